/*
 * Tests the push socket through real connections, at three degrees of control over time. The
 * protocol suite shares one server pushing every 20 ms, the rounds suite builds a PushServer
 * without timers and calls tick() itself so that frames can be counted exactly, and the
 * silent-socket suite starts a server for each test with its own heartbeat. Where pushes arrive on
 * a timer, tests find their place in the stream with a barrier or by reading up to a frame of a
 * known topic, and count from there. Subscription and socket totals cover the whole server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { silentLogger, type Logger } from '../core/logger';
import { decodeFrame, SilentSocket, TestSocket, topicOf, type Received } from '../testing/client';
import { PriceEngine } from './priceEngine';
import {
  encodeFrame,
  MAX_CLIENT_FRAME,
  MAX_CONNECTIONS,
  MAX_QUEUED_BYTES,
  PushServer,
  type PushServerOptions,
} from './pushServer';
import { SERVED_TOPICS } from './topics';

const warnings: string[] = [];
const logger: Logger = { info: () => {}, warn: (l) => warnings.push(l), error: () => {} };

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, pushIntervalMs: 20, logger });
});
afterAll(() => server.close());

async function socket(): Promise<TestSocket> {
  return TestSocket.open(server.url);
}

describe('push socket', () => {
  it('survives a topic that cannot be turned into text, and keeps serving', async () => {
    const s = await socket();
    // Valid JSON, but String() on this object throws a TypeError: its toString is not callable and
    // valueOf gives back the object itself.
    s.sendJson({ cmd: 'sub', topic: { toString: 1 } });
    s.sendJson({ cmd: 'unsub', topic: { toString: 1 } });
    s.sendJson({ ping: 7 });
    // The ping went last on the same socket, so its pong shows that both bad frames were handled
    // and the connection outlived them.
    expect(await s.next((x) => x.kind === 'text')).toEqual({ kind: 'text', text: '{"pong":7}' });
    s.close();
  });

  it('answers a heartbeat with a text frame holding "pong" and the same number', async () => {
    const s = await socket();
    // A number too large for 32 bits, so an echo that cut it down would be noticed.
    s.sendJson({ ping: 1717171717171 });
    const r = await s.next((x) => x.kind === 'text');
    expect(r).toEqual({ kind: 'text', text: '{"pong":1717171717171}' });
    s.close();
  });

  it.each([
    [
      'ws.market.HKEX.00700.1',
      [
        'market',
        'type',
        'symbol',
        'name',
        'lastPrice',
        'chg',
        'chgV',
        'open',
        'high',
        'low',
        'prvClose',
        'quantity',
        'amount',
      ],
    ],
    ['ws.depth.HKEX.00700.1', ['symbol', 'buy', 'sell']],
    ['ws.tick.US.AAPL.1', ['symbol', 'time', 'price', 'quantity']],
    ['ws.kline.SET.PTT.1.5m', ['symbol', 'time', 'open', 'close', 'high', 'low', 'quantity', 'amount']],
  ])('pushes zlib frames of {topic, data} for %s', async (topic, fields) => {
    const s = await socket();
    s.sendJson({ cmd: 'sub', topic });
    const first = await s.next((x) => x.kind === 'binary');
    expect(first.kind).toBe('binary');
    const bytes = (first as { bytes: Buffer }).bytes;
    expect(bytes[0]).toBe(0x78); // zlib header
    const frame = decodeFrame(bytes);
    expect(Object.keys(frame).sort()).toEqual(['data', 'topic']);
    expect(frame.topic).toBe(topic);
    // Sorted on both sides: the order of the fields is free, but the set must match exactly.
    expect(Object.keys(frame.data).sort()).toEqual([...fields].sort());
    // Splitting "ws.market.HKEX.00700.1" at the dots puts "00700" at index 3, and the symbol must
    // keep its leading zeros.
    expect(frame.data.symbol).toBe(topic.split('.')[3]);
    // and again on the following intervals
    expect((await s.push(topic)).topic).toBe(topic);
    s.close();
  });

  it('sends a ten-level book and bar times in seconds, trade times in milliseconds', async () => {
    const s = await socket();
    s.sendJson({ cmd: 'sub', topic: 'ws.depth.MAS.1155.1' });
    s.sendJson({ cmd: 'sub', topic: 'ws.tick.MAS.1155.1' });
    s.sendJson({ cmd: 'sub', topic: 'ws.kline.MAS.1155.1.1h' });
    const depth = (await s.push('ws.depth.MAS.1155.1')).data;
    // The book leaves out bids that are not above zero, so ten of them need a price more than ten
    // steps high.
    expect(depth.buy).toHaveLength(10);
    expect(depth.sell).toHaveLength(10);
    expect(Object.keys(depth.buy[0]).sort()).toEqual(['price', 'quantity']);
    const tick = (await s.push('ws.tick.MAS.1155.1')).data;
    // A time given in seconds would be off by far more than a minute, so this bound also checks
    // the unit.
    expect(Math.abs(tick.time - Date.now())).toBeLessThan(60_000);
    const bar = (await s.push('ws.kline.MAS.1155.1.1h')).data;
    // Hourly bars start on whole hours: a trade at 10:25 belongs to the bar of 10:00, whose time
    // divides by 3600.
    expect(bar.time % 3600).toBe(0);
    expect(Math.abs(bar.time * 1000 - Date.now())).toBeLessThan(3_600_000);
    s.close();
  });

  it('takes a repeated "sub" without doubling the pushes', async () => {
    const s = await socket();
    const topic = 'ws.market.US.MSFT.1';
    for (let i = 0; i < 3; i++) s.sendJson({ cmd: 'sub', topic });
    s.sendJson({ cmd: 'sub', topic: 'ws.market.US.NVDA.1' });
    await s.barrier(1);
    // per interval both topics go out once: between two NVDA frames exactly one MSFT frame
    await s.push('ws.market.US.NVDA.1');
    // Reading starts just after one NVDA frame and ends with the next, which is one full round.
    // Three separate subscriptions would put three MSFT frames in it.
    const between = await s.until((r) => topicOf(r) === 'ws.market.US.NVDA.1');
    expect(between.filter((r) => topicOf(r) === topic)).toHaveLength(1);
    s.close();
  });

  it('stops pushing a topic after "unsub" and keeps the others', async () => {
    const s = await socket();
    const a = 'ws.market.HKEX.09988.1';
    const b = 'ws.market.HKEX.00005.1';
    s.sendJson({ cmd: 'sub', topic: a });
    s.sendJson({ cmd: 'sub', topic: b });
    await s.push(a);
    s.sendJson({ cmd: 'unsub', topic: a });
    // Frames of the dropped topic may still be on their way when "unsub" is sent, so they are read
    // off here before the counting starts.
    await s.barrier(2);
    const after: string[] = [];
    for (let i = 0; i < 3; i++) {
      const got = await s.until((r) => topicOf(r) === b);
      after.push(...got.map((r) => topicOf(r) ?? 'text'));
    }
    expect(after).not.toContain(a);
    // Each read ends with the frame it waited for, so three reads must give three frames of the
    // kept topic.
    expect(after.filter((t) => t === b)).toHaveLength(3);
    s.close();
  });

  it('takes only topics it serves and answers the others with nothing', async () => {
    const s = await socket();
    // the sockets of the tests before have closed
    while (server.pushStats().sockets > 1) await new Promise((r) => setTimeout(r, 10));
    // Each differs from a served topic in one respect: the ending, twice, then an unknown code,
    // then trades asked of an index.
    const junk = [
      'ws.depth.HKEX.00700.anything',
      'ws.depth.HKEX.00700.2',
      'ws.market.HKEX.99999.1',
      'ws.tick.US.DJI.1',
    ];
    for (const topic of junk) s.sendJson({ cmd: 'sub', topic });
    s.sendJson({ cmd: 'sub', topic: 'ws.market.SET.AOT.1' });
    await s.barrier(3);
    // The total covers all connections, so a topic kept from the junk list would raise it above
    // one.
    expect(server.pushStats().subscriptions).toBe(1);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) seen.push(...(await s.until((r) => topicOf(r) === 'ws.market.SET.AOT.1')).map(topicOf));
    expect(seen.filter((t) => t !== 'ws.market.SET.AOT.1')).toEqual([]);
    s.close();
  });

  it('logs and ignores malformed frames, and stays open', async () => {
    const s = await socket();
    // The logger holds on to this array, so it is emptied and not replaced.
    warnings.length = 0;
    s.ws.send('not json');
    // An array parses as JSON but is no request object, so it takes a different path from the
    // frame before it.
    s.ws.send('[1,2]');
    s.sendJson({ cmd: 'sub', topic: 'market.HKEX.00700.1' });
    s.sendJson({ cmd: 'subscribe', topic: 'ws.market.HKEX.00700.1' });
    s.ws.send(Buffer.from([1, 2, 3]));
    const before = await s.barrier(4);
    // Nothing came ahead of the barrier: bad frames are logged on the server and get no reply.
    expect(before).toEqual([]);
    expect(warnings).toHaveLength(5);
    expect(s.closed).toBeNull();
    s.close();
  });

  it('refuses a socket from a foreign origin and any other path', async () => {
    // Resolves to the HTTP status of a refused handshake, or to 101 when the upgrade went through,
    // so both outcomes are compared as numbers.
    const refused = (url: string, headers?: Record<string, string>) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(url, { headers });
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => {
          ws.close();
          resolve(101);
        });
        // An "error" event without a listener would be thrown and end the run.
        ws.on('error', () => {});
      });
    const wsUrl = server.url.replace('http', 'ws');
    expect(await refused(wsUrl + '/ws', { origin: 'https://evil.example' })).toBe(403);
    expect(await refused(wsUrl + '/other')).toBe(404);
    // A page on localhost is let in although its port is not the server's own.
    expect(await refused(wsUrl + '/ws', { origin: 'http://localhost:5173' })).toBe(101);
  });
});

/** A push server driven by hand: no timers, rounds run by calling tick(). */
async function handDriven(opts: Partial<PushServerOptions> = {}) {
  const engine = new PriceEngine();
  const push = new PushServer({
    engine,
    intervalMs: 1000,
    heartbeatMs: 60_000,
    idleMs: 180_000,
    logger: silentLogger,
    log: null,
    ...opts,
  });
  // Plain HTTP server that hands upgrades straight to the push server, so none of the app's own
  // setup takes part.
  const http = createServer();
  http.on('upgrade', (req, sock: Duplex, head: Buffer) => push.handleUpgrade(req, sock, head));
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  // The push server closes first: http.close() waits for open connections to end, and upgraded
  // sockets count among them.
  const close = async () => {
    await push.close();
    await new Promise<void>((done) => http.close(() => done()));
  };
  return { engine, push, url, close };
}

const allTopics = [...SERVED_TOPICS.keys()];
const frameTopic = (r: Received) => (r.kind === 'binary' ? decodeFrame(r.bytes).topic : null);

describe('push rounds', () => {
  it('builds each topic’s frame once per interval for all its subscribers', async () => {
    const f = await handDriven();
    // The spy still calls the real method, so frames stay genuine while the builds are counted.
    const depth = vi.spyOn(f.engine, 'depth');
    const topic = 'ws.depth.HKEX.00700.1';
    const sockets = await Promise.all([1, 2, 3].map(() => TestSocket.open(f.url)));
    for (const s of sockets) s.sendJson({ cmd: 'sub', topic });
    await Promise.all(sockets.map((s) => s.next((r) => r.kind === 'binary')));
    // Three new subscriptions at the same price share one build of the book.
    expect(depth).toHaveBeenCalledTimes(1);
    f.push.tick();
    const got = await Promise.all(sockets.map((s) => s.next((r) => r.kind === 'binary')));
    expect(depth).toHaveBeenCalledTimes(2);
    // A Set compares buffers by identity, so the bytes are turned into strings to be compared by
    // content.
    const bytes = got.map((r) => (r as { bytes: Buffer }).bytes.toString('base64'));
    expect(new Set(bytes).size).toBe(1);
    await f.close();
  });

  it('shares a round among the topics of a socket that holds more than its share, in turns', async () => {
    const f = await handDriven({ sendsPerInterval: 60 });
    const s = await TestSocket.open(f.url);
    // 150 topics at 60 sends a round take two and a half rounds for one turn, so the turn has to
    // go on where the last round stopped.
    const topics = allTopics.slice(0, 150);
    for (const topic of topics) s.sendJson({ cmd: 'sub', topic });
    // the first frames of new subscriptions count toward the interval's sends as well
    expect(await s.barrier(1)).toHaveLength(60);
    const counts = new Map<string, number>();
    // Five rounds send 300 frames. If each began again at the first topic, 60 topics would get
    // five frames and the other 90 none.
    for (let round = 0; round < 5; round++) {
      f.push.tick();
      const frames = await s.barrier(round + 10);
      expect(frames).toHaveLength(60);
      for (const r of frames) counts.set(frameTopic(r)!, (counts.get(frameTopic(r)!) ?? 0) + 1);
    }
    // 300 frames over 150 topics: every topic twice
    expect([...counts.values()]).toEqual(topics.map(() => 2));
    await f.close();
  });

  it('gives a socket that does not read no more than its queue limit', async () => {
    const f = await handDriven();
    // This client never reads, so frames pile up on the server's side of the connection.
    const s = await SilentSocket.open(f.url);
    for (const topic of allTopics) s.sendText(JSON.stringify({ cmd: 'sub', topic }));
    // No reply can be awaited from a client that does not read, so the server's own count tells
    // when all topics are in.
    while (f.push.stats().subscriptions < allTopics.length) await new Promise((r) => setTimeout(r, 5));
    let most = 0;
    // Ends at the first reading above the limit; the cap of 300 rounds stops a queue that never
    // fills from looping forever.
    for (let round = 0; round < 300 && most <= MAX_QUEUED_BYTES; round++) {
      f.push.tick();
      // Gives the event loop a turn, so that the socket can write between rounds as it would in
      // service.
      await new Promise((r) => setImmediate(r));
      most = Math.max(most, f.push.stats().queuedBytes);
    }
    // filled up to the limit, and past it by less than one frame
    expect(most).toBeGreaterThan(MAX_QUEUED_BYTES);
    expect(most).toBeLessThan(MAX_QUEUED_BYTES + MAX_CLIENT_FRAME);
    s.destroy();
    await f.close();
  }, 30_000);

  it('copies a small frame out of the buffer zlib wrote it into', () => {
    const frame = encodeFrame('ws.tick.US.AAPL.1', { symbol: 'AAPL', time: 1, price: 2, quantity: 3 });
    // A small Buffer can be a view into a much larger block, and a queued frame would then keep
    // that whole block in memory. Equal lengths show that the frame has memory of its own.
    expect(frame.buffer.byteLength).toBe(frame.byteLength);
    expect(decodeFrame(frame).data.symbol).toBe('AAPL');
  });
});

describe('silent sockets', () => {
  it('drops a socket that neither sends nor answers pings, and keeps those that do either', async () => {
    const s = await startServer({ port: 0, heartbeatMs: 250, idleMs: 1200, logger: silentLogger });
    const silent = await SilentSocket.open(s.url);
    // the ws client answers the server's pings by itself but never sends a frame
    const answering = await TestSocket.open(s.url);
    const beating = await TestSocket.open(s.url);
    // A beat every 250 ms stays well inside the idle limit of 1200 ms.
    const beat = setInterval(() => beating.sendJson({ ping: Date.now() }), 250);
    expect(s.pushStats().sockets).toBe(3);
    while (s.pushStats().sockets > 2) await new Promise((r) => setTimeout(r, 20));
    // 2500 ms is more than two idle limits, so either remaining socket would be gone by now if its
    // kind of sign did not count.
    await new Promise((r) => setTimeout(r, 2500));
    expect(s.pushStats().sockets).toBe(2);
    expect(answering.closed).toBeNull();
    expect(beating.closed).toBeNull();
    clearInterval(beat);
    silent.destroy();
    await s.close();
  }, 30_000);

  it('lets a newcomer take the slot of a socket that missed two heartbeats when all slots are full', async () => {
    // two heartbeats take longer than opening every socket, even on a busy machine
    const s = await startServer({ port: 0, heartbeatMs: 2000, idleMs: 60_000, logger: silentLogger });
    // The idle limit of this server is a minute, so these sockets are not dropped for idleness in
    // the meantime and a slot has to be taken from one of them.
    const silent = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => SilentSocket.open(s.url)));
    expect(s.pushStats().sockets).toBe(MAX_CONNECTIONS);
    let tries = 0;
    for (;;) {
      tries += 1;
      const c = await TestSocket.open(s.url);
      c.sendJson({ cmd: 'sub', topic: 'ws.market.HKEX.00700.1' });
      // A pushed frame means that the newcomer was let in, a close that it was turned away. They
      // are told apart by the "kind" field, which a close result lacks.
      const first = await Promise.race([c.next((r) => r.kind === 'binary').catch(() => null), c.waitClosed()]);
      if (first && 'kind' in first) break;
      // A refused newcomer still completes its handshake and is then closed with 1013, the code
      // for "try again later".
      expect((first as { code: number }).code).toBe(1013);
      await new Promise((r) => setTimeout(r, 250));
    }
    // The first try must fail: the silent sockets had not yet missed two heartbeats, so their
    // slots were not free to take.
    expect(tries).toBeGreaterThan(1);
    // The newcomer replaced a silent socket, and the total did not grow past the limit.
    expect(s.pushStats().sockets).toBe(MAX_CONNECTIONS);
    for (const x of silent) x.destroy();
    await s.close();
  }, 30_000);

  it('refuses a newcomer with 1013 while every socket is live', async () => {
    const s = await startServer({ port: 0, heartbeatMs: 1000, logger: silentLogger });
    // These clients answer pings by themselves, which keeps each of them live without sending a
    // frame.
    const live = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => TestSocket.open(s.url)));
    // long enough for every socket to be pinged and to answer, twice
    await new Promise((r) => setTimeout(r, 3000));
    const late = await TestSocket.open(s.url);
    expect((await late.waitClosed()).code).toBe(1013);
    // The newcomer was turned away without costing a live socket its place.
    expect(live.every((x) => x.closed === null)).toBe(true);
    for (const x of live) x.close();
    await s.close();
  }, 30_000);
});
