// Figures and colours of the copy-trading pages.
import Big from 'big.js';
import type { Numeric } from '@/types';

/** Gains and the buy side: green; losses and the sell side: red. */
export const GAIN_COLOR = '#08B85B';
export const LOSS_COLOR = '#F53C11';

function bigOf(v: unknown): Big | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  const s = String(v).trim();
  if (!/^-?\d+(\.\d+)?$/.test(s)) return undefined;
  return new Big(s);
}

/** The share a copy starts from: the largest whole percentage not above the strategy's own (0 to 100). */
export function startingShare(proportion: unknown): number {
  const p = bigOf(proportion);
  if (!p) return 0;
  const whole = p.round(0, Big.roundDown).toNumber();
  return Math.min(100, Math.max(0, whole));
}

/**
 * The money `percent` of `available` stands for, cut to 2 decimals as the server commits it;
 * '' when the balance is not a number.
 */
export function shareAmount(available: unknown, percent: number): string {
  const a = bigOf(available);
  if (!a) return '';
  return a.times(percent).div(100).round(2, Big.roundDown).toFixed(2);
}

/** Red below 0, green otherwise (also for a figure that is not a number). */
export function earningsColor(v: unknown): string {
  const b = bigOf(v);
  return b && b.lt(0) ? LOSS_COLOR : GAIN_COLOR;
}

/** A figure as sent, '' when absent. */
export function shown(v: Numeric | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}
