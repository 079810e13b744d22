import { describe, expect, it } from 'vitest';
import {
  changeCell,
  currencyLabel,
  daysLeftText,
  getDaysBetween,
  isFull,
  listOfStoredMarket,
  marketLabel,
  offerTag,
  progressBar,
} from './newShareFigures';

const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime();

describe('days left', () => {
  it.each([
    ['a deadline already passed', '2024-05-19 12:00:00', '0'],
    ['a deadline a few hours ahead', '2024-05-20 15:00:00', '1'],
    ['a deadline 2.1 days ahead', '2024-05-22 12:24:00', '3'],
    ['a deadline given as a date alone, read as its midnight', '2024-05-23', '3'],
    ['a deadline at this very moment', '2024-05-20 10:00:00', '1'],
    ['no deadline', undefined, '--'],
    ['a deadline that is no date', 'soon', '--'],
  ])('%s shows %j', (_, closing, shown) => {
    expect(daysLeftText(getDaysBetween(closing, NOW))).toBe(shown);
  });

  it('reads the deadline in local time', () => {
    expect(getDaysBetween('2024-05-21 10:00:00', NOW)).toBe(1);
  });
});

describe('progress', () => {
  it.each([
    [{ balanceCirculation: 80_000_000, circulation: 80_000_000 }, true, 100, '100.00%'],
    [{ balanceCirculation: 31_245_500, circulation: 50_000_000 }, false, 62.49, '62.49%'],
    [{ balanceCirculation: 158_200_000, circulation: 60_000_000 }, true, 100, '263.67%'],
    [{ balanceCirculation: 0, circulation: 0 }, true, 100, '100.00%'],
    [{ balanceCirculation: 'x', circulation: 10 }, false, 0, '--'],
  ])('%j: full %s, bar %s, label %s', (row, full, percent, label) => {
    expect(isFull(row)).toBe(full);
    expect(progressBar(row)).toEqual({ percent, label });
  });
});

describe('row labels', () => {
  it.each([
    ['HKEX', 'HKEX', true, 'HK', 'HKD'],
    ['HKEX', 'HKEX', false, 'HKD', 'HKD'],
    ['HKEX', 'SET', true, 'HKD', 'HKD'],
    ['US', 'US', true, 'US', 'USD'],
    ['MAS', 'HKEX', false, 'MAS', 'MYR'],
    ['SET', 'SET', true, 'SET', 'THB'],
    ['SET', 'US', true, '', ''],
    ['FUTURES', 'SET', true, '', ''],
  ] as const)(
    '%s in the %s list (offering row %s): label %j, currency %j',
    (market, list, offering, label, currency) => {
      expect(marketLabel(market, list, offering)).toBe(label);
      expect(currencyLabel(market, list)).toBe(currency);
    },
  );

  it.each([
    [{ type: 4, appreciation: 1 }, 'my.ration'],
    [{ type: '1', appreciation: '1' }, 'my.fortify'],
    [{ type: 1, appreciation: 0 }, ''],
  ])('tags %j with %j', (row, key) => {
    expect(offerTag(row)).toBe(key);
  });

  it.each([
    [23.4, '23.4%', '#47D89E'],
    [0, '0%', '#47D89E'],
    [undefined, '0%', '#47D89E'],
    ['-8.75', '-8.75%', '#e34d59'],
  ])('shows a first-day change of %j as %j in %s', (value, text, color) => {
    expect(changeCell(value)).toEqual({ text, color });
  });
});

describe('the stored market', () => {
  it.each([
    ['US', 4, 6],
    ['HKEX', 4, 5],
    ['SET', 6, 4],
    [undefined, 6, 4],
    ['MAS', 6, 6],
    [5, 6, 6],
  ])('%j with list %i selected selects %i', (stored, current, selected) => {
    expect(listOfStoredMarket(stored, current)).toBe(selected);
  });
});
