/*
 * Checks the rules behind deposits and withdrawals: the amount limits, the result read when a
 * payment page returns, the address that may be opened, and the texts of the record lists. The
 * functions are called directly with raw input, much of it malformed, because they have to answer
 * with a refusal, an empty text or undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { amountAllowed } from './amount';
import { ledgerKindKey } from './ledgerKinds';
import { paymentAddress, paymentAddressAllowed, readPaymentReturn } from './paymentReturn';
import { currencyLabel, transferStatusKey, usdtClassify } from './transfers';

describe('amount check', () => {
  // One limit is a number and the other a text; both forms are accepted.
  const limits = { min: 100, max: '5000.5' };
  // Both ends are inclusive, and 5000.50 equals the upper limit despite its extra zero. 200.001
  // lies within the limits but is refused for its third decimal, as are exponent, hexadecimal and
  // comma forms.
  it.each([
    ['100', true],
    ['5000.50', true],
    [' 250 ', true],
    ['99.99', false],
    ['5000.51', false],
    ['', false],
    ['0', false],
    ['-200', false],
    ['1e3', false],
    ['0x100', false],
    ['200.001', false],
    ['Infinity', false],
    ['1,000', false],
  ])('%j within 100 and 5000.5: %s', (text, ok) => {
    expect(amountAllowed(text, limits)).toBe(ok);
  });

  it('lets any amount through while there are no limits, and none through unreadable limits', () => {
    // Null means no limits are known yet, so even text that is no amount passes here and is left
    // to the form's other checks.
    expect(amountAllowed('', null)).toBe(true);
    expect(amountAllowed('abc', null)).toBe(true);
    // A maximum of 0 is a real limit and not a sign for unlimited, so 10 is refused.
    expect(amountAllowed('10', { min: 0, max: 0 })).toBe(false);
    expect(amountAllowed('10', { min: '', max: undefined })).toBe(false);
    expect(amountAllowed('10', { min: 'x', max: 100 })).toBe(false);
  });
});

describe('payment return', () => {
  // The status reported back is numbered differently from the one received: 1 becomes 2, 2 becomes
  // 1 and 5 becomes 3. A failed payment is reported without a status. Without a usable
  // merchant_ref there is nothing to report, so the outcome is unknown even when the status says
  // paid.
  it.each([
    ['{"status":1,"merchant_ref":"RJ1"}', 'paid', { transferAccountsNo: 'RJ1', status: 2 }],
    ['{"status":"2","merchant_ref":"RJ1"}', 'pending', { transferAccountsNo: 'RJ1', status: 1 }],
    ['{"status":5,"merchant_ref":"RJ1"}', 'cancelled', { transferAccountsNo: 'RJ1', status: 3 }],
    ['{"status":3,"merchant_ref":"RJ1"}', 'failed', { transferAccountsNo: 'RJ1' }],
    ['{"merchant_ref":1042}', 'failed', { transferAccountsNo: '1042' }],
    ['{"status":1}', 'unknown', undefined],
    ['{"status":1,"merchant_ref":{"a":1}}', 'unknown', undefined],
    ['not json', 'unknown', undefined],
    [undefined, 'unknown', undefined],
    ['[1]', 'unknown', undefined],
  ])('%s → %s', (params, outcome, report) => {
    expect(readPaymentReturn(params)).toEqual({ outcome, report });
  });

  it('finds the payment page in the reply and opens only https or this machine', () => {
    // The reply's params is itself JSON text that has to be parsed; an empty address, broken JSON
    // or a null reply gives undefined.
    expect(paymentAddress({ params: '{"payurl":"https://pay.example/c?x=1"}' })).toBe('https://pay.example/c?x=1');
    expect(paymentAddress({ params: '{"payurl":""}' })).toBeUndefined();
    expect(paymentAddress({ params: 'oops' })).toBeUndefined();
    expect(paymentAddress(null)).toBeUndefined();
    expect(paymentAddressAllowed('https://pay.example/c')).toBe(true);
    // Plain http passes for the loopback address, while the same scheme is refused for another
    // host below.
    expect(paymentAddressAllowed('http://127.0.0.1:8787/stock/vorn/checkout?session=a')).toBe(true);
    expect(paymentAddressAllowed('http://pay.example/c')).toBe(false);
    expect(paymentAddressAllowed('javascript:alert(1)')).toBe(false);
  });
});

describe('record texts', () => {
  // Status 5 has a different key on the two lists, so the side has to be passed along. An unknown
  // or missing status gives an empty text.
  it.each([
    [1, 'deposit', 'Record.transferred'],
    [2, 'deposit', 'Record.succeed'],
    [3, 'withdrawal', 'Record.cancel'],
    [4, 'deposit', 'Record.uploadings'],
    [5, 'deposit', 'Record.audit'],
    [5, 'withdrawal', 'Record.audits'],
    [9, 'deposit', ''],
    [undefined, 'withdrawal', ''],
  ] as const)('status %s on the %s list: %j', (status, side, key) => {
    expect(transferStatusKey(status, side)).toBe(key);
  });

  it('labels currencies, networks and ledger kinds', () => {
    // The input is a market code, not a currency: MAS is labelled MYR, while MYR itself has no
    // label.
    expect(['US', 'HKEX', 'MAS', 'SET', 'MYR', undefined].map(currencyLabel)).toEqual([
      'USD',
      'HKD',
      'MYR',
      '',
      '',
      '',
    ]);
    // The match is case-sensitive: trc20 in lower case gets 9, the same as ERC20.
    expect([usdtClassify('TRC20'), usdtClassify('ERC20'), usdtClassify('trc20')]).toEqual([8, 9, 9]);
    // Kinds 8 and 18 share one text.
    expect(ledgerKindKey(8)).toBe(ledgerKindKey(18));
    // A kind may arrive as numeric text; 19, negative and fractional kinds give an empty key.
    expect([ledgerKindKey(0), ledgerKindKey('17'), ledgerKindKey(19), ledgerKindKey(-1), ledgerKindKey(1.5)]).toEqual([
      'public.entrustBuy',
      'bring.interest',
      '',
      '',
      '',
    ]);
  });
});
