import { describe, expect, it } from 'vitest';
import type { StockPosition } from '@/types';
import { FALL_COLOR, RISE_COLOR } from '@/utils/marketFormat';
import {
  currencyLabel,
  portfolioTotals,
  positionTopics,
  repricePosition,
  rowColor,
  rowFigure,
} from './portfolioFigures';

const position = (extra: Partial<StockPosition> = {}): StockPosition => ({
  id: 1,
  codeId: 1101,
  name: 'Tencent',
  symbol: '00700',
  symbolCode: '00700',
  type: 1,
  mode: 0,
  lever: 1,
  amount: 500,
  openPrice: 368.4,
  currentPrice: 381.2,
  bond: 184200,
  marketValue: 190600,
  pl: 6400,
  rate: 3.47,
  ...extra,
});

describe('a position at a pushed price', () => {
  it.each([
    {
      name: 'long: margin + move × quantity, return on the opening price',
      row: {},
      last: 400.1234,
      want: { marketValue: '200061.70', pl: '15861.7', rate: '8.61' },
    },
    {
      name: 'short: the same market value, profit on the fall, return on the last price',
      row: { mode: 1 as const, openPrice: 128.6, amount: 40, bond: 5144 },
      last: 120,
      want: { marketValue: '4800.00', pl: '344', rate: '7.17' },
    },
    {
      name: 'short given as text',
      row: { mode: '1' as const, openPrice: '128.6', amount: '40', bond: '5144' },
      last: '130',
      want: { marketValue: '5200.00', pl: '-56', rate: '-1.08' },
    },
    {
      name: 'leveraged long: the return is multiplied by the lever',
      row: { lever: 2, openPrice: 10, amount: 100, bond: 500 },
      last: 10.5,
      want: { marketValue: '550.00', pl: '50', rate: '10.00' },
    },
    {
      name: 'exact decimals where floats go wrong',
      row: { openPrice: 10.1236, amount: 100, bond: 1012.36 },
      last: 10,
      want: { marketValue: '1000.00', pl: '-12.36', rate: '-1.22' },
    },
  ])('$name', ({ row, last, want }) => {
    expect(repricePosition(position(row), last)).toEqual({ currentPrice: last, ...want });
  });

  it.each([
    { name: 'no price', row: {}, last: undefined },
    { name: 'a price that is not a number', row: {}, last: 'abc' },
    { name: 'an empty price', row: {}, last: '' },
    { name: 'a null price', row: {}, last: null },
    { name: 'NaN', row: {}, last: NaN },
    { name: 'Infinity', row: {}, last: Infinity },
    { name: 'a long position opened at 0 (zero divisor)', row: { openPrice: 0 }, last: 10 },
    { name: 'a short position at a price of 0 (zero divisor)', row: { mode: 1 as const }, last: 0 },
    { name: 'a row without margin', row: { bond: '' }, last: 10 },
    { name: 'a row without quantity', row: { amount: 'x' }, last: 10 },
  ])('$name: nothing to recompute', ({ row, last }) => {
    expect(repricePosition(position(row), last)).toBeUndefined();
  });
});

describe('totals of a market', () => {
  it.each([
    {
      name: 'no positions and no account yet',
      rows: [],
      account: undefined,
      want: { and: '0.000', sumCost: '0', pl: '0.000', plColor: RISE_COLOR },
    },
    {
      name: 'an account without a frozen figure is not counted yet',
      rows: [],
      account: { balance: 100 },
      want: { and: '0.000', sumCost: '0', pl: '0.000', plColor: RISE_COLOR },
    },
    {
      name: 'market values of unleveraged, margins of leveraged positions',
      rows: [
        position({ lever: 1, marketValue: '200061.70', bond: 184200, pl: '15861.7' }),
        position({ lever: '2', marketValue: 999999, bond: 500, pl: -100.25 }),
      ],
      account: { balance: '1286540.5', unbalance: 12.3 },
      want: { and: '200561.700', sumCost: '1487114.500', pl: '15761.450', plColor: RISE_COLOR },
    },
    {
      name: 'exact sums and a loss in red',
      rows: [position({ marketValue: 0.1, pl: '-0.1' }), position({ marketValue: 0.2, pl: '-0.2' })],
      account: { balance: 0, unbalance: 0 },
      want: { and: '0.300', sumCost: '0.300', pl: '-0.300', plColor: FALL_COLOR },
    },
    {
      name: 'a row figure that is not a number counts as 0',
      rows: [position({ marketValue: 'x', pl: 'y' }), position({ marketValue: 5, pl: 1 })],
      account: { balance: 1, unbalance: 1 },
      want: { and: '5.000', sumCost: '7.000', pl: '1.000', plColor: RISE_COLOR },
    },
  ])('$name', ({ rows, account, want }) => {
    expect(portfolioTotals(rows, account)).toEqual(want);
  });
});

describe('how rows are shown', () => {
  it.each([
    { value: 381.2345, tab: 'HKEX', shown: '381.234' },
    { value: '381.2399', tab: 'SET', shown: '381.23' },
    { value: -12.3456, tab: 'US', shown: '-12.345' },
    { value: '-12.3456', tab: 'SET', shown: '-12.34' },
    { value: -0.0004, tab: 'HKEX', shown: '0.000' },
    { value: '8.61', tab: 'MAS', shown: '8.610' },
    { value: 10, tab: 'SET', shown: '10.00' },
    { value: undefined, tab: 'US', shown: '0.000' },
  ])('$value on $tab: $shown (cut toward zero)', ({ value, tab, shown }) => {
    expect(rowFigure(value, tab)).toBe(shown);
  });

  it.each([
    { rate: 0, color: RISE_COLOR },
    { rate: '3.2', color: RISE_COLOR },
    { rate: '-0.01', color: FALL_COLOR },
  ])('a return of $rate is shown in $color', ({ rate, color }) => {
    expect(rowColor({ rate })).toBe(color);
  });

  it.each([
    ['US', 'USD'],
    ['HKEX', 'HK'],
    ['MAS', 'MYR'],
    ['SET', 'THB'],
    ['FUTURES', ''],
  ])('the currency label of %s is "%s"', (tab, label) => {
    expect(currencyLabel(tab)).toBe(label);
  });

  it('one market topic per position, for the market the list was asked for', () => {
    const rows = [position(), position({ symbolCode: '1155', type: 1 })];
    expect(positionTopics('MAS', rows)).toEqual(['ws.market.MAS.00700.1', 'ws.market.MAS.1155.1']);
  });
});
