// The local server: one loopback port serving the built app, the REST API, the quote push
// socket at "/ws", the Malaysian quote socket at "/websocket", and the sockets of the chart web
// pages: the coin depth socket at "/websocket/api" and the exchange demo socket at "/exchange/ws".
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { hostAllowed, createPipeline, originAllowed } from './core/http';
import { consoleLogger, type Logger } from './core/logger';
import { httpUrl, isLoopbackHost } from './core/net';
import { codeNotice } from './auth/codes';
import { buildRouter, collectHooks, type RouteModule } from './core/router';
import { ServerState } from './core/state';
import { seedUsers } from './data/users';
import { DepthSocketServer } from './quotes/depthSocket';
import { ExchangeSocketServer } from './quotes/exchangeSocket';
import { MALAY_HEARTBEAT_MS, MalaySocketServer } from './quotes/malaySocket';
import { PushServer, type PushStats } from './quotes/pushServer';
import { ROUTE_MODULES } from './routes';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DIST_DIR,
  DEFAULT_HEARTBEAT_MS,
  DEFAULT_HOST,
  DEFAULT_PUSH_INTERVAL_MS,
  IDLE_HEARTBEATS,
} from './settings';
import { TestHooks } from './testHooks';

export interface ServerOptions {
  /** default 127.0.0.1; a host that is not loopback is refused unless `allowRemote` */
  host?: string;
  /** 0 = a free port */
  port?: number;
  /** the "/__test/" hooks; off unless true */
  testHooks?: boolean;
  /** the built app; dist/ at the repository root by default */
  distDir?: string;
  /** how often prices move and pushes go out; default 1000 */
  pushIntervalMs?: number;
  /** the push protocol's heartbeat interval; default 15000 */
  heartbeatMs?: number;
  /** a push socket that neither sends nor answers a ping for this long is dropped; default 3 heartbeats */
  idleMs?: number;
  /** the Malaysian socket's heartbeat interval; default 5000 (its silent sockets go after 3 of them) */
  malayHeartbeatMs?: number;
  /** serve on a host that is not loopback (and accept its Host and Origin headers) */
  allowRemote?: boolean;
  /** the sample users' password; "demo1234" by default */
  demoPassword?: string;
  /** the endpoint modules; those of routes/index.ts by default */
  routes?: readonly RouteModule[];
  logger?: Logger;
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT", without a trailing slash */
  url: string;
  port: number;
  /** the open push sockets and the topics they hold */
  pushStats(): PushStats;
  /** the open Malaysian sockets and the stocks they follow */
  malayStats(): { sockets: number; subscriptions: number };
  close(): Promise<void>;
}

function refuseUpgrade(socket: Duplex, status: string): void {
  // the client may reset the connection while the refusal is written
  socket.on('error', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? DEFAULT_HOST;
  const allowRemote = opts.allowRemote === true;
  if (!isLoopbackHost(host) && !allowRemote) {
    throw new Error(
      `refusing to listen on ${host}: not a loopback address (allow it explicitly to serve other machines)`,
    );
  }
  const intervalMs = opts.pushIntervalMs ?? DEFAULT_PUSH_INTERVAL_MS;
  if (!(intervalMs > 0)) throw new Error(`pushIntervalMs must be positive, got ${intervalMs}`);
  const heartbeatMs = opts.heartbeatMs ?? DEFAULT_HEARTBEAT_MS;
  const idleMs = opts.idleMs ?? IDLE_HEARTBEATS * heartbeatMs;
  const malayHeartbeatMs = opts.malayHeartbeatMs ?? MALAY_HEARTBEAT_MS;
  if (!(heartbeatMs > 0) || !(idleMs > 0) || !(malayHeartbeatMs > 0))
    throw new Error('heartbeatMs, idleMs and malayHeartbeatMs must be positive');
  const logger = opts.logger ?? consoleLogger;

  const state = new ServerState(await seedUsers(opts.demoPassword ?? DEFAULT_DEMO_PASSWORD));
  const push = new PushServer({ engine: state.engine, intervalMs, heartbeatMs, idleMs, logger, log: null });
  const malay = new MalaySocketServer({
    engine: state.engine,
    intervalMs,
    heartbeatMs: malayHeartbeatMs,
    idleMs: IDLE_HEARTBEATS * malayHeartbeatMs,
    logger,
    log: null,
  });
  const pageSockets = { intervalMs, heartbeatMs, idleMs, logger, log: null, now: state.now };
  const depth = new DepthSocketServer(pageSockets);
  const exchange = new ExchangeSocketServer(pageSockets);
  const modules = opts.routes ?? ROUTE_MODULES;
  const hooks =
    opts.testHooks === true ? new TestHooks(state, push, collectHooks(modules), malay, { depth, exchange }) : null;
  if (hooks) {
    push.setLog(hooks.log);
    malay.setLog(hooks.log);
    depth.setLog(hooks.log);
    exchange.setLog(hooks.log);
  }
  // with the test hooks off, a person finishes registration and recovery with the codes printed here
  else state.codes.deliver = (code) => logger.info(codeNotice(code));

  const server = createServer(
    createPipeline({
      router: buildRouter(modules),
      state,
      hooks,
      distDir: opts.distDir ?? DEFAULT_DIST_DIR,
      allowRemote,
      logger,
    }),
  );
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    const origin = req.headers.origin;
    const target =
      path === '/ws'
        ? push
        : path === '/websocket'
          ? malay
          : path === '/websocket/api'
            ? depth
            : path === '/exchange/ws'
              ? exchange
              : null;
    if (!target) return refuseUpgrade(socket, '404 Not Found');
    if (
      !hostAllowed(req.headers.host, allowRemote) ||
      (origin !== undefined && !originAllowed(origin, req.headers.host))
    ) {
      return refuseUpgrade(socket, '403 Forbidden');
    }
    target.handleUpgrade(req, socket, head);
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  push.start();
  malay.start();
  depth.start();
  exchange.start();
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    url: httpUrl(host, port),
    port,
    pushStats: () => push.stats(),
    malayStats: () => malay.stats(),
    close() {
      closing ??= (async () => {
        hooks?.dispose();
        await push.close();
        await malay.close();
        await depth.close();
        await exchange.close();
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}
