// @vitest-environment node
// requestClient and a few client functions against the real local server, over real HTTP
// (Node's fetch, which parses addresses like a browser does).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../server/app';
import { reLaunch } from '@/platform/navigation';
import { getStorage, setStorage } from '@/platform/storage';
import { showToast } from '@/platform/toast';
import { stockApi } from '@/api/stockApi';
import { accountApi } from '@/api/accountApi';
import { loginApi } from '@/api/loginApi';
import { userApi } from '@/api/userApi';

const server = vi.hoisted(() => ({ url: '' }));

vi.mock('@/config/urlConfig', () => ({
  get bseUrl() {
    return server.url;
  },
}));
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }));

/** The app's storage in memory; this file runs outside the browser environment. */
class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}
vi.stubGlobal('localStorage', new MemoryStorage());

const toast = vi.mocked(showToast);
const relaunch = vi.mocked(reLaunch);

let close: (() => Promise<void>) | undefined;

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { token?: string; lang?: string };
  body?: unknown;
}

async function hook(name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/__test/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function lastRequest(): Promise<LoggedRequest> {
  const log = (await hook('log')) as { requests: LoggedRequest[] };
  return log.requests[log.requests.length - 1];
}

async function settle<T>(p: Promise<T>) {
  try {
    return { ok: true as const, value: await p };
  } catch (error) {
    return { ok: false as const, error };
  }
}

beforeAll(async () => {
  const running = await startServer({
    port: 0,
    testHooks: true,
    logger: { info() {}, warn() {}, error() {} },
  });
  server.url = running.url;
  close = () => running.close();
});

afterAll(async () => {
  await close?.();
});

beforeEach(async () => {
  await hook('reset', {});
  toast.mockReset();
  relaunch.mockReset();
  relaunch.mockImplementation(() => Promise.resolve());
});

describe('against the local server', () => {
  it('a 200 reply completes with the whole envelope and the headers arrive', async () => {
    setStorage('locale', 'tc');
    const res = await stockApi.marketall();
    expect(res.code).toBe(200);
    expect(Array.isArray(res.result)).toBe(true);
    expect(await lastRequest()).toMatchObject({
      method: 'GET',
      path: '/stock/market/all',
      headers: { token: '', lang: 'tc' },
    });
  });

  it('paths ending in a blank or holding a doubled slash arrive as stored', async () => {
    await settle(stockApi.fundpage({ pageIndex: 1 }));
    expect(decodeURIComponent((await lastRequest()).path)).toBe('/stock/fund/page ');
    await settle(accountApi.withdrawal({ code: 'US' }));
    expect((await lastRequest()).path).toBe('/stock//market/withdrawal');
  });

  it('GET records arrive as the query, POST records as the JSON body', async () => {
    await settle(stockApi.keepbathRm({ ids: '7,' }));
    expect(await lastRequest()).toMatchObject({ method: 'GET', path: '/stock/keep/bathRm', query: { ids: '7,' } });
    await settle(accountApi.current({ market: null }));
    expect(await lastRequest()).toMatchObject({ method: 'POST', path: '/stock/account/list', body: { market: null } });
  });

  it('signing in gives a token that the next request carries', async () => {
    const login = await loginApi.logins({ areaCode: '86', phone: '13800000000', email: '', password: 'demo1234' });
    expect(typeof login.result).toBe('string');
    setStorage('token', login.result);
    const me = await userApi.info();
    expect(me.result?.userName).toBe('demo');
    expect((await lastRequest()).headers.token).toBe(login.result);
  });

  it.each([
    {
      name: 'a JSON envelope code 500 under HTTP 500',
      status: 500,
      body: { code: 500, message: 'Boom' },
      title: 'Boom',
    },
    {
      name: 'an HTML error body',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      title: 'Server error, please contact administrator',
    },
  ])('$name fails the call and shows "$title"', async ({ status, body, title }) => {
    await hook('fault', { path: '/stock/market/all', status, body });
    const out = await settle(stockApi.marketall());
    expect(out.ok).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title, icon: 'none', duration: 2000, mask: true });
  });

  it('an expired session clears the session keys and relaunches sign-in', async () => {
    setStorage('token', 'not-a-session');
    setStorage('info', { id: 1 });
    setStorage('AccountApply', { plan: 2 });
    const out = await settle(userApi.info());
    expect(out.ok).toBe(false);
    for (const key of ['token', 'info', 'AccountApply']) expect(getStorage(key)).toBeUndefined();
    expect(relaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' });
  });

  it('a dropped connection fails the call with the platform failure', async () => {
    await hook('fault', { path: '/stock/market/all', dropConnection: true });
    const out = await settle(stockApi.marketall());
    expect(out.ok).toBe(false);
    expect(out.ok ? undefined : out.error).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) });
    expect(toast).not.toHaveBeenCalled();
  });
});
