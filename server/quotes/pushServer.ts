// The quote push socket at "/ws". Clients send {"cmd":"sub"|"unsub","topic":T} and {"ping":N};
// the server answers a ping with {"pong":N} and pushes, for every subscribed topic, one binary
// frame per interval: zlib-deflated UTF-8 JSON {topic, data}.
//
// What clients can cost is bounded: only served topics are taken (see topics.ts), each topic's
// frame is built and compressed once per interval for all its subscribers, an interval sends at
// most SENDS_PER_INTERVAL frames, shared equally among the sockets and spread over short slices
// so that REST requests are served in between, and a socket whose queue holds its part of the
// room for all gets nothing until it drains. Sockets that neither send nor answer the server's pings
// for `idleMs` are dropped, so silent clients cannot hold the slots.
import { deflateSync } from 'node:zlib';
import { WebSocket, type RawData } from 'ws';
import type { ActivityLog } from '../core/activityLog';
import type { Logger } from '../core/logger';
import type { PriceEngine } from './priceEngine';
import { FRAME_OVERHEAD, SocketPool, type PooledConnection } from './socketPool';
import { servedTopic, type ServedTopic } from './topics';

export {
  FRAME_OVERHEAD,
  MAX_CLIENT_FRAME,
  MAX_CONNECTIONS,
  MAX_QUEUED_BYTES,
  MAX_TOTAL_QUEUED_BYTES,
  WARNINGS_PER_SOCKET,
} from './socketPool';

/** Most topics one connection may hold. */
export const MAX_TOPICS_PER_CONNECTION = 1000;
/** Frames sent per interval over all sockets: the rounds, and the first frames of new subscriptions. */
export const SENDS_PER_INTERVAL = 20_000;
/** Frames each socket may get per round however many sockets there are. */
export const MIN_SENDS_PER_SOCKET = 50;
/** A push round yields to other work after this long. */
const SLICE_MS = 4;

interface Connection extends PooledConnection {
  /** subscribed topics, in the order they came, and by text */
  topics: ServedTopic[];
  byText: Set<string>;
  /** where the next round starts in `topics` when not every topic fits in a round */
  cursor: number;
  /** first frames of new subscriptions, written together once the frames at hand are read */
  firsts: Buffer[];
  firstsCost: number;
}

/** The `data` of a push for a topic. */
export function pushData(engine: PriceEngine, topic: ServedTopic): Record<string, unknown> {
  const { inst } = topic;
  const symbol = inst.code;
  switch (topic.kind) {
    case 'market':
      return { ...engine.snapshot(inst) };
    case 'depth':
      return { symbol, ...engine.depth(inst) };
    case 'tick':
      return { symbol, ...engine.lastTrade(inst) };
    case 'kline':
      return { symbol, ...engine.bar(inst, topic.period ?? '1m') };
  }
}

/**
 * A push frame. zlib writes into 16 KiB chunks and hands back a view of one: a small frame is
 * copied out, so that a queued frame holds only its own bytes.
 */
export function encodeFrame(topic: string, data: unknown): Buffer {
  const out = deflateSync(Buffer.from(JSON.stringify({ topic, data }), 'utf8'));
  if (out.byteLength * 2 > out.buffer.byteLength) return out;
  const own = Buffer.allocUnsafeSlow(out.byteLength);
  out.copy(own);
  return own;
}

/**
 * A binary message as it goes on the wire from server to client (final, unmasked), in a buffer
 * of its own: built once per topic and interval and written as it is to every subscriber.
 */
export function wireFrame(payload: Buffer): Buffer {
  const n = payload.byteLength;
  const head = n < 126 ? 2 : n < 65536 ? 4 : 10;
  const out = Buffer.allocUnsafeSlow(head + n);
  out[0] = 0x82;
  if (head === 2) out[1] = n;
  else if (head === 4) {
    out[1] = 126;
    out.writeUInt16BE(n, 2);
  } else {
    out[1] = 127;
    out.writeBigUInt64BE(BigInt(n), 2);
  }
  payload.copy(out, head);
  return out;
}

export interface PushServerOptions {
  engine: PriceEngine;
  intervalMs: number;
  /** how often clients send a heartbeat; silent sockets are pinged this often */
  heartbeatMs: number;
  /** a socket that neither sends nor answers a ping for this long is dropped */
  idleMs: number;
  /** frames one round sends over all sockets; SENDS_PER_INTERVAL by default */
  sendsPerInterval?: number;
  logger: Logger;
  /** records the frames clients send (test hooks only) */
  log: ActivityLog | null;
}

export interface PushStats {
  sockets: number;
  /** topics held over all sockets */
  subscriptions: number;
  /** bytes handed to the sockets and not yet written out */
  queuedBytes: number;
}

export class PushServer extends SocketPool<Connection> {
  /** frames of the engine's current state, built when first needed */
  private frames = new Map<ServedTopic, Buffer>();
  private framesOf = -1;
  /** a round of pushes is still being sent */
  private sending = false;
  paused = false;

  constructor(private readonly opts: PushServerOptions) {
    super({
      heartbeatMs: opts.heartbeatMs,
      idleMs: opts.idleMs,
      logger: opts.logger,
      log: opts.log,
      label: 'push socket',
    });
  }

  start(): void {
    this.startRounds(this.opts.intervalMs, () => this.tick());
  }

  /** One interval: prices move and every subscriber gets its topics' frames. */
  tick(): void {
    // a round still under way when the next interval comes: this interval is left out
    if (this.paused || this.sending || this.closed) return;
    this.sent = 0;
    this.opts.engine.step();
    const conns = [...this.connections].filter((c) => c.topics.length > 0);
    if (conns.length === 0) return;
    const share = Math.max(MIN_SENDS_PER_SOCKET, Math.floor(this.budget / conns.length));
    this.sending = true;
    let i = 0;
    const slice = () => {
      const until = performance.now() + SLICE_MS;
      while (i < conns.length && !this.closed) {
        this.pushTo(conns[i++], share);
        if (performance.now() >= until) break;
      }
      if (i < conns.length && !this.closed) setImmediate(slice);
      else this.sending = false;
    };
    slice();
  }

  /** Sends one frame to the subscribers of `topic`, or to every socket; returns how many got it. */
  send(target: { topic?: string; all?: boolean }, frame: Buffer | string): number {
    let n = 0;
    for (const c of this.connections) {
      if (c.ws.readyState !== WebSocket.OPEN) continue;
      if (!target.all && !(target.topic !== undefined && c.byText.has(target.topic))) continue;
      this.write(c, frame);
      n += 1;
    }
    return n;
  }

  stats(): PushStats {
    let subscriptions = 0;
    for (const c of this.connections) subscriptions += c.topics.length;
    return { sockets: this.connections.size, subscriptions, queuedBytes: this.queuedTotal };
  }

  protected override newConnection(base: PooledConnection): Connection {
    return { ...base, topics: [], byText: new Set(), cursor: 0, firsts: [], firstsCost: 0 };
  }

  /** The message of a topic for the engine's current state, built once for every subscriber. */
  private frameOf(topic: ServedTopic): Buffer {
    const revision = this.opts.engine.revision;
    if (revision !== this.framesOf) {
      this.frames = new Map();
      this.framesOf = revision;
    }
    let frame = this.frames.get(topic);
    if (!frame) {
      frame = wireFrame(encodeFrame(topic.text, pushData(this.opts.engine, topic)));
      this.frames.set(topic, frame);
    }
    return frame;
  }

  /** Up to `share` of a connection's topics, taking turns when it holds more. */
  private pushTo(c: Connection, share: number): void {
    // first frames still waiting are older than this round's
    this.writeFirsts(c);
    if (!this.writable(c) || c.topics.length === 0) return;
    const count = c.topics.length;
    const room = this.room();
    const batch: Buffer[] = [];
    let cost = 0;
    while (batch.length < Math.min(share, count) && c.queued + cost <= room) {
      const frame = this.frameOf(c.topics[(c.cursor + batch.length) % count]);
      batch.push(frame);
      cost += frame.byteLength + FRAME_OVERHEAD;
    }
    c.cursor = (c.cursor + batch.length) % count;
    this.writeFrames(c, batch, cost);
  }

  /** The first frames of a burst of subscriptions, in one write. */
  private writeFirsts(c: Connection): void {
    if (c.firsts.length === 0) return;
    const frames = c.firsts;
    const cost = c.firstsCost;
    c.firsts = [];
    c.firstsCost = 0;
    if (!this.writable(c)) return;
    this.sent -= frames.length;
    this.writeFrames(c, frames, cost);
  }

  /** What the client asked for earlier goes out before anything else. */
  protected override write(c: Connection, frame: Buffer | string): boolean {
    this.writeFirsts(c);
    return super.write(c, frame);
  }

  private get budget(): number {
    return this.opts.sendsPerInterval ?? SENDS_PER_INTERVAL;
  }

  protected override onMessage(conn: Connection, data: RawData, isBinary: boolean): void {
    const text = this.textOf(conn, data, isBinary);
    if (text === null) return;
    const m = this.objectOf(conn, text);
    if (!m) return;
    if ('ping' in m) {
      const ping = typeof m.ping === 'number' || typeof m.ping === 'string' ? m.ping : null;
      this.write(conn, JSON.stringify({ pong: ping }));
      return;
    }
    if (m.cmd === 'sub' || m.cmd === 'unsub') {
      const topic = servedTopic(m.topic);
      if (!topic) {
        // nothing is answered: the topic names nothing this server pushes
        const shown = typeof m.topic === 'string' ? m.topic.slice(0, 120) : typeof m.topic;
        this.warn(conn, `not a served topic, ignored: ${shown}`);
        return;
      }
      if (m.cmd === 'unsub') {
        if (conn.byText.delete(topic.text)) {
          const at = conn.topics.indexOf(topic);
          conn.topics.splice(at, 1);
          if (conn.cursor > at) conn.cursor -= 1;
          if (conn.cursor >= conn.topics.length) conn.cursor = 0;
        }
        return;
      }
      if (conn.byText.has(topic.text)) return;
      if (conn.topics.length >= MAX_TOPICS_PER_CONNECTION) {
        this.warn(conn, `too many topics, ${topic.text} ignored`);
        return;
      }
      conn.byText.add(topic.text);
      conn.topics.push(topic);
      // a new subscriber gets the current state at once, while this interval's sends last;
      // otherwise with the next round
      if (!this.paused && this.sent < this.budget && conn.queued + conn.firstsCost <= this.room()) {
        const frame = this.frameOf(topic);
        if (conn.firsts.length === 0) setImmediate(() => this.writeFirsts(conn));
        conn.firsts.push(frame);
        conn.firstsCost += frame.byteLength + FRAME_OVERHEAD;
        this.sent += 1;
      }
      return;
    }
    this.warn(conn, `unknown request, ignored: ${text.slice(0, 120)}`);
  }
}
