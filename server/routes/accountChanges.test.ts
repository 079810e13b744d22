import { describe, expect, it } from 'vitest';
import { post, send, signIn } from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer({ testHooks: true });

const DEMO = { email: 'demo@zova.test', password: 'demo1234' };
const change = (token: string, body: Record<string, unknown>) =>
  post(server.url, '/stock/user/changePassword', body, { token }).then((r) => r.json);
const userInfo = (token: string) => post(server.url, '/stock/user/info', {}, { token }).then((r) => r.json);
const form = (oldPassword: string, newPassword: string, newAffirmPassword = newPassword) => ({
  oldPassword,
  newPassword,
  newAffirmPassword,
});

describe('changing the password', () => {
  it('needs the old password, then signs in only with the new one and ends the other sessions', async () => {
    const phone = await signIn(server.url, DEMO);
    const tablet = await signIn(server.url, DEMO);
    expect(await change(phone, form('demo1234', 'newpass99'))).toMatchObject({ code: 200 });

    // this phone stays signed in; the other session is gone
    expect((await userInfo(phone)).code).toBe(200);
    expect((await userInfo(tablet)).code).toBe(4003);
    const old = await post(server.url, '/stock/user/login', DEMO);
    expect(old.json).toMatchObject({ code: 500, message: 'Incorrect account or password' });
    const fresh = await post(server.url, '/stock/user/login', { ...DEMO, password: 'newpass99' });
    expect(fresh.json.code).toBe(200);
  });

  it.each([
    ['a wrong old password', form('wrong-one', 'newpass99'), 'The original password is incorrect'],
    ['no old password', form('', 'newpass99'), 'The original password cannot be empty'],
    ['no new password', form('demo1234', '', ''), 'Password cannot be empty'],
    ['a confirmation that differs', form('demo1234', 'newpass99', 'newpass98'), 'The two passwords are inconsistent'],
    [
      'a new password too short',
      form('demo1234', 'short'),
      'The password consists of 8-16 digits, letters or symbols.',
    ],
    [
      'a new password with blanks',
      form('demo1234', 'new pass 99'),
      'The password consists of 8-16 digits, letters or symbols.',
    ],
    [
      'a new password that is not text',
      { oldPassword: 'demo1234', newPassword: 12345678, newAffirmPassword: 12345678 },
      'Password cannot be empty',
    ],
  ])('refuses %s and keeps the old password and every session', async (_what, body, message) => {
    const phone = await signIn(server.url, DEMO);
    const tablet = await signIn(server.url, DEMO);
    expect(await change(phone, body)).toEqual({ code: 500, message });
    expect((await userInfo(tablet)).code).toBe(200);
    expect((await post(server.url, '/stock/user/login', DEMO)).json.code).toBe(200);
  });

  it('locks further attempts after five wrong old passwords, without locking the sign-in', async () => {
    const phone = await signIn(server.url, DEMO);
    for (let i = 0; i < 4; i++) {
      expect((await change(phone, form('guess' + i, 'newpass99'))).message).toBe('The original password is incorrect');
    }
    expect((await change(phone, form('guess4', 'newpass99'))).message).toMatch(/^Too many wrong original passwords/);
    // even the right password waits now
    expect((await change(phone, form('demo1234', 'newpass99'))).message).toMatch(/^Too many wrong original passwords/);
    expect((await post(server.url, '/stock/user/login', DEMO)).json.code).toBe(200);
  });

  it('needs a session', async () => {
    expect((await change('', form('demo1234', 'newpass99'))).code).toBe(4003);
  });
});

describe('changing the nickname', () => {
  const rename = (token: string, body: Record<string, unknown>) =>
    post(server.url, '/stock/user/changeUserInfo', body, { token }).then((r) => r.json);

  it('keeps the nickname as typed, blanks included, and the user record shows it', async () => {
    const token = await signIn(server.url, DEMO);
    expect(await rename(token, { userName: '  Lucky 七 ' })).toMatchObject({ code: 200 });
    expect((await userInfo(token)).result.userName).toBe('  Lucky 七 ');
    // another user is untouched
    const other = await signIn(server.url, { email: 'type1@zova.test', password: 'demo1234' });
    expect((await userInfo(other)).result.userName).toBe('type1');
  });

  it('takes 20 characters, counting each character once', async () => {
    const token = await signIn(server.url, DEMO);
    expect((await rename(token, { userName: '名'.repeat(20) })).code).toBe(200);
    expect((await rename(token, { userName: '😀'.repeat(20) })).code).toBe(200);
  });

  it.each([
    ['blanks only', { userName: '   ' }, 'Nick names cannot be empty'],
    ['no name', {}, 'Nick names cannot be empty'],
    ['21 characters', { userName: 'a'.repeat(21) }, 'A nickname is one line of at most 20 characters'],
    ['a line break', { userName: 'a\nb' }, 'A nickname is one line of at most 20 characters'],
    ['a number', { userName: 42 }, 'A nickname is one line of at most 20 characters'],
  ])('refuses %s and keeps the old nickname', async (_what, body, message) => {
    const token = await signIn(server.url, DEMO);
    expect(await rename(token, body)).toEqual({ code: 500, message });
    expect((await userInfo(token)).result.userName).toBe('demo');
  });

  it('needs a session', async () => {
    expect((await rename('', { userName: 'x' })).code).toBe(4003);
  });
});

describe('the company profile', () => {
  it('comes as one {coding, text} record per language, as HTML, without a session', async () => {
    const r = (await send(server.url, '/stock/platform/list')).json;
    expect(r.code).toBe(200);
    const docs = (r.result as Array<{ platformDetil: string }>).map(
      (i) => JSON.parse(i.platformDetil) as { coding: string; text: string },
    );
    expect(docs.map((d) => d.coding).sort()).toEqual(['JPN', 'Thai', 'cn', 'en', 'tc']);
    expect(new Set(docs.map((d) => d.text)).size).toBe(5);
    for (const d of docs) expect(d.text).toMatch(/^<h3>[^<]+<\/h3>/);
    expect(docs.find((d) => d.coding === 'en')!.text).toContain('About ZOVA');
  });
});

describe('the customer-service chat page', () => {
  it('greets in the language asked for and escapes what the address carries', async () => {
    const r = await send(server.url, '/stock/service/chat?eid=%3Cscript%3Ex%3C%2Fscript%3E&language=ja');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.text).toContain('<html lang="ja">');
    expect(r.text).toContain('ZOVA カスタマーサービスです');
    expect(r.text).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(r.text).not.toContain('<script>x</script>');
  });

  it('falls back to English for another language', async () => {
    const r = await send(server.url, '/stock/service/chat?eid=zova&language=xx');
    expect(r.text).toContain('<html lang="en">');
  });
});
