// The Malaysian sector stock list: what a row shows, and the `MalayItem` record a tap hands to
// the Malaysian order ticket (through the detail page).
import type { MalayStockRow, SymbolQuote } from '@/types/market';
import { fixed, signed, toNumber } from '@/utils/marketFormat';

export const MALAY_UP = '#47D89E';
export const MALAY_DOWN = '#e34d59';
/** Storage key of the stock handed to the Malaysian order ticket. */
export const MALAY_ITEM_KEY = 'MalayItem';

export function malayFigures(row: Pick<MalayStockRow, 'trdprc1' | 'pctchng'>): {
  price: string;
  change: string;
  color: string;
} {
  return {
    price: fixed(row.trdprc1, 3),
    change: signed(row.pctchng, 3) + '%',
    color: (toNumber(row.pctchng) ?? 0) >= 0 ? MALAY_UP : MALAY_DOWN,
  };
}

/**
 * The stock as a `SymbolQuote`, fields in this order. The list carries no change amount, so
 * `gainValue` holds the change percent as well.
 */
export function malayItem(row: MalayStockRow): SymbolQuote {
  return {
    gain: row.pctchng,
    gainValue: row.pctchng,
    lastPrice: row.trdprc1,
    symbol: row.code,
    stockSymbol: { nameEn: row.fullName, nameTc: row.fullName, nameZh: row.fullName, symbol: row.code },
  };
}
