import { describe, expect, it } from 'vitest';
import { instrumentByCode } from '../data/instruments';
import { HISTORY_DEPTH, MAX_HISTORY_BARS, barHistory } from './barHistory';
import { PERIOD_SECONDS, PriceEngine } from './priceEngine';

const NOW = Date.UTC(2024, 4, 20, 2, 30, 15);
const tencent = instrumentByCode('HKEX', '00700')!;

function engine() {
  const e = new PriceEngine(() => NOW);
  for (let i = 0; i < 5; i++) e.step();
  return e;
}

describe('bar history', () => {
  it('ends with the forming bar that the pushes go on with, and opens each bar at the close before it', () => {
    const e = engine();
    const bars = barHistory(e, tencent, '5m', 0, NOW / 1000);
    expect(bars).toHaveLength(MAX_HISTORY_BARS);
    expect(bars[bars.length - 1]).toEqual(e.bar(tencent, '5m'));
    for (let i = 1; i < bars.length; i++) {
      expect(Number(bars[i].time) - Number(bars[i - 1].time)).toBe(PERIOD_SECONDS['5m']);
      expect(bars[i].open).toBe(bars[i - 1].close);
    }
  });

  it('keeps to the requested range and does not reach further back than its depth', () => {
    const e = engine();
    const forming = Number(e.bar(tencent, '1h').time);
    const some = barHistory(e, tencent, '1h', forming - 3 * 3600, forming - 3600);
    expect(some.map((b) => b.time)).toEqual([forming - 3 * 3600, forming - 2 * 3600, forming - 3600]);
    const tooOld = forming - (HISTORY_DEPTH + 10) * 3600;
    expect(barHistory(e, tencent, '1h', 0, tooOld)).toEqual([]);
  });

  it('gives the same history while the bar forms', () => {
    const a = barHistory(engine(), tencent, '1d', 0, NOW / 1000);
    const b = barHistory(engine(), tencent, '1d', 0, NOW / 1000);
    expect(a).toEqual(b);
  });
});
