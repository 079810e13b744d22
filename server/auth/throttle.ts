// Slows down password guessing: after too many failed sign-ins for one account within a
// window, the account refuses every sign-in until a lock period has passed. Attempts still
// being checked count too, so a burst of parallel guesses cannot slip past the limit.
export interface ThrottleOptions {
  maxFailures: number;
  windowMs: number;
  lockMs: number;
}

export const SIGN_IN_THROTTLE: ThrottleOptions = { maxFailures: 5, windowMs: 15 * 60 * 1000, lockMs: 5 * 60 * 1000 };

/** Number of remembered accounts at which stale ones are swept out. */
const SWEEP_AT = 10_000;

interface Entry {
  failures: number[];
  lockedUntil: number;
  pending: number;
}

export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly opts: ThrottleOptions = SIGN_IN_THROTTLE,
  ) {}

  private entry(account: string): Entry {
    let e = this.entries.get(account);
    if (!e) {
      if (this.entries.size >= SWEEP_AT) this.sweep();
      e = { failures: [], lockedUntil: 0, pending: 0 };
      this.entries.set(account, e);
    }
    return e;
  }

  /** Milliseconds until the account may try again; 0 when it may try now. */
  waitMs(account: string): number {
    const e = this.entries.get(account);
    if (!e) return 0;
    const left = e.lockedUntil - this.now();
    if (left > 0) return left;
    if (e.lockedUntil) {
      e.lockedUntil = 0;
      e.failures = [];
    }
    return 0;
  }

  /**
   * Starts an attempt. Returns 0 when it may go ahead (then `end` must follow), else the wait
   * in milliseconds.
   */
  begin(account: string): number {
    const wait = this.waitMs(account);
    if (wait > 0) return wait;
    const e = this.entry(account);
    const t = this.now();
    e.failures = e.failures.filter((f) => t - f < this.opts.windowMs);
    if (e.failures.length + e.pending >= this.opts.maxFailures) return this.opts.lockMs;
    e.pending += 1;
    return 0;
  }

  end(account: string): void {
    const e = this.entries.get(account);
    if (e && e.pending > 0) e.pending -= 1;
  }

  /** Records a failure; returns the wait that now applies (0 while under the limit). */
  fail(account: string): number {
    const t = this.now();
    const e = this.entry(account);
    e.failures = e.failures.filter((f) => t - f < this.opts.windowMs);
    e.failures.push(t);
    if (e.failures.length >= this.opts.maxFailures) {
      e.lockedUntil = t + this.opts.lockMs;
      e.failures = [];
    }
    return Math.max(0, e.lockedUntil - t);
  }

  succeed(account: string): void {
    const e = this.entries.get(account);
    if (!e) return;
    e.failures = [];
    e.lockedUntil = 0;
    if (e.pending === 0) this.entries.delete(account);
  }

  /** Forgets accounts with nothing left to remember: no recent failure, no lock, no attempt under way. */
  sweep(): void {
    const t = this.now();
    for (const [account, e] of this.entries) {
      const recent = e.failures.some((f) => t - f < this.opts.windowMs);
      if (!recent && e.lockedUntil <= t && e.pending === 0) this.entries.delete(account);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
