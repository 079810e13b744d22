// One local server per test file: started before the file's tests on a free port, closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../app';
import { silentLogger } from '../core/logger';
import { post, signIn } from './client';

/** Test hooks on, and prices that stand still: no push interval passes during a test. */
const STILL_WITH_HOOKS: ServerOptions = { testHooks: true, pushIntervalMs: 3_600_000 };

/** The sample users the route tests sign in as. */
export const SAMPLE_USERS = {
  demo: { email: 'demo@zova.test', password: 'demo1234' },
  other: { email: 'type1@zova.test', password: 'demo1234' },
} as const;

export type SampleUser = keyof typeof SAMPLE_USERS;

/**
 * Starts a quiet server for this file (`options` over port 0 and a silent log; test hooks and still prices when
 * none are given). With test hooks on, the sample state is reset before each test unless `reset` is false.
 * The server is there from the first test on.
 */
export function useTestServer(options: ServerOptions = STILL_WITH_HOOKS, { reset = true } = {}): RunningServer {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startServer({ port: 0, logger: silentLogger, ...options });
  });
  afterAll(() => running?.close());
  if (options.testHooks && reset) {
    beforeEach(async () => {
      await post(running!.url, '/__test/reset');
    });
  }
  const current = () => {
    if (!running) throw new Error('the test server is not started yet');
    return running;
  };
  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    pushStats: () => current().pushStats(),
    malayStats: () => current().malayStats(),
    close: () => current().close(),
  };
}

/** Signs the named sample users in, one after another: their session tokens by name. */
export async function signInUsers<K extends SampleUser>(baseUrl: string, ...names: K[]): Promise<Record<K, string>> {
  const tokens = {} as Record<K, string>;
  for (const name of names) tokens[name] = await signIn(baseUrl, SAMPLE_USERS[name]);
  return tokens;
}
