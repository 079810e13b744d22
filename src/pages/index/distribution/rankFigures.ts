// What a row of the market ranking shows under each tab: the price with four decimals, then the
// change (tabs "1" and "2") or the turnover rate (tab "3"), each signed and coloured.
import type { RankRow } from '@/types/market';
import { fixed, toNumber } from '@/utils/marketFormat';

export const RANK_UP = '#47D89E';
export const RANK_DOWN = '#e34d59';

export type RankTab = '1' | '2' | '3';

/** The request order of each tab. */
export const TAB_ORDER: Readonly<Record<RankTab, { field: 'gain' | 'turnover'; order: 'desc' | 'asc' }>> = {
  '1': { field: 'gain', order: 'desc' },
  '2': { field: 'gain', order: 'asc' },
  '3': { field: 'turnover', order: 'desc' },
};

/** "US" for the US market, "HK" for any other: the badge of every row. */
export const rankLabel = (market: unknown): 'US' | 'HK' => (market === 'US' ? 'US' : 'HK');

export interface RankFigures {
  price: string;
  priceColor: string;
  change: string;
  changeColor: string;
}

const plus = (n: number) => (n >= 0 ? '+' : '');

export function rankFigures(
  row: Pick<RankRow, 'latestPrice' | 'gain' | 'turnover'>,
  tab: RankTab,
  label: 'US' | 'HK',
): RankFigures {
  const price = fixed(row.latestPrice, 4);
  if (tab === '3') {
    const t = toNumber(row.turnover) ?? 0;
    const shown = label === 'US' ? String(row.turnover ?? 0) : fixed(t * 100, 3);
    const color = t > 0 ? RANK_UP : RANK_DOWN;
    return { price, priceColor: color, change: `${plus(t)}${shown}%`, changeColor: color };
  }
  const g = toNumber(row.gain) ?? 0;
  return {
    price,
    priceColor: g > 0 ? RANK_UP : RANK_DOWN,
    change: `${plus(g)}${fixed(g * 100, 3)}%`,
    changeColor: g >= 0 ? RANK_UP : RANK_DOWN,
  };
}
