// Trading: an instrument's trade panel (quote, book, latest trades) and bar history, a market's
// trading terms, the user's cash accounts and risk rate, and stock orders in the nested {order}
// and the flat entrust forms. Quote data is public like the other quote endpoints; accounts
// and orders are the session user's.
import type { KlineBar, TradePanel } from '../../src/types/market';
import { ApiError, Reply } from '../core/envelope';
import { accountMarketField, idValue, optionalAccountMarketField, textField } from '../core/fields';
import type { RouteContext, RouteModule } from '../core/router';
import { instrumentById, type Instrument } from '../data/instruments';
import { tradingConfig } from '../data/marketTrading';
import { tradingSlice } from '../data/trading';
import { barHistory } from '../quotes/barHistory';
import { nameFor } from '../quotes/quoteRows';
import { KLINE_PERIODS, type KlinePeriod } from '../quotes/topics';

/** Trades a trade panel lists, newest first. */
export const PANEL_TRADES = 20;

/** The instrument of an id field. */
function instrumentOf(raw: string): Readonly<Instrument> {
  const inst = instrumentById(idValue(raw, 'instrumentUnknown'));
  if (!inst) throw new ApiError('instrumentUnknown');
  return inst;
}

export function tradePanel(ctx: RouteContext, inst: Readonly<Instrument>): TradePanel {
  const { engine } = ctx.state;
  return {
    marketDTO: { ...engine.snapshot(inst), name: nameFor(inst, ctx.lang) },
    depthDTO: engine.depth(inst),
    tickDTOList: engine.recentTrades(inst, PANEL_TRADES),
    symbol: inst.symbol,
    symbolShowName: inst.symbolShowName ?? '',
  };
}

function seconds(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export function klineBars(ctx: RouteContext): KlineBar[] {
  const inst = instrumentOf(textField(ctx.input, 'id'));
  const level = textField(ctx.input, 'level');
  if (!(KLINE_PERIODS as readonly string[]).includes(level)) throw new ApiError('periodInvalid');
  const now = ctx.state.now() / 1000;
  const start = seconds(ctx.input.startTime, 0);
  const end = seconds(ctx.input.endTime, now);
  return barHistory(ctx.state.engine, inst, level as KlinePeriod, start, end);
}

export const tradeRoutes: RouteModule = {
  name: 'trade',
  register(router) {
    // the id travels in the path's query: "/stock/core/tradePanelData?id=1101"
    router.post('/stock/core/tradePanelData', {
      auth: false,
      key: 'result',
      handler: (ctx) => tradePanel(ctx, instrumentOf((ctx.query.id ?? '').trim() || textField(ctx.body, 'id'))),
    });
    router.post('/stock/symbol/klineList', { auth: false, key: 'result', handler: klineBars });
    router.post('/stock/market/marketInfo', {
      auth: false,
      key: 'result',
      handler: (ctx) => {
        const config = tradingConfig(textField(ctx.input, 'code'));
        if (!config) throw new ApiError('marketUnknown');
        return config;
      },
    });
    // read in two forms: the list under `result`, the one account's summary under `data`
    router.post('/stock/account/list', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        const desk = ctx.state.slice(tradingSlice);
        const market = optionalAccountMarketField(ctx.input);
        const list = desk.accountBalances(ctx.user.id, market);
        return new Reply(
          market === null ? { result: list } : { result: list, data: desk.accountSummary(ctx.user.id, market) },
        );
      },
    });
    // every account of the user with the cash an order may use, for the home dashboard
    router.post('/stock/account/currentList', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        const desk = ctx.state.slice(tradingSlice);
        return desk.accountBalances(ctx.user.id, null).map((a) => ({
          id: a.id,
          market: a.market,
          availableAmount: a.balance,
        }));
      },
    });
    router.post('/stock/core/self/getRiskRate', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        return ctx.state.slice(tradingSlice).riskRate(ctx.user.id, accountMarketField(ctx.input));
      },
    });
    // two body forms: the nested {order} record, and the flat entrust body of the order pages
    router.post('/stock/core/entrust', {
      auth: true,
      key: 'both',
      handler: (ctx) => {
        const desk = ctx.state.slice(tradingSlice);
        if (Object.hasOwn(ctx.body, 'order')) return desk.placeOrder(ctx.user.id, ctx.body.order);
        return desk.placeEntrust(ctx.user.id, ctx.body, (inst) => nameFor(inst, ctx.lang));
      },
    });
  },
};
