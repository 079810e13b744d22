// The order tickets' figures in exact decimals: the quantity chips, the share chips of the
// available cash (whole hundreds on the Malaysian ticket, whole shares on the HK/US ticket) and
// the margin of quantity × last price with 3 decimals.
import Big from 'big.js';
import { dec, fixed } from '@/utils/marketFormat';

export const TICKET_DECIMALS = 3;

/** Quantity chips, as texts. */
export const QUANTITY_CHIPS: readonly string[] = ['1000', '2000', '5000', '10000'];

/** Share chips: literal labels in every language, and the share of the cash each stands for. */
export const SHARE_CHIPS: ReadonlyArray<{ label: string; factor: string }> = [
  { label: 'Full', factor: '1' },
  { label: '1/2', factor: '0.5' },
  { label: '1/3', factor: '0.33' },
  { label: '1/4', factor: '0.25' },
];

export type ShareRule = 'hundreds' | 'shares';

/**
 * The quantity a share chip gives, or undefined when the last price is not above 0 (the
 * quantity then stays as it was). e = the shares the cash buys, cut to whole shares; in
 * hundreds, "Full" takes e to the nearest hundred (halves up) and the other chips round e up to
 * the next hundred, so the quantity may cost more than the share of cash it stands for.
 */
export function shareQuantity(available: unknown, factor: string, last: unknown, rule: ShareRule): number | undefined {
  const price = dec(last);
  if (price === undefined || price.lte(0)) return undefined;
  const e = (dec(available) ?? new Big(0)).times(factor).div(price).round(0, Big.roundDown);
  if (rule === 'shares') return Number(e);
  const hundreds = e.div(100).round(0, factor === '1' ? Big.roundHalfUp : Big.roundUp);
  return Number(hundreds.times(100));
}

/** A quote figure of a ticket: 3 decimals ("--" before it is known), green #5EA766 when `by` is above 0, else red. */
export function ticketFigure(value: unknown, by: unknown, suffix = ''): { text: string; color: string } {
  const text = dec(value) === undefined ? '--' : fixed(value, TICKET_DECIMALS) + suffix;
  return { text, color: (dec(by)?.gt(0) ?? false) ? '#5EA766' : '#e34d59' };
}

/** quantity × last price with 3 decimals; a missing value counts as 0. */
export function ticketMargin(quantity: unknown, last: unknown): string {
  return fixed((dec(quantity) ?? new Big(0)).times(dec(last) ?? new Big(0)), TICKET_DECIMALS);
}
