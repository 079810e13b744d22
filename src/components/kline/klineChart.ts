// The detail page's candlestick chart on lightweight-charts: candles (or an area line for the
// time-share period) with moving averages on the first pane and the volume on a pane of its own.
// The chart object lives here, outside Vue's reactivity; the component only forwards changes.
import {
  AreaSeries,
  CandlestickSeries,
  HistogramSeries,
  LineSeries,
  TickMarkType,
  createChart,
  type ChartOptions,
  type DeepPartial,
  type IChartApi,
  type ISeriesApi,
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
const MA_COLORS = ['#F5C342', '#3395FF', '#D66BFF'];
const VOLUME_PANE = 1;

/** The part of the chart library's chart object that we use (a fake in unit tests). */
export type ChartApi = Pick<IChartApi, 'addSeries' | 'removeSeries' | 'remove'>;
export type ChartFactory = (el: HTMLElement, options: DeepPartial<ChartOptions>) => ChartApi;

export type ChartMode = 'candle' | 'area';

export interface KlineChartOptions {
  /** moving averages over the candles (default true) */
  movingAverage?: boolean;
  /** decimals of the price and volume scales; null leaves the library's own (default 3) */
  precision?: number | null;
  /** apply single-bar updates (default true) */
  barUpdates?: boolean;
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
  private key = '1d';
  private readonly withAverages: boolean;
  private readonly precision: number | null;
  private readonly barUpdates: boolean;

  /** Set-up: the chart, the volume pane, the scale precision, then the moving averages. */
  constructor(el: HTMLElement, opts: KlineChartOptions = {}) {
    this.withAverages = opts.movingAverage ?? true;
    this.precision = opts.precision === undefined ? 3 : opts.precision;
    this.barUpdates = opts.barUpdates ?? true;
    const create = opts.create ?? ((e, o) => createChart(e, o));
    this.chart = create(el, this.chartOptions());
    this.main = this.chart.addSeries(CandlestickSeries, this.candleOptions(), 0);
    this.volume = this.chart.addSeries(HistogramSeries, this.volumeOptions(), VOLUME_PANE);
    if (this.withAverages) this.addMovingAverage();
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
    };
  }

  /** Replaces every bar. */
  setBars(list: readonly ChartCandle[] | null | undefined): void {
    if (!this.chart) return;
    this.bars = normaliseBars(list);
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
    this.main.update(this.mainPoint(bar) as never);
    this.volume.update(this.volumePoint(bar));
    const closes = this.bars.map((b) => b.close);
    const end = this.bars.length - 1;
    this.averages.forEach((line, i) => {
      const value = averageAt(closes, end, MA_PERIODS[i]);
      if (value !== undefined) line.update({ time: bar.time as UTCTimestamp, value });
    });
    return outcome;
  }

  /** "Line": an area without moving averages; any other key: candles with moving averages. */
  setPeriod(key: string): void {
    if (!this.chart) return;
    this.key = key;
    if (key === TIME_SHARE_KEY) {
      this.setStyle('area');
      this.removeMovingAverage();
    } else {
      this.setStyle('candle');
      if (this.withAverages) this.addMovingAverage();
    }
  }

  /** Adds the moving averages to the candle pane; while they are there it adds nothing. */
  addMovingAverage(): void {
    if (!this.chart || this.averages.length) return;
    const times = this.bars.map((b) => b.time);
    const closes = this.bars.map((b) => b.close);
    this.averages = MA_PERIODS.map((period, i) => {
      const line = this.chart!.addSeries(
        LineSeries,
        {
          color: MA_COLORS[i],
          lineWidth: 1,
          priceLineVisible: false,
          lastValueVisible: false,
          crosshairMarkerVisible: false,
          title: `MA${period}`,
          ...this.priceFormat(),
        },
        0,
      );
      line.setData(movingAverage(times, closes, period).map((p) => ({ time: p.time as UTCTimestamp, value: p.value })));
      return line;
    });
  }

  removeMovingAverage(): void {
    if (!this.chart) return;
    for (const line of this.averages) this.chart.removeSeries(line);
    this.averages = [];
  }

  /** Frees the chart; every later call does nothing. */
  release(): void {
    if (!this.chart) return;
    const chart = this.chart;
    this.chart = null;
    this.averages = [];
    this.bars = [];
    chart.remove();
  }

  // A series cannot change its type: the new one is added before the old one goes, so that the
  // first pane never stands empty (an empty pane would be removed and the volume pane move up).
  private setStyle(mode: ChartMode): void {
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

  private drawAll(): void {
    this.main.setData(this.bars.map((b) => this.mainPoint(b)) as never);
    this.volume.setData(this.bars.map((b) => this.volumePoint(b)));
    const times = this.bars.map((b) => b.time);
    const closes = this.bars.map((b) => b.close);
    this.averages.forEach((line, i) =>
      line.setData(
        movingAverage(times, closes, MA_PERIODS[i]).map((p) => ({ time: p.time as UTCTimestamp, value: p.value })),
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
    return { time: b.time as UTCTimestamp, value: b.volume, color: b.close >= b.open ? RISE : FALL };
  }

  private priceFormat(): { priceFormat?: PriceFormat } {
    if (this.precision === null) return {};
    return { priceFormat: { type: 'price', precision: this.precision, minMove: 10 ** -this.precision } };
  }

  private candleOptions() {
    return {
      upColor: RISE,
      downColor: FALL,
      borderUpColor: RISE,
      borderDownColor: FALL,
      wickUpColor: RISE,
      wickDownColor: FALL,
      ...this.priceFormat(),
    };
  }

  private areaOptions() {
    return {
      lineColor: '#3395FF',
      topColor: 'rgba(51, 149, 255, 0.4)',
      bottomColor: 'rgba(51, 149, 255, 0.02)',
      lineWidth: 2 as const,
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

  private chartOptions(): DeepPartial<ChartOptions> {
    // bar times are UTC seconds; the screens show the phone's local time
    const label = (time: Time) => dayjs(Number(time) * 1000).format(isDaily(this.key) ? 'YYYY-MM-DD' : 'MM-DD HH:mm');
    return {
      autoSize: true,
      layout: { background: { color: '#000000' }, textColor: '#999999', panes: { separatorColor: '#222222' } },
      grid: { vertLines: { color: '#151515' }, horzLines: { color: '#151515' } },
      rightPriceScale: { borderColor: '#222222' },
      timeScale: {
        borderColor: '#222222',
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
      localization: { timeFormatter: label },
    };
  }
}
