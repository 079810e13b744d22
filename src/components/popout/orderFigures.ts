// The order popup's modes and figures: the order value and the fee in exact decimal arithmetic,
// each shown with 3 decimals (a missing or non-numeric input counts as 0).
import { dec, fixed } from '@/utils/marketFormat';
import { sameChoice } from '@/utils/orderDraft';

export const FIGURE_DECIMALS = 3;

/** 'long': the order button is green; 'short': red; 'stops': the take-profit/stop-loss editor. */
export type OrderSheetMode = 'long' | 'short' | 'stops';

/** A tap on the overlay this soon after the sheet opened is the end of the tap that opened it. */
export const OVERLAY_GRACE_MS = 500;

function product(...values: unknown[]): string {
  let acc = dec(1)!;
  for (const v of values) {
    const d = dec(v);
    if (d === undefined) return fixed(0, FIGURE_DECIMALS);
    acc = acc.times(d);
  }
  return fixed(acc, FIGURE_DECIMALS);
}

/** The order value: last price × quantity for a market order, the typed price × quantity for a limit order. */
export function orderTotal(type: unknown, lastPrice: unknown, price: unknown, amount: unknown): string {
  return product(sameChoice(type, 1) ? price : lastPrice, amount);
}

/** The fee: last price × quantity × fee rate, also for a limit order. */
export function orderFee(lastPrice: unknown, amount: unknown, feeRate: unknown): string {
  return product(lastPrice, amount, feeRate);
}

/** The account label of a quote market: Malaysian quotes ("MAS") trade in the "MYR" account. */
export function accountMarket(market: unknown): string {
  if (market === 'MAS') return 'MYR';
  return typeof market === 'string' ? market : '';
}

/** What a number stepper may show: an absent value is an empty box, never the stepper's minimum. */
export function stepperValue(value: unknown): string | number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? value : '';
}
