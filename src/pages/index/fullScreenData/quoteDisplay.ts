// The detail page's figures: header, statistics, order book and trades, with the market's
// decimals (2 on "SET", 3 elsewhere) and exact decimal arithmetic.
import dayjs from 'dayjs';
import type { DepthBook, DepthLevel } from '@/types';
import { BOOK_LEVELS } from '@/utils/liveRows';
import {
  changeColor,
  dec,
  fixed,
  marketDecimals,
  riseFallColor,
  signedFixed,
  signedPercent,
  toNumber,
} from '@/utils/marketFormat';

export function price(value: unknown, market: unknown): string {
  return fixed(value, marketDecimals(market));
}

/** Last price and change value colour: green from 0 up, red below. */
export function priceColor(chg: unknown): string {
  return riseFallColor(chg);
}

/** "+1.200" / "-0.400": the change value with a "+" from 0 up. */
export function changeValue(chgV: unknown, market: unknown): string {
  return signedFixed(chgV, market);
}

/** "+0.315%": the percentage with a "+" from 0 up. */
export function changePercent(chg: unknown, market: unknown): string {
  return signedPercent(chg, market);
}

/** The percentage's colour: grey when it is 0 to three decimals. */
export function percentColor(chg: unknown): string {
  return changeColor(chg);
}

/** Volume and turnover in millions: "12.345M". */
export function millions(value: unknown, market: unknown): string {
  const d = dec(value);
  return fixed(d ? d.div(1000000) : 0, marketDecimals(market)) + 'M';
}

/** A book quantity: from 1000 up in thousands with "K", else with two decimals. */
export function bookQuantity(value: unknown): string {
  const d = dec(value);
  if (d && d.gte(1000)) return fixed(d.div(1000), 2) + 'K';
  return fixed(d ?? 0, 2);
}

/** A trade's local clock time, "HH:mm:ss", from milliseconds. */
export function tradeTime(ms: unknown): string {
  const n = toNumber(ms);
  return n === undefined ? '' : dayjs(n).format('HH:mm:ss');
}

/** The first ten levels of each side of a loaded book; a missing side is empty. */
export function cutBook(book: Readonly<Partial<DepthBook>> | null | undefined): {
  buy: DepthLevel[];
  sell: DepthLevel[];
} {
  const side = (list: unknown) => {
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError('a side of the book is not a list');
    return list.slice(0, BOOK_LEVELS) as DepthLevel[];
  };
  return { buy: side(book?.buy), sell: side(book?.sell) };
}

/**
 * The buy and sell shares of the kept levels, in percent with two decimals. Without any quantity
 * the shares have no value: both are then "0".
 */
export function bookShares(buy: readonly DepthLevel[], sell: readonly DepthLevel[]): { buy: string; sell: string } {
  const sum = (levels: readonly DepthLevel[]) => levels.reduce((acc, l) => acc.plus(dec(l?.quantity) ?? 0), dec(0)!);
  const b = sum(buy);
  const s = sum(sell);
  const all = b.plus(s);
  if (all.lte(0)) return { buy: '0', sell: '0' };
  return { buy: fixed(b.div(all).times(100), 2), sell: fixed(s.div(all).times(100), 2) };
}
