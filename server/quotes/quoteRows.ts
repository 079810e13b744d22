// Quote rows of the market lists (overview, all symbols, search, watchlist): one instrument's
// identity and its live price from the engine, so a REST row and the pushes of its topic agree.
import type { LocaleCode } from '../../src/types/envelope';
import type { LocalizedNames } from '../../src/types/localized';
import type { QuoteRow } from '../../src/types/market';
import type { Instrument } from '../data/instruments';
import { listingQuote, NOT_OFFERED_ID, type Listing } from '../data/listings';
import type { PriceEngine } from './priceEngine';

/** The name shown for a locale: traditional and simplified Chinese by code, English otherwise. */
export function nameFor(names: Required<LocalizedNames>, lang: LocaleCode): string {
  if (lang === 'tc') return names.nameTc;
  if (lang === 'cn') return names.nameZh;
  return names.nameEn;
}

/** The row of an offered instrument, priced from the engine. */
export function instrumentRow(engine: PriceEngine, inst: Readonly<Instrument>, lang: LocaleCode): QuoteRow {
  const snap = engine.snapshot(inst);
  const row: QuoteRow = {
    id: inst.id,
    name: nameFor(inst, lang),
    market: inst.market,
    code: inst.code,
    type: inst.type,
    symbol: inst.symbol,
    price: snap.lastPrice,
    chg: snap.chg,
    chgV: snap.chgV,
  };
  if (inst.symbolShowName) row.symbolShowName = inst.symbolShowName;
  return row;
}

/** The row of a listed symbol that is not offered: id -1 and its fixed quote. */
export function listingRow(l: Readonly<Listing>, lang: LocaleCode): QuoteRow {
  const q = listingQuote(l);
  const row: QuoteRow = {
    id: NOT_OFFERED_ID,
    name: nameFor(l, lang),
    market: l.market,
    code: l.symbol,
    type: l.type,
    symbol: l.symbol,
    price: q.price,
    chg: q.chg,
    chgV: q.chgV,
  };
  if (l.symbolShowName) row.symbolShowName = l.symbolShowName;
  return row;
}
