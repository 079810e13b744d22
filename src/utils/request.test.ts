import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as http from '@/platform/http';
import { reLaunch } from '@/platform/navigation';
import { getStorage, setStorage } from '@/platform/storage';
import { hideLoading, showToast } from '@/platform/toast';
import { requestClient } from './request';

vi.mock('@/config/urlConfig', () => ({ bseUrl: 'https://api.test' }));
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>();
  return { ...actual, request: vi.fn() };
});

const httpRequest = vi.mocked(http.request);
const relaunch = vi.mocked(reLaunch);
const toast = vi.mocked(showToast);
const hide = vi.mocked(hideLoading);

const EN = { server: 'Server error, please contact administrator', network: 'Network anomalies' };
const TC = { server: '服務器錯誤，請聯繫管理員', network: '網絡異常' };

function reply(data: unknown, statusCode = 200): http.HttpResponse {
  return { statusCode, data, header: {} };
}

function answer(data: unknown, statusCode = 200) {
  httpRequest.mockResolvedValueOnce(reply(data, statusCode));
}

function sentOptions(n = 0): http.HttpRequestOptions {
  return httpRequest.mock.calls[n][0];
}

/** Settles a promise and reports how, without letting a rejection go unhandled. */
async function outcome<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await p };
  } catch (error) {
    return { ok: false, error };
  }
}

beforeEach(() => {
  httpRequest.mockReset();
  relaunch.mockReset();
  relaunch.mockImplementation(() => Promise.resolve());
  toast.mockReset();
  hide.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('authRequest: the request that goes out', () => {
  it('prefixes the base URL and sends method, record and the 8000 ms time-out', async () => {
    answer({ code: 200, message: '' });
    await requestClient.authPost('/stock/account/list', { market: null });
    expect(sentOptions()).toEqual({
      url: 'https://api.test/stock/account/list',
      method: 'POST',
      data: { market: null },
      header: { token: '', lang: 'en' },
      timeout: 8000,
    });
  });

  it.each([
    ['authGet', 'GET'],
    ['authPost', 'POST'],
    ['authPut', 'PUT'],
    ['authDelete', 'DELETE'],
  ] as const)('%s sends %s', async (fn, method) => {
    answer({ code: 200, message: '' });
    await requestClient[fn]('/p', { a: 1 });
    expect(sentOptions()).toMatchObject({ url: 'https://api.test/p', method, data: { a: 1 } });
  });

  it('reads token and locale from storage anew for every request', async () => {
    answer({ code: 200, message: '' });
    answer({ code: 200, message: '' });
    answer({ code: 200, message: '' });
    await requestClient.authGet('/a');
    setStorage('token', 'T1');
    setStorage('locale', 'tc');
    await requestClient.authGet('/a');
    setStorage('token', 'T2');
    setStorage('locale', 'JPN');
    await requestClient.authGet('/a');
    expect(httpRequest.mock.calls.map(([o]) => o.header)).toEqual([
      { token: '', lang: 'en' },
      { token: 'T1', lang: 'tc' },
      { token: 'T2', lang: 'JPN' },
    ]);
  });

  it('merges extra headers over token and lang, and extra options over everything', async () => {
    setStorage('token', 'T');
    answer({ code: 200, message: '' });
    await requestClient.authRequest('/a', 'POST', { x: 1 }, { lang: 'tc', 'X-Extra': '1' }, { timeout: 100 });
    expect(sentOptions()).toMatchObject({ header: { token: 'T', lang: 'tc', 'X-Extra': '1' }, timeout: 100 });
  });
});

describe('authRequest: reply rules', () => {
  it.each([
    { name: 'code 200 with a null payload', status: 200, body: { code: 200, message: '', result: null } },
    { name: 'code 200 with no payload at all', status: 200, body: { code: 200, message: 'ok' } },
    { name: 'code 200 under an HTTP error status', status: 500, body: { code: 200, message: '', data: [1] } },
  ])('$name completes with the whole envelope', async ({ status, body }) => {
    setStorage('token', 'T');
    answer(body, status);
    const res = await requestClient.authPost('/a');
    expect(res).toBe(body);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(relaunch).not.toHaveBeenCalled();
    expect(getStorage('token')).toBe('T');
  });

  it.each([
    {
      name: 'JSON envelope code 500 under HTTP 500',
      status: 500,
      body: { code: 500, message: 'Insufficient balance' },
      locale: undefined,
      title: 'Insufficient balance',
    },
    {
      name: 'HTML error body',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      locale: undefined,
      title: EN.server,
    },
    { name: 'HTML error body under "tc"', status: 502, body: '<html></html>', locale: 'tc', title: TC.server },
    {
      name: 'failure code with an empty message',
      status: 200,
      body: { code: 1001, message: '' },
      locale: 'en',
      title: EN.server,
    },
    {
      name: 'failure code with a blank message under "tc"',
      status: 200,
      body: { code: 1001, message: '  ' },
      locale: 'tc',
      title: TC.server,
    },
    { name: 'envelope without a code', status: 200, body: { message: 'odd reply' }, locale: 'en', title: 'odd reply' },
    { name: 'JSON array body', status: 200, body: [{ code: 200 }], locale: 'en', title: EN.server },
    { name: 'JSON null body', status: 200, body: null, locale: 'en', title: EN.server },
    { name: 'code given as text', status: 200, body: { code: '200', message: 'x' }, locale: 'en', title: 'x' },
    {
      name: 'a message that is not text',
      status: 200,
      body: { code: 1, message: { a: 1 } },
      locale: 'en',
      title: EN.server,
    },
    { name: 'an unknown stored locale', status: 500, body: 'oops', locale: 'xx', title: EN.server },
  ])('$name fails and shows "$title"', async ({ status, body, locale, title }) => {
    setStorage('token', 'T');
    setStorage('info', { id: 1 });
    if (locale) setStorage('locale', locale);
    const res = reply(body, status);
    httpRequest.mockResolvedValueOnce(res);
    const out = await outcome(requestClient.authPost('/a', {}));
    expect(out).toEqual({ ok: false, error: res });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title, icon: 'none', duration: 2000, mask: true });
    expect(relaunch).not.toHaveBeenCalled();
    expect(getStorage('token')).toBe('T');
    expect(getStorage('info')).toEqual({ id: 1 });
  });

  it('chooses natural fallback texts for "cn", "JPN" and "Thai"', async () => {
    for (const locale of ['cn', 'JPN', 'Thai']) {
      setStorage('locale', locale);
      answer('<html></html>', 500);
      await outcome(requestClient.authGet('/a'));
    }
    const texts = toast.mock.calls.map(([o]) => (o as { title: string }).title);
    expect(texts).toEqual([
      '服务器错误，请联系管理员',
      'サーバーエラーです。管理者にお問い合わせください',
      'เซิร์ฟเวอร์ขัดข้อง โปรดติดต่อผู้ดูแลระบบ',
    ]);
  });

  describe('code 4003', () => {
    function seedSession(token: string | undefined) {
      if (token !== undefined) setStorage('token', token);
      setStorage('info', { id: 7, openAccountStatus: 1 });
      setStorage('AccountApply', { plan: 3 });
      setStorage('locale', 'tc');
      setStorage('languageId', 150323);
    }

    it.each([
      { name: 'signed in', token: 'T', message: 'Login expired', title: 'Login expired' },
      { name: 'with an empty token', token: '', message: '', title: TC.server },
      { name: 'with no token stored', token: undefined, message: 'Please sign in', title: 'Please sign in' },
    ])('$name: clears the session, relaunches sign-in and fails', async ({ token, message, title }) => {
      seedSession(token);
      const res = reply({ code: 4003, message }, 200);
      httpRequest.mockResolvedValueOnce(res);
      const out = await outcome(requestClient.authGet('/stock/user/info'));
      expect(out).toEqual({ ok: false, error: res });
      expect(sentOptions().header).toEqual({ token: token ?? '', lang: 'tc' });
      for (const key of ['token', 'info', 'AccountApply']) expect(getStorage(key)).toBeUndefined();
      expect(getStorage('locale')).toBe('tc');
      expect(getStorage('languageId')).toBe(150323);
      expect(relaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' });
      expect(hide).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title, icon: 'none', duration: 2000, mask: true });
    });

    it('under an HTTP error status is still an expired session', async () => {
      seedSession('T');
      answer({ code: 4003, message: 'expired' }, 401);
      await outcome(requestClient.authPost('/a'));
      expect(getStorage('token')).toBeUndefined();
      expect(relaunch).toHaveBeenCalledTimes(1);
    });

    it('several at once: each fails and shows its toast, the sign-in page is relaunched once', async () => {
      seedSession('T');
      let finish!: () => void;
      relaunch.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
      for (const m of ['a', 'b', 'c']) answer({ code: 4003, message: m });
      const results = await Promise.all([
        outcome(requestClient.authGet('/1')),
        outcome(requestClient.authPost('/2')),
        outcome(requestClient.authGet('/3')),
      ]);
      expect(results.map((r) => r.ok)).toEqual([false, false, false]);
      expect(relaunch).toHaveBeenCalledTimes(1);
      expect(toast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['a', 'b', 'c']);
      expect(getStorage('token')).toBeUndefined();

      // once that relaunch is over, a later expired session relaunches again
      finish();
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      answer({ code: 4003, message: 'd' });
      await outcome(requestClient.authGet('/4'));
      expect(relaunch).toHaveBeenCalledTimes(2);
    });

    it('a relaunch that fails does not block the next one', async () => {
      seedSession('T');
      const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      relaunch.mockImplementationOnce(() => Promise.reject(new Error('no page')));
      answer({ code: 4003, message: 'x' });
      await outcome(requestClient.authGet('/1'));
      await new Promise((r) => setTimeout(r, 0));
      answer({ code: 4003, message: 'y' });
      await outcome(requestClient.authGet('/2'));
      expect(relaunch).toHaveBeenCalledTimes(2);
      err.mockRestore();
    });
  });

  describe('no reply (transport failure or time-out)', () => {
    it.each([
      { locale: undefined, text: EN.network },
      { locale: 'en', text: EN.network },
      { locale: 'tc', text: TC.network },
      { locale: 'cn', text: '网络异常' },
    ])('fails at once and shows "$text" 3000 ms later', async ({ locale, text }) => {
      vi.useFakeTimers();
      if (locale) setStorage('locale', locale);
      setStorage('token', 'T');
      const failure = { errMsg: 'request:fail timeout' };
      httpRequest.mockRejectedValueOnce(failure);
      const out = await outcome(requestClient.authPost('/a', {}));
      expect(out).toEqual({ ok: false, error: failure });
      expect(hide).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(2999);
      expect(toast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(hide).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none' });
      expect(getStorage('token')).toBe('T');
      expect(relaunch).not.toHaveBeenCalled();
    });

    it('a request that cannot even be started fails the same way', async () => {
      vi.useFakeTimers();
      httpRequest.mockImplementationOnce(() => {
        throw new TypeError('bad header');
      });
      const out = await outcome(requestClient.authGet('/a'));
      expect(out.ok).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: EN.network, icon: 'none' });
    });
  });
});

describe('request: the plain family', () => {
  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s goes to the URL as given with exactly the given headers', async (fn, method) => {
    setStorage('token', 'T');
    setStorage('locale', 'tc');
    answer({ anything: true });
    const body = await requestClient[fn]('https://other.test/x', { a: 1 }, { 'X-H': 'v' });
    expect(body).toEqual({ anything: true });
    expect(sentOptions()).toEqual({ url: 'https://other.test/x', method, data: { a: 1 }, header: { 'X-H': 'v' } });
  });

  it('completes with the body on HTTP 200 whatever its code, without the reply rules', async () => {
    answer({ code: 4003, message: 'expired' });
    setStorage('token', 'T');
    await expect(requestClient.request('https://o/x', 'GET', undefined, {})).resolves.toEqual({
      code: 4003,
      message: 'expired',
    });
    expect(getStorage('token')).toBe('T');
    expect(relaunch).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('fails with the response on any other status, and with the failure when no reply arrives', async () => {
    vi.useFakeTimers();
    const res = reply({ code: 200 }, 404);
    httpRequest.mockResolvedValueOnce(res);
    await expect(requestClient.post('https://o/x', {}, {})).rejects.toBe(res);
    const failure = { errMsg: 'request:fail' };
    httpRequest.mockRejectedValueOnce(failure);
    await expect(requestClient.get('https://o/x')).rejects.toBe(failure);
    await vi.advanceTimersByTimeAsync(5000);
    expect(toast).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });

  it('passes extra options over the request description', async () => {
    answer('');
    await requestClient.request('https://o/x', 'GET', undefined, {}, { timeout: 50 });
    expect(sentOptions().timeout).toBe(50);
  });
});
