/*
 * Exercises password hashing, the sign-in throttle, sessions and verification codes directly, with
 * no server running. The timed tests pass a hand-moved clock to the constructors, so windows,
 * locks and expiry are checked to the millisecond without waiting. The order of calls within a
 * test matters, because failing a sign-in, resolving a session or consuming a code changes what
 * the next call returns.
 */
import { describe, expect, it } from 'vitest';
import { CodeStore, CODE_TTL_MS, MAX_ATTEMPTS } from './codes';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords';
import { SessionStore, SESSION_IDLE_MS } from './sessions';
import { SignInThrottle } from './throttle';

/**
 * The stores call `now` afresh for each operation, so one `advance` moves time for everything
 * built on this clock. Time otherwise stands still, which is what makes exact waits testable.
 */
function clock(start = 1_000_000) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

describe('passwords', () => {
  it('keeps a salted hash that verifies only the right password', async () => {
    const a = await hashPassword('demo1234');
    const b = await hashPassword('demo1234');
    expect(JSON.stringify(a)).not.toContain('demo1234');
    // Both come from the same password; the 16 random salt bytes drawn per call make the hashes
    // differ.
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(await verifyPassword('demo1234', a)).toBe(true);
    expect(await verifyPassword('demo1235', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
    // 8 × 40 = 320 characters exceeds MAX_PASSWORD_LENGTH (256), so this is refused on length
    // before scrypt runs.
    expect(await verifyPassword('demo1234'.repeat(40), a)).toBe(false);
  });

  it('fails a check against no account', async () => {
    expect(await verifyAgainstNothing('demo1234')).toBe(false);
  });
});

describe('SignInThrottle', () => {
  const opts = { maxFailures: 5, windowMs: 60_000, lockMs: 30_000 };

  it('locks an account after the fifth failure within the window, then lets it try again', () => {
    const c = clock();
    const th = new SignInThrottle(c.now, opts);
    for (let i = 0; i < 4; i++) expect(th.fail('a')).toBe(0);
    expect(th.waitMs('b')).toBe(0);
    // The fifth failure reaches maxFailures, sets the lock to now + 30,000 and empties the failure
    // list.
    expect(th.fail('a')).toBe(30_000);
    expect(th.begin('a')).toBe(30_000);
    c.advance(29_999);
    expect(th.begin('a')).toBe(1);
    // The lock ends at exactly 30,000 ms: nothing is left to wait, so `begin` clears it and starts
    // an attempt.
    c.advance(1);
    expect(th.begin('a')).toBe(0);
  });

  it('forgets failures older than the window', () => {
    const c = clock();
    const th = new SignInThrottle(c.now, opts);
    for (let i = 0; i < 4; i++) th.fail('a');
    // A failure counts only while its age is below windowMs, so at exactly 60,000 ms the four old
    // ones drop out and the next stands alone.
    c.advance(60_000);
    expect(th.fail('a')).toBe(0);
  });

  it('counts attempts in progress, so parallel guesses cannot pass the limit', () => {
    const th = new SignInThrottle(clock().now, opts);
    for (let i = 0; i < 3; i++) th.fail('a');
    expect(th.begin('a')).toBe(0);
    expect(th.begin('a')).toBe(0);
    // Three failures plus two pending attempts make five, so a third attempt is turned away
    // although no lock is set. `end` frees one slot, leaving 3 + 1 = 4.
    expect(th.begin('a')).toBeGreaterThan(0);
    th.end('a');
    expect(th.begin('a')).toBe(0);
  });

  it('clears the failures after a success', () => {
    const th = new SignInThrottle(clock().now, opts);
    for (let i = 0; i < 4; i++) th.fail('a');
    th.succeed('a');
    // Four more failures stay under the limit only if the earlier four are gone; otherwise the
    // first of these would lock the account.
    for (let i = 0; i < 4; i++) expect(th.fail('a')).toBe(0);
  });

  it('sweeps out accounts with nothing left to remember, keeping locks and recent failures', () => {
    const c = clock();
    const th = new SignInThrottle(c.now, opts);
    th.fail('old');
    for (let i = 0; i < 5; i++) th.fail('lockedOut');
    c.advance(60_000);
    th.fail('recent');
    for (let i = 0; i < 5; i++) th.fail('locked');
    c.advance(1);
    th.sweep();
    // "old" failed outside the window and "lockedOut"'s lock has run out: both are forgotten
    expect(th.size).toBe(2);
    expect(th.waitMs('locked')).toBeGreaterThan(0);
    // The sweep must have kept the one earlier failure of "recent": 1 + 4 = 5 locks it, while four
    // alone would not.
    for (let i = 0; i < 4; i++) th.fail('recent');
    expect(th.waitMs('recent')).toBeGreaterThan(0);
  });
});

describe('SessionStore', () => {
  it('issues unguessable tokens that resolve to their user until idle too long', () => {
    const c = clock();
    const s = new SessionStore(c.now);
    const a = s.create(1);
    const b = s.create(1);
    expect(a.token).not.toBe(b.token);
    expect(a.token.length).toBeGreaterThanOrEqual(40);
    expect(s.resolve(a.token)?.userId).toBe(1);
    expect(s.resolve('')).toBeNull();
    expect(s.resolve(undefined)).toBeNull();
    expect(s.resolve(a.token + 'x')).toBeNull();
    c.advance(SESSION_IDLE_MS - 1);
    // This use resets lastSeenAt, so the idle time below is counted from here and not from
    // creation.
    expect(s.resolve(a.token)).not.toBeNull(); // use extends it
    c.advance(SESSION_IDLE_MS + 1);
    expect(s.resolve(a.token)).toBeNull();
  });

  it('sweeps out idle sessions and keeps live ones', () => {
    const c = clock();
    const s = new SessionStore(c.now);
    const old = s.create(1);
    c.advance(SESSION_IDLE_MS);
    const fresh = s.create(2);
    c.advance(1);
    s.sweep();
    // Size is read before the old token is resolved, since `resolve` deletes an expired session
    // itself and would hide a sweep that did nothing.
    expect(s.size).toBe(1);
    expect(s.resolve(fresh.token)?.userId).toBe(2);
    expect(s.resolve(old.token)).toBeNull();
  });

  it('revokes every session of a user', () => {
    const s = new SessionStore();
    const a = s.create(1);
    const b = s.create(2);
    s.revokeUser(1);
    expect(s.resolve(a.token)).toBeNull();
    expect(s.resolve(b.token)?.userId).toBe(2);
  });
});

describe('CodeStore', () => {
  it('accepts the latest code once, for its target and purpose only', () => {
    const c = clock();
    const codes = new CodeStore(c.now);
    const first = codes.issue('email:a@b.c', 3101);
    const second = codes.issue('email:a@b.c', 3101);
    expect(second.code).toMatch(/^\d{6}$/);
    // Two random codes can coincide, in which case the first would rightly be accepted; hence the
    // guard. A wrong entry here uses one of the second code's MAX_ATTEMPTS.
    if (first.code !== second.code) expect(codes.consume('email:a@b.c', 3101, first.code)).toBe(false);
    expect(codes.consume('email:a@b.c', 3102, second.code)).toBe(false);
    expect(codes.consume('email:x@b.c', 3101, second.code)).toBe(false);
    expect(codes.consume('email:a@b.c', 3101, second.code)).toBe(true);
    expect(codes.consume('email:a@b.c', 3101, second.code)).toBe(false);
  });

  it('lets a code expire', () => {
    const c = clock();
    const codes = new CodeStore(c.now);
    const sent = codes.issue('phone:86:1', 3102);
    c.advance(CODE_TTL_MS);
    expect(codes.consume('phone:86:1', 3102, sent.code)).toBe(false);
  });

  it('uses a code up after too many wrong entries', () => {
    const codes = new CodeStore();
    const sent = codes.issue('phone:86:1', 3101);
    const wrong = sent.code === '000000' ? '111111' : '000000';
    // The last of these entries still reports failure but marks the code used, so the right code
    // is refused afterwards.
    for (let i = 0; i < MAX_ATTEMPTS; i++) expect(codes.consume('phone:86:1', 3101, wrong)).toBe(false);
    expect(codes.consume('phone:86:1', 3101, sent.code)).toBe(false);
  });
});
