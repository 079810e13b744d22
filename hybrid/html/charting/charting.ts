// A small charting kit with a datafeed interface, drawn over the app's chart adapter
// (lightweight-charts). It calls the datafeed as charting kits do: onReady, then resolveSymbol,
// getBars and subscribeBars for the first series; unsubscribeBars before every new series; a
// symbol change resolves the symbol again; resetData asks for the bars again. It keeps only what
// the chart page uses: moving-average studies, candles or an area line, symbol and resolution.
import { KlineChart, type ChartLook } from '@/components/kline/klineChart';
import type { ChartCandle } from '@/components/kline/types';

export interface KitBar {
  /** milliseconds (seconds are taken too) */
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume?: number;
}

export interface SymbolInfo {
  name: string;
  ticker?: string;
  pricescale?: number;
  [k: string]: unknown;
}

/**
 * `from` and `to` are Unix seconds, while the chart's candles are in milliseconds. For resolution
 * "5" the widget asks for 300 bars of 300 s, so `from` lies 90,000 s before `to`.
 */
export interface PeriodParams {
  from: number;
  to: number;
  countBack: number;
  firstDataRequest: boolean;
}

/**
 * The answers come through callbacks, at once or later. The widget takes each next step inside the
 * callback of the step before, so it works with either.
 */
export interface Datafeed {
  onReady(cb: (config?: unknown) => void): void;
  resolveSymbol(name: string, onResolve: (info: SymbolInfo) => void, onError: (reason: string) => void): void;
  getBars(
    info: SymbolInfo,
    resolution: string,
    period: PeriodParams,
    onResult: (bars: KitBar[], meta: { noData: boolean }) => void,
    onError: (reason: string) => void,
  ): void;
  subscribeBars(
    info: SymbolInfo,
    resolution: string,
    onTick: (bar: KitBar) => void,
    guid: string,
    onReset: () => void,
  ): void;
  unsubscribeBars(guid: string): void;
}

export interface WidgetOptions {
  container: string | HTMLElement;
  datafeed: Datafeed;
  symbol?: string;
  interval: string;
  locale?: string;
  overrides?: Record<string, unknown>;
  [k: string]: unknown;
}

/** Chart types: 1 candles, 3 an area line. */
export const CHART_TYPE = { candles: 1, area: 3 } as const;

/** Bar length of a resolution in seconds ("5" minutes, "1D" a day). */
export function resolutionSeconds(resolution: string): number {
  // "5" gives 5 × 60 = 300, and "D" without digits counts as one day, 86,400. A month is taken as
  // 30 days, and a string that does not match gives 60.
  const m = /^(\d*)([DWM]?)$/.exec(resolution);
  const n = m && m[1] ? Number(m[1]) : 1;
  const unit = m?.[2] === 'D' ? 86400 : m?.[2] === 'W' ? 604800 : m?.[2] === 'M' ? 2592000 : 60;
  return n * unit;
}

const toCandle = (b: KitBar): ChartCandle => {
  // Times below 1e11 are read as seconds: 1,700,000,000 becomes 1,700,000,000,000, and a value of
  // that size stays as it is. Millisecond times before March 1973 would fall under the limit too.
  const ms = b.time < 1e11 ? b.time * 1000 : b.time;
  const volume = b.volume ?? 0;
  return { timestamp: ms, open: b.open, close: b.close, high: b.high, low: b.low, volume, amount: 0, turnover: volume };
};

/**
 * The chart object handed to the page. It keeps no state and passes each call to its widget, so
 * the widget's fields remain the one source for symbol and resolution.
 */
class ChartApiImpl {
  constructor(private readonly w: widget) {}
  createStudy(
    name: string,
    _forceOverlay: boolean,
    _lock: boolean,
    inputs: unknown[],
    overrides?: Record<string, unknown>,
  ) {
    return this.w.addStudy(name, inputs, overrides ?? {});
  }
  resetData(): void {
    this.w.reload();
  }
  setSymbol(symbol: string, resolution: string, cb?: () => void): void {
    this.w.changeSeries(symbol, resolution, true, cb);
  }
  setResolution(resolution: string, cb?: () => void): void {
    // The symbol stays the same, so `false` skips resolveSymbol and the bars are asked for with
    // the description already held.
    this.w.changeSeries(this.w.symbol, resolution, false, cb);
  }
  setChartType(type: number): void {
    this.w.setChartType(type);
  }
  resolution(): string {
    return this.w.resolution;
  }
  symbol(): string {
    return this.w.symbol;
  }
}

/** The kit's widget, named in lower case as charting kits name it. */
export class widget {
  symbol: string;
  resolution: string;
  private readonly el: HTMLElement;
  private readonly host: HTMLElement;
  /**
   * Null until the first bars are drawn, and again after `remove` or `rebuild`. Code that needs a
   * chart calls `view`, which creates it; code that only adjusts one uses `?.`.
   */
  private chartView: KlineChart | null = null;
  private info: SymbolInfo | null = null;
  /**
   * The series as last served, with live bars merged in. It is kept so that a new study can redraw
   * the chart without asking the datafeed again.
   */
  private bars: ChartCandle[] = [];
  private averages: { period: number; color: string }[] = [];
  private type: number = CHART_TYPE.candles;
  private readyCallbacks: (() => void)[] = [];
  private ready = false;
  private guid = 0;
  /**
   * The guid of the running subscription, or null when there is none. Live bars are checked
   * against it before they are drawn.
   */
  private subscribed: string | null = null;
  private readonly api = new ChartApiImpl(this);
  /**
   * Datafeed calls in the order they were made, which `mirror` writes to data-calls.
   */
  private readonly calls: string[] = [];

  constructor(private readonly opts: WidgetOptions) {
    const el = typeof opts.container === 'string' ? document.getElementById(opts.container) : opts.container;
    if (!el) throw new Error('the chart container is missing');
    this.el = el;
    this.host = document.createElement('div');
    this.host.className = 'kit-chart';
    this.host.style.width = '100%';
    this.host.style.height = '100%';
    el.appendChild(this.host);
    this.symbol = opts.symbol ?? '';
    this.resolution = String(opts.interval);
    this.call('onReady');
    // This start is the one place that loads with `true`, so firstDataRequest is false for resets
    // and for changes of symbol or resolution.
    opts.datafeed.onReady(() => this.resolve(() => this.load(true)));
  }

  /**
   * Ready means that the first getBars answer has been drawn and subscribed to. Callbacks given
   * earlier wait in a queue; later ones run at once.
   */
  onChartReady(cb: () => void): void {
    if (this.ready) cb();
    else this.readyCallbacks.push(cb);
  }

  chart(): ChartApiImpl {
    return this.api;
  }

  remove(): void {
    this.unsubscribe();
    this.chartView?.release();
    this.chartView = null;
    this.host.remove();
  }

  addStudy(name: string, inputs: unknown[], overrides: Record<string, unknown>): number {
    // Refused studies return -1: a name without "moving average", or a first input that is not a
    // whole number of at least 1. An accepted one returns the number of studies so far, so the
    // first gives 1.
    if (!/moving average/i.test(name)) return -1;
    const period = Number(inputs[0]);
    if (!Number.isInteger(period) || period < 1) return -1;
    const color = typeof overrides['plot.color'] === 'string' ? (overrides['plot.color'] as string) : '#2ba7d6';
    this.averages.push({ period, color });
    this.rebuild();
    return this.averages.length;
  }

  reload(): void {
    this.unsubscribe();
    this.load(false);
  }

  changeSeries(symbol: string, resolution: string, symbolChanged: boolean, cb?: () => void): void {
    // The old subscription ends before the fields change, so the datafeed is told the guid of the
    // series that is being left.
    this.unsubscribe();
    this.symbol = symbol;
    this.resolution = String(resolution);
    const go = () => this.load(false, cb);
    if (symbolChanged) this.resolve(go);
    else go();
  }

  setChartType(type: number): void {
    this.type = type;
    // Before a chart exists only `type` is recorded, and `view` applies it when it creates the
    // chart.
    this.chartView?.setMode(type === CHART_TYPE.area ? 'area' : 'candle');
    this.mirror();
  }

  private call(name: string): void {
    this.calls.push(name);
    this.mirror();
  }

  private resolve(then: () => void): void {
    this.call('resolveSymbol');
    this.opts.datafeed.resolveSymbol(
      this.symbol,
      (info) => {
        this.info = info;
        then();
      },
      (reason) => this.el.setAttribute('data-error', String(reason)),
    );
  }

  private load(first: boolean, cb?: () => void): void {
    // Without a resolved symbol there is nothing to ask bars for, so a `resetData` that comes
    // before the first resolution makes no request.
    if (!this.info) return;
    const info = this.info;
    const to = Math.floor(Date.now() / 1000);
    const countBack = 300;
    this.call('getBars');
    this.opts.datafeed.getBars(
      info,
      this.resolution,
      { from: to - countBack * resolutionSeconds(this.resolution), to, countBack, firstDataRequest: first },
      (bars) => {
        this.bars = bars.map(toCandle);
        this.view().setBars(this.bars);
        this.mirror();
        // Subscribing comes after the bars are set, so live bars are merged into a series that is
        // already drawn.
        this.subscribe(info);
        if (!this.ready) {
          this.ready = true;
          // `splice(0)` empties the queue while handing over its callbacks, so each runs once even
          // though later loads pass here too.
          for (const f of this.readyCallbacks.splice(0)) f();
        }
        cb?.();
      },
      (reason) => this.el.setAttribute('data-error', String(reason)),
    );
  }

  private subscribe(info: SymbolInfo): void {
    // The counter makes the guid new for every subscription, even when symbol and resolution
    // repeat. After a reset, "X_#_5_#_1" is followed by "X_#_5_#_2".
    const guid = `${this.symbol}_#_${this.resolution}_#_${++this.guid}`;
    this.subscribed = guid;
    this.call('subscribeBars');
    this.opts.datafeed.subscribeBars(
      info,
      this.resolution,
      (bar) => {
        // A datafeed may go on calling the handler of an ended subscription. Its guid no longer
        // matches, so the bar of an old series cannot enter the new one.
        if (this.subscribed !== guid) return;
        const candle = toCandle(bar);
        if (this.view().update(candle) !== 'dropped') {
          // A bar with a known timestamp replaces the stored candle, as when the current minute is
          // still moving; a new timestamp is added at the end. Bars the chart dropped are left
          // out, which keeps `bars` in line with what is drawn.
          const i = this.bars.findIndex((b) => b.timestamp === candle.timestamp);
          if (i >= 0) this.bars[i] = candle;
          else this.bars.push(candle);
        }
        this.el.setAttribute('data-ticks', String(Number(this.el.getAttribute('data-ticks') ?? 0) + 1));
        this.mirror();
      },
      guid,
      () => this.reload(),
    );
  }

  private unsubscribe(): void {
    if (this.subscribed === null) return;
    this.call('unsubscribeBars');
    this.opts.datafeed.unsubscribeBars(this.subscribed);
    this.subscribed = null;
  }

  private look(): ChartLook {
    const o = this.opts.overrides ?? {};
    // An override that is missing or not a string falls back to the default colour.
    const text = (key: string, fallback: string) => (typeof o[key] === 'string' ? (o[key] as string) : fallback);
    const line = text('mainSeriesProperties.areaStyle.linecolor', '#f0b90b');
    return {
      background: text('paneProperties.background', '#ffffff'),
      text: '#666666',
      grid: '#f0f0f0',
      border: '#dddddd',
      up: text('mainSeriesProperties.candleStyle.upColor', '#00FFBB'),
      down: text('mainSeriesProperties.candleStyle.downColor', '#E14646'),
      line,
      lineTop: 'rgba(240, 185, 11, 0.35)',
      lineBottom: 'rgba(240, 185, 11, 0.02)',
      averages: this.averages.map((a) => a.color),
    };
  }

  /**
   * The averages and colours are passed in when the chart is created. A change of studies
   * therefore has to go through `rebuild`, which releases the chart so that this method makes a
   * new one.
   */
  private view(): KlineChart {
    if (!this.chartView) {
      this.chartView = new KlineChart(this.host, {
        movingAverage: this.averages.length > 0,
        averages: this.averages.map((a) => a.period),
        precision: 3,
        look: this.look(),
      });
      this.chartView.setMode(this.type === CHART_TYPE.area ? 'area' : 'candle');
    }
    return this.chartView;
  }

  /** A new set of studies: the chart is drawn again with them. */
  private rebuild(): void {
    this.chartView?.release();
    this.chartView = null;
    // With no bars yet nothing is drawn here; the next load creates the chart with the new
    // studies.
    if (this.bars.length) this.view().setBars(this.bars);
    this.mirror();
  }

  /** What the chart shows, in attributes of its container (read by tests). */
  private mirror(): void {
    const s = this.chartView?.state();
    const set = (k: string, v: string) => this.el.setAttribute(k, v);
    set('data-calls', this.calls.join(','));
    set('data-symbol', this.symbol);
    set('data-resolution', this.resolution);
    set('data-chart-type', this.type === CHART_TYPE.area ? 'area' : 'candles');
    set('data-studies', this.averages.map((a) => a.period).join(','));
    set('data-bars', String(s?.bars ?? 0));
    // A missing chart and a chart without a last close both give an empty attribute, so a close of
    // 0 can still be told apart as "0".
    set('data-last-close', s?.lastClose === null || s?.lastClose === undefined ? '' : String(s.lastClose));
  }
}
