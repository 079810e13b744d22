// The order popup's figures, in exact decimal arithmetic: the order value and the fee, each
// shown with 3 decimals; a missing or non-numeric input counts as 0.
import { dec, fixed } from '@/utils/marketFormat';
import type { Numeric } from '@/types';

export const FIGURE_DECIMALS = 3;

function product(...values: unknown[]): string {
  let acc = dec(1)!;
  for (const v of values) {
    const d = dec(v);
    if (d === undefined) return fixed(0, FIGURE_DECIMALS);
    acc = acc.times(d);
  }
  return fixed(acc, FIGURE_DECIMALS);
}

/** Same choice? A form holds a choice as a number after a tap and as its text at creation. */
export function sameChoice(value: unknown, choice: number): boolean {
  return value !== '' && value !== null && value !== undefined && String(value) === String(choice);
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

/** The popup's order form: the `OrderForm` fields as entered (texts) or chosen (numbers). */
export interface PopoutForm {
  market: string;
  pid: Numeric;
  codeId: Numeric;
  amount: Numeric;
  price: Numeric;
  lever: Numeric;
  type: Numeric;
  direction: Numeric;
  mode: Numeric;
  day: Numeric;
  stopLoss: Numeric;
  takeProfit: Numeric;
  /** the portfolio tab's stop-loss quantity */
  stopAmount?: Numeric;
}

/** A new own form: lever "1", market order, buy, every other field empty. */
export function newPopoutForm(): PopoutForm {
  return {
    market: '',
    pid: '',
    codeId: '',
    amount: '',
    price: '',
    lever: '1',
    type: '0',
    direction: '0',
    mode: '',
    day: '',
    stopLoss: '',
    takeProfit: '',
  };
}

/** What a number stepper may show: an absent value is an empty box, never the stepper's minimum. */
export function stepperValue(value: unknown): string | number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? value : '';
}
