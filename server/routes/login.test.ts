/*
 * Checks sign-in, its throttling, the user record behind a session token and the public market
 * list, over HTTP against a test server. `login` posts a form and `info` reads the record for a
 * token, so a sign-in is proved by using the token it returned. Refusals are recognised by the
 * `code` and message in the JSON reply. The tests that fail on purpose until an account is held up
 * use type3 and type5, which no other test here signs in with.
 */
import { describe, expect, it } from 'vitest';
import { post, send, signIn } from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer({});

const login = (form: Record<string, unknown>, lang?: string) =>
  post(server.url, '/stock/user/login', form, lang ? { lang } : undefined);
/**
 * Leaving the token out and passing an empty one are different cases: only `undefined` sends the
 * request without a token option.
 */
const info = (token?: string, body?: unknown) =>
  post(server.url, '/stock/user/info', body ?? {}, token === undefined ? undefined : { token });

describe('sign-in', () => {
  // The forms all name the same user. Blanks and hyphens are stripped from the phone, a leading
  // "+" from the area code, and e-mail addresses are lower-cased. A filled phone takes precedence;
  // with an empty one the e-mail decides, even if an area code is set.
  it.each([
    ['phone', { areaCode: '86', phone: '13800000000', email: '', password: 'demo1234' }],
    ['phone with "+" and blanks', { areaCode: '+86', phone: ' 138 0000 0000 ', email: '', password: 'demo1234' }],
    ['e-mail', { areaCode: '', phone: '', email: 'demo@zova.test', password: 'demo1234' }],
    ['e-mail in capitals', { email: 'DEMO@Zova.Test', password: 'demo1234' }],
    // the registration form signs in with its whole form: area code set, phone empty
    [
      'e-mail with a stored area code',
      { areaCode: '86', phone: '', email: 'demo@zova.test', invitationCode: '', password: 'demo1234', code: '123456' },
    ],
  ])('by %s returns a session token under result', async (_how, form) => {
    const r = await login(form);
    expect(r.json.code).toBe(200);
    expect(typeof r.json.result).toBe('string');
    expect(r.json.result.length).toBeGreaterThanOrEqual(40);
    const me = await info(r.json.result);
    expect(me.json.result.userName).toBe('demo');
  });

  it('gives a new token for every sign-in', async () => {
    const a = await signIn(server.url, { email: 'review@zova.test', password: 'demo1234' });
    const b = await signIn(server.url, { email: 'review@zova.test', password: 'demo1234' });
    expect(a).not.toBe(b);
  });

  // The account is checked before the password, and a missing area code before the format of the
  // phone. An object in place of a text counts as an empty field, so it gets the same message as
  // one.
  it.each([
    [{ areaCode: '', phone: '', email: '', password: 'demo1234' }, 'Please enter your phone number or e-mail address'],
    [{ areaCode: '', phone: '13800000000', email: '', password: 'demo1234' }, 'Please select the area code'],
    [{ areaCode: '86', phone: '12ab', email: '', password: 'demo1234' }, 'Please enter a valid phone number'],
    [{ email: 'demo@', password: 'demo1234' }, 'Please enter the correct email address'],
    [{ email: 'demo@zova.test', password: '' }, 'Password cannot be empty'],
    [{ email: { $ne: '' }, password: 'demo1234' }, 'Please enter your phone number or e-mail address'],
    [{ email: 'demo@zova.test', password: { $ne: '' } }, 'Password cannot be empty'],
  ])('refuses the form %j with a message', async (form, text) => {
    const r = await login(form);
    expect(r.json).toEqual({ code: 500, message: text });
  });

  // Both cases end in the same error, so the reply does not tell whether an account exists.
  it('answers a wrong password and an unknown account alike', async () => {
    const wrong = await login({ areaCode: '86', phone: '13800000012', password: 'nope' }, 'cn');
    const unknown = await login({ areaCode: '86', phone: '13899999999', password: 'nope' }, 'cn');
    expect(wrong.json).toEqual({ code: 500, message: '账号或密码错误' });
    expect(unknown.json).toEqual(wrong.json);
  });

  // The fifth failure itself starts the wait. The throttle is asked before the password is
  // checked, so the right password is refused as well. Phone and e-mail share one count because
  // the key is the user's id once the name is known. Remaining time is rounded up to whole
  // minutes: 299990 ms still reads as 5.
  it('makes an account wait after five failures, even for the right password, by phone or e-mail, and only that account', async () => {
    const form = { email: 'type3@zova.test', password: 'wrong' };
    for (let i = 0; i < 4; i++) expect((await login(form)).json.message).toBe('Incorrect account or password');
    const fifth = await login(form);
    expect(fifth.json.code).toBe(500);
    expect(fifth.json.message).toBe('Too many failed sign-ins. Please try again in 5 min');
    const right = await login({ email: 'type3@zova.test', password: 'demo1234' }, 'Thai');
    expect(right.json).toEqual({ code: 500, message: 'เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณาลองใหม่ในอีก 5 นาที' });
    const byPhone = await login({ areaCode: '86', phone: '13800000013', password: 'demo1234' });
    expect(byPhone.json.message).toBe('Too many failed sign-ins. Please try again in 5 min');
    expect((await login({ email: 'type2@zova.test', password: 'demo1234' })).json.code).toBe(200);
  });

  it('holds up a burst of parallel guesses at the limit', async () => {
    const form = { email: 'type5@zova.test', password: 'wrong' };
    const replies = await Promise.all(Array.from({ length: 12 }, () => login(form)));
    const wrong = replies.filter((r) => r.json.message === 'Incorrect account or password');
    // One at a time, four wrong guesses get this message and the fifth starts the wait; twelve at
    // once must not get more than those four.
    expect(wrong.length).toBeLessThanOrEqual(4);
    expect(replies.every((r) => r.json.code === 500)).toBe(true);
  });
});

describe('the user record', () => {
  it('answers 4003 with a message without a token, with an empty or an unknown one', async () => {
    for (const token of [undefined, '', 'not-a-token']) {
      const r = await info(token);
      expect(r.json).toEqual({ code: 4003, message: 'Your session has expired, please sign in again' });
    }
    expect((await post(server.url, '/stock/user/info', {}, { lang: 'cn' })).json.message).toBe(
      '登录已失效，请重新登录',
    );
  });

  // The token belongs to user 100003, and the ids in the body must not change whose record comes
  // back. Comparing the whole reply also catches any extra field that slips into the record.
  it('is the record of the token’s user, under result and data, whatever the body says', async () => {
    const token = await signIn(server.url, { areaCode: '852', phone: '51230003', password: 'demo1234' });
    const r = await info(token, { id: 100001, userId: 100001, userName: 'demo' });
    const expected = {
      id: 100003,
      userName: 'fresh',
      type: 0,
      openAccountStatus: 2,
      invitationCode: 'ZV100003',
      avatar: '',
      email: 'fresh@zova.test',
    };
    expect(r.json).toEqual({ code: 200, message: 'Success', result: expected, data: expected });
    expect(JSON.stringify(r.json)).not.toMatch(/password|salt|hash/i);
  });

  it('is not reachable with GET', async () => {
    // Here the HTTP status itself is checked, not a `code` in the reply.
    expect((await send(server.url, '/stock/user/info')).status).toBe(405);
  });
});

describe('the market list', () => {
  it('lists the markets with the ids the new-shares tab relies on, without a session', async () => {
    const r = await send(server.url, '/stock/market/all');
    expect(r.json.code).toBe(200);
    // Keyed by `param`, so the order of the list does not matter, and further markets may be added
    // without breaking the test. The ids of SET, HKEX and US are fixed.
    const byParam = Object.fromEntries(r.json.result.map((m: { param: string; id: number }) => [m.param, m.id]));
    expect(byParam).toMatchObject({ SET: 4, HKEX: 5, US: 6 });
    expect(Object.keys(byParam)).toEqual(expect.arrayContaining(['HKEX', 'US', 'MAS', 'SET', 'FUTURES']));
    for (const m of r.json.result) expect(Object.keys(m).sort()).toEqual(['code', 'id', 'param']);
  });
});
