/*
 * Tests the pure steps behind the depth chart: reading a ticker out of a message, adding up its
 * two sides, and writing the labels and tooltip. The inputs are plain objects and no chart is
 * drawn. Prices and amounts are small enough to follow the sums by hand.
 */
import { describe, expect, it } from 'vitest';
import { depthLabels, depthView, readTicker, tooltipText } from './depth';

describe('depth updates', () => {
  it('reads the ticker levels, keeping records with a price and counting a bad amount as 0', () => {
    const t = readTicker({
      ticker: { asks: [{ price: '10.5', amount: 2 }, { price: 'x' }, null, { price: 11 }], bids: 'no' },
    });
    expect(t).toEqual({
      asks: [
        { price: 10.5, amount: 2 },
        { price: 11, amount: 0 },
      ],
      bids: [],
    });
  });

  it.each([[{}], [{ ticker: null }], [{ ticker: [1] }], [{ ticker: 'x' }]])('%j has no ticker', (msg) =>
    expect(readTicker(msg)).toBeUndefined(),
  );

  it('cumulates each side from the best price outwards, shown with ascending prices', () => {
    // Both sides are given out of order to show the sorting. Bids add up from 99.5 (1) down to 99
    // (1 + 3 = 4) and are then reversed; asks add up from 100.5 (1) to 101 (1 + 2 = 3).
    const v = depthView({
      asks: [
        { price: 101, amount: 2 },
        { price: 100.5, amount: 1 },
      ],
      bids: [
        { price: 99, amount: 3 },
        { price: 99.5, amount: 1 },
      ],
    });
    expect(v.buy.points).toEqual([
      [99, 4],
      [99.5, 1],
    ]);
    expect(v.sell.points).toEqual([
      [100.5, 1],
      [101, 3],
    ]);
    expect(v.buy.prices).toEqual([99, 99.5]);
    expect(v.sell.last).toBe(1);
    // The larger total, 4, gets 5% of headroom: 4 × 1.05 = 4.2.
    expect(v.top).toBeCloseTo(4.2);
    // The middle is (99.5 + 100.5) / 2 = 100, written with one decimal because that is the most
    // any price in the book has.
    expect(v.deek).toEqual({ min_price: '99.0', price: '100.0', max_price: '101.0' });
  });

  it('an empty book draws nothing and shows no prices', () => {
    const v = depthView({ asks: [], bids: [] });
    expect(v.buy.points).toEqual([]);
    expect(v.deek).toEqual({ min_price: '', price: '', max_price: '' });
  });

  it.each([
    ['en', { price: 'Price', buy: 'Buy In', sell: 'Sell Out' }],
    ['en-US', { price: '价格', buy: '买单', sell: '卖单' }],
    [null, { price: '价格', buy: '买单', sell: '卖单' }],
  ])('langEn %j gives the labels %j', (lang, labels) => expect(depthLabels(lang)).toEqual(labels));

  it('writes the tooltip as two lines', () => {
    expect(tooltipText('Price', 'Buy In', [99.5, 4])).toBe('Price:99.5<br/>Buy In:4');
  });
});
