// Where the portfolio's links and buttons lead, by the selected market tab.
import { buildQuery } from '@/platform/url';
import type { Numeric } from '@/types';

/** The market that deposits and withdraws through a chooser of bank card or USDT. */
export const CHOOSER_MARKET = 'US';

export interface FundingWay {
  /** catalogue key of the way */
  key: string;
  url: string;
}

export const DEPOSIT_WAYS: readonly FundingWay[] = [
  { key: 'my.yhCash', url: '/pages/bring/raise/raise?market=US' },
  { key: 'my.usdtCash', url: '/pages/bring/raise/rechargeUSDT/rechargeUSDT' },
];

export const WITHDRAWAL_WAYS: readonly FundingWay[] = [
  { key: 'my.yhWithdraw', url: '/pages/bring/apply/apply?market=US' },
  { key: 'my.usdtWithdraw', url: '/pages/bring/apply/usdtWithdraw/usdtWithdraw?market=US' },
];

const withMarket = (path: string, tab: string) => path + buildQuery({ market: tab });

/** The link row: the first names the list below and leads nowhere. */
export function linkRow(tab: string): ReadonlyArray<{ key: string; url: string | null }> {
  return [
    { key: 'bring.atPresent', url: null },
    { key: 'bring.PositionHistory', url: withMarket('/pages/bring/position/position', tab) },
    { key: 'bring.deal', url: withMarket('/pages/bring/transaction/transaction', tab) },
    { key: 'bring.record', url: withMarket('/pages/bring/moneyrecord/moneyrecord', tab) },
  ];
}

/** The deposit page of a market; null where a chooser opens instead. */
export function depositUrl(tab: string): string | null {
  return tab === CHOOSER_MARKET ? null : withMarket('/pages/bring/raise/raise', tab);
}

/** The withdrawal page of a market; null where a chooser opens instead. */
export function withdrawalUrl(tab: string): string | null {
  return tab === CHOOSER_MARKET ? null : withMarket('/pages/bring/apply/apply', tab);
}

/** The instrument's detail page, titled with its name. */
export function quotationUrl(codeId: Numeric, name: string): string {
  return '/pages/index/fullScreenData/fullScreen' + buildQuery({ id: String(codeId), name });
}
