// Longer bar series than one history request gives, and monthly bars: the native detail pages
// ask for up to 1000 bars and for months. Built on the bar history (barHistory.ts), so they end
// where the pushed bars go on.
import type { KlineBar } from '../../src/types/market';
import type { Instrument } from '../data/instruments';
import { barHistory, HISTORY_DEPTH, MAX_HISTORY_BARS } from './barHistory';
import type { PriceEngine } from './priceEngine';
import type { KlinePeriod } from './topics';

/** The push periods, and calendar months. */
export type SeriesPeriod = KlinePeriod | '1mo';

/** Most bars one series holds. */
export const MAX_SERIES_BARS = 1000;

export interface SeriesWindow {
  /** newest bars wanted, at most MAX_SERIES_BARS */
  count: number;
  /** bars beginning after this instant (seconds) are left out */
  endSec: number;
  /** bars beginning before this instant (seconds) are left out; none by default */
  startSec?: number;
}

/** The newest `count` bars of the period within the window, oldest first. */
export function barSeries(
  engine: PriceEngine,
  inst: Readonly<Instrument>,
  period: SeriesPeriod,
  window: SeriesWindow,
): KlineBar[] {
  const count = Math.max(0, Math.min(MAX_SERIES_BARS, Math.floor(window.count)));
  if (count === 0) return [];
  const startSec = window.startSec ?? -Infinity;
  if (period === '1mo') return months(engine, inst, window.endSec, startSec).slice(-count);
  return history(engine, inst, period, startSec, window.endSec, count);
}

/** Bars of a push period, fetched window by window back from `endSec`; the walk is the same in every window. */
function history(
  engine: PriceEngine,
  inst: Readonly<Instrument>,
  period: KlinePeriod,
  startSec: number,
  endSec: number,
  count: number,
): KlineBar[] {
  let bars: KlineBar[] = [];
  let end = endSec;
  while (bars.length < count) {
    const chunk = barHistory(engine, inst, period, startSec, end);
    if (chunk.length === 0) break;
    bars = [...chunk, ...bars];
    if (chunk.length < MAX_HISTORY_BARS) break;
    end = Number(chunk[0].time) - 1;
  }
  return bars.slice(-count);
}

/** Calendar months (UTC) of the daily bars, each from its first open to its last close. */
function months(engine: PriceEngine, inst: Readonly<Instrument>, endSec: number, startSec: number): KlineBar[] {
  const days = history(engine, inst, '1d', startSec, endSec, Math.min(HISTORY_DEPTH, MAX_SERIES_BARS));
  const out: KlineBar[] = [];
  for (const day of days) {
    const d = new Date(Number(day.time) * 1000);
    const month = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000;
    const last = out[out.length - 1];
    if (!last || last.time !== month) {
      out.push({ ...day, time: month });
      continue;
    }
    last.close = day.close;
    last.high = Math.max(Number(last.high), Number(day.high));
    last.low = Math.min(Number(last.low), Number(day.low));
    last.quantity = Number(last.quantity) + Number(day.quantity);
    last.amount = Number((Number(last.amount) + Number(day.amount)).toFixed(2));
  }
  return out;
}
