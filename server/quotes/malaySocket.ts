// The Malaysian quote socket at "/websocket": JSON text frames both ways. A client subscribes to
// a stock with {"code": C} and keeps the connection alive with {"pong": T}; for every subscribed
// stock the server sends, at once and then every interval, two records:
//   {"level":"latestPrice","code":C,"latestPrice":P}
//   {"level":"minute","code":C,"saveLatestMarket":"{\"open\":..,\"close\":..,\"high\":..,\"low\":..}"}
// the last price and the forming one-minute bar, read from the price engine (the quote push
// socket moves it), so they agree with every other quote. Connections, queues and silent
// sockets are bounded as on the push socket (see socketPool.ts).
import { WebSocket, type RawData } from 'ws';
import type { ActivityLog } from '../core/activityLog';
import type { Logger } from '../core/logger';
import { instrumentByCode, SECURITY_TYPE, type Instrument } from '../data/instruments';
import type { PriceEngine } from './priceEngine';
import { SocketPool, type PooledConnection } from './socketPool';

/** Most stocks one connection may follow. */
export const MAX_CODES_PER_CONNECTION = 50;
/** The Malaysian protocol's heartbeat: clients send {"pong":T} this often. */
export const MALAY_HEARTBEAT_MS = 5000;

interface MalayConnection extends PooledConnection {
  /** followed stocks by code, in the order they came */
  codes: Map<string, Readonly<Instrument>>;
}

export interface MalaySocketOptions {
  engine: PriceEngine;
  intervalMs: number;
  heartbeatMs: number;
  idleMs: number;
  logger: Logger;
  log: ActivityLog | null;
}

/** The stock a subscription names: an offered Malaysian stock, by its code as text or number. */
export function malayStockOf(code: unknown): Readonly<Instrument> | undefined {
  const text = typeof code === 'string' ? code.trim() : typeof code === 'number' ? String(code) : '';
  const inst = text ? instrumentByCode('MAS', text) : undefined;
  return inst?.type === SECURITY_TYPE.stock ? inst : undefined;
}

/** The two records of a stock for the engine's current state. */
export function malayRecords(engine: PriceEngine, inst: Readonly<Instrument>): [string, string] {
  const code = inst.code;
  const latestPrice = engine.snapshot(inst).lastPrice;
  const bar = engine.bar(inst, '1m');
  const market = JSON.stringify({ open: bar.open, close: bar.close, high: bar.high, low: bar.low });
  return [
    JSON.stringify({ level: 'latestPrice', code, latestPrice }),
    JSON.stringify({ level: 'minute', code, saveLatestMarket: market }),
  ];
}

export class MalaySocketServer extends SocketPool<MalayConnection> {
  private records = new Map<string, [string, string]>();
  private recordsOf = -1;
  paused = false;

  constructor(private readonly opts: MalaySocketOptions) {
    super({
      heartbeatMs: opts.heartbeatMs,
      idleMs: opts.idleMs,
      logger: opts.logger,
      log: opts.log,
      label: 'Malaysian socket',
      idOf: (n) => `may-${n}`,
    });
  }

  start(): void {
    this.startRounds(this.opts.intervalMs, () => this.tick());
  }

  /** One interval: every follower gets the records of its stocks. */
  tick(): void {
    if (this.paused || this.closed) return;
    for (const c of this.connections) {
      if (!this.writable(c)) continue;
      for (const inst of c.codes.values()) for (const text of this.recordsFor(inst)) this.write(c, text);
    }
  }

  /** Sends one text to the followers of `code`, or to every socket; returns how many got it. */
  send(target: { code?: string; all?: boolean }, text: string): number {
    let n = 0;
    for (const c of this.connections) {
      if (c.ws.readyState !== WebSocket.OPEN) continue;
      if (!target.all && !(target.code !== undefined && c.codes.has(target.code))) continue;
      this.write(c, text);
      n += 1;
    }
    return n;
  }

  stats(): { sockets: number; subscriptions: number } {
    let subscriptions = 0;
    for (const c of this.connections) subscriptions += c.codes.size;
    return { sockets: this.connections.size, subscriptions };
  }

  protected override newConnection(base: PooledConnection): MalayConnection {
    return { ...base, codes: new Map() };
  }

  private recordsFor(inst: Readonly<Instrument>): [string, string] {
    if (this.opts.engine.revision !== this.recordsOf) {
      this.records = new Map();
      this.recordsOf = this.opts.engine.revision;
    }
    let r = this.records.get(inst.code);
    if (!r) {
      r = malayRecords(this.opts.engine, inst);
      this.records.set(inst.code, r);
    }
    return r;
  }

  protected override onMessage(conn: MalayConnection, data: RawData, isBinary: boolean): void {
    const text = this.textOf(conn, data, isBinary);
    if (text === null) return;
    const m = this.objectOf(conn, text);
    if (!m) return;
    // the heartbeat: hearing it is all it is for
    if ('pong' in m) return;
    if (!('code' in m)) {
      this.warn(conn, `unknown request, ignored: ${text.slice(0, 120)}`);
      return;
    }
    const inst = malayStockOf(m.code);
    if (!inst) {
      this.warn(conn, `not a Malaysian stock, ignored: ${text.slice(0, 120)}`);
      return;
    }
    if (conn.codes.has(inst.code)) return;
    if (conn.codes.size >= MAX_CODES_PER_CONNECTION) {
      this.warn(conn, `too many stocks, ${inst.code} ignored`);
      return;
    }
    conn.codes.set(inst.code, inst);
    // the current state at once, paused or not: it is what the REST quote says too
    for (const record of this.recordsFor(inst)) this.write(conn, record);
  }
}
