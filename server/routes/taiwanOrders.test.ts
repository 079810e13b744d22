import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { LEDGER_KIND } from '../data/cashBook';
import { twFee } from '../data/taiwanOrders';
import { post, send } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

interface Row {
  positionSn: string;
  stockCode: string;
  orderNum: number;
  orderLever: number;
  buyOrderPrice: number;
  buyOrderTime: string;
  sellOrderId: string | null;
}

const list = async (status: number | string, token = demo) =>
  (
    await send(server.url, `/stock/tw/transaction/entrustList?pageIndex=1&pageSize=20&status=${status}`, {
      headers: { token, lang: 'en' },
    })
  ).json;
const rows = async (status: number, token = demo) => (await list(status, token)).data.data as Row[];
const close = (sn: string, token = demo) =>
  post(server.url, `/stock/tw/transaction/cancelled?positionSn=${encodeURIComponent(sn)}`, undefined, {
    token,
    lang: 'en',
  }).then((r) => r.json);
const twd = async () =>
  (await post(server.url, '/stock/account/list', { market: 'TWD' }, { token: demo, lang: 'en' })).json.result[0]
    .balance as number;
const price = async (id: number) =>
  (await post(server.url, `/stock/core/tradePanelData?id=${id}`, {})).json.result.marketDTO.lastPrice as number;

describe('Taiwan orders', () => {
  it('lists all, held and closed orders apart, newest first, inside two data wrappers', async () => {
    const all = await rows(3);
    const held = await rows(1);
    const closed = await rows(2);
    expect(all).toHaveLength(held.length + closed.length);
    expect(held.every((r) => r.sellOrderId === null)).toBe(true);
    expect(closed.every((r) => typeof r.sellOrderId === 'string')).toBe(true);
    const times = all.map((r) => r.buyOrderTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await rows(3, other)).toEqual([]);
    expect((await list(7)).code).toBe(500);
  });

  it('closes a held order at the engine’s price: margin and result back into TWD, the fee taken, once', async () => {
    const order = (await rows(1)).find((r) => r.stockCode === '2330')!;
    const before = await twd();
    const last = await price(6101);
    expect((await close(order.positionSn)).code).toBe(200);

    const margin = new Big(order.buyOrderPrice).times(order.orderNum).div(order.orderLever);
    const pl = new Big(last).minus(order.buyOrderPrice).times(order.orderNum);
    const fee = twFee(new Big(last).times(order.orderNum));
    expect(await twd()).toBeCloseTo(margin.plus(pl).minus(fee).plus(before).toNumber(), 2);
    const ledger = (
      await post(server.url, '/stock/detailed/list', { pageIndex: 1, pageSize: 20, market: 'TWD' }, { token: demo })
    ).json.result;
    expect(ledger[0]).toMatchObject({ type: LEDGER_KIND.fee, amount: -fee.toNumber(), refId: order.positionSn });
    expect(ledger[1]).toMatchObject({ type: LEDGER_KIND.entrustSell, refId: order.positionSn });

    expect((await rows(2)).find((r) => r.positionSn === order.positionSn)?.sellOrderId).toMatch(/^TS/);
    expect((await close(order.positionSn)).message).toMatch(/already/);
    expect(await twd()).toBeCloseTo(margin.plus(pl).minus(fee).plus(before).toNumber(), 2);
  });

  it.each([
    ['an unknown serial', 'TW99999999', demo],
    ['a path-like serial', '../../user/info', demo],
    ['another user’s order', 'TW00000001', 'other'],
  ])('refuses to close %s', async (_, sn, who) => {
    const before = await twd();
    const r = await close(sn, who === 'other' ? other : who);
    expect(r.code).toBe(500);
    expect(await twd()).toBe(before);
  });

  it('needs a session', async () => {
    expect((await close('TW00000001', '')).code).toBe(4003);
    expect((await list(3, '')).code).toBe(4003);
  });

  it('takes at least the smallest fee', () => {
    expect(twFee(new Big(1000)).toNumber()).toBe(20);
    expect(twFee(new Big(1_000_000)).toNumber()).toBe(1425);
  });
});
