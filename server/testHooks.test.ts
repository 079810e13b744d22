/*
 * Checks the test hooks from outside, over real HTTP requests and WebSocket connections to servers
 * started on port 0. The first suite starts a server without the testHooks option and expects 404
 * from the hook paths. The second shares one server between its tests and posts 'reset' before
 * each, so faults, log entries and a paused quote stream do not leak from one test into the next.
 * Socket tests send a numbered ping and wait for its pong before looking at the log or pushing,
 * because the pong shows that the server has handled the earlier frames.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { silentLogger } from './core/logger';
import { decodeFrame, post, send, signIn, TestSocket, topicOf } from './testing/client';

/**
 * Pairs of method and hook name, each of which becomes one 404 test. A hook missing from this list
 * is not covered by that check.
 */
const HOOKS = [
  ['POST', 'reset'],
  ['POST', 'fault'],
  ['POST', 'push'],
  ['POST', 'close-sockets'],
  ['POST', 'pause-pushes'],
  ['POST', 'resume-pushes'],
  ['GET', 'log'],
  ['GET', 'codes'],
] as const;

describe('test hooks, off by default', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, logger: silentLogger });
  });
  afterAll(() => server.close());

  it.each(HOOKS)('%s /__test/%s is 404', async (method, name) => {
    const r = await send(server.url, '/__test/' + name, { method, body: method === 'POST' ? {} : undefined });
    expect(r.status).toBe(404);
    expect(r.json.code).toBe(404);
  });
});

describe('test hooks, on', () => {
  let server: RunningServer;
  // Resolves to the whole response, so tests can check the HTTP status and the code inside the
  // JSON body separately; a refused hook has 400 in the first and 500 in the second.
  const hook = (name: string, body: unknown = {}) => post(server.url, '/__test/' + name, body);
  const log = async () => (await send(server.url, '/__test/log')).json;

  beforeAll(async () => {
    // Pushes every 20 ms keep the stream tests short: the 150 ms wait in the pause test spans
    // about seven intervals.
    server = await startServer({ port: 0, testHooks: true, pushIntervalMs: 20, logger: silentLogger });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    expect((await hook('reset')).json.code).toBe(200);
  });

  it('logs requests with the raw path, query, token and lang headers and body, passwords hidden', async () => {
    // The request helper passes the path on without normalising it, so "%20" here and the double
    // slash on the next line reach the server as written, and the log must show them that way.
    await post(server.url, '/stock/fund/page%20', { a: 1 }, { token: 'T1', lang: 'tc' });
    await send(server.url, '/stock//market/withdrawal?code=HKEX', { method: 'GET', headers: { lang: 'en' } });
    await post(server.url, '/stock/user/login', { email: 'demo@zova.test', password: 'demo1234' });
    // An empty password is expected back as an empty text and not as "[redacted]", so the log
    // still tells a blank password from a filled one.
    await post(server.url, '/stock/user/login', { email: 'demo@zova.test', password: '' });
    const l = await log();
    expect(l.requests.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /stock/fund/page%20',
      'GET /stock//market/withdrawal',
      'POST /stock/user/login',
      'POST /stock/user/login',
    ]);
    expect(l.requests[0]).toMatchObject({ headers: { token: 'T1', lang: 'tc' }, body: { a: 1 }, query: {} });
    expect(l.requests[1]).toMatchObject({ query: { code: 'HKEX' }, url: '/stock//market/withdrawal?code=HKEX' });
    expect(l.requests[2].body).toEqual({ email: 'demo@zova.test', password: '[redacted]' });
    expect(l.requests[3].body).toEqual({ email: 'demo@zova.test', password: '' });
    // Searches the whole serialised log, so a password copied into some other field fails the test
    // too.
    expect(JSON.stringify(l)).not.toContain('demo1234');
  });

  it('still answers the log after a request body nested 20 000 levels deep', async () => {
    // Text bodies are sent as they are, so the nesting reaches the server's own parser. If the
    // logged value made JSON.stringify throw, the hook would answer 500; the 200 below shows that
    // the depth was cut before that.
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    await post(server.url, '/stock/user/login', deep);
    await post(server.url, '/stock/user/login', `{"email":${deep}}`);
    const r = await send(server.url, '/__test/log');
    expect(r.status).toBe(200);
    // Exactly the two posts are counted: the reset before the test and the log request itself
    // leave no entry.
    expect(r.json.requests).toHaveLength(2);
    expect(r.text).toContain('[too deep]');
  });

  it('reset drops sessions and clears the log', async () => {
    const token = await signIn(server.url, { email: 'demo@zova.test', password: 'demo1234' });
    // Proves that the token works first, so the 4003 after the reset can only come from the
    // dropped session.
    expect((await post(server.url, '/stock/user/info', {}, { token })).json.code).toBe(200);
    await hook('reset');
    expect((await log()).requests).toEqual([]);
    expect((await post(server.url, '/stock/user/info', {}, { token })).json.code).toBe(4003);
  });

  it('reset lifts a sign-in lock', async () => {
    for (let i = 0; i < 5; i++) await post(server.url, '/stock/user/login', { email: 'demo@zova.test', password: 'x' });
    await hook('reset');
    expect(
      (await post(server.url, '/stock/user/login', { email: 'demo@zova.test', password: 'demo1234' })).json.code,
    ).toBe(200);
  });

  describe('fault', () => {
    it('answers the next matching requests with the given status and body, then lets them through', async () => {
      // With times 2 the counter goes 2, 1, 0 and the fault is removed at 0, so the third request
      // gets the normal reply.
      await hook('fault', {
        path: '/stock/market/all',
        status: 500,
        body: { code: 500, message: 'down for maintenance' },
        times: 2,
      });
      for (let i = 0; i < 2; i++) {
        const r = await send(server.url, '/stock/market/all');
        expect(r.status).toBe(500);
        expect(r.json).toEqual({ code: 500, message: 'down for maintenance' });
      }
      expect((await send(server.url, '/stock/market/all')).json.code).toBe(200);
    });

    it('sends a text body as it is', async () => {
      await hook('fault', { path: '/stock/user/info', status: 502, body: '<html>Bad gateway</html>' });
      const r = await post(server.url, '/stock/user/info');
      expect(r.status).toBe(502);
      // The type follows from the body's leading "<"; other text bodies go out as text/plain.
      expect(r.headers['content-type']).toContain('text/html');
      expect(r.text).toBe('<html>Bad gateway</html>');
    });

    it('matches the method when given, and a stored blank path in either form', async () => {
      // The stored path ends in a literal blank while the request sends "%20"; they match because
      // both are expanded with pathForms. The result of 1 marks the reply as the fault's.
      await hook('fault', {
        path: '/stock/fund/page ',
        method: 'POST',
        status: 200,
        body: { code: 200, message: 'x', result: 1 },
      });
      // Limited to POST, so the GET on the next line must pass it by.
      await hook('fault', { path: '/stock/market/all', method: 'POST', status: 503 });
      expect((await send(server.url, '/stock/market/all')).json.code).toBe(200);
      expect((await post(server.url, '/stock/fund/page%20')).json.result).toBe(1);
    });

    it('keeps a fault with times 0 until reset', async () => {
      await hook('fault', { path: '/stock/market/all', status: 500, body: 'x', times: 0 });
      for (let i = 0; i < 3; i++) expect((await send(server.url, '/stock/market/all')).status).toBe(500);
      await hook('reset');
      expect((await send(server.url, '/stock/market/all')).status).toBe(200);
    });

    it('delays a request and then handles it as usual', async () => {
      await hook('fault', { path: '/stock/market/all', delayMs: 30 });
      const r = await send(server.url, '/stock/market/all');
      expect(r.json.code).toBe(200);
    });

    it('drops the connection', async () => {
      await hook('fault', { path: '/stock/user/login', dropConnection: true });
      // The destroyed connection surfaces as a request error. The fault had the default of one
      // use, so the second post reaches the real sign-in, which answers an empty form with code
      // 500.
      await expect(post(server.url, '/stock/user/login', {})).rejects.toThrow();
      expect((await post(server.url, '/stock/user/login', {})).json.code).toBe(500);
    });

    // Each row holds a fault body and the field name that the refusal must mention.
    it.each([
      [{}, 'path'],
      [{ path: 'no-slash' }, 'path'],
      [{ path: '/x', status: 42 }, 'status'],
      [{ path: '/x', times: -1 }, 'times'],
      [{ path: '/x', delayMs: -5 }, 'delayMs'],
    ])('refuses the fault %j', async (f, word) => {
      const r = await hook('fault', f);
      expect(r.status).toBe(400);
      expect(r.json.message).toContain(word);
    });
  });

  describe('sockets', () => {
    it('logs socket frames per connection', async () => {
      const a = await TestSocket.open(server.url);
      const b = await TestSocket.open(server.url);
      a.sendJson({ cmd: 'sub', topic: 'ws.market.US.AAPL.1' });
      await a.barrier(11);
      await b.barrier(12);
      const l = await log();
      const ids = [...new Set(l.frames.map((f: { connection: number }) => f.connection))];
      expect(ids).toHaveLength(2);
      const textsOf = (id: unknown) =>
        l.frames.filter((f: { connection: unknown }) => f.connection === id).map((f: { text: string }) => f.text);
      // The first id belongs to `a`, because its frames were confirmed before `b` sent anything
      // and a Set keeps insertion order.
      expect(textsOf(ids[0])).toEqual(['{"cmd":"sub","topic":"ws.market.US.AAPL.1"}', '{"ping":11}']);
      expect(textsOf(ids[1])).toEqual(['{"ping":12}']);
      expect(l.connections.map((c: { id: number }) => c.id)).toEqual(ids);
      a.close();
      b.close();
    });

    it('pushes a given frame to the subscribers of its topic, or to every socket', async () => {
      const sub = await TestSocket.open(server.url);
      const other = await TestSocket.open(server.url);
      const topic = 'ws.market.HKEX.00700.1';
      // paused first: only the hook's frames reach the subscriber
      await hook('pause-pushes');
      sub.sendJson({ cmd: 'sub', topic });
      // Without this wait the push below could overtake the subscription and report sent: 0.
      await sub.barrier(21);

      expect((await hook('push', { topic, data: { symbol: 'NOPE', lastPrice: 1.5 } })).json.result).toEqual({
        sent: 1,
      });
      expect(decodeFrame(((await sub.next((r) => r.kind === 'binary')) as { bytes: Buffer }).bytes)).toEqual({
        topic,
        data: { symbol: 'NOPE', lastPrice: 1.5 },
      });

      // With dataAsText the data is JSON inside JSON, so it arrives as a text that needs a second
      // parse. gunzipSync throws on zlib data, which proves the gzip option was used.
      await hook('push', { topic, data: { symbol: 'NOPE' }, dataAsText: true, gzip: true });
      const gz = (await sub.next((r) => r.kind === 'binary')) as { bytes: Buffer };
      expect(JSON.parse(gunzipSync(gz.bytes).toString())).toEqual({ topic, data: '{"symbol":"NOPE"}' });

      await hook('push', { topic, raw: Buffer.from([9, 8, 7]).toString('base64') });
      expect(((await sub.next((r) => r.kind === 'binary')) as { bytes: Buffer }).bytes).toEqual(Buffer.from([9, 8, 7]));

      // The count of 2 holds only while no other socket is open on the shared server, so socket
      // tests must close theirs.
      expect((await hook('push', { all: true, text: 'hello' })).json.result).toEqual({ sent: 2 });
      expect(await sub.next()).toEqual({ kind: 'text', text: 'hello' });
      // This is the first frame `other` takes from its queue, which also shows that the three
      // topic pushes did not reach it.
      expect(await other.next()).toEqual({ kind: 'text', text: 'hello' });

      expect((await hook('push', { data: {} })).status).toBe(400);
      sub.close();
      other.close();
    });

    it('pauses and resumes the quote stream', async () => {
      const s = await TestSocket.open(server.url);
      const topic = 'ws.market.US.TSLA.1';
      await hook('pause-pushes');
      s.sendJson({ cmd: 'sub', topic });
      await s.barrier(31);
      await new Promise((r) => setTimeout(r, 150)); // several intervals go by
      // Frames pushed by the hook get through during a pause, so the marker ends the wait, and a
      // quote sent in the meantime would sit before it in the queue.
      await hook('push', { topic, text: 'marker' });
      const before = await s.until((r) => r.kind === 'text' && r.text === 'marker');
      expect(before.filter((r) => topicOf(r) === topic)).toEqual([]);
      await hook('resume-pushes');
      expect((await s.push(topic)).data.symbol).toBe('TSLA');
      s.close();
    });

    // The columns are the code asked for, the reason, and the code the client sees. 1006 never
    // travels in a close frame: a client reports it when the connection ends without one.
    it.each([
      [4000, 'server says bye', 4000],
      [1000, '', 1000],
      [1006, '', 1006],
    ])('closes every socket with code %i', async (code, reason, seen) => {
      const s = await TestSocket.open(server.url);
      const r = await hook('close-sockets', { code, reason });
      expect(r.json.result.closed).toBeGreaterThanOrEqual(1);
      expect(await s.waitClosed()).toEqual({ code: seen, reason });
    });

    it('refuses a close code a socket cannot carry', async () => {
      // 1005 is reserved for "no code received", and 2000 falls in the gap between 1014 and 3000.
      expect((await hook('close-sockets', { code: 1005 })).status).toBe(400);
      expect((await hook('close-sockets', { code: 2000 })).status).toBe(400);
    });
  });

  it('lists the verification codes sent', async () => {
    const r = await send(server.url, '/__test/codes');
    expect(r.json).toEqual([]);
  });
});
