// Rankings and sectors: a market's top risers, fallers and turnover leaders, the Hong Kong and US
// sectors with their leading stocks and their members, every stock of a market ranked by change
// or turnover rate, and the stocks of a Malaysian sector. Public like the other quote endpoints;
// offered instruments are priced from the engine, listed symbols by their fixed closing picture.
import type { LocaleCode, MarketCode } from '../../src/types/envelope';
import type { Leaderboard, MalayStockRow, PlateRow, QuoteRow, RankRow } from '../../src/types/market';
import { ApiError } from '../core/envelope';
import { countField, pageField, pageOf, textField, wholeField } from '../core/fields';
import { localeOf } from '../core/messages';
import type { RouteContext, RouteModule } from '../core/router';
import { instrumentsOf, SECURITY_TYPE } from '../data/instruments';
import { listingQuote, listingsOf } from '../data/listings';
import { Prng } from '../data/prng';
import { MALAY_SECTORS, sectorsOf, type Sector } from '../data/sectors';
import type { PriceEngine } from '../quotes/priceEngine';
import { instrumentRow, listingRow, nameFor } from '../quotes/quoteRows';
import { marketOf, marketOverview } from './quotes';

/** Most rows one ranking or sector page answers. */
export const MAX_RANK_ROWS = 100;
export const MAX_PLATE_ROWS = 500;

/** One stock of a market with the figures the rankings sort by. */
interface StockFigures {
  row: QuoteRow;
  nameEn: string;
  /** traded shares of the day */
  quantity: number;
}

function num(v: unknown): number {
  return typeof v === 'number' ? v : Number(v);
}

/** Every stock of a market: the offered ones, then the listed ones. */
function marketStocks(engine: PriceEngine, market: MarketCode, lang: LocaleCode): StockFigures[] {
  const offered = instrumentsOf(market, SECURITY_TYPE.stock).map((inst) => ({
    row: instrumentRow(engine, inst, lang),
    nameEn: inst.nameEn,
    quantity: num(engine.snapshot(inst).quantity),
  }));
  const listed = listingsOf(market).map((l) => {
    const q = listingQuote(l);
    return { row: listingRow(l, lang), nameEn: l.nameEn, quantity: q.price > 0 ? Math.round(q.amount / q.price) : 0 };
  });
  return [...offered, ...listed];
}

/** Shares in free float: fixed per stock, so that a day's trading makes a turnover rate of a usual size. */
function floatShares(market: string, code: string): number {
  return new Prng(`${market}|${code}|float`).int(60, 600) * 1_000_000;
}

/** The turnover rate as the ranking serves it: a fraction for Hong Kong, a percentage for the US. */
function turnoverRate(market: MarketCode, s: StockFigures): number {
  const fraction = s.quantity / floatShares(market, s.row.code);
  return market === 'US' ? Number((fraction * 100).toFixed(4)) : Number(fraction.toFixed(6));
}

/** The language a request names in its `lang` field, else that of its header. */
function requestLocale(ctx: RouteContext): LocaleCode {
  const named = textField(ctx.input, 'lang');
  return named && localeOf(named) === named ? localeOf(named) : ctx.lang;
}

/** The market of a sector or ranking request: Hong Kong or US. */
function sectorMarket(input: Record<string, unknown>): MarketCode {
  const market = marketOf(input);
  if (market !== 'HKEX' && market !== 'US') throw new ApiError('marketUnknown');
  return market;
}

export function leaderboard(engine: PriceEngine, market: MarketCode, lang: LocaleCode): Leaderboard {
  const { riseList, fallList, amountList } = marketOverview(engine, market, lang);
  return { riseList, fallList, amountList };
}

/** The members of a sector that the market holds, best change first. */
function members(sector: Sector, stocks: Map<string, StockFigures>): StockFigures[] {
  return sector.members
    .map((code) => stocks.get(code))
    .filter((s): s is StockFigures => s !== undefined)
    .sort((a, b) => num(b.row.chg) - num(a.row.chg));
}

function plateRow(sector: Sector, list: StockFigures[], lang: LocaleCode): PlateRow {
  const gain = list.length ? list.reduce((sum, s) => sum + num(s.row.chg), 0) / list.length : 0;
  const lead = list[0];
  return {
    key: sector.key,
    name: nameFor(sector, lang),
    gain: Number(gain.toFixed(3)),
    count: list.length,
    leadUp: lead ? { symbol: lead.row.code, name: lead.row.name } : { symbol: '', name: '' },
  };
}

export function plateList(engine: PriceEngine, market: MarketCode, lang: LocaleCode): PlateRow[] {
  const stocks = new Map(marketStocks(engine, market, lang).map((s) => [s.row.code, s]));
  return sectorsOf(market).map((sector) => plateRow(sector, members(sector, stocks), lang));
}

export function plateInfo(
  engine: PriceEngine,
  market: MarketCode,
  key: string,
  lang: LocaleCode,
): PlateRow & { list: QuoteRow[] } {
  const sector = sectorsOf(market).find((s) => s.key === key);
  if (!sector) throw new ApiError('sectorUnknown');
  const stocks = new Map(marketStocks(engine, market, lang).map((s) => [s.row.code, s]));
  const list = members(sector, stocks);
  return { ...plateRow(sector, list, lang), list: list.map((s) => s.row) };
}

export type RankField = 'gain' | 'turnover';

export function ranking(
  engine: PriceEngine,
  market: MarketCode,
  field: RankField,
  order: 'asc' | 'desc',
  lang: LocaleCode,
): RankRow[] {
  const rows: RankRow[] = marketStocks(engine, market, lang).map((s) => ({
    id: s.row.id,
    name: s.row.name,
    symbol: s.row.code,
    market,
    securityType: SECURITY_TYPE.stock,
    latestPrice: num(s.row.price),
    gain: Number((num(s.row.chg) / 100).toFixed(6)),
    turnover: turnoverRate(market, s),
  }));
  const sign = order === 'asc' ? 1 : -1;
  return rows.sort((a, b) => sign * (a[field] - b[field]) || (a.symbol < b.symbol ? -1 : 1));
}

/** The stocks of a Malaysian sector (every Malaysian stock when none is named), in the sector's order. */
export function malaySectorStocks(engine: PriceEngine, industry: string): MalayStockRow[] {
  const stocks = new Map(marketStocks(engine, 'MAS', 'en').map((s) => [s.row.code, s]));
  const codes = industry ? (Object.hasOwn(MALAY_SECTORS, industry) ? MALAY_SECTORS[industry] : []) : [...stocks.keys()];
  return codes
    .map((code) => stocks.get(code))
    .filter((s): s is StockFigures => s !== undefined)
    .map((s) => ({
      // -1: listed, not offered (no live quote)
      id: s.row.id,
      code: s.row.code,
      fullName: s.nameEn,
      trdprc1: num(s.row.price),
      pctchng: num(s.row.chg),
    }));
}

const RANK_ORDERS: Readonly<Record<string, 'asc' | 'desc'>> = { asc: 'asc', desc: 'desc' };

export const rankingRoutes: RouteModule = {
  name: 'rankings',
  register(router) {
    router.post('/stock/symbol/getLeaderboard', {
      auth: false,
      key: 'result',
      handler: (ctx) => leaderboard(ctx.state.engine, marketOf(ctx.input), ctx.lang),
    });
    router.post('/api/plateList', {
      auth: false,
      key: 'data',
      handler: (ctx) => {
        const rows = plateList(ctx.state.engine, sectorMarket(ctx.input), requestLocale(ctx));
        const size = Math.min(wholeField(ctx.input, 'pageSize', MAX_PLATE_ROWS), MAX_PLATE_ROWS);
        const page = countField(ctx.input, 'page', 0);
        return { list: rows.slice(page * size, (page + 1) * size) };
      },
    });
    router.post('/api/plateInfo', {
      auth: false,
      key: 'data',
      handler: (ctx) =>
        plateInfo(ctx.state.engine, sectorMarket(ctx.input), textField(ctx.input, 'key'), requestLocale(ctx)),
    });
    router.post('/api/rank', {
      auth: false,
      key: 'data',
      handler: (ctx) => {
        const field = textField(ctx.input, 'field') || 'gain';
        if (field !== 'gain' && field !== 'turnover') throw new ApiError('rankFieldInvalid');
        const order = RANK_ORDERS[textField(ctx.input, 'order') || 'desc'];
        if (!order) throw new ApiError('rankFieldInvalid');
        const offset = countField(ctx.input, 'offset', 0);
        const limit = Math.min(wholeField(ctx.input, 'limit', 20), MAX_RANK_ROWS);
        const rows = ranking(ctx.state.engine, sectorMarket(ctx.input), field, order, requestLocale(ctx));
        return rows.slice(offset, offset + limit);
      },
    });
    router.post('/malaysia/stock/list', {
      auth: false,
      key: 'data',
      handler: (ctx) =>
        pageOf(malaySectorStocks(ctx.state.engine, textField(ctx.input, 'industry')), pageField(ctx.input, 20, 100)),
    });
  },
};
