// Opening an instrument from a quote row: the detail page with the row's id and name, or a toast
// for an instrument the service does not offer yet (id -1).
import type { QuoteRow } from '@/types/market';
import { navigateTo } from '@/platform/navigation';
import { buildQuery } from '@/platform/url';
import { catalogueText } from '@/lang';
import { $Toast } from '@/utils/helpers';

export const DETAIL_PAGE = '/pages/index/fullScreenData/fullScreen';
export const NOT_OFFERED_ID = -1;

/** The detail page address of a row; both values are encoded, so "&", "#" and "%" arrive intact. */
export function detailUrl(row: Pick<QuoteRow, 'id' | 'name'>): string {
  return DETAIL_PAGE + buildQuery({ id: row.id, name: row.name ?? '' });
}

export function openQuoteRow(row: Pick<QuoteRow, 'id' | 'name'>): void {
  if (Number(row.id) === NOT_OFFERED_ID) {
    $Toast(catalogueText('bring.zhanweikaifang'), 'none');
    return;
  }
  void navigateTo({ url: detailUrl(row) });
}
