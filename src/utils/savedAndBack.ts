// What the profile's change pages do after the server has taken a change: the toast "Modified
// successfully", then, one second later, back one page. Nothing of it happens on a page that has
// been left meanwhile.
import { catalogueText } from '@/lang';
import { navigateBack } from '@/platform/navigation';
import { $Toast } from '@/utils/helpers';

export const BACK_DELAY_MS = 1000;

export async function savedAndBack(closed: () => boolean, beforeBack?: () => void): Promise<void> {
  if (closed()) return;
  $Toast(catalogueText('name.win'));
  await new Promise((resolve) => setTimeout(resolve, BACK_DELAY_MS));
  if (closed()) return;
  beforeBack?.();
  await navigateBack({ delta: 1 });
}
