// The push pipeline as the app runs it: socket client → event bus → three pages applying market
// frames to 200 rows each. The app's design (each frame decoded and checked once for every page)
// against three pages that each inflate every frame with pako, and against one bare decode with
// the fastest in-browser inflater applied to the same rows. Each design runs in a page of its
// own; rounds are interleaved, with a garbage collection before each; the ratios are medians of
// the per-round ratios.
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium';
import { bundleForBrowser, withTimeout } from '../support/browser';
import { median } from '../support/stats';
import { FRAME_COUNT, ROW_COUNT, makePayloads, packFrames, referenceFingerprint } from '../push-decode/workload';
import type { BenchReport, Benchmark } from '../types';
import type { PageInput } from './browser';
import { DESIGNS, PAGE_COUNT, type DesignName } from './designs';

const ROUNDS = 25;
/** frames fed before the first timed round, so every design runs optimised code */
const WARM_FRAMES = 2 * FRAME_COUNT;
const BROWSER_TIMEOUT_MS = 240000;
const GOAL_VS_PAKO = 8;
const GOAL_VS_BARE = 0.9;

type Bench = { PushPipelineBench: { setup(i: PageInput): Promise<void>; warm(n: number): void } };

async function openDesign(browser: import('playwright-core').Browser, script: string, input: PageInput): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.setContent(`<!doctype html><title>${input.design}</title>`);
  await page.addScriptTag({ content: script });
  await page.evaluate((i) => (globalThis as unknown as Bench).PushPipelineBench.setup(i), input);
  await page.evaluate((n) => (globalThis as unknown as Bench).PushPipelineBench.warm(n), WARM_FRAMES);
  return page;
}

async function run(): Promise<BenchReport> {
  const payloads = makePayloads(FRAME_COUNT, ROW_COUNT);
  const { base64, lengths } = packFrames(payloads.map((p) => new Uint8Array(deflateSync(p))));
  const expected = referenceFingerprint(payloads);
  const script = await bundleForBrowser(fileURLToPath(new URL('./browser.ts', import.meta.url)), 'PushPipelineBench');
  const exe = chromiumPath();
  const browser = await chromium.launch({ executablePath: exe, args: ['--js-flags=--expose-gc'], timeout: 60000 });
  const ms = new Map<DesignName, number[]>(DESIGNS.map((d) => [d, []]));
  let correct = true;
  let version = '';
  try {
    version = browser.version();
    const pages = new Map<DesignName, Page>();
    for (const design of DESIGNS)
      pages.set(design, await openDesign(browser, script, { design, base64, lengths, rowCount: ROW_COUNT }));
    await withTimeout(
      (async () => {
        // plain text: the calls run in the page as written
        const call = <T>(design: DesignName, expression: string) =>
          pages.get(design)!.evaluate(`PushPipelineBench.${expression}`) as Promise<T>;
        for (let r = 0; r < ROUNDS; r++) {
          // a different design goes first each round
          const order = DESIGNS.map((_, i) => DESIGNS[(i + r) % DESIGNS.length]);
          for (const design of order) {
            await call(design, 'startRound()');
            await call(design, `feed(0, ${FRAME_COUNT})`);
            const result = await call<{ ms: number; fingerprints: string[] }>(design, 'endRound()');
            ms.get(design)!.push(result.ms);
            if (result.fingerprints.length !== PAGE_COUNT || result.fingerprints.some((f) => f !== expected))
              correct = false;
          }
        }
      })(),
      BROWSER_TIMEOUT_MS,
      'the browser rounds',
    );
  } finally {
    await browser.close();
  }
  const ours = ms.get('decode once')!;
  const perRound = (other: DesignName) => median(ours.map((t, i) => ms.get(other)![i] / t));
  if (process.env.BENCH_DEBUG)
    console.log(JSON.stringify(Object.fromEntries([...ms].map(([k, v]) => [k, v.map((x) => Math.round(x))]))));
  const vsPako = perRound('three pages with pako');
  const vsBare = perRound('bare decode');
  const fps = (d: DesignName) => Math.round((FRAME_COUNT * 1000) / median(ms.get(d)!)).toLocaleString('en-US');
  const holds = (v: number, goal: number) => (v >= goal ? 'holds' : 'MISSED');
  return {
    ok: correct,
    tables: [
      {
        title: 'push-pipeline: socket client → event bus → three pages of 200 rows',
        notes: [
          `${FRAME_COUNT} market frames per round, ${ROUNDS} interleaved rounds, each design in its own page, gc before each round`,
          `browser: Chromium ${version}; rows ${correct ? 'right in every page and round' : 'WRONG in some page or round'}`,
        ],
        columns: ['design', 'frames/s (median round)', 'decode once ×', 'goal ×', 'goal'],
        rows: [
          ['decode once (the app)', fps('decode once'), '1.000', '', ''],
          [
            'three pages with pako',
            fps('three pages with pako'),
            vsPako.toFixed(3),
            `≥ ${GOAL_VS_PAKO}`,
            holds(vsPako, GOAL_VS_PAKO),
          ],
          [
            'bare decode, fflate into one buffer',
            fps('bare decode'),
            vsBare.toFixed(3),
            `≥ ${GOAL_VS_BARE}`,
            holds(vsBare, GOAL_VS_BARE),
          ],
        ],
      },
    ],
  };
}

export const pushPipeline: Benchmark = { name: 'push-pipeline', run };

export default pushPipeline;
