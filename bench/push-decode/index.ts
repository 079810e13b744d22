// Push-frame decoding throughput: inflate + UTF-8 + JSON + applying to a 200-row list, for
// fflate (plain, and into one reused buffer as our pushFrame decoder does), pako and, in
// Chromium, the browser's DecompressionStream — each as a ratio to node's native zlib.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { parsePushText } from '@/utils/pushFrame';
import { chromiumPath as findChromium } from '../../e2e/chromium';
import { bundleForBrowser, withTimeout } from '../support/browser';
import type { BenchReport, Benchmark } from '../types';
import type { BrowserInput } from './browser';
import {
  DEFAULT_LIMITS,
  FRAME_COUNT,
  ROW_COUNT,
  makePayloads,
  measure,
  packFrames,
  referenceFingerprint,
  syncDecoders,
  type Measurement,
  type SyncDecoder,
} from './workload';

const BROWSER_TIMEOUT_MS = 180000;
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

const utf8 = new TextDecoder('utf-8');
/**
 * The baseline differs from the other decoders only in its inflate step: text decoding and parsing
 * are the same calls, so a ratio to it reflects the inflater.
 */
const nodeZlib: SyncDecoder = (frame) => parsePushText(utf8.decode(inflateSync(new Uint8Array(frame))));

/**
 * deflateSync encodes each string as UTF-8 and writes the zlib format, header and checksum
 * included. unzlibSync and DecompressionStream('deflate') expect that wrapper, so raw deflate
 * output would make them fail. The outer Uint8Array copies the Buffer into plain bytes.
 */
export function makeFrames(payloads: string[]): Uint8Array[] {
  return payloads.map((p) => new Uint8Array(deflateSync(p)));
}

async function runInChromium(
  executablePath: string,
  input: BrowserInput,
): Promise<{ version: string; results: Record<string, Measurement> }> {
  // The name given here must match the global that the evaluate callback reads below.
  const script = await bundleForBrowser(here('./browser.ts'), 'PushDecodeBench');
  const browser = await chromium.launch({ executablePath, timeout: 60000 });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>push-decode</title>');
    await page.addScriptTag({ content: script });
    // page.evaluate has no timeout of its own, hence the limit of three minutes around it. The
    // callback is serialized and runs in the page, where it cannot see this module's variables, so
    // the input travels as an argument made of plain text and numbers.
    const results = await withTimeout(
      page.evaluate(
        (arg) =>
          (
            globalThis as unknown as { PushDecodeBench: { run(i: BrowserInput): Promise<Record<string, Measurement>> } }
          ).PushDecodeBench.run(arg),
        input,
      ),
      BROWSER_TIMEOUT_MS,
      'the browser run',
    );
    return { version: browser.version(), results };
  } finally {
    await browser.close();
  }
}

/** Debian's chromium, or undefined (the browser rows are then skipped). */
function chromiumPath(): string | undefined {
  // A finder that throws and a path that is not on disk end the same way, so a machine without the
  // browser still gets its node rows.
  try {
    const found = findChromium();
    return existsSync(found) ? found : undefined;
  } catch {
    return undefined;
  }
}

/**
 * measure reports Infinity when the clock did not advance over its rounds.
 */
const fmt = (n: number) => (Number.isFinite(n) ? Math.round(n).toLocaleString('en-US') : '∞');

export const pushDecode: Benchmark = {
  name: 'push-decode',
  async run(): Promise<BenchReport> {
    const payloads = makePayloads(FRAME_COUNT, ROW_COUNT);
    const frames = makeFrames(payloads);
    // Taken from the JSON text before compression, so no inflater under test has a part in the
    // answer it is checked against.
    const expected = referenceFingerprint(payloads);
    const now = () => performance.now();
    // For payloads this averages string lengths, which equal byte counts because their text is
    // ASCII.
    const avg = (ns: number[]) => Math.round(ns.reduce((a, b) => a + b, 0) / ns.length);

    const rows: Array<{ name: string; where: string; m?: Measurement; error?: string }> = [];
    // Kept apart from its row because every ratio in the table divides by it, the Chromium ones
    // included: 50,000 frames/s against a floor of 100,000 prints 0.500.
    const floor = await measure(frames, nodeZlib, expected, now);
    rows.push({ name: 'node zlib inflateSync (floor)', where: 'node', m: floor });
    for (const [name, decode] of Object.entries(syncDecoders)) {
      rows.push({ name, where: 'node', m: await measure(frames, decode, expected, now) });
    }

    const notes = [
      `${FRAME_COUNT} market frames, ${avg(frames.map((f) => f.length))} B compressed / ` +
        `${avg(payloads.map((p) => p.length))} B JSON on average, applied to ${ROW_COUNT} rows`,
      `each decoder: rounds of all frames for up to ${DEFAULT_LIMITS.budgetMs} ms (at most ${DEFAULT_LIMITS.maxRounds})`,
    ];

    const exe = chromiumPath();
    if (!exe) {
      notes.push('Chromium not found (set CHROMIUM_PATH): browser rows skipped');
    } else {
      // A failure in the browser becomes a row without a measurement, which keeps the node results
      // but turns the report's ok to false. A missing Chromium only adds a note and leaves ok
      // alone.
      try {
        const { base64, lengths } = packFrames(frames);
        const { version, results } = await runInChromium(exe, { base64, lengths, expected });
        notes.push(`browser: Chromium ${version} (${exe})`);
        for (const [name, m] of Object.entries(results)) rows.push({ name, where: 'chromium', m });
      } catch (err) {
        rows.push({ name: 'browser run', where: 'chromium', error: (err as Error).message ?? String(err) });
      }
    }

    const table = rows.map(({ name, where, m, error }) =>
      m
        ? [
            name,
            where,
            fmt(m.framesPerSecond),
            (m.framesPerSecond / floor.framesPerSecond).toFixed(3),
            String(m.rounds),
            m.correct ? 'ok' : 'WRONG ROWS',
          ]
        : [name, where, '-', '-', '-', `FAILED: ${error}`],
    );
    // Only correctness counts here, not speed. A failed row has no m, so the comparison with true
    // is false for it as well.
    return {
      ok: rows.every((r) => r.m?.correct === true),
      tables: [
        {
          title: 'push-decode: inflate + UTF-8 + JSON + apply',
          notes,
          columns: ['decoder', 'where', 'frames/s', '× node zlib', 'rounds', 'check'],
          rows: table,
        },
      ],
    };
  },
};

export default pushDecode;
