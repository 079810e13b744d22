import { beforeEach, describe, expect, it } from 'vitest';
import { post, signIn } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string;
beforeEach(async () => {
  ({ demo } = await signInUsers(server.url, 'demo'));
});

const TENCENT = 1101;
const APPLE = 2101;
const call = (path: string, body: unknown, token = demo, lang = 'en') =>
  post(server.url, path, body, { token, lang }).then((r) => r.json);

describe('trade panel', () => {
  it('gives the quote, ten levels a side and the latest trades, newest first', async () => {
    const r = await call(`/stock/core/tradePanelData?id=${TENCENT}`, {}, '');
    expect(r.code).toBe(200);
    const p = r.result;
    expect(p).toMatchObject({ symbol: '00700', symbolShowName: '' });
    expect(p.marketDTO).toMatchObject({ market: 'HKEX', symbol: '00700', type: 1, name: 'Tencent Holdings' });
    expect(p.depthDTO.buy).toHaveLength(10);
    expect(p.depthDTO.sell).toHaveLength(10);
    expect(p.depthDTO.buy[0].price).toBeLessThan(p.marketDTO.lastPrice);
    expect(p.tickDTOList.length).toBe(20);
    const times = p.tickDTOList.map((t: { time: number }) => t.time);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(p.tickDTOList[0].price).toBe(p.marketDTO.lastPrice);
  });

  it('names the instrument in the request language and shows a display symbol where there is one', async () => {
    expect((await call(`/stock/core/tradePanelData?id=${TENCENT}`, {}, '', 'tc')).result.marketDTO.name).toBe(
      '騰訊控股',
    );
    expect((await call('/stock/core/tradePanelData?id=3101', {}, '')).result.symbolShowName).toBe('MAYBANK');
  });

  it.each(['999999', 'abc', ''])('refuses the id %j in the request language', async (id) => {
    const r = await call(`/stock/core/tradePanelData?id=${id}`, {}, '', 'cn');
    expect(r.code).toBe(500);
    expect(r.message).toMatch(/股票不存在/);
  });
});

describe('bar history', () => {
  const now = () => Date.now() / 1000;
  it.each(['1m', '5m', '30m', '1h', '1d', '1wk'])(
    '%s: ascending, unique, whole bars ending at the forming one',
    async (level) => {
      const r = await call('/stock/symbol/klineList', { startTime: 978307200, endTime: now(), level, id: TENCENT });
      expect(r.code).toBe(200);
      const bars = r.result as Array<{
        time: number;
        open: number;
        close: number;
        high: number;
        low: number;
        quantity: number;
      }>;
      expect(bars.length).toBeGreaterThan(100);
      for (let i = 1; i < bars.length; i++) {
        expect(bars[i].time).toBeGreaterThan(bars[i - 1].time);
        // each bar opens where the one before it closed
        expect(bars[i].open).toBe(bars[i - 1].close);
      }
      for (const b of bars) {
        expect(Number.isFinite(b.high) && Number.isFinite(b.low)).toBe(true);
        expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
        expect(b.low).toBeLessThanOrEqual(Math.min(b.open, b.close));
      }
      // every finished bar traded; the forming one may not have yet
      expect(bars.slice(0, -1).every((b) => b.quantity > 0)).toBe(true);
      expect(bars[bars.length - 1].time).toBeLessThanOrEqual(now());
    },
  );

  it('the same request gives the same bars; the range limits them', async () => {
    const body = { startTime: 978307200, endTime: now(), level: '1d', id: APPLE };
    const a = await call('/stock/symbol/klineList', body);
    const b = await call('/stock/symbol/klineList', body);
    expect(a.result).toEqual(b.result);
    const last = a.result[a.result.length - 1].time;
    const recent = await call('/stock/symbol/klineList', { ...body, startTime: last - 86400 * 4 });
    expect(recent.result.map((x: { time: number }) => x.time)).toEqual(
      a.result.slice(-5).map((x: { time: number }) => x.time),
    );
  });

  it('refuses an unknown period or instrument', async () => {
    expect((await call('/stock/symbol/klineList', { level: '2h', id: TENCENT })).code).toBe(500);
    expect((await call('/stock/symbol/klineList', { level: '1d', id: 42 })).code).toBe(500);
  });
});

describe('trading terms', () => {
  it.each(['HKEX', 'US', 'MAS', 'SET'])(
    '%s: fee rate, financing days as JSON text, levers joined by commas',
    async (code) => {
      const r = await call('/stock/market/marketInfo', { code }, '');
      expect(r.code).toBe(200);
      expect(r.result.feeRate).toBeGreaterThan(0);
      expect(Object.keys(JSON.parse(r.result.days)).length).toBeGreaterThan(0);
      expect(r.result.lever).toMatch(/^\d+(,\d+)*$/);
    },
  );

  it.each(['XX', '__proto__', 'constructor', 'toString'])(
    'refuses the unknown market %s with a message',
    async (code) => {
      const r = await call('/stock/market/marketInfo', { code });
      expect(r.code).toBe(500);
      expect(r.message).not.toMatch(/server error/i);
    },
  );
});

describe('accounts and risk', () => {
  it('one market: its account as a list under result and its summary under data', async () => {
    const r = await call('/stock/account/list', { market: 'MAS' });
    expect(r.result).toHaveLength(1);
    expect(r.result[0]).toMatchObject({ market: 'MYR', currency: 'MYR', balance: 452300, unbalance: 0 });
    expect(r.data).toEqual({ availableAmount: 452300, freezeAmount: 0 });
  });

  it('market null: every account', async () => {
    const r = await call('/stock/account/list', { market: null });
    expect(r.result.map((a: { market: string }) => a.market)).toEqual([
      'HKEX',
      'US',
      'MYR',
      'SET',
      'FUTURES',
      'USDT',
      'TWD',
    ]);
  });

  it('needs a session', async () => {
    expect((await call('/stock/account/list', { market: 'HKEX' }, '')).code).toBe(4003);
    expect((await call('/stock/core/entrust', { order: {} }, '')).code).toBe(4003);
  });

  it('gives the risk rate of a market', async () => {
    const r = await call('/stock/core/self/getRiskRate', { market: 'HKEX' });
    expect(r.code).toBe(200);
    expect(typeof r.result.riskRate).toBe('number');
  });
});

describe('orders', () => {
  const order = (extra: Record<string, unknown> = {}) => ({
    order: {
      amount: '100',
      direction: 0,
      market: 'HKEX',
      pid: '',
      price: 381.2,
      type: 0,
      codeId: String(TENCENT),
      mode: 0,
      stopLoss: '',
      takeProfit: '',
      ...extra,
    },
  });

  it('a market order is filled and moves the account', async () => {
    const before = (await call('/stock/account/list', { market: 'HKEX' })).result[0].balance;
    const r = await call('/stock/core/entrust', order());
    expect(r.code).toBe(200);
    expect(r.result).toMatchObject({ status: 1, codeId: TENCENT, amount: 100 });
    expect(r.data).toEqual(r.result);
    const after = (await call('/stock/account/list', { market: 'HKEX' })).result[0].balance;
    expect(after).toBeCloseTo(before - r.result.sum - r.result.fee, 2);
  });

  it.each([
    {
      name: 'a quantity not in hundreds',
      extra: { amount: '150' },
      en: 'The quantity must be a whole multiple of 100',
    },
    { name: 'a missing price', extra: { price: '' }, en: 'Please enter a valid order price' },
    { name: 'no position to close', extra: { direction: 1, mode: 1 }, en: 'There is no position to close' },
    { name: 'too little cash', extra: { amount: '1000000' }, en: 'Insufficient available funds' },
    {
      name: 'an order worth less than a cent',
      extra: { type: 1, price: '0.00000001' },
      en: 'The order value is too small',
    },
  ])('refuses $name with a message in the request language', async ({ extra, en }) => {
    const r = await call('/stock/core/entrust', order(extra));
    expect(r).toEqual({ code: 500, message: en });
    const th = await call('/stock/core/entrust', order(extra), demo, 'Thai');
    expect(th.code).toBe(500);
    expect(th.message).not.toBe(en);
  });

  it.each([{ codeId: { toString: 1 } }, { lever: { toString: 1 } }, { day: [], lever: 5 }])(
    'refuses malformed fields %j with a message, not a server error',
    async (extra) => {
      const r = await call('/stock/core/entrust', order(extra));
      expect(r.code).toBe(500);
      expect(r.message).not.toMatch(/server error/i);
    },
  );

  it('refuses a body without the nested order', async () => {
    const r = await call('/stock/core/entrust', { amount: '100', symbol: '00700' });
    expect(r.code).toBe(500);
  });

  it('the state goes back to its seed on reset', async () => {
    await call('/stock/core/entrust', order());
    await post(server.url, '/__test/reset');
    demo = await signIn(server.url, { email: 'demo@zova.test', password: 'demo1234' });
    const r = await call('/stock/account/list', { market: 'HKEX' });
    expect(r.result[0].balance).toBe(1286540.5);
  });
});
