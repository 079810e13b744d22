// The stock order page's figures in exact decimals: the quick quantities (shares of the quantity
// held when closing, of the cash when opening), the order price of a closing order, the opening
// totals with 4 decimals, and the account line of the quote's market.
import Big from 'big.js';
import { dec, fixed } from '@/utils/marketFormat';

export const DEAL_DECIMALS = 4;

/** The quick-quantity chips: a catalogue key or a literal label, and the share it stands for. */
export const QUICK_SHARES: ReadonlyArray<{ label: string; key?: string; factor: string }> = [
  { label: 'deal.all', key: 'deal.all', factor: '1' },
  { label: '1/2', factor: '0.5' },
  { label: '1/3', factor: '0.33' },
  { label: '1/4', factor: '0.25' },
];

/**
 * A share of the quantity held: rounded up to whole hundreds of the share cut to whole shares
 * on "MYR", rounded up to a whole share elsewhere. Undefined without a quantity held.
 */
export function closeQuantity(held: unknown, factor: string, market: unknown): number | undefined {
  const h = dec(held);
  if (h === undefined) return undefined;
  const share = h.times(factor);
  if (market === 'MYR') return Number(share.round(0, Big.roundDown).div(100).round(0, Big.roundUp).times(100));
  return Number(share.round(0, Big.roundUp));
}

/**
 * A share of the available cash at the order price, cut to whole shares. Undefined when the
 * price is not above 0, so the quantity stays as it was.
 */
export function openQuantity(available: unknown, factor: string, price: unknown): number | undefined {
  const p = dec(price);
  if (p === undefined || p.lte(0)) return undefined;
  const cash = dec(available) ?? new Big(0);
  return Number(cash.times(factor).div(p).round(0, Big.roundDown));
}

/**
 * The price of a closing order as a text with 2 decimals: the latest price, plus the system's
 * distance on a short position. Undefined without a numeric latest price.
 */
export function closingPrice(latest: unknown, distance: unknown, side: number): string | undefined {
  const l = dec(latest);
  if (l === undefined) return undefined;
  const d = side === 1 ? (dec(distance) ?? new Big(0)) : new Big(0);
  return fixed(l.plus(d), 2);
}

export interface OpenFigures {
  /** price × quantity */
  margin: string;
  /** quantity × price × fee rate; "--" without a fee rate */
  fee: string;
  /** margin + fee; "--" without a fee rate */
  total: string;
}

export function openFigures(price: unknown, amount: unknown, feeRate: unknown): OpenFigures {
  const value = (dec(price) ?? new Big(0)).times(dec(amount) ?? new Big(0));
  const rate = dec(feeRate);
  if (rate === undefined) return { margin: fixed(value, DEAL_DECIMALS), fee: '--', total: '--' };
  const fee = value.times(rate);
  return {
    margin: fixed(value, DEAL_DECIMALS),
    fee: fixed(fee, DEAL_DECIMALS),
    total: fixed(value.plus(fee), DEAL_DECIMALS),
  };
}

/** The account line of a quote's market: Hong Kong, US, or (any other, or no quote yet) Malaysian. */
export function accountLine(market: unknown): { key: string; currency: string } {
  if (market === 'HKEX') return { key: 'deal.account', currency: 'HKD' };
  if (market === 'US') return { key: 'bring.stocksAccount', currency: 'USD' };
  return { key: 'bring.myrsAccount', currency: 'MYR' };
}

/** What the quantity field keeps of a typed text: its digits. */
export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/[^0-9]/g, '');
}
