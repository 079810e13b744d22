// Bar history of every period: the price engine's forming bar, preceded by earlier bars walked
// backwards from its open, so that the history ends where the pushed bars go on. The walk is
// seeded by instrument, period and the forming bar's start: the same request gives the same
// bars for as long as that bar is forming.
import type { KlineBar } from '../../src/types/market';
import { SECURITY_TYPE, tickDecimals, type Instrument } from '../data/instruments';
import { Prng } from '../data/prng';
import { PERIOD_SECONDS, type PriceEngine } from './priceEngine';
import type { KlinePeriod } from './topics';

/** Most bars one request returns (the newest ones). */
export const MAX_HISTORY_BARS = 300;
/** How far back, in bars of the period, the history goes. */
export const HISTORY_DEPTH = 5000;

/** Daily volatility of the walk, as a fraction of the price. */
const DAILY_VOLATILITY = 0.016;

/** A day's traded money by trading currency, for bar volumes of a realistic size. */
const DAILY_TURNOVER: Readonly<Record<string, number>> = {
  HKD: 2_000_000_000,
  USD: 3_000_000_000,
  MYR: 150_000_000,
  THB: 2_500_000_000,
};

function round(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}

function snap(x: number, inst: Readonly<Instrument>): number {
  return round(Math.max(inst.tick, Math.round(x / inst.tick) * inst.tick), tickDecimals(inst.tick));
}

/** The quantity a whole day trades. */
function dailyVolume(inst: Readonly<Instrument>): number {
  if (inst.type === SECURITY_TYPE.index) return 3_000_000_000;
  if (inst.type === SECURITY_TYPE.futures) return 200_000;
  const money = DAILY_TURNOVER[inst.currency] ?? 1_000_000_000;
  return Math.max(inst.lot, Math.round(money / inst.prvClose / inst.lot) * inst.lot);
}

function money(inst: Readonly<Instrument>, quantity: number, price: number): number {
  if (inst.type === SECURITY_TYPE.index) return round(quantity * 12, 2);
  if (inst.type === SECURITY_TYPE.futures) return round(quantity * price * (inst.handSize ?? 1), 2);
  return round(quantity * price, 2);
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
  // at least a step or so per bar, so that short bars of coarse-stepped stocks still move
  const sigma = Math.max(DAILY_VOLATILITY * Math.sqrt(len / 86400), (0.8 * inst.tick) / inst.prvClose);
  const perBar = (dailyVolume(inst) * Math.min(len, 5 * 86400)) / 86400;
  const bars: KlineBar[] = [];
  if (Number(forming.time) <= endSec && Number(forming.time) >= startSec) bars.push(forming);
  let next = Number(forming.open);
  for (let k = 1; k <= HISTORY_DEPTH && bars.length < MAX_HISTORY_BARS; k++) {
    const time = Number(forming.time) - k * len;
    if (time < startSec) break;
    // pulled gently back towards the previous close, so the history does not wander off
    const pull = ((inst.prvClose - next) / inst.prvClose) * 0.02;
    const close = next;
    const open = snap(close * (1 + pull + (rng.next() - 0.5) * 2 * sigma), inst);
    const wick = close * sigma * 0.6;
    const high = snap(Math.max(open, close) + rng.next() * wick, inst);
    const low = snap(Math.min(open, close) - rng.next() * wick, inst);
    const lots = inst.type === SECURITY_TYPE.stock ? inst.lot : 1;
    const quantity = Math.max(lots, Math.round((perBar * rng.range(0.4, 1.6)) / lots) * lots);
    next = open;
    if (time > endSec) continue;
    bars.push({ time, open, close, high, low, quantity, amount: money(inst, quantity, (open + close) / 2) });
  }
  return bars.reverse();
}
