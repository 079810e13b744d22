// Where the portfolio's links and buttons lead, by the selected market tab.
import { pageUrl } from '@/app/addresses';
import type { CatalogueKey } from '@/lang';

/** The market that deposits and withdraws through a chooser of bank card or USDT. */
export const CHOOSER_MARKET = 'US';

export interface FundingWay {
  /** catalogue key of the way */
  key: CatalogueKey;
  url: string;
}

export const DEPOSIT_WAYS: readonly FundingWay[] = [
  { key: 'my.yhCash', url: pageUrl('/pages/bring/raise/raise', { market: CHOOSER_MARKET }) },
  { key: 'my.usdtCash', url: pageUrl('/pages/bring/raise/rechargeUSDT/rechargeUSDT') },
];

export const WITHDRAWAL_WAYS: readonly FundingWay[] = [
  { key: 'my.yhWithdraw', url: pageUrl('/pages/bring/apply/apply', { market: CHOOSER_MARKET }) },
  { key: 'my.usdtWithdraw', url: pageUrl('/pages/bring/apply/usdtWithdraw/usdtWithdraw', { market: CHOOSER_MARKET }) },
];

/** The link row: the first names the list below and leads nowhere. */
export function linkRow(tab: string): ReadonlyArray<{ key: CatalogueKey; url: string | null }> {
  return [
    { key: 'bring.atPresent', url: null },
    { key: 'bring.PositionHistory', url: pageUrl('/pages/bring/position/position', { market: tab }) },
    { key: 'bring.deal', url: pageUrl('/pages/bring/transaction/transaction', { market: tab }) },
    { key: 'bring.record', url: pageUrl('/pages/bring/moneyrecord/moneyrecord', { market: tab }) },
  ];
}

/** The deposit page of a market; null where a chooser opens instead. */
export function depositUrl(tab: string): string | null {
  return tab === CHOOSER_MARKET ? null : pageUrl('/pages/bring/raise/raise', { market: tab });
}

/** The withdrawal page of a market; null where a chooser opens instead. */
export function withdrawalUrl(tab: string): string | null {
  return tab === CHOOSER_MARKET ? null : pageUrl('/pages/bring/apply/apply', { market: tab });
}
