// The portfolio's figures in exact decimals: a position re-valued at a pushed price, the totals
// of a market, and how rows and totals are shown.
import Big from 'big.js';
import type { AccountBalance, Numeric, StockPosition } from '@/types';
import { dec, fixed, marketDecimals, riseFallColor, truncate } from '@/utils/marketFormat';
import { topicFor, type QuoteTopic } from '@/utils/quoteSubscriber';

/** Totals are shown with this many decimals. */
export const TOTAL_DECIMALS = 3;

/** The four fields a pushed price rewrites. */
export type RepricedFields = Pick<StockPosition, 'currentPrice' | 'marketValue' | 'pl' | 'rate'>;

/**
 * A position's figures at the last price L (O the opening price, A the quantity, V the lever):
 * market value = margin + (L − O) × A for either side; long: return (L − O) ÷ O × V × 100 and
 * profit (L − O) × A; short: return (O − L) ÷ L × V × 100 and profit (O − L) × A. Market value
 * and return are texts with 2 decimals, the profit exact.
 *
 * Undefined when the price is not a number, a figure of the row is missing, or the divisor is
 * zero: the row then keeps the figures it shows.
 */
export function repricePosition(row: StockPosition, lastPrice: unknown): RepricedFields | undefined {
  const L = dec(lastPrice);
  const O = dec(row.openPrice);
  const A = dec(row.amount);
  const V = dec(row.lever);
  const bond = dec(row.bond);
  if (!L || !O || !A || !V || !bond) return undefined;
  const long = String(row.mode) === '0';
  const divisor = long ? O : L;
  if (divisor.eq(0)) return undefined;
  const gain = long ? L.minus(O) : O.minus(L);
  return {
    currentPrice: lastPrice as Numeric,
    marketValue: fixed(bond.plus(L.minus(O).times(A)), 2),
    pl: gain.times(A).toFixed(),
    rate: fixed(gain.div(divisor).times(V).times(100), 2),
  };
}

export interface PortfolioTotals {
  /** position value: market values of unleveraged positions, margins of leveraged ones */
  and: string;
  /** total assets: position value + cash + frozen funds; "0" until the account is known */
  sumCost: string;
  /** the open profit and loss of the market */
  pl: string;
  plColor: string;
}

const sum = (values: unknown[]): Big => values.reduce<Big>((acc, v) => acc.plus(dec(v) ?? 0), new Big(0));

export function portfolioTotals(
  rows: readonly StockPosition[],
  account: Partial<AccountBalance> | undefined,
): PortfolioTotals {
  const and = sum(rows.map((r) => (Number(r.lever) === 1 ? r.marketValue : r.bond)));
  const cash = dec(account?.balance);
  const frozen = dec(account?.unbalance);
  const pl = sum(rows.map((r) => r.pl));
  return {
    and: fixed(and, TOTAL_DECIMALS),
    sumCost: cash && frozen ? fixed(and.plus(cash).plus(frozen), TOTAL_DECIMALS) : '0',
    pl: fixed(pl, TOTAL_DECIMALS),
    plColor: riseFallColor(pl.toNumber()),
  };
}

/** Prices, profit and return of a row: cut toward zero to the tab's decimals (2 on "SET", else 3). */
export function rowFigure(value: unknown, tab: unknown): string {
  return truncate(value, marketDecimals(tab));
}

/** The colour of a row's result follows its return. */
export function rowColor(row: Pick<StockPosition, 'rate'>): string {
  return riseFallColor(row.rate);
}

const CURRENCY_LABELS: Readonly<Record<string, string>> = { US: 'USD', HKEX: 'HK', MAS: 'MYR', SET: 'THB' };

/** The currency label after "Total Assets": empty for a market without one. */
export function currencyLabel(tab: unknown): string {
  return CURRENCY_LABELS[String(tab)] ?? '';
}

/** One "market" topic per position, in list order, for the market the list was asked for. */
export function positionTopics(market: string, rows: readonly StockPosition[]): QuoteTopic[] {
  return rows.map((r) => topicFor('market', market, r.symbolCode, r.type));
}
