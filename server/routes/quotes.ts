// Market quotes: the overview of a market (indices, risers, fallers, turnover leaders and the
// symbol list), the Malaysian index cards, every listed symbol of a market page by page, and
// symbol search. Quotes are public: the markets tab shows them before anyone signs in. Prices
// of offered instruments come from the price engine, so they agree with the push socket.
import type { LocaleCode, MarketCode } from '../../src/types/envelope';
import type { MalayIndexRow, MarketOverview, QuoteRow, SymbolQuote } from '../../src/types/market';
import { choiceValue, pageField, pageOf, quoteMarketField, textField } from '../core/fields';
import { ApiError } from '../core/envelope';
import type { RouteModule } from '../core/router';
import {
  CATALOGUE_ONLY_TYPES,
  instrumentsOf,
  SECURITY_TYPE,
  INSTRUMENTS,
  type Instrument,
  type SecurityType,
} from '../data/instruments';
import { LISTINGS, listingsOf } from '../data/listings';
import type { PriceEngine } from '../quotes/priceEngine';
import { instrumentRow, listingRow, nameFor } from '../quotes/quoteRows';

/** Rows in each of the risers, fallers and turnover lists of an overview. */
export const TOP_LIST_SIZE = 10;
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;
/** Most rows a search answers. */
export const MAX_SEARCH_ROWS = 50;
/** Longer keywords are cut to this length. */
export const MAX_KEYWORD_LENGTH = 40;

/** Markets whose symbols search finds (futures have their own pages). */
const SEARCH_MARKETS: ReadonlySet<string> = new Set(['HKEX', 'US', 'MAS', 'SET']);

/** The `market` field of a request, refused unless it names a quote market. */
export const marketOf = (input: Record<string, unknown>): MarketCode => quoteMarketField(input);

function num(v: unknown): number {
  return typeof v === 'number' ? v : Number(v);
}

/** Stocks and futures: the market lists leave out indices, warrants and funds. */
function isMarketListed(i: Readonly<Instrument>): boolean {
  return i.type !== SECURITY_TYPE.index && !CATALOGUE_ONLY_TYPES.has(i.type);
}

/** The kinds the symbol catalogue lists by `type`. */
const CATALOGUE_TYPES: readonly SecurityType[] = Object.values(SECURITY_TYPE);

/** One instrument of the symbol catalogue: its quote with the identity nested. */
export function catalogueRow(engine: PriceEngine, inst: Readonly<Instrument>, lang: LocaleCode): SymbolQuote {
  const snap = engine.snapshot(inst);
  return {
    id: inst.id,
    symbol: inst.symbol,
    name: nameFor(inst, lang),
    lastPrice: snap.lastPrice,
    gain: snap.chg,
    gainValue: snap.chgV,
    // 0 after a rise (or no change), 1 after a fall: lists flash the row green or red
    status: Number(snap.chg) < 0 ? 1 : 0,
    stockSymbol: {
      symbol: inst.symbol,
      market: inst.market,
      securityType: inst.type,
      nameEn: inst.nameEn,
      nameTc: inst.nameTc,
      nameZh: inst.nameZh,
      isNewshare: false,
    },
  };
}

/** The symbol catalogue: one market's instruments of one kind, in exchange order of their codes. */
export function symbolCatalogue(
  engine: PriceEngine,
  market: MarketCode,
  type: SecurityType,
  lang: LocaleCode,
): SymbolQuote[] {
  return instrumentsOf(market, type)
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0))
    .map((i) => catalogueRow(engine, i, lang));
}

export function marketOverview(engine: PriceEngine, market: MarketCode, lang: LocaleCode): MarketOverview {
  const indexStockList = instrumentsOf(market, SECURITY_TYPE.index).map((i) => instrumentRow(engine, i, lang));
  const tradable = instrumentsOf(market).filter(isMarketListed);
  const symbolList = tradable.map((i) => instrumentRow(engine, i, lang));
  const turnover = new Map(tradable.map((i) => [i.id, engine.snapshot(i).amount]));
  const riseList = symbolList
    .filter((r) => num(r.chg) > 0)
    .sort((a, b) => num(b.chg) - num(a.chg))
    .slice(0, TOP_LIST_SIZE);
  const fallList = symbolList
    .filter((r) => num(r.chg) < 0)
    .sort((a, b) => num(a.chg) - num(b.chg))
    .slice(0, TOP_LIST_SIZE);
  const amountList = [...symbolList]
    .sort((a, b) => num(turnover.get(b.id)) - num(turnover.get(a.id)))
    .slice(0, TOP_LIST_SIZE);
  return { indexStockList, riseList, fallList, amountList, symbolList };
}

/** Every symbol of a market, offered or not, in exchange order of their codes. */
export function marketListing(engine: PriceEngine, market: MarketCode, lang: LocaleCode): QuoteRow[] {
  const offered = instrumentsOf(market)
    .filter(isMarketListed)
    .map((i) => instrumentRow(engine, i, lang));
  const listed = listingsOf(market).map((l) => listingRow(l, lang));
  return [...offered, ...listed].sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

export function malaysianIndices(engine: PriceEngine, lang: LocaleCode): MalayIndexRow[] {
  return instrumentsOf('MAS', SECURITY_TYPE.index).map((i) => {
    const s = engine.snapshot(i);
    return { name: nameFor(i, lang), last_price: s.lastPrice, change: s.chgV, percent_change: s.chg };
  });
}

interface Candidate {
  rank: number;
  order: number;
  row: () => QuoteRow;
}

/**
 * Symbols whose code, display code or name holds the keyword (case-insensitive): exact codes
 * first, then codes that begin with it, then the rest, each in catalogue order. An empty
 * keyword finds nothing.
 */
export function searchSymbols(engine: PriceEngine, key: string, lang: LocaleCode): QuoteRow[] {
  const k = key.trim().slice(0, MAX_KEYWORD_LENGTH).toLowerCase();
  if (!k) return [];
  const found: Candidate[] = [];
  const consider = (codes: string[], names: string[], order: number, row: () => QuoteRow): void => {
    const lc = codes.map((c) => c.toLowerCase());
    let rank = -1;
    if (lc.includes(k)) rank = 0;
    else if (lc.some((c) => c.startsWith(k))) rank = 1;
    else if (lc.some((c) => c.includes(k)) || names.some((n) => n.toLowerCase().includes(k))) rank = 2;
    if (rank >= 0) found.push({ rank, order, row });
  };
  let order = 0;
  for (const inst of INSTRUMENTS) {
    if (!SEARCH_MARKETS.has(inst.market)) continue;
    const codes = [inst.code, inst.symbol, ...(inst.symbolShowName ? [inst.symbolShowName] : [])];
    consider(codes, [inst.nameEn, inst.nameTc, inst.nameZh], order++, () => instrumentRow(engine, inst, lang));
  }
  for (const l of LISTINGS) {
    if (!SEARCH_MARKETS.has(l.market)) continue;
    const codes = [l.symbol, ...(l.symbolShowName ? [l.symbolShowName] : [])];
    consider(codes, [l.nameEn, l.nameTc, l.nameZh], order++, () => listingRow(l, lang));
  }
  found.sort((a, b) => a.rank - b.rank || a.order - b.order);
  return found.slice(0, MAX_SEARCH_ROWS).map((c) => c.row());
}

export const quoteRoutes: RouteModule = {
  name: 'quotes',
  register(router) {
    router.post('/stock/core/indexData', {
      auth: false,
      key: 'result',
      handler: (ctx) => marketOverview(ctx.state.engine, marketOf(ctx.input), ctx.lang),
    });
    router.post('/stock/symbol/mas/list', {
      auth: false,
      key: 'result',
      handler: (ctx) => malaysianIndices(ctx.state.engine, ctx.lang),
    });
    router.post('/stock/symbol/list', {
      auth: false,
      key: 'result',
      handler: (ctx) => {
        const market = marketOf(ctx.input);
        return pageOf(
          marketListing(ctx.state.engine, market, ctx.lang),
          pageField(ctx.input, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
        );
      },
    });
    router.post('/stock/symbol/querySymbolAll', {
      auth: false,
      key: 'data',
      handler: (ctx) => {
        const market = marketOf(ctx.input);
        const type = choiceValue(ctx.input.type, CATALOGUE_TYPES);
        if (type === undefined) throw new ApiError('securityTypeInvalid');
        return pageOf(
          symbolCatalogue(ctx.state.engine, market, type, ctx.lang),
          pageField(ctx.input, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
        );
      },
    });
    router.post('/stock/symbol/search', {
      auth: false,
      key: 'result',
      handler: (ctx) => searchSymbols(ctx.state.engine, textField(ctx.input, 'key'), ctx.lang),
    });
  },
};
