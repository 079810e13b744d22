// Push-frame decoding, done once per frame however many pages listen: bytes → inflate (zlib,
// or gzip when the frame says so) → UTF-8 → JSON {topic, data} → a typed PushMessage. The
// result is cached by the frame object and frozen, so every listening page gets the same,
// unchangeable message. A frame that cannot be decoded is logged once and dropped.
import { gunzipSync, unzlibSync } from 'fflate';
import type { DepthBook, KlineBar, QuoteSnapshot, TradeTick } from '@/types/market';
import { logWarn } from '@/platform/log';

export const PUSH_KINDS = ['market', 'depth', 'tick', 'kline'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

/** Largest compressed frame accepted. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** Inflated text must stay below this many bytes. */
export const MAX_TEXT_BYTES = 1024 * 1024;

type WithSymbol<T> = Readonly<Omit<T, 'symbol'> & { symbol: string }>;

export type PushMessage =
  | { readonly topic: string; readonly kind: 'market'; readonly data: WithSymbol<QuoteSnapshot> }
  | { readonly topic: string; readonly kind: 'depth'; readonly data: WithSymbol<DepthBook> }
  | { readonly topic: string; readonly kind: 'tick'; readonly data: WithSymbol<TradeTick> }
  | { readonly topic: string; readonly kind: 'kline'; readonly data: WithSymbol<KlineBar> };

class FrameError extends Error {}

// One output buffer for every frame: inflating into it allocates nothing per frame. fflate never
// grows a buffer it is given, so a result that fills it is too large (and a decompression bomb
// stops there). The text is decoded out of it before the next frame reuses it.
const inflateOut = new Uint8Array(MAX_TEXT_BYTES);
const utf8 = new TextDecoder('utf-8', { fatal: true });

function isGzip(b: Uint8Array): boolean {
  return b.length >= 2 && b[0] === 0x1f && b[1] === 0x8b;
}

function isZlib(b: Uint8Array): boolean {
  return b.length >= 2 && (b[0] & 0x0f) === 8 && b[0] >> 4 <= 7 && ((b[0] << 8) | b[1]) % 31 === 0;
}

/** Inflates a zlib or gzip frame and decodes it as UTF-8. Throws FrameError on any fault. */
export function inflateFrameText(bytes: Uint8Array): string {
  if (bytes.length > MAX_FRAME_BYTES) throw new FrameError(`frame of ${bytes.length} bytes is too large`);
  let out: Uint8Array;
  try {
    if (isGzip(bytes)) out = gunzipSync(bytes, { out: inflateOut });
    else if (isZlib(bytes)) out = unzlibSync(bytes, { out: inflateOut });
    else throw new FrameError('not a zlib or gzip stream');
  } catch (err) {
    if (err instanceof FrameError) throw err;
    throw new FrameError(`does not inflate: ${(err as Error)?.message ?? err}`);
  }
  if (out.length >= inflateOut.length) throw new FrameError(`inflates to ${MAX_TEXT_BYTES} bytes or more`);
  try {
    return utf8.decode(out);
  } catch {
    throw new FrameError('inflated bytes are not UTF-8 text');
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function deepFreeze<T>(value: T): T {
  // iterative: a deeply nested frame must not overflow the stack
  const pending: unknown[] = [value];
  while (pending.length) {
    const v = pending.pop();
    if (typeof v !== 'object' || v === null || Object.isFrozen(v)) continue;
    Object.freeze(v);
    for (const child of Object.values(v)) pending.push(child);
  }
  return value;
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FrameError(`${what} is not JSON`);
  }
}

/** Turns the inflated text into a PushMessage. Throws FrameError on any fault. */
export function parsePushText(text: string): PushMessage {
  const root = parseJson(text, 'text');
  if (!isPlainObject(root)) throw new FrameError('JSON is not an object');
  const { topic } = root;
  if (typeof topic !== 'string') throw new FrameError('no topic');
  const parts = topic.split('.');
  const kind = parts[1] as PushKind;
  if (parts[0] !== 'ws' || !PUSH_KINDS.includes(kind)) throw new FrameError(`unknown topic ${topic}`);
  let data = root.data;
  if (typeof data === 'string') data = parseJson(data, 'data');
  if (!isPlainObject(data)) throw new FrameError('data is not an object');
  const { symbol } = data;
  if (typeof symbol === 'number' && Number.isFinite(symbol)) data.symbol = String(symbol);
  else if (typeof symbol !== 'string') throw new FrameError('data has no symbol');
  return deepFreeze({ topic, kind, data } as PushMessage);
}

function toBytes(frame: unknown): Uint8Array {
  if (frame instanceof ArrayBuffer) return new Uint8Array(frame);
  if (ArrayBuffer.isView(frame)) return new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength);
  if (typeof frame === 'string') throw new FrameError('text frame');
  throw new FrameError('not a binary frame');
}

function decodeUncached(frame: unknown): PushMessage | undefined {
  try {
    return parsePushText(inflateFrameText(toBytes(frame)));
  } catch (err) {
    logWarn(__LOC__, 'push frame dropped:', err instanceof FrameError ? err.message : err);
    return undefined;
  }
}

// Keyed by the frame object (the event's ArrayBuffer), or by the event itself for a text
// frame; failures are remembered too, so a bad frame is logged once.
const cache = new WeakMap<object, PushMessage | null>();

/** Decodes a frame's bytes (or a text frame, which is dropped); never throws. */
export function decodePushFrame(frame: unknown): PushMessage | undefined {
  if (typeof frame !== 'object' || frame === null) return decodeUncached(frame);
  const hit = cache.get(frame);
  if (hit !== undefined) return hit ?? undefined;
  const msg = decodeUncached(frame);
  cache.set(frame, msg ?? null);
  return msg;
}

/** Decodes the frame of a socket message event; undefined for an event without a usable frame. */
export function decodePushEvent(ev: { data?: unknown } | null | undefined): PushMessage | undefined {
  if (!ev || ev.data === undefined || ev.data === null) return undefined;
  if (typeof ev.data === 'object') return decodePushFrame(ev.data);
  const hit = cache.get(ev);
  if (hit !== undefined) return hit ?? undefined;
  const msg = decodeUncached(ev.data);
  cache.set(ev, msg ?? null);
  return msg;
}
