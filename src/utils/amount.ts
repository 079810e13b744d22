// Money amounts typed into a form.
import Big from 'big.js';

/** A plain positive amount as typed: digits with at most two decimals, above zero; else undefined. */
export function plainAmount(text: unknown): Big | undefined {
  const s = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(s)) return undefined;
  const b = new Big(s);
  return b.gt(0) ? b : undefined;
}
