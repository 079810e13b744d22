import { beforeEach, describe, expect, it } from 'vitest';
import { post } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

const call = (path: string, body: unknown, token = demo, lang = 'en') =>
  post(server.url, path, body, { token, lang }).then((r) => r.json);
const lastPrice = async (id: number): Promise<number> =>
  (await call(`/stock/core/tradePanelData?id=${id}`, {}, '')).result.marketDTO.lastPrice;
const balance = async (market: string, token = demo) =>
  (await call('/stock/account/list', { market }, token)).data.availableAmount as number;

interface Info {
  serial: string;
  symbol: string;
  market: string;
  type: number;
  dealType: number;
  amount: number;
  nameEn: string;
  status: number;
  entrustList?: Array<Record<string, unknown>>;
  allotment: number;
  stockAllotment: Record<string, number> | null;
}

const current = async (market: string, showEntrust = true, token = demo): Promise<Info[]> =>
  (await call('/stock/position/current', { market, showEntrust }, token)).data;
const held = async (market: string, symbol: string) => (await current(market)).find((p) => p.symbol === symbol)!;

/** The closing body of the order page, fields in its order. */
const closing = (p: Info, amount: number | string, extra: Record<string, unknown> = {}) => ({
  positionSer: p.serial,
  direction: 1,
  dealType: p.dealType,
  symbol: p.symbol,
  market: p.market,
  amount,
  symbolName: p.nameEn,
  price: '1.00',
  securityType: p.type,
  entrustType: 0,
  allotment: 0,
  ...extra,
});

describe('open positions', () => {
  it('lists a market’s positions with the order that opened each; Malaysian ones in the MYR account', async () => {
    const [maybank] = await current('MYR');
    expect(maybank).toMatchObject({ symbol: '1155', market: 'MYR', type: 1, dealType: 0, amount: 2000, status: 0 });
    expect(maybank.entrustList).toEqual([
      expect.objectContaining({
        relationId: maybank.serial,
        entrustDirection: 0,
        entrustAmount: 2000,
        entrustStatus: 1,
      }),
    ]);
    expect(await current('MAS')).toEqual(await current('MYR'));
    expect((await current('HKEX', false)).every((p) => p.entrustList === undefined)).toBe(true);
    expect(await current('HKEX', true, other)).toEqual([]);
  });

  it('offers the positions of one instrument for closing (the path ends in a blank)', async () => {
    const tencent = await held('HKEX', '00700');
    const body = { market: 'HKEX', securityType: 1, symbol: '00700', id: tencent.serial };
    const r = await call('/stock/position/tradingPanelList%20', body);
    expect(r.data.map((p: Info) => p.serial)).toEqual([tencent.serial]);
    expect((await call('/stock/position/tradingPanelList%20', { ...body, symbol: 'NOPE' })).code).toBe(500);
  });

  it('one position by serial, with its orders; a financed one with its financing terms', async () => {
    const tencent = await held('HKEX', '00700');
    const r = await call('/stock/position/positionInfo', { id: tencent.serial }, demo, 'cn');
    expect(r.data).toMatchObject({ serial: tencent.serial, status: 0, allotment: 0, stockAllotment: null });
    expect(r.data.entrustList[0].entrustSymbolName).toBe('腾讯控股');

    const last = await lastPrice(1101);
    const order = { codeId: 1101, market: 'HKEX', amount: '200', price: last, type: 0, direction: 0, mode: 0 };
    const before = await balance('HKEX', other);
    await call('/stock/core/entrust', { order: { ...order, lever: '5', day: '7' } }, other);
    const [financed] = await current('HKEX', true, other);
    const terms = (await call('/stock/position/positionInfo', { id: financed.serial }, other)).data.stockAllotment;
    const margin = Math.round(((last * 200) / 5) * 100) / 100;
    const interest = Math.round(margin * 4 * 0.0005 * 7 * 100) / 100;
    expect(terms).toMatchObject({
      allotmentPrincipal: margin,
      allotmentLeverage: 5,
      allotmentDay: 7,
      allotmentInterest: interest,
    });
    // 7 trading days end on a weekday at least 9 days later
    expect(terms.allotmentEnd - terms.allotmentStart).toBeGreaterThanOrEqual(9 * 86_400_000);
    expect(terms.allotmentClose).toBeLessThan(terms.allotmentWarning);
    expect(terms.allotmentWarning).toBeLessThan(last);
    // the interest is paid with the margin and the fee
    const fee = Math.round(last * 200 * 0.0013 * 100) / 100;
    expect(await balance('HKEX', other)).toBeCloseTo(before - margin - fee - interest, 2);
  });

  it.each([
    { name: 'another user’s serial', who: 'other', id: 'own' },
    { name: 'an unknown serial', who: 'demo', id: 'P99999999' },
    { name: 'a malformed id', who: 'demo', id: { a: 1 } },
  ])('refuses $name', async ({ who, id }) => {
    const tencent = await held('HKEX', '00700');
    const r = await call(
      '/stock/position/positionInfo',
      { id: id === 'own' ? tencent.serial : id },
      who === 'other' ? other : demo,
    );
    expect(r).toEqual({ code: 500, message: 'This position does not exist' });
  });

  it('gives the system’s trading settings', async () => {
    const r = await call('/stock/system/current', {});
    expect(r.data[0]).toEqual({ leverages: '1,2,3,5,10', days: '7,15,30', distance: 0.05, feeRate: 0.0013 });
    expect((await call('/stock/system/current', {}, '')).code).toBe(4003);
  });
});

describe('closing a position by its serial', () => {
  it('closes at the server’s price, gives margin and result back and lists it among the closed', async () => {
    const tencent = await held('HKEX', '00700');
    const before = await balance('HKEX');
    const last = await lastPrice(1101);
    const r = await call('/stock/core/entrust', closing(tencent, 500));
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({ status: 1, direction: 1, delPrice: last, amount: 500 });
    const fee = Math.round(last * 500 * 0.0013 * 100) / 100;
    expect(await balance('HKEX')).toBeCloseTo(before + 368.4 * 500 + (last - 368.4) * 500 - fee, 2);
    expect((await current('HKEX')).map((p) => p.symbol)).toEqual(['01299']);

    const history = (await call('/stock/position/history', { pageIndex: 1, pageSize: 20, market: 'HKEX' })).result;
    expect(history[0]).toMatchObject({ symbol: '00700', amount: 500, currentPrice: last, openPrice: 368.4 });
    const info = (await call('/stock/position/positionInfo', { id: tencent.serial })).data;
    expect(info).toMatchObject({ serial: tencent.serial, status: 1, amount: 500 });
    expect(info.entrustList.map((e: { entrustDirection: number }) => e.entrustDirection)).toEqual([0, 1]);
    expect((await call('/stock/symbol/exist', { market: 'HKEX', securityType: 1, symbol: '00700' })).data).toBe(false);
  });

  it('a part of a position: only that position shrinks', async () => {
    const maybank = await held('MYR', '1155');
    expect((await call('/stock/core/entrust', closing(maybank, '300'))).code).toBe(200);
    expect((await held('MYR', '1155')).amount).toBe(1700);
    expect((await call('/stock/symbol/exist', { market: 'MYR', securityType: 1, symbol: '1155' })).data).toBe(true);
  });

  it.each([
    {
      name: 'more than the position holds',
      extra: { amount: 2100 },
      en: 'The quantity is more than the position holds',
    },
    {
      name: 'a Malaysian quantity not in hundreds',
      extra: { amount: 150 },
      en: 'The quantity must be a whole multiple of 100',
    },
    { name: 'another side', extra: { dealType: 1 }, en: 'The order is incomplete' },
    { name: 'another instrument', extra: { symbol: '1295' }, en: 'The order is incomplete' },
    { name: 'a buy naming a position', extra: { direction: 0 }, en: 'The order is incomplete' },
    { name: 'an unknown serial', extra: { positionSer: 'P99999999' }, en: 'This position does not exist' },
  ])('refuses $name and moves nothing', async ({ extra, en }) => {
    const maybank = await held('MYR', '1155');
    const before = await balance('MYR');
    expect(await call('/stock/core/entrust', closing(maybank, 200, extra))).toEqual({ code: 500, message: en });
    expect(await balance('MYR')).toBe(before);
    expect((await held('MYR', '1155')).amount).toBe(2000);
  });

  it('refuses to close another user’s position', async () => {
    const tencent = await held('HKEX', '00700');
    await call(
      '/stock/core/entrust',
      {
        order: { codeId: 1101, market: 'HKEX', amount: '200', price: 1, type: 0, direction: 0, mode: 0 },
      },
      other,
    );
    const r = await call('/stock/core/entrust', closing(tencent, 100), other);
    expect(r).toEqual({ code: 500, message: 'This position does not exist' });
    expect((await held('HKEX', '00700')).amount).toBe(500);
    expect((await current('HKEX', false, other))[0].amount).toBe(200);
  });
});

describe('closed positions', () => {
  it('page by page, newest first; without a market every market’s', async () => {
    for (const [market, symbol] of [
      ['HKEX', '00700'],
      ['US', 'AAPL'],
      ['MYR', '1155'],
    ] as const) {
      const p = await held(market, symbol);
      await call('/stock/core/entrust', closing(p, market === 'US' ? 10 : 100));
    }
    const page = (n: number, extra: Record<string, unknown> = {}) =>
      call('/stock/position/history', { pageIndex: n, pageSize: 2, ...extra }).then((r) => r.result);
    expect((await page(1)).map((h: Info) => h.symbol)).toEqual(['1155', 'AAPL']);
    expect((await page(2)).map((h: Info) => h.symbol)).toEqual(['00700']);
    expect(await page(3)).toEqual([]);
    expect((await page(1, { market: 'US' })).map((h: Info) => h.symbol)).toEqual(['AAPL']);
    expect(await page(1, { market: 'HKEX' })).toHaveLength(1);
    expect((await call('/stock/position/history', { pageIndex: 1, pageSize: 20, market: 'XX' })).code).toBe(500);
  });
});
