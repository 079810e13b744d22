/*
 * Drives SocketV2 through fake connections and a fake clock, so opens, frames, errors and closes
 * happen exactly when a test triggers them. Each connection the client makes is appended to a
 * shared list, which makes the list's length the number of connection attempts. Events raised by
 * the client are collected by listeners that are registered before each test and removed after it.
 * The last group uses createWs with a stubbed WebSocket instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { off, on } from '@/platform/events';
import { FakeTask } from '@/test/fakeSocketTask';
import { SocketV2, WS_MESSAGE, WS_OPEN, createWs, ws } from '@/utils/socketV2';

const URL_ = 'wss://quotes.example/ws';
let tasks: FakeTask[];
let opens: number;
let messages: unknown[];
const onOpen = () => opens++;
const onMsg = (ev: unknown) => messages.push(ev);

/**
 * The default random value of 0.5 puts a reconnect at 4000 ms; tests that need the shortest wait,
 * 3000 ms, pass 0.
 */
function client(random = () => 0.5, now = () => 1_700_000_000_123) {
  return new SocketV2(URL_, {
    random,
    now,
    openSocket: (url) => {
      const t = new FakeTask(url);
      tasks.push(t);
      return t;
    },
  });
}
/**
 * Must be called again after a reconnect, since the newest connection is then a different task.
 */
const current = () => tasks[tasks.length - 1];

beforeEach(() => {
  // Comes before any client is built, so that its heartbeat and reconnect timers land on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tasks = [];
  opens = 0;
  messages = [];
  on(WS_OPEN, onOpen);
  on(WS_MESSAGE, onMsg);
});

afterEach(() => {
  off(WS_OPEN, onOpen);
  off(WS_MESSAGE, onMsg);
  // Drops heartbeats and reconnects still pending from the test while the fake clock is in place.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SocketV2 connection', () => {
  it('stores the address and connects at once', () => {
    const c = client();
    expect(c.wsUrl).toBe(URL_);
    expect(tasks).toHaveLength(1);
    expect(tasks[0].url).toBe(URL_);
    expect(c.ws).toBe(tasks[0]);
  });

  it('on open logs "连接成功" with the event and its source line, then raises WS_OPEN', () => {
    client();
    current().serverOpen();
    const line = vi.mocked(console.log).mock.calls[0];
    expect(line[0]).toBe('连接成功');
    expect(line[1]).toBeInstanceOf(Event);
    // The digits are left open, so moving the logging line within its source does not break this
    // check.
    expect(line[2]).toMatch(/^\(src\/utils\/socketV2\.ts:\d+\)$/);
    expect(opens).toBe(1);
  });

  // The match is on the text "pong" anywhere in a text frame, not on a parsed field, hence the row
  // that is not JSON. Binary frames are passed on as they came.
  it.each([
    ['a text frame holding "pong"', '{"pong":1700000000000}', false],
    ['a text frame holding "pong" anywhere', 'xxpongxx', false],
    ['a text frame without it', '{"hello":1}', true],
    ['a binary frame', new Uint8Array([0x78, 0x9c]).buffer, true],
  ])('%s: raised as WS_MESSAGE = %s', (_label, data, raised) => {
    client();
    current().serverOpen();
    current().serverMessage(data);
    expect(messages).toEqual(raised ? [{ data }] : []);
  });

  it('send goes out on the current connection and is lost while it is not open', () => {
    const c = client();
    c.send('{"cmd":"sub","topic":"a"}');
    current().serverOpen();
    c.send('{"cmd":"sub","topic":"b"}');
    // Topic "a" was sent before the open and does not turn up afterwards: frames are not queued.
    expect(current().sent).toEqual(['{"cmd":"sub","topic":"b"}']);
  });
});

describe('SocketV2 heartbeat', () => {
  it('sends {"ping":now} every 15000 ms, the first 15000 ms after the open', () => {
    let t = 1_700_000_000_000;
    client(
      () => 0,
      () => t,
    );
    current().serverOpen();
    vi.advanceTimersByTime(14999);
    expect(current().sent).toEqual([]);
    // The client's clock is separate from the timers and has to be moved by hand before the tick
    // that reads it.
    t += 15000;
    vi.advanceTimersByTime(1);
    expect(current().sent).toEqual(['{"ping":1700000015000}']);
    t += 15000;
    vi.advanceTimersByTime(15000);
    expect(current().sent).toEqual(['{"ping":1700000015000}', '{"ping":1700000030000}']);
  });

  // The second open comes at 10000 ms. The first heartbeat would have fired at 15000, yet nothing
  // is sent by 20000; the first ping comes at 25000, and one timer remains.
  it('an open restarts the heartbeat instead of adding a second one', () => {
    const c = client(() => 0);
    current().serverOpen();
    vi.advanceTimersByTime(10000);
    c.open();
    vi.advanceTimersByTime(10000);
    expect(current().sent).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(current().sent).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps firing while disconnected (frames lost) until the next open restarts it', () => {
    const c = client(() => 0);
    const first = current();
    first.serverOpen();
    first.serverClose(1006);
    // With random at 0 the reconnect falls at 3000 ms, so the 12000 ms below reach 15000, when the
    // heartbeat of the first open is due.
    vi.advanceTimersByTime(3000); // reconnect: new connection, not open yet
    const second = current();
    expect(second).not.toBe(first);
    const send = vi.spyOn(c, 'send');
    vi.advanceTimersByTime(12000); // heartbeat fires with nothing open
    expect(send).toHaveBeenCalledTimes(1);
    expect(first.sent).toEqual([]);
    expect(second.sent).toEqual([]);
    second.serverOpen();
    vi.advanceTimersByTime(14999);
    expect(second.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    // One frame and not two: the open replaced the old heartbeat, which would otherwise have fired
    // at this same moment.
    expect(second.sent).toHaveLength(1);
  });
});

describe('SocketV2 reconnect', () => {
  // The delays fit 3000 + r * 2000 with the fraction dropped: 0.99999 gives 4999.98, hence 4999.
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.99999, 4999],
  ])('with r = %s it reconnects after %s ms', (r, delay) => {
    client(() => r);
    current().serverError();
    vi.advanceTimersByTime(delay - 1);
    expect(tasks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(tasks).toHaveLength(2);
  });

  // Counts include the first connection, so 1 means no reconnect. Of the codes tried, 1000 alone
  // leaves the client disconnected.
  it.each([
    ['an error', (t: FakeTask) => t.serverError(), 2],
    ['a close with code 1006', (t: FakeTask) => t.serverClose(1006), 2],
    ['a close with code 4000', (t: FakeTask) => t.serverClose(4000), 2],
    ['a close with code 1000', (t: FakeTask) => t.serverClose(1000), 1],
  ])('after %s there are %s connections', (_label, end, count) => {
    client();
    current().serverOpen();
    end(current());
    vi.advanceTimersByTime(60000);
    expect(tasks).toHaveLength(count);
  });

  it('an error followed by a close schedules exactly one reconnect', () => {
    const c = client(() => 0);
    current().serverError();
    current().serverClose(1006);
    // The lock stays set while a reconnect is pending, which keeps the close from scheduling
    // another, and is released once the new connection is made.
    expect(c.lockReconnect).toBe(true);
    vi.advanceTimersByTime(60000);
    expect(tasks).toHaveLength(2);
    expect(c.lockReconnect).toBe(false);
  });

  it('a late event of a replaced connection does not reconnect again or raise events', () => {
    client(() => 0);
    const first = current();
    first.serverError();
    vi.advanceTimersByTime(3000);
    expect(tasks).toHaveLength(2);
    // The first task has been replaced by now. The same 1006 close on the current connection would
    // have led to a third one.
    first.serverClose(1006);
    first.serverOpen();
    first.serverMessage('{"x":1}');
    vi.advanceTimersByTime(60000);
    expect(tasks).toHaveLength(2);
    expect(opens).toBe(0);
    expect(messages).toEqual([]);
  });

  it('reconnects again and again while the server stays away, and raises WS_OPEN on the reopen', () => {
    client(() => 0);
    for (let i = 0; i < 3; i++) {
      current().serverError();
      vi.advanceTimersByTime(3000);
    }
    // The first connection plus one for each of the three errors.
    expect(tasks).toHaveLength(4);
    current().serverOpen();
    expect(opens).toBe(1);
  });
});

describe('createWs and ws()', () => {
  afterEach(() => {
    // createWs hands back the client it finds on the global, so one left here would leak into the
    // next test.
    globalThis.$ws = undefined;
    vi.unstubAllGlobals();
  });

  it('creates one client on the configured address, puts it on the global and hands it out', () => {
    const made: string[] = [];
    // Stays at readyState 0, still connecting, and records each address, so the length of the list
    // shows whether the second createWs connected again.
    vi.stubGlobal(
      'WebSocket',
      class {
        binaryType = '';
        readyState = 0;
        constructor(url: string) {
          made.push(url);
        }
        close() {}
      },
    );
    expect(ws()).toBeUndefined();
    const a = createWs();
    expect(globalThis.$ws).toBe(a);
    expect(ws()).toBe(a);
    expect(createWs()).toBe(a);
    expect(made).toHaveLength(1);
    // Leaves the host open, since it comes from configuration, but fixes the scheme and the path
    // /ws.
    expect(made[0]).toMatch(/^wss?:\/\/[^/]+\/ws$/);
    expect(a.wsUrl).toBe(made[0]);
  });
});
