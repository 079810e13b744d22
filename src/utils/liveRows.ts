// Live rows: the one place where market pushes become what a page shows.
//
//   const live = useLiveRows({
//     rows: () => [overview.value.symbolList, watchlist.value],   // the lists pushes apply to
//     code: (row) => row.code,                                     // the push code of a row
//     market: (row) => row.market,                                 // optional: a code may exist in two markets
//     apply: (row, quote) => { if (quote.lastPrice !== undefined) row.price = quote.lastPrice; },
//   });
//   live.setTopics(topics);                                        // the subscriber (see quoteSubscriber)
//
// Every pushed field is checked here, before any page sees it: a figure must be a finite number
// (or numeric text) of a sane size, a time a real time. A quote field that fails is left out (the
// row keeps its last good value), a book level that fails keeps the level it replaces (a side
// with no good level stays whole), a trade or bar that fails is dropped; the rest of the frame
// still applies. Pages therefore never render a raw pushed object, NaN, Infinity or an invalid
// date. A frame is checked once for all listening pages, which share the result: frozen, and
// read-only by its type.
//
// With `batch: 'frame'` pushes are gathered and applied once per animation frame, the last value
// per row (per topic for books and bars; every trade is kept, in order).
import { onScopeDispose } from 'vue';
import type { DepthLevel, KlineBar, QuoteSnapshot, TradeTick } from '@/types';
import { onNextFrame } from '@/platform/frame';
import { useQuoteSubscriber, type PushMessage, type QuoteSubscriber } from './quoteSubscriber';

/** Figures beyond this size are not market figures (and would print in exponent form). */
export const MAX_FIGURE = 1e15;
/** The latest time a trade may carry: the end of what a date can show. */
const MAX_TIME_MS = 8.64e15;

const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A pushed figure as a number, or undefined when it is not a finite number or numeric text of sane size. */
export function pushedFigure(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) n = Number(value.trim());
  else return undefined;
  return Number.isFinite(n) && Math.abs(n) < MAX_FIGURE ? n : undefined;
}

/** A pushed time in milliseconds (`unit` 's' for seconds), or undefined when it is not a real time. */
export function pushedTime(value: unknown, unit: 'ms' | 's' = 'ms'): number | undefined {
  const n = pushedFigure(value);
  if (n === undefined || n <= 0) return undefined;
  const ms = unit === 's' ? n * 1000 : n;
  return ms <= MAX_TIME_MS && !Number.isNaN(new Date(ms).getTime()) ? n : undefined;
}

function pushedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export const QUOTE_FIGURES = [
  'lastPrice',
  'chg',
  'chgV',
  'open',
  'high',
  'low',
  'prvClose',
  'quantity',
  'amount',
] as const satisfies ReadonlyArray<keyof QuoteSnapshot>;
export type QuoteFigure = (typeof QUOTE_FIGURES)[number];

/** A checked quote: its symbol, the market it names (if any) and only the figures that passed. */
export type PushedQuote = Readonly<Partial<Record<QuoteFigure, number>> & { symbol: string; market?: string }>;

/** A checked book side: one entry per pushed level (at most ten), undefined where the level failed. */
export type PushedSide = ReadonlyArray<Readonly<DepthLevel> | undefined>;

export type CheckedPush = Readonly<
  | { kind: 'market'; topic: string; symbol: string; quote: PushedQuote }
  | { kind: 'depth'; topic: string; symbol: string; buy?: PushedSide; sell?: PushedSide }
  | { kind: 'tick'; topic: string; symbol: string; tick: Readonly<TradeTick> }
  | { kind: 'kline'; topic: string; symbol: string; bar: Readonly<KlineBar> }
>;

/** Levels kept per side of the book. */
export const BOOK_LEVELS = 10;

// Written out field by field: every checked quote has one shape, which keeps the hot path of
// every push fast. A figure that failed is undefined.
export function checkQuote(data: Readonly<Record<string, unknown>>): PushedQuote {
  return Object.freeze({
    symbol: String(data.symbol),
    market: pushedText(data.market) || undefined,
    lastPrice: pushedFigure(data.lastPrice),
    chg: pushedFigure(data.chg),
    chgV: pushedFigure(data.chgV),
    open: pushedFigure(data.open),
    high: pushedFigure(data.high),
    low: pushedFigure(data.low),
    prvClose: pushedFigure(data.prvClose),
    quantity: pushedFigure(data.quantity),
    amount: pushedFigure(data.amount),
  } satisfies Required<Record<QuoteFigure, number | undefined>> & PushedQuote);
}

export function checkLevel(level: unknown): Readonly<DepthLevel> | undefined {
  if (typeof level !== 'object' || level === null) return undefined;
  const { price, quantity } = level as Record<string, unknown>;
  const p = pushedFigure(price);
  const q = pushedFigure(quantity);
  return p === undefined || q === undefined || q < 0 ? undefined : Object.freeze({ price: p, quantity: q });
}

/** A pushed side of the book; undefined when it is not a list at all. */
export function checkSide(side: unknown): PushedSide | undefined {
  return Array.isArray(side) ? Object.freeze(side.slice(0, BOOK_LEVELS).map(checkLevel)) : undefined;
}

/**
 * The side after a push: as long as the pushed side, each level the pushed one or, where that
 * failed, the level it replaces (a failed level without one is left out). A side that did not
 * come as a list, or whose levels all failed, stays as it was; an empty list empties it.
 */
export function applySide(shown: readonly DepthLevel[], pushed: PushedSide | undefined): DepthLevel[] {
  if (!pushed || (pushed.length > 0 && pushed.every((level) => !level))) return [...shown];
  const out: DepthLevel[] = [];
  pushed.forEach((level, i) => {
    const next = level ?? shown[i];
    if (next) out.push(next);
  });
  return out;
}

export function checkTick(data: Readonly<Record<string, unknown>>): Readonly<TradeTick> | undefined {
  const time = pushedTime(data.time, 'ms');
  const price = pushedFigure(data.price);
  const quantity = pushedFigure(data.quantity);
  if (time === undefined || price === undefined || quantity === undefined || quantity < 0) return undefined;
  return Object.freeze({ time, price, quantity, symbol: String(data.symbol) });
}

export function checkBar(data: Readonly<Record<string, unknown>>): Readonly<KlineBar> | undefined {
  const time = pushedTime(data.time, 's');
  const figures = (['open', 'close', 'high', 'low', 'quantity', 'amount'] as const).map((f) => pushedFigure(data[f]));
  if (time === undefined || figures.some((f) => f === undefined)) return undefined;
  const [open, close, high, low, quantity, amount] = figures as number[];
  return Object.freeze({ time, open, close, high, low, quantity, amount, symbol: String(data.symbol) });
}

// The pages listening to one frame ask one after another with the same decoded message.
let lastMessage: PushMessage | undefined;
let lastChecked: CheckedPush | undefined;

/** `checkPush` of the message every listening page receives, worked out once for all of them. */
export function checkedPush(msg: PushMessage): CheckedPush | undefined {
  if (msg !== lastMessage) {
    lastChecked = checkPush(msg);
    lastMessage = msg;
  }
  return lastChecked;
}

/** The checked form of a decoded push; undefined when nothing of it can be shown. */
export function checkPush(msg: PushMessage): CheckedPush | undefined {
  const data = msg.data as Readonly<Record<string, unknown>>;
  const { topic } = msg;
  const symbol = String(data.symbol);
  // object literals, not spreads: a spread into a new object costs a microsecond a push
  switch (msg.kind) {
    case 'market':
      return Object.freeze({ kind: 'market', topic, symbol, quote: checkQuote(data) });
    case 'depth': {
      const buy = checkSide(data.buy);
      const sell = checkSide(data.sell);
      return buy || sell ? Object.freeze({ kind: 'depth', topic, symbol, buy, sell }) : undefined;
    }
    case 'tick': {
      const tick = checkTick(data);
      return tick ? Object.freeze({ kind: 'tick', topic, symbol, tick }) : undefined;
    }
    case 'kline': {
      const bar = checkBar(data);
      return bar ? Object.freeze({ kind: 'kline', topic, symbol, bar }) : undefined;
    }
  }
}

export interface LiveRowsOptions<R> {
  /** the row lists that "market" pushes apply to, read at each push */
  rows?: () => ReadonlyArray<readonly R[] | null | undefined>;
  /** the push code of a row, compared as text with the pushed `symbol` */
  code?: (row: R) => unknown;
  /** the market of a row: a push that names another market leaves the row alone */
  market?: (row: R) => unknown;
  /** applies a checked quote to one row of its code */
  apply?: (row: R, quote: PushedQuote) => void;
  /** every checked push, of every kind, after the rows have been updated */
  onPush?: (push: CheckedPush) => void;
  /** withdraw the subscriptions while the page is hidden; pushes are then held back */
  withdrawOnHide?: boolean;
  /** 'frame': apply once per animation frame, last value per row; default: at once */
  batch?: 'frame' | 'none';
}

export interface LiveRows extends QuoteSubscriber {
  /** applies what a frame batch holds now */
  flush(): void;
}

// Rows by code, rebuilt when a list is replaced or changes length.
const indexes = new WeakMap<readonly unknown[], { length: number; byCode: Map<string, unknown[]> }>();

function rowsOfCode<R>(list: readonly R[], code: (row: R) => unknown, symbol: string): R[] {
  let index = indexes.get(list);
  if (!index || index.length !== list.length) {
    const byCode = new Map<string, unknown[]>();
    for (const row of list) {
      const key = String(code(row));
      const bucket = byCode.get(key);
      if (bucket) bucket.push(row);
      else byCode.set(key, [row]);
    }
    index = { length: list.length, byCode };
    indexes.set(list, index);
  }
  return (index.byCode.get(symbol) ?? []) as R[];
}

export function useLiveRows<R = never>(options: LiveRowsOptions<R>): LiveRows {
  const batching = options.batch === 'frame';
  // one entry per row key (quotes) or topic (books, bars); trades in arrival order
  const pending = new Map<string, CheckedPush>();
  const trades: CheckedPush[] = [];
  let scheduled = false;
  let stopped = false;

  function applyQuote(quote: PushedQuote): void {
    const { rows, code, apply } = options;
    if (!rows || !code || !apply) return;
    for (const list of rows()) {
      if (!list) continue;
      for (const row of rowsOfCode(list, code, quote.symbol)) {
        const rowMarket = options.market?.(row);
        if (quote.market && rowMarket && quote.market !== rowMarket) continue;
        apply(row, quote);
      }
    }
  }

  function deliver(push: CheckedPush): void {
    if (push.kind === 'market') applyQuote(push.quote);
    options.onPush?.(push);
  }

  function flush(): void {
    scheduled = false;
    if (stopped) return;
    const batch = [...pending.values(), ...trades];
    pending.clear();
    trades.length = 0;
    for (const push of batch) deliver(push);
  }

  function receive(msg: PushMessage): void {
    const push = checkedPush(msg);
    if (!push) return;
    if (!batching) return deliver(push);
    if (push.kind === 'tick') trades.push(push);
    else {
      const key = push.kind === 'market' ? `market|${push.quote.market ?? ''}|${push.symbol}` : push.topic;
      // a later value of the same row goes to the end, after what arrived in between
      pending.delete(key);
      pending.set(key, push);
    }
    if (!scheduled) {
      scheduled = true;
      onNextFrame(flush);
    }
  }

  const subscriber = useQuoteSubscriber({ onMessage: receive, withdrawOnHide: options.withdrawOnHide });
  onScopeDispose(() => {
    stopped = true;
  });

  return Object.assign(subscriber, { flush });
}
