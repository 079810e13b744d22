// The Malaysian quote socket: one connection per Malaysian detail page, to the chart data host's
// "/websocket". It follows one stock ({"code": C} on every open), beats every 5000 ms with
// {"pong": T} (T the time the heartbeat was set up, the same in every beat), and hands every
// record it receives to the store: a "latestPrice" record to `maystocklatestPrice`, any other to
// `maystock` (field `maystocklist`). After an error or a close it connects again 3000 ms later;
// an error and the close that follows it are one failure and bring one reconnection. The page
// closes it when it unloads, which stops the heartbeat and the reconnections.
import { chartDataHost, socketUrl } from '@/config/urlConfig';
import { logError, logInfo, logWarn } from '@/platform/log';
import { connectSocket, type SocketData, type SocketTask } from '@/platform/socket';
import { useAppStore, type AppStore } from '@/store';

export const MAY_HEARTBEAT_MS = 5000;
export const MAY_RECONNECT_MS = 3000;

export interface MaySocketOptions {
  /** the socket's address; the chart data host's "/websocket" by default */
  url?: string;
  openSocket?: (url: string) => SocketTask;
  now?: () => number;
  store?: Pick<AppStore, 'commit'>;
}

export interface MaySocket {
  /** Closes the connection for good: no more heartbeats, no reconnection. */
  close(): void;
}

const decoder = new TextDecoder('utf-8');

/** A received frame as a record, or null (and a log line) for anything else. */
export function mayRecord(data: SocketData | undefined): Record<string, unknown> | null {
  if (data === undefined || data === null) return null;
  const text = typeof data === 'string' ? data : decoder.decode(new Uint8Array(data));
  if (text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logWarn(__LOC__, 'Malaysian quote frame is not JSON, dropped:', text.slice(0, 120));
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    logWarn(__LOC__, 'Malaysian quote frame is not a record, dropped:', text.slice(0, 120));
    return null;
  }
  return parsed as Record<string, unknown>;
}

export function socketMay(code: string, options: MaySocketOptions = {}): MaySocket {
  const url = options.url ?? socketUrl(chartDataHost, '/websocket');
  const open = options.openSocket ?? ((u: string) => connectSocket({ url: u }));
  const now = options.now ?? Date.now;
  const store = options.store ?? useAppStore();

  let task: SocketTask | null = null;
  let heartbeat: ReturnType<typeof setInterval> | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let reconnecting = false;
  let stopped = false;

  const startHeartbeat = () => {
    if (heartbeat !== null) return;
    const stamp = now();
    // a beat while no connection is open goes nowhere and is not repeated
    heartbeat = setInterval(() => task?.send({ data: JSON.stringify({ pong: stamp }) }), MAY_HEARTBEAT_MS);
  };

  /** One failure of a connection: it is closed, and one reconnection is scheduled. */
  const fail = (failed: SocketTask) => {
    failed.close();
    if (reconnectTimer !== null || stopped) return;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      if (stopped) return;
      logInfo(__LOC__, '重新连接中');
      reconnecting = true;
      connect();
    }, MAY_RECONNECT_MS);
  };

  const route = (data: SocketData | undefined) => {
    const record = mayRecord(data);
    if (!record) return;
    if (record.level === 'latestPrice') store.commit('maystocklatestPrice', record);
    else store.commit('maystock', record);
  };

  function connect(): void {
    const t = open(url);
    task = t;
    // a connection that has been replaced or closed for good speaks no more
    const current = () => task === t && !stopped;
    t.onOpen(() => {
      if (!current()) return;
      logInfo(__LOC__, reconnecting ? '重新连接成功' : 'may .....');
      reconnecting = false;
      t.send({ data: JSON.stringify({ code }) });
      startHeartbeat();
    });
    t.onMessage((msg) => {
      if (current()) route(msg.data);
    });
    t.onError(() => {
      if (!current()) return;
      logError(__LOC__, 'WebSocket连接打开失败，请检查！');
      fail(t);
    });
    t.onClose(() => {
      if (!current()) return;
      logInfo(__LOC__, 'WebSocket 已关闭！');
      fail(t);
    });
  }

  connect();

  return {
    close() {
      if (stopped) return;
      stopped = true;
      if (heartbeat !== null) clearInterval(heartbeat);
      if (reconnectTimer !== null) clearTimeout(reconnectTimer);
      heartbeat = reconnectTimer = null;
      task?.close({ code: 1000 });
      task = null;
    },
  };
}
