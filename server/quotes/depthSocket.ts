// The coin depth socket at "/websocket/api", for the depth chart page: JSON text frames both ways.
// A client follows a coin's order book against USDT with
//   {"channel":"market.<COIN>/USDT.depth.step0","event":"addChannel"}
// and gets, at once and then every interval, the book of that channel:
//   {"channel":C,"ts":MS,"ticker":{"asks":[{"price":P,"amount":A},…],"bids":[…]}}
// asks from the best (lowest) price up, bids from the best (highest) price down. Each coin's book
// follows a seeded walk of its own: the same on every run. Unknown coins or channels are ignored.
import { WebSocket, type RawData } from 'ws';
import { hashSeed, Prng } from '../data/prng';
import { PageSocketPool, type PageSocketOptions, type PooledConnection } from './socketPool';

/** Coins quoted against USDT, with the price the walk starts from and its decimals. */
export const DEPTH_COINS: Readonly<Record<string, { price: number; decimals: number; lot: number }>> = {
  BTC: { price: 64250.5, decimals: 2, lot: 0.5 },
  ETH: { price: 3120.25, decimals: 2, lot: 5 },
  BCH: { price: 452.6, decimals: 2, lot: 20 },
  LTC: { price: 82.14, decimals: 2, lot: 80 },
  EOS: { price: 0.7125, decimals: 4, lot: 9000 },
  XRP: { price: 0.5231, decimals: 4, lot: 12000 },
};
/** Levels a side. */
export const DEPTH_SIDE_LEVELS = 20;
/** Channels one connection may follow. */
export const MAX_CHANNELS_PER_CONNECTION = 10;
const CHANNEL = /^market\.([A-Z0-9]{1,10})\/USDT\.depth\.step0$/;

export interface DepthLevel {
  price: number;
  amount: number;
}

export interface CoinBook {
  asks: DepthLevel[];
  bids: DepthLevel[];
}

/** The coin a channel names, or undefined. */
export function coinOfChannel(channel: unknown): string | undefined {
  if (typeof channel !== 'string') return undefined;
  const m = CHANNEL.exec(channel);
  return m && Object.hasOwn(DEPTH_COINS, m[1]) ? m[1] : undefined;
}

/** The order book of a coin at a step of the walk. */
export function coinBook(coin: string, step: number): CoinBook {
  const c = DEPTH_COINS[coin];
  const rng = new Prng(`${coin}|${step}`);
  // the middle price wanders within ±2 % of the start, one seeded step at a time
  const drift = Math.sin((hashSeed(coin) % 97) + step / 9) * 0.02;
  const mid = c.price * (1 + drift);
  const tick = 10 ** -c.decimals;
  const spread = Math.max(tick, mid * 0.0004);
  const level = (k: number, side: 1 | -1): DepthLevel => {
    const price = mid + side * (spread / 2 + k * mid * 0.0006 * rng.range(0.6, 1.4));
    return { price: Number(price.toFixed(c.decimals)), amount: Number((c.lot * rng.range(0.2, 3)).toFixed(4)) };
  };
  const asks: DepthLevel[] = [];
  const bids: DepthLevel[] = [];
  for (let k = 0; k < DEPTH_SIDE_LEVELS; k++) {
    asks.push(level(k, 1));
    bids.push(level(k, -1));
  }
  // prices strictly ordered away from the middle, whatever the rounding did
  for (let k = 1; k < DEPTH_SIDE_LEVELS; k++) {
    if (asks[k].price <= asks[k - 1].price) asks[k].price = Number((asks[k - 1].price + tick).toFixed(c.decimals));
    if (bids[k].price >= bids[k - 1].price) bids[k].price = Number((bids[k - 1].price - tick).toFixed(c.decimals));
  }
  return { asks, bids };
}

interface DepthConnection extends PooledConnection {
  channels: Set<string>;
}

export type DepthSocketOptions = PageSocketOptions;

export class DepthSocketServer extends PageSocketPool<DepthConnection> {
  private step = 0;

  constructor(opts: DepthSocketOptions) {
    super(opts, 'depth socket', 'depth');
  }

  /** One interval: the books move a step and every follower gets its channels' books. */
  tick(): void {
    if (this.paused || this.closed) return;
    this.step += 1;
    for (const c of this.connections) {
      if (!this.writable(c)) continue;
      for (const channel of c.channels) this.write(c, this.frameOf(channel));
    }
  }

  /** Sends one text to the followers of `channel`, or to every socket; returns how many got it. */
  send(target: { channel?: string; all?: boolean }, text: string): number {
    let n = 0;
    for (const c of this.connections) {
      if (c.ws.readyState !== WebSocket.OPEN) continue;
      if (!target.all && !(target.channel !== undefined && c.channels.has(target.channel))) continue;
      this.write(c, text);
      n += 1;
    }
    return n;
  }

  stats(): { sockets: number; channels: number } {
    let channels = 0;
    for (const c of this.connections) channels += c.channels.size;
    return { sockets: this.connections.size, channels };
  }

  reset(): void {
    this.step = 0;
  }

  frameOf(channel: string): string {
    const coin = coinOfChannel(channel)!;
    return JSON.stringify({ channel, ts: this.opts.now(), ticker: coinBook(coin, this.step) });
  }

  protected override newConnection(base: PooledConnection): DepthConnection {
    return { ...base, channels: new Set() };
  }

  protected override onMessage(conn: DepthConnection, data: RawData, isBinary: boolean): void {
    const text = this.textOf(conn, data, isBinary);
    if (text === null) return;
    const m = this.objectOf(conn, text);
    if (!m) return;
    if (m.event !== 'addChannel') {
      this.warn(conn, `unknown request, ignored: ${text.slice(0, 120)}`);
      return;
    }
    if (!coinOfChannel(m.channel)) {
      this.warn(conn, `not a served channel, ignored: ${text.slice(0, 120)}`);
      return;
    }
    const channel = m.channel as string;
    if (conn.channels.has(channel)) return;
    if (conn.channels.size >= MAX_CHANNELS_PER_CONNECTION) {
      this.warn(conn, `too many channels, ${channel} ignored`);
      return;
    }
    conn.channels.add(channel);
    this.write(conn, this.frameOf(channel));
  }
}
