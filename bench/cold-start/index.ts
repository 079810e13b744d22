// Cold start to the first quote row of the markets tab: a fresh browser per run (no cache, no
// compiled code kept), a Pixel 7 page with the CPU slowed down 4× through the DevTools protocol,
// the local server on loopback. Runs with and without a stored locale are interleaved, so the
// load of a shared machine falls on both alike. Each run also checks that the start-up requests
// go out in their fixed order.
import { cpus, loadavg } from 'node:os';
import { chromium, devices } from 'playwright-core';
import { startServer } from '../../server/app';
import { chromiumPath } from '../../e2e/chromium';
import { buildApp } from '../support/appBuild';
import { goal, median, percentile } from '../support/stats';
import type { BenchReport, Benchmark } from '../types';

const RUNS_PER_VARIANT = 10;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 700;
const RUN_TIMEOUT_MS = 30000;

export interface Variant {
  name: string;
  storage: Record<string, string>;
}

const VARIANTS: Variant[] = [
  { name: 'fresh install (English)', storage: {} },
  { name: 'stored locale "Thai"', storage: { locale: JSON.stringify('Thai') } },
];

/** Start-up requests of the markets tab in the order they must leave. */
const REQUEST_ORDER = ['/stock/market/all', '/stock/version/getNewVersion', '/stock/core/indexData'];

interface RunResult {
  /** first row in the document, ms after navigation start */
  inDocument: number;
  /** the frame after it, ms after navigation start */
  shown: number;
  /** the start-up requests of the markets tab, in the order they left */
  requests: string[];
}

// Runs in the page before any of its scripts: notes when the first quote row enters the
// document and when the frame that shows it has been produced, and reports both on the console.
// (Plain text: a compiled function would carry helpers of the TypeScript loader into the page.
// Waiting through the console keeps the driver's own scripts out of the page until the end.)
const FIRST_ROW_MARK = 'zova-first-row';
const WATCH_FIRST_ROW = `
  let inDocument;
  const isRow = (n) => n.nodeType === 1 && (n.matches('.market-list-row') || n.querySelector('.market-list-row'));
  // only what was added is looked at: the watch must cost the page next to nothing
  const watch = new MutationObserver((records) => {
    if (inDocument !== undefined || !records.some((r) => [...r.addedNodes].some(isRow))) return;
    inDocument = performance.now();
    watch.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => console.debug('${FIRST_ROW_MARK}', inDocument, performance.now());
      ch.port2.postMessage(0);
    });
  });
  watch.observe(document, { childList: true, subtree: true });
`;

export async function oneRun(exe: string, url: string, variant: Variant): Promise<RunResult> {
  const browser = await chromium.launch({ executablePath: exe, timeout: 60000 });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(
      Object.entries(variant.storage)
        .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
        .join('\n'),
    );
    await page.addInitScript(WATCH_FIRST_ROW);
    const requests: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (REQUEST_ORDER.includes(path)) requests.push(path);
    });
    const reported = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(FIRST_ROW_MARK),
      timeout: RUN_TIMEOUT_MS,
    });
    await page.goto(url);
    const [inDocument, shown] = await Promise.all(
      (await reported)
        .args()
        .slice(1)
        .map((a) => a.jsonValue()),
    );
    return { inDocument: Number(inDocument), shown: Number(shown), requests };
  } finally {
    await browser.close();
  }
}

const ms = (n: number) => (Number.isFinite(n) ? String(Math.round(n)) : '-');

export const coldStart: Benchmark = {
  name: 'cold-start',
  async run(): Promise<BenchReport> {
    const exe = chromiumPath();
    const dir = await buildApp();
    const server = await startServer({ port: 0, distDir: dir, logger: { info() {}, warn() {}, error() {} } });
    const results = new Map<string, RunResult[]>(VARIANTS.map((v) => [v.name, []]));
    let orderOk = true;
    const loadBefore = loadavg()[0];
    try {
      // one warm-up run of each, not counted: the server's first replies and the OS file cache
      for (const v of VARIANTS) await oneRun(exe, server.url, v);
      for (let i = 0; i < RUNS_PER_VARIANT; i++) {
        const order = i % 2 === 0 ? VARIANTS : [...VARIANTS].reverse();
        for (const v of order) {
          const r = await oneRun(exe, server.url, v);
          if (r.requests.join(' ') !== REQUEST_ORDER.join(' ')) orderOk = false;
          results.get(v.name)!.push(r);
        }
      }
    } finally {
      await server.close();
    }
    const rows = VARIANTS.map((v) => {
      const rs = results.get(v.name)!;
      const shown = rs.map((r) => r.shown);
      const med = median(shown);
      return [
        v.name,
        ms(median(rs.map((r) => r.inDocument))),
        ms(med),
        ms(percentile(shown, 90)),
        String(shown.filter((t) => t > 1000).length),
        `≤ ${GOAL_MS}`,
        goal(med, GOAL_MS, 'max'),
      ];
    });
    return {
      ok: orderOk,
      tables: [
        {
          title: `cold-start: navigation to the first quote row of the markets tab (${CPU_SLOWDOWN}× CPU slow-down)`,
          notes: [
            `${RUNS_PER_VARIANT} runs per row, interleaved, a fresh Chromium each (Pixel 7), local server on loopback`,
            `request order ${REQUEST_ORDER.join(' → ')}: ${orderOk ? 'kept in every run' : 'BROKEN in some run'}`,
            `machine load (1 min) ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after, on ${cpus().length} cores`,
          ],
          columns: ['start', 'in document ms', 'shown ms (median)', 'p90 ms', 'runs > 1 s', 'goal ms', 'goal'],
          rows,
        },
      ],
    };
  },
};

export default coldStart;
