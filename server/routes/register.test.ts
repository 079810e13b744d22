/*
 * Drives verification codes, registration and password recovery over HTTP, the way a client would.
 * The usual path is to request a code, read it back through the `/__test/codes` hook, submit it
 * with a form, and then sign in to see what really changed. Most tests use the shared `server`;
 * the time limits get a server of their own under a faked clock. The same phone number and
 * accounts appear in many tests, so each test on the shared server needs to start from fresh data,
 * without codes or accounts left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { CODE_TTL_MS, RESEND_INTERVAL_MS, type SentCode } from '../auth/codes';
import { silentLogger } from '../core/logger';
import { post, send, signIn } from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * The hooks have to be on, since `sentCodes` reads the codes from a test-only path; the replies do
 * not carry them.
 */
const server = useTestServer({ testHooks: true });

/**
 * Without `lang` no options are passed, and the tests then expect the English messages.
 */
const call = (path: string, body: Record<string, unknown>, lang?: string) =>
  post(server.url, path, body, lang ? { lang } : undefined).then((r) => r.json);
const sms = (body: Record<string, unknown>, lang?: string) => call('/stock/user/send_sms_code_admin', body, lang);
const mail = (body: Record<string, unknown>, lang?: string) => call('/stock/user/send_email_code_admin', body, lang);
const register = (body: Record<string, unknown>, lang?: string) => call('/stock/user/register', body, lang);
const reset = (body: Record<string, unknown>, lang?: string) => call('/stock/user/forgetPassword', body, lang);
const login = (body: Record<string, unknown>) => call('/stock/user/login', body);

async function sentCodes(): Promise<SentCode[]> {
  return (await send(server.url, '/__test/codes')).json;
}

/** The code last sent to target for the purpose. */
async function codeFor(target: string, type: number): Promise<string> {
  // The list is in the order of sending, so `pop` picks the newest match. Targets are written as
  // the server stores them, such as `phone:852:61234567` or `email:` with the address in lower
  // case.
  const c = (await sentCodes()).filter((x) => x.target === target && x.type === type).pop();
  // Fails with the target named, instead of letting an undefined code run on into a confusing
  // refusal later.
  if (!c) throw new Error(`no code sent to ${target}`);
  return c.code;
}

/**
 * A well-formed code that is certain to be wrong: a fixed 000000 alone would now and then be the
 * real one.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

const NEW_PHONE = { areaCode: '852', phone: '61234567' };
const NEW_PHONE_TARGET = 'phone:852:61234567';

describe('verification codes', () => {
  it('are sent by SMS and e-mail, kept per target and purpose, and never carried in the reply', async () => {
    const a = await sms({ type: 3101, ...NEW_PHONE });
    const b = await mail({ type: 3102, email: 'Demo@Zova.test' });
    // The exact comparison is what shows that the code is not in the reply: an extra field would
    // fail it.
    expect(a).toEqual({ code: 200, message: 'Success' });
    expect(b).toEqual({ code: 200, message: 'Success' });
    const codes = await sentCodes();
    expect(codes.map((c) => [c.target, c.type])).toEqual([
      [NEW_PHONE_TARGET, 3101],
      ['email:demo@zova.test', 3102],
    ]);
    for (const c of codes) expect(c.code).toMatch(/^\d{6}$/);
  });

  it.each([
    ['an unknown purpose', 'sms', { type: 3112, ...NEW_PHONE }, 'Unknown verification code purpose'],
    ['no purpose', 'mail', { email: 'new@zova.test' }, 'Unknown verification code purpose'],
    ['no area code', 'sms', { type: 3101, areaCode: '', phone: '61234567' }, 'Please select the area code'],
    [
      'a malformed phone number',
      'sms',
      { type: 3101, areaCode: '852', phone: '61a' },
      'Please enter a valid phone number',
    ],
    ['an empty e-mail address', 'mail', { type: 3101, email: '' }, 'Please enter the correct email address'],
    [
      'a registration code for a registered phone',
      'sms',
      { type: 3101, areaCode: '86', phone: '13800000000' },
      'This account is already registered, please sign in',
    ],
    [
      'a recovery code for an unknown e-mail address',
      'mail',
      { type: 3102, email: 'nobody@zova.test' },
      'No account is registered with this phone number or e-mail address',
    ],
  ])('are refused for %s', async (_what, how, body, text) => {
    const r = how === 'sms' ? await sms(body) : await mail(body);
    expect(r).toEqual({ code: 500, message: text });
    // A refusal must happen before a code is made, otherwise an unused code would remain here.
    expect(await sentCodes()).toEqual([]);
  });

  it('are sent at most once a minute to one target for one purpose', async () => {
    expect((await sms({ type: 3101, ...NEW_PHONE })).code).toBe(200);
    const again = await sms({ type: 3101, ...NEW_PHONE }, 'cn');
    expect(again.code).toBe(500);
    // The shared server runs on the real clock, so a second may or may not have gone by between
    // the two requests.
    expect(again.message).toMatch(/^请 (59|60) 秒后再获取验证码$/);
    // another purpose or another target is not held up
    expect((await mail({ type: 3101, email: 'new@zova.test' })).code).toBe(200);
    // Two, not three: the refused repeat has not added a code.
    expect(await sentCodes()).toHaveLength(2);
  });
});

describe('registration', () => {
  it('creates an account by phone that signs in with its password and gets an invitation code of its own', async () => {
    await sms({ type: 3101, ...NEW_PHONE });
    const code = await codeFor(NEW_PHONE_TARGET, 3101);
    // The invitation code is typed in lower case on purpose; registration has to accept it like
    // `ZV100001`.
    const form = { ...NEW_PHONE, email: '', invitationCode: 'zv100001', password: 'Secret#2024', code };
    expect(await register(form)).toEqual({ code: 200, message: 'Success' });
    // the page signs in with its whole form, the invitation code emptied
    const token = await signIn(server.url, { ...form, invitationCode: '' });
    const me = (await post(server.url, '/stock/user/info', {}, { token })).json.result;
    // The user name is the phone number, as the form has no name. The new invitation code carries
    // the same number as the id, and that exact id needs a server on which nobody else has
    // registered yet.
    expect(me).toEqual({
      id: 100017,
      userName: '61234567',
      type: 0,
      openAccountStatus: 2,
      invitationCode: 'ZV100017',
      avatar: '',
      email: '',
    });
  });

  it('creates an account by e-mail even when the form still carries a dialling code', async () => {
    await mail({ type: 3101, email: 'New.User@zova.test' });
    const code = await codeFor('email:new.user@zova.test', 3101);
    const form = {
      areaCode: '86',
      phone: '',
      email: 'new.user@zova.test',
      invitationCode: 'ZV100003',
      password: 'abcd1234',
      code,
    };
    expect((await register(form)).code).toBe(200);
    expect((await login({ email: 'NEW.USER@zova.test', password: 'abcd1234' })).code).toBe(200);
    // the same address cannot register twice
    expect((await register(form)).message).toBe('This account is already registered, please sign in');
  });

  // `change` gets the code really sent, so that a case can build one that differs from it, and
  // returns just the fields to replace in a valid form.
  type Case = [what: string, change: (code: string) => Record<string, unknown>, message: string];
  // Each case breaks one thing. The passwords sit at the edges of the 8-16 rule: 7 and 17
  // characters are just outside, while `abcd 1234` has an allowed length of 9 and fails only for
  // its blank. The other phone number differs in the last digit and was never sent a code, hence
  // the request to get one first.
  const refusals: Case[] = [
    ['an empty code', () => ({ code: '' }), 'The verification code cannot be empty'],
    ['a wrong code', (code) => ({ code: otherThan(code) }), 'The verification code is incorrect'],
    ['a code sent to another phone', () => ({ phone: '61234568' }), 'Please get a verification code first'],
    ['no invitation code', () => ({ invitationCode: '' }), 'The invitation code cannot be empty'],
    ['an unknown invitation code', () => ({ invitationCode: 'ZV999999' }), 'The invitation code is not valid'],
    ['an empty password', () => ({ password: '' }), 'Password cannot be empty'],
    [
      'a password of 7 characters',
      () => ({ password: 'abc1234' }),
      'The password consists of 8-16 digits, letters or symbols.',
    ],
    [
      'a password with a blank',
      () => ({ password: 'abcd 1234' }),
      'The password consists of 8-16 digits, letters or symbols.',
    ],
    [
      'a password of 17 characters',
      () => ({ password: 'a'.repeat(17) }),
      'The password consists of 8-16 digits, letters or symbols.',
    ],
    [
      'an e-mail form without address',
      () => ({ phone: '', email: '' }),
      'Please enter your phone number or e-mail address',
    ],
  ];

  it.each(refusals)('is refused for %s and creates nothing', async (_what, change, text) => {
    await sms({ type: 3101, ...NEW_PHONE });
    const code = await codeFor(NEW_PHONE_TARGET, 3101);
    // The change is spread last so that it wins over the valid values.
    const form = {
      ...NEW_PHONE,
      email: '',
      invitationCode: 'ZV100001',
      password: 'Secret#2024',
      code,
      ...change(code),
    };
    expect(await register(form)).toEqual({ code: 500, message: text });
    // Signing in with the unchanged phone and password shows that no such account has come into
    // being.
    expect((await login({ ...NEW_PHONE, password: 'Secret#2024' })).message).toBe('Incorrect account or password');
  });

  it('uses a code up after five wrong entries', async () => {
    await sms({ type: 3101, ...NEW_PHONE });
    const code = await codeFor(NEW_PHONE_TARGET, 3101);
    const form = { ...NEW_PHONE, email: '', invitationCode: 'ZV100001', password: 'Secret#2024' };
    // The five wrong entries are refused one by one and together use the code up, so that even the
    // right code fails afterwards. The count lasts across requests.
    for (let i = 0; i < 5; i++) expect((await register({ ...form, code: otherThan(code) })).code).toBe(500);
    expect(await register({ ...form, code })).toEqual({
      code: 500,
      message: 'This verification code has already been used, please get a new one',
    });
  });

  it('answers in the language of the request', async () => {
    // No code was ever requested for this address, and the form has no `code` field. The reply
    // still speaks of an empty code, so a missing field counts as empty and is checked before
    // looking for a sent one.
    expect((await register({ email: 'a@b.cc', password: 'abcd1234', invitationCode: 'ZV100001' }, 'tc')).message).toBe(
      '驗證碼不能為空',
    );
  });
});

describe('password recovery', () => {
  it('sets a new password, signs out the old sessions and refuses the same code twice', async () => {
    // Signed in before the reset, so that this session can be shown to end with it.
    const oldToken = await signIn(server.url, { email: 'demo@zova.test', password: 'demo1234' });
    await mail({ type: 3102, email: 'demo@zova.test' });
    const code = await codeFor('email:demo@zova.test', 3102);
    const form = { areaCode: '', phone: '', email: 'demo@zova.test', password: 'N3w-pass!', code };
    expect(await reset(form)).toEqual({ code: 200, message: 'Success' });
    expect((await login({ email: 'demo@zova.test', password: 'demo1234' })).code).toBe(500);
    // Signs in by phone although the reset went by e-mail: both lead to the same account, which
    // has one password.
    expect((await login({ areaCode: '86', phone: '13800000000', password: 'N3w-pass!' })).code).toBe(200);
    // The old token is answered with 4003 instead of the user's data.
    expect((await post(server.url, '/stock/user/info', {}, { token: oldToken })).json.code).toBe(4003);
    expect(await reset({ ...form, password: 'An0ther-pass' })).toEqual({
      code: 500,
      message: 'This verification code has already been used, please get a new one',
    });
    // The second reset carried another password, so this sign-in proves that the refused attempt
    // changed nothing.
    expect((await login({ email: 'demo@zova.test', password: 'N3w-pass!' })).code).toBe(200);
  });

  it('works by phone and lets a locked account sign in again', async () => {
    // Five wrong passwords lock the account; the next line shows that even the right one is then
    // turned away.
    for (let i = 0; i < 5; i++) await login({ areaCode: '852', phone: '51230003', password: 'wrong' });
    expect((await login({ areaCode: '852', phone: '51230003', password: 'demo1234' })).message).toMatch(/Too many/);
    await sms({ type: 3102, areaCode: '852', phone: '51230003' });
    const code = await codeFor('phone:852:51230003', 3102);
    const form = { areaCode: '852', phone: '51230003', email: '', password: 'fresh-2024', code };
    expect((await reset(form)).code).toBe(200);
    // Signs in by e-mail at once, without waiting: the reset has lifted the lock from the account,
    // not just from the phone number used to recover it.
    expect((await login({ email: 'fresh@zova.test', password: 'fresh-2024' })).code).toBe(200);
  });

  it.each([
    ['a wrong code', (code: string) => ({ code: otherThan(code) }), 'The verification code is incorrect'],
    ['an empty code', () => ({ code: '' }), 'The verification code cannot be empty'],
    ['a code sent to another account', () => ({ email: 'type2@zova.test' }), 'Please get a verification code first'],
    [
      'an unknown account',
      () => ({ email: 'nobody@zova.test' }),
      'No account is registered with this phone number or e-mail address',
    ],
    ['a short password', () => ({ password: 'short' }), 'The password consists of 8-16 digits, letters or symbols.'],
  ])('is refused for %s and keeps the password', async (_what, change, text) => {
    await mail({ type: 3102, email: 'review@zova.test' });
    const code = await codeFor('email:review@zova.test', 3102);
    // The cases return objects of different shapes; the cast gives them one type that can be
    // merged into the form.
    const changed = change(code) as Record<string, unknown>;
    const form: Record<string, unknown> = {
      areaCode: '',
      phone: '',
      email: 'review@zova.test',
      password: 'Changed-1',
      code,
    };
    Object.assign(form, changed);
    const r = await reset(form);
    expect(r).toEqual({ code: 500, message: text });
    expect((await login({ email: 'review@zova.test', password: 'demo1234' })).code).toBe(200);
    // One case sends the code to one account and names this other one in the form, so neither
    // password may have changed.
    expect((await login({ email: 'type2@zova.test', password: 'demo1234' })).code).toBe(200);
  });
});

describe('time limits of codes', () => {
  // A separate server is needed because the clock has to be faked before it starts and moved
  // during the test.
  let clocked: RunningServer;
  // Kept in step with the faked clock by `advance`. Months count from 0, so this is 1 March 2024,
  // 09:00 UTC.
  let now = Date.UTC(2024, 2, 1, 9, 0, 0);
  beforeAll(async () => {
    // Only `Date` is faked. Timers stay real, so that requests and the server's own waiting still
    // go on while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // Port 0 lets the system choose a free port, which keeps this server clear of the shared one.
    clocked = await startServer({ port: 0, logger: silentLogger, testHooks: true });
  });
  afterAll(async () => {
    await clocked.close();
    vi.useRealTimers();
  });
  const advance = (ms: number) => {
    now += ms;
    vi.setSystemTime(now);
  };

  it('refuses an expired code, and sends a new one once the minute has passed', async () => {
    const form = { areaCode: '', phone: '', email: 'type1@zova.test', password: 'Later-2024' };
    expect(
      (await post(clocked.url, '/stock/user/send_email_code_admin', { type: 3102, email: form.email })).json.code,
    ).toBe(200);
    // Taken now, while it is the only code, to be tried again after it has expired.
    const [first] = (await send(clocked.url, '/__test/codes')).json as SentCode[];
    // Stops one second short of the resend interval, which is why the message below asks for
    // exactly 1 s. With the date frozen no range is needed here, unlike the 59 or 60 above.
    advance(RESEND_INTERVAL_MS - 1000);
    expect(
      (await post(clocked.url, '/stock/user/send_email_code_admin', { type: 3102, email: form.email })).json.message,
    ).toBe('Please wait 1 s before requesting another code');
    // Adds to the time already passed: the first code is now its full lifetime plus the earlier
    // step old, so it has expired, and the resend interval is over as well.
    advance(CODE_TTL_MS);
    expect((await post(clocked.url, '/stock/user/forgetPassword', { ...form, code: first.code })).json).toEqual({
      code: 500,
      message: 'The verification code has expired, please get a new one',
    });
    expect(
      (await post(clocked.url, '/stock/user/send_email_code_admin', { type: 3102, email: form.email })).json.code,
    ).toBe(200);
    const codes = (await send(clocked.url, '/__test/codes')).json as SentCode[];
    // The expired code stays in the list and the refused request added none, so the new code is at
    // index 1.
    expect(codes).toHaveLength(2);
    expect((await post(clocked.url, '/stock/user/forgetPassword', { ...form, code: codes[1].code })).json.code).toBe(
      200,
    );
  });
});
