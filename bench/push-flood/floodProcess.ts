// The flooding clients, in a process of their own: many push sockets that subscribe many
// topics and read (and count) what they get, or sockets that never send and never read.
import { inflateSync } from 'node:zlib';
import { WebSocket } from 'ws';
import { SilentSocket } from '../../server/testing/client';
import { serve } from './ipc';
import { floodTopics, realTopics } from './topics';

export interface FloodArgs {
  url: string;
  sockets: number;
  topics: number;
  kind: 'real' | 'junk' | 'idle';
}

export interface FloodCounts {
  open: number;
  refused: number;
  frames: number;
  /** frames of topics no page could have asked for */
  junkFrames: number;
  bytes: number;
}

const real = new Set(realTopics());
const live: WebSocket[] = [];
const idle: SilentSocket[] = [];
const counts: FloodCounts = { open: 0, refused: 0, frames: 0, junkFrames: 0, bytes: 0 };

function topicOfFrame(bytes: Buffer): string {
  try {
    return (JSON.parse(inflateSync(bytes).toString('utf8')) as { topic: string }).topic;
  } catch {
    return '';
  }
}

function openLive(url: string, topics: string[]): Promise<void> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url.replace(/^http/, 'ws') + '/ws');
    let settled = false;
    const done = () => {
      if (!settled) {
        settled = true;
        resolve();
      }
    };
    ws.on('open', () => {
      counts.open += 1;
      live.push(ws);
      for (const topic of topics) ws.send(JSON.stringify({ cmd: 'sub', topic }));
      done();
    });
    ws.on('message', (data, isBinary) => {
      if (!isBinary) return;
      const bytes = data as Buffer;
      counts.frames += 1;
      counts.bytes += bytes.length;
      // decode one frame in 50 to check that only real topics come back
      if (counts.frames % 50 === 0 && !real.has(topicOfFrame(bytes))) counts.junkFrames += 1;
    });
    ws.on('close', (code) => {
      if (code === 1013) counts.refused += 1;
      done();
    });
    ws.on('error', () => done());
  });
}

/** A socket that completes the upgrade, then neither sends nor reads anything. */
async function openIdle(url: string): Promise<void> {
  try {
    idle.push(await SilentSocket.open(url));
    counts.open += 1;
  } catch {
    counts.refused += 1;
  }
}

async function open(a: FloodArgs): Promise<FloodCounts> {
  const jobs: Promise<void>[] = [];
  for (let n = 0; n < a.sockets; n++) {
    if (a.kind === 'idle') jobs.push(openIdle(a.url));
    else jobs.push(openLive(a.url, floodTopics(a.kind, n, a.topics)));
  }
  await Promise.all(jobs);
  return { ...counts };
}

async function closeAll(): Promise<void> {
  const closing = live.map(
    (ws) =>
      new Promise<void>((done) => {
        if (ws.readyState === WebSocket.CLOSED) return done();
        ws.once('close', () => done());
        ws.close();
        setTimeout(() => {
          ws.terminate();
          done();
        }, 3000).unref();
      }),
  );
  for (const s of idle) s.destroy();
  await Promise.all(closing);
  live.length = 0;
  idle.length = 0;
}

serve(async (cmd, args) => {
  switch (cmd) {
    case 'open':
      return open(args as FloodArgs);
    case 'counts':
      return { ...counts };
    case 'close':
      await closeAll();
      return null;
    case 'stop':
      await closeAll();
      return null;
    default:
      throw new Error(`unknown command ${cmd}`);
  }
});
