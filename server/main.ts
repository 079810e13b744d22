// `npm start`: runs the local server with the settings from the environment.
//   ZOVA_HOST           listen address (default 127.0.0.1; loopback only unless ZOVA_ALLOW_REMOTE=1)
//   ZOVA_ALLOW_REMOTE   "1" allows a ZOVA_HOST that other machines can reach
//   ZOVA_PORT           port (default 8787; a free one when that is taken)
//   ZOVA_TEST_HOOKS     "1" turns on the /__test/ hooks (off by default)
//   ZOVA_DEMO_PASSWORD  the sample users' password (default demo1234)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer, type RunningServer } from './app';
import { isLoopbackHost } from './core/net';
import { DEFAULT_DIST_DIR, DEFAULT_HOST, DEFAULT_PORT } from './settings';

function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`ZOVA_PORT must be a port number, got "${text}"`);
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  const base = {
    host: env.ZOVA_HOST || DEFAULT_HOST,
    testHooks: env.ZOVA_TEST_HOOKS === '1',
    allowRemote: env.ZOVA_ALLOW_REMOTE === '1',
    demoPassword: env.ZOVA_DEMO_PASSWORD || undefined,
  };
  if (!isLoopbackHost(base.host) && !base.allowRemote) {
    throw new Error(
      `ZOVA_HOST=${base.host} is not a loopback address; set ZOVA_ALLOW_REMOTE=1 to serve other machines`,
    );
  }
  const port = portSetting(env.ZOVA_PORT);
  let server: RunningServer;
  try {
    server = await startServer({ ...base, port });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw err;
    console.warn(`Port ${port} is in use; taking a free port instead.`);
    server = await startServer({ ...base, port: 0 });
  }
  if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) {
    console.warn('The app has not been built yet (no dist/index.html): run "npm run build" first.');
  }
  if (base.testHooks) console.warn('Test hooks are ON (/__test/): do not use this server for anything but tests.');
  console.log(`ZOVA is running at ${server.url}/`);
  console.log(`Sign in at ${server.url}/#/pages/login/login with a sample user listed in README.md.`);
  if (!base.testHooks) console.log('Verification codes are not sent anywhere: each one is printed here.');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
