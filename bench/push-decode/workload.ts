// The push-decode workload, shared by the node and the browser side: a 200-row quote list, the
// market pushes that update it, and the decoders compared. Every decoder runs the same pipeline
// — inflate, UTF-8, JSON, apply to the rows — and differs only in how it inflates.
import { unzlibSync } from 'fflate';
import { inflate as pakoInflate } from 'pako';
import { decodePushFrame, parsePushText, type PushMessage } from '@/utils/pushFrame';

export const FRAME_COUNT = 5000;
export const ROW_COUNT = 200;

export interface Row {
  symbol: string;
  price: number;
  chg: number;
  chgV: number;
}

/** A small deterministic generator, so every run measures the same frames. */
export function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const NAMES = ['TENCENT', 'ALIBABA-SW', 'MEITUAN-W', 'HSBC HOLDINGS', 'AIA', 'XIAOMI-W', 'BYD COMPANY', 'JD-SW'];

export function symbolAt(i: number): string {
  return String(i + 1).padStart(5, '0');
}

export function makeRows(count = ROW_COUNT): Row[] {
  return Array.from({ length: count }, (_, i) => ({ symbol: symbolAt(i), price: 0, chg: 0, chgV: 0 }));
}

/** `count` market pushes {topic, data} as the server sends them, for symbols of the row list. */
export function makePayloads(count = FRAME_COUNT, rows = ROW_COUNT, seed = 20240131): string[] {
  const rnd = lcg(seed);
  const base = Array.from({ length: rows }, () => 5 + rnd() * 500);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const r = Math.floor(rnd() * rows);
    const prvClose = +base[r].toFixed(3);
    const lastPrice = +(prvClose * (1 + (rnd() - 0.5) * 0.1)).toFixed(3);
    const chgV = +(lastPrice - prvClose).toFixed(3);
    const data = {
      market: 'HKEX',
      type: 1,
      symbol: symbolAt(r),
      name: NAMES[r % NAMES.length],
      lastPrice,
      chg: +((chgV / prvClose) * 100).toFixed(2),
      chgV,
      open: +(prvClose * (1 + (rnd() - 0.5) * 0.02)).toFixed(3),
      high: +(Math.max(lastPrice, prvClose) * 1.01).toFixed(3),
      low: +(Math.min(lastPrice, prvClose) * 0.99).toFixed(3),
      prvClose,
      quantity: Math.floor(rnd() * 5e7),
      amount: Math.floor(rnd() * 5e9),
      time: 1706659200000 + i * 250,
    };
    out.push(JSON.stringify({ topic: `ws.market.HKEX.${data.symbol}.1`, data }));
  }
  return out;
}

/** What a list page does with a "market" push: find the row by symbol, update its figures. */
export function applyMessage(rows: Row[], msg: PushMessage | undefined): void {
  if (!msg || msg.kind !== 'market') return;
  const d = msg.data;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row.symbol === d.symbol) {
      row.price = Number(d.lastPrice);
      row.chg = Number(d.chg);
      row.chgV = Number(d.chgV);
    }
  }
}

/** A fingerprint of the rows, to check that a decoder produced the right result. */
export function fingerprint(rows: Row[]): string {
  let h = 0;
  for (const r of rows) {
    const s = `${r.symbol}:${r.price}:${r.chg}:${r.chgV};`;
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  }
  return (h >>> 0).toString(16);
}

/** The rows after applying every payload, decoded straight from the text. */
export function referenceFingerprint(payloads: string[], rowCount = ROW_COUNT): string {
  const rows = makeRows(rowCount);
  for (const text of payloads) applyMessage(rows, parsePushText(text));
  return fingerprint(rows);
}

const utf8 = new TextDecoder('utf-8');

/** A decoder: one frame (a fresh ArrayBuffer, as the socket hands it over) to a message. */
export type SyncDecoder = (frame: ArrayBuffer) => PushMessage | undefined;
export type AsyncDecoder = (frame: ArrayBuffer) => Promise<PushMessage | undefined>;

export const syncDecoders: Record<string, SyncDecoder> = {
  'fflate unzlibSync': (frame) => parsePushText(utf8.decode(unzlibSync(new Uint8Array(frame)))),
  'fflate unzlibSync { out } (pushFrame)': (frame) => decodePushFrame(frame),
  'pako inflate': (frame) => parsePushText(utf8.decode(pakoInflate(new Uint8Array(frame)))),
};

/** The browser's own inflater, one frame at a time. */
export const decompressionStream: AsyncDecoder = async (frame) => {
  const stream = new Blob([frame]).stream().pipeThrough(new DecompressionStream('deflate'));
  const bytes = await new Response(stream).arrayBuffer();
  return parsePushText(utf8.decode(bytes));
};

export interface Measurement {
  framesPerSecond: number;
  frames: number;
  rounds: number;
  ms: number;
  /** the rows matched the reference after every round */
  correct: boolean;
}

export interface RunLimits {
  /** stop starting rounds after this long */
  budgetMs: number;
  maxRounds: number;
  /** frames decoded before timing, for the JIT */
  warmupFrames: number;
}

export const DEFAULT_LIMITS: RunLimits = { budgetMs: 1500, maxRounds: 20, warmupFrames: 500 };

/** Fresh copies of the frames: decoders see new frame objects every round, as from a socket. */
function freshCopies(frames: Uint8Array[]): ArrayBuffer[] {
  return frames.map((f) => {
    const b = new ArrayBuffer(f.byteLength);
    new Uint8Array(b).set(f);
    return b;
  });
}

/** Times `decode` over whole rounds of the frames, within the limits; at least one round. */
export async function measure(
  frames: Uint8Array[],
  decode: SyncDecoder | AsyncDecoder,
  expected: string,
  now: () => number,
  limits: RunLimits = DEFAULT_LIMITS,
  isAsync = false,
): Promise<Measurement> {
  const warm = makeRows();
  for (const f of freshCopies(frames.slice(0, limits.warmupFrames))) applyMessage(warm, await decode(f));

  let rounds = 0;
  let ms = 0;
  let correct = true;
  while (rounds < limits.maxRounds && (rounds === 0 || ms < limits.budgetMs)) {
    const copies = freshCopies(frames);
    const rows = makeRows();
    const t0 = now();
    if (isAsync) {
      for (const f of copies) applyMessage(rows, await (decode as AsyncDecoder)(f));
    } else {
      const d = decode as SyncDecoder;
      for (const f of copies) applyMessage(rows, d(f));
    }
    ms += now() - t0;
    rounds++;
    if (fingerprint(rows) !== expected) correct = false;
  }
  const total = rounds * frames.length;
  return { framesPerSecond: ms > 0 ? (total * 1000) / ms : Infinity, frames: total, rounds, ms, correct };
}

/** Frames travel to the browser as one base64 text and their lengths. */
export function packFrames(frames: Uint8Array[]): { base64: string; lengths: number[] } {
  const total = frames.reduce((n, f) => n + f.length, 0);
  const all = new Uint8Array(total);
  let at = 0;
  for (const f of frames) {
    all.set(f, at);
    at += f.length;
  }
  let bin = '';
  for (let i = 0; i < all.length; i += 0x8000) bin += String.fromCharCode(...all.subarray(i, i + 0x8000));
  return { base64: btoa(bin), lengths: frames.map((f) => f.length) };
}

export function unpackFrames(base64: string, lengths: number[]): Uint8Array[] {
  const bin = atob(base64);
  const all = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) all[i] = bin.charCodeAt(i);
  const frames: Uint8Array[] = [];
  let at = 0;
  for (const n of lengths) {
    frames.push(all.subarray(at, at + n));
    at += n;
  }
  return frames;
}
