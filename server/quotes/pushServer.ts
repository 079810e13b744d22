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
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { deflateSync } from 'node:zlib';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import type { ActivityLog } from '../core/activityLog';
import type { Logger } from '../core/logger';
import type { PriceEngine } from './priceEngine';
import { servedTopic, type ServedTopic } from './topics';

/** Largest text a client may send, and most topics one connection may hold. */
export const MAX_CLIENT_FRAME = 64 * 1024;
export const MAX_TOPICS_PER_CONNECTION = 1000;
/** Most push sockets open at once; further ones are closed with 1013 (try again later). */
export const MAX_CONNECTIONS = 200;
/**
 * A connection whose unsent frames hold more than its part of MAX_TOTAL_QUEUED_BYTES, and at
 * most MAX_QUEUED_BYTES, gets nothing more until it drains: slow readers cannot hold much, and
 * cannot take the room of the others.
 */
export const MAX_QUEUED_BYTES = 1024 * 1024;
export const MAX_TOTAL_QUEUED_BYTES = 16 * 1024 * 1024;
/** What a queued frame holds beyond its bytes: the write request around it. */
export const FRAME_OVERHEAD = 128;
/** Frames sent per interval over all sockets: the rounds, and the first frames of new subscriptions. */
export const SENDS_PER_INTERVAL = 20_000;
/** Frames each socket may get per round however many sockets there are. */
export const MIN_SENDS_PER_SOCKET = 50;
/** A push round yields to other work after this long. */
const SLICE_MS = 4;
/** Log lines one socket may cause; further ones are dropped. */
export const WARNINGS_PER_SOCKET = 20;

interface Connection {
  id: number;
  ws: WebSocket;
  /** the raw socket under `ws`, corked while a round writes to it */
  socket: Duplex;
  /** subscribed topics, in the order they came, and by text */
  topics: ServedTopic[];
  byText: Set<string>;
  /** where the next round starts in `topics` when not every topic fits in a round */
  cursor: number;
  /** bytes of frames handed to the socket and not yet written out */
  queued: number;
  /** when the client last sent a frame or answered a ping (performance.now()) */
  heardAt: number;
  pingedAt: number;
  warnings: number;
  /** closed: its queue no longer counts */
  gone: boolean;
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

export class PushServer {
  // no compression extension: push frames are compressed already, and are written to the
  // sockets as ready-made messages
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_CLIENT_FRAME,
    perMessageDeflate: false,
  });
  private readonly connections = new Set<Connection>();
  private timer: NodeJS.Timeout | null = null;
  private sweeper: NodeJS.Timeout | null = null;
  private nextId = 1;
  private log: ActivityLog | null;
  /** frames of the engine's current state, built when first needed */
  private frames = new Map<ServedTopic, Buffer>();
  private framesOf = -1;
  /** a round of pushes is still being sent */
  private sending = false;
  /** frames sent in this interval, and bytes queued on all sockets */
  private sent = 0;
  private queuedTotal = 0;
  private closed = false;
  paused = false;

  constructor(private readonly opts: PushServerOptions) {
    this.log = opts.log;
  }

  /** Starts recording the frames clients send. */
  setLog(log: ActivityLog | null): void {
    this.log = log;
  }

  /** Takes over an HTTP upgrade that the caller has already checked. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, socket));
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), this.opts.intervalMs);
    this.timer.unref();
    this.sweeper = setInterval(() => this.sweep(), Math.max(10, Math.floor(this.opts.heartbeatMs / 5)));
    this.sweeper.unref();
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

  /** Closes every socket with the code (1006: the connection is dropped without a close frame). */
  closeAll(code: number, reason = ''): number {
    let n = 0;
    for (const c of this.connections) {
      if (code === 1006) c.ws.terminate();
      else c.ws.close(code, reason);
      n += 1;
    }
    return n;
  }

  get size(): number {
    return this.connections.size;
  }

  stats(): PushStats {
    let subscriptions = 0;
    for (const c of this.connections) subscriptions += c.topics.length;
    return { sockets: this.connections.size, subscriptions, queuedBytes: this.queuedTotal };
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    if (this.sweeper) clearInterval(this.sweeper);
    this.timer = this.sweeper = null;
    for (const c of [...this.connections]) {
      this.forget(c);
      c.ws.terminate();
    }
    await new Promise<void>((done) => this.wss.close(() => done()));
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

  /** Whether ready-made messages may be written on the connection's socket. */
  private writable(c: Connection): boolean {
    return c.ws.readyState === WebSocket.OPEN && !c.socket.destroyed;
  }

  /**
   * Writes ready-made messages in one go; they count as queued until the last one is written
   * out (writes finish in order).
   */
  private writeFrames(c: Connection, frames: Buffer[], cost: number): void {
    if (frames.length === 0) return;
    c.queued += cost;
    this.queuedTotal += cost;
    this.sent += frames.length;
    c.socket.cork();
    try {
      for (let i = 0; i < frames.length - 1; i++) c.socket.write(frames[i]);
      c.socket.write(frames[frames.length - 1], () => this.written(c, cost));
    } finally {
      c.socket.uncork();
    }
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

  private written(c: Connection, cost: number): void {
    if (c.gone) return;
    c.queued -= cost;
    this.queuedTotal -= cost;
  }

  private get budget(): number {
    return this.opts.sendsPerInterval ?? SENDS_PER_INTERVAL;
  }

  /** What one connection may have queued: its part of the room for all. */
  private room(): number {
    return Math.min(MAX_QUEUED_BYTES, MAX_TOTAL_QUEUED_BYTES / Math.max(1, this.connections.size));
  }

  /** Sends a message through the socket library unless the connection's queue is full. */
  private write(c: Connection, frame: Buffer | string): boolean {
    // what the client asked for earlier goes out first
    this.writeFirsts(c);
    if (c.queued > this.room()) return false;
    const cost = (typeof frame === 'string' ? Buffer.byteLength(frame) : frame.byteLength) + FRAME_OVERHEAD;
    c.queued += cost;
    this.queuedTotal += cost;
    this.sent += 1;
    c.ws.send(frame, { binary: typeof frame !== 'string' }, () => this.written(c, cost));
    return true;
  }

  /** A connection has closed: what it still held is no longer queued anywhere. */
  private forget(c: Connection): void {
    if (c.gone) return;
    c.gone = true;
    this.connections.delete(c);
    this.queuedTotal -= c.queued;
    c.queued = 0;
  }

  /** Drops sockets silent for too long and pings those silent for a heartbeat interval. */
  private sweep(): void {
    const now = performance.now();
    for (const c of this.connections) {
      const silent = now - c.heardAt;
      if (silent >= this.opts.idleMs) {
        this.drop(c, 'silent');
      } else if (silent >= this.opts.heartbeatMs && now - c.pingedAt >= this.opts.heartbeatMs) {
        c.pingedAt = now;
        if (c.ws.readyState === WebSocket.OPEN) c.ws.ping();
      }
    }
  }

  private drop(c: Connection, why: string): void {
    this.forget(c);
    this.opts.logger.info(`push socket ${c.id}: dropped, ${why} for ${Math.round(performance.now() - c.heardAt)} ms`);
    c.ws.terminate();
  }

  /**
   * When every slot is taken, a socket that has missed two heartbeats gives its slot to the
   * newcomer: a live client would have sent or answered something meanwhile.
   */
  private freeSlot(): boolean {
    let stalest: Connection | null = null;
    for (const c of this.connections) if (!stalest || c.heardAt < stalest.heardAt) stalest = c;
    if (!stalest || performance.now() - stalest.heardAt < 2 * this.opts.heartbeatMs) return false;
    this.drop(stalest, 'silent while the slots were full');
    return true;
  }

  private accept(ws: WebSocket, socket: Duplex): void {
    if (this.connections.size >= MAX_CONNECTIONS && !this.freeSlot()) {
      ws.close(1013, 'too many connections');
      return;
    }
    const now = performance.now();
    const conn: Connection = {
      id: this.nextId++,
      ws,
      socket,
      topics: [],
      byText: new Set(),
      cursor: 0,
      queued: 0,
      heardAt: now,
      pingedAt: now,
      warnings: 0,
      gone: false,
      firsts: [],
      firstsCost: 0,
    };
    this.connections.add(conn);
    this.log?.opened(conn.id);
    const heard = () => {
      conn.heardAt = performance.now();
    };
    ws.on('pong', heard);
    ws.on('message', (data, isBinary) => {
      heard();
      // a bad frame never takes the server down
      try {
        this.onMessage(conn, data, isBinary);
      } catch (err) {
        this.warn(conn, `frame failed: ${(err as Error)?.message ?? 'unknown error'}`);
      }
    });
    ws.on('close', (code) => {
      this.forget(conn);
      this.log?.closed(conn.id, code);
    });
    ws.on('error', (err) => this.warn(conn, err.message));
  }

  private warn(c: Connection, line: string): void {
    c.warnings += 1;
    if (c.warnings <= WARNINGS_PER_SOCKET) this.opts.logger.warn(`push socket ${c.id}: ${line}`);
    else if (c.warnings === WARNINGS_PER_SOCKET + 1)
      this.opts.logger.warn(`push socket ${c.id}: more bad frames, no longer logged`);
  }

  private onMessage(conn: Connection, data: RawData, isBinary: boolean): void {
    const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
    if (isBinary) {
      this.log?.frame(conn.id, { binary: bytes.toString('base64') });
      this.warn(conn, 'binary frame ignored');
      return;
    }
    const text = bytes.toString('utf8');
    this.log?.frame(conn.id, { text });
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      this.warn(conn, `frame is not JSON, ignored: ${text.slice(0, 120)}`);
      return;
    }
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) {
      this.warn(conn, `frame is not an object, ignored: ${text.slice(0, 120)}`);
      return;
    }
    const m = msg as Record<string, unknown>;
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
