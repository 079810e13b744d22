// What the server received, kept only while the test hooks are on: REST requests as they
// arrived (raw path with %20 and // kept) and the frames each push socket sent.

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  /** the path as received, before "?" */
  path: string;
  /** the whole request target as received */
  url: string;
  query: Record<string, string>;
  headers: { token?: string; lang?: string };
  /** parsed JSON (passwords redacted), the text when it is not JSON, absent when empty */
  body?: unknown;
}

export interface LoggedFrame {
  seq: number;
  time: number;
  /** the socket's id: a number for the push socket, "may-N" for the Malaysian socket */
  connection: number | string;
  /** text frames */
  text?: string;
  /** binary frames, base64 */
  binary?: string;
}

export interface LoggedConnection {
  id: number | string;
  openedAt: number;
  closedAt?: number;
  closeCode?: number;
}

/** Most entries kept of each kind, and most bytes (as JSON) of requests and of frames. */
export const MAX_ENTRIES = 10_000;
export const MAX_LOG_BYTES = 8 * 1024 * 1024;
/** Bodies and frames are kept this many levels deep; deeper values are replaced by TOO_DEEP. */
export const MAX_LOGGED_DEPTH = 20;
export const TOO_DEEP = '[too deep]';

/** Fields whose values the log never shows: passwords of any kind. */
const SECRET_FIELD = /passw|pwd/i;
export const REDACTED = '[redacted]';

/**
 * A copy of a logged body with every non-empty password field replaced by REDACTED, so the
 * log shows that a password was sent, and whether it was empty, but never the password. Values
 * nested deeper than MAX_LOGGED_DEPTH are replaced by TOO_DEEP, so the copy can always be
 * written out as JSON.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOGGED_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELD.test(k) && v !== '' && v !== null && v !== undefined ? REDACTED : redactSecrets(v, depth + 1);
  }
  return out;
}

/** A list that forgets its oldest entries beyond a count and a total size. */
class BoundedList<T> {
  items: T[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  push(item: T, size: number): void {
    this.items.push(item);
    this.sizes.push(size);
    this.bytes += size;
    let drop = 0;
    let bytes = this.bytes;
    while (this.items.length - drop > 1 && (this.items.length - drop > MAX_ENTRIES || bytes > this.maxBytes)) {
      bytes -= this.sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.items.splice(0, drop);
      this.sizes.splice(0, drop);
      this.bytes = bytes;
    }
  }

  clear(): void {
    this.items = [];
    this.sizes = [];
    this.bytes = 0;
  }
}

export class ActivityLog {
  private readonly requestList = new BoundedList<LoggedRequest>(MAX_LOG_BYTES);
  private readonly frameList = new BoundedList<LoggedFrame>(MAX_LOG_BYTES);
  private readonly connectionList = new BoundedList<LoggedConnection>(Infinity);
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  request(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    const logged: LoggedRequest = { seq: ++this.seq, time: this.now(), ...entry, body: redactSecrets(entry.body) };
    this.requestList.push(logged, JSON.stringify(logged).length);
  }

  frame(connection: number | string, data: { text?: string; binary?: string }): void {
    const logged: LoggedFrame = { seq: ++this.seq, time: this.now(), connection, ...data };
    this.frameList.push(logged, 80 + (data.text?.length ?? 0) + (data.binary?.length ?? 0));
  }

  opened(id: number | string): void {
    this.connectionList.push({ id, openedAt: this.now() }, 0);
  }

  closed(id: number | string, code: number): void {
    const c = this.connectionList.items.find((x) => x.id === id);
    if (c) Object.assign(c, { closedAt: this.now(), closeCode: code });
  }

  clear(): void {
    this.requestList.clear();
    this.frameList.clear();
    this.connectionList.clear();
  }

  snapshot(): { requests: LoggedRequest[]; frames: LoggedFrame[]; connections: LoggedConnection[] } {
    return { requests: this.requestList.items, frames: this.frameList.items, connections: this.connectionList.items };
  }
}
