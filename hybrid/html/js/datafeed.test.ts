/*
 * Tests the chart's data path from its ends: request names, stored bars served by `FeedBase`, live
 * bars passed on through the shared `Event` bus, and pushed socket messages turned into live bars.
 * A fake `sendData` records what would go to the socket, and local storage holds the bars. Both
 * the storage and the bus outlive a test, so they are cleared after each one. The period labels
 * are checked here as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedBase, resolutionFormat, STORED_BARS_KEY, SYMBOL_INFO } from './datafeed';
import { Event } from './event';
import { FIXED_FRAME, liveBarOf } from './feedSocket';
import { periodLabels } from './periods';

describe('request names', () => {
  // Minutes above 60 become hours, so 240 gives 240 / 60 = 4hour while 60 itself stays 60min. A
  // letter without a number counts as 1.
  it.each([
    ['240', 'market.00700.4hour'],
    ['60', 'market.00700.60min'],
    ['5', 'market.00700.5min'],
    ['1D', 'market.00700.1day'],
    ['D', 'market.00700.1day'],
    ['2W', 'market.00700.2week'],
    ['M', 'market.00700.1mon'],
  ])('resolution %s asks for %s', (resolution, name) => expect(resolutionFormat(resolution, '00700')).toBe(name));
});

describe('datafeed', () => {
  const bars = { data: [{ time: 1_700_000_000, open: 1, close: 2, high: 3, low: 0.5, quantity: 7 }] };
  beforeEach(() => localStorage.setItem(STORED_BARS_KEY, JSON.stringify(bars)));
  afterEach(() => {
    localStorage.clear();
    Event.off('realTime');
  });

  it('serves the stored bars for every symbol and resolution, telling the socket whether the series goes on', () => {
    const sendData = vi.fn();
    const feed = new FeedBase({ sendData });
    const got: unknown[] = [];
    const onResult = (b: unknown, meta: unknown) => got.push([b, meta]);
    const period = { from: 0, to: 1, countBack: 1, firstDataRequest: true };
    feed.getBars({ ...SYMBOL_INFO }, '5', period, onResult);
    feed.getBars({ ...SYMBOL_INFO }, '5', period, onResult);
    feed.getBars({ ...SYMBOL_INFO }, '60', period, onResult);
    feed.getBars({ ...SYMBOL_INFO, name: 'AAPL' }, '5', period, onResult);
    // The flag is true only for the second call, which repeats symbol and resolution "5". The
    // third differs in resolution and the fourth in symbol.
    expect(sendData.mock.calls).toEqual([
      [FIXED_FRAME, 'market.00700.5min', false],
      [FIXED_FRAME, 'market.00700.5min', true],
      [FIXED_FRAME, 'market.00700.60min', false],
      [FIXED_FRAME, 'market.AAPL.5min', false],
    ]);
    const kitBar = { time: 1_700_000_000, open: 1, high: 3, low: 0.5, close: 2, volume: 7 };
    // All four requests get the same stored bar, with `quantity` handed on as `volume`. `noData`
    // is true even though a bar is served.
    expect(got).toEqual(Array(4).fill([[kitBar], { noData: true }]));
  });

  it('gives no bars when the key is absent or not JSON', () => {
    const feed = new FeedBase({ sendData: vi.fn() });
    const onResult = vi.fn();
    localStorage.removeItem(STORED_BARS_KEY);
    feed.getBars({ ...SYMBOL_INFO }, '5', { from: 0, to: 1, countBack: 1, firstDataRequest: true }, onResult);
    // Broken JSON makes the parser throw, which has to end in an empty list just as an absent key
    // does.
    localStorage.setItem(STORED_BARS_KEY, '{bad');
    feed.getBars({ ...SYMBOL_INFO }, '5', { from: 0, to: 1, countBack: 1, firstDataRequest: true }, onResult);
    expect(onResult.mock.calls.map((c) => c[0])).toEqual([[], []]);
  });

  it('hands live bars of "realTime" to the newest subscriber only', () => {
    const feed = new FeedBase({ sendData: vi.fn() });
    const first = vi.fn();
    const second = vi.fn();
    feed.subscribeBars(SYMBOL_INFO, '5', first);
    feed.subscribeBars(SYMBOL_INFO, '5', second);
    Event.emit('realTime', { time: 60, open: 1, close: 2, low: 0.5, hight: 3, vol: 4 });
    // A value without `open` is no bar and is skipped, so the second subscriber sees one call and
    // not two. The high price travels under the key `hight` on this event.
    Event.emit('realTime', { time: 60 });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ time: 60, open: 1, high: 3, low: 0.5, close: 2, volume: 4 }]]);
  });

  it('turns a pushed candle of the fixed topic into a live bar', () => {
    const data = { symbol: '00700', time: 60, open: 1, close: 2, high: 3, low: 0.5, quantity: 9, amount: 1 };
    expect(liveBarOf({ topic: 'kline.HKEX.00700.1.1m', data })).toEqual({
      time: 60,
      open: 1,
      close: 2,
      low: 0.5,
      hight: 3,
      vol: 9,
    });
    // The candle may also arrive as JSON text and is read the same way.
    expect(liveBarOf({ topic: 'kline.HKEX.00700.1.1m', data: JSON.stringify(data) })?.hight).toBe(3);
    // The topic has to match as a whole: the same name behind "ws." is refused, and so is a candle
    // whose fields are not numbers.
    expect(liveBarOf({ topic: 'ws.kline.HKEX.00700.1.1m', data })).toBeUndefined();
    expect(liveBarOf({ topic: 'kline.HKEX.00700.1.1m', data: { open: 'x' } })).toBeUndefined();
  });

  it.each([
    ['zh-TW', '分時'],
    ['ja-JP', '分時'],
    ['en-US', 'Line'],
  ])('labels the periods for %s', (lang, first) => expect(periodLabels(lang)?.[0]).toBe(first));

  // Undefined tells the page to leave the labels already in its markup.
  it.each([['en'], [null], ['zh-CN']])('keeps the markup labels for %j', (lang) =>
    expect(periodLabels(lang)).toBeUndefined(),
  );
});
