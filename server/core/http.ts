// The request pipeline of the one port: host and origin checks, CORS, test hooks, the REST API
// (paths under "/stock/", "/api/" and "/malaysia/") and the built app.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ResponseEnvelope } from '../../src/types/envelope';
import { HOOK_PREFIX, type TestHooks } from '../testHooks';
import { bodyForLog, JSON_BODY_LIMIT, parseJson, queryRecord, RAW_BODY_LIMIT, readBody } from './body';
import {
  ApiError,
  BinaryReply,
  CODE_FAILED,
  CODE_METHOD,
  CODE_NOT_FOUND,
  CODE_SESSION,
  failEnvelope,
  okEnvelope,
} from './envelope';
import type { Logger } from './logger';
import { localeOf, message } from './messages';
import { hostNameOf, isLoopbackHost, loopbackOrigin } from './net';
import { runRoute, type Method, type RouteContext, type Router } from './router';
import type { ServerState } from './state';
import { serveStatic } from './static';

/**
 * The trailing slash matters: "/stock/x" is an API path, while "/stocks" is looked up among the
 * static files.
 */
export const API_PREFIXES = ['/stock/', '/api/', '/malaysia/'] as const;
const ALLOWED_HEADERS = 'token, lang, content-type';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

export interface PipelineOptions {
  router: Router;
  state: ServerState;
  hooks: TestHooks | null;
  distDir: string;
  /** false: only loopback Host headers and origins are served */
  allowRemote: boolean;
  logger: Logger;
}

export function isApiPath(rawPath: string): boolean {
  return API_PREFIXES.some((p) => rawPath.startsWith(p));
}

/**
 * Whether a request from `origin` may be served. Loopback origins always may (the app itself,
 * or vite on another port); others only when they are the server's own origin.
 */
export function originAllowed(origin: string, hostHeader: string | undefined): boolean {
  if (loopbackOrigin(origin)) return true;
  try {
    // URL.host keeps a port that is not the scheme's default, so the same name on another port
    // counts as a different origin.
    return hostHeader !== undefined && new URL(origin).host === hostHeader;
  } catch {
    // An origin that is not a URL, such as the text "null" that browsers send for opaque origins,
    // makes the URL constructor throw and is refused.
    return false;
  }
}

/** Whether the Host header names this server; guards a loopback server against DNS rebinding. */
export function hostAllowed(hostHeader: string | undefined, allowRemote: boolean): boolean {
  if (allowRemote) return true;
  return hostHeader !== undefined && isLoopbackHost(hostNameOf(hostHeader));
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string>): void {
  // Once headers are out, writeHead would throw, so a late reply is dropped. This lets the catch
  // in createPipeline call here even when the failure came after a reply had begun.
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  // The caller's headers are spread first so that the fixed ones below win. The length is counted
  // in bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function sendBytes(res: ServerResponse, reply: BinaryReply, headers: Record<string, string>): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(200, {
    ...headers,
    'content-type': reply.contentType,
    'content-length': String(reply.bytes.byteLength),
    'cache-control': 'no-store',
  });
  // Wraps the same memory without copying. Offset and length are passed because a Uint8Array may
  // be a window on a larger buffer, whose other bytes must not be sent.
  res.end(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
}

export function createPipeline(opts: PipelineOptions): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    // Node ignores what a request listener returns, so a rejection of the async handler has to be
    // caught here or it would go unhandled. The client gets only the general message; the details
    // go to the logger.
    handle(opts, req, res).catch((err: unknown) => {
      opts.logger.error(`request ${req.method} ${req.url} failed`, err);
      const lang = localeOf(req.headers.lang);
      sendJson(res, 500, failEnvelope(CODE_FAILED, message('serverError', lang)), {});
    });
  };
}

async function handle(opts: PipelineOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = req.url ?? '/';
  const lang = localeOf(req.headers.lang);
  const cut = url.indexOf('?');
  // "/api/list?a=1" splits into the path "/api/list" and the query "a=1". The path is not decoded
  // here, so routing and the log see it as received.
  const rawPath = cut < 0 ? url : url.slice(0, cut);
  const rawQuery = cut < 0 ? '' : url.slice(cut + 1);
  const method = (req.method ?? 'GET').toUpperCase();

  // Comes before every other step, so preflights, test hooks and static files are covered as well
  // as the API.
  if (!hostAllowed(header(req, 'host'), opts.allowRemote)) {
    sendJson(res, 403, failEnvelope(403, message('forbiddenOrigin', lang)), {});
    return;
  }
  const cors: Record<string, string> = {};
  const origin = header(req, 'origin');
  if (origin !== undefined) {
    if (!originAllowed(origin, header(req, 'host'))) {
      sendJson(res, 403, failEnvelope(403, message('forbiddenOrigin', lang)), {});
      return;
    }
    // Echoes the one accepted origin instead of "*", and Vary keeps caches from reusing the reply
    // for another origin. Later replies pass these headers on, so the page can read failures too.
    cors['access-control-allow-origin'] = origin;
    cors['vary'] = 'Origin';
  }
  if (!rawPath.startsWith('/')) {
    sendJson(res, 400, failEnvelope(CODE_FAILED, message('badPath', lang)), cors);
    return;
  }
  // Preflights are answered before routing, so they are not logged and never reach a route.
  // Browsers may reuse the answer for 600 seconds.
  if (method === 'OPTIONS') {
    res.writeHead(204, {
      ...cors,
      'access-control-allow-methods': ALLOWED_METHODS,
      'access-control-allow-headers': ALLOWED_HEADERS,
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }

  if (opts.hooks && rawPath.startsWith(HOOK_PREFIX)) {
    await opts.hooks.handle(req, res, rawPath, cors);
    return;
  }

  // Other methods on a path outside the API fall through to handleApi, where the router's match
  // decides the answer.
  if (!isApiPath(rawPath) && (method === 'GET' || method === 'HEAD')) {
    const r = await serveStatic(req, res, opts.distDir, rawPath, cors);
    if (r.kind === 'served') return;
    if (r.kind === 'bad') {
      sendJson(res, 400, failEnvelope(CODE_FAILED, message('badPath', lang)), cors);
      return;
    }
    const notBuilt = rawPath === '/' ? ' (the app has not been built: run "npm run build")' : '';
    sendJson(res, 404, failEnvelope(CODE_NOT_FOUND, message('notFound', lang) + notBuilt), cors);
    return;
  }

  await handleApi(opts, req, res, { method, rawPath, rawQuery, lang, cors });
}

interface ApiRequest {
  method: string;
  rawPath: string;
  rawQuery: string;
  lang: ReturnType<typeof localeOf>;
  cors: Record<string, string>;
}

async function handleApi(
  opts: PipelineOptions,
  req: IncomingMessage,
  res: ServerResponse,
  r: ApiRequest,
): Promise<void> {
  const { method, rawPath, rawQuery, lang, cors } = r;
  // Matched before the body is read, because only the route tells which limit applies: 16 MiB for
  // raw bodies, 1 MiB for all else, unmatched paths included.
  const match = opts.router.match(method, rawPath);
  const raw = match.kind === 'found' && match.route.body === 'raw';
  const read = await readBody(req, raw ? RAW_BODY_LIMIT : JSON_BODY_LIMIT);
  const query = queryRecord(rawQuery);

  if (opts.hooks) {
    // Logged ahead of the refusals below, so requests that end in 404, 405 or 413 show up as well.
    // Raw and oversized bodies are left out.
    opts.hooks.log.request({
      method,
      path: rawPath,
      url: req.url ?? rawPath,
      query,
      headers: { token: header(req, 'token'), lang: header(req, 'lang') },
      body: read.ok && !raw ? bodyForLog(read.bytes) : undefined,
    });
    const fault = opts.hooks.takeFault(method, rawPath);
    // "done" means the fault has already dealt with the response; after any other result the
    // request goes on as usual.
    if (fault && (await opts.hooks.applyFault(fault, req, res, cors)) === 'done') return;
  }

  if (!read.ok) {
    // The rest of the body may still be arriving, so the connection is closed rather than reused
    // for another request.
    sendJson(res, 413, failEnvelope(CODE_FAILED, message('bodyTooLarge', lang)), { ...cors, connection: 'close' });
    return;
  }
  if (match.kind === 'none') {
    sendJson(res, 404, failEnvelope(CODE_NOT_FOUND, message('notFound', lang)), cors);
    return;
  }
  if (match.kind === 'method') {
    sendJson(res, 405, failEnvelope(CODE_METHOD, message('methodNotAllowed', lang)), {
      ...cors,
      allow: match.allowed.join(', '),
    });
    return;
  }
  const route = match.route;

  // Stays an empty record when the body is empty or the JSON literal null, so handlers can read
  // fields without checking for a missing body. Raw routes use rawBody instead.
  let body: Record<string, unknown> = {};
  if (!raw && (method === 'POST' || method === 'PUT')) {
    const parsed = parseJson(read.bytes);
    if (parsed.kind === 'invalid') {
      sendJson(res, 400, failEnvelope(CODE_FAILED, message('badJson', lang)), cors);
      return;
    }
    if (parsed.kind === 'other') {
      sendJson(res, 400, failEnvelope(CODE_FAILED, message('bodyNotObject', lang)), cors);
      return;
    }
    if (parsed.kind === 'object') body = parsed.value;
  }

  const ctx: RouteContext = {
    state: opts.state,
    method: method as Method,
    rawPath,
    query,
    body,
    input: method === 'GET' || method === 'DELETE' ? query : body,
    rawBody: read.bytes,
    headers: req.headers,
    lang,
    user: null,
    session: null,
  };

  // Routes without auth run with user and session left null, even when the client sent a token.
  if (route.auth) {
    const session = opts.state.sessions.resolve(header(req, 'token'));
    const user = session ? opts.state.users.get(session.userId) : undefined;
    if (!session || !user) {
      // The session is valid but its user is gone, so it is revoked. The client sees the same
      // reply as for an unknown token: HTTP status 200 with code 4003 in the envelope.
      if (session) opts.state.sessions.revoke(session.token);
      sendJson(res, 200, failEnvelope(CODE_SESSION, message('sessionExpired', lang)), cors);
      return;
    }
    ctx.session = session;
    ctx.user = user;
  }

  let envelope: ResponseEnvelope;
  let status = 200;
  try {
    const value = await runRoute(route, ctx);
    if (value instanceof BinaryReply) {
      sendBytes(res, value, cors);
      return;
    }
    envelope = okEnvelope(route.key, value, message('success', lang));
  } catch (err) {
    // Only an ApiError is a deliberate refusal. Anything else goes up to the catch in
    // createPipeline, which logs it and answers 500. A refusal by default has HTTP status 200 with
    // code 500 in the envelope.
    if (!(err instanceof ApiError)) throw err;
    envelope = failEnvelope(err.code, message(err.key, lang, err.params));
    status = err.httpStatus;
  }
  sendJson(res, status, envelope, cors);
}
