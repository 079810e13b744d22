// Floods of the push socket within the server's own limits, and what a user still gets:
// 200 sockets × 1000 topics of junk types, 200 × 1000 real topics, and 200 sockets that never
// send or read followed by a new app client. Reports REST latency during each flood, the
// server's memory before, during and 30 s after it, and how long the new client waits.
//
// ZOVA_BENCH_HEARTBEAT_MS sets the heartbeat interval (the protocol's 15000 by default);
// ZOVA_BENCH_SETTLE_MS how long to wait after a flood before the last memory reading (30000).
import type { BenchReport, BenchTable, Benchmark } from '../types';
import { Helper } from './ipc';
import type { FloodArgs, FloodCounts } from './floodProcess';
import { firstPrice, percentile, restLatencies } from './probe';

const SOCKETS = 200;
const TOPICS = 1000;
const HEARTBEAT_MS = Number(process.env.ZOVA_BENCH_HEARTBEAT_MS) || 15_000;
const SETTLE_MS = Number(process.env.ZOVA_BENCH_SETTLE_MS) || 30_000;
const WARM_MS = 3000;
const FLOOD_MS = 10_000;
const MB = 1024 * 1024;

interface PushStats {
  sockets: number;
  subscriptions: number;
}

interface FloodResult {
  baselineP99: number;
  p50: number;
  p99: number;
  rssBefore: number;
  rssPeak: number;
  rssAfter: number;
  accepted: number | null;
  counts: FloodCounts;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function withServer<T>(run: (server: Helper, url: string) => Promise<T>): Promise<T> {
  const server = new Helper('./serverProcess.ts', [String(HEARTBEAT_MS)]);
  try {
    const url = await server.call<string>('url');
    return await run(server, url);
  } finally {
    await server.stop();
  }
}

async function flood(kind: 'real' | 'junk'): Promise<FloodResult> {
  return withServer(async (server, url) => {
    const rss = () => server.call<number>('rss');
    const baseline = await restLatencies(url, WARM_MS);
    const rssBefore = await rss();
    const clients = new Helper('./floodProcess.ts');
    let rssPeak = rssBefore;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        rssPeak = Math.max(rssPeak, await rss().catch(() => 0));
        await sleep(250);
      }
    })();
    try {
      const during = restLatencies(url, FLOOD_MS);
      const args: FloodArgs = { url, sockets: SOCKETS, topics: TOPICS, kind };
      await clients.call<FloodCounts>('open', args);
      const latencies = await during;
      const stats = await server.call<{ push: PushStats | null }>('stats');
      const counts = await clients.call<FloodCounts>('counts');
      await clients.call('close');
      sampling = false;
      await sampler;
      await sleep(SETTLE_MS);
      return {
        baselineP99: percentile(baseline, 99),
        p50: percentile(latencies, 50),
        p99: percentile(latencies, 99),
        rssBefore,
        rssPeak,
        rssAfter: await rss(),
        accepted: stats.push ? stats.push.subscriptions : null,
        counts,
      };
    } finally {
      sampling = false;
      await clients.stop();
    }
  });
}

async function idleSlots(): Promise<{ waitMs: number | null; open: number }> {
  return withServer(async (_server, url) => {
    const clients = new Helper('./floodProcess.ts');
    try {
      const args: FloodArgs = { url, sockets: SOCKETS, topics: 0, kind: 'idle' };
      const counts = await clients.call<FloodCounts>('open', args);
      const waitMs = await firstPrice(url, HEARTBEAT_MS, 3 * HEARTBEAT_MS + 20_000);
      return { waitMs, open: counts.open };
    } finally {
      await clients.stop();
    }
  });
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / MB).toFixed(0)} MB`;
const met = (ok: boolean) => (ok ? 'yes' : 'NO');

function floodRows(name: string, r: FloodResult, p99Target: number): string[][] {
  const back = (r.rssAfter - r.rssBefore) / r.rssBefore;
  return [
    [
      `${name}: topics held`,
      name === 'junk' ? '0' : '—',
      r.accepted === null ? 'not reported' : String(r.accepted),
      name === 'junk' ? met(r.accepted === 0 && r.counts.junkFrames === 0) : '',
    ],
    [
      `${name}: REST p99 during flood`,
      `< ${p99Target} ms`,
      `${ms(r.p99)} (p50 ${ms(r.p50)}, before ${ms(r.baselineP99)})`,
      met(r.p99 < p99Target),
    ],
    [
      `${name}: server RSS during flood`,
      '< 300 MB',
      `${mb(r.rssPeak)} (before ${mb(r.rssBefore)})`,
      met(r.rssPeak < 300 * MB),
    ],
    [
      `${name}: RSS ${SETTLE_MS / 1000} s after close`,
      'within 20 % of before',
      `${mb(r.rssAfter)} (${back >= 0 ? '+' : ''}${(back * 100).toFixed(0)} %)`,
      met(Math.abs(back) <= 0.2),
    ],
  ];
}

const bench: Benchmark = {
  name: 'push-flood',
  async run(): Promise<BenchReport> {
    const junk = await flood('junk');
    const real = await flood('real');
    const idle = await idleSlots();
    const idleLimit = 3 * HEARTBEAT_MS;
    const table: BenchTable = {
      title: 'Push socket under floods',
      notes: [
        `${SOCKETS} sockets × ${TOPICS} subscriptions each; REST: 4 users alternating GET /stock/market/all and`,
        `POST /stock/core/indexData for ${FLOOD_MS / 1000} s while the flood opens; heartbeat ${HEARTBEAT_MS} ms.`,
        `junk: real instruments with type parts no page sends; real: every topic a page can ask for, repeated.`,
        `frames received — junk: ${junk.counts.frames}, real: ${real.counts.frames} (${mb(real.counts.bytes)}).`,
      ],
      columns: ['target', 'goal', 'measured', 'met'],
      rows: [
        ...floodRows('junk', junk, 100),
        ...floodRows('real', real, 250),
        [
          `idle: ${idle.open} silent sockets, new client's first price`,
          `≤ ${idleLimit / 1000} s`,
          idle.waitMs === null ? 'none' : `${(idle.waitMs / 1000).toFixed(1)} s`,
          met(idle.waitMs !== null && idle.waitMs <= idleLimit),
        ],
      ],
    };
    // a target missed is a figure to read, not a failed run; a flood that never opened is
    return { tables: [table], ok: junk.counts.open > 0 && real.counts.open > 0 && idle.open > 0 };
  },
};

export default bench;
