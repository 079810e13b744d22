/*
 * Checks the native chart view, its theme colours and the conversion of server bars. The component
 * runs against a recording adapter: properties and view methods reach the adapter, its `state()`
 * reports back, and the view mirrors that in `data-` attributes, which the tests read.
 * `adapter.last` is shared state holding the newest adapter, so a test has to mount the view
 * before it looks at `chartOf()`. The colour and bar tests call plain functions and need no
 * mounting.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { ChartCandle } from '@/components/kline/types';
import type { NativeChartBar } from '@/types/market';
import { cssColor, theme1, theme2, themeLook } from './chartThemes';
import { chartBars, futuresBar, malayBar, taiwanBar, toChartCandle } from './nativeBars';

// the chart adapter draws on a canvas, which happy-dom lacks: a stand-in records what it is told
const adapter = vi.hoisted(() => ({ last: null as null | Record<string, unknown> }));
// vitest moves this call above the imports, so the factory can refer to `adapter` just because
// that comes from `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('@/components/kline/klineChart', () => {
  class KlineChart {
    opts: Record<string, unknown>;
    calls: unknown[][] = [];
    bars: ChartCandle[] = [];
    mode = 'candle';
    averages: boolean;
    locale = '';
    constructor(_el: HTMLElement, opts: Record<string, unknown>) {
      this.opts = opts;
      // Averages count as on unless the option is exactly `false`; leaving it out means on.
      this.averages = opts.movingAverage !== false;
      // Each new adapter overwrites the previous one, which keeps one test from reading the chart
      // of another.
      adapter.last = this as unknown as Record<string, unknown>;
    }
    /**
     * Built anew from the current bars at each call. Candle times are milliseconds and `lastTime`
     * is seconds, so 180_000 reads as 180; with no bars both last values are null.
     */
    state() {
      const last = this.bars.at(-1);
      return {
        mode: this.mode,
        movingAverage: this.averages,
        bars: this.bars.length,
        lastTime: last ? last.timestamp / 1000 : null,
        lastClose: last?.close ?? null,
        lastPriceLine: true,
        scrollable: true,
        rightPadding: 6,
        locale: this.locale,
      };
    }
    /**
     * Copied because `update` replaces an element in place, which would otherwise change the
     * caller's array.
     */
    setBars(list: ChartCandle[]) {
      this.bars = [...list];
    }
    /**
     * Logs the candle in any case, but puts it in the list just when its timestamp equals that of
     * the last bar; a candle of another time is not appended.
     */
    update(c: ChartCandle) {
      this.calls.push(['update', c]);
      if (this.bars.at(-1)?.timestamp === c.timestamp) this.bars[this.bars.length - 1] = c;
    }
    setMode(m: string) {
      this.mode = m;
    }
    setLocale(l: string) {
      this.locale = l;
    }
    addMovingAverage() {
      this.averages = true;
    }
    removeMovingAverage() {
      this.averages = false;
    }
    /**
     * The look is logged and not kept in `state()`, so a theme change has to be looked up in
     * `calls`.
     */
    applyLook(look: unknown) {
      this.calls.push(['look', look]);
    }
    /**
     * The empty methods accept calls without logging them, so nothing here can assert on them.
     */
    setLastPriceLine() {}
    setRightPadding() {}
    setScrollable() {}
    setBarSpacing() {}
    setPaneShares() {}
    onReachStart() {}
    release() {}
  }
  return { KlineChart };
});

/**
 * Loaded once the mock is registered, so the component gets this `KlineChart` and needs no canvas.
 */
const { default: NativeChart } = await import('./NativeChart.vue');

/**
 * The methods reached through a cast of `w.vm`. The cast bypasses type checking against the
 * component, so a renamed method shows up when the test runs.
 */
type ChartView = {
  loading(): void;
  initData(list: NativeChartBar[]): void;
  hideLoading(): void;
  updateData(bar: NativeChartBar): void;
  changeLang(lang: string): void;
  changeTheme(theme: typeof theme1): void;
};
/**
 * A function and not a constant, because `adapter.last` is null before the first mount and changes
 * with each later one.
 */
const chartOf = () =>
  adapter.last as unknown as { opts: Record<string, unknown>; calls: unknown[][]; bars: ChartCandle[] };
/**
 * The prices follow from `close`: 10 gives open 9, high 11 and low 8, and NaN makes all four NaN,
 * which is a broken bar from one argument. `extra` is spread last so that it can override any
 * field.
 */
const bar = (id: number, close: number, extra: Partial<NativeChartBar> = {}): NativeChartBar => ({
  id,
  open: close - 1,
  close,
  high: close + 1,
  low: close - 2,
  vol: 100,
  amount: 5,
  count: 0,
  ...extra,
});

describe('native chart view', () => {
  it('starts with the properties it is given, mirrored in its attributes, and says it is ready', async () => {
    const w = mount(NativeChart, { props: { lang: 'tc', isLine: true, maxCount: 1000, mainType: 0, theme: theme1 } });
    await nextTick();
    const root = w.get('.native-chart');
    expect(chartOf().opts).toMatchObject({ maxBars: 1000, movingAverage: true, averages: [5, 10, 30, 60] });
    expect(chartOf().opts.look).toEqual(themeLook(theme1));
    // Attributes are text, hence '0' and 'false'. `childType` is not passed, so '-1' is the
    // default, and 'tc' turns into the tag 'zh-TW'.
    expect(root.attributes()).toMatchObject({
      'data-mode': 'area',
      'data-ma': 'on',
      'data-bars': '0',
      'data-loading': 'false',
      'data-lang': 'tc',
      'data-locale': 'zh-TW',
      'data-up': '#02ac8f',
      'data-down': '#d72c4c',
      'data-main-type': '0',
      'data-child-type': '-1',
    });
    expect(w.emitted('onLoad')).toHaveLength(1);
  });

  it('follows its properties: the line or candles, the main indicator, the language and the theme', async () => {
    const w = mount(NativeChart, { props: { lang: 'en', isLine: true } });
    // Four properties change in one step after mounting, so this covers the reaction to changes
    // and not the initial options. A `mainType` of -1 switches the averages off, where 0 had them
    // on in the test above.
    await w.setProps({ isLine: false, mainType: -1, lang: 'cn', theme: theme2 });
    await nextTick();
    expect(w.get('.native-chart').attributes()).toMatchObject({
      'data-mode': 'candle',
      'data-ma': 'off',
      'data-locale': 'zh-CN',
      'data-up': '#d72c4c',
    });
    // `toContainEqual` compares by content and ignores position, so other logged calls before or
    // after do not matter.
    expect(chartOf().calls).toContainEqual(['look', themeLook(theme2)]);
  });

  it('replaces its bars with initData, drops broken ones, and shows the loading state between loading and hideLoading', async () => {
    const w = mount(NativeChart, { props: { lang: 'Thai' } });
    const view = w.vm as unknown as ChartView;
    view.loading();
    // `loading()` changes state at once, but Vue writes the DOM on the next tick; read earlier,
    // the attribute would still be the old one.
    await nextTick();
    expect(w.get('.native-chart').attributes('data-loading')).toBe('true');
    expect(w.get('[role="status"]').text()).toBe('กำลังโหลด...');
    view.initData([bar(60, 10), bar(120, NaN), bar(180, 12)]);
    view.hideLoading();
    await nextTick();
    // Ids in seconds have become timestamps in milliseconds, 60 to 60_000, and `vol` has become
    // `volume`. The bar at 120 has NaN prices, so two of three remain.
    expect(chartOf().bars.map((c) => [c.timestamp, c.close, c.volume])).toEqual([
      [60_000, 10, 100],
      [180_000, 12, 100],
    ]);
    expect(w.find('[role="status"]').exists()).toBe(false);
    expect(w.get('.native-chart').attributes()).toMatchObject({ 'data-bars': '2', 'data-last-close': '12' });
    // a live bar of the newest id replaces it
    view.updateData({ id: 180, open: 12, close: 12.5, high: 13, low: 11, vol: 100, amount: 0 });
    await nextTick();
    // Id 180 gives timestamp 180_000, equal to that of the last bar, so the candle overwrites it
    // and the last close goes from 12 to 12.5.
    expect(w.get('.native-chart').attributes('data-last-close')).toBe('12.5');
  });
});

describe('theme colours', () => {
  // Eight digits are read as alpha, red, green, blue: in '#1ac9933e' 1a is 26, and 26 / 255 gives
  // 0.102, while c9, 93 and 3e give 201, 147 and 62. Six digits pass through unchanged.
  it.each([
    ['#ffffff', '#ffffff'],
    ['#1ac9933e', 'rgba(201, 147, 62, 0.102)'],
    ['#80a01aff', 'rgba(160, 26, 255, 0.502)'],
    ['#cc202326', 'rgba(32, 35, 38, 0.8)'],
    ['#1AFFFFFF', 'rgba(255, 255, 255, 0.102)'],
  ])('%s is drawn as %s (alpha first)', (theme, css) => {
    expect(cssColor(theme)).toBe(css);
  });

  it('the second theme swaps the colours of rises and falls', () => {
    expect([themeLook(theme1).up, themeLook(theme1).down]).toEqual(['#02ac8f', '#d72c4c']);
    expect([themeLook(theme2).up, themeLook(theme2).down]).toEqual(['#d72c4c', '#02ac8f']);
    expect(themeLook(theme1).lineTop).toBe('rgba(201, 147, 62, 0.102)');
    // Four colours, as many as the average lengths 5, 10, 30 and 60 that the adapter is created
    // with.
    expect(themeLook(theme1).averages).toEqual(['#ffc76d', '#02ac8f', '#da8ae5', '#02ac8f']);
  });
});

describe('bars of the three servers', () => {
  it('go oldest first with one bar per time, broken ones left out', () => {
    // The list is walked from its end: null is skipped before mapping, the bar at 60_000 falls out
    // because its open is no number, and of the two at 120_000 close 9 is stored first and then
    // overwritten by close 2.
    const newestFirst = [
      { time: 180_000, open: 3, close: 3, high: 3, low: 3, volume: 1 },
      { time: 120_000, open: 2, close: 2, high: 2, low: 2, volume: 1 },
      { time: 120_000, open: 9, close: 9, high: 9, low: 9, volume: 1 },
      { time: 60_000, open: 'x', close: 1, high: 1, low: 1, volume: 1 },
      null,
    ];
    // the later of two bars of one time in the reply (the newer, as they come newest first) wins
    expect(chartBars(newestFirst as never, futuresBar).map((b) => [b.id, b.close])).toEqual([
      [120, 2],
      [180, 3],
    ]);
    expect(chartBars(undefined, futuresBar)).toEqual([]);
  });

  // Times in milliseconds are rounded to the nearest second, not cut: an ending of 600 goes up to
  // 1_700_000_001, and 400 stays at 1_700_000_000. Numeric text such as '10' becomes a number, and
  // a settlement of 'n/a' counts as 0.
  it('map each server field to the chart bar', () => {
    expect(
      taiwanBar({
        minuteKTransactionTime: 1_700_000_000_600,
        openingPrice: '10',
        highestPrice: 12,
        lowestPrice: 9,
        closingPrice: 11,
        turnover: 5000,
        tradingValue: 55000,
        settlement: 0,
      }),
    ).toEqual({ id: 1_700_000_001, open: 10, close: 11, high: 12, low: 9, vol: 5000, amount: 55000, count: 0 });
    expect(
      futuresBar({ time: 1_700_000_000_400, open: 5, close: 6, high: 7, low: 4, volume: 8, settlement: 'n/a' }),
    ).toEqual({
      id: 1_700_000_000,
      open: 5,
      close: 6,
      high: 7,
      low: 4,
      vol: 8,
      amount: 5,
      count: 0,
    });
    const m = malayBar({
      date_time: '2024-01-31 09:30:00',
      open: 1,
      close: 2,
      high: 3,
      low: 0.5,
      volume: 700,
      count: 12,
    });
    // The server's text has no zone and is read as local time, so the expected value is built from
    // local parts too and holds in any time zone. Months count from 0 in `Date`, so January is 0.
    expect(m).toEqual({
      id: new Date(2024, 0, 31, 9, 30).getTime() / 1000,
      open: 1,
      close: 2,
      high: 3,
      low: 0.5,
      vol: 700,
      amount: 700,
      count: 12,
    });
    // Back from seconds to milliseconds; `volume` and `turnover` are both filled from `vol`.
    expect(toChartCandle(m)).toMatchObject({
      timestamp: new Date(2024, 0, 31, 9, 30).getTime(),
      volume: 700,
      turnover: 700,
    });
  });
});
