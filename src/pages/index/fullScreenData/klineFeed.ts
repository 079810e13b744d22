// Bars of the detail page: the period keys and their server periods, the bar history request,
// and turning server bars into chart bars.
import { PERIOD_KEYS, TIME_SHARE_KEY, type ChartCandle, type PeriodKey } from '@/components/kline/types';
import { toNumber } from '@/utils/marketFormat';
import type { KlineBar } from '@/types';
import type { KlineListRequest } from '@/types/requests';

export { PERIOD_KEYS, type PeriodKey };

/** 2001-01-01 00:00:00 UTC in seconds: the start of every bar history request. */
export const HISTORY_START = 978307200;

/** The server period of a key: the key itself, except the time-share view, which uses "1m". */
export function serverPeriod(key: string): string {
  return key === TIME_SHARE_KEY ? '1m' : key;
}

/** The bar history request; `endTime` is now in seconds, not cut to whole seconds. */
export function klineRequest(id: string | number, key: string, nowMs: number): KlineListRequest {
  return { startTime: HISTORY_START, endTime: nowMs / 1000, level: serverPeriod(key), id };
}

/** A server bar as the chart takes it (`turnover` carries the volume again). */
export function toChartCandle(bar: Readonly<KlineBar>): ChartCandle {
  const n = (v: unknown) => toNumber(v) ?? NaN;
  return {
    timestamp: n(bar.time) * 1000,
    open: n(bar.open),
    close: n(bar.close),
    high: n(bar.high),
    low: n(bar.low),
    volume: n(bar.quantity),
    amount: n(bar.amount),
    turnover: n(bar.quantity),
  };
}
