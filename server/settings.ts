// Defaults of the local server's settings.
import { fileURLToPath } from 'node:url';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_PUSH_INTERVAL_MS = 1000;
/** The heartbeat interval of the push protocol: clients send {"ping":N} this often. */
export const DEFAULT_HEARTBEAT_MS = 15_000;
/** A push socket silent for this many heartbeat intervals is dropped. */
export const IDLE_HEARTBEATS = 3;
/** The sample users' password unless ZOVA_DEMO_PASSWORD sets another. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
/** The built app: dist/ at the repository root. */
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));
