// How market pushes change the stock order page's quote row, in either record form. A push for
// another instrument, or without a usable price, leaves the quote as it was.
import type { SymbolDetail } from '@/types';
import type { CheckedPush } from '@/utils/liveRows';
import { toNumber } from '@/utils/marketFormat';

type QuotePush = Extract<CheckedPush, { kind: 'market' }>;

/** Green above 0, red otherwise. */
export function quoteColor(value: unknown): string {
  return (toNumber(value) ?? 0) > 0 ? '#47D89E' : '#e34d59';
}

/**
 * The quote after a market push of its instrument: the last price with the change as a value
 * and in percent, in the record's own form (`latestPrice`/`chg`/`gain` or the Malaysian
 * `lastPrice`/`gainValue`/`gain`). Undefined when the push is not of this quote or has no price.
 */
export function applyQuotePush(quote: Partial<SymbolDetail>, push: QuotePush): Partial<SymbolDetail> | undefined {
  const q = push.quote;
  if (!quote.symbol || push.symbol !== String(quote.symbol) || q.lastPrice === undefined) return undefined;
  if (quote.market && q.market && q.market !== quote.market) return undefined;
  const next = { ...quote };
  if (quote.market) {
    next.latestPrice = q.lastPrice;
    if (q.chgV !== undefined) next.chg = q.chgV;
  } else {
    next.lastPrice = q.lastPrice;
    if (q.chgV !== undefined) next.gainValue = q.chgV;
  }
  if (q.chg !== undefined) next.gain = q.chg;
  return next;
}
