import { describe, expect, it } from 'vitest';
import { post } from '../testing/client';
import { useTestServer } from '../testing/testServer';
import { brokerQueue } from '../data/brokers';
import { instrumentByCode } from '../data/instruments';
import { PriceEngine } from '../quotes/priceEngine';

const server = useTestServer();

const call = (path: string, body: unknown, lang = 'en') =>
  post(server.url, path, body, { token: '', lang }).then((r) => r.json);
const panel = async (id: number) => (await call(`/stock/core/tradePanelData?id=${id}`, {})).result;

describe('instrument quote', () => {
  it('gives the quote of a key with the change as a value and in percent, agreeing with the trade panel', async () => {
    const r = await call('/api/detail', { instrument: 'HKEX|1|00700', lang: 'tc' });
    expect(r.code).toBe(200);
    const p = await panel(1101);
    expect(r.data).toEqual({
      symbol: '00700',
      market: 'HKEX',
      securityType: 1,
      name: '騰訊控股',
      nameEn: 'Tencent Holdings',
      nameTc: '騰訊控股',
      nameZh: '腾讯控股',
      latestPrice: p.marketDTO.lastPrice,
      chg: p.marketDTO.chgV,
      gain: p.marketDTO.chg,
    });
  });

  it.each(['HKEX|1', 'HKEX|2|00700', 'XX|1|00700', 'HKEX|1|99999', '', 'HKEX|1|00700|x'])(
    'refuses the key %j with a message',
    async (instrument) => {
      const r = await call('/api/detail', { instrument, lang: 'en' });
      expect(r).toEqual({ code: 500, message: expect.any(String) });
    },
  );

  it('the Malaysian form names the stock by market "MYR" and carries no market, type or name', async () => {
    const r = await call('/stock/symbol/querySymbolOne', { market: 'MYR', symbol: '1155', type: '1' });
    const p = await panel(3101);
    expect(r.data).toEqual({
      symbol: '1155',
      nameEn: 'Malayan Banking',
      nameTc: '馬來亞銀行',
      nameZh: '马来亚银行',
      lastPrice: p.marketDTO.lastPrice,
      gainValue: p.marketDTO.chgV,
      gain: p.marketDTO.chg,
    });
    expect((await call('/stock/symbol/querySymbolOne', { market: 'HKEX', symbol: '00700', type: '1' })).code).toBe(500);
  });

  it('a Malaysian stock by code: its quote with the best bid and ask, and its bars newest first', async () => {
    const r = await call('/stock/kline/queryByCodeDayK', { code: '1155', level: 'minute' });
    const p = await panel(3101);
    expect(r.data.symbol).toMatchObject({
      symbol: '1155',
      price: p.marketDTO.lastPrice,
      bid: p.depthDTO.buy[0].price,
      ask: p.depthDTO.sell[0].price,
    });
    const times = r.data.ks.map((b: { date_time: string }) => b.date_time);
    expect(times.length).toBeGreaterThan(10);
    expect([...times].sort().reverse()).toEqual(times);
    expect((await call('/stock/kline/queryByCodeDayK', { code: '1155', level: 'fortnight' })).code).toBe(500);
  });
});

describe('order book and broker queue', () => {
  it('lists ten levels a side numbered from 1, asks above bids, as the trade panel has them', async () => {
    const r = await call('/api/depthData', { instrument: 'HKEX|1|00700', depth: '10' });
    const p = await panel(1101);
    expect(r.data).toMatchObject({ market: 'HKEX', symbol: '00700', securityType: 1 });
    expect(r.data.ask.map((l: { depthNo: number }) => l.depthNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(r.data.ask[0]).toEqual({ depthNo: 1, price: p.depthDTO.sell[0].price, vol: p.depthDTO.sell[0].quantity });
    expect(r.data.bid[0]).toEqual({ depthNo: 1, price: p.depthDTO.buy[0].price, vol: p.depthDTO.buy[0].quantity });
    expect((await call('/api/depthData', { instrument: 'US|1|AAPL', depth: '3' })).data.bid).toHaveLength(3);
  });

  it('a Hong Kong stock has brokers at its best levels, priced from the book; other markets none', async () => {
    const r = await call('/api/depthBroker', { instrument: 'HKEX|1|00700', lang: 'en' });
    const book = (await panel(1101)).depthDTO;
    expect(r.data.buy).toHaveLength(5);
    r.data.buy.forEach((l: { level: number; price: number; num: number; list: unknown[] }, i: number) => {
      expect(l).toMatchObject({ level: i + 1, price: book.buy[i].price, num: l.list.length });
      expect(l.list.length).toBeGreaterThan(0);
    });
    expect(r.data.sell[0].price).toBe(book.sell[0].price);
    expect(r.data.sell[0].list[0]).toEqual({
      brokerId: expect.any(Number),
      brokerNameEn: expect.any(String),
      brokerNameTc: expect.any(String),
      brokerName: expect.any(String),
    });
    expect((await call('/api/depthBroker', { instrument: 'US|1|AAPL', lang: 'en' })).data).toEqual({
      buy: [],
      sell: [],
    });
  });

  it('the queue moves with the book and keeps its brokers', () => {
    const engine = new PriceEngine(() => 0);
    const tencent = instrumentByCode('HKEX', '00700')!;
    const before = brokerQueue(engine, tencent);
    while (engine.depth(tencent).buy[0].price === before.buy[0].price) engine.step();
    const after = brokerQueue(engine, tencent);
    expect(after.buy.map((l) => l.price)).toEqual(
      engine
        .depth(tencent)
        .buy.slice(0, 5)
        .map((l) => l.price),
    );
    expect(after.buy.map((l) => l.list)).toEqual(before.buy.map((l) => l.list));
  });
});
