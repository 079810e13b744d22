// The charting page's datafeed: a fixed instrument, and bars kept in the web view's local storage
// under `klineDTOList`; live bars come on the event "realTime".
import type { Datafeed, KitBar, PeriodParams, SymbolInfo } from '../charting/charting';
import { Event } from './event';
import { FIXED_FRAME, socket as feedSocket, type FeedSocket, type LiveBar } from './feedSocket';

export const STORED_BARS_KEY = 'klineDTOList';

/** The instrument description given for every symbol. */
export const SYMBOL_INFO: SymbolInfo = {
  name: '00700',
  ticker: '00700',
  description: '',
  timezone: 'Asia/Shanghai',
  session: '24x7',
  type: 'bitcoin',
  pricescale: 1000,
  minmov: 1,
  minmove2: 0,
  volume_precision: 10,
  has_intraday: true,
  intraday_multipliers: ['1', '5', '15', '30', '60', '240', '1440'],
  has_weekly_and_monthly: false,
  has_no_volume: false,
};

/** The request name of a resolution: "market." + name + "." + n + unit. */
export function resolutionFormat(resolution: string, name: string): string {
  // Leading digits give the count, and a bare "D" or "M" counts as 1. Only day, week and month
  // names use it; minutes and hours are worked out from the whole string.
  const lead = /^\d+/.exec(resolution);
  const n = lead ? Number(lead[0]) : 1;
  if (resolution.includes('D')) return `market.${name}.${n}day`;
  if (resolution.includes('W')) return `market.${name}.${n}week`;
  if (resolution.includes('M')) return `market.${name}.${n}mon`;
  if (/^\d+$/.test(resolution) && Number(resolution) > 60) return `market.${name}.${Number(resolution) / 60}hour`;
  return `market.${name}.${resolution}min`;
}

/** The stored bars as kit bars; none when the key is absent or holds no list. */
export function storedBars(storage: Pick<Storage, 'getItem'> = localStorage): KitBar[] {
  let record: unknown;
  try {
    // An absent key is parsed as 'null', which has no `data` and so ends in an empty list without
    // an exception.
    record = JSON.parse(storage.getItem(STORED_BARS_KEY) ?? 'null');
  } catch {
    return [];
  }
  const list = (record as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) return [];
  const out: KitBar[] = [];
  for (const b of list) {
    if (typeof b !== 'object' || b === null) continue;
    const r = b as Record<string, unknown>;
    const bar = {
      time: Number(r.time),
      open: Number(r.open),
      high: Number(r.high),
      low: Number(r.low),
      close: Number(r.close),
      volume: Number(r.quantity ?? 0),
    };
    // One field that is not a finite number drops the whole bar: a missing `close` becomes NaN. A
    // missing `quantity` counts as 0 and keeps the bar.
    if (Object.values(bar).every(Number.isFinite)) out.push(bar);
  }
  return out;
}

/**
 * Serves the chart from local storage and the event bus. The three fields remember the last
 * request, so that `getBars` can tell the socket whether the same series goes on.
 */
export class FeedBase implements Datafeed {
  lastSymbol: string | null = null;
  lastResolution: string | null = null;
  served = false;

  constructor(private readonly socket: Pick<FeedSocket, 'sendData'> = feedSocket) {}

  onReady(cb: (config?: unknown) => void): void {
    // The timer delays the answer until the caller has returned, so a widget that calls this from
    // its constructor is fully built when the callback runs.
    setTimeout(() => cb(), 0);
  }

  resolveSymbol(_name: string, onResolve: (info: SymbolInfo) => void): void {
    // Each caller gets its own copy, so changing a top-level field does not alter the shared
    // description. The requested name is not used.
    setTimeout(() => onResolve({ ...SYMBOL_INFO }), 0);
  }

  getBars(
    info: SymbolInfo,
    resolution: string,
    _period: PeriodParams,
    onResult: (bars: KitBar[], meta: { noData: boolean }) => void,
  ): void {
    const request = resolutionFormat(resolution, info.name);
    // True needs an earlier request, the same symbol and resolution "5", since that is what gets
    // recorded. Two requests in a row for "60" are therefore both sent as false.
    const isHistory = this.served && resolution === this.lastResolution && info.name === this.lastSymbol;
    if (!isHistory) this.lastSymbol = info.name;
    this.socket.sendData(FIXED_FRAME, request, isHistory);
    Event.off('data');
    const bars = storedBars();
    // the resolution recorded is 5 whatever was served
    this.lastResolution = '5';
    this.served = true;
    onResult(bars, { noData: true });
  }

  subscribeBars(_info: SymbolInfo, _resolution: string, onTick: (bar: KitBar) => void): void {
    // Removing the old handlers first leaves one subscriber at a time; otherwise each bar would
    // also reach the callbacks of earlier series.
    Event.off('realTime');
    Event.on('realTime', (value) => {
      const b = value as Partial<LiveBar> | null;
      if (!b || typeof b !== 'object' || !('open' in b)) return;
      onTick({
        time: Number(b.time),
        open: Number(b.open),
        high: Number(b.hight),
        low: Number(b.low),
        close: Number(b.close),
        volume: Number(b.vol ?? 0),
      });
    });
  }

  /**
   * The "realTime" handler stays in place until the next `subscribeBars` replaces it. The widget
   * ignores bars that come in between, because their guid is no longer current.
   */
  unsubscribeBars(): void {}
}
