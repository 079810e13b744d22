// What a user of the server sees during a flood: the time REST requests take, and how long a
// new app client takes to get its first live price.
import { Agent, request } from 'node:http';
import { WebSocket } from 'ws';

const agent = new Agent({ keepAlive: true, maxSockets: 8 });
const REQUEST_TIMEOUT_MS = 20_000;

function timedRequest(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<number> {
  const u = new URL(base);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        agent,
        host: u.hostname,
        port: u.port,
        method,
        path,
        timeout: REQUEST_TIMEOUT_MS,
        headers: payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(performance.now() - t0));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(REQUEST_TIMEOUT_MS));
    if (payload) req.write(payload);
    req.end();
  });
}

/** Latencies (ms) of REST requests sent by `workers` users one after another for `ms`. */
export async function restLatencies(base: string, ms: number, workers = 4): Promise<number[]> {
  const out: number[] = [];
  const end = performance.now() + ms;
  const user = async (n: number) => {
    for (let k = n; performance.now() < end; k++) {
      out.push(
        await (k % 2 === 0
          ? timedRequest(base, 'GET', '/stock/market/all')
          : timedRequest(base, 'POST', '/stock/core/indexData', { market: 'HKEX' })),
      );
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  await Promise.all(Array.from({ length: workers }, (_, n) => user(n)));
  return out;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Milliseconds until a client that behaves like the app (reconnects 3000–4999 ms after a refusal
 * or a drop, sends its heartbeat every `heartbeatMs`) gets its first price frame; null when none
 * came within `limitMs`.
 */
export function firstPrice(base: string, heartbeatMs: number, limitMs: number): Promise<number | null> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    let done = false;
    let ws: WebSocket | null = null;
    let beat: NodeJS.Timeout | null = null;
    const finish = (v: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      if (beat) clearInterval(beat);
      ws?.terminate();
      resolve(v);
    };
    const limit = setTimeout(() => finish(null), limitMs);
    const connect = () => {
      if (done) return;
      const s = new WebSocket(base.replace(/^http/, 'ws') + '/ws');
      ws = s;
      let retried = false;
      const retry = () => {
        if (retried || done) return;
        retried = true;
        setTimeout(connect, 3000 + Math.floor(2000 * Math.random()));
      };
      s.on('open', () => {
        s.send(JSON.stringify({ cmd: 'sub', topic: 'ws.market.HKEX.00700.1' }));
        if (beat) clearInterval(beat);
        beat = setInterval(
          () => s.readyState === WebSocket.OPEN && s.send(JSON.stringify({ ping: Date.now() })),
          heartbeatMs,
        );
      });
      s.on('message', (_d, isBinary) => {
        if (isBinary) finish(performance.now() - t0);
      });
      s.on('close', retry);
      s.on('error', retry);
    };
    connect();
  });
}
