// Copying a shown value (an account number, an address) for the user.
import { catalogueText } from '@/lang';
import { logWarn } from '@/platform/log';
import { setClipboardData } from '@/platform/media';
import { $Toast } from '@/utils/helpers';

/** Puts `value` on the clipboard and says "success"; a failed copy is only logged. */
export async function copyText(value: string): Promise<boolean> {
  try {
    await setClipboardData({ data: value });
  } catch (err) {
    logWarn(__LOC__, 'copy failed:', err);
    return false;
  }
  $Toast(catalogueText('register.sendsuccessfully'));
  return true;
}
