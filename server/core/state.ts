// Everything the server remembers while it runs. `reset` brings it back to the seeded state.
import { SessionStore } from '../auth/sessions';
import { SignInThrottle } from '../auth/throttle';
import { CodeStore } from '../auth/codes';
import type { UserRecord } from '../data/users';
import { PriceEngine } from '../quotes/priceEngine';

/**
 * A piece of state owned by one area (watchlists, orders, ...), created from its seed on first
 * use and again after every reset. Areas declare theirs next to their routes:
 *   const watchlists = defineSlice('watchlists', () => new Map<number, number[]>());
 *   ctx.state.slice(watchlists).get(user.id)
 */
export interface Slice<T> {
  readonly name: string;
  readonly seed: (state: ServerState) => T;
}

export function defineSlice<T>(name: string, seed: (state: ServerState) => T): Slice<T> {
  return { name, seed };
}

export class ServerState {
  readonly sessions: SessionStore;
  readonly throttle: SignInThrottle;
  readonly codes: CodeStore;
  readonly engine: PriceEngine;
  users = new Map<number, UserRecord>();
  private readonly slices = new Map<Slice<unknown>, unknown>();

  constructor(
    private readonly seedUsers: readonly Readonly<UserRecord>[],
    readonly now: () => number = Date.now,
  ) {
    this.sessions = new SessionStore(now);
    this.throttle = new SignInThrottle(now);
    this.codes = new CodeStore(now);
    this.engine = new PriceEngine(now);
    this.reset();
  }

  reset(): void {
    this.users = new Map(this.seedUsers.map((u) => [u.id, { ...u, password: { ...u.password } }]));
    this.sessions.clear();
    this.throttle.clear();
    this.codes.clear();
    this.engine.reset();
    this.slices.clear();
  }

  slice<T>(s: Slice<T>): T {
    if (!this.slices.has(s as Slice<unknown>)) this.slices.set(s as Slice<unknown>, s.seed(this));
    return this.slices.get(s as Slice<unknown>) as T;
  }

  findUserByPhone(areaCode: string, phone: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.areaCode === areaCode && u.phone === phone) return u;
    return undefined;
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const e = email.toLowerCase();
    for (const u of this.users.values()) if (u.email === e) return u;
    return undefined;
  }
}
