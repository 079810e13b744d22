import { describe, expect, it } from 'vitest';
import { SHARE_CHIPS, shareQuantity, ticketMargin } from './ticketFigures';

const chips = (available: unknown, last: unknown, rule: 'hundreds' | 'shares') =>
  SHARE_CHIPS.map((c) => shareQuantity(available, c.factor, last, rule));

describe('share chips', () => {
  it.each([
    { available: 1000, last: 3, rule: 'hundreds', want: [300, 200, 200, 100] },
    { available: 1050, last: 1, rule: 'hundreds', want: [1100, 600, 400, 300] },
    { available: 1000, last: 3, rule: 'shares', want: [333, 166, 110, 83] },
    { available: '', last: 3, rule: 'hundreds', want: [0, 0, 0, 0] },
  ] as const)('$available at $last in $rule gives $want', ({ available, last, rule, want }) => {
    expect(chips(available, last, rule)).toEqual(want);
  });

  it.each([0, -1, '', 'abc', undefined])('a last price of %j leaves the quantity as it was', (last) => {
    expect(chips(1000, last, 'hundreds')).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('margin', () => {
  it('is quantity × last price with 3 decimals', () => {
    expect(ticketMargin('1000', '9.815')).toBe('9815.000');
    expect(ticketMargin(3, 0.1)).toBe('0.300');
    expect(ticketMargin('', 9.8)).toBe('0.000');
  });
});
