/*
 * Drives socket tasks and the global connection against a fake WebSocket, with each test playing
 * the server by calling the fake's server methods. Connecting creates a fake instance, the test
 * fires events on it, and the callbacks bound to the task write to a log whose order is then
 * compared. Timers are fake, so connection time-outs pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeGlobalSocket,
  connectGlobalSocket,
  connectSocket,
  onGlobalSocketClose,
  onGlobalSocketError,
  onGlobalSocketOpen,
  type SocketCloseInfo,
} from '@/platform/socket';

/** Behaves like the browser's WebSocket where it matters: send and close throw as browsers do. */
class FakeWebSocket {
  static instances: FakeWebSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  sent: unknown[] = [];
  /**
   * Holds the argument list of each accepted call, so a plain close shows as [] and can be told
   * apart from [1000, ''].
   */
  closeCalls: unknown[][] = [];
  onopen: ((ev: Event) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;

  constructor(public url: string) {
    // Throws before the instance is registered, so a malformed address leaves nothing for last()
    // to find.
    if (!/^wss?:\/\//.test(url)) throw new SyntaxError(`invalid url ${url}`);
    FakeWebSocket.instances.push(this);
  }
  send(data: unknown) {
    if (this.readyState === 0) throw new DOMException('still connecting', 'InvalidStateError');
    // In states 2 and 3 the data is dropped silently, as in a browser; only sending while
    // connecting throws.
    if (this.readyState === 1) this.sent.push(data);
  }
  close(...args: unknown[]) {
    const [code, reason] = args as [number | undefined, string | undefined];
    if (code !== undefined && !(code === 1000 || (code >= 3000 && code <= 4999)))
      throw new DOMException('bad code', 'InvalidAccessError');
    // The limit counts UTF-8 bytes, not characters. Like the code check, it throws before the call
    // is recorded, so closeCalls never shows a refused attempt.
    if (reason !== undefined && new TextEncoder().encode(reason).length > 123) throw new SyntaxError('reason too long');
    this.closeCalls.push(args);
    // Closing only begins here: state 3 and the close event come when the test calls serverClose.
    if (this.readyState < 2) this.readyState = 2;
  }
  // the server side
  serverOpen() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  serverMessage(data: unknown) {
    this.onmessage?.({ data });
  }
  serverError() {
    this.onerror?.(new Event('error'));
  }
  serverClose(code: number, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

/**
 * Gives undefined when no socket has been created, despite its inferred type.
 */
const last = () => FakeWebSocket.instances[FakeWebSocket.instances.length - 1];

function track(url = 'wss://quotes.example/ws', timeout?: number) {
  // An undefined timeout still gets the 60000 ms default, because a destructuring default applies
  // to undefined.
  const task = connectSocket({ url, timeout });
  const log: string[] = [];
  const closes: SocketCloseInfo[] = [];
  const messages: unknown[] = [];
  // Binding after connectSocket returns loses no events, since even the failure for a malformed
  // address is put off to a timer.
  task.onOpen(() => log.push('open'));
  task.onMessage((m) => {
    log.push('message');
    messages.push(m.data);
  });
  task.onError(() => log.push('error'));
  task.onClose((info) => {
    log.push('close');
    closes.push(info);
  });
  return { task, log, closes, messages };
}

beforeEach(() => {
  FakeWebSocket.instances = [];
  // connectSocket looks up the global WebSocket when it is called, so the stub must be in place
  // before any test connects.
  vi.stubGlobal('WebSocket', FakeWebSocket);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('connectSocket', () => {
  it('receives binary frames as ArrayBuffer and passes text and bytes on as they came', () => {
    const { log, messages, task } = track();
    expect(last().binaryType).toBe('arraybuffer');
    expect(task.readyState).toBe(0);
    last().serverOpen();
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    last().serverMessage('{"pong":1}');
    last().serverMessage(bytes);
    expect(log).toEqual(['open', 'message', 'message']);
    expect(messages[0]).toBe('{"pong":1}');
    // toBe compares identity: the very same buffer must arrive, not an equal copy.
    expect(messages[1]).toBe(bytes);
    expect(task.readyState).toBe(1);
  });

  it('send is dropped and answers false unless the connection is open, and never throws', () => {
    const { task } = track();
    expect(task.send({ data: 'early' })).toBe(false);
    last().serverOpen();
    expect(task.send({ data: 'now' })).toBe(true);
    last().serverClose(1006);
    expect(task.send({ data: 'late' })).toBe(false);
    expect(last().sent).toEqual(['now']);
  });

  // Only 1000 and whole numbers from 3000 to 4999 are passed on, with an empty reason filled in.
  // Others, such as 1001 or 3000.5, become a close without arguments.
  it.each([
    [1000, [1000, '']],
    [3000, [3000, '']],
    [4999, [4999, '']],
    [1001, []],
    [1006, []],
    [2999, []],
    [5000, []],
    [3000.5, []],
    [undefined, []],
  ])('close with code %s calls the browser with %j', (code, expected) => {
    const { task } = track();
    last().serverOpen();
    expect(() => task.close({ code })).not.toThrow();
    expect(last().closeCalls).toEqual([expected]);
  });

  it('a reason the browser refuses closes with the code alone', () => {
    const { task } = track();
    last().serverOpen();
    // 200 bytes exceed the limit of 123, so the first close throws unrecorded and the retry with
    // the code alone is the only entry.
    task.close({ code: 3001, reason: 'x'.repeat(200) });
    expect(last().closeCalls).toEqual([[3001]]);
  });

  it('reports the server close with its code and reason, once', () => {
    const { log, closes } = track();
    last().serverOpen();
    // An error on its own does not finish the task, so the close that follows is still reported.
    // The repeated close is then ignored.
    last().serverError();
    last().serverClose(4001, 'kicked');
    last().serverClose(4001, 'kicked');
    expect(log).toEqual(['open', 'error', 'close']);
    expect(closes).toEqual([{ code: 4001, reason: 'kicked' }]);
  });

  it('abandons an attempt that has not opened within the time-out with an error and a close', () => {
    const { log, closes, task } = track();
    // One millisecond short of the 60000 ms default, nothing may have happened yet.
    vi.advanceTimersByTime(59999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(last().closeCalls).toEqual([[]]);
    expect(log).toEqual(['error', 'close']);
    expect(closes[0].code).toBe(1006);
    // The fake socket is still in state 2 here; the task answers 3 because it has already reported
    // its close.
    expect(task.readyState).toBe(3);
    // what the browser reports afterwards for the abandoned attempt is not passed on
    last().serverError();
    last().serverClose(1006);
    last().serverOpen();
    expect(log).toEqual(['error', 'close']);
  });

  it('an attempt that opens in time is not abandoned, and a custom time-out is honoured', () => {
    const a = track();
    vi.advanceTimersByTime(100);
    last().serverOpen();
    // Twice the default time-out passes, which shows that opening at 100 ms cancelled the timer.
    vi.advanceTimersByTime(120000);
    expect(a.log).toEqual(['open']);

    const b = track('wss://quotes.example/ws', 500);
    vi.advanceTimersByTime(500);
    expect(b.log).toEqual(['error', 'close']);
  });

  it('a malformed address is reported as a failed connection, not thrown', () => {
    let t: ReturnType<typeof track> | undefined;
    expect(() => (t = track('not a url'))).not.toThrow();
    // The failure waits in a zero-delay timer, giving the caller time to bind callbacks; advancing
    // by 0 ms releases it.
    expect(t!.log).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(t!.log).toEqual(['error', 'close']);
    expect(t!.task.readyState).toBe(3);
    expect(t!.task.send({ data: 'x' })).toBe(false);
    expect(() => t!.task.close({ code: 1000 })).not.toThrow();
  });

  it('a callback that throws is logged and the other callbacks still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const task = connectSocket({ url: 'wss://quotes.example/ws' });
    const second = vi.fn();
    task.onOpen(() => {
      throw new Error('boom');
    });
    task.onOpen(second);
    last().serverOpen();
    expect(second).toHaveBeenCalledTimes(1);
    // The last logged argument must be a source position in socket.ts; the pattern accepts any
    // line number, so edits there do not break the test.
    expect(String(error.mock.calls[0].at(-1))).toMatch(/^\(src\/platform\/socket\.ts:\d+\)$/);
  });
});

describe('global socket', () => {
  // The global task and its handlers live in the module and outlast a test. Closing only asks for
  // the end; the server's close event is what clears the current task. Handlers cannot be unset,
  // so empty ones replace them.
  afterEach(() => {
    closeGlobalSocket();
    last()?.serverClose(1000);
    onGlobalSocketOpen(() => {});
    onGlobalSocketError(() => {});
    onGlobalSocketClose(() => {});
  });

  it('opens one connection, runs the handlers set for it and closes it normally', () => {
    const log: string[] = [];
    // Handlers may be set before any connection exists, because they are looked up when an event
    // arrives.
    onGlobalSocketOpen(() => log.push('open'));
    onGlobalSocketError(() => log.push('error'));
    onGlobalSocketClose((info) => log.push(`close ${info.code}`));
    connectGlobalSocket({ url: 'wss://quotes.example/ws' });
    expect(FakeWebSocket.instances).toHaveLength(1);
    last().serverOpen();
    closeGlobalSocket();
    expect(last().closeCalls).toEqual([[1000, '']]);
    last().serverClose(1000);
    expect(log).toEqual(['open', 'close 1000']);
  });

  it('a second connect replaces the first: the first is closed and its events are ignored', () => {
    const log: string[] = [];
    onGlobalSocketOpen(() => log.push('open'));
    onGlobalSocketClose((info) => log.push(`close ${info.code}`));
    connectGlobalSocket({ url: 'wss://quotes.example/ws' });
    const first = last();
    first.serverOpen();
    // The new task becomes current before the old one is closed, so the first socket's later close
    // event no longer matches the current task and reaches no handler.
    connectGlobalSocket({ url: 'wss://quotes.example/ws' });
    const second = last();
    expect(second).not.toBe(first);
    expect(first.closeCalls).toEqual([[1000, '']]);
    first.serverClose(1000);
    second.serverOpen();
    // One open comes from each connection, and the replaced one adds no close.
    expect(log).toEqual(['open', 'open']);
  });

  it('closing when there is no global connection does nothing', () => {
    expect(() => closeGlobalSocket()).not.toThrow();
    expect(FakeWebSocket.instances).toHaveLength(0);
  });
});
