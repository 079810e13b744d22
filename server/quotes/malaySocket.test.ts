/*
 * Runs the Malaysian quote socket end to end, with a real server, real WebSocket clients at
 * /websocket, and REST and test-hook calls made beside them. Two suites share a server that pushes
 * every 20 ms, and one array collects its warnings; the limits suite starts its own server with a
 * short heartbeat. A test subscribes with {"code": C} and then waits for a record by level and
 * code, so it does not matter which interval delivers it. Socket and subscription counts cover the
 * whole server, so sockets left over from an earlier test would spoil them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import type { Logger } from '../core/logger';
import { silentLogger } from '../core/logger';
import { post, SilentSocket, TestSocket, type Received } from '../testing/client';

const warnings: string[] = [];
/**
 * Ignored frames are counted through their warnings, so those are kept while info and error lines
 * are dropped.
 */
const logger: Logger = { info: () => {}, warn: (l) => warnings.push(l), error: () => {} };

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, pushIntervalMs: 20, testHooks: true, logger });
});
afterAll(() => server.close());
beforeEach(async () => {
  await post(server.url, '/__test/reset');
});

const open = (url = server.url) => TestSocket.open(url, undefined, '/websocket');
const text = (r: Received) => (r.kind === 'text' ? r.text : '');
const record = (r: Received) => JSON.parse(text(r)) as Record<string, unknown>;
/**
 * The kind is tested first so that a binary frame never reaches JSON.parse.
 */
const isLevel =
  (level: string, code = '1155') =>
  (r: Received) =>
    r.kind === 'text' && record(r).level === level && record(r).code === code;

describe('Malaysian socket', () => {
  it('sends the last price and the forming minute bar of a followed stock, at once and every interval', async () => {
    const s = await open();
    s.sendJson({ code: '1155' });
    const price = record(await s.next(isLevel('latestPrice')));
    // Comparing the whole sorted key list makes an additional field fail as well as a missing one.
    expect(Object.keys(price).sort()).toEqual(['code', 'latestPrice', 'level']);
    expect(typeof price.latestPrice).toBe('number');
    const bar = record(await s.next(isLevel('minute')));
    expect(Object.keys(bar).sort()).toEqual(['code', 'level', 'saveLatestMarket']);
    // the bar travels as the JSON text of its four prices
    const ohlc = JSON.parse(bar.saveLatestMarket as string);
    expect(Object.keys(ohlc).sort()).toEqual(['close', 'high', 'low', 'open']);
    expect(ohlc.high).toBeGreaterThanOrEqual(Math.max(ohlc.open, ohlc.close));
    expect(ohlc.low).toBeLessThanOrEqual(Math.min(ohlc.open, ohlc.close));
    // and again on the following intervals
    await s.next(isLevel('latestPrice'));
    s.close();
  });

  it("agrees with the stock's REST quote of the same moment", async () => {
    // With rounds running every 20 ms the price could move between the socket's records and the
    // REST reply. The subscription is still answered, because onMessage writes the current records
    // without looking at the pause.
    await post(server.url, '/__test/pause-pushes');
    const s = await open();
    s.sendJson({ code: '1155' });
    const price = record(await s.next(isLevel('latestPrice')));
    const bar = JSON.parse(record(await s.next(isLevel('minute'))).saveLatestMarket as string);
    const quote = (await post(server.url, '/stock/kline/queryByCodeDayK', { code: '1155', level: 'minute' })).json;
    expect(price.latestPrice).toBe(quote.data.symbol.price);
    // A minute bar closes at the last price, whether it has just begun or has already taken moves.
    expect(bar.close).toBe(quote.data.symbol.price);
    s.close();
  });

  it('takes a number as the code, follows a stock once however often it is named, and several stocks', async () => {
    const s = await open();
    // String(1155) gives "1155", so this frame and the next name the same stock and the second
    // finds it already followed.
    s.sendJson({ code: 1155 });
    s.sendJson({ code: '1155' });
    s.sendJson({ code: '5347' });
    // Frames of one socket are handled in order, so a record for 5347 shows that both 1155 frames
    // were taken before it.
    await s.next(isLevel('minute', '5347'));
    await new Promise((r) => setTimeout(r, 30));
    expect(server.malayStats().subscriptions).toBe(2);
    s.close();
  });

  it('ignores what is not a followed Malaysian stock or a heartbeat, logs it, and stays open', async () => {
    const s = await open();
    // Emptied in place, because the logger keeps pushing to this same array.
    warnings.length = 0;
    s.ws.send('not json');
    s.ws.send('[1]');
    s.sendJson({ code: 'FBMKLCI' }); // an index
    s.sendJson({ code: '00700' }); // not Malaysian
    s.sendJson({ hello: 1 });
    s.ws.send(Buffer.from([1, 2]));
    // The heartbeat returns without a warning, which is why eight frames sent here make six
    // warnings: the other exception is the valid 1295.
    s.sendJson({ pong: 1717171717171 });
    s.sendJson({ code: '1295' });
    const before = await s.until(isLevel('latestPrice', '1295'));
    expect(before.filter((r) => text(r).includes('"level"') && !text(r).includes('1295'))).toEqual([]);
    expect(warnings).toHaveLength(6);
    expect(s.closed).toBeNull();
    s.close();
  });

  it('refuses a socket from a foreign origin', async () => {
    await expect(TestSocket.open(server.url, { origin: 'https://evil.example' }, '/websocket')).rejects.toBeTruthy();
  });
});

describe('Malaysian socket test hooks', () => {
  it('send a record to the followers of its code, pause the interval records and close the sockets', async () => {
    // the sockets of the tests before have closed
    while (server.malayStats().sockets > 0) await new Promise((r) => setTimeout(r, 10));
    const s = await open();
    const other = await open();
    s.sendJson({ code: '1155' });
    other.sendJson({ code: '1295' });
    // A first record on each socket proves that its subscription is in place before the hook looks
    // for followers.
    await s.next(isLevel('minute'));
    await other.next(isLevel('minute', '1295'));
    await post(server.url, '/__test/pause-pushes');
    const pushed = { level: 'latestPrice', code: '1155', latestPrice: 12.345 };
    const sent = await post(server.url, '/__test/may-push', { record: pushed });
    expect(sent.json.result).toEqual({ sent: 1 });
    // Matched by its price, as interval records written before the pause may still be waiting
    // ahead of it.
    expect(record(await s.next((r) => text(r).includes('12.345')))).toEqual(pushed);
    // paused: nothing else arrives meanwhile
    await new Promise((r) => setTimeout(r, 100));
    expect((await post(server.url, '/__test/may-push', { code: '1155', text: '{"x":1}' })).json.result.sent).toBe(1);
    // Without a condition the next frame is taken whatever it is, so a record sent during the
    // pause would fail here.
    expect(text(await s.next())).toBe('{"x":1}');
    expect((await post(server.url, '/__test/may-push', {})).status).toBe(400);

    // The hook closes and counts all sockets of the server, hence the wait for zero at the start
    // of the test.
    expect((await post(server.url, '/__test/may-close-sockets', { code: 4000 })).json.result).toEqual({ closed: 2 });
    expect((await s.waitClosed()).code).toBe(4000);
    expect((await other.waitClosed()).code).toBe(4000);
  });

  it('log what the clients send under ids of their own', async () => {
    const s = await open();
    s.sendJson({ code: '1155' });
    s.sendJson({ pong: 5 });
    await s.next(isLevel('minute'));
    // The minute record may arrive before the server has read the pong frame, so the log gets a
    // moment to receive it.
    await new Promise((r) => setTimeout(r, 30));
    const got = await fetch(server.url + '/__test/log').then((r) => r.json());
    const mine = got.frames.filter((f: { connection: unknown }) => String(f.connection).startsWith('may-'));
    expect(mine.map((f: { text: string }) => f.text)).toEqual(['{"code":"1155"}', '{"pong":5}']);
    s.close();
  });
});

describe('Malaysian socket limits', () => {
  it('drops a socket that sends no heartbeat and answers no ping, and keeps one that beats', async () => {
    const s = await startServer({ port: 0, malayHeartbeatMs: 40, logger: silentLogger });
    const silent = await SilentSocket.open(s.url, '/websocket');
    const beating = await open(s.url);
    const beat = setInterval(() => beating.sendJson({ pong: 1 }), 40);
    expect(s.malayStats().sockets).toBe(2);
    while (s.malayStats().sockets > 1) await new Promise((r) => setTimeout(r, 20));
    // Another 300 ms spans seven heartbeats of 40 ms, enough to drop the beating socket too if its
    // pongs did not count.
    await new Promise((r) => setTimeout(r, 300));
    expect(s.malayStats().sockets).toBe(1);
    expect(beating.closed).toBeNull();
    clearInterval(beat);
    silent.destroy();
    await s.close();
  });
});
