// The Taiwan five-level record: numbered fields read by the beginnings of their names, in the
// order they stand in the reply — "buy" buy prices, "pur" buy volumes, "sell" sell prices and
// "sal" sell volumes — paired position by position into levels.
import type { Numeric, TwFifthGear } from '@/types';

export interface GearLevel {
  price: Numeric;
  /** undefined when the record holds fewer volumes than prices */
  volume: Numeric | undefined;
}

export function gearLevels(record: TwFifthGear | null | undefined): { buy: GearLevel[]; sell: GearLevel[] } {
  const lists: Record<'buy' | 'pur' | 'sell' | 'sal', Numeric[]> = { buy: [], pur: [], sell: [], sal: [] };
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    for (const [name, value] of Object.entries(record)) {
      const prefix = (['buy', 'pur', 'sell', 'sal'] as const).find((p) => name.startsWith(p));
      if (prefix && (typeof value === 'number' || typeof value === 'string')) lists[prefix].push(value);
    }
  }
  const pair = (prices: Numeric[], volumes: Numeric[]) => prices.map((price, i) => ({ price, volume: volumes[i] }));
  return { buy: pair(lists.buy, lists.pur), sell: pair(lists.sell, lists.sal) };
}
