import { describe, expect, it } from 'vitest';
import type { NewShare } from '@/types';
import {
  checkSubscription,
  confirmQuantity,
  moneyText,
  offerPriceText,
  parseOptions,
  ruleOf,
  type Selection,
} from './subscriptionRules';

const PLACEHOLDER = 'Please select the combination';
const none: Selection = { amount: PLACEHOLDER };
const hk: Partial<NewShare> = {
  id: 5101,
  market: 'HKEX',
  stockName: 'Harbourline Logistics',
  stockCode: '02659',
  type: 1,
  issuePrice: '12.80',
};
const us: Partial<NewShare> = {
  id: 6101,
  market: 'US',
  stockName: 'Norvana',
  stockCode: 'NRVA',
  type: 1,
  issuePriceLow: 17,
  issuePriceHighest: 20,
};
const mas: Partial<NewShare> = {
  id: 7101,
  market: 'MAS',
  stockCode: '0321',
  type: 1,
  issuePrice: '0.85',
  balanceCirculation: 400,
};

const refusal = (r: ReturnType<typeof checkSubscription>) => ('refused' in r ? r.refused : 'sent');

describe('checks of a submission', () => {
  it.each([
    ['HKEX without a chosen option', hk, '1', none, false, { key: 'subscription.atleast' }],
    ['HKEX option of 150 shares', hk, '1', { price: '1939.36', amount: '150' }, true, { key: 'subscription.atleast' }],
    ['SET option of 200 shares', { ...hk, market: 'SET' }, '1', { price: '1500', amount: '200' }, true, 'sent'],
    ['US with no count', us, '1', { amount: PLACEHOLDER, price: '' }, false, { key: 'my.oversupply' }],
    ['US count of 99', us, '1', { amount: PLACEHOLDER, price: '99' }, false, { key: 'my.oversupply' }],
    [
      'US count that is no plain number',
      us,
      '1',
      { amount: PLACEHOLDER, price: '1e3' },
      false,
      { key: 'my.oversupply' },
    ],
    [
      'MAS value above the balance',
      mas,
      '1',
      { price: '500', amount: '1000' },
      true,
      { key: 'subscription.available' },
    ],
    ['MAS value not in hundreds', mas, '1', { price: '250', amount: '1000' }, true, { key: 'subscription.atleast' }],
    [
      'MAS value without a chosen option',
      mas,
      '1',
      { price: '300', amount: PLACEHOLDER },
      false,
      { key: 'subscription.option' },
    ],
    ['MAS value with an option', mas, '1', { price: '300', amount: '1000' }, true, 'sent'],
    ['equity option of 900 shares', us, '7', { price: '8010', amount: '900' }, true, { text: '认购数量必须大于1000' }],
    ['equity option of 1000 shares', us, '7', { price: '8900', amount: '1000' }, true, 'sent'],
    ['equity without a chosen option', us, '7', none, false, { key: 'subscription.option' }],
    ['an option priced at 0', hk, '1', { price: '0', amount: '500' }, true, { key: 'subscription.option' }],
    ['no record at all', undefined, undefined, none, false, { key: 'subscription.option' }],
  ])('%s', (_, record, index, sel, chosen, expected) => {
    expect(refusal(checkSubscription(record, index, sel, chosen))).toEqual(expected);
  });

  it('sends the chosen option of a HKEX issue with the record’s own fields', () => {
    expect(checkSubscription(hk, '1', { price: '6464.54', amount: '500' }, true)).toEqual({
      body: {
        market: 'HKEX',
        stockName: 'Harbourline Logistics',
        stockCode: '02659',
        amount: '500',
        money: '6464.54',
        newShareId: '5101',
        way: 1,
        type: '1',
      },
    });
  });

  it('prices a US count of 300 at 1.2 × 20 × 300, the figure the form shows', () => {
    const sel = { amount: PLACEHOLDER, price: '300' };
    const r = checkSubscription(us, '1', sel, false);
    expect('body' in r && [r.body.amount, r.body.money]).toEqual(['300', '7200.000']);
    expect(moneyText(us, 'us', sel)).toBe('7200.000');
  });

  it('sends a Malaysian option’s count with the typed value as its money', () => {
    const r = checkSubscription(mas, '1', { price: '300', amount: '1000' }, true);
    expect('body' in r && [r.body.amount, r.body.money]).toEqual(['1000', '300']);
  });
});

describe('what the form shows', () => {
  it.each([
    ['HKEX', '1', 'option'],
    ['SET', '4', 'option'],
    ['US', '1', 'us'],
    ['US', '7', 'option'],
    ['MAS', '1', 'mas'],
    ['MAS', '7', 'option'],
    ['TWD', '1', 'option'],
  ])('%s under index %s follows the %s rule', (market, index, rule) => {
    expect(ruleOf(market, index)).toBe(rule);
  });

  it.each([
    [hk, 'option', '12.80 HKD'],
    [{ ...hk, market: 'SET' }, 'option', '12.80 THB'],
    [{ ...hk, market: 'TWD' }, 'option', '12.80 '],
    [us, 'us', '17 ~ 20 USD'],
    [mas, 'mas', '0.85 MAS'],
    [undefined, 'option', '-- '],
  ] as const)('offer price of %j under %s: %j', (record, rule, text) => {
    expect(offerPriceText(record, rule)).toBe(text);
  });

  it.each([
    ['option', none, '0.000'],
    ['option', { price: '6464.54', amount: '500' }, '6464.54'],
    ['us', { amount: PLACEHOLDER, price: '' }, '0.000'],
    ['us', { amount: PLACEHOLDER, price: 'abc' }, '0.000'],
    ['mas', { amount: PLACEHOLDER, price: '300' }, '300.000'],
    ['mas', { amount: PLACEHOLDER, price: '' }, '0.000'],
  ] as const)('money under %s for %j: %j', (rule, sel, text) => {
    expect(moneyText(rule === 'mas' ? mas : us, rule, sel)).toBe(text);
  });

  it.each([
    ['HKEX', '2', '1', '500'],
    ['US', '1', '1', '500'],
    ['US', '2', '7', '500'],
    ['US', '2', '1', '300'],
    ['MAS', '2', '1', '300'],
  ])('the confirmation of %s (type %s, index %s) shows the quantity %s', (market, type, index, shown) => {
    expect(confirmQuantity(market, type, index, { price: '300', amount: '500' })).toBe(shown);
  });

  it.each([
    ['[{"price":"6464.54","amount":500}]', [{ price: '6464.54', amount: '500' }]],
    ['[{"price":1,"amount":100},{"price":2},null,7]', [{ price: '1', amount: '100' }]],
    ['{"price":1,"amount":100}', []],
    ['not json', []],
    [undefined, []],
  ])('reads the options %j', (text, options) => {
    expect(parseOptions(text)).toEqual(options);
  });
});
