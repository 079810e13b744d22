// The quote service of the order pages: one instrument's quote (by its key "market|type|symbol"
// or, in the Malaysian form, by market and symbol), its order book, the Hong Kong broker queue,
// and a Malaysian stock's quote with its bars. Quotes are public like the other quote endpoints;
// every figure comes from the price engine, so the replies agree with the push socket.
import type { LocaleCode } from '../../src/types/envelope';
import type { MalayBar, MalayDayK, MalayQuote } from '../../src/types/market';
import type { OrderBookLevel, OrderBookPayload, SymbolDetail } from '../../src/types/trading';
import { ApiError } from '../core/envelope';
import { accountMarketOf, instrumentKeyField, textField, wholeField } from '../core/fields';
import { localeOf } from '../core/messages';
import type { RouteContext, RouteModule } from '../core/router';
import { brokerQueue } from '../data/brokers';
import { DEPTH_LEVELS, PERIOD_SECONDS, type PriceEngine } from '../quotes/priceEngine';
import { barHistory } from '../quotes/barHistory';
import { instrumentByCode, SECURITY_TYPE, type Instrument } from '../data/instruments';
import { nameFor } from '../quotes/quoteRows';
import { KLINE_PERIODS, type KlinePeriod } from '../quotes/topics';

/** Bars a Malaysian quote reply carries. */
export const MALAY_BARS = 240;

/** The quote market of a market code: the Malaysian account market "MYR" quotes as "MAS". */
const quoteMarketOf = (market: string) => (accountMarketOf(market) === 'MYR' ? 'MAS' : market);

/** The instrument of a request's key; its type part must be the instrument's. */
export function keyedInstrument(input: Record<string, unknown>): Readonly<Instrument> {
  const key = instrumentKeyField(input);
  const inst = instrumentByCode(quoteMarketOf(key.market), key.symbol);
  if (!inst || String(inst.type) !== key.type) throw new ApiError('instrumentUnknown');
  return inst;
}

/** The language a request names in its `lang` field, else that of its header. */
function requestLocale(ctx: RouteContext): LocaleCode {
  const named = textField(ctx.input, 'lang');
  return named && localeOf(named) === named ? localeOf(named) : ctx.lang;
}

export function symbolDetail(engine: PriceEngine, inst: Readonly<Instrument>, lang: LocaleCode): SymbolDetail {
  const q = engine.snapshot(inst);
  return {
    symbol: inst.symbol,
    market: inst.market,
    securityType: inst.type,
    name: nameFor(inst, lang),
    nameEn: inst.nameEn,
    nameTc: inst.nameTc,
    nameZh: inst.nameZh,
    latestPrice: q.lastPrice,
    chg: q.chgV,
    gain: q.chg,
  };
}

/** The Malaysian form: names, last price and change, no market or type. */
function malaySymbol(engine: PriceEngine, inst: Readonly<Instrument>): SymbolDetail {
  const q = engine.snapshot(inst);
  return {
    symbol: inst.symbol,
    nameEn: inst.nameEn,
    nameTc: inst.nameTc,
    nameZh: inst.nameZh,
    lastPrice: q.lastPrice,
    gainValue: q.chgV,
    gain: q.chg,
  };
}

export function orderBook(engine: PriceEngine, inst: Readonly<Instrument>, levels: number): OrderBookPayload {
  const book = engine.depth(inst);
  const side = (list: typeof book.buy): OrderBookLevel[] =>
    list.slice(0, levels).map((l, i) => ({ depthNo: i + 1, price: l.price, vol: l.quantity }));
  return { market: inst.market, symbol: inst.code, securityType: inst.type, ask: side(book.sell), bid: side(book.buy) };
}

/** A Malaysian stock of a market ("MYR" or "MAS") and symbol field. */
function malayInstrument(market: string, symbol: string): Readonly<Instrument> {
  if (quoteMarketOf(market) !== 'MAS') throw new ApiError('marketUnknown');
  const inst = instrumentByCode('MAS', symbol);
  if (!inst || inst.type !== SECURITY_TYPE.stock) throw new ApiError('instrumentUnknown');
  return inst;
}

/** Bar periods of the Malaysian quote by name: "minute", "day" and "week", or a push period. */
const MALAY_LEVELS: Readonly<Record<string, KlinePeriod>> = { minute: '1m', day: '1d', week: '1wk' };

function malayPeriod(level: string): KlinePeriod {
  if (Object.hasOwn(MALAY_LEVELS, level)) return MALAY_LEVELS[level];
  if ((KLINE_PERIODS as readonly string[]).includes(level)) return level as KlinePeriod;
  throw new ApiError('periodInvalid');
}

/** "YYYY-MM-DD HH:mm:ss" of an instant (seconds) in local time, as a date and time text is read back. */
export function localDateTime(sec: number): string {
  const d = new Date(sec * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export function malayDayK(
  engine: PriceEngine,
  inst: Readonly<Instrument>,
  period: KlinePeriod,
  nowMs: number,
): MalayDayK {
  const q = engine.snapshot(inst);
  const book = engine.depth(inst);
  const end = nowMs / 1000;
  const bars = barHistory(engine, inst, period, end - MALAY_BARS * PERIOD_SECONDS[period], end);
  const ks: MalayBar[] = bars.reverse().map((b) => ({
    date_time: localDateTime(Number(b.time)),
    open: b.open,
    close: b.close,
    high: b.high,
    low: b.low,
    volume: b.quantity,
    count: Math.max(1, Math.round(Number(b.quantity) / inst.lot)),
  }));
  const symbol: MalayQuote = {
    symbol: inst.symbol,
    market: 'MAS',
    securityType: inst.type,
    name: inst.nameEn,
    nameEn: inst.nameEn,
    nameTc: inst.nameTc,
    nameZh: inst.nameZh,
    price: q.lastPrice,
    gain: q.chg,
    gainValue: q.chgV,
    open: q.open,
    high: q.high,
    low: q.low,
    // the previous close: the detail page shows it as such
    close: q.prvClose,
    volume: q.quantity,
    bid: book.buy[0]?.price ?? 0,
    bidSize: book.buy[0]?.quantity ?? 0,
    ask: book.sell[0]?.price ?? 0,
    askSize: book.sell[0]?.quantity ?? 0,
  };
  return { symbol, ks };
}

export const quoteServiceRoutes: RouteModule = {
  name: 'quote-service',
  register(router) {
    router.post('/api/detail', {
      auth: false,
      key: 'data',
      handler: (ctx) => symbolDetail(ctx.state.engine, keyedInstrument(ctx.input), requestLocale(ctx)),
    });
    router.post('/api/depthData', {
      auth: false,
      key: 'data',
      handler: (ctx) =>
        orderBook(
          ctx.state.engine,
          keyedInstrument(ctx.input),
          Math.min(wholeField(ctx.input, 'depth', DEPTH_LEVELS), DEPTH_LEVELS),
        ),
    });
    router.post('/api/depthBroker', {
      auth: false,
      key: 'data',
      handler: (ctx) => brokerQueue(ctx.state.engine, keyedInstrument(ctx.input)),
    });
    router.post('/stock/symbol/querySymbolOne', {
      auth: false,
      key: 'data',
      handler: (ctx) =>
        malaySymbol(ctx.state.engine, malayInstrument(textField(ctx.input, 'market'), textField(ctx.input, 'symbol'))),
    });
    router.post('/stock/kline/queryByCodeDayK', {
      auth: false,
      key: 'data',
      handler: (ctx) =>
        malayDayK(
          ctx.state.engine,
          malayInstrument('MAS', textField(ctx.input, 'code')),
          malayPeriod(textField(ctx.input, 'level') || 'minute'),
          ctx.state.now(),
        ),
    });
  },
};
