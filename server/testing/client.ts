// Helpers for the server's tests: raw HTTP requests (the path goes out exactly as given, %20
// and // included) and a push-socket client that queues what it receives.
import { randomBytes } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { inflateSync, gunzipSync } from 'node:zlib';
import { WebSocket } from 'ws';

/** Replies are read field by field in the tests; their shapes are what the tests check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** the parsed body, or undefined when it is not JSON */
  json: Loose;
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  /** an object is sent as JSON, a text as it is */
  body?: unknown;
}

export function send(baseUrl: string, path: string, opts: RawRequest = {}): Promise<RawResponse> {
  const u = new URL(baseUrl);
  const payload =
    opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: u.hostname,
        port: u.port,
        method: opts.method ?? (payload === undefined ? 'GET' : 'POST'),
        path,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
          ...opts.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export const post = (baseUrl: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  send(baseUrl, path, { method: 'POST', body: body ?? {}, headers });

export async function signIn(baseUrl: string, form: Record<string, unknown>): Promise<string> {
  const r = await post(baseUrl, '/stock/user/login', form);
  if (r.json?.code !== 200) throw new Error(`sign-in failed: ${r.text}`);
  return r.json.result as string;
}

export type Received = { kind: 'text'; text: string } | { kind: 'binary'; bytes: Buffer };

/** Decodes a push frame: zlib or gzip, then JSON. */
export function decodeFrame(bytes: Buffer): { topic: string; data: Loose } {
  const raw = bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes) : inflateSync(bytes);
  return JSON.parse(raw.toString('utf8'));
}

export class TestSocket {
  private readonly queue: Received[] = [];
  private waiters: Array<() => void> = [];
  closed: { code: number; reason: string } | null = null;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data, isBinary) => {
      const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
      this.queue.push(isBinary ? { kind: 'binary', bytes } : { kind: 'text', text: bytes.toString('utf8') });
      this.wake();
    });
    ws.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      this.wake();
    });
  }

  static open(baseUrl: string, headers?: Record<string, string>, path = '/ws'): Promise<TestSocket> {
    const ws = new WebSocket(baseUrl.replace(/^http/, 'ws') + path, { headers });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new TestSocket(ws)));
      ws.once('error', reject);
    });
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }

  sendJson(value: unknown): void {
    this.ws.send(JSON.stringify(value));
  }

  /** Waits for the next received frame that satisfies `pred`, dropping the frames before it. */
  async next(pred: (r: Received) => boolean = () => true): Promise<Received> {
    for (;;) {
      const i = this.queue.findIndex(pred);
      if (i >= 0) return this.queue.splice(0, i + 1)[i];
      this.queue.length = 0;
      if (this.closed) throw new Error(`socket closed (${this.closed.code}) while waiting`);
      await new Promise<void>((r) => this.waiters.push(r));
    }
  }

  /** Takes every frame up to and including the first that satisfies `pred`. */
  async until(pred: (r: Received) => boolean): Promise<Received[]> {
    const taken: Received[] = [];
    for (;;) {
      while (this.queue.length) {
        const r = this.queue.shift()!;
        taken.push(r);
        if (pred(r)) return taken;
      }
      if (this.closed) throw new Error(`socket closed (${this.closed.code}) while waiting`);
      await new Promise<void>((r) => this.waiters.push(r));
    }
  }

  /** Sends a ping and returns every frame received before its pong. */
  async barrier(n = Date.now()): Promise<Received[]> {
    this.sendJson({ ping: n });
    const taken = await this.until((r) => r.kind === 'text' && r.text.includes('pong') && r.text.includes(String(n)));
    return taken.slice(0, -1);
  }

  /** The next push of `topic`, decoded. */
  async push(topic: string): Promise<{ topic: string; data: Loose }> {
    const r = await this.next((x) => x.kind === 'binary' && decodeFrame(x.bytes).topic === topic);
    return decodeFrame((r as { bytes: Buffer }).bytes);
  }

  async waitClosed(): Promise<{ code: number; reason: string }> {
    while (!this.closed) await new Promise<void>((r) => this.waiters.push(r));
    return this.closed;
  }

  close(): void {
    this.ws.close();
  }
}

export const topicOf = (r: Received): string | null => (r.kind === 'binary' ? decodeFrame(r.bytes).topic : null);

/** A 1×1 PNG and a tiny JPEG, for upload tests. */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG_HEAD = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0', 'latin1'),
  Buffer.alloc(32, 1),
  Buffer.from([0xff, 0xd9]),
]);

/** Sends `bytes` as the multipart part `field` (default "file"), as the app's picture upload does. */
export async function uploadPicture(
  baseUrl: string,
  token: string,
  bytes: Uint8Array,
  opts: { field?: string; fileName?: string; type?: string; path?: string } = {},
): Promise<{ status: number; json: Loose }> {
  const form = new FormData();
  form.append(
    opts.field ?? 'file',
    new Blob([new Uint8Array(bytes)], { type: opts.type ?? 'image/png' }),
    opts.fileName ?? 'receipt.png',
  );
  const res = await fetch(baseUrl + (opts.path ?? '/stock/common/upload'), {
    method: 'POST',
    headers: { token, lang: 'en' },
    body: form,
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

/**
 * A push socket opened by hand: it completes the upgrade, then sends only what it is told to
 * and reads nothing (the server's pings go unanswered and its frames pile up).
 */
export class SilentSocket {
  private constructor(readonly socket: Socket) {}

  static open(baseUrl: string, path = '/ws'): Promise<SilentSocket> {
    const u = new URL(baseUrl);
    return new Promise((resolve, reject) => {
      const s = connect(Number(u.port), u.hostname);
      s.once('error', reject);
      s.once('connect', () => {
        s.write(
          `GET ${path} HTTP/1.1\r\nHost: ${u.host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
            `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
        );
      });
      s.once('data', (chunk: Buffer) => {
        s.pause();
        s.on('error', () => {});
        if (chunk.toString('latin1').startsWith('HTTP/1.1 101')) resolve(new SilentSocket(s));
        else reject(new Error(`upgrade refused: ${chunk.toString('latin1').split('\r\n')[0]}`));
      });
    });
  }

  /** Sends one masked text frame, as a client must. */
  sendText(text: string): void {
    const payload = Buffer.from(text, 'utf8');
    const mask = randomBytes(4);
    const len = payload.length;
    const head = len < 126 ? Buffer.from([0x81, 0x80 | len]) : Buffer.from([0x81, 0x80 | 126, len >> 8, len & 0xff]);
    for (let i = 0; i < len; i++) payload[i] ^= mask[i % 4];
    this.socket.write(Buffer.concat([head, mask, payload]));
  }

  destroy(): void {
    this.socket.destroy();
  }
}
