/*
 * Checks the moving-average arithmetic on small hand-computed series, on a long one for accuracy,
 * and at the edges of the valid range.
 */
import { describe, expect, it } from 'vitest';
import { averageAt, movingAverage } from './movingAverage';

describe('moving average', () => {
  const times = [1, 2, 3, 4, 5, 6];
  const closes = [1, 2, 3, 4, 5, 12];

  // With period 3 the last window is 4, 5, 12, so 21 / 3 = 7; period 7 exceeds the six closes and
  // yields no points.
  it.each([
    { period: 1, values: [1, 2, 3, 4, 5, 12] },
    { period: 3, values: [2, 3, 4, 7] },
    { period: 6, values: [4.5] },
    { period: 7, values: [] },
  ])('period $period', ({ period, values }) => {
    const points = movingAverage(times, closes, period);
    expect(points.map((p) => p.value)).toEqual(values);
    // each point sits on the bar that closes its window
    expect(points.map((p) => p.time)).toEqual(times.slice(period - 1));
  });

  it('does not drift along a long history of decimal prices', () => {
    const n = 20000;
    // Any ten neighbouring closes hold five of each price, so the exact average is 1.5 / 10 =
    // 0.15.
    const c = Array.from({ length: n }, (_, i) => (i % 2 ? 0.1 : 0.2));
    const t = c.map((_, i) => i);
    const last = movingAverage(t, c, 10).at(-1)!;
    expect(last.value).toBeCloseTo(0.15, 12);
  });

  it('has no value before enough bars or past the end, and refuses a bad period', () => {
    // Index 1 has two closes behind it, index 6 is one past the last.
    expect(averageAt(closes, 1, 3)).toBeUndefined();
    expect(averageAt(closes, 6, 3)).toBeUndefined();
    expect(averageAt(closes, 2, 3)).toBe(2);
    expect(() => movingAverage(times, closes, 0)).toThrow(RangeError);
  });
});
