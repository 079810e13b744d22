/*
 * Feeds compressed frames to the push-frame decoder and checks the message that comes out, or the
 * logged warning and undefined for a frame that is dropped. Node's zlib builds the frames, with
 * fflate used for one case, so inflating is tested against another implementation's output. The
 * decoder remembers its last frame by object identity even across tests, so the tests build their
 * own frames. The console.warn spy is renewed around each test, so call counts start at zero.
 */
import { deflateSync, gzipSync } from 'node:zlib';
import { zlibSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FRAME_BYTES, MAX_TEXT_BYTES, decodePushEvent, decodePushFrame } from '@/utils/pushFrame';

const quote = {
  market: 'HKEX',
  type: 1,
  symbol: '00700',
  name: 'TENCENT',
  lastPrice: 512.5,
  chg: 1.24,
  chgV: 6.3,
  open: 507,
  high: 515,
  low: 505.5,
  prvClose: 506.2,
  quantity: 1234567,
  amount: 632000000,
};
const topic = 'ws.market.HKEX.00700.1';

const enc = new TextEncoder();
/** A fresh ArrayBuffer holding exactly the bytes, as a socket hands it over. */
const buf = (bytes: Uint8Array): ArrayBuffer => new Uint8Array(bytes).buffer;
/**
 * Node's deflateSync writes the zlib wrapper, a two-byte header and a four-byte checksum around
 * the deflate data, and the decoder's header check needs it.
 */
const zlibFrame = (value: unknown) => buf(deflateSync(JSON.stringify(value)));
const gzipFrame = (value: unknown) => buf(gzipSync(JSON.stringify(value)));
const zlibText = (text: string) => buf(deflateSync(text));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('decodePushFrame: frames that decode', () => {
  it.each([
    ['zlib (node), data as an object', () => zlibFrame({ topic, data: quote })],
    ['zlib (node), data as JSON text', () => zlibFrame({ topic, data: JSON.stringify(quote) })],
    ['gzip, data as an object', () => gzipFrame({ topic, data: quote })],
    ['gzip, data as JSON text', () => gzipFrame({ topic, data: JSON.stringify(quote) })],
    ['zlib (fflate, level 9)', () => buf(zlibSync(enc.encode(JSON.stringify({ topic, data: quote })), { level: 9 }))],
  ])('%s', (_label, make) => {
    const msg = decodePushFrame(make());
    expect(msg).toEqual({ topic, kind: 'market', data: quote });
    expect(warn).not.toHaveBeenCalled();
  });

  // The kline topic carries a further part at its end. The kind is read only from the text between
  // 'ws.' and the next dot, so this makes no difference.
  it.each([
    ['ws.depth.US.AAPL.1', 'depth', { symbol: 'AAPL', buy: [{ price: 1, quantity: 2 }], sell: [] }],
    ['ws.tick.US.AAPL.1', 'tick', { symbol: 'AAPL', time: 1700000000000, price: 190.1, quantity: 100 }],
    ['ws.kline.US.AAPL.1.5m', 'kline', { symbol: 'AAPL', time: 1700000000, open: 1, close: 2, high: 3, low: 0.5 }],
  ])('takes the kind from the topic: %s', (t, kind, data) => {
    expect(decodePushFrame(zlibFrame({ topic: t, data }))).toEqual({ topic: t, kind, data });
  });

  it('accepts a byte view into a larger buffer', () => {
    const bytes = deflateSync(JSON.stringify({ topic, data: quote }));
    const big = new Uint8Array(bytes.length + 20);
    // Ten zero bytes stay on either side, so a decoder that ignored the view's offset would read 0
    // as the first byte and find no zlib or gzip header.
    big.set(bytes, 10);
    expect(decodePushFrame(big.subarray(10, 10 + bytes.length))?.data).toEqual(quote);
  });

  it('keeps non-ASCII text intact', () => {
    const data = { ...quote, name: '騰訊控股 ไทย' };
    const msg = decodePushFrame(zlibFrame({ topic, data }));
    expect(msg?.kind === 'market' && msg.data.name).toBe('騰訊控股 ไทย');
  });

  it('turns a numeric symbol into text', () => {
    expect(decodePushFrame(zlibFrame({ topic: 'ws.market.HKEX.700.1', data: { symbol: 700 } }))?.data.symbol).toBe(
      '700',
    );
  });

  it('decodes a large frame below the size cap whole', () => {
    // 921600 bytes of padding plus the quote stay below the 1048576-byte text cap, and the
    // repeated letter compresses far below the 65536-byte frame cap.
    const pad = 'x'.repeat(900 * 1024);
    const msg = decodePushFrame(zlibFrame({ topic, data: { ...quote, pad } }));
    expect((msg?.data as unknown as { pad: string }).pad).toBe(pad);
  });
});

describe('decodePushFrame: frames that are dropped', () => {
  const valid = deflateSync(JSON.stringify({ topic, data: quote }));
  // A fixed sequence beginning 13, 151, so runs repeat exactly. The low four bits of 13 are not
  // the 8 that zlib needs, so no header is recognised.
  const random = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7919 + 13) % 251);

  // The expected reason shows which step refused the frame. 0x78 0x9c is 30876, a multiple of 31,
  // so that case passes the header check and fails while inflating. Level 0 stores bytes
  // uncompressed, which keeps 66560 of them over the input cap, whereas the repeated letters and
  // the zeros must compress under that cap to reach the output check.
  it.each([
    ['garbage bytes', () => buf(random(300)), /not a zlib or gzip/],
    ['a zlib header over garbage', () => buf(Uint8Array.from([0x78, 0x9c, ...random(200)])), /does not inflate/],
    ['an empty frame', () => new ArrayBuffer(0), /not a zlib or gzip/],
    ['a truncated zlib stream', () => buf(valid.subarray(0, valid.length - 12)), /does not inflate/],
    [
      'a truncated gzip stream',
      () => buf(gzipSync(JSON.stringify({ topic, data: quote })).subarray(0, 30)),
      /does not inflate/,
    ],
    ['raw deflate without the zlib wrapper', () => buf(valid.subarray(2, valid.length - 4)), /not a zlib or gzip/],
    ['text that is not JSON', () => zlibText('hello'), /text is not JSON/],
    ['JSON that is an array', () => zlibFrame([topic, quote]), /not an object/],
    ['JSON that is a number', () => zlibFrame(42), /not an object/],
    ['JSON null', () => zlibFrame(null), /not an object/],
    ['no topic', () => zlibFrame({ data: quote }), /no topic/],
    ['a topic of an unknown kind', () => zlibFrame({ topic: 'ws.news.HKEX.00700.1', data: quote }), /unknown topic/],
    ['a kind that only begins like a known one', () => zlibFrame({ topic: 'ws.marketing.X', data: quote }), /unknown/],
    [
      'a topic that does not start with ws',
      () => zlibFrame({ topic: 'market.HKEX.00700.1', data: quote }),
      /unknown topic/,
    ],
    ['data that is a number', () => zlibFrame({ topic, data: 5 }), /data is not an object/],
    ['data that is JSON text of an array', () => zlibFrame({ topic, data: '[1,2]' }), /data is not an object/],
    ['data that is text but not JSON', () => zlibFrame({ topic, data: 'oops' }), /data is not JSON/],
    ['data without a symbol', () => zlibFrame({ topic, data: { lastPrice: 1 } }), /no symbol/],
    ['bytes that are not UTF-8', () => buf(deflateSync(Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d]))), /not UTF-8/],
    [
      'a frame larger than the input cap',
      () => buf(deflateSync(random(MAX_FRAME_BYTES + 1024), { level: 0 })),
      /too large/,
    ],
    [
      'a frame that inflates to the output cap',
      () => zlibFrame({ topic, data: { ...quote, pad: 'x'.repeat(MAX_TEXT_BYTES) } }),
      /inflates to/,
    ],
    ['a gzip bomb', () => buf(gzipSync(new Uint8Array(64 * 1024 * 1024))), /inflates to/],
    ['a text frame', () => '{"topic":"ws.market.HKEX.00700.1","data":{}}', /text frame/],
    ['a number', () => 12, /not a binary frame/],
  ])('%s: logged with its reason and source line and dropped, never thrown', (_label, make, reason) => {
    const frame = make();
    // The starting value proves that the call returned undefined rather than leaving msg
    // unassigned.
    let msg: unknown = 'not run';
    expect(() => (msg = decodePushFrame(frame))).not.toThrow();
    expect(msg).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // Argument 0 is the fixed label, argument 1 the reason, and the last one the source position.
    expect(String(warn.mock.calls[0][1])).toMatch(reason);
    expect(String(warn.mock.calls[0].at(-1))).toMatch(/^\(src\/utils\/pushFrame\.ts:\d+\)$/);
  });

  it('a deeply nested frame is dropped or decoded, never thrown', () => {
    // These 400000 brackets fit under the text cap. Whether JSON.parse copes with such depth
    // depends on the engine, and a failure there becomes a dropped frame, so only the absence of a
    // throw is checked.
    const deep = '['.repeat(200000) + ']'.repeat(200000);
    const frame = zlibText(`{"topic":"${topic}","data":{"symbol":"00700","deep":${deep}}}`);
    expect(() => decodePushFrame(frame)).not.toThrow();
  });
});

describe('decodePushFrame: one decoding per frame', () => {
  it('the same frame gives the identical message; an equal frame gives an equal one', () => {
    const a = zlibFrame({ topic, data: quote });
    const b = zlibFrame({ topic, data: quote });
    const first = decodePushFrame(a);
    // The cache compares frame objects, not bytes: a is recognised again, also when it comes
    // inside an event, while b has the same content but is decoded anew.
    expect(decodePushFrame(a)).toBe(first);
    expect(decodePushEvent({ data: a })).toBe(first);
    const other = decodePushFrame(b);
    expect(other).not.toBe(first);
    expect(other).toEqual(first);
  });

  it('a message stays intact while later frames reuse the output buffer', () => {
    const a = zlibFrame({ topic, data: quote });
    const first = decodePushFrame(a)!;
    const longer = { ...quote, symbol: '09988', name: 'X'.repeat(5000), lastPrice: 80.1 };
    // This longer text overwrites the shared output buffer into which the first one was inflated;
    // first survives because its text was decoded out beforehand.
    expect(decodePushFrame(zlibFrame({ topic: 'ws.market.HKEX.09988.1', data: longer }))?.data).toEqual(longer);
    expect(first.data).toEqual(quote);
    // asked again after a newer frame, an old frame still decodes to the same figures
    expect(decodePushFrame(a)).toEqual(first);
  });

  it('a bad frame is logged once however many listeners ask', () => {
    const bad = buf(Uint8Array.from([1, 2, 3, 4]));
    expect(decodePushFrame(bad)).toBeUndefined();
    // The undefined result is remembered under the same buffer, so the second call returns it
    // without decoding or logging.
    expect(decodePushFrame(bad)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('the shared message cannot be changed by one listener under another', () => {
    const msg = decodePushFrame(
      zlibFrame({ topic: 'ws.depth.US.AAPL.1', data: { symbol: 'AAPL', buy: [{ price: 1, quantity: 2 }] } }),
    )!;
    // the message and its data are frozen…
    expect(() => {
      (msg as { topic: string }).topic = 'X';
    }).toThrow(TypeError);
    expect(() => {
      (msg.data as { symbol: string }).symbol = 'X';
    }).toThrow(TypeError);
    // …and below them the types refuse every write (the type check fails on a missing error)
    if (msg.kind === 'depth') {
      // Object.freeze covers one level, so at run time the writes below go through and only the
      // type check objects; they touch nothing but this test's own message.
      const level = msg.data.buy[0];
      // @ts-expect-error a pushed level is read-only
      level.price = 2;
      // @ts-expect-error a pushed side is read-only
      msg.data.buy.push(level);
    }
    // Makes sure the block above was entered, since a message of another kind would skip it
    // silently.
    expect(msg.kind).toBe('depth');
  });
});

describe('decodePushEvent', () => {
  it.each([
    ['no event', undefined],
    ['an event without data', {}],
    ['an event with null data', { data: null }],
  ])('%s: nothing to do, nothing logged', (_label, ev) => {
    expect(decodePushEvent(ev as { data?: unknown })).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('a text frame event is dropped and logged once per event', () => {
    // A string has no identity to remember, so the event object is the key, and both calls must
    // pass the same ev for a single warning.
    const ev = { data: '{"hello":1}' };
    expect(decodePushEvent(ev)).toBeUndefined();
    expect(decodePushEvent(ev)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
