// The one candlestick chart of the app, on lightweight-charts: candles (or a line over a shaded
// area) with moving averages on the first pane and the volume on a pane of its own. The detail
// page drives it through components/kline, the native detail pages through components/nativeChart,
// each with its own look. The chart object lives here, outside Vue's reactivity; the components
// only forward changes.
import {
  AreaSeries,
  CandlestickSeries,
  HistogramSeries,
  LineSeries,
  LineStyle,
  TickMarkType,
  createChart,
  type ChartOptions,
  type DeepPartial,
  type IChartApi,
  type ISeriesApi,
  type LogicalRange,
  type PriceFormat,
  type Time,
  type UTCTimestamp,
} from 'lightweight-charts';
import dayjs from 'dayjs';
import { MA_PERIODS, averageAt, movingAverage } from './movingAverage';
import { TIME_SHARE_KEY, type ChartCandle } from './types';
import { logWarn } from '@/platform/log';

export const RISE = '#1AB916';
export const FALL = '#FF3D4D';
const VOLUME_PANE = 1;

/** The colours of a chart; CSS colour texts. */
export interface ChartLook {
  background: string;
  /** scale labels */
  text: string;
  grid: string;
  /** scale borders and the line between the panes */
  border: string;
  up: string;
  down: string;
  /** the line of the line mode and the fill under it, top to bottom */
  line: string;
  lineTop: string;
  lineBottom: string;
  /** one colour per moving average, shortest first */
  averages: readonly string[];
  /** crosshair lines; the library's own when absent */
  crosshairX?: string;
  crosshairY?: string;
  /** the dashed line at the last price; the main series' own colour when absent */
  lastPriceLine?: string;
}

/** The detail page's look: a black chart with green rises and red falls. */
export const DETAIL_LOOK: ChartLook = {
  background: '#000000',
  text: '#999999',
  grid: '#151515',
  border: '#222222',
  up: RISE,
  down: FALL,
  line: '#3395FF',
  lineTop: 'rgba(51, 149, 255, 0.4)',
  lineBottom: 'rgba(51, 149, 255, 0.02)',
  averages: ['#F5C342', '#3395FF', '#D66BFF'],
};

/** The part of the chart library's chart object that we use (a fake in unit tests). */
export type ChartApi = Pick<
  IChartApi,
  'addSeries' | 'removeSeries' | 'remove' | 'applyOptions' | 'timeScale' | 'panes'
>;
export type ChartFactory = (el: HTMLElement, options: DeepPartial<ChartOptions>) => ChartApi;

export type ChartMode = 'candle' | 'area';

export interface KlineChartOptions {
  /** moving averages over the candles (default true) */
  movingAverage?: boolean;
  /** periods of the moving averages, shortest first (default 5, 10, 30) */
  averages?: readonly number[];
  /** decimals of the price and volume scales; null leaves the library's own (default 3) */
  precision?: number | null;
  /** apply single-bar updates (default true) */
  barUpdates?: boolean;
  /** most bars held; the oldest go first (default: no limit) */
  maxBars?: number;
  look?: ChartLook;
  /** builds the chart object (default: the library's createChart) */
  create?: ChartFactory;
}

/** What the chart draws right now. */
export interface KlineChartState {
  mode: ChartMode;
  movingAverage: boolean;
  bars: number;
  /** seconds */
  lastTime: number | null;
  lastClose: number | null;
  /** the dashed line at the last price is drawn */
  lastPriceLine: boolean;
  /** the user may scroll and zoom */
  scrollable: boolean;
  /** free bars right of the newest one */
  rightPadding: number;
  /** the language tag of the chart's own labels */
  locale: string;
}

/** What became of a single-bar update. */
export type UpdateOutcome = 'appended' | 'replaced' | 'dropped';

interface Bar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

function finite(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** A chart bar from a `ChartCandle`, or undefined when a field is not a number. */
function toBar(c: ChartCandle | null | undefined): Bar | undefined {
  if (!c || typeof c !== 'object') return undefined;
  const ms = finite(c.timestamp);
  const open = finite(c.open);
  const high = finite(c.high);
  const low = finite(c.low);
  const close = finite(c.close);
  if (ms === undefined || open === undefined || high === undefined || low === undefined || close === undefined)
    return undefined;
  return { time: Math.floor(ms / 1000), open, high, low, close, volume: finite(c.volume) ?? 0 };
}

/** Bars oldest first with unique times; of two bars with one time the later in the list wins. */
export function normaliseBars(list: readonly ChartCandle[] | null | undefined): Bar[] {
  const byTime = new Map<number, Bar>();
  for (const c of Array.isArray(list) ? list : []) {
    const bar = toBar(c);
    if (bar) byTime.set(bar.time, bar);
  }
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

/** A volume for the scale: "12.346M", "2.500K", "950.000" — abbreviated, with `decimals` decimals. */
export function formatVolume(value: number, decimals: number): string {
  const abs = Math.abs(value);
  for (const [size, unit] of [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ] as const) {
    if (abs >= size) return (value / size).toFixed(decimals) + unit;
  }
  return value.toFixed(decimals);
}

const isDaily = (key: string) => key === '1d' || key === '1wk';

export class KlineChart {
  private chart: ChartApi | null;
  private main: ISeriesApi<'Candlestick'> | ISeriesApi<'Area'>;
  private volume: ISeriesApi<'Histogram'>;
  private averages: ISeriesApi<'Line'>[] = [];
  private bars: Bar[] = [];
  private mode: ChartMode = 'candle';
  private look: ChartLook;
  private priceLine = true;
  private scrollable = true;
  private rightPadding = 0;
  private locale = 'en-US';
  private daily = false;
  private readonly withAverages: boolean;
  private readonly averagePeriods: readonly number[];
  private readonly precision: number | null;
  private readonly barUpdates: boolean;
  private maxBars: number;
  private reachStart: (() => void) | null = null;
  private startReached = false;

  /** Set-up: the chart, the volume pane, the scale precision, then the moving averages. */
  constructor(el: HTMLElement, opts: KlineChartOptions = {}) {
    this.withAverages = opts.movingAverage ?? true;
    this.averagePeriods = opts.averages ?? MA_PERIODS;
    this.precision = opts.precision === undefined ? 3 : opts.precision;
    this.barUpdates = opts.barUpdates ?? true;
    this.maxBars = opts.maxBars ?? Infinity;
    this.look = opts.look ?? DETAIL_LOOK;
    const create = opts.create ?? ((e, o) => createChart(e, o));
    this.chart = create(el, this.chartOptions());
    this.main = this.chart.addSeries(CandlestickSeries, this.candleOptions(), 0);
    this.volume = this.chart.addSeries(HistogramSeries, this.volumeOptions(), VOLUME_PANE);
    if (this.withAverages) this.addMovingAverage();
    this.chart.timeScale().subscribeVisibleLogicalRangeChange((range) => this.onRange(range));
  }

  get released(): boolean {
    return this.chart === null;
  }

  state(): KlineChartState {
    const last = this.bars[this.bars.length - 1];
    return {
      mode: this.mode,
      movingAverage: this.averages.length > 0,
      bars: this.bars.length,
      lastTime: last?.time ?? null,
      lastClose: last?.close ?? null,
      lastPriceLine: this.priceLine,
      scrollable: this.scrollable,
      rightPadding: this.rightPadding,
      locale: this.locale,
    };
  }

  /** Replaces every bar: sorted, one per time, the newest `maxBars`. */
  setBars(list: readonly ChartCandle[] | null | undefined): void {
    if (!this.chart) return;
    const bars = normaliseBars(list);
    this.bars = bars.length > this.maxBars ? bars.slice(bars.length - this.maxBars) : bars;
    this.startReached = false;
    this.drawAll();
  }

  /**
   * One pushed bar: a bar of the newest bar's time replaces it, a later one is appended. A bar
   * older than the newest one is dropped (the chart cannot take it, and it belongs to the past).
   */
  update(candle: ChartCandle | null | undefined): UpdateOutcome {
    if (!this.chart || !this.barUpdates) return 'dropped';
    const bar = toBar(candle);
    if (!bar) return 'dropped';
    const last = this.bars[this.bars.length - 1];
    let outcome: UpdateOutcome;
    if (!last || bar.time > last.time) {
      this.bars.push(bar);
      outcome = 'appended';
    } else if (bar.time === last.time) {
      this.bars[this.bars.length - 1] = bar;
      outcome = 'replaced';
    } else {
      logWarn(__LOC__, `bar of ${bar.time} is older than the newest bar ${last.time}: dropped`);
      return 'dropped';
    }
    if (this.bars.length > this.maxBars) {
      this.bars.shift();
      this.drawAll();
      return outcome;
    }
    this.main.update(this.mainPoint(bar) as never);
    this.volume.update(this.volumePoint(bar));
    const closes = this.bars.map((b) => b.close);
    const end = this.bars.length - 1;
    this.averages.forEach((line, i) => {
      const value = averageAt(closes, end, this.averagePeriods[i]);
      if (value !== undefined) line.update({ time: bar.time as UTCTimestamp, value });
    });
    return outcome;
  }

  /** "Line": the line without moving averages; any other key: candles with moving averages. */
  setPeriod(key: string): void {
    if (!this.chart) return;
    this.daily = isDaily(key);
    if (key === TIME_SHARE_KEY) {
      this.setMode('area');
      this.removeMovingAverage();
    } else {
      this.setMode('candle');
      if (this.withAverages) this.addMovingAverage();
    }
  }

  /** Candles, or the line of closing prices over a shaded area. */
  // A series cannot change its type: the new one is added before the old one goes, so that the
  // first pane never stands empty (an empty pane would be removed and the volume pane move up).
  setMode(mode: ChartMode): void {
    if (!this.chart || mode === this.mode) return;
    const old = this.main;
    const next =
      mode === 'area'
        ? this.chart.addSeries(AreaSeries, this.areaOptions(), 0)
        : this.chart.addSeries(CandlestickSeries, this.candleOptions(), 0);
    this.mode = mode;
    this.main = next;
    next.setData(this.bars.map((b) => this.mainPoint(b)) as never);
    this.chart.removeSeries(old);
  }

  /** Labels of days rather than of times (daily and weekly bars). */
  setDailyLabels(daily: boolean): void {
    this.daily = daily;
  }

  /** Adds the moving averages to the candle pane; while they are there it adds nothing. */
  addMovingAverage(): void {
    if (!this.chart || this.averages.length) return;
    const times = this.bars.map((b) => b.time);
    const closes = this.bars.map((b) => b.close);
    this.averages = this.averagePeriods.map((period, i) => {
      const line = this.chart!.addSeries(LineSeries, this.averageOptions(i, period), 0);
      line.setData(movingAverage(times, closes, period).map((p) => ({ time: p.time as UTCTimestamp, value: p.value })));
      return line;
    });
  }

  removeMovingAverage(): void {
    if (!this.chart) return;
    for (const line of this.averages) this.chart.removeSeries(line);
    this.averages = [];
  }

  /** New colours for everything drawn. */
  applyLook(look: ChartLook): void {
    if (!this.chart) return;
    this.look = look;
    this.chart.applyOptions(this.lookOptions());
    this.main.applyOptions(this.mode === 'area' ? this.areaOptions() : this.candleOptions());
    this.averages.forEach((line, i) => line.applyOptions({ color: this.averageColor(i) }));
    this.volume.setData(this.bars.map((b) => this.volumePoint(b)));
  }

  /** The dashed line at the last price. */
  setLastPriceLine(visible: boolean): void {
    if (!this.chart) return;
    this.priceLine = visible;
    this.main.applyOptions({ priceLineVisible: visible });
  }

  /** Free bars right of the newest one. */
  setRightPadding(bars: number): void {
    if (!this.chart) return;
    this.rightPadding = Math.max(0, bars);
    this.chart.timeScale().applyOptions({ rightOffset: this.rightPadding });
  }

  /** Whether the user may scroll through the bars and zoom. */
  setScrollable(on: boolean): void {
    if (!this.chart) return;
    this.scrollable = on;
    this.chart.applyOptions({ handleScroll: on, handleScale: on });
  }

  /** The language of the chart's own labels, as a language tag ("zh-TW"). */
  setLocale(locale: string): void {
    if (!this.chart) return;
    this.locale = locale;
    this.chart.applyOptions({ localization: { locale } });
  }

  /** Room between two bars, in pixels. */
  setBarSpacing(px: number): void {
    if (!this.chart || !(px > 0)) return;
    this.chart.timeScale().applyOptions({ barSpacing: px });
  }

  /** The heights of the candle pane and the volume pane relative to each other. */
  setPaneShares(main: number, volume: number): void {
    if (!this.chart || !(main > 0) || !(volume > 0)) return;
    const panes = this.chart.panes();
    panes[0]?.setStretchFactor(main);
    panes[VOLUME_PANE]?.setStretchFactor(volume);
  }

  /** Called once when the user scrolls to the oldest bar (again after each new bar list). */
  onReachStart(cb: (() => void) | null): void {
    this.reachStart = cb;
  }

  /** Frees the chart; every later call does nothing. */
  release(): void {
    if (!this.chart) return;
    const chart = this.chart;
    this.chart = null;
    this.averages = [];
    this.bars = [];
    this.reachStart = null;
    chart.remove();
  }

  private onRange(range: LogicalRange | null): void {
    if (!range || !this.reachStart || this.startReached || this.bars.length === 0) return;
    if (range.from <= 0) {
      this.startReached = true;
      this.reachStart();
    }
  }

  private drawAll(): void {
    this.main.setData(this.bars.map((b) => this.mainPoint(b)) as never);
    this.volume.setData(this.bars.map((b) => this.volumePoint(b)));
    const times = this.bars.map((b) => b.time);
    const closes = this.bars.map((b) => b.close);
    this.averages.forEach((line, i) =>
      line.setData(
        movingAverage(times, closes, this.averagePeriods[i]).map((p) => ({
          time: p.time as UTCTimestamp,
          value: p.value,
        })),
      ),
    );
  }

  private mainPoint(b: Bar) {
    const time = b.time as UTCTimestamp;
    return this.mode === 'area'
      ? { time, value: b.close }
      : { time, open: b.open, high: b.high, low: b.low, close: b.close };
  }

  private volumePoint(b: Bar) {
    return { time: b.time as UTCTimestamp, value: b.volume, color: b.close >= b.open ? this.look.up : this.look.down };
  }

  private priceFormat(): { priceFormat?: PriceFormat } {
    if (this.precision === null) return {};
    return { priceFormat: { type: 'price', precision: this.precision, minMove: 10 ** -this.precision } };
  }

  private priceLineOptions() {
    const color = this.look.lastPriceLine;
    return {
      priceLineVisible: this.priceLine,
      ...(color ? { priceLineColor: color, priceLineStyle: LineStyle.Dashed } : {}),
    };
  }

  private averageColor(i: number): string {
    const list = this.look.averages;
    return list.length ? list[i % list.length] : this.look.line;
  }

  private averageOptions(i: number, period: number) {
    return {
      color: this.averageColor(i),
      lineWidth: 1 as const,
      priceLineVisible: false,
      lastValueVisible: false,
      crosshairMarkerVisible: false,
      title: `MA${period}`,
      ...this.priceFormat(),
    };
  }

  private candleOptions() {
    const { up, down } = this.look;
    return {
      upColor: up,
      downColor: down,
      borderUpColor: up,
      borderDownColor: down,
      wickUpColor: up,
      wickDownColor: down,
      ...this.priceLineOptions(),
      ...this.priceFormat(),
    };
  }

  private areaOptions() {
    return {
      lineColor: this.look.line,
      topColor: this.look.lineTop,
      bottomColor: this.look.lineBottom,
      lineWidth: 2 as const,
      ...this.priceLineOptions(),
      ...this.priceFormat(),
    };
  }

  private volumeOptions() {
    const decimals = this.precision;
    const format: { priceFormat: PriceFormat } | object =
      decimals === null
        ? {}
        : {
            priceFormat: {
              type: 'custom',
              minMove: 10 ** -decimals,
              formatter: (v: number) => formatVolume(v, decimals),
            },
          };
    return { priceLineVisible: false, lastValueVisible: false, ...format };
  }

  private lookOptions(): DeepPartial<ChartOptions> {
    const { background, text, grid, border, crosshairX, crosshairY } = this.look;
    return {
      layout: { background: { color: background }, textColor: text, panes: { separatorColor: border } },
      grid: { vertLines: { color: grid }, horzLines: { color: grid } },
      rightPriceScale: { borderColor: border },
      timeScale: { borderColor: border },
      crosshair: {
        ...(crosshairX ? { vertLine: { color: crosshairX, labelBackgroundColor: crosshairX } } : {}),
        ...(crosshairY ? { horzLine: { color: crosshairY, labelBackgroundColor: crosshairY } } : {}),
      },
    };
  }

  private chartOptions(): DeepPartial<ChartOptions> {
    // bar times are UTC seconds; the screens show the phone's local time
    const label = (time: Time) => dayjs(Number(time) * 1000).format(this.daily ? 'YYYY-MM-DD' : 'MM-DD HH:mm');
    const look = this.lookOptions();
    return {
      ...look,
      autoSize: true,
      timeScale: {
        ...look.timeScale,
        timeVisible: true,
        tickMarkFormatter: (time: Time, type: TickMarkType) => {
          const d = dayjs(Number(time) * 1000);
          switch (type) {
            case TickMarkType.Year:
              return d.format('YYYY');
            case TickMarkType.Month:
              return d.format('YYYY-MM');
            case TickMarkType.DayOfMonth:
              return d.format('MM-DD');
            case TickMarkType.TimeWithSeconds:
              return d.format('HH:mm:ss');
            default:
              return d.format('HH:mm');
          }
        },
      },
      localization: { locale: this.locale, timeFormatter: label },
    };
  }
}
