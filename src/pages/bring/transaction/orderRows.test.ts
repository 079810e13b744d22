/*
 * Checks the pure helpers that turn an order record into a displayed price, text and colour.
 */
import { describe, expect, it } from 'vitest';
import { directionOf, rowPrice, sideOf } from './orderRows';

describe('order rows', () => {
  it.each([
    { type: 0, want: 381.4 },
    { type: '0', want: 381.4 },
    { type: 1, want: 300 },
  ])('a price type of $type shows $want under the quantity', ({ type, want }) => {
    // The cast lets the string code '0' through the type; rowPrice compares codes as text, so 0
    // and '0' both pick delPrice.
    expect(rowPrice({ type: type as 0, price: 300, delPrice: 381.4 })).toBe(want);
  });

  it('buys and longs are green, the rest red', () => {
    expect(directionOf({ direction: 0 })).toEqual({ key: 'deal.buying', color: '#1AB916' });
    expect(directionOf({ direction: 1 })).toEqual({ key: 'deal.sale', color: '#FF3D4D' });
    expect(sideOf({ mode: 0 })).toEqual({ key: 'fullScreen.Long', color: '#1AB916' });
    expect(sideOf({ mode: 1 })).toEqual({ key: 'fullScreen.short', color: '#FF3D4D' });
  });
});
