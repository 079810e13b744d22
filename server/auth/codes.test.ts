import { describe, expect, it } from 'vitest';
import { CodeStore, CODE_TTL_MS, MAX_ATTEMPTS, RESEND_INTERVAL_MS } from './codes';

function clock(start = 1_700_000_000_000) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

describe('CodeStore.verify', () => {
  it('tells a wrong, an expired, a used and a missing code apart', () => {
    const c = clock();
    const codes = new CodeStore(c.now);
    expect(codes.verify('phone:86:1', 3101, '123456')).toBe('missing');
    const sent = codes.issue('phone:86:1', 3101);
    const wrong = sent.code === '000000' ? '111111' : '000000';
    expect(codes.verify('phone:86:1', 3101, wrong)).toBe('wrong');
    expect(codes.verify('phone:86:1', 3101, ` ${sent.code} `)).toBe('ok');
    expect(codes.verify('phone:86:1', 3101, sent.code)).toBe('used');
    const later = codes.issue('phone:86:1', 3101);
    c.advance(CODE_TTL_MS);
    expect(codes.verify('phone:86:1', 3101, later.code)).toBe('expired');
  });

  it('counts an earlier, replaced code as a wrong entry', () => {
    const codes = new CodeStore(clock().now);
    const first = codes.issue('email:a@b.c', 3102);
    let second = codes.issue('email:a@b.c', 3102);
    while (second.code === first.code) second = codes.issue('email:a@b.c', 3102);
    expect(codes.verify('email:a@b.c', 3102, first.code)).toBe('wrong');
    expect(codes.verify('email:a@b.c', 3102, second.code)).toBe('ok');
  });

  it('reports a code used up by wrong entries as used', () => {
    const codes = new CodeStore(clock().now);
    const sent = codes.issue('email:a@b.c', 3101);
    const wrong = sent.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_ATTEMPTS; i++) codes.verify('email:a@b.c', 3101, wrong);
    expect(codes.verify('email:a@b.c', 3101, sent.code)).toBe('used');
  });
});

describe('CodeStore.resendWaitMs', () => {
  it('holds a target and purpose for a minute after each code', () => {
    const c = clock();
    const codes = new CodeStore(c.now);
    expect(codes.resendWaitMs('email:a@b.c', 3101)).toBe(0);
    codes.issue('email:a@b.c', 3101);
    c.advance(10_000);
    expect(codes.resendWaitMs('email:a@b.c', 3101)).toBe(RESEND_INTERVAL_MS - 10_000);
    expect(codes.resendWaitMs('email:a@b.c', 3102)).toBe(0);
    expect(codes.resendWaitMs('email:x@b.c', 3101)).toBe(0);
    c.advance(RESEND_INTERVAL_MS);
    expect(codes.resendWaitMs('email:a@b.c', 3101)).toBe(0);
  });
});
