/*
 * Checks the exact texts and colours that the detail page's figures get from raw quote, book and
 * trade values, sent as numbers or as text. The book cases pass the result of the cut on to the
 * shares, since the shares count whatever levels they are given.
 */
import { describe, expect, it } from 'vitest';
import {
  bookQuantity,
  bookShares,
  changePercent,
  changeValue,
  cutBook,
  millions,
  percentColor,
  price,
  priceColor,
  tradeTime,
} from './quoteDisplay';

const GREEN = '#1AB916';
const RED = '#FF3D4D';

describe('header figures', () => {
  it.each([
    { market: 'SET', value: 34.256, shown: '34.26' },
    { market: 'HKEX', value: 381.2, shown: '381.200' },
    { market: 'US', value: '189.8449', shown: '189.845' },
    { market: 'MAS', value: 9.8, shown: '9.800' },
  ])('$market shows $shown', ({ market, value, shown }) => {
    expect(price(value, market)).toBe(shown);
  });

  it('a zero change shows "+", the zero and "%" in grey, the price in green', () => {
    expect(changePercent(0, 'HKEX')).toBe('+0.000%');
    expect(percentColor(0)).toBe('#999');
    expect(priceColor(0)).toBe(GREEN);
    expect(changeValue(0, 'SET')).toBe('+0.00');
  });

  it('a negative change value with a positive change has no "+" but is green', () => {
    // The sign comes from the change value and the colour from the percentage, two separate
    // inputs, so they can disagree.
    expect(changeValue(-1.2, 'HKEX')).toBe('-1.200');
    expect(priceColor(0.5)).toBe(GREEN);
  });

  it('a falling quote is red; a change that rounds to zero at three decimals is grey', () => {
    expect(priceColor(-0.01)).toBe(RED);
    // -0.0004 is 0.000 at three decimals and so grey, while -0.001 still counts as a fall.
    expect(percentColor('-0.0004')).toBe('#999');
    // Upper case makes the comparison independent of how the hex letters are written.
    expect(percentColor(-0.001).toUpperCase()).toBe(RED);
    expect(changePercent(-1.5, 'SET')).toBe('-1.50%');
  });

  it('volume and turnover show in millions with the market decimals', () => {
    expect(millions(12345678, 'HKEX')).toBe('12.346M');
    expect(millions('987654', 'SET')).toBe('0.99M');
    expect(millions(undefined, 'US')).toBe('0.000M');
  });
});

describe('order book', () => {
  it.each([
    { q: 999, shown: '999.00' },
    { q: 1000, shown: '1.00K' },
    { q: '25600', shown: '25.60K' },
    { q: 0, shown: '0.00' },
  ])('quantity $q shows $shown', ({ q, shown }) => {
    // The limit belongs to the "K" side: 1000 is already divided, 999 is not.
    expect(bookQuantity(q)).toBe(shown);
  });

  it('keeps ten levels a side and counts only those in the shares', () => {
    const levels = (n: number, q: number) => Array.from({ length: n }, (_, i) => ({ price: 10 + i, quantity: q }));
    const book = cutBook({ buy: levels(15, 100), sell: levels(10, 300) });
    expect(book.buy).toHaveLength(10);
    // Ten levels a side give 1000 and 3000, so 1000 / 4000 is 25%; counting all 15 buy levels
    // would give 33.33.
    expect(bookShares(book.buy, book.sell)).toEqual({ buy: '25.00', sell: '75.00' });
  });

  it('adds quantities sent as text as numbers', () => {
    expect(bookShares([{ price: 1, quantity: '100' }], [{ price: 1, quantity: '200' }])).toEqual({
      buy: '33.33',
      sell: '66.67',
    });
  });

  it('an empty book has no shares', () => {
    // A total of 0 returns early, before the division, hence "0" without decimals.
    expect(bookShares([], [])).toEqual({ buy: '0', sell: '0' });
  });

  it('a loaded book without a side is empty on that side; a side that is not a list is refused', () => {
    expect(cutBook({ buy: [{ price: 1, quantity: 1 }] }).sell).toEqual([]);
    expect(cutBook(undefined)).toEqual({ buy: [], sell: [] });
    // A string has a `slice` of its own, so without the list check "x" would pass as a side.
    expect(() => cutBook({ buy: 'x' as never, sell: [] })).toThrow();
  });
});

describe('trades', () => {
  it('shows the local clock time of a trade', () => {
    // Built from local parts (month 0 is January), so the expected text does not depend on the
    // machine's time zone.
    const ms = new Date(2024, 0, 31, 9, 5, 7).getTime();
    expect(tradeTime(ms)).toBe('09:05:07');
    expect(tradeTime(String(ms))).toBe('09:05:07');
    expect(tradeTime('soon')).toBe('');
  });
});
