import { describe, expect, it } from 'vitest';
import type { StockPosition } from '@/types';
import {
  barShown,
  newPortfolioForm,
  orderOf,
  presetStops,
  presetTrade,
  stopsProblem,
  stopsRequest,
  tapRow,
  type RowSelection,
} from './positionActions';

const row = (extra: Partial<StockPosition> = {}): StockPosition => ({
  id: 7,
  codeId: 1101,
  name: 'Tencent',
  symbol: '00700',
  symbolCode: '00700',
  type: 1,
  mode: 1,
  lever: 2,
  day: 15,
  amount: 500,
  openPrice: 368.4,
  currentPrice: 381.2,
  bond: 92100,
  marketValue: 1,
  pl: 1,
  rate: 1,
  stopAmount: '200',
  stopLoss: '350',
  takeProfit: '420',
  ...extra,
});

describe('row selection', () => {
  const none: RowSelection = { statess: '', state: false };
  it.each([
    { name: 'nothing selected: the row with its bar', before: none, tap: 7, after: { statess: 7, state: true } },
    { name: 'the row again: nothing', before: { statess: 7, state: true }, tap: 7, after: none },
    { name: 'the row with its bar hidden: nothing', before: { statess: 7, state: false }, tap: '7', after: none },
    {
      name: 'another row: it, bar hidden',
      before: { statess: 3, state: true },
      tap: 7,
      after: { statess: 7, state: false },
    },
    {
      name: 'another row, bar hidden',
      before: { statess: 3, state: false },
      tap: 7,
      after: { statess: 7, state: false },
    },
  ])('$name', ({ before, tap, after }) => {
    expect(tapRow(before, tap)).toEqual(after);
  });

  it('the bar shows only on the selected row while shown', () => {
    expect(barShown({ statess: 7, state: true }, { id: 7 })).toBe(true);
    expect(barShown({ statess: 7, state: true }, { id: 8 })).toBe(false);
    expect(barShown({ statess: 7, state: false }, { id: 7 })).toBe(false);
    expect(barShown({ statess: '', state: true }, { id: '' })).toBe(false);
  });
});

describe('the order form', () => {
  it('starts empty', () => {
    expect(newPortfolioForm()).toEqual({
      market: '',
      codeId: '',
      amount: '',
      price: 0,
      lever: '',
      type: '',
      direction: '',
      mode: '',
      day: null,
    });
  });

  it.each([0, 1] as const)('action %i presets a market order for the whole holding of the row', (action) => {
    const form = newPortfolioForm();
    presetStops(form, row());
    presetTrade(form, row(), action, 'HKEX');
    expect(orderOf(form)).toEqual({
      market: 'HKEX',
      codeId: 1101,
      amount: 500,
      price: 381.2,
      lever: 2,
      type: 0,
      direction: action,
      mode: 1,
      day: 15,
    });
    // an earlier edit's prices stay out of the order
    expect(form).toMatchObject({ stopLoss: '', takeProfit: '' });
  });

  it('a row without financing days sends an empty day', () => {
    const form = newPortfolioForm();
    presetTrade(form, row({ day: undefined, lever: 1 }), 0, 'US');
    expect(orderOf(form)).toMatchObject({ day: '', lever: 1, market: 'US' });
  });

  it("the editor starts from the row's values, keeping the order fields", () => {
    const form = newPortfolioForm();
    presetTrade(form, row(), 1, 'HKEX');
    presetStops(form, row({ stopAmount: undefined, stopLoss: 351.5, takeProfit: undefined }));
    expect(form).toMatchObject({ stopAmount: '', stopLoss: 351.5, takeProfit: '', amount: 500, codeId: 1101 });
    expect(stopsRequest(7, form)).toEqual({ id: 7, stopAmount: '', stopLoss: 351.5, takeProfit: '' });
  });

  it.each([
    { stopAmount: undefined, problem: 'bring.pleaseinput' },
    { stopAmount: '', problem: 'bring.pleaseinput' },
    { stopAmount: '0', problem: 'bring.pleaseinput' },
    { stopAmount: 0, problem: 'bring.pleaseinput' },
    { stopAmount: 'abc', problem: 'bring.pleaseinput' },
    { stopAmount: '100', problem: null },
  ])('a stop-loss quantity of $stopAmount: $problem', ({ stopAmount, problem }) => {
    expect(stopsProblem({ stopAmount })).toBe(problem);
  });
});
