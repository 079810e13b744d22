// Trading terms of each quote market: the fee per unit of order value, the financing day counts
// with their daily interest rates, and the lever multiples on offer.
import type { MarketCode } from '../../src/types/envelope';
import type { MarketTradingConfig, SystemTradingConfig } from '../../src/types/trading';

export interface MarketTerms {
  feeRate: number;
  /** financing day count → daily interest rate */
  days: Readonly<Record<string, number>>;
  levers: readonly number[];
  /** orders must be whole hundreds (every market but "US") */
  hundreds: boolean;
}

const TERMS: Readonly<Partial<Record<MarketCode, MarketTerms>>> = {
  HKEX: { feeRate: 0.0013, days: { 7: 0.0005, 15: 0.00045, 30: 0.0004 }, levers: [1, 2, 3, 5, 10], hundreds: true },
  US: { feeRate: 0.0005, days: { 7: 0.0004, 15: 0.00035, 30: 0.0003 }, levers: [1, 2, 4], hundreds: false },
  MAS: { feeRate: 0.001, days: { 7: 0.0005, 30: 0.00045 }, levers: [1, 2, 3], hundreds: true },
  SET: { feeRate: 0.0017, days: { 7: 0.0006, 15: 0.00055, 30: 0.0005 }, levers: [1, 2, 3, 5], hundreds: true },
  FUTURES: { feeRate: 0.0002, days: { 1: 0.0002 }, levers: [1, 5, 10, 20], hundreds: true },
};

/** "MYR" (the Malaysian account market) trades on "MAS" terms. */
function quoteMarket(market: string): string {
  return market === 'MYR' ? 'MAS' : market;
}

export function marketTerms(market: string): Readonly<MarketTerms> | undefined {
  const code = quoteMarket(String(market));
  return Object.hasOwn(TERMS, code) ? TERMS[code as MarketCode] : undefined;
}

/** The `marketInfo` record: `days` as JSON text, `lever` joined by commas. */
export function tradingConfig(market: string): (MarketTradingConfig & { code: string }) | undefined {
  const t = marketTerms(market);
  if (!t) return undefined;
  const days = Object.fromEntries(Object.entries(t.days).map(([k, v]) => [k, String(v)]));
  return { code: quoteMarket(market), feeRate: t.feeRate, days: JSON.stringify(days), lever: t.levers.join(',') };
}

/**
 * The system's trading settings of the order page: the financing terms it sends by default
 * (the first lever and day count), the price distance of an order on a short position and the
 * platform fee rate.
 */
export function systemTradingConfig(): SystemTradingConfig {
  return { leverages: '1,2,3,5,10', days: '7,15,30', distance: 0.05, feeRate: 0.0013 };
}
