// Opening an instrument from a quote row: the detail page with the row's id and name, or a toast
// for an instrument the service does not offer yet (id -1).
import type { QuoteRow } from '@/types/market';
import { detailPageUrl } from '@/app/addresses';
import { navigateTo } from '@/platform/navigation';
import { catalogueText } from '@/lang';
import { $Toast } from '@/utils/helpers';

export const NOT_OFFERED_ID = -1;

export function openQuoteRow(row: Pick<QuoteRow, 'id' | 'name'>): void {
  if (Number(row.id) === NOT_OFFERED_ID) {
    $Toast(catalogueText('bring.zhanweikaifang'), 'none');
    return;
  }
  void navigateTo({ url: detailPageUrl(row.id, row.name ?? '') });
}
