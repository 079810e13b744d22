import { describe, expect, it } from 'vitest';
import { sameChoice } from '@/utils/orderDraft';
import { accountMarket, orderFee, orderTotal } from './orderFigures';

describe('order value', () => {
  it.each([
    { type: '0', last: 381.2, price: '', amount: '300', total: '114360.000', why: 'market: last price × quantity' },
    { type: 0, last: '0.1', price: '9', amount: '3', total: '0.300', why: 'market ignores a typed price' },
    { type: 1, last: 381.2, price: '380.4', amount: '200', total: '76080.000', why: 'limit: typed price × quantity' },
    { type: '1', last: 1, price: '0.105', amount: '3', total: '0.315', why: 'exact decimals, not floats' },
    { type: 0, last: 1.0005, price: '', amount: '1', total: '1.001', why: 'rounded half up to 3 decimals' },
    { type: 1, last: 10, price: '', amount: '100', total: '0.000', why: 'no limit price yet' },
    { type: 0, last: 10, price: '', amount: 'abc', total: '0.000', why: 'a quantity that is not a number' },
    { type: 0, last: undefined, price: '', amount: '100', total: '0.000', why: 'no quote' },
  ])('$why', ({ type, last, price, amount, total }) => {
    expect(orderTotal(type, last, price, amount)).toBe(total);
  });
});

describe('fee', () => {
  it.each([
    { last: 381.2, amount: '300', rate: 0.0003, fee: '34.308' },
    { last: '0.1', amount: '3', rate: '0.1', fee: '0.030' },
    { last: 58.15, amount: '200', rate: 0.00025, fee: '2.908' },
    { last: 10, amount: '100', rate: undefined, fee: '0.000' },
  ])('$last × $amount × $rate = $fee', ({ last, amount, rate, fee }) => {
    expect(orderFee(last, amount, rate)).toBe(fee);
  });
});

describe('choices and labels', () => {
  it('a choice held as text or number counts as the same; empty is none', () => {
    expect(sameChoice('0', 0)).toBe(true);
    expect(sameChoice(1, 1)).toBe(true);
    expect(sameChoice('1', 0)).toBe(false);
    expect(sameChoice('', 0)).toBe(false);
  });

  it('Malaysian quotes show the MYR account', () => {
    expect(accountMarket('MAS')).toBe('MYR');
    expect(accountMarket('HKEX')).toBe('HKEX');
    expect(accountMarket(undefined)).toBe('');
  });
});
