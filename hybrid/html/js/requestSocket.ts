// The socket of the depth and charting pages: opens on demand, sends a request as its state
// allows (at once when open, retried every 500 ms at most 10 times while connecting, dropped while
// closing or closed) and opens again after a close. A reopening waits a random 3000 to 4999 ms,
// at most one pending, so a server that refuses does not get a connection storm.
import { logInfo, logWarn } from '@/platform/log';

export const RETRY_MS = 500;
export const RETRY_TRIES = 10;
export const REOPEN_MIN_MS = 3000;
export const REOPEN_SPAN_MS = 2000;

/** What the page needs of a socket (a browser WebSocket, or a fake in tests). */
export interface SocketLike {
  readyState: number;
  binaryType: string;
  send(text: string): void;
  close(code?: number): void;
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export interface RequestSocketOptions {
  url: () => string;
  /** names the socket in log lines: "depth-socket" */
  name: string;
  onOpen?: (socket: RequestSocket) => void;
  onFrame: (data: unknown) => void;
  /** open again after a close (default true) */
  reopen?: boolean;
  reopenDelay?: () => number;
  create?: (url: string) => SocketLike;
}

export class RequestSocket {
  ws: SocketLike | null = null;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = new Set<ReturnType<typeof setInterval>>();
  private stopped = false;
  /** sockets opened so far (read by the page's test attributes) */
  opened = 0;

  constructor(private readonly opts: RequestSocketOptions) {}

  /** Opens a new socket (`initWs`). */
  open(): void {
    if (this.stopped) return;
    const ws = (this.opts.create ?? ((url) => new WebSocket(url) as unknown as SocketLike))(this.opts.url());
    ws.binaryType = 'arraybuffer';
    this.ws = ws;
    this.opened += 1;
    ws.onopen = () => this.opts.onOpen?.(this);
    ws.onmessage = (ev) => {
      if (this.ws === ws) this.opts.onFrame(ev.data);
    };
    ws.onerror = (ev) => logWarn(__LOC__, `${this.opts.name}::error`, ev.type);
    ws.onclose = () => {
      if (this.ws !== ws) return;
      logInfo(__LOC__, `${this.opts.name}::close`);
      if (this.opts.reopen !== false) this.scheduleReopen();
    };
  }

  private scheduleReopen(): void {
    if (this.stopped || this.reopenTimer !== null) return;
    const delay = this.opts.reopenDelay?.() ?? REOPEN_MIN_MS + Math.floor(Math.random() * REOPEN_SPAN_MS);
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      this.open();
    }, delay);
  }

  /** Sends a record's JSON text as the socket's state allows. */
  sendWsRequest(record: unknown): void {
    const text = JSON.stringify(record);
    const state = this.ws?.readyState ?? CLOSED;
    switch (state) {
      case CONNECTING:
        this.checkSendMessage(text);
        break;
      case OPEN:
        this.ws!.send(text);
        break;
      case CLOSING:
        logInfo(__LOC__, 'ws关闭状态');
        break;
      case CLOSED:
        // the record is dropped; a new socket is opened unless one is already on its way
        if (this.reopenTimer === null) this.open();
        break;
      default:
        logWarn(__LOC__, 'ws未知错误');
    }
  }

  /** Tries every 500 ms, at most 10 times, to send `text` once the socket is open. */
  checkSendMessage(text: string): void {
    let tries = 0;
    const timer = setInterval(() => {
      tries += 1;
      if (this.ws?.readyState === OPEN) {
        this.ws.send(text);
        this.stopRetry(timer);
      } else if (tries >= RETRY_TRIES) {
        this.stopRetry(timer);
        logWarn(__LOC__, 'send post_data_str timeout.');
      }
    }, RETRY_MS);
    this.retries.add(timer);
  }

  private stopRetry(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this.retries.delete(timer);
  }

  /** Closes for good: no reopening, no pending sends (the page is going away). */
  stop(): void {
    this.stopped = true;
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    for (const t of this.retries) clearInterval(t);
    this.retries.clear();
    const ws = this.ws;
    this.ws = null;
    if (ws && ws.readyState <= OPEN) ws.close(1000);
  }
}
