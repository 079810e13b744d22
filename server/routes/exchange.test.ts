/*
 * Tests the rate arithmetic directly and the exchange routes over HTTP. The route tests read the
 * accounts first, send an estimate or a transfer, then read balances, records and ledger again to
 * see what moved. Each begins with fresh sessions for two users, the second one serving to show
 * that accounts and records stay apart. The exact and empty record lists expected here rely on no
 * exchange being left over from an earlier test.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { LEDGER_KIND } from '../data/cashBook';
import { convert, exchangeRate } from '../data/exchange';
import { post } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

interface Account {
  id: number;
  market: string;
  currency: string;
  balance: number;
  unbalance: number;
}

/**
 * Gives the parsed body only. The default token applies just when none is passed, so an explicit
 * '' really sends an empty one and tests the missing session.
 */
const call = (path: string, body: unknown = {}, token = demo) =>
  post(server.url, path, body, { token, lang: 'en' }).then((r) => r.json);
/**
 * A null market asks for the accounts of all markets.
 */
const accounts = async (token = demo) =>
  (await call('/stock/account/list', { market: null }, token)).result as Account[];
/**
 * Fetches again on each call, so a balance read before a transfer is a snapshot to compare with.
 */
const byMarket = async (market: string, token = demo) => (await accounts(token)).find((a) => a.market === market)!;

describe('rates', () => {
  it('quotes target units per source unit, cuts credits to cents and never rounds them up', () => {
    // 1 / 7.8 is 0.1282051…, kept to six decimals as 0.128205; the way back is 7.8.
    expect(exchangeRate('HKD', 'USD')!.toFixed(6)).toBe('0.128205');
    expect(exchangeRate('USD', 'HKD')!.toFixed(6)).toBe('7.800000');
    expect(exchangeRate('USD', 'USD')!.toFixed(0)).toBe('1');
    expect(exchangeRate('HKD', 'XYZ')).toBeUndefined();
    // 1000 × 0.128205 = 128.205: cut, not rounded
    expect(convert(new Big(1000), 'HKD', 'USD').toFixed(2)).toBe('128.20');
    // The cut goes toward zero: -128.205 becomes -128.20, where rounding down would give -128.21.
    expect(convert(new Big(-1000), 'HKD', 'USD').toFixed(2)).toBe('-128.20');
  });
});

describe('estimate and exchange', () => {
  it('credits what the estimate said, takes the amount from the source, lists the record and both ledger entries', async () => {
    const hk = await byMarket('HKEX');
    const us = await byMarket('US');
    const est = await call('/stock/account/getTransferEstimatedValue', { amount: '1000', from: hk.id, to: us.id });
    expect(est).toMatchObject({ code: 200, result: 128.2 });

    expect((await call('/stock/account/transfer', { from: hk.id, to: us.id, amount: '1000' })).code).toBe(200);
    // Compared to within half a cent, since subtracting plain numbers can leave a tiny binary
    // remainder.
    expect((await byMarket('HKEX')).balance).toBeCloseTo(hk.balance - 1000, 2);
    expect((await byMarket('US')).balance).toBeCloseTo(us.balance + 128.2, 2);

    const [record] = (await call('/stock/account/transferRecord', { pageIndex: 1, pageSize: 20 })).result;
    expect(record).toMatchObject({ amount: 1000, fromCurrency: 'HKD', toCurrency: 'USD', rate: 0.128205 });
    expect(record.ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // what the records page shows as credited: amount × rate cut to cents
    expect(new Big(record.amount).times(record.rate).round(2, Big.roundDown).toNumber()).toBe(128.2);

    // Index 0 is the newest entry of each market's ledger, here the one this exchange wrote.
    const out = (await call('/stock/detailed/list', { pageIndex: 1, pageSize: 20, market: 'HKEX' })).result[0];
    const into = (await call('/stock/detailed/list', { pageIndex: 1, pageSize: 20, market: 'US' })).result[0];
    expect(out).toMatchObject({ type: LEDGER_KIND.transferOut, amount: -1000 });
    // The shared refId joins the two entries; the source side is negative, the credit positive.
    expect(into).toMatchObject({ type: LEDGER_KIND.transferIn, amount: 128.2, refId: out.refId });
  });

  it('refuses an exchange above the source cash and leaves both balances', async () => {
    const us = await byMarket('US');
    const hk = await byMarket('HKEX');
    // One cent above the cash. The amount must still pass the format check, as the message
    // expected below is the one about missing funds.
    const r = await call('/stock/account/transfer', { from: us.id, to: hk.id, amount: String(us.balance + 0.01) });
    expect(r.code).toBe(500);
    expect(r.message).toMatch(/insufficient|not enough/i);
    // The whole account is compared, so a change to the frozen part would show as well.
    expect(await byMarket('US')).toEqual(us);
    expect(await byMarket('HKEX')).toEqual(hk);
    expect((await call('/stock/account/transferRecord', { pageIndex: 1, pageSize: 20 })).result).toEqual([]);
  });

  // The words 'from' and 'other' stand in for account ids that are known only once the test runs.
  it.each([
    ['a negative amount', { amount: '-5' }],
    ['an exponent', { amount: '1e3' }],
    ['three decimals', { amount: '1.005' }],
    ['zero', { amount: '0' }],
    ['no amount', { amount: '' }],
    ['a list', { amount: [100] }],
    ['the same account', { to: 'from' }],
    ['an account of another user', { to: 'other' }],
    ['an unknown account', { to: 999999 }],
  ])('refuses %s, in the estimate and in the exchange', async (_, change) => {
    const hk = await byMarket('HKEX');
    const us = await byMarket('US');
    const theirs = await byMarket('US', other);
    // The change is spread last over an otherwise valid request, so a refusal can only come from
    // the changed field.
    const body: Record<string, unknown> = { from: hk.id, to: us.id, amount: '100', ...change };
    if (body.to === 'from') body.to = hk.id;
    if (body.to === 'other') body.to = theirs.id;
    // Estimate and transfer must agree on what they refuse. The path is passed as the label, so a
    // failure tells which one did not.
    for (const path of ['/stock/account/getTransferEstimatedValue', '/stock/account/transfer']) {
      const r = await call(path, body);
      expect(r.code, path).toBe(500);
      expect(r.message, path).not.toBe('');
    }
    expect(await byMarket('HKEX')).toEqual(hk);
    expect(await byMarket('US', other)).toEqual(theirs);
  });

  it('refuses an amount that would credit nothing, and needs a session', async () => {
    const thb = await byMarket('SET');
    const us = await byMarket('US');
    // 0.01 baht is worth less than one US cent, so the cut leaves 0. The estimate reports that as
    // an answer, while the transfer refuses to take money for no credit.
    expect(
      (await call('/stock/account/getTransferEstimatedValue', { amount: '0.01', from: thb.id, to: us.id })).result,
    ).toBe(0);
    expect((await call('/stock/account/transfer', { amount: '0.01', from: thb.id, to: us.id })).code).toBe(500);
    expect((await call('/stock/account/transfer', { amount: '10', from: thb.id, to: us.id }, '')).code).toBe(4003);
  });

  it('lists the user’s own exchanges newest first, page by page', async () => {
    const hk = await byMarket('HKEX');
    const us = await byMarket('US');
    // Awaited one by one, so the order of the records is certain.
    for (const amount of ['100', '200', '300']) {
      expect((await call('/stock/account/transfer', { from: hk.id, to: us.id, amount })).code).toBe(200);
    }
    const first = (await call('/stock/account/transferRecord', { pageIndex: 1, pageSize: 2 })).result;
    const second = (await call('/stock/account/transferRecord', { pageIndex: 2, pageSize: 2 })).result;
    // Three records at two per page: 300 and 200, then 100. Joining the pages shows that none is
    // skipped or repeated.
    expect([...first, ...second].map((r: { amount: number }) => r.amount)).toEqual([300, 200, 100]);
    expect((await call('/stock/account/transferRecord', { pageIndex: 1, pageSize: 20 }, other)).result).toEqual([]);
  });
});
