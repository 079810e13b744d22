/*
 * Checks the order draft that row actions fill and the requests built from it. Each case passes a
 * draft through presetTrade, presetStops or both, then looks at the draft or at what orderRequest
 * and stopsRequest make of it. The presets return new drafts, so each result has to be passed on
 * to the next call.
 */
import { describe, expect, it } from 'vitest';
import type { StockPosition } from '@/types';
import { orderRequest, stopsRequest } from '@/utils/orderDraft';
import { newPositionDraft, presetStops, presetTrade } from './positionActions';

/**
 * The overrides are spread last, so an explicit undefined replaces a default and stands for a
 * missing field.
 */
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

describe('the order draft', () => {
  it('starts empty, with a price of 0 and no day', () => {
    expect(newPositionDraft()).toMatchObject({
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
    // presetStops runs first to put 350 and 420 into the draft; otherwise the check for cleared
    // stops below would prove nothing.
    const draft = presetTrade(presetStops(newPositionDraft(), row()), row(), action, 'HKEX');
    expect(orderRequest('position', draft).order).toEqual({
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
    expect(draft).toMatchObject({ stopLoss: '', takeProfit: '' });
  });

  it('a row without financing days sends an empty day', () => {
    // The undefined day turns into '', not the null that a new draft starts with.
    const draft = presetTrade(newPositionDraft(), row({ day: undefined, lever: 1 }), 0, 'US');
    expect(orderRequest('position', draft).order).toMatchObject({ day: '', lever: 1, market: 'US' });
  });

  it("the editor starts from the row's values, keeping the order fields", () => {
    const traded = presetTrade(newPositionDraft(), row(), 1, 'HKEX');
    const draft = presetStops(traded, row({ stopAmount: undefined, stopLoss: 351.5, takeProfit: undefined }));
    expect(draft).toMatchObject({ stopAmount: '', stopLoss: 351.5, takeProfit: '', amount: 500, codeId: 1101 });
    // The exact match also proves that the amount and codeId left from the trade stay out of this
    // request.
    expect(stopsRequest(7, draft)).toEqual({ id: 7, stopAmount: '', stopLoss: 351.5, takeProfit: '' });
  });
});
