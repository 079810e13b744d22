import { beforeEach, describe, expect, it } from 'vitest';
import { post, send } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

const call = (path: string, body: unknown, token = demo, lang = 'en') =>
  post(server.url, path, body, { token, lang }).then((r) => r.json);
const get = (path: string, token = demo) =>
  send(server.url, path, { headers: { token, lang: 'en' } }).then((r) => r.json);
const account = async (market: string, token = demo) =>
  (await call('/stock/account/list', { market }, token)).data as { availableAmount: number; freezeAmount: number };
const lastPrice = async (id: number): Promise<number> =>
  (await call(`/stock/core/tradePanelData?id=${id}`, {}, '')).result.marketDTO.lastPrice;
const orders = (status: number, market = 'HKEX', token = demo, pageIndex = 1, pageSize = 20) =>
  call('/stock/order/list', { pageIndex, pageSize, status, market }, token).then((r) => r.result);

/** The opening body of the order tickets, fields in their order. */
const ticket = (extra: Record<string, unknown> = {}) => ({
  symbol: '1155',
  market: 'MYR',
  symbolName: 'Malayan Banking',
  securityType: 1,
  amount: '1000',
  price: 0.01,
  entrustType: 0,
  allotment: 0,
  direction: 0,
  dealType: 0,
  allotmentVO: { symbol: '1155', market: 'MYR', principal: 0, leverage: 0, day: 0, securityType: 1 },
  ...extra,
});

const limit = (price: string, amount = '100') => ({
  order: { codeId: 1101, market: 'HKEX', amount, price, type: 1, direction: 0, mode: 0 },
});

describe('opening orders of the tickets', () => {
  it('are priced from the server’s own quote, whatever price the body names', async () => {
    const last = await lastPrice(3101);
    const before = await account('MYR', other);
    const r = await call('/stock/core/entrust', ticket(), other);
    expect(r.data).toMatchObject({ status: 1, delPrice: last, amount: 1000, market: 'MAS', name: 'Malayan Banking' });
    const fee = Math.round(last * 1000 * 0.001 * 100) / 100;
    expect((await account('MYR', other)).availableAmount).toBeCloseTo(before.availableAmount - last * 1000 - fee, 2);
  });

  it('a sell without a serial closes that side of the instrument, up to what is held', async () => {
    expect((await call('/stock/core/entrust', ticket({ direction: 1, amount: '500' }))).data.status).toBe(1);
    expect(await call('/stock/core/entrust', ticket({ direction: 1, amount: '1600' }))).toEqual({
      code: 500,
      message: 'The quantity is more than the position holds',
    });
    expect(await call('/stock/core/entrust', ticket({ direction: 1, dealType: 1 }))).toEqual({
      code: 500,
      message: 'There is no position to close',
    });
  });

  it.each([
    {
      name: 'a quantity not in hundreds',
      extra: { amount: '150' },
      en: 'The quantity must be a whole multiple of 100',
    },
    { name: 'more than the cash covers', extra: { amount: '1000000' }, en: 'Insufficient available funds' },
    { name: 'an unknown symbol', extra: { symbol: '0000' }, en: 'This stock does not exist or is not offered yet' },
    { name: 'an index', extra: { symbol: 'FBMKLCI' }, en: 'This instrument cannot be traded' },
    {
      name: 'a futures market',
      extra: { market: 'FUTURES', symbol: 'CL2512' },
      en: 'This instrument cannot be traded',
    },
    { name: 'no position side', extra: { dealType: '' }, en: 'The order is incomplete' },
    { name: 'a price type of another kind', extra: { entrustType: 3 }, en: 'The order is incomplete' },
    {
      name: 'a limit order without a price',
      extra: { entrustType: 1, price: '' },
      en: 'Please enter a valid order price',
    },
    { name: 'financing without terms', extra: { allotment: 1, allotmentVO: null }, en: 'The order is incomplete' },
    {
      name: 'financing at a lever not offered',
      extra: { allotment: 1, allotmentVO: { leverage: 9, day: 7 } },
      en: expect.any(String),
    },
  ])('refuses $name and moves nothing', async ({ extra, en }) => {
    const before = await account('MYR', other);
    const r = await call('/stock/core/entrust', ticket(extra), other);
    expect(r).toEqual({ code: 500, message: en });
    expect(await account('MYR', other)).toEqual(before);
  });

  it('needs a session', async () => {
    expect((await call('/stock/core/entrust', ticket(), '')).code).toBe(4003);
  });
});

describe('order records', () => {
  it('lists a market’s orders of one status, newest first, page by page', async () => {
    const first = (await call('/stock/core/entrust', limit('300'))).data;
    const second = (await call('/stock/core/entrust', limit('301'))).data;
    expect((await orders(0)).map((o: { id: number }) => o.id)).toEqual([second.id, first.id]);
    expect((await orders(0, 'HKEX', demo, 2, 1)).map((o: { id: number }) => o.id)).toEqual([first.id]);
    // the orders that opened the seeded positions
    expect((await orders(1)).map((o: { symbol: string }) => o.symbol)).toEqual(['01299', '00700']);
    expect(await orders(2)).toEqual([]);
    expect(await orders(0, 'HKEX', other)).toEqual([]);
    expect((await orders(1, 'MAS')).map((o: { market: string }) => o.market)).toEqual(['MAS']);
    expect((await call('/stock/order/list', { pageIndex: 1, pageSize: 20, status: 7, market: 'HKEX' })).code).toBe(500);
  });

  it('one order by id; another user’s is not found', async () => {
    const placed = (await call('/stock/core/entrust', limit('300'))).data;
    expect((await get(`/stock/order/byId?id=${placed.id}`)).result).toEqual(placed);
    expect(await get(`/stock/order/byId?id=${placed.id}`, other)).toEqual({
      code: 500,
      message: 'This order does not exist',
    });
  });
});

describe('cancelling a pending order', () => {
  it.each([
    { how: 'by order id', cancel: (id: number, token: string) => get(`/stock/order/cancel?id=${id}`, token) },
    { how: 'by entrust id', cancel: (id: number, token: string) => call('/stock/core/cancelled', { id }, token) },
  ])('$how releases its frozen funds, once', async ({ cancel }) => {
    const before = await account('HKEX');
    const placed = (await call('/stock/core/entrust', limit('300'))).data;
    const frozen = 30000 + Math.round(300 * 100 * 0.0013 * 100) / 100;
    expect(await account('HKEX')).toEqual({
      availableAmount: before.availableAmount - frozen,
      freezeAmount: frozen,
    });
    expect(await cancel(placed.id, other)).toEqual({ code: 500, message: 'This order does not exist' });
    expect((await cancel(placed.id, demo)).code).toBe(200);
    expect(await account('HKEX')).toEqual(before);
    expect(await cancel(placed.id, demo)).toEqual({
      code: 500,
      message: 'This order has already been filled or cancelled',
    });
    expect(await account('HKEX')).toEqual(before);
    expect((await orders(2)).map((o: { id: number }) => o.id)).toEqual([placed.id]);
    expect(await orders(0)).toEqual([]);
  });

  it('refuses a filled order and a malformed id', async () => {
    const [filled] = await orders(1);
    expect((await get(`/stock/order/cancel?id=${filled.id}`)).message).toBe(
      'This order has already been filled or cancelled',
    );
    expect((await get('/stock/order/cancel?id=1%20OR%201=1')).message).toBe('This order does not exist');
  });
});
