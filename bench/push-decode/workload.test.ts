/*
 * Checks the benchmark's own machinery, so that its figures can be believed. One set of compressed
 * pushes and its reference fingerprint are built once and shared by the tests, which run decoders
 * through measure and look at the verdict instead of the speed. Deliberately lossy decoders show
 * that the verdict can also be negative.
 */
import { describe, expect, it } from 'vitest';
import { makeFrames } from './index';
import {
  applyMessage,
  decompressionStream,
  fingerprint,
  makePayloads,
  makeRows,
  measure,
  packFrames,
  referenceFingerprint,
  syncDecoders,
  unpackFrames,
  type AsyncDecoder,
  type SyncDecoder,
} from './workload';
import { parsePushText } from '@/utils/pushFrame';

/**
 * The row count has to stay 200, because measure applies frames to makeRows() at its default size
 * and the fingerprint covers every row.
 */
const payloads = makePayloads(300, 200);
const frames = makeFrames(payloads);
const expected = referenceFingerprint(payloads);
/**
 * A zero budget still gives one full round, since measure always starts the first.
 */
const once = { budgetMs: 0, maxRounds: 1, warmupFrames: 0 };
/**
 * Each reading is one higher than the last, so a round lasts exactly 1 ms and no test depends on
 * real time.
 */
const clock = () => {
  let t = 0;
  return () => (t += 1);
};

describe('push-decode workload', () => {
  it('frames are realistic market pushes of about 200 bytes, the same every run', () => {
    expect(makePayloads(300, 200)).toEqual(payloads);
    const avg = frames.reduce((n, f) => n + f.length, 0) / frames.length;
    expect(avg).toBeGreaterThan(150);
    expect(avg).toBeLessThan(260);
    const msg = parsePushText(payloads[0]);
    expect(msg.kind).toBe('market');
    expect(msg.topic).toBe(`ws.market.HKEX.${msg.data.symbol}.1`);
  });

  it('applying a push changes only the row with its symbol', () => {
    const rows = makeRows(3);
    const text = JSON.stringify({
      topic: 'ws.market.HKEX.00002.1',
      data: { symbol: '00002', lastPrice: '9.5', chg: 1, chgV: 0.1 },
    });
    // The price arrives as text and must land as the number 9.5.
    applyMessage(rows, parsePushText(text));
    expect(rows).toEqual([
      { symbol: '00001', price: 0, chg: 0, chgV: 0 },
      { symbol: '00002', price: 9.5, chg: 1, chgV: 0.1 },
      { symbol: '00003', price: 0, chg: 0, chgV: 0 },
    ]);
  });

  it.each(Object.entries(syncDecoders))('%s decodes every frame to the reference rows', async (_name, decode) => {
    const m = await measure(frames, decode, expected, clock(), once);
    expect(m.correct).toBe(true);
    expect(m.frames).toBe(frames.length);
  });

  it('DecompressionStream decodes every frame to the reference rows', async () => {
    // The reference is rebuilt from the same 50 payloads, as later pushes would change the rows.
    // The final true makes measure await each frame; otherwise applyMessage would receive promises
    // and change nothing.
    const m = await measure(
      frames.slice(0, 50),
      decompressionStream,
      referenceFingerprint(payloads.slice(0, 50)),
      clock(),
      once,
      true,
    );
    expect(m.correct).toBe(true);
  });

  it.each([
    ['drops every frame', (() => undefined) as SyncDecoder, false],
    [
      'drops the last frame',
      ((f: ArrayBuffer) =>
        f.byteLength === frames.at(-1)!.length ? undefined : syncDecoders['pako inflate'](f)) as SyncDecoder,
      false,
    ],
  ])('a decoder that %s is reported wrong', async (_label, decode) => {
    // measure hands over fresh copies, so a decoder can know a frame by its length or content but
    // not by identity.
    const m = await measure(frames, decode, expected, clock(), once);
    expect(m.correct).toBe(false);
  });

  it('an async decoder that loses frames is reported wrong', async () => {
    const lossy: AsyncDecoder = async () => undefined;
    expect((await measure(frames, lossy, expected, clock(), once, true)).correct).toBe(false);
  });

  it('frames survive the trip to the browser byte for byte', () => {
    const { base64, lengths } = packFrames(frames);
    const back = unpackFrames(base64, lengths);
    // Plain arrays compare the bytes alone, whatever buffer or offset each frame sits at.
    expect(back.map((f) => Array.from(f))).toEqual(frames.map((f) => Array.from(f)));
  });

  it('the fingerprint tells different rows apart', () => {
    const a = makeRows(5);
    const b = makeRows(5);
    // A tiny change in the last field of the last row shows that the hash reaches the end.
    b[4].chgV = 0.001;
    expect(fingerprint(a)).not.toBe(fingerprint(b));
  });
});
