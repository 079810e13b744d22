// Live lists: the markets tab with 500 symbol rows while quotes stream in through the real quote
// socket of the local server. Frame gaps are the times between animation frames in the page.
//   steady: 50 pushes a second for a few seconds, CPU slowed down 4×: the 95th-percentile gap
//   burst:  500 pushes within one second at full speed: the longest gap
// After each, every row must show the last price pushed for it (nothing a user would see may be
// dropped). The overview reply is widened to 500 rows on its way to the page; everything else is
// the app and the server as they run.
import { chromium, devices, type Page } from 'playwright-core';
import { startServer } from '../../server/app';
import { chromiumPath } from '../../e2e/chromium';
import { marketFixed } from '@/utils/marketFormat';
import { buildApp } from '../support/appBuild';
import { percentile } from '../support/stats';
import { lcg } from '../push-decode/workload';
import type { BenchReport, Benchmark } from '../types';

const ROWS = 500;
const MARKET = 'HKEX';
const STEADY = { rate: 50, seconds: 6, slowdown: 4, goalP95: 34 };
const BURST = { frames: 500, seconds: 1, goalMax: 50 };
const SETTLE_MS = 600;

const codeOf = (i: number) => `L${String(i + 1).padStart(4, '0')}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

// Animation-frame gaps, recorded while `on`. (Plain text: it runs in the page as written.)
const FRAME_RECORDER = `
  window.__frames = { on: false, last: 0, gaps: [] };
  const tick = (t) => {
    const f = window.__frames;
    if (f.on) { if (f.last) f.gaps.push(t - f.last); f.last = t; } else f.last = 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

interface Pusher {
  /** the last price pushed per row code */
  last: Map<string, number>;
  push(code: string, price: number): Promise<void>;
}

function pusher(url: string): Pusher {
  const last = new Map<string, number>();
  return {
    last,
    async push(code, price) {
      last.set(code, price);
      const data = { symbol: code, market: MARKET, lastPrice: price, chg: +(price / 100 - 1).toFixed(2), chgV: 0.1 };
      const r = await fetch(`${url}/__test/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: url },
        // to every socket: the server subscribes only topics of instruments it serves
        body: JSON.stringify({ topic: `ws.market.${MARKET}.${code}.1`, data, all: true }),
      });
      if (!r.ok) throw new Error(`push refused: ${r.status}`);
    },
  };
}

/** Sends `count` pushes to random rows, evenly over `seconds`; resolves when all were sent. */
async function stream(p: Pusher, count: number, seconds: number, seed: number): Promise<void> {
  const rnd = lcg(seed);
  const t0 = performance.now();
  const sent: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    await sleep(t0 + (i * seconds * 1000) / count - performance.now());
    const price = Math.round((50 + rnd() * 100) * 1000) / 1000;
    sent.push(p.push(codeOf(Math.floor(rnd() * ROWS)), price));
  }
  await Promise.all(sent);
}

async function record(page: Page, run: () => Promise<void>): Promise<number[]> {
  await page.evaluate('window.__frames.gaps = []; window.__frames.on = true');
  await run();
  await sleep(SETTLE_MS);
  return (await page.evaluate('window.__frames.on = false, window.__frames.gaps')) as number[];
}

/** Rows whose price differs from the last one pushed for them. */
async function unlanded(page: Page, last: Map<string, number>): Promise<string[]> {
  const shown = (await page.evaluate(
    `[...document.querySelectorAll('.market-list-row')].map((r) => [r.dataset.code, r.querySelector('.row-price')?.textContent.trim()])`,
  )) as Array<[string, string]>;
  const byCode = new Map(shown);
  return [...last].filter(([code, price]) => byCode.get(code) !== marketFixed(price, MARKET)).map(([code]) => code);
}

async function openWideMarkets(page: Page, url: string): Promise<void> {
  await page.route('**/stock/core/indexData', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const template = body.result.symbolList[0];
    body.result.symbolList = Array.from({ length: ROWS }, (_, i) => ({
      ...template,
      id: 900000 + i,
      code: codeOf(i),
      symbol: codeOf(i),
      symbolShowName: codeOf(i),
      name: `Row ${i + 1}`,
      market: MARKET,
    }));
    await route.fulfill({ response, json: body });
  });
  await page.addInitScript(FRAME_RECORDER);
  await page.goto(url);
  await page.waitForFunction(`document.querySelectorAll('.market-list-row').length === ${ROWS}`, undefined, {
    timeout: 30000,
  });
  await sleep(500);
}

const ms = (n: number) => n.toFixed(1);

export const liveList: Benchmark = {
  name: 'live-list',
  async run(): Promise<BenchReport> {
    const dir = await buildApp();
    const quiet = { info() {}, warn() {}, error() {} };
    const server = await startServer({ port: 0, distDir: dir, testHooks: true, logger: quiet });
    const browser = await chromium.launch({ executablePath: chromiumPath(), timeout: 60000 });
    const rows: string[][] = [];
    let landed = true;
    try {
      // the engine's own pushes would land on other rows at their own pace: only ours stream
      await fetch(`${server.url}/__test/pause-pushes`, { method: 'POST', headers: { origin: server.url } });
      const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
      const cdp = await page.context().newCDPSession(page);
      await openWideMarkets(page, server.url);
      const p = pusher(server.url);

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: STEADY.slowdown });
      const steady = await record(page, () => stream(p, STEADY.rate * STEADY.seconds, STEADY.seconds, 11));
      const steadyLost = await unlanded(page, p.last);
      const p95 = percentile(steady, 95);
      rows.push([
        `steady: ${STEADY.rate} pushes/s for ${STEADY.seconds} s, ${STEADY.slowdown}× slow-down`,
        ms(percentile(steady, 50)),
        ms(p95),
        ms(Math.max(...steady)),
        String(steadyLost.length),
        `p95 ≤ ${STEADY.goalP95}`,
        p95 <= STEADY.goalP95 ? 'holds' : 'MISSED',
      ]);

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const burst = await record(page, () => stream(p, BURST.frames, BURST.seconds, 12));
      const burstLost = await unlanded(page, p.last);
      const max = Math.max(...burst);
      rows.push([
        `burst: ${BURST.frames} pushes in ${BURST.seconds} s, full speed`,
        ms(percentile(burst, 50)),
        ms(percentile(burst, 95)),
        ms(max),
        String(burstLost.length),
        `max ≤ ${BURST.goalMax}`,
        max <= BURST.goalMax ? 'holds' : 'MISSED',
      ]);
      landed = steadyLost.length === 0 && burstLost.length === 0;
    } finally {
      await browser.close();
      await server.close();
    }
    return {
      ok: landed,
      tables: [
        {
          title: `live-list: markets tab with ${ROWS} rows, quotes through the local server's socket`,
          notes: [
            'frame gaps between animation frames in the page, ms; "not landed": rows not showing their last pushed price',
          ],
          columns: ['run', 'median', 'p95', 'max', 'not landed', 'goal ms', 'goal'],
          rows,
        },
      ],
    };
  },
};

export default liveList;
