// The quote socket client. One instance, `$ws`, lives as long as the app: it keeps the
// connection alive with a heartbeat, reconnects after an error or an abnormal close, and raises
// WS_OPEN on every open and WS_MESSAGE for every frame that is not a heartbeat reply. It knows
// nothing of topics: pages subscribe through `send` (see quoteSubscriber).
import { socketUrl } from '@/config/urlConfig';
import { emit } from '@/platform/events';
import { connectSocket, type SocketMessage, type SocketTask } from '@/platform/socket';
import { logInfo } from '@/platform/log';

export const WS_OPEN = 'WS_OPEN' as const;
export const WS_MESSAGE = 'WS_MESSAGE' as const;

export const HEARTBEAT_MS = 15000;
export const RECONNECT_MIN_MS = 3000;
export const RECONNECT_SPREAD_MS = 2000;

/** What WS_MESSAGE carries: the socket's message event; `data` is the frame. */
export type WsMessageEvent = SocketMessage;

declare module '@/platform/events' {
  interface AppEvents {
    /** the quote socket opened (also after every reconnection) */
    WS_OPEN: undefined;
    /** a frame of the quote socket that is not a heartbeat reply */
    WS_MESSAGE: WsMessageEvent;
  }
}

export interface SocketV2Options {
  /** uniform in [0, 1); spreads the reconnect delay */
  random?: () => number;
  /** current time in ms since the epoch; stamps the heartbeat */
  now?: () => number;
  /** opens one connection */
  openSocket?: (url: string) => SocketTask;
}

export class SocketV2 {
  wsUrl: string;
  ws: SocketTask | null = null;
  lockReconnect = false;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  sendFixHeartTimer: ReturnType<typeof setInterval> | null = null;

  private readonly random: () => number;
  private readonly now: () => number;
  private readonly openSocket: (url: string) => SocketTask;

  constructor(wsUrl: string, options: SocketV2Options = {}) {
    this.wsUrl = wsUrl;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.openSocket = options.openSocket ?? ((url) => connectSocket({ url }));
    this.connect();
  }

  /** Opens a new connection and binds it. The connection it replaces is left as it is. */
  connect(): void {
    const task = this.openSocket(this.wsUrl);
    this.ws = task;
    // Only the current connection speaks for the client: a replaced one that reports late
    // must not raise events or schedule a second reconnect.
    const current = () => this.ws === task;
    task.onOpen((ev) => {
      if (current()) this.open(ev);
    });
    task.onMessage((msg) => {
      if (current()) this.onMessage(msg);
    });
    task.onError(() => {
      if (current()) this.reconnect();
    });
    task.onClose((info) => {
      if (current() && info.code !== 1000) this.reconnect();
    });
  }

  open(ev?: unknown): void {
    logInfo(__LOC__, '连接成功', ev);
    this.sendFixHeart();
    emit(WS_OPEN);
  }

  onMessage(ev: WsMessageEvent): void {
    if (typeof ev.data === 'string' && ev.data.includes('pong')) return;
    emit(WS_MESSAGE, ev);
  }

  /** Sends one text frame; lost when the connection is not open. */
  send(text: string): void {
    this.ws?.send({ data: text });
  }

  reconnect(): void {
    if (this.lockReconnect) return;
    this.lockReconnect = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    const delay = RECONNECT_MIN_MS + Math.floor(RECONNECT_SPREAD_MS * this.random());
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
      this.lockReconnect = false;
    }, delay);
  }

  /** Restarts the heartbeat: `{"ping":now}` every 15000 ms, the first one 15000 ms from now. */
  sendFixHeart(): void {
    if (this.sendFixHeartTimer !== null) clearInterval(this.sendFixHeartTimer);
    this.sendFixHeartTimer = setInterval(() => {
      this.send(JSON.stringify({ ping: Math.trunc(this.now()) }));
    }, HEARTBEAT_MS);
  }
}

declare global {
  // The app's one quote socket client, created at start-up.
  var $ws: SocketV2 | undefined;
}

/** Creates the app's quote socket client on the configured address and puts it on the global. */
export function createWs(): SocketV2 {
  if (globalThis.$ws) return globalThis.$ws;
  const client = new SocketV2(socketUrl());
  globalThis.$ws = client;
  return client;
}

/** The app's quote socket client, once start-up has created it. */
export function ws(): SocketV2 | undefined {
  return globalThis.$ws;
}
