/*
 * Checks the chart page's bar and trade answers over HTTP, then the frames of three sockets, all
 * against one shared test server. The pure helpers for channels, topics, books and bar ranges are
 * called directly, so their edge cases need no connection. The socket tests open a connection,
 * send JSON and read the frames in order of arrival, so the order of the sends decides what each
 * read must find.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { coinBook, coinOfChannel } from '../quotes/depthSocket';
import { exchangeBars, topicOf as exchangeTopic } from '../quotes/exchangeSocket';
import { post, TestSocket, type Received } from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer(undefined, { reset: false });

type Bar = { time: number; open: number; close: number; low: number; high: number; volume: number };

describe('chart page sources', () => {
  it('answers the general bar history by instrument key, oldest first, ending with the forming bar', async () => {
    const r = await post(server.url, '/api/historyKLine', { instrument: 'HKEX|1|00700', period: '1h', right: '1' });
    expect(r.json.code).toBe(200);
    const list = (r.json.data as { list: Bar[] }).list;
    expect(list.length).toBeGreaterThan(100);
    // A strict step forward also rules out two bars with the same time, not just a wrong order.
    for (let i = 1; i < list.length; i++) expect(list[i].time - list[i - 1].time).toBeGreaterThan(0);
    for (const b of list) expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
    // the forming bar is the quote the detail page shows
    const panel = await post(server.url, '/stock/core/tradePanelData', { id: 1101 });
    expect(list.at(-1)!.close).toBe((panel.json.result as { marketDTO: { lastPrice: number } }).marketDTO.lastPrice);
  });

  // The first row has a good key and an unlisted period. The other two use 1h, which the test
  // above proves valid, so their refusal has to come from the key.
  it.each([
    [{ instrument: 'HKEX|1|00700', period: '2h' }],
    [{ instrument: 'HKEX|2|00700', period: '1h' }],
    [{ instrument: '00700', period: '1h' }],
  ])('refuses %j with a message', async (body) => {
    const r = await post(server.url, '/api/historyKLine', body);
    expect(r.json.code).toBe(500);
    expect(r.json.message).toBeTruthy();
  });

  it('answers Taiwan bars newest first under data.data[0].klineDataList', async () => {
    const r = await post(server.url, '/api/stock/tw-stock/info/realTimeKline', { code: '2330', type: '1' });
    expect(r.json.code).toBe(200);
    // There are two levels named data: the outer one is the envelope's key, the inner one belongs
    // to the object the handler returns.
    const list = (r.json.data as { data: { klineDataList: { minuteKTransactionTime: number }[] }[] }).data[0]
      .klineDataList;
    expect(list.length).toBeGreaterThan(10);
    expect(list[0].minuteKTransactionTime).toBeGreaterThan(list[1].minuteKTransactionTime);
  });

  it('lists the latest trades of an instrument', async () => {
    const r = await post(server.url, '/api/tradeHistory', { instrument: 'US|1|AAPL' });
    const trades = r.json.data as { time: number; price: number; quantity: number }[];
    expect(trades.length).toBeGreaterThan(0);
    // Trades may share a time, so the first is only required not to be older than the last.
    expect(trades[0].time).toBeGreaterThanOrEqual(trades.at(-1)!.time);
  });
});

/**
 * Text frames are parsed as they are, binary ones are unzipped first, so callers can read either
 * kind the same way.
 */
const json = (r: Received) => (r.kind === 'text' ? JSON.parse(r.text) : JSON.parse(gunzipSync(r.bytes).toString()));

describe('coin depth socket', () => {
  // The coin is matched with its case, only step0 of the two steps tried is accepted, and a
  // channel that is not a string gives undefined instead of an exception.
  it.each([
    ['market.BTC/USDT.depth.step0', 'BTC'],
    ['market.btc/USDT.depth.step0', undefined],
    ['market.DOGE/USDT.depth.step0', undefined],
    ['market.BTC/USDT.depth.step1', undefined],
    [42, undefined],
  ])('channel %j names %s', (channel, coin) => expect(coinOfChannel(channel)).toBe(coin));

  it('books are ordered away from the middle and the same for the same step', () => {
    const book = coinBook('ETH', 7);
    expect(book).toEqual(coinBook('ETH', 7));
    expect(book.asks[0].price).toBeGreaterThan(book.bids[0].price);
    // One index walks both sides, so there must be at least as many bids as asks. Asks rise and
    // bids fall, each strictly.
    for (let k = 1; k < book.asks.length; k++) {
      expect(book.asks[k].price).toBeGreaterThan(book.asks[k - 1].price);
      expect(book.bids[k].price).toBeLessThan(book.bids[k - 1].price);
    }
  });

  it('sends the book of a channel at once, and what the test hook pushes', async () => {
    const s = await TestSocket.open(server.url, undefined, '/websocket/api');
    // The unknown coin is asked for first on purpose: the first frame read below belongs to BTC,
    // which shows that this request got no frame of its own.
    s.sendJson({ channel: 'market.DOGE/USDT.depth.step0', event: 'addChannel' });
    s.sendJson({ channel: 'market.BTC/USDT.depth.step0', event: 'addChannel' });
    const first = json(await s.next());
    expect(first.channel).toBe('market.BTC/USDT.depth.step0');
    expect(first.ticker.asks).toHaveLength(20);
    expect(first.ticker.bids[0]).toEqual({ price: expect.any(Number), amount: expect.any(Number) });
    // The count of 1 is this socket, subscribed just above. The pushed text is not JSON, so the
    // raw frame is compared below without the json helper.
    const hook = await post(server.url, '/__test/depth-push', { channel: first.channel, text: 'not json' });
    expect(hook.json.result).toEqual({ sent: 1 });
    expect(await s.next()).toEqual({ kind: 'text', text: 'not json' });
    s.close();
  });
});

describe('exchange demo socket', () => {
  it.each([
    ['market.bchusdt.kline.1min', { coin: 'BCH', seconds: 60 }],
    ['market.bchusdt.kline.2min', undefined],
    ['market.dogeusdt.kline.1min', undefined],
  ])('topic %s', (topic, expected) => expect(exchangeTopic(topic)).toEqual(expected));

  it('bars of a range begin on whole periods, within the range', () => {
    // 1,000,000 / 60 is 16,666.67, so the first whole period is 16,667 × 60 = 1,000,020. The last
    // one within 1,000,600 is 16,676 × 60 = 1,000,560, which makes ten bars.
    const bars = exchangeBars('BCH', 60, 1_000_000, 1_000_600, 2_000_000);
    expect(bars.map((b) => b.id)).toEqual([
      1_000_020, 1_000_080, 1_000_140, 1_000_200, 1_000_260, 1_000_320, 1_000_380, 1_000_440, 1_000_500, 1_000_560,
    ]);
    // A range whose start lies after its end gives an empty list, not an error.
    expect(exchangeBars('BCH', 60, 10, 9, 2_000_000)).toEqual([]);
  });

  it('answers a subscription and a request with gzip frames, and pings', async () => {
    const s = await TestSocket.open(server.url, undefined, '/exchange/ws');
    const now = Math.round(Date.now() / 1000);
    s.sendJson({ sub: 'market.bchusdt.kline.1min', id: 'bchusdt' });
    // Times are in seconds. A span of 60 seconds, both ends included, holds at least one start of
    // a minute, hence the minimum of one bar below.
    s.sendJson({ req: 'market.bchusdt.kline.1min', id: 'bchusdt', from: now - 60, to: now });
    // The bad topic goes last because the replies are read in the order of the three sends.
    s.sendJson({ sub: 'market.nope.kline.1min', id: 'x' });
    const sub = await s.next();
    expect(sub.kind).toBe('binary');
    expect(json(sub)).toMatchObject({ id: 'bchusdt', status: 'ok', subbed: 'market.bchusdt.kline.1min' });
    const rep = json(await s.next());
    expect(rep).toMatchObject({ id: 'bchusdt', status: 'ok', rep: 'market.bchusdt.kline.1min' });
    expect(rep.data.length).toBeGreaterThanOrEqual(1);
    expect(json(await s.next())).toMatchObject({ id: 'x', status: 'error', 'err-code': 'bad-request' });
    // The hook makes the ping come now, so the test need not wait for one.
    await post(server.url, '/__test/exchange-ping', {});
    expect(json(await s.next())).toEqual({ ping: expect.any(Number) });
    s.close();
  });
});

describe('candle topic of the charting page', () => {
  it('is served on the push socket without the leading "ws."', async () => {
    const s = await TestSocket.open(server.url);
    s.sendJson({ cmd: 'sub', topic: 'kline.HKEX.00700.1.1m', data: {} });
    const frame = await s.push('kline.HKEX.00700.1.1m');
    expect(frame.data).toMatchObject({ symbol: '00700', open: expect.any(Number), quantity: expect.any(Number) });
    s.close();
  });
});
