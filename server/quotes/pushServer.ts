// The quote push socket at "/ws". Clients send {"cmd":"sub"|"unsub","topic":T} and {"ping":N};
// the server answers a ping with {"pong":N} and pushes, for every subscribed topic, one binary
// frame per interval: zlib-deflated UTF-8 JSON {topic, data}.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { deflateSync } from 'node:zlib';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import type { ActivityLog } from '../core/activityLog';
import type { Logger } from '../core/logger';
import { instrumentByCode } from '../data/instruments';
import type { PriceEngine } from './priceEngine';
import { parseTopic, type Topic } from './topics';

/** Largest text a client may send, and most topics one connection may hold. */
export const MAX_CLIENT_FRAME = 64 * 1024;
export const MAX_TOPICS_PER_CONNECTION = 1000;
/** Most push sockets open at once; further ones are closed with 1013 (try again later). */
export const MAX_CONNECTIONS = 200;
/** A connection whose unsent data exceeds this gets nothing more until it drains. */
export const MAX_BUFFERED = 1024 * 1024;

interface Connection {
  id: number;
  ws: WebSocket;
  topics: Set<string>;
}

/** The `data` of a push for a topic, or null when the topic names no known instrument. */
export function pushData(engine: PriceEngine, topic: Topic): Record<string, unknown> | null {
  const inst = instrumentByCode(topic.market, topic.symbol);
  if (!inst) return null;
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

export function encodeFrame(topic: string, data: unknown): Buffer {
  return deflateSync(Buffer.from(JSON.stringify({ topic, data }), 'utf8'));
}

export interface PushServerOptions {
  engine: PriceEngine;
  intervalMs: number;
  logger: Logger;
  /** records the frames clients send (test hooks only) */
  log: ActivityLog | null;
}

export class PushServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_CLIENT_FRAME });
  private readonly connections = new Set<Connection>();
  private timer: NodeJS.Timeout | null = null;
  private nextId = 1;
  private log: ActivityLog | null;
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
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), this.opts.intervalMs);
    this.timer.unref();
  }

  /** One interval: prices move and every subscriber gets its topics' frames. */
  tick(): void {
    if (this.paused) return;
    this.opts.engine.step();
    const frames = new Map<string, Buffer | null>();
    for (const c of this.connections) {
      if (c.ws.readyState !== WebSocket.OPEN || c.ws.bufferedAmount > MAX_BUFFERED) continue;
      for (const topic of c.topics) {
        let frame = frames.get(topic);
        if (frame === undefined) {
          frame = this.frameFor(topic);
          frames.set(topic, frame);
        }
        if (frame) c.ws.send(frame, { binary: true });
      }
    }
  }

  /** Sends one frame to the subscribers of `topic`, or to every socket; returns how many got it. */
  send(target: { topic?: string; all?: boolean }, frame: Buffer | string): number {
    let n = 0;
    for (const c of this.connections) {
      if (c.ws.readyState !== WebSocket.OPEN) continue;
      if (!target.all && !(target.topic !== undefined && c.topics.has(target.topic))) continue;
      c.ws.send(frame, { binary: typeof frame !== 'string' });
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

  async close(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const c of this.connections) c.ws.terminate();
    this.connections.clear();
    await new Promise<void>((done) => this.wss.close(() => done()));
  }

  private frameFor(topicText: string): Buffer | null {
    const topic = parseTopic(topicText);
    const data = topic && pushData(this.opts.engine, topic);
    return data ? encodeFrame(topicText, data) : null;
  }

  private accept(ws: WebSocket): void {
    if (this.connections.size >= MAX_CONNECTIONS) {
      ws.close(1013, 'too many connections');
      return;
    }
    const conn: Connection = { id: this.nextId++, ws, topics: new Set() };
    this.connections.add(conn);
    this.log?.opened(conn.id);
    ws.on('message', (data, isBinary) => {
      // a bad frame never takes the server down
      try {
        this.onMessage(conn, data, isBinary);
      } catch (err) {
        this.opts.logger.warn(`push socket ${conn.id}: frame failed: ${(err as Error)?.message ?? 'unknown error'}`);
      }
    });
    ws.on('close', (code) => {
      this.connections.delete(conn);
      this.log?.closed(conn.id, code);
    });
    ws.on('error', (err) => this.opts.logger.warn(`push socket ${conn.id}: ${err.message}`));
  }

  private onMessage(conn: Connection, data: RawData, isBinary: boolean): void {
    const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
    if (isBinary) {
      this.log?.frame(conn.id, { binary: bytes.toString('base64') });
      this.opts.logger.warn(`push socket ${conn.id}: binary frame ignored`);
      return;
    }
    const text = bytes.toString('utf8');
    this.log?.frame(conn.id, { text });
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      this.opts.logger.warn(`push socket ${conn.id}: frame is not JSON, ignored: ${text.slice(0, 120)}`);
      return;
    }
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) {
      this.opts.logger.warn(`push socket ${conn.id}: frame is not an object, ignored: ${text.slice(0, 120)}`);
      return;
    }
    const m = msg as Record<string, unknown>;
    if ('ping' in m) {
      const ping = typeof m.ping === 'number' || typeof m.ping === 'string' ? m.ping : null;
      if (conn.ws.bufferedAmount <= MAX_BUFFERED) conn.ws.send(JSON.stringify({ pong: ping }));
      return;
    }
    if (m.cmd === 'sub' || m.cmd === 'unsub') {
      const topic = parseTopic(m.topic);
      if (!topic) {
        const shown = typeof m.topic === 'string' ? m.topic.slice(0, 120) : typeof m.topic;
        this.opts.logger.warn(`push socket ${conn.id}: not a topic, ignored: ${shown}`);
        return;
      }
      const key = m.topic as string;
      if (m.cmd === 'unsub') {
        conn.topics.delete(key);
        return;
      }
      if (conn.topics.has(key)) return;
      if (conn.topics.size >= MAX_TOPICS_PER_CONNECTION) {
        this.opts.logger.warn(`push socket ${conn.id}: too many topics, ${key} ignored`);
        return;
      }
      conn.topics.add(key);
      // a new subscriber gets the current state at once instead of waiting for the next interval
      if (!this.paused && conn.ws.bufferedAmount <= MAX_BUFFERED) {
        const frame = this.frameFor(key);
        if (frame) conn.ws.send(frame, { binary: true });
      }
      return;
    }
    this.opts.logger.warn(`push socket ${conn.id}: unknown request, ignored: ${text.slice(0, 120)}`);
  }
}
