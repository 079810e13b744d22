/*
 * Drives `socketMay` with fake connections, a recording store and fake timers, so heartbeat and
 * reconnect delays pass without real waiting. `open` creates the client under test; each
 * connection it makes is appended to `tasks` and each store commit to `commits`. The tests then
 * play the server on the newest connection and check the frames sent, the commits and the number
 * of connections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTask } from '@/test/fakeSocketTask';
import { MAY_HEARTBEAT_MS, MAY_RECONNECT_MS, socketMay, type MaySocket } from './socketmay';

const URL_ = 'wss://charts.example/websocket';
let tasks: FakeTask[];
let commits: Array<[string, unknown]>;
let socket: MaySocket | null;
/**
 * Looked up on each call, so after a reconnection it gives the new connection; a test that still
 * needs the old one keeps it in a variable first.
 */
const current = () => tasks[tasks.length - 1];

function open(code = '1155', now = () => 1_700_000_000_555): MaySocket {
  socket = socketMay(code, {
    url: URL_,
    now,
    openSocket: (url) => {
      const t = new FakeTask(url);
      tasks.push(t);
      return t;
    },
    store: { commit: (name: string, payload?: unknown) => void commits.push([name, payload]) },
  });
  return socket;
}

beforeEach(() => {
  vi.useFakeTimers();
  tasks = [];
  commits = [];
  socket = null;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Closed while the fake timers are still installed, since they hold the client's heartbeat and
  // reconnect timers.
  socket?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Malaysian quote socket', () => {
  it('follows its code on open and beats every 5000 ms with the same time', () => {
    open('5347');
    expect(current().url).toBe(URL_);
    current().serverOpen();
    expect(current().sent).toEqual(['{"code":"5347"}']);
    vi.advanceTimersByTime(MAY_HEARTBEAT_MS * 2);
    expect(current().sent.slice(1)).toEqual(['{"pong":1700000000555}', '{"pong":1700000000555}']);
  });

  it('routes a "latestPrice" record to its own field and every other record to the bar field, whole', () => {
    open();
    current().serverOpen();
    const price = { level: 'latestPrice', code: '1155', latestPrice: 9.9 };
    const bar = { level: 'minute', code: '1155', saveLatestMarket: '{"open":1,"close":2,"high":3,"low":0.5}' };
    const bare = { code: '1155', saveLatestMarket: '{}' };
    current().serverMessage(JSON.stringify(price));
    current().serverMessage(new TextEncoder().encode(JSON.stringify(bar)).buffer);
    current().serverMessage(JSON.stringify(bare));
    // None of these yields a record: the first two stop before or at the parse, the others parse
    // to an array, a number and null.
    for (const junk of ['', 'not json', '[1,2]', '42', 'null']) current().serverMessage(junk);
    expect(commits).toEqual([
      ['maystocklatestPrice', price],
      ['maystock', bar],
      ['maystock', bare],
    ]);
    expect(current().readyState).toBe(1);
  });

  it('comes back once, 3000 ms after an error and the close that follows it, following its code again', () => {
    open();
    const first = current();
    first.serverOpen();
    first.serverError();
    // The close arrives while `first` is still the client's task, so `fail` runs a second time and
    // returns at the pending reconnect timer.
    first.serverClose(1006);
    expect(first.closedWith).not.toBeUndefined();
    vi.advanceTimersByTime(MAY_RECONNECT_MS - 1);
    expect(tasks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(tasks).toHaveLength(2);
    vi.advanceTimersByTime(MAY_RECONNECT_MS * 3);
    expect(tasks).toHaveLength(2);
    current().serverOpen();
    expect(current().sent[0]).toBe('{"code":"1155"}');
    // the heartbeat set up at the first open goes on, on the new connection
    vi.advanceTimersByTime(MAY_HEARTBEAT_MS);
    expect(current().sent).toContain('{"pong":1700000000555}');
    // The first beat falls due at 5000 ms, but `first` was replaced at 3000 ms, so it never
    // carries one.
    expect(first.sent.filter((s) => String(s).includes('pong'))).toEqual([]);
  });

  it('comes back after a close by the server, and again after every later failure', () => {
    open();
    current().serverOpen();
    // Code 1000 brings a reconnection too: the close handler does not look at the code.
    current().serverClose(1000);
    vi.advanceTimersByTime(MAY_RECONNECT_MS);
    expect(tasks).toHaveLength(2);
    // a connection that never opens fails as well
    current().serverError();
    vi.advanceTimersByTime(MAY_RECONNECT_MS);
    expect(tasks).toHaveLength(3);
  });

  it('closed by its page, stops beating and never comes back; late events of the old connection do nothing', () => {
    const s = open();
    const t = current();
    t.serverOpen();
    s.close();
    expect(t.closedWith).toBe(1000);
    t.serverClose(1000);
    t.serverMessage(JSON.stringify({ level: 'latestPrice', code: '1155', latestPrice: 1 }));
    // 40000 ms in all, room for 8 beats or 13 reconnect delays had either timer survived.
    vi.advanceTimersByTime(MAY_RECONNECT_MS * 5 + MAY_HEARTBEAT_MS * 5);
    expect(tasks).toHaveLength(1);
    expect(t.sent).toEqual(['{"code":"1155"}']);
    expect(commits).toEqual([]);
  });
});
