// Sessions: random tokens kept in memory, each naming one user.
import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  userId: number;
  createdAt: number;
  lastSeenAt: number;
}

/** A session unused for this long is gone. */
export const SESSION_IDLE_MS = 7 * 24 * 60 * 60 * 1000;

/** Number of sessions at which idle ones are swept out. */
const SWEEP_AT = 10_000;

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number = Date.now) {}

  create(userId: number): Session {
    const t = this.now();
    if (this.sessions.size >= SWEEP_AT) this.sweep();
    const session: Session = { token: randomBytes(32).toString('base64url'), userId, createdAt: t, lastSeenAt: t };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session of a token (its use extends it), or null. */
  resolve(token: string | undefined): Session | null {
    if (!token) return null;
    const s = this.sessions.get(token);
    if (!s) return null;
    const t = this.now();
    if (t - s.lastSeenAt > SESSION_IDLE_MS) {
      this.sessions.delete(token);
      return null;
    }
    s.lastSeenAt = t;
    return s;
  }

  /** Drops every session unused for longer than the idle limit. */
  sweep(): void {
    const t = this.now();
    for (const [token, s] of this.sessions) if (t - s.lastSeenAt > SESSION_IDLE_MS) this.sessions.delete(token);
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  revokeUser(userId: number): void {
    for (const [token, s] of this.sessions) if (s.userId === userId) this.sessions.delete(token);
  }

  /** Ends every session of the user except the one named by `keep`. */
  revokeOthers(userId: number, keep: string): void {
    for (const [token, s] of this.sessions) if (s.userId === userId && token !== keep) this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }

  get size(): number {
    return this.sessions.size;
  }
}
