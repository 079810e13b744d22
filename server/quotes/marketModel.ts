// How much instruments move and trade: one model for the live walk of the price engine and for
// the bar history before it, so that the bars the pushes form look like the bars before them.
import { SECURITY_TYPE, type Instrument } from '../data/instruments';
import type { Prng } from '../data/prng';

/** Daily volatility, as a fraction of the price. */
export const DAILY_VOLATILITY = 0.016;

const DAY_SECONDS = 86400;
/** The live walk follows the volatility of one-minute bars, the charts' first period. */
const WALK_BAR_SECONDS = 60;

/** A day's traded money by trading currency, for volumes of a realistic size. */
const DAILY_TURNOVER: Readonly<Record<string, number>> = {
  HKD: 2_000_000_000,
  USD: 3_000_000_000,
  MYR: 150_000_000,
  THB: 2_500_000_000,
};

/** Average price of a share in an index's volume, for its turnover. */
export const INDEX_SHARE_PRICE = 12;

/**
 * The spread of a bar's move, as a fraction of the price: the daily volatility scaled to the bar,
 * and at least most of a price step, so that short bars of coarse-stepped stocks still move.
 */
export function barVolatility(inst: Readonly<Instrument>, seconds: number): number {
  return Math.max(DAILY_VOLATILITY * Math.sqrt(seconds / DAY_SECONDS), (0.8 * inst.tick) / inst.prvClose);
}

/** The spread of one step of the live walk lasting `seconds`: one-minute bars come out as barVolatility says. */
export function stepVolatility(inst: Readonly<Instrument>, seconds: number): number {
  return barVolatility(inst, WALK_BAR_SECONDS) * Math.sqrt(seconds / WALK_BAR_SECONDS);
}

/** The unit quantities come in: board lots for stocks, single contracts or index units otherwise. */
export function quantityUnit(inst: Readonly<Instrument>): number {
  return inst.type === SECURITY_TYPE.stock ? inst.lot : 1;
}

/** The quantity a whole day trades: at least a unit a second, as the live walk trades every second. */
export function dailyVolume(inst: Readonly<Instrument>): number {
  const unit = quantityUnit(inst);
  if (inst.type === SECURITY_TYPE.index) return 3_000_000_000;
  if (inst.type === SECURITY_TYPE.futures) return Math.max(200_000, DAY_SECONDS * unit);
  const money = DAILY_TURNOVER[inst.currency] ?? 1_000_000_000;
  return Math.max(DAY_SECONDS * unit, Math.round(money / inst.prvClose / unit) * unit);
}

/** The mean quantity a bar of `seconds` trades (a week trades five days). */
export function barVolume(inst: Readonly<Instrument>, seconds: number): number {
  return (dailyVolume(inst) * Math.min(seconds, 5 * DAY_SECONDS)) / DAY_SECONDS;
}

/** A quantity around `mean`, in whole units and at least one unit. */
export function drawQuantity(inst: Readonly<Instrument>, mean: number, rng: Prng): number {
  const unit = quantityUnit(inst);
  return Math.max(unit, Math.round((mean * rng.range(0.4, 1.6)) / unit) * unit);
}

/** The money value of a traded quantity: shares × price, index volume × an average share price, contracts × price × units. */
export function turnover(inst: Readonly<Instrument>, quantity: number, price: number): number {
  if (inst.type === SECURITY_TYPE.index) return quantity * INDEX_SHARE_PRICE;
  if (inst.type === SECURITY_TYPE.futures) return quantity * price * (inst.handSize ?? 1);
  return quantity * price;
}

/** A standard normal number from two uniform ones (Box–Muller). */
export function normal(rng: Prng): number {
  const u = 1 - rng.next();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng.next());
}

/**
 * Price steps of one move with mean `mean` and spread `spread` (both in steps). Below one step
 * of spread, most moves are none and the others one step either way, keeping the spread.
 */
export function drawSteps(mean: number, spread: number, rng: Prng): number {
  if (spread >= 1) return Math.round(mean + spread * normal(rng));
  const half = (spread * spread) / 2;
  const up = Math.min(1, Math.max(0, half + mean / 2));
  const down = Math.min(1 - up, Math.max(0, half - mean / 2));
  const x = rng.next();
  return x < up ? 1 : x < up + down ? -1 : 0;
}
