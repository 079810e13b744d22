// The pages the app has built: every route of the route table whose page file exists, so a page
// added later is checked without being listed here.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext } from '@playwright/test';
import { routes } from '../src/app/routes';

const srcDir = fileURLToPath(new URL('../src/', import.meta.url));

export const builtPages: string[] = routes
  .map((r) => r.path.replace(/^\//, ''))
  .filter((route) => existsSync(`${srcDir}${route}.vue`));

/** Query a page needs to show its content; the others open bare. */
export const sampleQuery: Record<string, string> = {
  'pages/index/fullScreenData/fullScreen': 'id=1102&name=Alibaba',
  'pages/index/all/all': 'market=HKEX',
};

/** The address of a built page with its sample query. */
export function sampleAddress(route: string): string {
  const q = sampleQuery[route];
  return q ? `${route}?${q}` : route;
}

/** The storage of the sample user demo signed in: session token and user record. */
export async function demoSession(request: APIRequestContext): Promise<Record<string, unknown>> {
  const login = await request.post('/stock/user/login', { data: { email: 'demo@zova.test', password: 'demo1234' } });
  const token = (await login.json()).result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}
