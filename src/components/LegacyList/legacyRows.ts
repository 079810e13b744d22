// Figures and labels of the older Hong Kong and US lists: fixed decimals whatever the market, and
// the sign and colour of a row decided by its change in percent alone.
import type { SymbolQuote } from '@/types/market';
import type { MarketCode } from '@/types/envelope';
import { fixed, toNumber } from '@/utils/marketFormat';

export const LEGACY_RISE = '#08B85B';
export const LEGACY_FALL = '#F53C11';
/** Badge backgrounds: Hong Kong yellow, US blue. */
export const HK_BADGE = { background: '#F9C545', color: '#000' };
export const US_BADGE = { background: '#1a73e8', color: '#fff' };

export type MarketLabel = 'HK' | 'US';

/** A change of zero counts as a rise; a missing or broken change counts as zero. */
export function isRise(gain: unknown): boolean {
  return (toNumber(gain) ?? 0) >= 0;
}

export function legacyColor(gain: unknown): string {
  return isRise(gain) ? LEGACY_RISE : LEGACY_FALL;
}

/** "+" on a rise (nothing on a fall), the value with `decimals` places. */
export function legacySigned(value: unknown, gain: unknown, decimals: number): string {
  return (isRise(gain) ? '+' : '') + fixed(value, decimals);
}

/** The change percent of a row: "+1.250%", "-0.300%". */
export function legacyChange(gain: unknown, decimals = 3): string {
  return legacySigned(gain, gain, decimals) + '%';
}

/** A price with exactly 3 decimals. */
export function legacyPrice(value: unknown): string {
  return fixed(value, 3);
}

/** "US" for the query `type` "US", "HK" for anything else (or none). */
export function labelFromQuery(type: unknown): MarketLabel {
  return type === 'US' ? 'US' : 'HK';
}

/** The label of a row's own market, or undefined for a market the lists do not show. */
export function labelOfMarket(market: unknown): MarketLabel | undefined {
  return market === 'HKEX' ? 'HK' : market === 'US' ? 'US' : undefined;
}

/** The market code of a label: the all-symbols page reads a market code. */
export function marketOfLabel(label: string): MarketCode | undefined {
  return label === 'HK' ? 'HKEX' : label === 'US' ? 'US' : undefined;
}

export function badgeStyleOf(label: string): Record<string, string> | undefined {
  return label === 'US' ? US_BADGE : label === 'HK' ? HK_BADGE : undefined;
}

/** The rows of a catalogue reply: its `data` when that is a list, else none. */
export function catalogueRows(data: unknown): SymbolQuote[] {
  return Array.isArray(data) ? (data.filter((r) => typeof r === 'object' && r !== null) as SymbolQuote[]) : [];
}
