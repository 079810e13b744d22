// Bars of the native detail pages: what each server sends, as the chart view's `NativeChartBar`
// list (oldest first, one bar per time), and the chart's own texts by language.
import dayjs from 'dayjs';
import type { ChartCandle } from '@/components/kline/types';
import type { FuturesBarItem } from '@/types/futures';
import type { MalayBar, NativeChartBar, TwBarItem } from '@/types/market';
import { toNumber } from '@/utils/marketFormat';

/** A chart candle of a bar; null when a price or the time is not a number. */
export function toChartCandle(bar: NativeChartBar | null | undefined): ChartCandle | null {
  if (!bar || typeof bar !== 'object') return null;
  const id = toNumber(bar.id);
  const open = toNumber(bar.open);
  const close = toNumber(bar.close);
  const high = toNumber(bar.high);
  const low = toNumber(bar.low);
  if (id === undefined || open === undefined || close === undefined || high === undefined || low === undefined)
    return null;
  const vol = toNumber(bar.vol) ?? 0;
  return {
    timestamp: id * 1000,
    open,
    close,
    high,
    low,
    volume: vol,
    turnover: vol,
    amount: toNumber(bar.amount) ?? 0,
  };
}

/** `count` of a bar: the number, or 0 when it is zero or not a number. */
export function barCount(value: unknown): number {
  return toNumber(value) || 0;
}

const price = (v: unknown): number => toNumber(v) ?? NaN;

/**
 * Server bars (newest first) as chart bars: reversed, mapped, then put in time order with one bar
 * per time (the later of two in the reply wins) and without bars whose time or prices are not numbers.
 */
export function chartBars<T>(
  newestFirst: readonly T[] | null | undefined,
  map: (item: T) => NativeChartBar,
): NativeChartBar[] {
  if (!Array.isArray(newestFirst)) return [];
  const byId = new Map<number, NativeChartBar>();
  for (const item of [...newestFirst].reverse()) {
    if (!item || typeof item !== 'object') continue;
    const bar = map(item);
    if (toChartCandle(bar)) byId.set(bar.id, bar);
  }
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

export const taiwanBar = (b: TwBarItem): NativeChartBar => ({
  id: Math.round(price(b.minuteKTransactionTime) / 1000),
  open: price(b.openingPrice),
  close: price(b.closingPrice),
  high: price(b.highestPrice),
  low: price(b.lowestPrice),
  vol: toNumber(b.turnover) ?? 0,
  amount: toNumber(b.tradingValue) ?? 0,
  count: barCount(b.settlement),
});

/** A date and time text read in local time, in seconds; NaN when it is none. */
function localSeconds(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  const d = dayjs(text.trim().replace(/\//g, '-'));
  return d.isValid() ? d.valueOf() / 1000 : NaN;
}

export const malayBar = (b: MalayBar): NativeChartBar => ({
  id: localSeconds(b.date_time),
  open: price(b.open),
  close: price(b.close),
  high: price(b.high),
  low: price(b.low),
  vol: toNumber(b.volume) ?? 0,
  amount: toNumber(b.volume) ?? 0,
  count: barCount(b.count),
});

export const futuresBar = (b: FuturesBarItem): NativeChartBar => ({
  id: Math.round(price(b.time) / 1000),
  open: price(b.open),
  close: price(b.close),
  high: price(b.high),
  low: price(b.low),
  vol: toNumber(b.volume) ?? 0,
  amount: toNumber(b.open) ?? 0,
  count: barCount(b.settlement),
});

const LOCALES: Readonly<Record<string, string>> = {
  cn: 'zh-CN',
  tc: 'zh-TW',
  en: 'en-US',
  JPN: 'ja-JP',
  Thai: 'th-TH',
};
const LOADING: Readonly<Record<string, string>> = {
  cn: '加载中...',
  tc: '加載中...',
  en: 'Loading...',
  JPN: '読み込み中...',
  Thai: 'กำลังโหลด...',
};

/** The language tag of the chart's labels for a locale code; English for any other. */
export function chartLocale(lang: string): string {
  return Object.hasOwn(LOCALES, lang) ? LOCALES[lang] : LOCALES.en;
}

/** The chart's loading text in a locale code's language; English for any other. */
export function loadingText(lang: string): string {
  return Object.hasOwn(LOADING, lang) ? LOADING[lang] : LOADING.en;
}
