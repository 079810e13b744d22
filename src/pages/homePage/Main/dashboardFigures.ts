// The home dashboard's figures: currency labels and badges by market, the cash and profit and
// loss of the account block, the colours (a gain red, a loss green on this screen), and a stock
// position or watchlist row repriced by a pushed last price.
import Big from 'big.js';
import type { FuturesPosition, Numeric, PositionInfo, SymbolQuote } from '@/types';
import { dec, fixed } from '@/utils/marketFormat';
import type { PushedQuote } from '@/utils/liveRows';

export const GAIN_COLOR = '#F53C11';
export const LOSS_COLOR = '#47D89E';
export const HIDDEN = '******';
export const FIGURE_DECIMALS = 3;

const CURRENCY: Readonly<Record<string, string>> = {
  HKEX: 'HKD',
  US: 'USD',
  FUTURES: 'FUT',
  MYR: 'MYR',
  USDT: 'USDT',
};

/** The currency label of an account market; empty for a market without one. */
export function currencyOf(market: unknown): string {
  return typeof market === 'string' && Object.hasOwn(CURRENCY, market) ? CURRENCY[market] : '';
}

const BADGE: Readonly<Record<string, string>> = { HKEX: 'HK', US: 'US', MYR: 'R' };

/** The market badge of a watchlist symbol and its colour: blue for US, yellow otherwise. */
export function badgeOf(market: unknown): { text: string; color: string } {
  const text = typeof market === 'string' && Object.hasOwn(BADGE, market) ? BADGE[market] : '';
  return { text, color: market === 'US' ? '#1a73e8' : '#F9C545' };
}

/** The cash of the chosen account with 3 decimals (0 without an amount). */
export function cashFigure(account: { availableAmount?: Numeric } | undefined): string {
  return fixed(account?.availableAmount ?? 0, FIGURE_DECIMALS);
}

/** Today's profit and loss: the sum of `pl` over the stock positions, 0 for the Taiwan account. */
export function profitFigure(positions: readonly PositionInfo[], market: string): string {
  if (market === 'TWD') return fixed(0, FIGURE_DECIMALS);
  const sum = positions.reduce((s, p) => s.plus(dec(p.pl) ?? 0), new Big(0));
  return fixed(sum, FIGURE_DECIMALS);
}

/** Red for 0 or more, green below: the position rows. */
export const plColor = (value: unknown): string => ((dec(value)?.gte(0) ?? true) ? GAIN_COLOR : LOSS_COLOR);
/** Red above 0, green otherwise: the watchlist rows. */
export const gainColor = (value: unknown): string => ((dec(value)?.gt(0) ?? false) ? GAIN_COLOR : LOSS_COLOR);

/** The quote market of an account market: Malaysian stocks are quoted as "MAS". */
export const quoteMarketOf = (market: unknown): string => (market === 'MYR' ? 'MAS' : String(market ?? ''));

/**
 * A stock position at a pushed last price L (O the opening price, A the quantity, V the
 * financing leverage, 1 without financing): long profit (L − O) × A, short (O − L) × A, in
 * cents; the market value moves by (L − previous price) × A; the return is the profit over
 * O (long) or L (short) × V × 100, two decimals. Undefined when a figure is missing: the row
 * keeps what it shows.
 */
export function repricePosition(
  row: PositionInfo,
  lastPrice: number | undefined,
): Pick<PositionInfo, 'currentPrice' | 'pl' | 'marketValue' | 'rate'> | undefined {
  const L = dec(lastPrice);
  const O = dec(row.openPrice);
  const A = dec(row.amount);
  const before = dec(row.currentPrice);
  const value = dec(row.marketValue);
  const V = String(row.allotment) === '1' ? dec(row.stockAllotment?.allotmentLeverage) : new Big(1);
  if (!L || !O || !A || !before || !value || !V) return undefined;
  const long = String(row.dealType) !== '1';
  const divisor = long ? O : L;
  if (divisor.eq(0)) return undefined;
  const gain = long ? L.minus(O) : O.minus(L);
  return {
    currentPrice: L.toNumber(),
    pl: Number(gain.times(A).toFixed(2, Big.roundHalfUp)),
    marketValue: Number(value.plus(L.minus(before).times(A)).toFixed(2, Big.roundHalfUp)),
    rate: Number(gain.div(divisor).times(V).times(100).toFixed(2, Big.roundHalfUp)),
  };
}

/** A watchlist row at a pushed quote: last price, change in percent and as an amount. */
export function repriceSymbol(row: SymbolQuote, quote: PushedQuote): void {
  if (quote.lastPrice !== undefined) row.lastPrice = quote.lastPrice;
  if (quote.chg !== undefined) row.gain = quote.chg;
  if (quote.chgV !== undefined) row.gainValue = quote.chgV;
}

/**
 * A futures position at a pushed last price L: the profit is (L − O) × the units held
 * (`amount`), the other way round for a short position (negative `handSize`), in cents; the
 * ratio is the profit over the margin × 100, two decimals. Undefined when a figure is missing.
 */
export function repriceFutures(
  row: FuturesPosition,
  lastPrice: number | undefined,
): Pick<FuturesPosition, 'currentPrice' | 'pl' | 'plRate'> | undefined {
  const L = dec(lastPrice);
  const O = dec(row.openPrice);
  const units = dec(row.amount);
  const hands = dec(row.handSize);
  const bond = dec(row.bond);
  if (!L || !O || !units || !hands || !bond || hands.eq(0)) return undefined;
  const move = L.minus(O).times(units);
  const pl = new Big((hands.gt(0) ? move : move.times(-1)).toFixed(2, Big.roundHalfUp));
  return {
    currentPrice: L.toNumber(),
    pl: pl.toNumber(),
    plRate: bond.eq(0) ? 0 : Number(pl.div(bond).times(100).toFixed(2, Big.roundHalfUp)),
  };
}
