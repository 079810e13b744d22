/*
 * Checks the exchange view's rules as plain functions: which accounts are offered, how balances
 * and estimates are cut, and which amounts and account pairs are accepted.
 */
import { describe, expect, it } from 'vitest';
import { cardBalance, estimableAmount, estimateText, exchangeAccounts, exchangeProblem, without } from './exchangeForm';

describe('exchange view rules', () => {
  it('offers the accounts of a reply that carry an id and a currency, and narrows by currency', () => {
    // An unreadable balance keeps its account and counts as 0, while an empty or missing id drops
    // the entry.
    const list = exchangeAccounts([
      { id: 1, currency: 'HKD', balance: 10 },
      { id: 2, currency: 'USD', balance: '5.5' },
      { id: 3, currency: 'USD', balance: 'x' },
      { id: '', currency: 'THB' },
      { currency: 'MYR' },
      null,
      'USD',
    ]);
    expect(list).toEqual([
      { id: 1, currency: 'HKD', balance: 10 },
      { id: 2, currency: 'USD', balance: 5.5 },
      { id: 3, currency: 'USD', balance: 0 },
    ]);
    expect(without(list, 'USD').map((a) => a.id)).toEqual([1]);
    expect(exchangeAccounts({ records: [] })).toEqual([]);
  });

  // Digits are cut, not rounded, so 7.89 shows 7.8 and 0.05 shows 0.0. A reply that is no number
  // gives an empty text.
  it.each([
    [7.89, '7.8'],
    [0.05, '0.0'],
    ['128.2', '128.2'],
    [1000, '1000.0'],
    [null, ''],
    ['abc', ''],
  ])('shows an estimate of %j as %j', (reply, shown) => {
    expect(estimateText(reply)).toBe(shown);
  });

  it('cuts card balances to one decimal', () => {
    expect(cardBalance(168420.75)).toBe('168420.7');
    // Unlike an estimate, a missing balance is shown as zero.
    expect(cardBalance(undefined)).toBe('0.0');
  });

  // The amount is checked first, so an empty one wins over unchosen accounts. Ids are compared as
  // text: 3 and '3' are the same account, and two unchosen sides count as equal.
  it.each([
    ['', 1, 2, 'bring.NOTNULL'],
    ['0', 1, 2, 'bring.NOTNULL'],
    ['-5', 1, 2, 'bring.NOTNULL'],
    ['1e3', 1, 2, 'bring.NOTNULL'],
    ['', '', '', 'bring.NOTNULL'],
    ['100', '', '', 'bring.currency'],
    ['100', 3, 3, 'bring.currency'],
    ['100', 3, '3', 'bring.currency'],
    ['100.5', 1, 2, null],
  ])('amount %j from %j to %j: %s', (amount, from, to, problem) => {
    expect(exchangeProblem(amount, from, to)).toBe(problem);
  });

  it('asks for estimates of plain positive amounts only', () => {
    expect(estimableAmount(' 100 ')).toBe('100');
    // 1.234 is positive but has three decimals, which is refused too.
    expect(['', '0', '1e3', '-1', '1.234'].map(estimableAmount)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
