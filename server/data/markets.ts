// The markets the service offers, in the order the market and portfolio tabs show them.
import type { MarketCode } from '../../src/types/envelope';
import type { MarketEntry } from '../../src/types/market';

/**
 * `code` is the label shown on a tab, `param` the market code sent in requests and topics.
 * The new-shares tab tells SET, HKEX and US apart by the ids 4, 5 and 6.
 */
export const MARKETS: readonly Readonly<MarketEntry>[] = [
  { id: 5, code: 'HK', param: 'HKEX' },
  { id: 6, code: 'US', param: 'US' },
  { id: 7, code: 'MY', param: 'MAS' },
  { id: 4, code: 'TH', param: 'SET' },
  { id: 8, code: 'Futures', param: 'FUTURES' },
];

/** The cash accounts every user holds, in the order they are listed. */
export const ACCOUNT_MARKETS = ['HKEX', 'US', 'MYR', 'SET', 'FUTURES', 'USDT', 'TWD'] as const;
export type AccountMarket = (typeof ACCOUNT_MARKETS)[number];

/** Trading currency of each quote market. */
export const MARKET_CURRENCY: Readonly<Partial<Record<MarketCode, string>>> = {
  HKEX: 'HKD',
  US: 'USD',
  MAS: 'MYR',
  MYR: 'MYR',
  SET: 'THB',
  FUTURES: 'USD',
  USDT: 'USDT',
  TWD: 'TWD',
};

export function marketList(): MarketEntry[] {
  return MARKETS.map((m) => ({ ...m }));
}
