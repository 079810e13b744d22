/*
 * Checks the detailed outcomes of `verify`, the resend wait and the wording of code notices, then
 * follows a printed code through a running server. The store tests use a hand-moved clock. The
 * last test starts real servers on free ports and captures their logger, because the log line is
 * where a person gets the code when the test hooks are off.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from '../app';
import { silentLogger } from '../core/logger';
import { post } from '../testing/client';
import { codeNotice, CodeStore, CODE_TTL_MS, MAX_ATTEMPTS, RESEND_INTERVAL_MS } from './codes';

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
    // Picks a value sure to differ from the random code, whatever was issued.
    const wrong = sent.code === '000000' ? '111111' : '000000';
    expect(codes.verify('phone:86:1', 3101, wrong)).toBe('wrong');
    // The entry is trimmed before comparison, so spaces around a pasted code do no harm. The wrong
    // entry above used one attempt but left the code live.
    expect(codes.verify('phone:86:1', 3101, ` ${sent.code} `)).toBe('ok');
    expect(codes.verify('phone:86:1', 3101, sent.code)).toBe('used');
    const later = codes.issue('phone:86:1', 3101);
    // Expiry is inclusive: a code is already expired at exactly sentAt + CODE_TTL_MS.
    c.advance(CODE_TTL_MS);
    expect(codes.verify('phone:86:1', 3101, later.code)).toBe('expired');
  });

  it('counts an earlier, replaced code as a wrong entry', () => {
    const codes = new CodeStore(clock().now);
    const first = codes.issue('email:a@b.c', 3102);
    let second = codes.issue('email:a@b.c', 3102);
    // Reissues until the codes differ; with equal ones the first entry would match the latest code
    // and return "ok".
    while (second.code === first.code) second = codes.issue('email:a@b.c', 3102);
    expect(codes.verify('email:a@b.c', 3102, first.code)).toBe('wrong');
    expect(codes.verify('email:a@b.c', 3102, second.code)).toBe('ok');
  });

  it('reports a code used up by wrong entries as used', () => {
    const codes = new CodeStore(clock().now);
    const sent = codes.issue('email:a@b.c', 3101);
    const wrong = sent.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_ATTEMPTS; i++) codes.verify('email:a@b.c', 3101, wrong);
    // The check for a used code comes before the comparison, so even the correct code gets "used"
    // here.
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
    // 60,000 - 10,000 leaves 50,000 ms. The wait belongs to the pair of target and purpose, so
    // changing either one gives 0.
    expect(codes.resendWaitMs('email:a@b.c', 3101)).toBe(RESEND_INTERVAL_MS - 10_000);
    expect(codes.resendWaitMs('email:a@b.c', 3102)).toBe(0);
    expect(codes.resendWaitMs('email:x@b.c', 3101)).toBe(0);
    c.advance(RESEND_INTERVAL_MS);
    // By now 70,000 ms have passed, and the negative remainder is clamped to 0.
    expect(codes.resendWaitMs('email:a@b.c', 3101)).toBe(0);
  });
});

describe('codes a person can read', () => {
  it.each([
    [
      'phone:86:13800000000',
      3101,
      'SMS to +86 13800000000: verification code 042917 for registration, valid for 10 minutes',
    ],
    [
      'email:demo@zova.test',
      3102,
      'E-mail to demo@zova.test: verification code 042917 for password recovery, valid for 10 minutes',
    ],
    ['email:a@b.c', 7, 'E-mail to a@b.c: verification code 042917 for purpose 7, valid for 10 minutes'],
  ])('%s, purpose %i, reads %j', (target, type, line) => {
    // The minutes are derived from expiresAt - sentAt, here 600,000 / 60,000 = 10. Purpose 7 has
    // no entry in the purpose table, so its number is printed instead.
    const sent = { target, type, code: '042917', sentAt: 0, expiresAt: CODE_TTL_MS, used: false, attempts: 0 };
    expect(codeNotice(sent)).toBe(line);
  });

  it('are printed by a server without test hooks, and the printed code registers', async () => {
    const lines: string[] = [];
    const logger = { ...silentLogger, info: (l: string) => lines.push(l) };
    // Without `testHooks`, startServer points the code store's `deliver` at this logger's `info`.
    const server = await startServer({ port: 0, logger });
    const phone = { areaCode: '852', phone: '61234599' };
    expect((await post(server.url, '/stock/user/send_sms_code_admin', { type: 3101, ...phone })).json.code).toBe(200);
    const line = lines.find((l) => l.startsWith('SMS to +852 61234599:'));
    // If no such line was logged, `code` ends up undefined and the next check fails, before
    // registration is tried.
    const code = /verification code (\d{6}) for registration/.exec(line ?? '')?.[1];
    expect(code).toMatch(/^\d{6}$/);
    // The phone and area code must be those the code was sent to, as a code counts only for its
    // own target.
    const form = { ...phone, email: '', invitationCode: 'ZV100001', password: 'Secret#2024', code };
    expect((await post(server.url, '/stock/user/register', form)).json.code).toBe(200);
    await server.close();

    // with the test hooks on, the codes are read through the hooks instead
    const hooked: string[] = [];
    const quiet = await startServer({
      port: 0,
      testHooks: true,
      logger: { ...silentLogger, info: (l) => hooked.push(l) },
    });
    await post(quiet.url, '/stock/user/send_sms_code_admin', { type: 3101, ...phone });
    expect(hooked.filter((l) => l.includes('verification code'))).toEqual([]);
    await quiet.close();
  });
});
