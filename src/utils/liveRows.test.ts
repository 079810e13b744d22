/*
 * Follows a market push from raw fields to the rows on a page. The first half calls the checks
 * directly with decoded messages and shows what is kept, left out or dropped. The second half
 * mounts small pages that use `useLiveRows` and emits compressed frames on the socket event, so
 * subscribing, decoding, checking and applying run together. Animation frames are replaced by a
 * queue that a test runs by hand, and mounted pages are collected so they can be unmounted after
 * each test.
 */
import { deflateSync } from 'node:zlib';
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { emit } from '@/platform/events';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import { WS_MESSAGE } from '@/utils/socketV2';
import {
  applySide,
  checkPush,
  pushedFigure,
  pushedTime,
  useLiveRows,
  type CheckedPush,
  type LiveRows,
  type LiveRowsOptions,
  type PushedQuote,
} from './liveRows';
import type { PushMessage } from './pushFrame';

/**
 * Holds the callbacks a batching page asks to run on the next frame. The mock is hoisted above the
 * imports, which works because its function touches this array only when called, after the array
 * exists.
 */
const frames: Array<() => void> = [];
vi.mock('@/platform/frame', () => ({ onNextFrame: (fn: () => void) => frames.push(fn) }));

/**
 * Builds a message as it looks after decoding. The given data is spread last, so a test could
 * replace the default symbol.
 */
const msg = (kind: PushMessage['kind'], data: Record<string, unknown>): PushMessage =>
  ({ topic: `ws.${kind}.HKEX.00700.1`, kind, data: { symbol: '00700', ...data } }) as PushMessage;

describe('pushed figures and times', () => {
  // 1e21 is finite but beyond the 1e15 limit, and "1e3" is refused because the text pattern allows
  // no exponent. Spaces around digits are trimmed first, so " 7 " gives 7.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    [-3, -3],
    [0, 0],
    ['NaN', undefined],
    ['Infinity', undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [1e21, undefined],
    ['1e3', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [{ a: 1 }, undefined],
    [[1, 2], undefined],
    ['0x10', undefined],
  ])('%j → %j', (value, figure) => {
    expect(pushedFigure(value)).toBe(figure);
  });

  // A time comes back in the unit it was given in. 9e12 seconds passes the figure limit but makes
  // 9e15 milliseconds, past the last date at 8.64e15, while 9e15 milliseconds already fails as a
  // figure.
  it.each([
    [1700000000000, 'ms', 1700000000000],
    ['1700000000000', 'ms', 1700000000000],
    [1700000000, 's', 1700000000],
    [1e308, 'ms', undefined],
    [9e15, 'ms', undefined],
    [9e12, 's', undefined],
    [0, 'ms', undefined],
    [-5, 'ms', undefined],
    ['soon', 'ms', undefined],
  ] as const)('time %j in %s → %j', (value, unit, time) => {
    expect(pushedTime(value, unit)).toBe(time);
  });
});

describe('checking a push', () => {
  it('a quote keeps only the figures that pass, and its market when it names one', () => {
    const push = checkPush(
      msg('market', { market: 'HKEX', lastPrice: '381.2', chg: 'NaN', chgV: { a: 1 }, high: 390 }),
    );
    // A checked quote carries a key for each figure, undefined where it failed; `toEqual` ignores
    // undefined keys, so `chg` and `chgV` need no mention here.
    expect(push).toEqual({
      kind: 'market',
      topic: 'ws.market.HKEX.00700.1',
      symbol: '00700',
      quote: { symbol: '00700', market: 'HKEX', lastPrice: 381.2, high: 390 },
    });
  });

  it('a book keeps a place for every pushed level, empty where the level fails; a side not a list is absent', () => {
    const push = checkPush(
      msg('depth', { buy: [{ price: 1, quantity: 2 }, null, { price: 'x', quantity: 1 }, { price: 2, quantity: -1 }] }),
    ) as Extract<CheckedPush, { kind: 'depth' }>;
    // Failed levels stay as undefined rather than being removed, because `applySide` finds the
    // level to keep by its position.
    expect(push.buy).toEqual([{ price: 1, quantity: 2 }, undefined, undefined, undefined]);
    expect(push.sell).toBeUndefined();
    // With neither side a list there is nothing to show, so the whole push is dropped.
    expect(checkPush(msg('depth', { buy: 'x', sell: {} }))).toBeUndefined();
    const long = checkPush(
      msg('depth', { buy: Array.from({ length: 15 }, () => ({ price: 1, quantity: 1 })), sell: [] }),
    );
    expect((long as Extract<CheckedPush, { kind: 'depth' }>).buy).toHaveLength(10);
  });

  it.each([
    ['a quantity that is an object', { time: 1700000000000, price: 1, quantity: { a: 1 } }],
    ['a quantity of "Infinity"', { time: 1700000000000, price: 1, quantity: 'Infinity' }],
    ['a quantity of 1e21', { time: 1700000000000, price: 1, quantity: 1e21 }],
    ['a quantity of true', { time: 1700000000000, price: 1, quantity: true }],
    ['a time of 1e308', { time: 1e308, price: 1, quantity: 1 }],
    ['no price', { time: 1700000000000, quantity: 1 }],
  ])('a trade with %s is dropped', (_name, data) => {
    // A trade is taken whole or not at all: one failed field drops it, unlike a quote, which loses
    // just that field.
    expect(checkPush(msg('tick', data))).toBeUndefined();
  });

  it('a good trade and bar come through as numbers; a bar with a bad figure is dropped', () => {
    const tick = checkPush(msg('tick', { time: '1700000000000', price: '381.2', quantity: 300 }));
    expect(tick).toMatchObject({ kind: 'tick', tick: { time: 1700000000000, price: 381.2, quantity: 300 } });
    const bar = { time: 1700000000, open: 1, close: 2, high: 3, low: 0.5, quantity: 10, amount: 20 };
    // Bar times are in seconds, trade times in milliseconds.
    expect(checkPush(msg('kline', bar))).toMatchObject({ kind: 'kline', bar });
    expect(checkPush(msg('kline', { ...bar, close: [2] }))).toBeUndefined();
  });

  it('a side after a push keeps the level each failed one replaces', () => {
    const shown = [
      { price: 10, quantity: 1 },
      { price: 9, quantity: 2 },
    ];
    // Place 0 failed and keeps 10, place 1 becomes 8, and place 2 failed with no shown level to
    // fall back on, so it is left out and the side has two levels.
    expect(applySide(shown, [undefined, { price: 8, quantity: 3 }, undefined])).toEqual([
      { price: 10, quantity: 1 },
      { price: 8, quantity: 3 },
    ]);
    expect(applySide(shown, undefined)).toEqual(shown);
    // a side of nothing but failed levels is no news; an empty side is
    expect(applySide(shown, [undefined])).toEqual(shown);
    expect(applySide(shown, [])).toEqual([]);
  });
});

interface Row {
  code: string;
  market: string;
  price: number | string;
}

const wrappers: VueWrapper[] = [];
/**
 * `useLiveRows` has to run inside a component's setup, so a bare page is mounted with its own page
 * context. The load and show hooks are then run by hand, in that order, as nothing else fires them
 * here.
 */
function livePage(options: LiveRowsOptions<Row>): { live: LiveRows; ctx: PageContext } {
  const ctx: PageContext = { id: 1, route: 'pages/test/test', query: {}, hooks: newHooks() };
  let live!: LiveRows;
  const Page = defineComponent({
    setup() {
      live = useLiveRows(options);
      return () => h('div');
    },
  });
  wrappers.push(mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }));
  ctx.hooks.load.forEach((f) => f({}));
  ctx.hooks.show.forEach((f) => f());
  return { live, ctx };
}

/**
 * Compresses the JSON text, so that a test push enters as a binary buffer and passes through
 * decoding too.
 */
const frame = (topic: string, data: unknown) => new Uint8Array(deflateSync(JSON.stringify({ topic, data }))).buffer;
const pushQuote = (symbol: string, data: Record<string, unknown>) =>
  emit(WS_MESSAGE, { data: frame(`ws.market.X.${symbol}.1`, { symbol, ...data }) });

beforeEach(() => {
  // Emptied in place, because the mocked frame function keeps pushing into this same array.
  frames.length = 0;
});
afterEach(() => {
  // Unmounting ends the page's scope, which marks its live rows as stopped, so a flush still
  // waiting would apply nothing.
  while (wrappers.length) wrappers.pop()!.unmount();
});

describe('live rows', () => {
  const rowsOf = () => [
    [
      { code: '00700', market: 'HKEX', price: 1 },
      { code: '00700', market: 'US', price: 1 },
    ],
    [
      { code: '00700', market: 'HKEX', price: 1 },
      { code: 'AAPL', market: 'US', price: 1 },
    ],
  ];

  it('a quote reaches every row of its code in every list, and only rows of the market it names', () => {
    const lists = rowsOf();
    livePage({
      rows: () => lists,
      code: (r) => r.code,
      market: (r) => r.market,
      apply: (r, q) => (r.price = q.lastPrice!),
    });
    pushQuote('00700', { market: 'HKEX', lastPrice: 5 });
    // Flattened order is HKEX, US, HKEX, AAPL: the named market skips the US row, giving 5, 1, 5,
    // 1. The next push names no market and reaches all three 00700 rows.
    expect(lists.flat().map((r) => r.price)).toEqual([5, 1, 5, 1]);
    pushQuote('00700', { lastPrice: 6 });
    expect(lists.flat().map((r) => r.price)).toEqual([6, 6, 6, 1]);
  });

  it('a list replaced by a new one is followed; a code is compared as text', () => {
    let list: Row[] = [{ code: '700', market: 'HKEX', price: 1 }];
    livePage({ rows: () => [list], code: (r) => r.code, apply: (r, q) => (r.price = q.lastPrice ?? r.price) });
    // The symbol is sent as the number 700 and matches the row's text code, since both are turned
    // into text before comparing.
    emit(WS_MESSAGE, { data: frame('ws.market.HKEX.700.1', { symbol: 700, lastPrice: 2 }) });
    expect(list[0].price).toBe(2);
    // The new list has the same length as the old one, so length alone would not reveal the
    // change; the row index is kept per array object, and a new array gets a new index.
    list = [{ code: '700', market: 'HKEX', price: 1 }];
    pushQuote('700', { lastPrice: 3 });
    expect(list[0].price).toBe(3);
  });

  it('checks a frame once for every page; no page can change what the others receive', () => {
    const seen: PushedQuote[] = [];
    const books: CheckedPush[] = [];
    const lists = [[{ code: 'AAPL', market: 'US', price: 1 }], [{ code: 'AAPL', market: 'US', price: 1 }]];
    for (const list of lists)
      livePage({
        rows: () => [list],
        code: (r) => r.code,
        apply: (r, q) => {
          seen.push(q);
          r.price = q.lastPrice!;
        },
        onPush: (p) => void (p.kind === 'depth' && books.push(p)),
      });
    pushQuote('AAPL', { lastPrice: 7 });
    expect(seen).toHaveLength(2);
    // The same object, not an equal one: the check remembers the last message and hands its result
    // to the next page that asks.
    expect(seen[1]).toBe(seen[0]);
    expect(() => {
      // @ts-expect-error a checked quote is read-only
      seen[0].lastPrice = 1;
    }).toThrow(TypeError);
    expect(lists.map((l) => l[0].price)).toEqual([7, 7]);

    emit(WS_MESSAGE, { data: frame('ws.depth.US.AAPL.1', { symbol: 'AAPL', buy: [{ price: 1, quantity: 2 }] }) });
    expect(books).toHaveLength(2);
    const [first] = books;
    if (first.kind !== 'depth') throw new Error('a book was expected');
    // Freezing is shallow, so the level and the side are each frozen on their own; both writes
    // must throw.
    expect(() => {
      // @ts-expect-error a checked level is read-only
      first.buy![0]!.price = 3;
    }).toThrow(TypeError);
    expect(() => {
      // @ts-expect-error a checked side is read-only
      first.buy!.push(undefined);
    }).toThrow(TypeError);
  });

  it('pushes of a page withdrawn while hidden are held back until it shows again', () => {
    const list = [{ code: 'AAPL', market: 'US', price: 1 }];
    const { ctx } = livePage({
      withdrawOnHide: true,
      rows: () => [list],
      code: (r) => r.code,
      apply: (r, q) => (r.price = q.lastPrice!),
    });
    ctx.hooks.hide.forEach((f) => f());
    pushQuote('AAPL', { lastPrice: 9 });
    // The hidden page applied nothing, so the row still has its first price.
    expect(list[0].price).toBe(1);
    ctx.hooks.show.forEach((f) => f());
    pushQuote('AAPL', { lastPrice: 10 });
    expect(list[0].price).toBe(10);
  });

  it('batched per frame: the last value of each row, every trade in order, nothing before the frame', () => {
    const list = [{ code: 'AAPL', market: 'US', price: 1 }];
    const seen: string[] = [];
    const apply = vi.fn((r: Row, q: { lastPrice?: number }) => (r.price = q.lastPrice!));
    livePage({
      batch: 'frame',
      rows: () => [list],
      code: (r) => r.code,
      apply,
      onPush: (p) => seen.push(p.kind === 'tick' ? `tick ${p.tick.price}` : p.kind),
    });
    pushQuote('AAPL', { lastPrice: 2 });
    pushQuote('AAPL', { lastPrice: 3 });
    for (const price of [1, 2])
      emit(WS_MESSAGE, {
        data: frame('ws.tick.US.AAPL.1', { symbol: 'AAPL', time: 1700000000000, price, quantity: 1 }),
      });
    expect(list[0].price).toBe(1);
    // Four pushes ask for one frame, because no further one is requested until the flush has
    // begun.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(list[0].price).toBe(3);
    // Both quotes share one key, so the second replaced the first and one "market" is delivered.
    // Trades are kept in a separate list that is delivered after the quotes, in arrival order.
    expect(seen).toEqual(['market', 'tick 1', 'tick 2']);
  });
});
