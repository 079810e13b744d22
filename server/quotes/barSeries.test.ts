import { describe, expect, it } from 'vitest';
import { instrumentByCode } from '../data/instruments';
import { barHistory, MAX_HISTORY_BARS } from './barHistory';
import { barSeries, MAX_SERIES_BARS } from './barSeries';
import { PERIOD_SECONDS, PriceEngine } from './priceEngine';

const NOW = Date.UTC(2024, 4, 20, 2, 30, 15);
const gold = instrumentByCode('FUTURES', 'GC2512')!;

function engine() {
  const e = new PriceEngine(() => NOW);
  for (let i = 0; i < 3; i++) e.step();
  return e;
}

describe('bar series', () => {
  it('goes further back than one history request, with the same bars and no gap or repeat at the joins', () => {
    const e = engine();
    const bars = barSeries(e, gold, '5m', { count: MAX_SERIES_BARS, endSec: NOW / 1000 });
    expect(bars).toHaveLength(MAX_SERIES_BARS);
    for (let i = 1; i < bars.length; i++) {
      expect(Number(bars[i].time) - Number(bars[i - 1].time)).toBe(PERIOD_SECONDS['5m']);
      expect(bars[i].open).toBe(bars[i - 1].close);
    }
    // the newest part is exactly what one history request gives
    expect(bars.slice(-MAX_HISTORY_BARS)).toEqual(barHistory(e, gold, '5m', 0, NOW / 1000));
    expect(bars.at(-1)).toEqual(e.bar(gold, '5m'));
  });

  it('keeps to the window and to the count asked, and never more than the most a series holds', () => {
    const e = engine();
    const end = NOW / 1000 - 86400;
    const start = end - 10 * 3600;
    const bars = barSeries(e, gold, '1h', { count: 500, startSec: start, endSec: end });
    expect(bars.length).toBe(10);
    expect(bars.every((b) => Number(b.time) >= start && Number(b.time) <= end)).toBe(true);
    expect(barSeries(e, gold, '1h', { count: 7, endSec: end })).toEqual(bars.slice(-7));
    expect(barSeries(e, gold, '1m', { count: 5000, endSec: NOW / 1000 })).toHaveLength(MAX_SERIES_BARS);
    expect(barSeries(e, gold, '1m', { count: 0, endSec: NOW / 1000 })).toEqual([]);
  });

  it('makes calendar months of the daily bars: first open, last close, their extremes and sums', () => {
    const e = engine();
    const months = barSeries(e, gold, '1mo', { count: 12, endSec: NOW / 1000 });
    expect(months).toHaveLength(12);
    expect(months.map((m) => new Date(Number(m.time) * 1000).toISOString().slice(0, 10)).slice(-2)).toEqual([
      '2024-04-01',
      '2024-05-01',
    ]);
    const days = barSeries(e, gold, '1d', { count: 60, endSec: NOW / 1000 });
    const april = days.filter((d) => new Date(Number(d.time) * 1000).getUTCMonth() === 3);
    expect(april).toHaveLength(30);
    const m = months[months.length - 2];
    expect(m.open).toBe(april[0].open);
    expect(m.close).toBe(april[29].close);
    expect(m.high).toBe(Math.max(...april.map((d) => Number(d.high))));
    expect(m.low).toBe(Math.min(...april.map((d) => Number(d.low))));
    expect(m.quantity).toBe(april.reduce((s, d) => s + Number(d.quantity), 0));
    // the forming month ends with the forming day
    expect(months.at(-1)!.close).toBe(e.bar(gold, '1d').close);
  });
});
