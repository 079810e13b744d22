// Simple moving averages of closing prices, computed here: the chart library draws lines only.

export interface AveragePoint {
  /** seconds */
  time: number;
  value: number;
}

/** The periods drawn over the candles, shortest first. */
export const MA_PERIODS = [5, 10, 30] as const;

/**
 * The `period`-bar simple moving average of `closes`, one point per bar from the bar where
 * `period` closes are available. `times` and `closes` run in parallel, oldest first.
 */
export function movingAverage(times: readonly number[], closes: readonly number[], period: number): AveragePoint[] {
  if (!Number.isInteger(period) || period < 1) throw new RangeError(`moving-average period ${period}`);
  const out: AveragePoint[] = [];
  for (let i = period - 1; i < closes.length; i++) {
    const value = averageAt(closes, i, period);
    if (value !== undefined) out.push({ time: times[i], value });
  }
  return out;
}

/** The average of the `period` closes ending at index `end`; undefined before there are enough. */
export function averageAt(closes: readonly number[], end: number, period: number): number | undefined {
  if (end < period - 1 || end >= closes.length) return undefined;
  // summed afresh for each point, so no rounding error builds up along a long history
  let sum = 0;
  for (let i = end - period + 1; i <= end; i++) sum += closes[i];
  return sum / period;
}
