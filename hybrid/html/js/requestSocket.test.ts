/*
 * Drives `RequestSocket` through a fake socket and fake timers, so each test chooses the ready
 * state and the moment at which a reopening or retry may happen. The `create` option puts every
 * socket the class opens into `made`; tests fire its events by hand and then read `sent` and the
 * number of sockets. A second group checks `frameText`, which turns a received frame into text or
 * `undefined`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestSocket, type SocketLike } from './requestSocket';
import { frameText } from './frames';
import { zlibSync, strToU8 } from 'fflate';

class FakeSocket implements SocketLike {
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  onopen: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    // Changes only the state; `onclose` runs solely through `closed()`, so a test decides when,
    // and how often, the close event arrives.
    this.readyState = 3;
  }
  opened() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  closed() {
    this.readyState = 3;
    this.onclose?.({} as CloseEvent);
  }
}

describe('request socket', () => {
  let made: FakeSocket[];
  const socket = (reopen = true) =>
    new RequestSocket({
      url: () => 'ws://x/ws',
      name: 'depth-socket',
      onFrame: () => undefined,
      reopen,
      // Fixed in place of the random delay, so the reopening can be checked to the millisecond:
      // nothing at 2999, a new socket at 3000.
      reopenDelay: () => 3000,
      create: () => {
        const s = new FakeSocket();
        made.push(s);
        return s;
      },
    });
  beforeEach(() => {
    made = [];
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends at once when open, retries while connecting, and drops after 10 tries', () => {
    const s = socket();
    s.open();
    s.sendWsRequest({ a: 1 });
    // Ticks at 500 and 1000 ms find the socket connecting; it opens at 1200, so the third tick, at
    // 1500, sends the record.
    vi.advanceTimersByTime(1200);
    made[0].opened();
    vi.advanceTimersByTime(500);
    expect(made[0].sent).toEqual(['{"a":1}']);
    s.sendWsRequest({ b: 2 });
    expect(made[0].sent).toEqual(['{"a":1}', '{"b":2}']);

    const t = socket();
    t.open();
    t.sendWsRequest({ lost: true });
    // Ten ticks of 500 ms use up the tries, so opening the socket afterwards sends nothing.
    vi.advanceTimersByTime(5000);
    made[1].opened();
    vi.advanceTimersByTime(5000);
    expect(made[1].sent).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('send post_data_str timeout.', expect.any(String));
  });

  it('drops a record while closing; while closed opens a new socket and drops it', () => {
    const s = socket();
    s.open();
    made[0].readyState = 2;
    s.sendWsRequest({ a: 1 });
    expect(console.log).toHaveBeenCalledWith('ws关闭状态', expect.any(String));
    made[0].readyState = 3;
    s.sendWsRequest({ a: 2 });
    // State 3 with no reopening pending makes `sendWsRequest` open a second socket itself, yet the
    // record is not carried over to it.
    expect(made).toHaveLength(2);
    expect(made.flatMap((m) => m.sent)).toEqual([]);
  });

  it('reopens after a delay, once, however often the socket closes', () => {
    const s = socket();
    s.open();
    made[0].closed();
    // The second close finds the reopen timer already set and adds none.
    made[0].closed();
    expect(made).toHaveLength(1);
    vi.advanceTimersByTime(2999);
    expect(made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(2);
    made[1].closed();
    vi.advanceTimersByTime(3000);
    expect(made).toHaveLength(3);
    s.stop();
    // After `stop()` the instance no longer holds this socket, so its late close event is ignored.
    made[2].closed();
    vi.advanceTimersByTime(10_000);
    expect(made).toHaveLength(3);
  });

  it('stays closed when it is not to reopen', () => {
    const s = socket(false);
    s.open();
    made[0].closed();
    vi.advanceTimersByTime(10_000);
    expect(made).toHaveLength(1);
  });
});

describe('frames', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads text frames as they are and inflates binary ones', () => {
    expect(frameText('{"a":1}', 't')).toBe('{"a":1}');
    // `zlibSync` returns a view, so the slice cuts out exactly its bytes as an ArrayBuffer, the
    // form a socket with `binaryType` 'arraybuffer' delivers.
    const bytes = zlibSync(strToU8('{"b":2}'));
    expect(frameText(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength), 't')).toBe('{"b":2}');
  });

  it('drops a frame that does not inflate, or inflates beyond the cap', () => {
    expect(frameText(new Uint8Array([1, 2, 3]).buffer, 't')).toBeUndefined();
    const bomb = zlibSync(new Uint8Array(2 * 1024 * 1024));
    expect(frameText(bomb, 't')).toBeUndefined();
    expect(frameText(42, 't')).toBeUndefined();
  });
});
