// What every quote socket of the server shares: a bounded set of connections, each with a
// bounded queue, and the dropping of silent ones. The quote push socket ("/ws"), the Malaysian
// quote socket ("/websocket") and the chart pages' depth and exchange sockets build on it.
//
// - At most MAX_CONNECTIONS sockets; when every slot is taken, a socket silent for two heartbeat
//   intervals gives its slot to the newcomer, otherwise the newcomer is closed with 1013.
// - A socket whose unsent frames hold more than its part of MAX_TOTAL_QUEUED_BYTES (and at most
//   MAX_QUEUED_BYTES) gets nothing more until it drains.
// - A socket that neither sends nor answers the server's pings for `idleMs` is dropped.
// - Bad frames are logged, at most WARNINGS_PER_SOCKET lines a socket, and never take the server down.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import type { ActivityLog } from '../core/activityLog';
import type { Logger } from '../core/logger';

/** Largest text a client may send. */
export const MAX_CLIENT_FRAME = 64 * 1024;
/** Most sockets of one kind open at once; further ones are closed with 1013 (try again later). */
export const MAX_CONNECTIONS = 200;
export const MAX_QUEUED_BYTES = 1024 * 1024;
export const MAX_TOTAL_QUEUED_BYTES = 16 * 1024 * 1024;
/** What a queued frame holds beyond its bytes: the write request around it. */
export const FRAME_OVERHEAD = 128;
/** Log lines one socket may cause; further ones are dropped. */
export const WARNINGS_PER_SOCKET = 20;

export interface PooledConnection {
  /** the connection's id in the activity log */
  id: number | string;
  ws: WebSocket;
  /** the raw socket under `ws`, corked while several frames are written to it */
  socket: Duplex;
  /** bytes of frames handed to the socket and not yet written out */
  queued: number;
  /** when the client last sent a frame or answered a ping (performance.now()) */
  heardAt: number;
  pingedAt: number;
  warnings: number;
  /** closed: its queue no longer counts */
  gone: boolean;
}

export interface SocketPoolOptions {
  /** how often clients send a heartbeat; silent sockets are pinged this often */
  heartbeatMs: number;
  /** a socket that neither sends nor answers a ping for this long is dropped */
  idleMs: number;
  logger: Logger;
  /** records the frames clients send (test hooks only) */
  log: ActivityLog | null;
  /** how log lines name a socket: "push socket 3" */
  label: string;
  /** turns the running number of a connection into its id (default: the number itself) */
  idOf?: (n: number) => number | string;
}

export abstract class SocketPool<C extends PooledConnection> {
  // no compression extension: frames are compressed already or small texts
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_CLIENT_FRAME,
    perMessageDeflate: false,
  });
  protected readonly connections = new Set<C>();
  protected log: ActivityLog | null;
  /** frames handed out since the owner last reset the count */
  protected sent = 0;
  protected queuedTotal = 0;
  protected closed = false;
  private rounds: NodeJS.Timeout | null = null;
  private sweeper: NodeJS.Timeout | null = null;
  private nextId = 1;

  constructor(private readonly pool: SocketPoolOptions) {
    this.log = pool.log;
  }

  /** The connection record of a new socket, with the fields of the owner's protocol. */
  protected abstract newConnection(base: PooledConnection): C;
  /** One frame a client sent. */
  protected abstract onMessage(c: C, data: RawData, isBinary: boolean): void;

  /** Starts recording the frames clients send. */
  setLog(log: ActivityLog | null): void {
    this.log = log;
  }

  /** Takes over an HTTP upgrade that the caller has already checked. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, socket));
  }

  /** Starts the owner's rounds every `intervalMs`, and the dropping and pinging of silent sockets. */
  protected startRounds(intervalMs: number, round: () => void): void {
    if (this.rounds) return;
    this.rounds = setInterval(round, intervalMs);
    this.rounds.unref();
    this.sweeper = setInterval(() => this.sweep(), Math.max(10, Math.floor(this.pool.heartbeatMs / 5)));
    this.sweeper.unref();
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
    this.closed = true;
    if (this.rounds) clearInterval(this.rounds);
    if (this.sweeper) clearInterval(this.sweeper);
    this.rounds = this.sweeper = null;
    for (const c of [...this.connections]) {
      this.forget(c);
      c.ws.terminate();
    }
    await new Promise<void>((done) => this.wss.close(() => done()));
  }

  /** Whether frames may be written on the connection's socket. */
  protected writable(c: C): boolean {
    return c.ws.readyState === WebSocket.OPEN && !c.socket.destroyed;
  }

  /**
   * Writes ready-made messages in one go; they count as queued until the last one is written
   * out (writes finish in order).
   */
  protected writeFrames(c: C, frames: Buffer[], cost: number): void {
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

  /** Sends a message through the socket library unless the connection's queue is full. */
  protected write(c: C, frame: Buffer | string): boolean {
    if (c.queued > this.room()) return false;
    const cost = (typeof frame === 'string' ? Buffer.byteLength(frame) : frame.byteLength) + FRAME_OVERHEAD;
    c.queued += cost;
    this.queuedTotal += cost;
    this.sent += 1;
    c.ws.send(frame, { binary: typeof frame !== 'string' }, () => this.written(c, cost));
    return true;
  }

  /** What one connection may have queued: its part of the room for all. */
  protected room(): number {
    return Math.min(MAX_QUEUED_BYTES, MAX_TOTAL_QUEUED_BYTES / Math.max(1, this.connections.size));
  }

  protected warn(c: C, line: string): void {
    c.warnings += 1;
    if (c.warnings <= WARNINGS_PER_SOCKET) this.pool.logger.warn(`${this.pool.label} ${c.id}: ${line}`);
    else if (c.warnings === WARNINGS_PER_SOCKET + 1)
      this.pool.logger.warn(`${this.pool.label} ${c.id}: more bad frames, no longer logged`);
  }

  /** The text of a client's frame, logged; null (and a warning) for a binary one. */
  protected textOf(c: C, data: RawData, isBinary: boolean): string | null {
    const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
    if (isBinary) {
      this.log?.frame(c.id, { binary: bytes.toString('base64') });
      this.warn(c, 'binary frame ignored');
      return null;
    }
    const text = bytes.toString('utf8');
    this.log?.frame(c.id, { text });
    return text;
  }

  /** A client's frame as a JSON object; null (and a warning) for anything else. */
  protected objectOf(c: C, text: string): Record<string, unknown> | null {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      this.warn(c, `frame is not JSON, ignored: ${text.slice(0, 120)}`);
      return null;
    }
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) {
      this.warn(c, `frame is not an object, ignored: ${text.slice(0, 120)}`);
      return null;
    }
    return msg as Record<string, unknown>;
  }

  private written(c: C, cost: number): void {
    if (c.gone) return;
    c.queued -= cost;
    this.queuedTotal -= cost;
  }

  /** A connection has closed: what it still held is no longer queued anywhere. */
  private forget(c: C): void {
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
      if (silent >= this.pool.idleMs) {
        this.drop(c, 'silent');
      } else if (silent >= this.pool.heartbeatMs && now - c.pingedAt >= this.pool.heartbeatMs) {
        c.pingedAt = now;
        if (c.ws.readyState === WebSocket.OPEN) c.ws.ping();
      }
    }
  }

  private drop(c: C, why: string): void {
    this.forget(c);
    this.pool.logger.info(
      `${this.pool.label} ${c.id}: dropped, ${why} for ${Math.round(performance.now() - c.heardAt)} ms`,
    );
    c.ws.terminate();
  }

  /**
   * When every slot is taken, a socket that has missed two heartbeats gives its slot to the
   * newcomer: a live client would have sent or answered something meanwhile.
   */
  private freeSlot(): boolean {
    let stalest: C | null = null;
    for (const c of this.connections) if (!stalest || c.heardAt < stalest.heardAt) stalest = c;
    if (!stalest || performance.now() - stalest.heardAt < 2 * this.pool.heartbeatMs) return false;
    this.drop(stalest, 'silent while the slots were full');
    return true;
  }

  private accept(ws: WebSocket, socket: Duplex): void {
    if (this.connections.size >= MAX_CONNECTIONS && !this.freeSlot()) {
      ws.close(1013, 'too many connections');
      return;
    }
    const now = performance.now();
    const n = this.nextId++;
    const conn = this.newConnection({
      id: this.pool.idOf ? this.pool.idOf(n) : n,
      ws,
      socket,
      queued: 0,
      heardAt: now,
      pingedAt: now,
      warnings: 0,
      gone: false,
    });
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
}

/** The settings of a socket of the chart pages: frames on a fixed round, stamped with `now`. */
export interface PageSocketOptions {
  intervalMs: number;
  heartbeatMs: number;
  idleMs: number;
  logger: Logger;
  log: ActivityLog | null;
  /** milliseconds */
  now: () => number;
}

/**
 * A pool whose owner sends on a round of `intervalMs` once started (the depth and exchange
 * sockets of the chart pages); its connections are named "<prefix>-<n>" in the activity log.
 * `paused` is for the owner's round to honour.
 */
export abstract class PageSocketPool<C extends PooledConnection> extends SocketPool<C> {
  paused = false;

  constructor(
    protected readonly opts: PageSocketOptions,
    label: string,
    prefix: string,
  ) {
    super({
      heartbeatMs: opts.heartbeatMs,
      idleMs: opts.idleMs,
      logger: opts.logger,
      log: opts.log,
      label,
      idOf: (n) => `${prefix}-${n}`,
    });
  }

  /** One round of the owner's frames. */
  abstract tick(): void;

  start(): void {
    this.startRounds(this.opts.intervalMs, () => this.tick());
  }
}
