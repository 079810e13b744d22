// The exchange demo socket at "/exchange/ws": a coin exchange's candle feed. The client sends
// JSON text; the server answers with binary frames, each a gzip stream of JSON:
//   {"sub":"market.<pair>.kline.<period>","id":I}  → {"id":I,"status":"ok","subbed":T,"ts":MS},
//     then every interval {"ch":T,"ts":MS,"tick":BAR} with the forming bar
//   {"req":T,"id":I,"from":S,"to":S}              → {"id":I,"status":"ok","rep":T,"data":[BAR,…]}
//   every heartbeat the server sends {"ping":MS} and expects {"pong":MS} back
// BAR is {id (seconds), open, close, low, high, amount, vol, count}. A topic that names no pair or
// period gets {"id":I,"status":"error","err-code":"bad-request","err-msg":…}.
import { gzipSync } from 'node:zlib';
import type { RawData } from 'ws';
import { hashSeed, Prng } from '../data/prng';
import { DEPTH_COINS } from './depthSocket';
import { PageSocketPool, type PageSocketOptions, type PooledConnection } from './socketPool';

export const EXCHANGE_PERIODS: Readonly<Record<string, number>> = {
  '1min': 60,
  '5min': 300,
  '15min': 900,
  '30min': 1800,
  '60min': 3600,
  '1day': 86400,
};
/** Most bars one request answers. */
export const MAX_REQUEST_BARS = 300;
/** How often the server pings. */
export const EXCHANGE_PING_MS = 5000;
const TOPIC = /^market\.([a-z0-9]{1,10})usdt\.kline\.([0-9a-z]{3,6})$/;

export interface ExchangeBar {
  id: number;
  open: number;
  close: number;
  low: number;
  high: number;
  amount: number;
  vol: number;
  count: number;
}

/** The coin and bar length of a topic, or undefined. */
export function topicOf(topic: unknown): { coin: string; seconds: number } | undefined {
  if (typeof topic !== 'string') return undefined;
  const m = TOPIC.exec(topic);
  if (!m) return undefined;
  const coin = m[1].toUpperCase();
  if (!Object.hasOwn(DEPTH_COINS, coin) || !Object.hasOwn(EXCHANGE_PERIODS, m[2])) return undefined;
  return { coin, seconds: EXCHANGE_PERIODS[m[2]] };
}

/** The price of a coin at an instant (seconds): a slow seeded wave around its start price. */
function priceAt(coin: string, sec: number): number {
  const c = DEPTH_COINS[coin];
  const phase = hashSeed(coin) % 1000;
  return c.price * (1 + 0.015 * Math.sin(phase + sec / 3600) + 0.004 * Math.sin(phase * 7 + sec / 240));
}

/** The bar of `seconds` that begins at `start`, as far as `now` has formed it. */
export function exchangeBar(coin: string, seconds: number, start: number, now: number): ExchangeBar {
  const c = DEPTH_COINS[coin];
  const end = Math.min(start + seconds, Math.max(start, now));
  const rng = new Prng(`${coin}|${seconds}|${start}`);
  const round = (x: number) => Number(x.toFixed(c.decimals));
  const open = priceAt(coin, start);
  const close = priceAt(coin, end);
  const wiggle = Math.abs(close - open) * rng.range(0.1, 0.6) + open * 0.0005;
  const vol = Number((c.lot * rng.range(5, 40) * ((end - start) / seconds || 0.05)).toFixed(4));
  return {
    id: start,
    open: round(open),
    close: round(close),
    low: round(Math.min(open, close) - wiggle),
    high: round(Math.max(open, close) + wiggle),
    amount: vol,
    vol: round((vol * (open + close)) / 2),
    count: Math.max(1, Math.round(vol / c.lot)),
  };
}

/** Bars that begin within [from, to], oldest first, at most MAX_REQUEST_BARS (the newest). */
export function exchangeBars(coin: string, seconds: number, from: number, to: number, now: number): ExchangeBar[] {
  const last = Math.floor(Math.min(to, now) / seconds) * seconds;
  const first = Math.max(Math.ceil(from / seconds) * seconds, last - (MAX_REQUEST_BARS - 1) * seconds);
  const out: ExchangeBar[] = [];
  for (let t = first; t <= last; t += seconds) out.push(exchangeBar(coin, seconds, t, now));
  return out;
}

interface ExchangeConnection extends PooledConnection {
  topics: Map<string, { coin: string; seconds: number }>;
}

export type ExchangeSocketOptions = PageSocketOptions;

export class ExchangeSocketServer extends PageSocketPool<ExchangeConnection> {
  private pings: NodeJS.Timeout | null = null;

  constructor(opts: ExchangeSocketOptions) {
    super(opts, 'exchange socket', 'exchange');
  }

  override start(): void {
    super.start();
    this.pings = setInterval(() => this.pingAll(), EXCHANGE_PING_MS);
    this.pings.unref();
  }

  override async close(): Promise<void> {
    if (this.pings) clearInterval(this.pings);
    await super.close();
  }

  /** One interval: every subscriber gets the forming bar of each of its topics. */
  tick(): void {
    if (this.paused || this.closed) return;
    const ms = this.opts.now();
    const now = Math.floor(ms / 1000);
    for (const c of this.connections) {
      if (!this.writable(c)) continue;
      for (const [ch, t] of c.topics) {
        const start = Math.floor(now / t.seconds) * t.seconds;
        this.send(c, { ch, ts: ms, tick: exchangeBar(t.coin, t.seconds, start, now) });
      }
    }
  }

  /** Sends a ping to every socket now; returns how many got it. */
  pingAll(): number {
    let n = 0;
    for (const c of this.connections) if (this.writable(c) && this.send(c, { ping: this.opts.now() })) n += 1;
    return n;
  }

  private send(c: ExchangeConnection, record: unknown): boolean {
    return this.write(c, gzipSync(JSON.stringify(record)));
  }

  protected override newConnection(base: PooledConnection): ExchangeConnection {
    return { ...base, topics: new Map() };
  }

  protected override onMessage(conn: ExchangeConnection, data: RawData, isBinary: boolean): void {
    const text = this.textOf(conn, data, isBinary);
    if (text === null) return;
    const m = this.objectOf(conn, text);
    if (!m) return;
    if ('pong' in m) return;
    const id = typeof m.id === 'string' || typeof m.id === 'number' ? m.id : undefined;
    const topicText = 'sub' in m ? m.sub : 'req' in m ? m.req : undefined;
    if (topicText === undefined) {
      this.warn(conn, `unknown request, ignored: ${text.slice(0, 120)}`);
      return;
    }
    const topic = topicOf(topicText);
    if (!topic) {
      const shown = typeof topicText === 'string' ? topicText.slice(0, 60) : typeof topicText;
      this.send(conn, { id, status: 'error', 'err-code': 'bad-request', 'err-msg': `invalid topic ${shown}` });
      return;
    }
    const name = topicText as string;
    const ms = this.opts.now();
    if ('sub' in m) {
      if (!conn.topics.has(name) && conn.topics.size < 10) conn.topics.set(name, topic);
      this.send(conn, { id, status: 'ok', subbed: name, ts: ms });
      return;
    }
    const now = Math.floor(ms / 1000);
    const from = Number(m.from);
    const to = Number(m.to);
    const ok = Number.isFinite(from) && Number.isFinite(to) && from <= to;
    const bars = ok ? exchangeBars(topic.coin, topic.seconds, from, to, now) : [];
    this.send(conn, { id, status: 'ok', rep: name, ts: ms, data: bars });
  }
}
