/*
 * Checks that the field readers turn loose client input into a strict value or turn it down in
 * their own way. The market and id readers throw an ApiError, whose key is compared, while the
 * quantity, decimal and choice readers answer undefined. Paging does neither: bad values fall back
 * to defaults and large sizes are capped. Most cases are tables of input and expected outcome, and
 * no state is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import {
  accountMarketField,
  choiceValue,
  idValue,
  optionalAccountMarketField,
  pageField,
  pageOf,
  positiveDecimal,
  quoteMarketField,
  wholeQuantity,
} from './fields';

/**
 * Turns a throw into a comparable text: the message key of an ApiError, a fixed text for any other
 * error, or "accepted" when nothing is thrown.
 */
const refusedWith = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    return e instanceof ApiError ? e.key : 'not an ApiError';
  }
  return 'accepted';
};

describe('request fields', () => {
  it.each([
    [{ market: 'HKEX' }, 'HKEX'],
    [{ market: ' US ' }, 'US'],
    [{ market: 'MYR' }, 'marketUnknown'],
    [{ market: '__proto__' }, 'marketUnknown'],
    [{ market: ['HKEX'] }, 'marketUnknown'],
    [{}, 'marketUnknown'],
  ])('quote market %j → %s', (input, want) => {
    let got: string;
    try {
      got = quoteMarketField(input);
    } catch (e) {
      got = (e as ApiError).key;
    }
    expect(got).toBe(want);
  });

  it('account markets: "MAS" names the MYR account; absent means every account', () => {
    expect(accountMarketField({ market: 'MAS' })).toBe('MYR');
    expect(accountMarketField({ market: 'USDT' })).toBe('USDT');
    expect(optionalAccountMarketField({})).toBeNull();
    expect(optionalAccountMarketField({ market: '' })).toBeNull();
    expect(refusedWith(() => optionalAccountMarketField({ market: 'XX' }))).toBe('marketUnknown');
    expect(refusedWith(() => accountMarketField({ market: 'constructor' }))).toBe('marketUnknown');
  });

  it.each([
    ['7', 7],
    [7, 7],
    [' 12 ', 12],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    ['1234567890', null],
    [{ a: 1 }, null],
    [true, null],
  ])('id %j → %s', (v, want) => {
    // A null in the table stands for a refusal, since idValue throws rather than returning null.
    // "1234567890" is refused because ids have at most nine digits.
    expect(refusedWith(() => idValue(v)) === 'accepted' ? idValue(v) : null).toBe(want);
  });

  it.each([
    ['100', 100, 100],
    [100, 1000, 100],
    ['0100', 1000, 100],
    ['0', 1000, undefined],
    ['1001', 1000, undefined],
    ['10.0', 1000, undefined],
    ['1e2', 1000, undefined],
    [' ', 1000, undefined],
    [[100], 1000, undefined],
  ])('whole quantity %j (max %d) → %s', (v, max, want) => {
    // The list [100] must fail although String([100]) is "100": only texts and numbers count as
    // scalars.
    expect(wholeQuantity(v, max)).toBe(want);
  });

  it.each([
    ['10.5', '10.5'],
    [0.01, '0.01'],
    ['0', undefined],
    ['-3', undefined],
    ['1e5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1.123456789', undefined],
    [{}, undefined],
  ])('positive decimal %j → %s', (v, want) => {
    expect(positiveDecimal(v)?.toString()).toBe(want);
  });

  it('choices accept only the listed codes', () => {
    expect(choiceValue('1', [0, 1] as const)).toBe(1);
    expect(choiceValue(0, [0, 1] as const)).toBe(0);
    expect(choiceValue('2', [0, 1] as const)).toBeUndefined();
    expect(choiceValue('', [0, 1] as const)).toBeUndefined();
  });

  it('pages count from 1, take pageNum when pageIndex is absent and bound the size', () => {
    expect(pageField({})).toEqual({ index: 1, size: 20 });
    expect(pageField({ pageNum: '3', pageSize: 10 })).toEqual({ index: 3, size: 10 });
    expect(pageField({ pageIndex: 2, pageNum: 9 })).toEqual({ index: 2, size: 20 });
    // "x" falls back to page 1; 100000 is a valid whole number, so it is cut to the maximum of 50.
    expect(pageField({ pageIndex: 'x', pageSize: 100000 }, 20, 50)).toEqual({ index: 1, size: 50 });
    // Page 2 of size 2 starts at offset (2 - 1) * 2 = 2, which gives the third and fourth rows.
    expect(pageOf([1, 2, 3, 4, 5], { index: 2, size: 2 })).toEqual([3, 4]);
    expect(pageOf([1, 2, 3], { index: 5, size: 2 })).toEqual([]);
  });
});
