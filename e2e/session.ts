// Signing the demo user in through the server's own endpoints, and opening the app with that session.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** Signs the demo user in: the session token. */
export async function signIn(request: APIRequestContext): Promise<string> {
  const r = await request.post('/stock/user/login', { data: { email: 'demo@zova.test', password: 'demo1234' } });
  return (await r.json()).result as string;
}

/** Posts to an endpoint with the session, expects success and answers the reply's `key` field. */
export async function api<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data: unknown,
  key = 'data',
): Promise<T> {
  const r = await (await request.post(path, { data, headers: { token } })).json();
  expect(r.code, `${path}: ${r.message}`).toBe(200);
  return r[key] as T;
}

/** Signs the demo user in and opens the app at an address with the session (and more) in storage. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  address: string,
  storage: Record<string, unknown> = {},
): Promise<string> {
  const token = await signIn(request);
  const info = await api(request, token, '/stock/user/info', {}, 'result');
  await openApp(page, address, { token, info, ...storage });
  return token;
}
