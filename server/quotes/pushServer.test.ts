import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import type { Logger } from '../core/logger';
import { decodeFrame, TestSocket, topicOf } from '../testing/client';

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
    s.sendJson({ cmd: 'sub', topic: { toString: 1 } });
    s.sendJson({ cmd: 'unsub', topic: { toString: 1 } });
    s.sendJson({ ping: 7 });
    expect(await s.next((x) => x.kind === 'text')).toEqual({ kind: 'text', text: '{"pong":7}' });
    s.close();
  });

  it('answers a heartbeat with a text frame holding "pong" and the same number', async () => {
    const s = await socket();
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
    expect(Object.keys(frame.data).sort()).toEqual([...fields].sort());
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
    expect(depth.buy).toHaveLength(10);
    expect(depth.sell).toHaveLength(10);
    expect(Object.keys(depth.buy[0]).sort()).toEqual(['price', 'quantity']);
    const tick = (await s.push('ws.tick.MAS.1155.1')).data;
    expect(Math.abs(tick.time - Date.now())).toBeLessThan(60_000);
    const bar = (await s.push('ws.kline.MAS.1155.1.1h')).data;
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
    await s.barrier(2);
    const after: string[] = [];
    for (let i = 0; i < 3; i++) {
      const got = await s.until((r) => topicOf(r) === b);
      after.push(...got.map((r) => topicOf(r) ?? 'text'));
    }
    expect(after).not.toContain(a);
    expect(after.filter((t) => t === b)).toHaveLength(3);
    s.close();
  });

  it('accepts a topic of an unknown symbol but pushes nothing for it', async () => {
    const s = await socket();
    s.sendJson({ cmd: 'sub', topic: 'ws.market.HKEX.99999.1' });
    s.sendJson({ cmd: 'sub', topic: 'ws.market.SET.AOT.1' });
    await s.barrier(3);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) seen.push(...(await s.until((r) => topicOf(r) === 'ws.market.SET.AOT.1')).map(topicOf));
    expect(seen).not.toContain('ws.market.HKEX.99999.1');
    s.close();
  });

  it('logs and ignores malformed frames, and stays open', async () => {
    const s = await socket();
    warnings.length = 0;
    s.ws.send('not json');
    s.ws.send('[1,2]');
    s.sendJson({ cmd: 'sub', topic: 'market.HKEX.00700.1' });
    s.sendJson({ cmd: 'subscribe', topic: 'ws.market.HKEX.00700.1' });
    s.ws.send(Buffer.from([1, 2, 3]));
    const before = await s.barrier(4);
    expect(before).toEqual([]);
    expect(warnings).toHaveLength(5);
    expect(s.closed).toBeNull();
    s.close();
  });

  it('refuses a socket from a foreign origin and any other path', async () => {
    const refused = (url: string, headers?: Record<string, string>) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(url, { headers });
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => {
          ws.close();
          resolve(101);
        });
        ws.on('error', () => {});
      });
    const wsUrl = server.url.replace('http', 'ws');
    expect(await refused(wsUrl + '/ws', { origin: 'https://evil.example' })).toBe(403);
    expect(await refused(wsUrl + '/other')).toBe(404);
    expect(await refused(wsUrl + '/ws', { origin: 'http://localhost:5173' })).toBe(101);
  });
});
