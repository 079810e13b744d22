// The local server under test, in a process of its own so that its memory can be measured
// apart from the clients. Argument: the heartbeat interval in ms.
import { startServer } from '../../server/app';
import type { Logger } from '../../server/core/logger';
import { serve } from './ipc';

let logLines = 0;
const logger: Logger = {
  info: () => {},
  warn: () => {
    logLines += 1;
  },
  error: () => {
    logLines += 1;
  },
};

const heartbeatMs = Number(process.argv[2]) || undefined;
const server = await startServer({ port: 0, heartbeatMs, logger });

serve(async (cmd) => {
  switch (cmd) {
    case 'url':
      return server.url;
    case 'rss':
      return process.memoryUsage().rss;
    case 'stats':
      return { push: server.pushStats?.() ?? null, logLines };
    case 'stop':
      await server.close();
      return null;
    default:
      throw new Error(`unknown command ${cmd}`);
  }
});
