import { beforeEach, describe, expect, it } from 'vitest';
import { LEDGER_KIND } from '../data/cashBook';
import { post } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

interface Fund {
  fundSymbol: string;
  fundName: string;
  remainingAmount: number;
  buyers: number;
}

const call = (path: string, body: unknown = {}, token = demo, lang = 'en') =>
  post(server.url, path, body, { token, lang }).then((r) => r.json);
const funds = async (lang = 'en') => (await call('/stock/fund/page%20', {}, demo, lang)).result.records as Fund[];
const usCash = async (token = demo) =>
  (await call('/stock/account/list', { market: 'US' }, token)).result[0].balance as number;
const buy = (fund: Fund, buyMoney: unknown, token = demo) =>
  call('/stock/fundPurchase/saveOrUpdate', { fundSymbol: fund.fundSymbol, fundName: fund.fundName, buyMoney }, token);

describe('fund purchases', () => {
  it('pays from the USD account, uses up the quota every buyer sees and is listed with the ledger entry', async () => {
    const [fund] = await funds();
    const cash = await usCash();
    const r = await buy(fund, 250.5);
    expect(r.code).toBe(200);
    expect(await usCash()).toBeCloseTo(cash - 250.5, 2);
    const after = (await funds()).find((f) => f.fundSymbol === fund.fundSymbol)!;
    expect(after.remainingAmount).toBeCloseTo(fund.remainingAmount - 250.5, 2);
    expect(after.buyers).toBe(fund.buyers + 1);

    const [purchase] = (await call('/stock/fundPurchase/appPage')).result.records;
    expect(purchase).toMatchObject({ fundSymbol: fund.fundSymbol, buyMoney: 250.5, purchaseNo: r.result.purchaseNo });
    const [entry] = (await call('/stock/detailed/list', { pageIndex: 1, pageSize: 20, market: 'US' })).result;
    expect(entry).toMatchObject({ type: LEDGER_KIND.entrustBuy, amount: -250.5, refId: r.result.purchaseNo });
    expect((await call('/stock/fundPurchase/appPage', {}, other)).result.records).toEqual([]);
  });

  it('records the fund’s own name whatever name the request carries, and names funds in the request’s language', async () => {
    const [fund] = await funds();
    const r = await call('/stock/fundPurchase/saveOrUpdate', {
      fundSymbol: fund.fundSymbol,
      fundName: '<img src=x onerror=alert(1)>',
      buyMoney: 100,
    });
    expect(r.result.fundName).toBe(fund.fundName);
    expect((await funds('cn'))[0].fundName).not.toBe(fund.fundName);
  });

  it.each([
    ['below the minimum', 99.99],
    ['not a plain number', '1e3'],
    ['negative', -100],
    ['three decimals', '100.001'],
    ['empty', ''],
  ])('refuses an amount %s without moving money', async (_, amount) => {
    const [fund] = await funds();
    const cash = await usCash();
    const r = await buy(fund, amount);
    expect(r.code).toBe(500);
    expect(r.message).not.toBe('');
    expect(await usCash()).toBe(cash);
    expect((await funds())[0].remainingAmount).toBe(fund.remainingAmount);
  });

  it('refuses a purchase above the quota or the cash, and an unknown fund', async () => {
    const [fund] = await funds();
    expect((await buy(fund, fund.remainingAmount + 1)).message).toMatch(/quota/);
    const cash = await usCash(other);
    expect((await buy(fund, cash + 100, other)).message).toMatch(/insufficient|not enough/i);
    expect(await usCash(other)).toBe(cash);
    expect((await buy({ ...fund, fundSymbol: 'NOPE' }, 100)).code).toBe(500);
    expect((await buy(fund, 100, '')).code).toBe(4003);
  });
});
