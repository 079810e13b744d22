// Bar history of every period: the price engine's forming bar, preceded by earlier bars walked
// backwards from its open, so that the history ends where the pushed bars go on. The walk is
// seeded by instrument, period and the forming bar's start: the same request gives the same
// bars for as long as that bar is forming.
import type { KlineBar } from '../../src/types/market';
import { tickDecimals, type Instrument } from '../data/instruments';
import { Prng } from '../data/prng';
import { barVolatility, barVolume, drawQuantity, normal, turnover } from './marketModel';
import { PERIOD_SECONDS, round, snapToTick, type PriceEngine } from './priceEngine';
import type { KlinePeriod } from './topics';

/** Most bars one request returns (the newest ones). */
export const MAX_HISTORY_BARS = 300;
/** How far back, in bars of the period, the history goes. */
export const HISTORY_DEPTH = 5000;

function snap(x: number, inst: Readonly<Instrument>): number {
  return snapToTick(Math.max(inst.tick, x), inst.tick, tickDecimals(inst.tick));
}

/**
 * Bars of `period` that begin within [startSec, endSec], oldest first, at most MAX_HISTORY_BARS
 * (the newest). The last one is the engine's forming bar when it begins before `endSec`.
 */
export function barHistory(
  engine: PriceEngine,
  inst: Readonly<Instrument>,
  period: KlinePeriod,
  startSec: number,
  endSec: number,
): KlineBar[] {
  const forming = engine.bar(inst, period);
  const len = PERIOD_SECONDS[period];
  const rng = new Prng(`${inst.market}|${inst.code}|${period}|${forming.time}`);
  const sigma = barVolatility(inst, len);
  const perBar = barVolume(inst, len);
  const bars: KlineBar[] = [];
  if (Number(forming.time) <= endSec && Number(forming.time) >= startSec) bars.push(forming);
  let next = Number(forming.open);
  for (let k = 1; k <= HISTORY_DEPTH && bars.length < MAX_HISTORY_BARS; k++) {
    const time = Number(forming.time) - k * len;
    if (time < startSec) break;
    // pulled gently back towards the previous close, so the history does not wander off
    const pull = ((inst.prvClose - next) / inst.prvClose) * 0.02;
    const close = next;
    const open = snap(close * (1 + pull + sigma * normal(rng)), inst);
    const wick = close * sigma * 0.6;
    const high = snap(Math.max(open, close) + rng.next() * wick, inst);
    const low = snap(Math.min(open, close) - rng.next() * wick, inst);
    const quantity = drawQuantity(inst, perBar, rng);
    next = open;
    if (time > endSec) continue;
    bars.push({
      time,
      open,
      close,
      high,
      low,
      quantity,
      amount: round(turnover(inst, quantity, (open + close) / 2), 2),
    });
  }
  return bars.reverse();
}
