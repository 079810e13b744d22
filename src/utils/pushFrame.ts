// Push-frame decoding, done once per frame however many pages listen: bytes → inflate (zlib,
// or gzip when the frame says so) → UTF-8 → JSON {topic, data} → a typed PushMessage. Every
// listener of one socket message gets the same message: read-only by its type all the way down,
// and the message and its data frozen. A frame that cannot be decoded is logged once and dropped.
import { gunzipSync, unzlibSync } from 'fflate';
import type { DepthBook, KlineBar, QuoteSnapshot, TradeTick } from '@/types/market';
import { logWarn } from '@/platform/log';

export const PUSH_KINDS = ['market', 'depth', 'tick', 'kline'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

/** Largest compressed frame accepted. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** Inflated text must stay below this many bytes. */
export const MAX_TEXT_BYTES = 1024 * 1024;

/** Read-only all the way down: listeners share one decoded message. */
export type DeepReadonly<T> = T extends (infer E)[]
  ? ReadonlyArray<DeepReadonly<E>>
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

type WithSymbol<T> = DeepReadonly<Omit<T, 'symbol'> & { symbol: string }>;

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
  const kind = kindOf(topic);
  if (!kind) throw new FrameError(`unknown topic ${topic}`);
  let data = root.data;
  if (typeof data === 'string') data = parseJson(data, 'data');
  if (!isPlainObject(data)) throw new FrameError('data is not an object');
  const { symbol } = data;
  if (typeof symbol === 'number' && Number.isFinite(symbol)) data.symbol = String(symbol);
  else if (typeof symbol !== 'string') throw new FrameError('data has no symbol');
  // the types keep listeners from writing below this level; nothing of the page layer does
  Object.freeze(data);
  return Object.freeze({ topic, kind, data } as PushMessage);
}

/** The kind named by a topic "ws.<kind>" or "ws.<kind>.…", or undefined. */
function kindOf(topic: string): PushKind | undefined {
  if (!topic.startsWith('ws.')) return undefined;
  for (const kind of PUSH_KINDS) {
    const end = 3 + kind.length;
    if (topic.startsWith(kind, 3) && (topic.length === end || topic.charCodeAt(end) === 46) /* . */) return kind;
  }
  return undefined;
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

// The listeners of one socket message ask one after another, so the last frame decoded is the
// only one worth remembering: keyed by the frame object (the event's ArrayBuffer), or by the
// event itself for a text frame. A failure is remembered too, so a bad frame is logged once.
let lastKey: object | undefined;
let lastMessage: PushMessage | undefined;

function decodeOnce(key: object, frame: unknown): PushMessage | undefined {
  if (key !== lastKey) {
    lastMessage = decodeUncached(frame);
    lastKey = key;
  }
  return lastMessage;
}

/** Decodes a frame's bytes (or a text frame, which is dropped); never throws. */
export function decodePushFrame(frame: unknown): PushMessage | undefined {
  if (typeof frame !== 'object' || frame === null) return decodeUncached(frame);
  return decodeOnce(frame, frame);
}

/** Decodes the frame of a socket message event; undefined for an event without a usable frame. */
export function decodePushEvent(ev: { data?: unknown } | null | undefined): PushMessage | undefined {
  if (!ev || ev.data === undefined || ev.data === null) return undefined;
  if (typeof ev.data === 'object') return decodeOnce(ev.data, ev.data);
  return decodeOnce(ev, ev.data);
}
