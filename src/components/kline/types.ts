// What the detail page hands to its chart.

/** The period keys of the detail page's period bar, in the order they are shown. */
export const PERIOD_KEYS = ['Line', '1m', '5m', '30m', '1h', '1d', '1wk'] as const;
export type PeriodKey = (typeof PERIOD_KEYS)[number];

/** The time-share key: an area line of closing prices without moving averages. */
export const TIME_SHARE_KEY: PeriodKey = 'Line';

/** One bar as the chart receives it; `timestamp` is the bar's beginning in milliseconds. */
export interface ChartCandle {
  timestamp: number;
  open: number;
  close: number;
  high: number;
  low: number;
  /** traded quantity */
  volume: number;
  /** money turnover */
  amount: number;
  /** the traded quantity again */
  turnover: number;
}
