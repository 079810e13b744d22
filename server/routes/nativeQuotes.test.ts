/*
 * Checks the quote routes for Taiwan stocks, futures contracts and Malaysian stocks by sending
 * real requests to a running test server and comparing the JSON that comes back. The `get` and
 * `call` helpers send an empty token, so the replies also show that these routes work without a
 * session. Where prices move, the tests check relations between fields, or first pause the pushes
 * and compare with the trade panel's reply for the same instrument.
 */
import { describe, expect, it } from 'vitest';
import { send, post } from '../testing/client';
import { useTestServer } from '../testing/testServer';
import { localDateTime } from './quoteService';

const server = useTestServer();

const get = (path: string, query: Record<string, string>, lang = 'en') =>
  send(server.url, `${path}?${new URLSearchParams(query)}`, { headers: { token: '', lang } }).then((r) => r.json);
const call = (path: string, body: unknown) =>
  post(server.url, path, body, { token: '', lang: 'en' }).then((r) => r.json);

describe('Taiwan quotes', () => {
  it('give the quote with the limits of the day on the price step, in the asked language', async () => {
    // Ten percent either side of 852 is 937.2 and 766.8; on the price step these become 937 and
    // 767.
    const r = await get('/stock/tw-stock/info', { code: '2330' }, 'tc');
    const tw = r.data.data[0];
    expect(tw).toMatchObject({ code: '2330', name: '台積電', preclose_px: 852, limit_price: 937, price_limit: 767 });
    expect(tw.today_max).toBeGreaterThanOrEqual(Math.max(tw.nowPrice, tw.open_px));
    expect(tw.today_min).toBeLessThanOrEqual(Math.min(tw.nowPrice, tw.open_px));
    expect(tw.ups_and_downs).toBeCloseTo(tw.nowPrice - 852, 6);
    expect(tw.hcrate).toBeCloseTo(((tw.nowPrice - 852) / 852) * 100, 2);
    // `business_amount` counts shares and `cumulative_volume` counts lots of 1000, rounded to the
    // nearest lot.
    expect(tw.cumulative_volume).toBe(Math.round(tw.business_amount / 1000));
    expect(await get('/stock/tw-stock/info', { code: '9999' })).toEqual({ code: 500, message: expect.any(String) });
  });

  it('give five best levels a side as numbered fields, prices in order and volumes in lots', async () => {
    const gear = (await get('/stock/tw-stock/info/fivePrice', { code: '2317' })).data.data[0].twStockFifthGearInfo;
    // Collects the fields sharing a prefix in the order the server wrote them, so the order of
    // keys in the reply is itself under test.
    const of = (prefix: string) =>
      Object.keys(gear)
        .filter((k) => k.startsWith(prefix))
        .map((k) => gear[k]);
    const [buy, pur, sell, sal] = ['buy', 'pur', 'sell', 'sal'].map(of);
    expect([buy.length, pur.length, sell.length, sal.length]).toEqual([5, 5, 5, 5]);
    // Sorting a copy matters: `sort` works in place, and sorting `buy` itself would compare the
    // array with itself.
    expect([...buy].sort((a, b) => b - a)).toEqual(buy);
    expect([...sell].sort((a, b) => a - b)).toEqual(sell);
    expect(buy[0]).toBeLessThan(sell[0]);
    expect(sell[0] - buy[0]).toBeCloseTo(1, 6); // one 0.5 step either side of the last price
    expect([...pur, ...sal].every((v) => Number.isInteger(v) && v > 0)).toBe(true);
  });

  it('give the bars of the five periods newest first, each period its own length of bar', async () => {
    const bars = async (period: string) =>
      (await get('/stock/tw-stock/info/realTimeKline', { code: '2330', period })).data[0].items;
    const lengths: Record<string, number> = {};
    for (const period of ['1', '2', '3', '4', '5']) {
      const items = await bars(period);
      const times = items.map((b: { minuteKTransactionTime: number }) => b.minuteKTransactionTime);
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      // The sort check above lets equal times through; the set catches two bars with the same
      // time.
      expect(new Set(times).size).toBe(times.length);
      const b = items[0];
      expect(b.highestPrice).toBeGreaterThanOrEqual(Math.max(b.openingPrice, b.closingPrice));
      expect(b.lowestPrice).toBeLessThanOrEqual(Math.min(b.openingPrice, b.closingPrice));
      lengths[period] = times.length;
    }
    // Compares the number of bars, so two periods that return equally many bars fail here even if
    // their bars span different times.
    expect(new Set(Object.values(lengths)).size).toBe(5);
    const minute = await bars('1');
    expect(minute[0].minuteKTransactionTime - minute[1].minuteKTransactionTime).toBe(60_000);
    expect((await get('/stock/tw-stock/info/realTimeKline', { code: '2330', period: '9' })).code).toBe(500);
  });
});

describe('futures quotes', () => {
  const paused = () => post(server.url, '/__test/pause-pushes');

  it('quote each named contract with its best bid and ask, agreeing with the trade panel', async () => {
    // Prices must stand still between the quote request and the panel request, or the exact
    // comparison below would fail by chance.
    await paused();
    // The unknown `XX` is dropped without failing the request, and the rest keep the order asked
    // for. Only when no code is known, as with `NOPE` below, is the reply an error.
    const r = await call('/api/tiger/futures/futuresRealTimeQuote', { contractCodes: 'GC2512,XX,CL2512' });
    expect(r.data.map((q: { contractCode: string }) => q.contractCode)).toEqual(['GC2512', 'CL2512']);
    const panel = (await call('/stock/core/tradePanelData?id=5102', {})).result;
    expect(r.data[0]).toEqual({
      contractCode: 'GC2512',
      latestPrice: panel.marketDTO.lastPrice,
      high: panel.marketDTO.high,
      open: panel.marketDTO.open,
      low: panel.marketDTO.low,
      volume: panel.marketDTO.quantity,
      bidPrice: panel.depthDTO.buy[0].price,
      bidSize: panel.depthDTO.buy[0].quantity,
      askPrice: panel.depthDTO.sell[0].price,
      askSize: panel.depthDTO.sell[0].quantity,
    });
    expect((await call('/api/tiger/futures/futuresRealTimeQuote', { contractCodes: 'NOPE' })).code).toBe(500);
  });

  it('give the bars of a period within the window, at most the limit, newest first', async () => {
    const kline = (body: Record<string, unknown>) =>
      call('/api/tiger/futures/futuresKLine', {
        contractCodes: 'CL2512',
        period: 'min5',
        beginTime: 0,
        endTime: Date.now(),
        limit: 1000,
        ...body,
      });
    const all = (await kline({})).data[0].items;
    expect(all).toHaveLength(1000);
    // Times are in milliseconds, so neighbouring five-minute bars lie 300,000 apart.
    expect(all[0].time - all[1].time).toBe(300_000);
    expect(Object.keys(all[0]).sort()).toEqual(['close', 'high', 'low', 'open', 'settlement', 'time', 'volume']);
    const end = all[10].time;
    const windowed = (await kline({ beginTime: all[30].time, endTime: end })).data[0].items;
    // Both ends of the window are inclusive: bars 10 to 30 come back, 21 in all, hence the slice
    // end of 31.
    expect(windowed).toEqual(all.slice(10, 31));
    // The limit cuts from the old end, leaving the newest seven bars.
    expect((await kline({ limit: 7 })).data[0].items).toEqual(all.slice(0, 7));
    const months = (await kline({ period: 'month', beginTime: new Date(2001, 4, 1, 16, 21, 27).getTime() })).data[0]
      .items;
    // A month bar is stamped with the first day of its month in UTC, while the window's start
    // above is a local time in the middle of a day.
    expect(new Date(months[0].time).getUTCDate()).toBe(1);
    expect(months.length).toBeGreaterThan(12);
    expect((await kline({ period: 'min7' })).code).toBe(500);
  });

  it('give the latest trades oldest first, 20 unless told otherwise', async () => {
    // Leaves `limit` out of the body altogether when none is given, so the server's own default
    // applies.
    const ticks = (limit?: number) =>
      call('/api/tiger/futures/futuresTick', { contractCode: 'ES2512', ...(limit ? { limit } : {}) });
    const items = (await ticks()).data.items;
    expect(items).toHaveLength(20);
    const times = items.map((t: { time: number }) => t.time);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // A smaller limit still means the latest trades: the five kept are the tail of the twenty, not
    // their start.
    expect((await ticks(5)).data.items).toEqual(items.slice(-5));
  });

  it('give the session under way or next, its auction just before it, on weekdays only', async () => {
    const dates = (code: string) => call('/api/tiger/futures/futureTradingDateRequest', { contractCode: code });
    for (const code of ['CL2512', 'HSI2512']) {
      const list = (await dates(code)).data;
      expect(list).toHaveLength(2);
      const [first, second] = list;
      // Only the end has to lie ahead, so a session already running counts as the first one.
      expect(first.tradingTimes[0].end).toBeGreaterThan(Date.now());
      expect(first.biddingTimes[0].end).toBe(first.tradingTimes[0].start);
      expect(second.tradingTimes[0].start).toBeGreaterThanOrEqual(first.tradingTimes[0].end);
      // The weekday is taken from the session's end in UTC, so a session that opens on Sunday
      // evening and closes on Monday passes.
      for (const d of list) expect([0, 6]).not.toContain(new Date(d.tradingTimes[0].end).getUTCDay());
    }
    const hsi = (await dates('HSI2512')).data[0].tradingTimes[0];
    // 01:15 UTC is 09:15 in Hong Kong; 435 minutes later is 08:30 UTC, or 16:30 there.
    expect(new Date(hsi.start).toISOString().slice(11, 16)).toBe('01:15');
    expect(hsi.end - hsi.start).toBe(435 * 60_000);
  });

  it('give the contract record by its code, and by its product and code', async () => {
    const info = (await call('/stock/future-symbol/info', { futuresCode: 'NQ2512' })).data;
    expect(info).toMatchObject({
      futuresCode: 'NQ2512',
      varieties: 'NQ',
      nameCn: '纳指100 E-mini',
      handSize: 20,
      minHand: 1,
    });
    const one = await call('/stock/future-symbol/findOne', { varieties: 'NQ', futuresContractCode: 'NQ2512' });
    expect(one.data).toEqual(info);
    // The product has to match the contract as well: a real code under the wrong product is
    // refused.
    expect((await call('/stock/future-symbol/findOne', { varieties: 'GC', futuresContractCode: 'NQ2512' })).code).toBe(
      500,
    );
  });
});

describe('Malaysian bar times', () => {
  it('are written in local time, so that reading the text back gives the bar itself', () => {
    // One minute before midnight UTC at a month's end, so in a time zone ahead of UTC the local
    // text already shows 1 February.
    const sec = Date.UTC(2024, 0, 31, 23, 59, 0) / 1000;
    const text = localDateTime(sec);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A date and time joined by `T` without a zone is parsed as local time. Text written in UTC
    // would come back shifted on any machine whose zone is not UTC.
    expect(new Date(text.replace(' ', 'T')).getTime() / 1000).toBe(sec);
  });
});

describe('Malaysian quote', () => {
  it('names the previous close `close`, as the detail page shows it', async () => {
    await post(server.url, '/__test/pause-pushes');
    const quote = (await call('/stock/kline/queryByCodeDayK', { code: '1155', level: 'minute' })).data.symbol;
    const panel = (await call('/stock/core/tradePanelData?id=3101', {})).result.marketDTO;
    // `close` here is the previous session's close; the current price is in `price`.
    expect(quote.close).toBe(panel.prvClose);
    expect(quote.price).toBe(panel.lastPrice);
  });
});
