// The charting page's socket object: subscribes one fixed candle topic on the development quote
// socket when it opens, and turns each candle it pushes into a live bar on the event "realTime".
import { RequestSocket, type RequestSocketOptions } from './requestSocket';
import { devSocketUrl } from './settings';
import { frameObject, frameText, num } from './frames';
import { Event } from './event';

/** The fixed subscription: its topic has no leading "ws.". */
export const FIXED_TOPIC = 'kline.HKEX.00700.1.1m';
export const FIXED_FRAME = { cmd: 'sub', topic: FIXED_TOPIC, data: {} };

/** A live bar as the datafeed expects it: the high is spelled `hight`, the volume `vol`. */
export interface LiveBar {
  time: number;
  open: number;
  close: number;
  low: number;
  hight: number;
  vol: number;
}

/** The live bar of a pushed candle of the fixed topic, or undefined. */
export function liveBarOf(msg: Record<string, unknown>): LiveBar | undefined {
  if (msg.topic !== FIXED_TOPIC) return undefined;
  let data = msg.data;
  if (typeof data === 'string') data = frameObject(data, 'depth-socket');
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as Record<string, unknown>;
  const bar = {
    time: num(d.time),
    open: num(d.open),
    close: num(d.close),
    low: num(d.low),
    hight: num(d.high),
    vol: num(d.quantity) ?? 0,
  };
  return Object.values(bar).every((v) => v !== undefined) ? (bar as LiveBar) : undefined;
}

export class FeedSocket {
  historyRequest: string | null = null;
  realTimeRequest: string | null = null;
  lastRealTime: string | null = null;
  private started = false;
  readonly socket: RequestSocket;

  constructor(opts: Partial<RequestSocketOptions> = {}) {
    this.socket = new RequestSocket({
      url: devSocketUrl,
      name: 'depth-socket',
      onOpen: (s) => s.sendWsRequest(FIXED_FRAME),
      onFrame: (data) => this.message(data),
      ...opts,
    });
  }

  /** Keeps both requests; the first call opens the socket, later new series subscribe again. */
  sendData(historyRequest: unknown, realTimeRequest: string, isHistory: boolean): void {
    this.historyRequest = JSON.stringify(historyRequest);
    this.realTimeRequest = realTimeRequest;
    if (!this.started) {
      this.started = true;
      this.lastRealTime = realTimeRequest;
      this.socket.open();
      return;
    }
    if (!isHistory) {
      this.socket.sendWsRequest(FIXED_FRAME);
      this.socket.sendWsRequest(FIXED_FRAME);
    }
  }

  /** A binary frame is inflated and parsed; a candle of the fixed topic goes out as a live bar. */
  message(data: unknown): void {
    if (typeof data === 'string') return;
    const msg = frameObject(frameText(data, 'depth-socket'), 'depth-socket');
    const bar = msg && liveBarOf(msg);
    if (bar) Event.emit('realTime', bar);
  }
}

export const socket = new FeedSocket();
