// The one source of live prices: a deterministic random walk per instrument, started from the
// catalogue's previous close. REST quote endpoints and the push socket both read it, so they
// always agree. `step` moves every instrument once; the push loop calls it on each interval.
import type { DepthBook, KlineBar, QuoteSnapshot, TradeTick } from '../../src/types/market';
import { INSTRUMENTS, tickDecimals, type Instrument } from '../data/instruments';
import { Prng } from '../data/prng';
import { barVolume, DAILY_VOLATILITY, drawQuantity, drawSteps, stepVolatility, turnover } from './marketModel';
import { KLINE_PERIODS, type KlinePeriod } from './topics';

export const DEPTH_LEVELS = 10;
/** Latest trades kept per instrument, newest first. */
export const RECENT_TRADES = 30;
/** The trading time one step stands for, however often the push loop steps. */
export const STEP_SECONDS = 1;
/** Trades an instrument shows at the opening, before the walk has traded. */
const OPENING_TRADES = 20;

/** Bar length of each period in seconds. */
export const PERIOD_SECONDS: Readonly<Record<KlinePeriod, number>> = {
  '1m': 60,
  '5m': 300,
  '30m': 1800,
  '1h': 3600,
  '1d': 86400,
  '1wk': 604800,
};

/** 1970-01-05 00:00 UTC, a Monday: weekly bars begin on Mondays. */
const FIRST_MONDAY = 4 * 86400;

/** Start, in seconds, of the bar of `period` that holds the instant `ms`. */
export function barStart(period: KlinePeriod, ms: number): number {
  const s = Math.floor(ms / 1000);
  const len = PERIOD_SECONDS[period];
  if (period === '1wk') return Math.floor((s - FIRST_MONDAY) / len) * len + FIRST_MONDAY;
  return Math.floor(s / len) * len;
}

/** A bar with plain numbers, as the engine keeps it. */
type Bar = { [K in keyof Omit<KlineBar, 'symbol'>]-?: number };

interface LiveQuote {
  inst: Readonly<Instrument>;
  decimals: number;
  rng: Prng;
  last: number;
  open: number;
  high: number;
  low: number;
  quantity: number;
  amount: number;
  trade: TradeTick;
  /** newest first, at most RECENT_TRADES */
  trades: TradeTick[];
  /** built when first asked for after a move */
  depth: DepthBook | null;
  /** moves so far, which seed the book of the current price */
  moves: number;
  bars: Map<KlinePeriod, Bar>;
}

export class PriceEngine {
  private quotes = new Map<number, LiveQuote>();
  private stepsTaken = 0;
  private changes = 0;
  /** when the engine first opened: every reset opens as it did then */
  private openedAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  /** Back to the opening state of every instrument. */
  reset(): void {
    this.openedAt ??= this.now();
    this.quotes = new Map(INSTRUMENTS.map((inst) => [inst.id, this.open(inst)]));
    this.stepsTaken = 0;
    this.changes += 1;
  }

  get steps(): number {
    return this.stepsTaken;
  }

  /** Changes with every step and reset: what was read from the engine before is out of date. */
  get revision(): number {
    return this.changes;
  }

  /** Moves every instrument by one trade. */
  step(): void {
    const t = this.now();
    for (const q of this.quotes.values()) this.move(q, t);
    this.stepsTaken += 1;
    this.changes += 1;
  }

  snapshot(inst: Readonly<Instrument>): QuoteSnapshot {
    const q = this.live(inst);
    const prv = inst.prvClose;
    return {
      market: inst.market,
      type: inst.type,
      symbol: inst.code,
      name: inst.nameEn,
      lastPrice: q.last,
      chg: round(((q.last - prv) / prv) * 100, 2),
      chgV: round(q.last - prv, q.decimals),
      open: q.open,
      high: q.high,
      low: q.low,
      prvClose: prv,
      quantity: q.quantity,
      amount: round(q.amount, 2),
    };
  }

  depth(inst: Readonly<Instrument>): DepthBook {
    const q = this.live(inst);
    const d = (q.depth ??= book(q));
    return { buy: d.buy.map((l) => ({ ...l })), sell: d.sell.map((l) => ({ ...l })) };
  }

  lastTrade(inst: Readonly<Instrument>): TradeTick {
    return { ...this.live(inst).trade };
  }

  /** The latest trades, newest first. */
  recentTrades(inst: Readonly<Instrument>, count = RECENT_TRADES): TradeTick[] {
    return this.live(inst)
      .trades.slice(0, count)
      .map((t) => ({ ...t }));
  }

  /** The forming bar of a period. */
  bar(inst: Readonly<Instrument>, period: KlinePeriod): KlineBar {
    const q = this.live(inst);
    const bar = this.formingBar(q, period, this.now());
    return { ...bar, amount: round(bar.amount, 2) };
  }

  private live(inst: Readonly<Instrument>): LiveQuote {
    const q = this.quotes.get(inst.id);
    if (!q) throw new Error(`no live quote for instrument ${inst.id}`);
    return q;
  }

  private open(inst: Readonly<Instrument>): LiveQuote {
    const rng = new Prng(`${inst.market}|${inst.code}`);
    const decimals = tickDecimals(inst.tick);
    const snap = (x: number) => snapToTick(x, inst.tick, decimals);
    const open = snap(inst.prvClose * (1 + rng.range(-0.006, 0.006)));
    const last = snap(inst.prvClose * (1 + rng.range(-0.02, 0.02)));
    const swing = Math.max(inst.tick, inst.prvClose * 0.004);
    const high = snap(Math.max(open, last) + rng.range(0, swing));
    const low = snap(Math.max(inst.tick, Math.min(open, last) - rng.range(0, swing)));
    // what the day has traded so far
    const opened = this.openedAt ?? this.now();
    const quantity = drawQuantity(inst, barVolume(inst, Math.max(60, opened / 1000 - barStart('1d', opened))), rng);
    const q: LiveQuote = {
      inst,
      decimals,
      rng,
      last,
      open,
      high,
      low,
      quantity,
      amount: round(turnover(inst, quantity, (open + last) / 2), 2),
      trade: { time: this.now(), price: last, quantity: inst.lot },
      trades: [],
      depth: null,
      moves: 0,
      bars: new Map(),
    };
    q.trades = openingTrades(q, this.now());
    return q;
  }

  private move(q: LiveQuote, t: number): void {
    const { inst, rng } = q;
    // bars that begin now open at the price the instrument stood at
    const bars = KLINE_PERIODS.map((period) => this.formingBar(q, period, t));
    // one second of trading, pulled back towards the previous close just enough that the
    // day's range stays that of a day's volatility
    const seconds = STEP_SECONDS;
    const perSecond = stepVolatility(inst, 1);
    const pull = ((perSecond * perSecond) / (2 * DAILY_VOLATILITY * DAILY_VOLATILITY)) * seconds;
    const spread = (stepVolatility(inst, seconds) * q.last) / inst.tick;
    const ticks = drawSteps((-pull * (q.last - inst.prvClose)) / inst.tick, spread, rng);
    q.last = snapToTick(Math.max(inst.tick, q.last + ticks * inst.tick), inst.tick, q.decimals);
    q.high = Math.max(q.high, q.last);
    q.low = Math.min(q.low, q.last);
    const qty = drawQuantity(inst, barVolume(inst, seconds), rng);
    q.quantity += qty;
    const value = turnover(inst, qty, q.last);
    q.amount += value;
    q.trade = { time: t, price: q.last, quantity: qty };
    q.trades.unshift({ ...q.trade });
    if (q.trades.length > RECENT_TRADES) q.trades.length = RECENT_TRADES;
    q.moves += 1;
    q.depth = null;
    for (const bar of bars) {
      bar.close = q.last;
      bar.high = Math.max(bar.high, q.last);
      bar.low = Math.min(bar.low, q.last);
      bar.quantity += qty;
      bar.amount += value;
    }
  }

  private formingBar(q: LiveQuote, period: KlinePeriod, t: number): Bar {
    const start = barStart(period, t);
    let bar = q.bars.get(period);
    if (!bar || bar.time !== start) {
      const day = period === '1d' || period === '1wk';
      bar = day
        ? {
            time: start,
            open: q.open,
            close: q.last,
            high: q.high,
            low: q.low,
            quantity: q.quantity,
            amount: round(q.amount, 2),
          }
        : { time: start, open: q.last, close: q.last, high: q.last, low: q.last, quantity: 0, amount: 0 };
      q.bars.set(period, bar);
    }
    return bar;
  }
}

export function round(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}

/** `x` on the price grid of `tick`. */
export function snapToTick(x: number, tick: number, decimals: number): number {
  return round(Math.round(x / tick) * tick, decimals);
}

/**
 * The trades an instrument shows at the opening, newest first: the opening trade, then earlier
 * ones a few seconds apart within a few steps of it. A walk of its own, so the price walk is the
 * same with or without it.
 */
function openingTrades(q: LiveQuote, now: number): TradeTick[] {
  const { inst, decimals } = q;
  const rng = new Prng(`${inst.market}|${inst.code}|trades`);
  const out: TradeTick[] = [{ ...q.trade }];
  let time = Number(q.trade.time);
  for (let i = 1; i < OPENING_TRADES; i++) {
    time -= rng.int(2, 9) * 1000;
    const price = snapToTick(Math.max(inst.tick, q.last + rng.int(-3, 3) * inst.tick), inst.tick, decimals);
    out.push({ time: Math.min(time, now), price, quantity: drawQuantity(inst, barVolume(inst, 5), rng) });
  }
  return out;
}

/**
 * Ten levels a side around the last price: bids falling from one step below, asks rising from
 * one step above. Seeded by the move, so that the same move always shows the same book.
 */
function book(q: LiveQuote): DepthBook {
  const { inst, decimals } = q;
  const rng = new Prng(`${inst.market}|${inst.code}|book|${q.moves}`);
  const buy = [];
  const sell = [];
  for (let i = 0; i < DEPTH_LEVELS; i++) {
    const bid = q.last - (i + 1) * inst.tick;
    if (bid > 0) buy.push({ price: snapToTick(bid, inst.tick, decimals), quantity: inst.lot * rng.int(1, 60) });
    sell.push({
      price: snapToTick(q.last + (i + 1) * inst.tick, inst.tick, decimals),
      quantity: inst.lot * rng.int(1, 60),
    });
  }
  return { buy, sell };
}
