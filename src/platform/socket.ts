// Socket tasks over the browser WebSocket, and the one framework-global socket connection.
// A task never throws at its caller: a send while not open is dropped (and says so), a close
// code the browser would refuse becomes a plain close, and a connection attempt that does not
// open within its time-out is abandoned with an error and a close.
import { logError } from '@/platform/log';

export const SOCKET_CONNECT_TIMEOUT_MS = 60000;

/** Close code reported when an attempt is abandoned or fails without a close frame. */
export const ABNORMAL_CLOSE = 1006;

export const CONNECTING = 0;
export const OPEN = 1;
export const CLOSING = 2;
export const CLOSED = 3;

export type SocketData = string | ArrayBuffer;

export interface SocketMessage {
  data: SocketData;
}

export interface SocketCloseInfo {
  code: number;
  reason: string;
}

export interface ConnectOptions {
  url: string;
  /** ms before an attempt that has not opened is abandoned */
  timeout?: number;
}

export interface SocketTask {
  onOpen(cb: (ev: Event) => void): void;
  onMessage(cb: (msg: SocketMessage) => void): void;
  onError(cb: (err: unknown) => void): void;
  onClose(cb: (info: SocketCloseInfo) => void): void;
  /** Sends one frame; false (and nothing sent) unless the connection is open. */
  send(opts: { data: SocketData }): boolean;
  /** Closes the connection; never throws. */
  close(opts?: { code?: number; reason?: string }): void;
  readonly readyState: number;
}

/** Close codes a page may send: 1000 and the application range. */
export function isSendableCloseCode(code: unknown): code is number {
  return typeof code === 'number' && Number.isInteger(code) && (code === 1000 || (code >= 3000 && code <= 4999));
}

function call<A>(list: Array<(arg: A) => void>, arg: A): void {
  // callbacks bound meanwhile hear the next event (lists only grow); no copy for every frame
  for (let i = 0, n = list.length; i < n; i++) {
    const cb = list[i];
    try {
      cb(arg);
    } catch (err) {
      logError(__LOC__, 'socket callback failed:', err);
    }
  }
}

export function connectSocket({ url, timeout = SOCKET_CONNECT_TIMEOUT_MS }: ConnectOptions): SocketTask {
  const openCbs: Array<(ev: Event) => void> = [];
  const messageCbs: Array<(msg: SocketMessage) => void> = [];
  const errorCbs: Array<(err: unknown) => void> = [];
  const closeCbs: Array<(info: SocketCloseInfo) => void> = [];

  let ws: WebSocket | undefined;
  // Once the task has reported its close it is finished: late events of the browser socket
  // (after a time-out, say) are not passed on.
  let finished = false;
  let connectTimer: ReturnType<typeof setTimeout> | undefined;

  const stopConnectTimer = () => {
    if (connectTimer !== undefined) clearTimeout(connectTimer);
    connectTimer = undefined;
  };

  const finish = (info: SocketCloseInfo) => {
    if (finished) return;
    finished = true;
    stopConnectTimer();
    call(closeCbs, info);
  };

  const fail = (err: unknown, info: SocketCloseInfo) => {
    if (finished) return;
    call(errorCbs, err);
    finish(info);
  };

  try {
    ws = new WebSocket(url);
    ws.binaryType = 'arraybuffer';
  } catch (err) {
    // A malformed address: report it the way a failed connection is reported, after the
    // caller has had the chance to bind its callbacks.
    ws = undefined;
    setTimeout(() => fail(err, { code: ABNORMAL_CLOSE, reason: 'invalid socket address' }), 0);
  }

  if (ws) {
    const socket = ws;
    socket.onopen = (ev) => {
      if (finished) return;
      stopConnectTimer();
      call(openCbs, ev);
    };
    socket.onmessage = (ev: MessageEvent) => {
      if (finished) return;
      call(messageCbs, { data: ev.data as SocketData });
    };
    socket.onerror = (ev) => {
      if (finished) return;
      stopConnectTimer();
      call(errorCbs, ev);
    };
    socket.onclose = (ev: CloseEvent) => {
      finish({ code: ev.code, reason: ev.reason });
    };
    connectTimer = setTimeout(() => {
      connectTimer = undefined;
      if (finished || socket.readyState !== CONNECTING) return;
      try {
        socket.close();
      } catch {
        // closing an attempt cannot fail in a conforming browser; nothing to do if it does
      }
      fail(new Error(`socket connect timed out after ${timeout} ms`), {
        code: ABNORMAL_CLOSE,
        reason: 'connect timeout',
      });
    }, timeout);
  }

  return {
    onOpen: (cb) => void openCbs.push(cb),
    onMessage: (cb) => void messageCbs.push(cb),
    onError: (cb) => void errorCbs.push(cb),
    onClose: (cb) => void closeCbs.push(cb),
    send({ data }) {
      if (!ws || finished || ws.readyState !== OPEN) return false;
      try {
        ws.send(data);
        return true;
      } catch (err) {
        logError(__LOC__, 'socket send failed:', err);
        return false;
      }
    },
    close({ code, reason } = {}) {
      stopConnectTimer();
      if (!ws || ws.readyState === CLOSING || ws.readyState === CLOSED) return;
      try {
        if (isSendableCloseCode(code)) ws.close(code, reason ?? '');
        else ws.close();
      } catch {
        // a reason longer than 123 bytes is refused: close without one
        try {
          ws.close(isSendableCloseCode(code) ? code : undefined);
        } catch (err) {
          logError(__LOC__, 'socket close failed:', err);
        }
      }
    },
    get readyState() {
      if (!ws) return finished ? CLOSED : CONNECTING;
      return finished ? CLOSED : ws.readyState;
    },
  };
}

// The framework-global connection: one at a time; its handlers are set by the on… calls and
// apply to whichever global connection is current.

let globalTask: SocketTask | undefined;
const globalHandlers: {
  open?: (ev: Event) => void;
  error?: (err: unknown) => void;
  close?: (info: SocketCloseInfo) => void;
} = {};

/** Opens the global connection, closing one that is still open. */
export function connectGlobalSocket({ url, timeout }: ConnectOptions): void {
  const previous = globalTask;
  const task = connectSocket({ url, timeout });
  globalTask = task;
  if (previous) previous.close({ code: 1000 });
  task.onOpen((ev) => {
    if (globalTask === task) globalHandlers.open?.(ev);
  });
  task.onError((err) => {
    if (globalTask === task) globalHandlers.error?.(err);
  });
  task.onClose((info) => {
    if (globalTask !== task) return;
    globalTask = undefined;
    globalHandlers.close?.(info);
  });
}

export function onGlobalSocketOpen(cb: (ev: Event) => void): void {
  globalHandlers.open = cb;
}
export function onGlobalSocketError(cb: (err: unknown) => void): void {
  globalHandlers.error = cb;
}
export function onGlobalSocketClose(cb: (info: SocketCloseInfo) => void): void {
  globalHandlers.close = cb;
}

/** Closes the global connection, if there is one. */
export function closeGlobalSocket(opts: { code?: number; reason?: string } = { code: 1000 }): void {
  globalTask?.close(opts);
}
