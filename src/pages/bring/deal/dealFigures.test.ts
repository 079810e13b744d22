/*
 * Checks the order page's arithmetic without mounting it: quantities from the chips, the closing
 * price, the opening totals, the account line and the clean-up of typed text. Expected values are
 * exact, so a change of rounding direction shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { accountLine, closeQuantity, closingPrice, digitsOnly, openFigures, openQuantity } from './dealFigures';

/**
 * The factors are decimal texts like those in QUICK_SHARES; a third is 0.33, so 1000 gives 330 and
 * not 333.
 */
const FACTORS = ['1', '0.5', '0.33', '0.25'];

describe('quick quantities', () => {
  // On MYR the share is cut to whole shares before going up to hundreds: a third of 250 is 82.5,
  // cut to 82, then 100. Elsewhere it goes straight up to a whole share: half of 7 is 3.5, so 4.
  it.each([
    { held: 1000, market: 'MYR', want: [1000, 500, 400, 300] },
    { held: 1000, market: 'HKEX', want: [1000, 500, 330, 250] },
    { held: 250, market: 'MYR', want: [300, 200, 100, 100] },
    { held: 7, market: 'US', want: [7, 4, 3, 2] },
  ])('closing $held on $market gives $want', ({ held, market, want }) => {
    expect(FACTORS.map((f) => closeQuantity(held, f, market))).toEqual(want);
  });

  it('opening takes whole shares of the cash at the price; a price of 0 or none leaves the quantity', () => {
    expect(openQuantity(1000, '0.5', '3.00')).toBe(166);
    // Missing cash counts as 0 and gives a quantity of 0, whereas a missing price gives undefined.
    expect(openQuantity('', '1', '3.00')).toBe(0);
    expect(openQuantity(1000, '1', 0)).toBeUndefined();
    expect(openQuantity(1000, '1', '')).toBeUndefined();
    expect(closeQuantity(undefined, '1', 'MYR')).toBeUndefined();
  });
});

describe('order price and totals', () => {
  it('a short position closes at the latest price plus the distance, a long one at the latest', () => {
    expect(closingPrice(10, 0.05, 1)).toBe('10.05');
    expect(closingPrice(10, 0.05, 0)).toBe('10.00');
    // A missing distance adds nothing, even on a short position.
    expect(closingPrice('381.2', undefined, 1)).toBe('381.20');
    expect(closingPrice(undefined, 0.05, 0)).toBeUndefined();
  });

  it('margin, fee and amount with 4 decimals; without a fee rate only the margin', () => {
    // 3.00 × 166 = 498, and 498 × 0.0013 = 0.6474.
    expect(openFigures('3.00', 166, 0.0013)).toEqual({ margin: '498.0000', fee: '0.6474', total: '498.6474' });
    expect(openFigures('3.00', '', 0.0013)).toEqual({ margin: '0.0000', fee: '0.0000', total: '0.0000' });
    expect(openFigures('3.00', 10, undefined)).toEqual({ margin: '30.0000', fee: '--', total: '--' });
  });
});

describe('account line and quantity text', () => {
  // SET and a missing market both reach the fallback of accountLine.
  it.each([
    ['HKEX', 'deal.account', 'HKD'],
    ['US', 'bring.stocksAccount', 'USD'],
    ['SET', 'bring.myrsAccount', 'MYR'],
    [undefined, 'bring.myrsAccount', 'MYR'],
  ])('%s shows %s in %s', (market, key, currency) => {
    expect(accountLine(market)).toEqual({ key, currency });
  });

  it('keeps only the digits typed', () => {
    expect(digitsOnly('12a3')).toBe('123');
    // The text is not parsed as a number: sign, point and exponent letter are dropped, and the
    // digits left are joined.
    expect(digitsOnly('-1.5e3')).toBe('153');
    expect(digitsOnly(undefined)).toBe('');
  });
});
