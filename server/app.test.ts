/*
 * Starts one real server on a free port and sends it HTTP requests, checking routing, reply
 * envelopes, origin and host checks, and the serving of built files. It runs with the real route
 * modules plus an `echo` module whose handlers return their input or fail on purpose. The real
 * modules are wrapped so that `echo` alone answers the paths in `ECHO_PATHS`. The server and its
 * temporary folder are shared by all tests, set up before the first and removed after the last.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { ApiError, Reply } from './core/envelope';
import { silentLogger } from './core/logger';
import type { RouteDef, RouteModule } from './core/router';
import { ROUTE_MODULES } from './routes';
import { post, send } from './testing/client';

// Four stored paths that must be reached exactly: two end in a blank, two hold "//".
const ECHO_PATHS: readonly string[] = [
  '/stock/fund/page ',
  '/stock/position/tradingPanelList ',
  '/stock//traderConfig/cancel',
  '/stock//market/withdrawal',
];

/** A real module without its routes of those paths: the echo stands in for them here. */
const withoutEchoPaths = (m: RouteModule): RouteModule => ({
  ...m,
  register(router) {
    // The module registers on a proxy of the router, so its own code stays unchanged while single
    // routes are filtered out.
    m.register(
      new Proxy(router, {
        // Only `add` is replaced. A skipped route returns the proxy, so chained calls keep working
        // and stay filtered. Other methods are called with the proxy as `this`, so one that calls
        // `this.add` internally passes through the filter too.
        get: (target, key, receiver) =>
          key === 'add'
            ? (route: RouteDef) => (ECHO_PATHS.includes(route.path) ? receiver : target.add(route))
            : Reflect.get(target, key, receiver),
      }),
    );
  },
});

const echoRoutes: RouteModule = {
  name: 'echo',
  register(r) {
    for (const path of ECHO_PATHS) {
      // Returns the path it was registered under, which lets a test see which stored path a
      // request reached.
      r.post(path, { auth: false, key: 'data', handler: (ctx) => ({ path, body: ctx.body }) });
    }
    r.get('/api/echo', { auth: false, key: 'result', handler: (ctx) => ctx.input });
    r.post('/api/refuse', {
      auth: false,
      key: 'result',
      handler: () => {
        // A message key rather than a text: the tests expect it translated by the request's `lang`
        // header.
        throw new ApiError('phoneInvalid');
      },
    });
    r.post('/api/both', { auth: false, key: 'both', handler: () => null });
    // A `Reply` fills `result` and `data` with different payloads, although the route declares
    // only `result`.
    r.post('/api/split', { auth: false, key: 'result', handler: () => new Reply({ result: [1], data: { one: 1 } }) });
    r.post('/api/crash', {
      auth: false,
      key: 'result',
      handler: () => {
        // A plain `Error`, unlike `ApiError`, stands for an unforeseen failure; its text must not
        // appear in the reply.
        throw new Error('boom');
      },
    });
  },
};

let dist: string;
let server: RunningServer;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'zova-static-'));
  dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>ZOVA</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'style.css'), 'body{}');
  writeFileSync(join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Lies beside `dist`, not in it, so any reply containing this text shows that the server left
  // its folder.
  writeFileSync(join(root, 'secret.txt'), 'TOP SECRET');
  // The link's own path is inside `dist` while its target is outside, a case that checking the
  // requested path alone would not catch.
  symlinkSync(join(root, 'secret.txt'), join(dist, 'link.txt'));
  server = await startServer({
    port: 0,
    distDir: dist,
    routes: [...ROUTE_MODULES.map(withoutEchoPaths), echoRoutes],
    logger: silentLogger,
  });
});

afterAll(async () => {
  await server.close();
  // `dist/..` is the temporary root, so this also removes `secret.txt`.
  rmSync(join(dist, '..'), { recursive: true, force: true });
});

describe('startServer', () => {
  it('listens on loopback and refuses another host unless allowed', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.port).toBeGreaterThan(0);
    await expect(startServer({ host: '0.0.0.0', port: 0, logger: silentLogger })).rejects.toThrow(/loopback/);
  });
});

describe('routing', () => {
  // The first column is sent and the second is what must match: `%20` is decoded to a trailing
  // blank that is kept, and a double slash is not collapsed.
  it.each([
    ['/stock/fund/page%20', '/stock/fund/page '],
    ['/stock/position/tradingPanelList%20', '/stock/position/tradingPanelList '],
    ['/stock//traderConfig/cancel', '/stock//traderConfig/cancel'],
    ['/stock//market/withdrawal', '/stock//market/withdrawal'],
  ])('POST %s reaches the stored path %j', async (sent, stored) => {
    const r = await post(server.url, sent, { id: 7 });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ code: 200, message: 'Success', data: { path: stored, body: { id: 7 } } });
  });

  // The first three are near misses of the echo paths, without the blank or with a single slash;
  // trimming or merging slashes would make them match.
  it.each([
    '/stock/fund/page',
    '/stock/traderConfig/cancel',
    '/stock/market/withdrawal',
    '/stock/nothing',
    '/api/nothing',
    '/malaysia/x',
  ])('answers 404 with an envelope for %s', async (path) => {
    const r = await post(server.url, path, {});
    expect(r.status).toBe(404);
    expect(r.json).toEqual({ code: 404, message: 'The requested address does not exist' });
  });

  it('answers 405 for a known path with another verb', async () => {
    const r = await send(server.url, '/stock/user/login');
    expect(r.status).toBe(405);
    expect(r.json.code).toBe(405);
    expect(r.headers.allow).toBe('POST');
  });

  it('reads a GET record from the query string', async () => {
    // Query values stay strings, so `id=42` arrives as '42', and `%20` becomes a blank.
    const r = await send(server.url, '/api/echo?id=42&market=HKEX&name=a%20b');
    expect(r.json.result).toEqual({ id: '42', market: 'HKEX', name: 'a b' });
  });
});

describe('envelopes', () => {
  it('puts the payload under the declared key, or both', async () => {
    expect((await send(server.url, '/stock/market/all')).json.result).toBeInstanceOf(Array);
    const both = await post(server.url, '/api/both');
    // With the key `both`, a null payload is still written under each name instead of being left
    // out.
    expect(both.json).toEqual({ code: 200, message: 'Success', result: null, data: null });
    const split = await post(server.url, '/api/split');
    expect(split.json).toEqual({ code: 200, message: 'Success', result: [1], data: { one: 1 } });
  });

  // The HTTP status and the envelope's `code` differ here: 400 on the wire, 500 in the body. The
  // last two bodies are valid JSON and are refused only for not being objects.
  it.each([
    ['not json', 'The request body is not valid JSON', 400],
    ['{"a":', 'The request body is not valid JSON', 400],
    ['[1,2]', 'The request body must be a JSON object', 400],
    ['"text"', 'The request body must be a JSON object', 400],
  ])('refuses the body %j with a message and code 500', async (body, text, status) => {
    const r = await post(server.url, '/stock/user/login', body);
    expect(r.status).toBe(status);
    expect(r.json).toEqual({ code: 500, message: text });
  });

  it('takes an empty body as an empty record', async () => {
    const r = await send(server.url, '/stock/user/login', { method: 'POST' });
    // The complaint comes from the login's own check of its fields, which shows that the missing
    // body was not refused as bad JSON.
    expect(r.json).toEqual({ code: 500, message: 'Please enter your phone number or e-mail address' });
  });

  it('refuses a body over the size limit', async () => {
    const r = await post(server.url, '/stock/user/login', JSON.stringify({ x: 'y'.repeat(1_100_000) }));
    expect(r.status).toBe(413);
    expect(r.json.code).toBe(500);
  });

  it.each([
    ['cn', '请输入正确的手机号码'],
    ['tc', '請輸入正確的手機號碼'],
    ['en', 'Please enter a valid phone number'],
    ['JPN', '正しい電話番号を入力してください'],
    ['Thai', 'กรุณากรอกหมายเลขโทรศัพท์ให้ถูกต้อง'],
    ['fr', 'Please enter a valid phone number'],
    ['EN', 'Please enter a valid phone number'],
  ])('writes failure messages in the language of lang=%s', async (lang, text) => {
    const r = await post(server.url, '/api/refuse', {}, { lang });
    expect(r.json).toEqual({ code: 500, message: text });
  });

  it('answers an unexpected failure with code 500 and a generic message', async () => {
    const r = await post(server.url, '/api/crash', {}, { lang: 'tc' });
    expect(r.status).toBe(500);
    expect(r.json).toEqual({ code: 500, message: '服務器錯誤，請聯繫管理員' });
  });
});

describe('origins and hosts', () => {
  // These ports are not the server's own: a page from any of these loopback origins may call it.
  // The preflight must return the exact origin and the requested header names.
  it.each(['http://127.0.0.1:5173', 'http://localhost:5173', 'http://[::1]:3000'])(
    'allows the loopback origin %s',
    async (origin) => {
      const pre = await send(server.url, '/stock/user/info', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token, lang, content-type',
        },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers['access-control-allow-origin']).toBe(origin);
      expect(pre.headers['access-control-allow-headers']).toBe('token, lang, content-type');
      const r = await send(server.url, '/stock/market/all', { headers: { origin } });
      expect(r.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  // The second origin merely begins with a loopback address, so comparing prefixes would accept
  // it. Browsers send `null` for opaque origins, such as sandboxed frames.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])(
    'refuses the origin %s',
    async (origin) => {
      const pre = await send(server.url, '/stock/user/info', { method: 'OPTIONS', headers: { origin } });
      expect(pre.status).toBe(403);
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
      // The request itself must be refused too: withholding CORS headers only keeps a page from
      // reading the reply, while the handler would still have run.
      const r = await post(server.url, '/stock/user/login', { email: 'demo@zova.test', password: 'x' }, { origin });
      expect(r.status).toBe(403);
    },
  );

  it('sends no CORS headers to a same-origin request without Origin', async () => {
    const r = await send(server.url, '/stock/market/all');
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A function because `server` is not set until `beforeAll`, after the tables below are built;
  // they hold the word PORT, which each test replaces when it runs.
  const port = () => new URL(server.url).port;
  // Each entry resembles a loopback host but is not a plain one: text before an `@`, trailing
  // words, a second port, a port above 65535, a longer domain name, a shortened address, an
  // unclosed bracket, a name in brackets, or a path.
  it.each([
    'attacker.example',
    'PORT@evil.example',
    '127.0.0.1:PORT@evil.example',
    '127.0.0.1:PORT evil.com',
    '127.0.0.1 evil.com',
    '127.0.0.1:PORT:80',
    '127.0.0.1:99999',
    '127.0.0.1.evil.example',
    '127.1',
    '[::1',
    '[evil.example]:PORT',
    'localhost:PORT/evil',
  ])('refuses the Host header %j (DNS rebinding)', async (host) => {
    const r = await send(server.url, '/stock/market/all', { headers: { host: host.replace('PORT', port()) } });
    expect(r.status).toBe(403);
  });

  it.each([
    '127.0.0.1:PORT',
    '127.0.0.1',
    'LOCALHOST:PORT',
    'localhost',
    'app.localhost:PORT',
    '[::1]:PORT',
    '127.9.8.7',
  ])('serves the loopback Host header %j', async (host) => {
    const r = await send(server.url, '/stock/market/all', { headers: { host: host.replace('PORT', port()) } });
    expect(r.status).toBe(200);
  });
});

describe('the built app', () => {
  // The last entry shows that a query string does not take part in finding the file.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>ZOVA</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>ZOVA</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/app.js?v=3', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s as %s', async (path, type, body) => {
    const r = await send(server.url, path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.text).toBe(body);
  });

  it('serves pictures with their type', async () => {
    const r = await send(server.url, '/logo.png');
    expect(r.headers['content-type']).toBe('image/png');
  });

  // The same climb out of the folder is tried plainly and with encoded dots, slashes (`%2f`) and
  // backslashes (`%5c`); the last two entries try the link and an encoded NUL before a harmless
  // extension.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/index.html%00.png',
  ])('never serves a file outside the folder: %s', async (path) => {
    const r = await send(server.url, path);
    // Either status will do, since a path may be refused as malformed or simply not found; what
    // matters is that the text stays out of the reply.
    expect([400, 404]).toContain(r.status);
    expect(r.text).not.toContain('TOP SECRET');
  });

  it('answers 404 for a missing file or a folder', async () => {
    expect((await send(server.url, '/missing.js')).status).toBe(404);
    // An existing folder is answered like a missing file, with no listing.
    expect((await send(server.url, '/assets')).status).toBe(404);
  });
});
