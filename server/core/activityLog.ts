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
  connection: number;
  /** text frames */
  text?: string;
  /** binary frames, base64 */
  binary?: string;
}

export interface LoggedConnection {
  id: number;
  openedAt: number;
  closedAt?: number;
  closeCode?: number;
}

const MAX_ENTRIES = 10_000;

/** Fields whose values the log never shows: passwords of any kind. */
const SECRET_FIELD = /passw|pwd/i;
export const REDACTED = '[redacted]';

/**
 * A copy of a logged body with every non-empty password field replaced by REDACTED, so the
 * log shows that a password was sent, and whether it was empty, but never the password.
 */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELD.test(k) && v !== '' && v !== null && v !== undefined ? REDACTED : redactSecrets(v, depth + 1);
  }
  return out;
}

function push<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
}

export class ActivityLog {
  requests: LoggedRequest[] = [];
  frames: LoggedFrame[] = [];
  connections: LoggedConnection[] = [];
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  request(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    push(this.requests, { seq: ++this.seq, time: this.now(), ...entry, body: redactSecrets(entry.body) });
  }

  frame(connection: number, data: { text?: string; binary?: string }): void {
    push(this.frames, { seq: ++this.seq, time: this.now(), connection, ...data });
  }

  opened(id: number): void {
    push(this.connections, { id, openedAt: this.now() });
  }

  closed(id: number, code: number): void {
    const c = this.connections.find((x) => x.id === id);
    if (c) Object.assign(c, { closedAt: this.now(), closeCode: code });
  }

  clear(): void {
    this.requests = [];
    this.frames = [];
    this.connections = [];
  }

  snapshot(): { requests: LoggedRequest[]; frames: LoggedFrame[]; connections: LoggedConnection[] } {
    return { requests: this.requests, frames: this.frames, connections: this.connections };
  }
}
