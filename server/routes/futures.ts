// Futures quotes as the service relays them under "/api/tiger/futures/" — a contract's quote
// with its best bid and ask, its bars, its latest trades and its trading hours — and the
// contract records the futures order pages read (public like the other quote endpoints; every
// figure comes from the price engine); then the user's futures trading (session): orders at
// market and limit, cancelling a waiting one, the orders by status, positions and their history.
import type { FuturesQuote, FuturesSymbol, FuturesTradeItem, FuturesTradingDate } from '../../src/types/futures';
import { ApiError } from '../core/envelope';
import { choiceValue, optionalAccountMarketField, pageField, textField } from '../core/fields';
import type { RouteModule } from '../core/router';
import { futuresContract, futuresSlice, parseFuturesOrder } from '../data/futures';
import { instrumentByCode, SECURITY_TYPE, type Instrument } from '../data/instruments';
import { barSeries, MAX_SERIES_BARS, type SeriesPeriod } from '../quotes/barSeries';
import { RECENT_TRADES, type PriceEngine } from '../quotes/priceEngine';

/** The chart periods of the futures pages and the bars they stand for. */
export const FUTURES_PERIODS: Readonly<Record<string, SeriesPeriod>> = {
  min5: '5m',
  min30: '30m',
  min60: '1h',
  day: '1d',
  week: '1wk',
  month: '1mo',
};

export const DEFAULT_TRADES = 20;

/** A contract's daily session in UTC: when trading starts, how long it lasts, and the auction before it. */
interface Session {
  startMinute: number;
  minutes: number;
  auctionMinutes: number;
}

// CME Globex: 17:00 to 16:00 Chicago time, pre-open a quarter of an hour before; the Hang Seng
// futures' day session 09:15 to 16:30 Hong Kong time after the pre-open auction from 08:45.
const GLOBEX: Session = { startMinute: 22 * 60, minutes: 23 * 60, auctionMinutes: 15 };
const HKFE: Session = { startMinute: 75, minutes: 435, auctionMinutes: 30 };
const SESSIONS: Readonly<Record<string, Session>> = { HSI: HKFE };

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const contractOf = futuresContract;

/** A time field in milliseconds; `fallback` when absent or not a number. */
function msField(input: Record<string, unknown>, name: string, fallback: number): number {
  const raw = textField(input, name);
  return /^-?\d{1,15}$/.test(raw) ? Number(raw) : fallback;
}

function limitField(input: Record<string, unknown>, name: string, fallback: number, max: number): number {
  const raw = textField(input, name);
  return /^\d{1,6}$/.test(raw) && Number(raw) > 0 ? Math.min(Number(raw), max) : fallback;
}

export function futuresQuote(engine: PriceEngine, inst: Readonly<Instrument>): FuturesQuote {
  const q = engine.snapshot(inst);
  const book = engine.depth(inst);
  return {
    contractCode: inst.code,
    latestPrice: q.lastPrice,
    high: q.high,
    open: q.open,
    low: q.low,
    volume: q.quantity,
    bidPrice: book.buy[0]?.price ?? 0,
    bidSize: book.buy[0]?.quantity ?? 0,
    askPrice: book.sell[0]?.price ?? 0,
    askSize: book.sell[0]?.quantity ?? 0,
  };
}

export function futuresSymbol(engine: PriceEngine, inst: Readonly<Instrument>): FuturesSymbol {
  const q = engine.snapshot(inst);
  return {
    futuresCode: inst.code,
    varieties: inst.varieties ?? '',
    nameEn: inst.nameEn,
    nameTc: inst.nameTc,
    nameCn: inst.nameZh,
    minHand: inst.minHand ?? 1,
    handSize: inst.handSize ?? 1,
    price: q.lastPrice,
    rate: q.chg,
    val: q.chgV,
    beforeClos: q.prvClose,
  };
}

/** The latest trades, oldest first. */
export function futuresTrades(engine: PriceEngine, inst: Readonly<Instrument>, limit: number): FuturesTradeItem[] {
  return engine
    .recentTrades(inst, limit)
    .reverse()
    .map((t) => ({ price: t.price, volume: t.quantity, time: t.time }));
}

/** Bars of a period between two instants (milliseconds), at most `limit`, newest first. */
export function futuresBars(
  engine: PriceEngine,
  inst: Readonly<Instrument>,
  period: string,
  window: { beginMs: number; endMs: number; limit: number },
) {
  if (!Object.hasOwn(FUTURES_PERIODS, period)) throw new ApiError('periodInvalid');
  return barSeries(engine, inst, FUTURES_PERIODS[period], {
    count: window.limit,
    startSec: window.beginMs / 1000,
    endSec: window.endMs / 1000,
  })
    .reverse()
    .map((b) => ({
      time: Number(b.time) * 1000,
      open: Number(b.open),
      close: Number(b.close),
      high: Number(b.high),
      low: Number(b.low),
      volume: Number(b.quantity),
      // the day's settlement price stands for the bar's close until the exchange settles
      settlement: Number(b.close),
    }));
}

/** The session under way or next to come, then the one after it; weekend days have none. */
export function tradingDates(
  inst: Readonly<Instrument>,
  nowMs: number,
): (FuturesTradingDate & { tradingDate: string })[] {
  const s = SESSIONS[inst.varieties ?? ''] ?? GLOBEX;
  const midnight = Math.floor(nowMs / DAY_MS) * DAY_MS;
  const out: (FuturesTradingDate & { tradingDate: string })[] = [];
  for (let day = -1; out.length < 2 && day < 10; day++) {
    const start = midnight + day * DAY_MS + s.startMinute * MINUTE_MS;
    const end = start + s.minutes * MINUTE_MS;
    const endDay = new Date(end).getUTCDay();
    if (end <= nowMs || endDay === 0 || endDay === 6) continue;
    out.push({
      tradingDate: new Date(end).toISOString().slice(0, 10),
      biddingTimes: [{ start: start - s.auctionMinutes * MINUTE_MS, end: start }],
      tradingTimes: [{ start, end }],
    });
  }
  return out;
}

export const futuresRoutes: RouteModule = {
  name: 'futures',
  register(router) {
    router.post('/api/tiger/futures/futuresRealTimeQuote', {
      auth: false,
      key: 'data',
      handler: (ctx) => {
        const codes = textField(ctx.input, 'contractCodes')
          .split(',')
          .map((c) => c.trim())
          .filter((c) => c !== '');
        const found = codes
          .map((c) => instrumentByCode('FUTURES', c))
          .filter((i): i is Readonly<Instrument> => i?.type === SECURITY_TYPE.futures);
        if (found.length === 0) throw new ApiError('instrumentUnknown');
        return found.map((inst) => futuresQuote(ctx.state.engine, inst));
      },
    });
    router.post('/api/tiger/futures/futuresKLine', {
      auth: false,
      key: 'data',
      handler: (ctx) => {
        const inst = contractOf(textField(ctx.input, 'contractCodes'));
        const period = textField(ctx.input, 'period');
        const now = ctx.state.now();
        const items = futuresBars(ctx.state.engine, inst, period, {
          beginMs: msField(ctx.input, 'beginTime', 0),
          endMs: Math.min(msField(ctx.input, 'endTime', now), now),
          limit: limitField(ctx.input, 'limit', MAX_SERIES_BARS, MAX_SERIES_BARS),
        });
        return [{ contractCode: inst.code, period, items }];
      },
    });
    router.post('/api/tiger/futures/futuresTick', {
      auth: false,
      key: 'data',
      handler: (ctx) => {
        const inst = contractOf(textField(ctx.input, 'contractCode'));
        const limit = limitField(ctx.input, 'limit', DEFAULT_TRADES, RECENT_TRADES);
        return { contractCode: inst.code, items: futuresTrades(ctx.state.engine, inst, limit) };
      },
    });
    router.post('/api/tiger/futures/futureTradingDateRequest', {
      auth: false,
      key: 'data',
      handler: (ctx) => tradingDates(contractOf(textField(ctx.input, 'contractCode')), ctx.state.now()),
    });
    router.post('/stock/future-symbol/info', {
      auth: false,
      key: 'data',
      handler: (ctx) => futuresSymbol(ctx.state.engine, contractOf(textField(ctx.input, 'futuresCode'))),
    });
    router.post('/stock/future-symbol/findOne', {
      auth: false,
      key: 'data',
      handler: (ctx) => {
        const inst = contractOf(textField(ctx.input, 'futuresContractCode'));
        const varieties = textField(ctx.input, 'varieties');
        if (varieties && varieties !== inst.varieties) throw new ApiError('instrumentUnknown');
        return futuresSymbol(ctx.state.engine, inst);
      },
    });

    // ---- the user's futures trading: always the session's user, whatever `userId` a body names
    router.post('/stock/future-core/entrust', {
      auth: true,
      key: 'data',
      handler: (ctx) => ctx.state.slice(futuresSlice).place(ctx.user.id, parseFuturesOrder(ctx.body)),
    });
    router.post('/stock/future-core/cancelEntrust', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        ctx.state.slice(futuresSlice).cancel(ctx.user.id, ctx.body.id);
        return true;
      },
    });
    router.post('/stock/future-entrust/historyList', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        const status = choiceValue(ctx.body.status, [0, 1, 2] as const);
        if (status === undefined) throw new ApiError('statusInvalid');
        return ctx.state.slice(futuresSlice).orderList(ctx.user.id, status, pageField(ctx.body));
      },
    });
    router.post('/stock/future-entrust/byId', {
      auth: true,
      key: 'data',
      handler: (ctx) => ctx.state.slice(futuresSlice).order(ctx.user.id, ctx.body.id),
    });
    router.post('/stock/future-entrust/byRelationId', {
      auth: true,
      key: 'data',
      handler: (ctx) => ctx.state.slice(futuresSlice).ordersOfPosition(ctx.user.id, ctx.body.relationId),
    });
    router.post('/stock/future-position/currentByCode', {
      auth: true,
      key: 'data',
      handler: (ctx) =>
        ctx.state.slice(futuresSlice).positionIn(ctx.user.id, contractOf(textField(ctx.body, 'futuresCode'))),
    });
    router.post('/stock/future-position/current', {
      auth: true,
      key: 'data',
      handler: (ctx) => ctx.state.slice(futuresSlice).openPositions(ctx.user.id),
    });
    router.post('/stock/future-position/info', {
      auth: true,
      key: 'data',
      handler: (ctx) => ctx.state.slice(futuresSlice).position(ctx.user.id, ctx.body.id),
    });
    router.post('/stock/future-position/historyList', {
      auth: true,
      key: 'data',
      handler: (ctx) =>
        ctx.state
          .slice(futuresSlice)
          .positionHistory(ctx.user.id, optionalAccountMarketField(ctx.body), pageField(ctx.body)),
    });
  },
};
