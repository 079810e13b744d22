// Each test worker runs its own local server (test hooks on) on a free loopback port, and each
// test starts from the seeded state.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startServer } from '../server/app';

export interface Hooks {
  reset(): Promise<void>;
  fault(f: Record<string, unknown>): Promise<void>;
  push(p: Record<string, unknown>): Promise<void>;
  closeSockets(code: number, reason?: string): Promise<void>;
  /** a text frame to the Malaysian sockets following `code`: `record` as JSON */
  mayPush(p: Record<string, unknown>): Promise<void>;
  mayCloseSockets(code: number): Promise<void>;
  pausePushes(): Promise<void>;
  resumePushes(): Promise<void>;
  log(): Promise<ServerLog>;
  codes(): Promise<unknown>;
}

export interface ServerLog {
  requests: Array<{ method: string; path: string; query?: unknown; headers?: Record<string, string>; body?: unknown }>;
  frames: Array<{ connection: number | string; text: string }>;
  [k: string]: unknown;
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

function hooksFor(request: APIRequestContext, url: string): Hooks {
  const post = async (path: string, data?: unknown) => {
    const r = await request.post(url + '/__test/' + path, { data: data ?? {} });
    expect(r.ok(), `hook ${path}`).toBeTruthy();
  };
  return {
    reset: () => post('reset'),
    fault: (f) => post('fault', f),
    push: (p) => post('push', p),
    closeSockets: (code, reason) => post('close-sockets', { code, reason }),
    mayPush: (p) => post('may-push', p),
    mayCloseSockets: (code) => post('may-close-sockets', { code }),
    pausePushes: () => post('pause-pushes'),
    resumePushes: () => post('resume-pushes'),
    log: async () => (await (await request.get(url + '/__test/log')).json()) as ServerLog,
    codes: async () => (await request.get(url + '/__test/codes')).json(),
  };
}

export const test = base.extend<{ hooks: Hooks }, { server: { url: string; close(): Promise<void> } }>({
  server: [
    async ({}, use) => {
      const s = await startServer({ port: 0, testHooks: true, distDir });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  // every test starts from the seeded state, whether or not it asks for the hooks: a test that
  // leaves a copy stopped or an order placed must not change what the next one sees
  hooks: [
    async ({ server, request }, use) => {
      const hooks = hooksFor(request, server.url);
      await hooks.reset();
      await use(hooks);
    },
    { auto: true },
  ],
});

/** A server as a person runs it (test hooks off) on a port of its own, with its log lines kept. */
export async function startPlainServer(): Promise<{ url: string; lines: string[]; close(): Promise<void> }> {
  const lines: string[] = [];
  const keep = (line: string) => void lines.push(line);
  const s = await startServer({ port: 0, distDir, logger: { info: keep, warn: keep, error: keep } });
  return { url: s.url, lines, close: () => s.close() };
}

/** Opens the app at a page address ("" for the entry page) with a fresh storage. */
export async function openApp(page: Page, address = '', storage: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('zova-e2e-init')) return;
    sessionStorage.setItem('zova-e2e-init', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, storage);
  await page.goto('/' + (address ? '#/' + address.replace(/^\//, '') : ''));
}

export { expect };
