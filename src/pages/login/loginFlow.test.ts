/*
 * Tests the sign-in helpers without a page: reading the stored area code, checking an address,
 * requesting a code and opening a session. The API modules, the global socket and the toast are
 * mocks, while storage is real, so the session tests can see how far a failed sign-in got. That
 * depends on the order openSession keeps: sign in, store the token, fetch the user, then store the
 * record and open the socket.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/platform/storage';

const api = vi.hoisted(() => ({
  sendadmin: vi.fn(),
  send_code: vi.fn(),
  logins: vi.fn(),
  info: vi.fn(),
  openGlobalSocket: vi.fn(),
  toast: vi.fn(),
}));
vi.mock('@/api/loginApi', () => ({
  loginApi: { sendadmin: api.sendadmin, send_code: api.send_code, logins: api.logins },
}));
vi.mock('@/api/userApi', () => ({ userApi: { info: api.info } }));
vi.mock('@/utils/globalSocket', () => ({ openGlobalSocket: api.openGlobalSocket }));
// Only $Toast is replaced; the other helpers stay real.
vi.mock('@/utils/helpers', async (original) => ({ ...(await original<object>()), $Toast: api.toast }));

const { isEmail, openSession, readCity, requestVerificationCode } = await import('./loginFlow');

const ok = (extra: object = {}) => Promise.resolve({ code: 200, message: 'Success', ...extra });
/**
 * A function rather than a ready promise, so each rejection is created when a test asks for it and
 * has a handler soon after.
 */
const refused = () => Promise.reject(new Error('refused'));

beforeEach(() => {
  vi.clearAllMocks();
});

// A usable tel is all a record needs: missing names become empty strings. A numeric 852 becomes
// text and the plus of "+60" is removed, while the hyphen in "1-876" stays. Other characters, as
// in "86; drop", make the whole record undefined.
describe('readCity', () => {
  it.each([
    [
      { shortCode: 'CN', en: 'China', tel: '86' },
      { shortCode: 'CN', en: 'China', tel: '86' },
    ],
    [
      { shortCode: 'HK', en: 'Hong Kong', tel: 852 },
      { shortCode: 'HK', en: 'Hong Kong', tel: '852' },
    ],
    [{ tel: '+60' }, { shortCode: '', en: '', tel: '60' }],
    [{ shortCode: 'CN', en: 'China' }, undefined],
    [{ tel: '86; drop' }, undefined],
    [{ tel: '1-876' }, { shortCode: '', en: '', tel: '1-876' }],
    [{ tel: '' }, undefined],
    [['86'], undefined],
    ['86', undefined],
    [null, undefined],
  ])('reads %j as %j', (value, expected) => {
    setStorage('city', value);
    expect(readCity()).toEqual(expected);
  });

  it('reads a damaged record as none', () => {
    // Written directly to localStorage, since the text has to be broken JSON, cut off after the
    // key.
    localStorage.setItem('city', '{"tel":');
    expect(readCity()).toBeUndefined();
  });
});

// Spaces around an address are tolerated but not inside it, and the domain needs a dot, so
// "demo@zova" fails.
describe('isEmail', () => {
  it.each([
    ['demo@zova.test', true],
    [' Demo.User+fx@mail.example.com ', true],
    ['', false],
    ['   ', false],
    ['demo@', false],
    ['demo@zova', false],
    ['de mo@zova.test', false],
    ['demo@@zova.test', false],
  ])('%j → %s', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });
});

describe('requestVerificationCode', () => {
  // Complete for the phone form; each refused case below blanks or damages one field.
  const phone = { areaCode: '852', phone: '61234567', email: '' };

  // The boolean picks the form, and only that form's fields count: the e-mail cases are refused
  // although the phone number is filled in.
  it.each([
    ['the phone form without area code', true, { ...phone, areaCode: '' }, 'Please select the area code'],
    ['the phone form without phone number', true, { ...phone, phone: '' }, 'Phone number'],
    ['the e-mail form without address', false, { ...phone, email: '' }, 'Please enter the correct email address'],
    [
      'the e-mail form with a malformed address',
      false,
      { ...phone, email: 'demo@' },
      'Please enter the correct email address',
    ],
  ])('sends nothing for %s and says why', async (_what, phoneForm, form, message) => {
    expect(await requestVerificationCode(3101, phoneForm, form)).toBe(false);
    expect(api.toast).toHaveBeenCalledWith(message);
    expect(api.sendadmin).not.toHaveBeenCalled();
    expect(api.send_code).not.toHaveBeenCalled();
  });

  it('asks for an SMS code on the phone form and an e-mail code on the e-mail form', async () => {
    api.sendadmin.mockReturnValue(ok());
    api.send_code.mockReturnValue(ok());
    expect(await requestVerificationCode(3101, true, phone)).toBe(true);
    // The spaces around the address are there to show that it is trimmed before it is sent.
    expect(await requestVerificationCode(3102, false, { ...phone, email: ' demo@zova.test ' })).toBe(true);
    expect(api.sendadmin).toHaveBeenCalledWith({ type: 3101, phone: '61234567', areaCode: '852' });
    expect(api.send_code).toHaveBeenCalledWith({ type: 3102, email: 'demo@zova.test' });
    expect(api.toast.mock.calls).toEqual([['success'], ['success']]);
  });

  // The rejection is turned into false instead of being thrown on, so a caller needs to test only
  // the result.
  it('reports a refused request as not sent, without a success message', async () => {
    api.sendadmin.mockReturnValue(refused());
    expect(await requestVerificationCode(3101, true, phone)).toBe(false);
    expect(api.toast).not.toHaveBeenCalled();
  });
});

describe('openSession', () => {
  const form = { areaCode: '', phone: '', email: 'demo@zova.test', password: 'demo1234' };
  const user = { id: 100001, userName: 'demo', type: 0, openAccountStatus: 1, invitationCode: 'ZV100001' };

  it('keeps the token, opens the global socket and keeps the user record', async () => {
    api.logins.mockReturnValue(ok({ result: 'tok-1' }));
    api.info.mockReturnValue(ok({ result: user, data: user }));
    expect(await openSession(form)).toEqual(user);
    expect(api.logins).toHaveBeenCalledWith(form);
    expect(getStorage('token')).toBe('tok-1');
    expect(getStorage('info')).toEqual(user);
    expect(api.openGlobalSocket).toHaveBeenCalledTimes(1);
  });

  it('stores nothing when the sign-in is refused', async () => {
    api.logins.mockReturnValue(refused());
    // Unlike requestVerificationCode, openSession lets the failure through, so its caller has to
    // catch it.
    await expect(openSession(form)).rejects.toThrow();
    expect(getStorage('token')).toBeUndefined();
    expect(api.info).not.toHaveBeenCalled();
  });

  it('keeps the token but not the record when the user record cannot be fetched', async () => {
    api.logins.mockReturnValue(ok({ result: 'tok-2' }));
    api.info.mockReturnValue(refused());
    await expect(openSession(form)).rejects.toThrow();
    // The token is stored before the user is requested, so it remains after this failure, with no
    // record beside it.
    expect(getStorage('token')).toBe('tok-2');
    expect(getStorage('info')).toBeUndefined();
    expect(api.openGlobalSocket).not.toHaveBeenCalled();
  });

  // The last column tells whether the token outlives the failure. In the first two cases the
  // sign-in reply itself is unusable, so nothing is stored even though a valid user is on offer.
  // In the third, tok-3 is already stored when the text "demo" is refused as a record.
  it.each([
    ['a token that is not a text', { result: { token: 'x' } }, { result: user }, false],
    ['no token', {}, { result: user }, false],
    ['a user record that is not a record', { result: 'tok-3' }, { result: 'demo' }, true],
  ])('refuses a reply with %s and stores no user record', async (_what, signedIn, me, tokenKept) => {
    api.logins.mockReturnValue(ok(signedIn));
    api.info.mockReturnValue(ok(me));
    await expect(openSession(form)).rejects.toThrow();
    expect(getStorage('info')).toBeUndefined();
    expect(api.toast).toHaveBeenCalledWith('Server error, please contact administrator');
    // The socket stays closed in all three cases, because it is opened only once a valid record
    // has arrived.
    expect(api.openGlobalSocket).not.toHaveBeenCalled();
    expect(getStorage('token')).toBe(tokenKept ? 'tok-3' : undefined);
  });
});
