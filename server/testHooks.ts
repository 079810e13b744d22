// Test-only hooks under "/__test/", present only when the server was started with testHooks
// on: reset to the seeded state, fault injection, pushes, socket closes, pausing the quote
// stream, and the log of what the server received.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { ActivityLog } from './core/activityLog';
import { JSON_BODY_LIMIT, parseJson, readBody } from './core/body';
import { pathForms, type AreaHooks } from './core/router';
import type { ServerState } from './core/state';
import type { DepthSocketServer } from './quotes/depthSocket';
import type { ExchangeSocketServer } from './quotes/exchangeSocket';
import type { MalaySocketServer } from './quotes/malaySocket';
import { encodeFrame, type PushServer } from './quotes/pushServer';

/**
 * `handle` cuts off this many characters without checking them, so it must only be given paths
 * that start with the prefix: "/__test/fault" becomes "fault".
 */
export const HOOK_PREFIX = '/__test/';

/**
 * One stored fault, as validated by `addFault`. A fault with neither status nor body sends no
 * reply of its own: it only delays the request or drops the connection.
 */
export interface Fault {
  /**
   * A query in this path is ignored when matching.
   */
  path: string;
  /**
   * Absent means every method; letter case does not matter.
   */
  method?: string;
  /**
   * When absent but a body is given, the reply is sent with 200.
   */
  status?: number;
  /** raw text is sent as it is, anything else as JSON */
  body?: unknown;
  /** reply headers, such as a redirect's location */
  headers?: Record<string, string>;
  /**
   * Waited out before the drop or the reply; from 0 to 600 000.
   */
  delayMs: number;
  /** matching requests left; 0 = every matching request until reset */
  times: number;
  /**
   * Wins over status and body, which are then never sent.
   */
  dropConnection: boolean;
}

type HookReply = { status: number; body: unknown };

const ok = (result?: unknown): HookReply => ({
  status: 200,
  body: { code: 200, message: 'ok', ...(result === undefined ? {} : { result }) },
});
/**
 * The HTTP status is 400 while the code in the body is 500.
 */
const bad = (message: string): HookReply => ({ status: 400, body: { code: 500, message } });

const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * Accepts 1000 to 1014 without 1004 and 1005, and 3000 to 4999: 4000 passes, 2000 does not.
 * Fractions fail the integer test.
 */
function isValidCloseCode(code: number): boolean {
  return (
    Number.isInteger(code) &&
    ((code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005) || (code >= 3000 && code <= 4999))
  );
}

/**
 * Holds the faults, the log and the pending delays. `handle` serves the hook requests that fill
 * and clear them, while `takeFault` hands out a matching fault for an ordinary request and
 * `applyFault` plays it.
 */
export class TestHooks {
  /**
   * Reset clears this log and never replaces it, so references to it stay valid.
   */
  readonly log: ActivityLog;
  /**
   * Kept in the order added; the first match wins, so an earlier fault hides a later one for the
   * same path until it is used up.
   */
  private faults: Fault[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly state: ServerState,
    private readonly push: PushServer,
    /** the hooks the route modules add */
    private readonly areaHooks: AreaHooks = {},
    /** the Malaysian quote socket */
    private readonly malay: MalaySocketServer | null = null,
    /** the sockets of the chart web pages */
    private readonly pageSockets: { depth?: DepthSocketServer; exchange?: ExchangeSocketServer } = {},
  ) {
    this.log = new ActivityLog(state.now);
  }

  /** The next fault for a request, counted as used. */
  takeFault(method: string, rawPath: string): Fault | null {
    const forms = new Set(pathForms(rawPath));
    // The stored method is upper-cased but the argument is not, so callers must pass it in
    // capitals.
    const i = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) && pathForms(f.path.split('?')[0]).some((p) => forms.has(p)),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    // A fault with times 2 drops to 1 and stays, then to 0 and is removed. One stored with 0 skips
    // the countdown and stays until reset. Counting happens before the delay is played, so a
    // second request arriving meanwhile cannot take the same use.
    if (f.times > 0 && --f.times === 0) this.faults.splice(i, 1);
    return f;
  }

  /**
   * Plays a fault: waits, then drops the connection, answers with the fault's reply, or (a
   * fault with only a delay) returns 'continue' so the request is handled as usual.
   */
  async applyFault(
    f: Fault,
    req: IncomingMessage,
    res: ServerResponse,
    headers: Record<string, string>,
  ): Promise<'done' | 'continue'> {
    if (f.delayMs > 0) await this.sleep(f.delayMs);
    // The client may have gone during the delay. 'done' then also keeps the request from being
    // handled as usual.
    if (res.destroyed || req.socket.destroyed) return 'done';
    if (f.dropConnection) {
      req.socket.destroy();
      return 'done';
    }
    // Headers alone do not make a reply. A body of null does, since only undefined counts as
    // absent, and it is sent as JSON.
    if (f.status === undefined && f.body === undefined) return 'continue';
    const status = f.status ?? 200;
    // The fault's headers override the given ones of the same spelling. In the two branches with a
    // body, content-type is set after them and so wins over the fault's own.
    headers = { ...headers, ...f.headers };
    if (f.body === undefined) {
      res.writeHead(status, headers).end();
    } else if (typeof f.body === 'string') {
      const type = f.body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
      res.writeHead(status, { ...headers, 'content-type': type }).end(f.body);
    } else {
      res
        .writeHead(status, { ...headers, 'content-type': 'application/json; charset=utf-8' })
        .end(JSON.stringify(f.body));
    }
    return 'done';
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    headers: Record<string, string>,
  ): Promise<void> {
    const reply = await this.dispatch(req, rawPath.slice(HOOK_PREFIX.length));
    // written out before anything is sent, so that a reply that cannot be written is a 500
    let status = reply.status;
    let text: string;
    try {
      text = JSON.stringify(reply.body);
    } catch (err) {
      // Nothing has been written yet at this point, so the status can still change.
      status = 500;
      text = JSON.stringify({ code: 500, message: `hook reply failed: ${(err as Error)?.message ?? 'unknown error'}` });
    }
    res.writeHead(status, {
      ...headers,
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end(text);
  }

  /** Stops pending delays; used when the server closes. */
  dispose(): void {
    // A cancelled timer never resolves its `sleep` promise, so the `applyFault` call waiting on it
    // goes no further and writes nothing after the close.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((done) => {
      const t = setTimeout(() => {
        // Removes itself when it fires, so the set holds only delays still running.
        this.timers.delete(t);
        done();
      }, ms);
      this.timers.add(t);
    });
  }

  /**
   * Maps a method and hook name to a reply without writing to the response; `handle` does that.
   * GET hooks return their data bare, while POST hooks wrap it through `ok` or `bad`.
   */
  private async dispatch(req: IncomingMessage, name: string): Promise<HookReply> {
    const method = req.method ?? 'GET';
    if (method === 'GET') {
      if (name === 'log') return { status: 200, body: this.log.snapshot() };
      if (name === 'codes') return { status: 200, body: this.state.codes.list() };
      return { status: 404, body: { code: 404, message: `no test hook GET ${name}` } };
    }
    if (method !== 'POST') return { status: 404, body: { code: 404, message: `no test hook ${method} ${name}` } };
    const read = await readBody(req, JSON_BODY_LIMIT);
    if (!read.ok) return { status: 413, body: { code: 500, message: 'hook body too large' } };
    const parsed = parseJson(read.bytes);
    if (parsed.kind === 'invalid' || parsed.kind === 'other') return bad('hook body must be a JSON object');
    // Whatever else `parseJson` reports counts as an empty object, so hooks that need no fields
    // can do without them.
    const body = parsed.kind === 'object' ? parsed.value : {};
    switch (name) {
      case 'reset':
        this.state.reset();
        this.pageSockets.depth?.reset();
        // A request already waiting in `applyFault` holds its own reference to the fault and still
        // plays it after the reset.
        this.faults = [];
        this.log.clear();
        this.setPaused(false);
        return ok();
      case 'fault':
        return this.addFault(body);
      case 'push':
        return this.sendPush(body);
      case 'close-sockets': {
        const code = body.code === undefined ? 1000 : body.code;
        if (typeof code !== 'number' || !(isValidCloseCode(code) || code === 1006))
          return bad(`invalid close code ${String(code)}`);
        const reason = typeof body.reason === 'string' ? body.reason : '';
        // A close frame carries at most 125 bytes, two of them for the code. The limit counts
        // bytes, not characters: 62 times "é" is 124 bytes and is refused.
        if (Buffer.byteLength(reason) > 123) return bad('close reason longer than 123 bytes');
        return ok({ closed: this.push.closeAll(code, reason) });
      }
      case 'pause-pushes':
        this.setPaused(true);
        return ok();
      case 'resume-pushes':
        this.setPaused(false);
        return ok();
      case 'may-push':
        return this.sendMalay(body);
      case 'depth-push': {
        const all = body.all === true;
        const channel = typeof body.channel === 'string' ? body.channel : undefined;
        if (!all && channel === undefined) return bad('depth-push needs a channel or all: true');
        // A given text wins over a record and goes out unchanged, which allows frames that are not
        // valid JSON.
        const text =
          typeof body.text === 'string'
            ? body.text
            : body.record !== undefined
              ? JSON.stringify(body.record)
              : undefined;
        if (text === undefined) return bad('depth-push needs a record or a text');
        // Without a depth socket the hook still succeeds and reports sent: 0.
        return ok({ sent: this.pageSockets.depth?.send({ channel, all }, text) ?? 0 });
      }
      case 'exchange-ping':
        return ok({ sent: this.pageSockets.exchange?.pingAll() ?? 0 });
      case 'may-close-sockets': {
        const code = body.code === undefined ? 1000 : body.code;
        if (typeof code !== 'number' || !(isValidCloseCode(code) || code === 1006))
          return bad(`invalid close code ${String(code)}`);
        return ok({ closed: this.malay?.closeAll(code) ?? 0 });
      }
      default: {
        // Only own properties count, so a name such as "constructor", inherited by every plain
        // object, gets the 404 below. The cases above come first, so an area hook with one of
        // their names is never reached.
        if (Object.prototype.hasOwnProperty.call(this.areaHooks, name)) {
          const reply = this.areaHooks[name](this.state, body);
          return 'error' in reply ? bad(reply.error) : ok(reply.result);
        }
        return { status: 404, body: { code: 404, message: `no test hook POST ${name}` } };
      }
    }
  }

  /** Stops or restarts the price walk and the pushes of both quote sockets. */
  private setPaused(paused: boolean): void {
    this.push.paused = paused;
    if (this.malay) this.malay.paused = paused;
    if (this.pageSockets.depth) this.pageSockets.depth.paused = paused;
    if (this.pageSockets.exchange) this.pageSockets.exchange.paused = paused;
  }

  /** A text frame to the Malaysian sockets following `code` (or all): `record` as JSON, or `text` as it is. */
  private sendMalay(b: Record<string, unknown>): HookReply {
    const all = b.all === true;
    const record = b.record;
    // An explicit code wins over the one inside the record: {"record":{"code":"A"}} goes to the
    // followers of "A", and adding "code":"B" sends the same record to those of "B".
    const code =
      typeof b.code === 'string'
        ? b.code
        : record && typeof record === 'object' && typeof (record as { code?: unknown }).code === 'string'
          ? (record as { code: string }).code
          : undefined;
    if (!all && code === undefined) return bad('may-push needs a code or all: true');
    const text = typeof b.text === 'string' ? b.text : record !== undefined ? JSON.stringify(record) : undefined;
    if (text === undefined) return bad('may-push needs a record or a text');
    return ok({ sent: this.malay?.send({ code, all }, text) ?? 0 });
  }

  /**
   * Checks the fields one by one and stores the fault only after all have passed, so a refused
   * request leaves the list as it was.
   */
  private addFault(b: Record<string, unknown>): HookReply {
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return bad('fault needs a path starting with "/"');
    if (b.method !== undefined && typeof b.method !== 'string') return bad('fault method must be a text');
    if (
      b.status !== undefined &&
      !(Number.isInteger(b.status) && (b.status as number) >= 100 && (b.status as number) <= 599)
    )
      return bad('fault status must be an HTTP status');
    const delayMs = b.delayMs ?? 0;
    // The ceiling also stays far below the largest delay setTimeout can hold, beyond which Node
    // fires almost at once.
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS) return bad('fault delayMs out of range');
    // Line breaks in a value would make writeHead throw when the fault is played; refusing them
    // here reports the mistake to whoever sets the fault.
    if (
      b.headers !== undefined &&
      (typeof b.headers !== 'object' ||
        b.headers === null ||
        Object.values(b.headers).some((v) => typeof v !== 'string' || /[\r\n]/.test(v)))
    )
      return bad('fault headers must be an object of texts');
    // Left out, the fault serves one request.
    const times = b.times ?? 1;
    if (!Number.isInteger(times) || (times as number) < 0)
      return bad('fault times must be a whole number (0 = until reset)');
    this.faults.push({
      path: b.path,
      method: b.method as string | undefined,
      status: b.status as number | undefined,
      body: b.body,
      headers: b.headers as Record<string, string> | undefined,
      delayMs,
      times: times as number,
      dropConnection: b.dropConnection === true,
    });
    return ok();
  }

  /**
   * Picks the frame by precedence: raw bytes, then text, then data. Raw and text go out without
   * the topic wrapper, so the topic then only selects the receivers.
   */
  private sendPush(b: Record<string, unknown>): HookReply {
    const all = b.all === true;
    const topic = typeof b.topic === 'string' ? b.topic : undefined;
    if (!all && topic === undefined) return bad('push needs a topic or all: true');
    let frame: Buffer | string;
    if (typeof b.raw === 'string') {
      frame = Buffer.from(b.raw, 'base64');
    } else if (typeof b.text === 'string') {
      frame = b.text;
    } else {
      const data = b.dataAsText === true ? JSON.stringify(b.data) : b.data;
      // Without a topic, which is possible only with all: true, JSON.stringify leaves the topic
      // key out of the gzip frame.
      frame =
        b.gzip === true
          ? gzipSync(Buffer.from(JSON.stringify({ topic, data }), 'utf8'))
          : encodeFrame(topic ?? '', data);
    }
    return ok({ sent: this.push.send({ topic, all }, frame) });
  }
}
