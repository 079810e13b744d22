import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { LEDGER_KIND } from '../data/cashBook';
import { runTimeText } from '../data/strategies';
import { post } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

interface Config {
  id: number;
  market: string;
  type: number;
  status: number;
  proportion: number;
  startingInvestment: number;
  stockAccount: { currency: string; availableAmount: number };
  totalIncome: number;
  totalEarningsRate: number;
  transactionNumber: number;
}

const call = (path: string, body: unknown = {}, token = demo) =>
  post(server.url, path, body, { token, lang: 'en' }).then((r) => r.json);
const strategies = async (token = demo) => (await call('/stock/traderConfig/pageConsole', {}, token)).data as Config[];
const mine = async (status: number | string, token = demo) =>
  (await call('/stock/traderConfig/myTraderConfig', { status, pageNum: 1, pageSize: 20 }, token)).data;
const info = (id: number, token = demo) => call('/stock/traderConfig/getInfo', { id }, token);
const cash = async (market: string, token = demo) =>
  (await call('/stock/account/list', { market }, token)).result[0].balance as number;
const lastPrice = async (instrumentId: number) =>
  (await call(`/stock/core/tradePanelData?id=${instrumentId}`)).result.marketDTO.lastPrice as number;
const ledger = async (market: string) =>
  (await call('/stock/detailed/list', { pageIndex: 1, pageSize: 20, market })).result as Array<{
    type: number;
    amount: number;
    refId: string;
  }>;

const US_STRATEGY = 502;
const NVDA = 2103;

describe('copying a strategy', () => {
  it('commits the share of the account’s cash, buys whole lots and runs with earnings at the engine’s price', async () => {
    const strategy = (await strategies()).find((s) => s.id === US_STRATEGY)!;
    const before = await cash('US');
    expect(strategy).toMatchObject({
      type: 1,
      market: 'US',
      stockAccount: { currency: 'USD', availableAmount: before },
    });

    const r = await call('/stock/traderConfig/clone', { proportion: 10, id: US_STRATEGY });
    expect(r.code).toBe(200);
    const invested = new Big(before).times(10).div(100).round(2, Big.roundDown);
    expect(await cash('US')).toBeCloseTo(before - invested.toNumber(), 2);
    const [spent] = await ledger('US');
    expect(spent).toMatchObject({ type: LEDGER_KIND.entrustBuy, amount: -invested.toNumber() });

    const running = await mine(0);
    expect(running.stockTraderConfigs[0]).toMatchObject({ id: r.data.id, type: 2, status: 0, proportion: 10 });
    const detail = (await info(r.data.id)).data;
    const [trade] = detail.stockEntrusts;
    const price = await lastPrice(NVDA);
    expect(trade).toMatchObject({ entrustDirection: 0, entrustPrice: price });
    expect(trade.entrustAmount).toBe(invested.div(price).round(0, Big.roundDown).toNumber());
    expect(detail.balance).toBeCloseTo(invested.minus(new Big(price).times(trade.entrustAmount)).toNumber(), 2);
    expect(detail.stockTraderConfig.totalIncome).toBe(0);
  });

  it.each([
    ['a share above 100', { proportion: 101 }],
    ['a share with decimals', { proportion: '33.7' }],
    ['a negative share', { proportion: -5 }],
    ['a share of 0 (below the minimum investment)', { proportion: 0 }],
    ['an unknown strategy', { id: 999 }],
    ['a copy instead of a strategy', { id: 10001 }],
  ])('refuses %s and moves no money', async (_, change) => {
    const before = await cash('US');
    const r = await call('/stock/traderConfig/clone', { proportion: 10, id: US_STRATEGY, ...change });
    expect(r.code).toBe(500);
    expect(r.message).not.toBe('');
    expect(await cash('US')).toBe(before);
  });

  it('refuses a share whose amount is below the minimum investment', async () => {
    // 1 % of the other user's HKD 150 000 is below the HK strategy's 50 000
    const r = await call('/stock/traderConfig/clone', { proportion: 1, id: 501 }, other);
    expect(r.message).toMatch(/50000 HKD/);
  });
});

describe('the user’s copies', () => {
  it('lists running and ended copies apart, newest first, with the earnings of all of them in USDT', async () => {
    const running = await mine(0);
    const ended = await mine('2');
    expect(running.stockTraderConfigs.map((c: Config) => c.status)).toEqual([0]);
    expect(ended.stockTraderConfigs.map((c: Config) => c.status)).toEqual([2]);
    expect((await mine('1')).stockTraderConfigs).toEqual([]);
    // the ended HKD copy: 100 shares from 372.60 to 389.00, less 5 % for the creator = 1558 HKD
    expect(ended.stockTraderConfigs[0].totalIncome).toBe(1558);
    expect(running.historicalCumulativeEarnings).toBe(
      new Big(1558).times(new Big(1).div(7.8).round(6)).round(2, 0).toNumber(),
    );
    const open = running.stockTraderConfigs[0].totalIncome;
    expect(running.strategyEarnings).toBe(open);
    expect(running.totalEarnings).toBeCloseTo(running.strategyEarnings + running.historicalCumulativeEarnings, 2);
    expect((await mine(0, other)).stockTraderConfigs).toEqual([]);
    expect((await call('/stock/traderConfig/myTraderConfig', { status: 7 })).code).toBe(500);
  });

  it('gives the first 20 of more than 20 copies', async () => {
    for (let i = 0; i < 21; i++)
      expect((await call('/stock/traderConfig/clone', { proportion: 1, id: US_STRATEGY })).code).toBe(200);
    expect((await mine(0)).stockTraderConfigs).toHaveLength(20);
  });

  it('stops a running copy: sells at the engine’s price, pays money and result back, and ends it once', async () => {
    const copy = (await mine(0)).stockTraderConfigs[0];
    const detail = (await info(copy.id)).data;
    const [buy] = detail.stockEntrusts;
    const before = await cash('US');
    const price = await lastPrice(NVDA);

    expect((await call('/stock//traderConfig/cancel', { id: copy.id })).code).toBe(200);
    const gross = new Big(price).minus(buy.entrustPrice).times(buy.entrustAmount);
    const share = gross.gt(0) ? gross.times(0.05).round(2, 1) : new Big(0);
    const back = new Big(8000).plus(gross);
    expect(await cash('US')).toBeCloseTo(back.minus(share).plus(before).toNumber(), 2);
    const entries = await ledger('US');
    const sold = entries.find((e) => e.type === LEDGER_KIND.entrustSell)!;
    expect(sold.amount).toBeCloseTo(back.toNumber(), 2);
    if (share.gt(0)) expect(entries[0]).toMatchObject({ type: LEDGER_KIND.commission, amount: -share.toNumber() });

    const after = (await info(copy.id)).data;
    expect(after.stockTraderConfig.status).toBe(2);
    expect(after.stockEntrusts[0]).toMatchObject({ entrustDirection: 1, entrustPrice: price });
    expect((await mine(0)).stockTraderConfigs).toEqual([]);
    expect((await call('/stock//traderConfig/cancel', { id: copy.id })).message).toMatch(/already/);
    expect(await cash('US')).toBeCloseTo(back.minus(share).plus(before).toNumber(), 2);
  });

  it('keeps each user’s copies to that user', async () => {
    const copy = (await mine(0)).stockTraderConfigs[0];
    expect((await info(copy.id, other)).code).toBe(500);
    expect((await call('/stock//traderConfig/cancel', { id: copy.id }, other)).code).toBe(500);
    expect((await mine(0)).stockTraderConfigs).toHaveLength(1);
    expect((await call('/stock/traderConfig/getInfo', { id: copy.id }, '')).code).toBe(4003);
  });

  it('shows a strategy on offer with its latest signal and the user’s balance', async () => {
    const r = (await info(US_STRATEGY)).data;
    expect(r.stockTraderConfig).toMatchObject({ id: US_STRATEGY, type: 1 });
    expect(r.stockEntrusts).toHaveLength(1);
    expect(r.balance).toBe(await cash('US'));
  });
});

describe('running time', () => {
  it.each([
    [0, 'en', '0d 0h 0m'],
    [((3 * 24 + 4) * 60 + 12) * 60_000, 'en', '3d 4h 12m'],
    [((3 * 24 + 4) * 60 + 12) * 60_000 + 59_000, 'cn', '3天4小时12分钟'],
  ])('%i ms in %s reads %s', (ms, lang, text) => {
    expect(runTimeText(ms, lang as 'en' | 'cn')).toBe(text);
  });
});
