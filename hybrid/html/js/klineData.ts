// The chart page's data: which of the four REST sources the query chooses and what it sends, how
// each source's reply becomes bars, and the candles, volume bars and moving averages drawn.
import dayjs from 'dayjs';
import { num } from './frames';
import { getTime } from './mock';

export type SourceKind = 'futures' | 'taiwan' | 'malay' | 'general';

/** 5, 7 or 9 as a number select the futures, Taiwan or Malaysian source; anything else the general one. */
export function sourceOf(type: string | null): SourceKind {
  const n = type === null || type.trim() === '' ? NaN : Number(type);
  return n === 5 ? 'futures' : n === 7 ? 'taiwan' : n === 9 ? 'malay' : 'general';
}

export interface SourceRequest {
  kind: SourceKind;
  url: string;
  body: Record<string, unknown>;
}

/** The start of the futures history: 2001-05-01 16:21:27 local time. */
export const FUTURES_BEGIN = () => new Date(2001, 4, 1, 16, 21, 27).getTime();

/** The request of the chosen source; absent parameters are sent as null. */
export function klineRequest(query: (name: string) => string | null, nowMs: number, host: string): SourceRequest {
  const kind = sourceOf(query('type'));
  const period = query('period');
  switch (kind) {
    case 'futures':
      return {
        kind,
        url: host + '/api/tiger/futures/futuresKLine',
        body: {
          contractCodes: query('contractCodes'),
          period,
          beginTime: FUTURES_BEGIN(),
          endTime: nowMs,
          limit: 1000,
        },
      };
    case 'taiwan':
      // this source names no host: the path alone, under "/api"
      return { kind, url: '/api' + '/stock/tw-stock/info/realTimeKline', body: { code: query('code'), type: period } };
    case 'malay':
      return { kind, url: host + '/stock/kline/queryByCodeDayK', body: { code: query('code'), level: period } };
    default:
      return { kind, url: host + '/api/historyKLine', body: { instrument: query('instrument'), period, right: '1' } };
  }
}

/** One bar as the chart takes it: time in seconds. */
export interface RawBar {
  time: number;
  open: number;
  close: number;
  low: number;
  high: number;
  volume: number;
}

const rec = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
const list = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);

/** The bar list of a reply body, reversed where the source sends the newest first; undefined when absent. */
export function barListOf(kind: SourceKind, body: unknown): unknown[] | undefined {
  const data = rec(body)?.data;
  switch (kind) {
    case 'futures':
      return list(rec(list(data)?.[0])?.items)
        ?.slice()
        .reverse();
    case 'taiwan':
      return list(rec(list(rec(data)?.data)?.[0])?.klineDataList)
        ?.slice()
        .reverse();
    case 'malay':
      return list(rec(data)?.ks)?.slice().reverse();
    default:
      return list(rec(data)?.list);
  }
}

const FIELDS: Record<
  SourceKind,
  [time: string, open: string, close: string, low: string, high: string, volume: string]
> = {
  futures: ['time', 'open', 'close', 'low', 'high', 'volume'],
  taiwan: ['minuteKTransactionTime', 'openingPrice', 'closingPrice', 'lowestPrice', 'highestPrice', 'turnover'],
  malay: ['date_time', 'open', 'close', 'low', 'high', 'volume'],
  general: ['time', 'open', 'close', 'low', 'high', 'volume'],
};

/** A bar's time in seconds: milliseconds / 1000, a Malaysian date text parsed in local time. */
function secondsOf(kind: SourceKind, value: unknown): number | undefined {
  if (kind === 'malay') {
    if (typeof value !== 'string') return undefined;
    const d = dayjs(value.trim());
    return d.isValid() ? d.valueOf() / 1000 : undefined;
  }
  const n = num(value);
  if (n === undefined) return undefined;
  return kind === 'general' ? n : n / 1000;
}

/** The bars of a reply, or undefined when it holds no bar list. Bars with a figure that is not a number are left out. */
export function barsOf(kind: SourceKind, body: unknown): RawBar[] | undefined {
  const items = barListOf(kind, body);
  if (!items) return undefined;
  const [t, o, c, l, h, v] = FIELDS[kind];
  const out: RawBar[] = [];
  for (const item of items) {
    const r = rec(item);
    if (!r) continue;
    const bar = {
      time: secondsOf(kind, r[t]),
      open: num(r[o]),
      close: num(r[c]),
      low: num(r[l]),
      high: num(r[h]),
      volume: num(r[v]) ?? 0,
    };
    if (Object.values(bar).every((x) => x !== undefined)) out.push(bar as RawBar);
  }
  return out;
}

/** [open, close, low, high, volume]. */
export type Candle = [number, number, number, number, number];
/** [position, volume, direction]: 1 when open is above close, -1 otherwise. */
export type VolumeEntry = [number, number, 1 | -1];

export interface ChartData {
  candles: Candle[];
  times: string[];
  volumes: VolumeEntry[];
}

export function chartData(bars: readonly RawBar[]): ChartData {
  const candles = bars.map((b) => [b.open, b.close, b.low, b.high, b.volume] as Candle);
  return {
    candles,
    times: bars.map((b) => getTime(b.time)),
    volumes: candles.map((c, i) => [i, c[4], c[0] > c[1] ? 1 : -1] as VolumeEntry),
  };
}

/** One value per entry: "-" for the first n, then the mean of the second components of the last n, 2 decimals. */
export function calculateMA(n: number, entries: readonly (readonly number[])[]): string[] {
  const out: string[] = [];
  let sum = 0;
  for (let i = 0; i < entries.length; i++) {
    sum += entries[i][1];
    if (i >= n) sum -= entries[i - n][1];
    out.push(i < n ? '-' : (sum / n).toFixed(2));
  }
  return out;
}

/** The leading digits of the value's text with at most `digits` decimals, cut; "" when it does not begin with a digit. */
export function formatterNum(value: unknown, digits: number): string {
  const m = new RegExp(`^\\d+(\\.\\d{0,${digits}})?`).exec(String(value ?? ''));
  if (!m) return '';
  return m[0].endsWith('.') ? m[0].slice(0, -1) : m[0];
}

/** A shown figure: the cut text, 0 when there is none. */
export const cut3 = (value: unknown) => formatterNum(value, 3) || '0';

/** Pads a list with empty records up to 20: at the front for side 1, at the end otherwise. */
export function addItem<T extends object>(
  items: readonly T[] | null | undefined,
  side: number,
): (T | Record<string, never>)[] {
  const rows: (T | Record<string, never>)[] = [...(items ?? [])];
  if (rows.length >= 20) return rows;
  const pad = Array.from({ length: 20 - rows.length }, () => ({}) as Record<string, never>);
  return side === 1 ? [...pad, ...rows] : [...rows, ...pad];
}

/** The volume axis label of a bar's label: without its year. */
export function volumeAxisLabel(label: string): string {
  return label.replace(/^\d{4}[-/]/, '').trim();
}
