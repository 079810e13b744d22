/*
 * Drives `KlineChart` against a recording fake in place of the chart library and compares the
 * series, points and options it ends up with. The fake comes in through the `create` option, and
 * each case builds its own, so no state passes between cases. It enforces the library's ordering
 * rules by throwing, so a bar passed on in the wrong order fails the case at that call. The
 * helpers below make bars whose prices and times can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ChartApi, ChartFactory } from './klineChart';
import { DETAIL_LOOK, KlineChart, formatVolume, normaliseBars } from './klineChart';
import { MA_PERIODS } from './movingAverage';
import type { ChartCandle } from './types';

type Point = { time: number; [k: string]: unknown };

interface FakeSeries {
  type: string;
  pane: number;
  options: Record<string, unknown>;
  data: Point[];
  removed: boolean;
  applyOptions(o: Record<string, unknown>): void;
  setData(d: Point[]): void;
  update(p: Point): void;
}

/**
 * A stand-in for the library's chart: it keeps series per pane, removes a pane that loses its
 * last series (moving the panes below it up, as the library does) and, like the library, throws
 * when a series is updated with a point older than its newest one.
 */
function fakeChart() {
  // Holds the series currently on the chart; a removed one leaves the list, while `calls` keeps
  // the order of everything added and removed.
  const series: FakeSeries[] = [];
  const calls: string[] = [];
  const options: Record<string, unknown>[] = [];
  const scaleOptions: Record<string, unknown>[] = [];
  const stretch: number[] = [];
  // One handler is kept, so a later subscription would replace an earlier one.
  let rangeHandler: ((r: { from: number; to: number } | null) => void) | null = null;
  let removed = false;
  const chart = {
    applyOptions(o: Record<string, unknown>) {
      options.push(o);
    },
    timeScale() {
      return {
        applyOptions: (o: Record<string, unknown>) => scaleOptions.push(o),
        subscribeVisibleLogicalRangeChange: (h: typeof rangeHandler) => (rangeHandler = h),
      };
    },
    panes() {
      // Fresh pane objects on each call, all writing to the shared `stretch` array by pane index.
      return [0, 1].map((i) => ({ setStretchFactor: (f: number) => (stretch[i] = f) }));
    },
    addSeries(def: { type: string }, options: Record<string, unknown> = {}, pane = 0) {
      calls.push(`add ${def.type} ${pane}`);
      const s: FakeSeries = {
        type: def.type,
        pane,
        options,
        data: [],
        removed: false,
        // Options are merged, so a patch leaves the others in place. `this` is needed, so the
        // chart must call it as a method of the series.
        applyOptions(o) {
          Object.assign(this.options, o);
        },
        setData(d) {
          // Equal times are refused as well as falling ones, so a list with two bars of one time
          // must be reduced before it gets here.
          for (let i = 1; i < d.length; i++)
            if (d[i].time <= d[i - 1].time) throw new Error('data must be ascending and unique');
          // A copy, so points added by `update` do not change the caller's list.
          this.data = [...d];
        },
        // A newer time is appended, the newest time is overwritten, and an older one throws; the
        // chart class has to filter old bars out first.
        update(p) {
          const last = this.data[this.data.length - 1];
          if (last && p.time < last.time) throw new Error('Cannot update oldest data');
          if (last && p.time === last.time) this.data[this.data.length - 1] = p;
          else this.data.push(p);
        },
      };
      series.push(s);
      return s;
    },
    removeSeries(s: FakeSeries) {
      calls.push(`remove ${s.type}`);
      s.removed = true;
      series.splice(series.indexOf(s), 1);
      // If the last series of pane 0 goes, the volume moves from pane 1 to 0. A period switch that
      // emptied the first pane, even for a moment, would therefore fail the pane checks below.
      if (!series.some((o) => o.pane === s.pane)) for (const o of series) if (o.pane > s.pane) o.pane -= 1;
    },
    remove() {
      calls.push('release');
      removed = true;
    },
  };
  // The same fake is returned whatever arguments the factory gets.
  const create: ChartFactory = () => chart as unknown as ChartApi;
  return {
    create,
    calls,
    options,
    scaleOptions,
    stretch,
    // Plays a scroll by calling the subscribed handler with a 50-bar window; without a subscriber
    // nothing happens.
    scroll: (from: number) => rangeHandler?.({ from, to: from + 50 }),
    live: () => series,
    // Filters at the moment of the call, so after a mode switch it has to be asked again; a series
    // fetched earlier may be a removed one.
    of: (type: string) => series.filter((s) => s.type === type),
    // A getter, because a plain property would keep the value false it had when the object was
    // built.
    get removed() {
      return removed;
    },
  };
}

/**
 * Takes seconds and stores milliseconds, while the chart's points are in seconds again. By default
 * the open is one below the close, which makes a rising bar. `candle(60, 12.5, 11)` has high 13.5
 * and low 10.
 */
const candle = (sec: number, close: number, open = close - 1, volume = 100): ChartCandle => ({
  timestamp: sec * 1000,
  open,
  close,
  high: Math.max(open, close) + 1,
  low: Math.min(open, close) - 1,
  volume,
  amount: volume * close,
  turnover: volume,
});

const el = () => document.createElement('div');
/**
 * Closes climb by one from 10: `bars(3)` has the times 1000, 1060, 1120 and the closes 10, 11, 12.
 */
const bars = (n: number, start = 1000, step = 60) =>
  Array.from({ length: n }, (_, i) => candle(start + i * step, 10 + i));

describe('chart set-up', () => {
  it('creates candles, then the volume pane, then the moving averages, with 3-decimal scales', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    // The order matters as well as the set: volume goes to pane 1, and the averages share pane 0
    // with the candles.
    expect(f.calls).toEqual(['add Candlestick 0', 'add Histogram 1', ...MA_PERIODS.map(() => 'add Line 0')]);
    const [main] = f.of('Candlestick');
    const [volume] = f.of('Histogram');
    expect(main.options.priceFormat).toEqual({ type: 'price', precision: 3, minMove: 0.001 });
    const volumeFormat = volume.options.priceFormat as { type: string; formatter(v: number): string };
    expect(volumeFormat.type).toBe('custom');
    // 12345678 / 1,000,000 is 12.345678, which rounds to 12.346.
    expect(volumeFormat.formatter(12345678)).toBe('12.346M');
    expect(chart.state()).toMatchObject({
      mode: 'candle',
      movingAverage: true,
      bars: 0,
      lastTime: null,
      lastClose: null,
    });
  });

  it('the stub form has the volume pane only, no precision and no single-bar updates', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create, movingAverage: false, precision: null, barUpdates: false });
    expect(f.calls).toEqual(['add Candlestick 0', 'add Histogram 1']);
    expect(f.of('Candlestick')[0].options.priceFormat).toBeUndefined();
    chart.setBars(bars(3));
    // 5000 is later than the newest bar (1120), so the refusal comes from `barUpdates: false` and
    // not from the order of times. `setBars` is unaffected.
    expect(chart.update(candle(5000, 20))).toBe('dropped');
    expect(chart.state().bars).toBe(3);
    chart.setPeriod('Line');
    expect(chart.state()).toMatchObject({ mode: 'area', movingAverage: false });
    // Leaving "Line" brings averages back only where they were enabled at the start.
    chart.setPeriod('5m');
    expect(chart.state()).toMatchObject({ mode: 'candle', movingAverage: false });
  });
});

describe('volume scale', () => {
  // The suffix follows the size: below a thousand there is none, then K, M and B. 4.2e9 / 1e9
  // gives 4.200B.
  it.each([
    [950, '950.000'],
    [2500, '2.500K'],
    [12345678, '12.346M'],
    [4.2e9, '4.200B'],
    [0, '0.000'],
  ])('%d shows as %s', (v, shown) => {
    expect(formatVolume(v, 3)).toBe(shown);
  });
});

describe('period switch', () => {
  // The last key decides the result. "Line" twice must not add a second area, and passing through
  // "Line" must not lose the averages for the candles that follow.
  it.each([
    { keys: ['Line'], mode: 'area', ma: false },
    { keys: ['Line', '5m'], mode: 'candle', ma: true },
    { keys: ['5m', '1h'], mode: 'candle', ma: true },
    { keys: ['1m', 'Line', 'Line'], mode: 'area', ma: false },
    { keys: ['Line', '1d', '1wk'], mode: 'candle', ma: true },
  ])('$keys → $mode, averages $ma', ({ keys, mode, ma }) => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    chart.setBars(bars(40));
    for (const k of keys) chart.setPeriod(k);
    expect(chart.state()).toMatchObject({ mode, movingAverage: ma, bars: 40 });
    const mainType = mode === 'area' ? 'Area' : 'Candlestick';
    // one main series of the right type, on the first pane, holding every bar; volume stays below
    const mains = f.live().filter((s) => s.type === 'Area' || s.type === 'Candlestick');
    // Comparing the whole list also catches an old main series left beside the new one.
    expect(mains.map((s) => [s.type, s.pane, s.data.length])).toEqual([[mainType, 0, 40]]);
    expect(f.of('Histogram').map((s) => [s.pane, s.data.length])).toEqual([[1, 40]]);
    expect(f.of('Line').length).toBe(ma ? MA_PERIODS.length : 0);
  });

  it('the area line draws closing prices, and switching back restores the candles and averages', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    chart.setBars([candle(60, 12.5, 11), candle(120, 13.25, 12.5)]);
    chart.setPeriod('Line');
    expect(f.of('Area')[0].data).toEqual([
      { time: 60, value: 12.5 },
      { time: 120, value: 13.25 },
    ]);
    chart.setPeriod('5m');
    expect(f.of('Area')).toEqual([]);
    // The high is max(12.5, 13.25) + 1 = 14.25 and the low min(12.5, 13.25) - 1 = 11.5. The area
    // held closes alone, so these values must come from bars the chart kept itself.
    expect(f.of('Candlestick')[0].data[1]).toEqual({ time: 120, open: 12.5, high: 14.25, low: 11.5, close: 13.25 });
    expect(f.of('Line').every((s) => s.pane === 0)).toBe(true);
  });

  it('adding the averages while they are drawn leaves one set', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    // The averages are already on by default, so this call must add nothing.
    chart.addMovingAverage();
    chart.setPeriod('1h');
    expect(f.of('Line').length).toBe(MA_PERIODS.length);
  });
});

describe('bars', () => {
  it('replacing the bars sorts them, keeps one bar per time (the later one) and skips broken bars', () => {
    // Out of order, with time 120 twice and a close that is NaN. The later entry in the list, 2.5,
    // wins for 120, and the broken bar disappears although it would have been the newest.
    const list = [candle(180, 3), candle(60, 1), candle(120, 2), candle(120, 2.5), { ...candle(240, 4), close: NaN }];
    expect(normaliseBars(list).map((b) => [b.time, b.close])).toEqual([
      [60, 1],
      [120, 2.5],
      [180, 3],
    ]);
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    chart.setBars(list);
    expect(chart.state()).toMatchObject({ bars: 3, lastTime: 180, lastClose: 3 });
    // A new list replaces the old one instead of being merged: one bar remains. Its open is 8 and
    // its close 9, hence the rising colour of the volume.
    chart.setBars([candle(60, 9)]);
    expect(f.of('Candlestick')[0].data).toHaveLength(1);
    expect(f.of('Histogram')[0].data).toEqual([{ time: 60, value: 100, color: '#1AB916' }]);
  });

  // The newest bar is at 240: 300 is later, 240 equal and 120 older. The older one must be stopped
  // before it reaches a series, where the fake throws.
  it.each([
    { name: 'a later bar is appended', sec: 300, outcome: 'appended', count: 4, last: 300 },
    { name: 'a bar of the newest time replaces it', sec: 240, outcome: 'replaced', count: 3, last: 240 },
    { name: 'an older bar is dropped without breaking the chart', sec: 120, outcome: 'dropped', count: 3, last: 240 },
  ])('$name', ({ sec, outcome, count, last }) => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    chart.setBars([candle(120, 1), candle(180, 2), candle(240, 3)]);
    expect(chart.update(candle(sec, 50))).toBe(outcome);
    expect(chart.state()).toMatchObject({ bars: count, lastTime: last });
    expect(f.of('Candlestick')[0].data).toHaveLength(count);
    expect(f.of('Histogram')[0].data).toHaveLength(count);
    // the chart still takes the next bar
    expect(chart.update(candle(600, 7))).toBe('appended');
  });

  it('a single bar moves the moving averages with it', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    chart.setBars(Array.from({ length: 5 }, (_, i) => candle(60 * (i + 1), 10)));
    const ma5 = f.of('Line')[0];
    // A five-bar average has its first value at the fifth bar, time 300; the four bars before it
    // get no point.
    expect(ma5.data).toEqual([{ time: 300, value: 10 }]);
    chart.update(candle(300, 15));
    // The replaced bar changes the average to (10 × 4 + 15) / 5 = 11, in the same point.
    expect(ma5.data).toEqual([{ time: 300, value: 11 }]);
    chart.update(candle(360, 20));
    // The window moves on by one bar: (10 + 10 + 10 + 15 + 20) / 5 = 13.
    expect(ma5.data[1]).toEqual({ time: 360, value: 13 });
  });

  it('in the time-share view a pushed bar extends the area line', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    // The period is chosen before any bar exists, so the area has to pick up the bars that arrive
    // later.
    chart.setPeriod('Line');
    chart.setBars(bars(2));
    chart.update(candle(5000, 42));
    expect(f.of('Area')[0].data.at(-1)).toEqual({ time: 5000, value: 42 });
  });
});

describe('release', () => {
  it('frees the chart once; later deliveries do nothing', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    chart.release();
    // A second release must not reach the library again. Afterwards setters return quietly and
    // `update` answers "dropped", so late replies need no check by the caller.
    chart.release();
    expect(f.calls.filter((c) => c === 'release')).toHaveLength(1);
    chart.setBars(bars(3));
    chart.setPeriod('Line');
    expect(chart.update(candle(9000, 1))).toBe('dropped');
    expect(f.of('Area')).toEqual([]);
    expect(chart.released).toBe(true);
  });
});

describe('looks and settings', () => {
  // The colours in `averages` are matched by position with the periods passed as the `averages`
  // option, so both lists have four entries.
  const look = {
    ...DETAIL_LOOK,
    up: '#02ac8f',
    down: '#d72c4c',
    line: '#c9933e',
    averages: ['#111111', '#222222', '#333333', '#444444'],
    lastPriceLine: '#02ac8f',
  };

  it('draws candles, volumes, the line and each average in the colours of its look, and recolours on a new look', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create, look, averages: [5, 10, 30, 60] });
    // The first bar rises from 10 to 12 and the second falls from 12 to 11, giving one volume of
    // each colour.
    chart.setBars([candle(60, 12, 10), candle(120, 11, 12)]);
    const [main] = f.of('Candlestick');
    expect(main.options).toMatchObject({ upColor: '#02ac8f', downColor: '#d72c4c', priceLineColor: '#02ac8f' });
    expect(f.of('Histogram')[0].data.map((p) => p.color)).toEqual(['#02ac8f', '#d72c4c']);
    expect(f.of('Line').map((l) => [l.options.color, l.options.title])).toEqual([
      ['#111111', 'MA5'],
      ['#222222', 'MA10'],
      ['#333333', 'MA30'],
      ['#444444', 'MA60'],
    ]);
    chart.setMode('area');
    expect(f.of('Area')[0].options).toMatchObject({ lineColor: '#c9933e' });
    // a mode of its own keeps the averages, unlike the time-share period
    expect(chart.state()).toMatchObject({ mode: 'area', movingAverage: true });

    // Up and down are swapped. A volume's colour is stored in its point, so a new look has to
    // write the volume data again; changing series options would not recolour it.
    chart.applyLook({ ...look, up: '#d72c4c', down: '#02ac8f', line: '#123456', background: '#ffffff' });
    expect(f.of('Area')[0].options).toMatchObject({ lineColor: '#123456' });
    expect(f.of('Histogram')[0].data.map((p) => p.color)).toEqual(['#d72c4c', '#02ac8f']);
    expect(f.options.at(-1)).toMatchObject({ layout: { background: { color: '#ffffff' } } });
  });

  it('holds at most its most bars: the newest of a list, and the oldest goes when a bar is appended', () => {
    const f = fakeChart();
    // `bars(5)` runs from 1000 to 1240, so a limit of 3 keeps 1120, 1180 and 1240. Appending 1300
    // pushes out 1120, in the volume as well as in the candles.
    const chart = new KlineChart(el(), { create: f.create, maxBars: 3 });
    chart.setBars(bars(5));
    expect(chart.state()).toMatchObject({ bars: 3, lastTime: 1240 });
    expect(f.of('Candlestick')[0].data.map((p) => p.time)).toEqual([1120, 1180, 1240]);
    expect(chart.update(candle(1300, 1))).toBe('appended');
    expect(f.of('Candlestick')[0].data.map((p) => p.time)).toEqual([1180, 1240, 1300]);
    expect(f.of('Histogram')[0].data).toHaveLength(3);
  });

  it('tells once when the user scrolls to the oldest bar, and again after a new bar list', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    let told = 0;
    chart.onReachStart(() => told++);
    // A window starting at 0 or below has reached the oldest bar. 40 has not, 0 tells, and -3 is
    // still the same visit; the new list makes the chart ready to tell again.
    f.scroll(-5);
    expect(told).toBe(0); // nothing drawn yet
    chart.setBars(bars(100));
    f.scroll(40);
    f.scroll(0);
    f.scroll(-3);
    expect(told).toBe(1);
    chart.setBars(bars(100, 500));
    f.scroll(-1);
    expect(told).toBe(2);
  });

  it('passes the dashed last-price line, scrolling, right padding, language, spacing and pane shares on', () => {
    const f = fakeChart();
    const chart = new KlineChart(el(), { create: f.create });
    chart.setLastPriceLine(false);
    chart.setScrollable(false);
    chart.setRightPadding(6);
    chart.setLocale('zh-TW');
    chart.setBarSpacing(10);
    chart.setPaneShares(3, 1);
    expect(chart.state()).toMatchObject({ lastPriceLine: false, scrollable: false, rightPadding: 6, locale: 'zh-TW' });
    expect(f.of('Candlestick')[0].options.priceLineVisible).toBe(false);
    // The fake records each options call, so this looks for one entry among them.
    expect(f.options).toContainEqual({ handleScroll: false, handleScale: false });
    expect(f.options).toContainEqual({ localization: { locale: 'zh-TW' } });
    // An exact comparison: besides the padding and the spacing, no time-scale options may be set,
    // not even during set-up.
    expect(f.scaleOptions).toEqual([{ rightOffset: 6 }, { barSpacing: 10 }]);
    expect(f.stretch).toEqual([3, 1]);
  });
});
