// Number formats of the market and portfolio screens: market decimals, signs, rise and fall
// colours, and exact cuts. Rounding and cutting use decimal arithmetic, never float tricks.
import Big from 'big.js';

export const RISE_COLOR = '#1AB916';
export const FALL_COLOR = '#FF3D4D';
export const FLAT_COLOR = '#999';

/** "SET" figures show 2 decimals; every other market (or none) 3. */
export function marketDecimals(market: unknown): number {
  return market === 'SET' ? 2 : 3;
}

/** A number from a server value (number or numeric text); undefined when it is not one. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A decimal for exact arithmetic on server values; undefined when the value is not a number. */
export function dec(value: unknown): Big | undefined {
  return big(value);
}

function big(value: unknown): Big | undefined {
  if (value instanceof Big) return value;
  const n = toNumber(value);
  if (n === undefined) return undefined;
  try {
    return new Big(typeof value === 'string' ? value.trim() : n);
  } catch {
    return undefined;
  }
}

/** Rounded to `decimals` places, half away from zero, as text; missing values count as 0. */
export function fixed(value: unknown, decimals: number): string {
  const b = big(value) ?? new Big(0);
  return b.toFixed(decimals, Big.roundHalfUp);
}

/** Cut toward zero to `decimals` places, as text; missing values count as 0. */
export function truncate(value: unknown, decimals: number): string {
  const b = big(value) ?? new Big(0);
  const s = b.toFixed(decimals, Big.roundDown);
  return /^-0(\.0+)?$/.test(s) ? s.slice(1) : s;
}

/** A figure with the market's decimals. */
export function marketFixed(value: unknown, market: unknown): string {
  return fixed(value, marketDecimals(market));
}

/**
 * A change figure with its own sign: "+" on a value of zero or more (a missing value counts as
 * 0), "-" below zero — "+1.234", "+0.000", "-0.500", never "+-". A value that rounds to zero
 * keeps the sign of the value itself ("-0.000" for -0.0004).
 */
export function signed(value: unknown, decimals: number): string {
  const text = fixed(value, decimals);
  return text.startsWith('-') ? text : '+' + text;
}

/** A signed change with the market's decimals: "+1.234", "-0.500". */
export function signedFixed(value: unknown, market: unknown): string {
  return signed(value, marketDecimals(market));
}

/** A signed change percent with the market's decimals: "+1.23%". */
export function signedPercent(chg: unknown, market: unknown): string {
  return signedFixed(chg, market) + '%';
}

/** Green for a change of at least zero, red below. */
export function riseFallColor(chg: unknown): string {
  return (toNumber(chg) ?? 0) >= 0 ? RISE_COLOR : FALL_COLOR;
}

/** Like riseFallColor, but grey when the change fixed to three decimals is exactly zero. */
export function changeColor(chg: unknown): string {
  const t = Number(fixed(chg, 3));
  if (t === 0) return FLAT_COLOR;
  return t > 0 ? RISE_COLOR : FALL_COLOR;
}
