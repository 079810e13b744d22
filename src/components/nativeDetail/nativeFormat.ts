// Figures of the native detail pages: the two forms of `formatNumber` (ten-thousands on the Taiwan
// and futures pages, millions on the Malaysian page), signs, and "--" for what has not arrived.
import Big from 'big.js';
import { toNumber } from '@/utils/marketFormat';

/** What a figure shows before its data has arrived. */
export const NO_VALUE = '--';

/** A server value as it comes, or "--" when there is none (missing, empty, not a finite number). */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? NO_VALUE : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NO_VALUE;
  return NO_VALUE;
}

const asNumber = (value: unknown): number => toNumber(value) ?? 0;

/**
 * Taiwan and futures pages: 0, and anything above 1 and below 10000, in its shortest decimal form;
 * anything else in ten-thousands with two decimals and "万". A value that is no number counts as 0.
 */
export function formatNumberWan(value: unknown): string {
  const n = asNumber(value);
  if (n === 0 || (n > 1 && n < 10000)) return String(n);
  return new Big(n).div(10000).toFixed(2, Big.roundHalfUp) + '万';
}

/** Malaysian page: 0 as "0", anything else in millions with two decimals and the million sign. */
export function formatNumberMillion(value: unknown, million: string): string {
  const n = asNumber(value);
  if (n === 0) return '0';
  return new Big(n).div(1_000_000).toFixed(2, Big.roundHalfUp) + million;
}

/** A value with "+" in front when it is at least 0 (as it comes otherwise); "" when there is none. */
export function plusSigned(value: unknown): string {
  const n = toNumber(value);
  if (n === undefined) return value === undefined || value === null ? '' : String(value);
  return n >= 0 ? `+${value}` : String(value);
}
