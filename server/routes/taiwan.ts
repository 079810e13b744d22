// Taiwan stock quotes: the quote with the day's price limits, the five best levels of each side
// and the bars of the five chart periods. Public like the other quote endpoints; every figure
// comes from the price engine. The Taiwan service wraps its lists once more: `data.data`.
import type { LocaleCode } from '../../src/types/envelope';
import type { TwFivePriceEntry, TwListPayload, TwStock } from '../../src/types/market';
import { ApiError } from '../core/envelope';
import { textField } from '../core/fields';
import type { RouteModule } from '../core/router';
import { instrumentByCode, tickDecimals, type Instrument } from '../data/instruments';
import { barSeries, type SeriesPeriod } from '../quotes/barSeries';
import type { PriceEngine } from '../quotes/priceEngine';
import { nameFor } from '../quotes/quoteRows';

/** Levels of each side of the five-level quote. */
export const TW_LEVELS = 5;
/** Daily move limit of the Taiwan exchange: 10 % either way of the previous close. */
export const TW_LIMIT = 0.1;

/** The chart periods "1" to "5": the day's minutes, one-minute bars, days, weeks and months. */
export const TW_PERIODS: Readonly<Record<string, { period: SeriesPeriod; count: number }>> = {
  '1': { period: '1m', count: 270 },
  '2': { period: '1m', count: 1000 },
  '3': { period: '1d', count: 500 },
  '4': { period: '1wk', count: 260 },
  '5': { period: '1mo', count: 120 },
};

/** One bar as the Taiwan service sends it; times in milliseconds. */
export interface TwBar {
  minuteKTransactionTime: number;
  openingPrice: number;
  highestPrice: number;
  lowestPrice: number;
  closingPrice: number;
  /** traded shares */
  turnover: number;
  /** traded money */
  tradingValue: number;
  /** trades */
  settlement: number;
}

export function taiwanStock(input: Record<string, unknown>): Readonly<Instrument> {
  const inst = instrumentByCode('TWD', textField(input, 'code'));
  if (!inst) throw new ApiError('instrumentUnknown');
  return inst;
}

const round = (x: number, decimals: number) => Number(x.toFixed(decimals));

export function twStock(engine: PriceEngine, inst: Readonly<Instrument>, lang: LocaleCode): TwStock & { code: string } {
  const q = engine.snapshot(inst);
  const d = tickDecimals(inst.tick);
  const limit = (factor: number, toward: (x: number) => number) =>
    round(toward((inst.prvClose * factor) / inst.tick) * inst.tick, d);
  return {
    code: inst.code,
    name: nameFor(inst, lang),
    nowPrice: q.lastPrice,
    ups_and_downs: q.chgV,
    hcrate: q.chg,
    limit_price: limit(1 + TW_LIMIT, Math.floor),
    price_limit: limit(1 - TW_LIMIT, Math.ceil),
    today_max: q.high,
    today_min: q.low,
    open_px: q.open,
    preclose_px: inst.prvClose,
    business_amount: q.quantity,
    // in lots of a thousand shares, as Taiwan quotes volumes
    cumulative_volume: Math.round(Number(q.quantity) / inst.lot),
  };
}

/** The five best prices of each side and their volumes in lots, as numbered fields. */
export function fifthGear(engine: PriceEngine, inst: Readonly<Instrument>): TwFivePriceEntry {
  const book = engine.depth(inst);
  const gear: Record<string, number> = {};
  const fields = (prefix: string, values: number[]) => values.forEach((v, i) => (gear[`${prefix}${i + 1}`] = v));
  const buy = book.buy.slice(0, TW_LEVELS);
  const sell = book.sell.slice(0, TW_LEVELS);
  fields(
    'buyPrice',
    buy.map((l) => Number(l.price)),
  );
  fields(
    'purchaseVolume',
    buy.map((l) => Math.round(Number(l.quantity) / inst.lot)),
  );
  fields(
    'sellPrice',
    sell.map((l) => Number(l.price)),
  );
  fields(
    'saleVolume',
    sell.map((l) => Math.round(Number(l.quantity) / inst.lot)),
  );
  return { twStockFifthGearInfo: gear };
}

/** The bars of a period, newest first. */
export function twBars(engine: PriceEngine, inst: Readonly<Instrument>, period: string, nowMs: number): TwBar[] {
  if (!Object.hasOwn(TW_PERIODS, period)) throw new ApiError('periodInvalid');
  const { period: p, count } = TW_PERIODS[period];
  return barSeries(engine, inst, p, { count, endSec: nowMs / 1000 })
    .reverse()
    .map((b) => ({
      minuteKTransactionTime: Number(b.time) * 1000,
      openingPrice: Number(b.open),
      highestPrice: Number(b.high),
      lowestPrice: Number(b.low),
      closingPrice: Number(b.close),
      turnover: Number(b.quantity),
      tradingValue: Number(b.amount),
      settlement: Math.round(Number(b.quantity) / inst.lot),
    }));
}

const wrapped = <T>(item: T): TwListPayload<T> => ({ data: [item] });

export const taiwanRoutes: RouteModule = {
  name: 'taiwan',
  register(router) {
    router.get('/stock/tw-stock/info', {
      auth: false,
      key: 'data',
      handler: (ctx) => wrapped(twStock(ctx.state.engine, taiwanStock(ctx.input), ctx.lang)),
    });
    router.get('/stock/tw-stock/info/fivePrice', {
      auth: false,
      key: 'data',
      handler: (ctx) => wrapped(fifthGear(ctx.state.engine, taiwanStock(ctx.input))),
    });
    router.get('/stock/tw-stock/info/realTimeKline', {
      auth: false,
      key: 'data',
      handler: (ctx) => {
        const inst = taiwanStock(ctx.input);
        const period = textField(ctx.input, 'period') || '1';
        return [{ code: inst.code, period, items: twBars(ctx.state.engine, inst, period, ctx.state.now()) }];
      },
    });
  },
};
