// The signed-in user's watchlist: add by instrument id (or, in the Malaysian form, by market, type
// and symbol), remove a comma-separated id list (or one instrument in the Malaysian form), list
// the kept instruments with their live quotes, and tell whether one instrument is kept.
import type { QuoteRow, SymbolQuote } from '../../src/types/market';
import { ApiError } from '../core/envelope';
import { idField, pageField, pageOf, textField } from '../core/fields';
import type { RouteModule } from '../core/router';
import { instrumentByCode, instrumentById, type Instrument } from '../data/instruments';
import { addToWatchlist, isWatched, removeFromWatchlist, watchlistIds } from '../data/watchlist';
import type { PriceEngine } from '../quotes/priceEngine';
import { instrumentRow } from '../quotes/quoteRows';

export const DEFAULT_WATCHLIST_PAGE = 50;
/** Most ids one removal takes. */
export const MAX_REMOVE_IDS = 500;

const ID = /^\d{1,9}$/;

/** The instrument id of a request, refused unless it is a whole number. */
const idOf = (input: Record<string, unknown>): number => idField(input, 'id', 'instrumentUnknown');

/** "7," or "7,9" → [7] or [7, 9]; blanks around ids and empty parts are ignored. */
export function parseIdList(text: string): number[] {
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length === 0 || parts.length > MAX_REMOVE_IDS || !parts.every((p) => ID.test(p)))
    throw new ApiError('idsInvalid');
  return parts.map(Number);
}

/** The instrument of the Malaysian form {market, type, symbol}: "MYR" names the quote market "MAS". */
function namedInstrument(input: Record<string, unknown>): Readonly<Instrument> {
  const market = textField(input, 'market');
  const inst = instrumentByCode(market === 'MYR' ? 'MAS' : market, textField(input, 'symbol'));
  if (!inst || String(inst.type) !== textField(input, 'type')) throw new ApiError('instrumentUnknown');
  return inst;
}

/** A kept instrument in the nested form of the home dashboard, priced from the engine. */
export function keptSymbol(engine: PriceEngine, inst: Readonly<Instrument>): SymbolQuote {
  const q = engine.snapshot(inst);
  return {
    id: inst.id,
    symbol: inst.symbol,
    lastPrice: q.lastPrice,
    gain: q.chg,
    gainValue: q.chgV,
    stockSymbol: {
      symbol: inst.symbol,
      // Malaysian stocks are held and named as "MYR" on the account side
      market: inst.market === 'MAS' ? 'MYR' : inst.market,
      securityType: inst.type,
      nameEn: inst.nameEn,
      nameTc: inst.nameTc,
      nameZh: inst.nameZh,
    },
  };
}

export const watchlistRoutes: RouteModule = {
  name: 'watchlist',
  register(router) {
    router.get('/stock/keep/addKeep', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        addToWatchlist(ctx.state, ctx.user.id, idOf(ctx.input));
        return true;
      },
    });
    router.post('/stock/keep/addKeep', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        addToWatchlist(ctx.state, ctx.user.id, namedInstrument(ctx.input).id);
        return true;
      },
    });
    router.post('/stock/keep/removeKeep', {
      auth: true,
      key: 'result',
      handler: (ctx) => removeFromWatchlist(ctx.state, ctx.user.id, [namedInstrument(ctx.input).id]) > 0,
    });
    router.get('/stock/keep/bathRm', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        const ids = parseIdList(textField(ctx.input, 'ids'));
        return removeFromWatchlist(ctx.state, ctx.user.id, ids) > 0;
      },
    });
    router.get('/stock/keep/isKeep', {
      auth: true,
      key: 'result',
      handler: (ctx) => isWatched(ctx.state, ctx.user.id, idOf(ctx.input)),
    });
    router.post('/stock/keep/list', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        const rows: QuoteRow[] = [];
        const page = pageField(ctx.input, DEFAULT_WATCHLIST_PAGE, 100);
        for (const id of pageOf(watchlistIds(ctx.state, ctx.user.id), page)) {
          const inst = instrumentById(id);
          if (inst) rows.push(instrumentRow(ctx.state.engine, inst, ctx.lang));
        }
        return rows;
      },
    });
    // the dashboard's form: the same instruments with their identity nested under stockSymbol
    router.post('/stock/keep/queryKeep', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        const rows: SymbolQuote[] = [];
        const page = pageField(ctx.input, DEFAULT_WATCHLIST_PAGE, 100);
        for (const id of pageOf(watchlistIds(ctx.state, ctx.user.id), page)) {
          const inst = instrumentById(id);
          if (inst) rows.push(keptSymbol(ctx.state.engine, inst));
        }
        return rows;
      },
    });
  },
};
