/*
 * Checks with fixed inputs, the clock included, how a period key becomes a bar request and how a
 * server bar becomes a chart bar.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_START, PERIOD_KEYS, klineRequest, serverPeriod, toChartCandle } from './klineFeed';

describe('periods', () => {
  it('offers seven keys; each goes to the server as itself except the time-share view', () => {
    expect(PERIOD_KEYS).toEqual(['Line', '1m', '5m', '30m', '1h', '1d', '1wk']);
    // "Line" and "1m" share the server period "1m", so it comes twice in the result.
    expect(PERIOD_KEYS.map(serverPeriod)).toEqual(['1m', '1m', '5m', '30m', '1h', '1d', '1wk']);
  });

  it('asks for the history from 2001 to now in (fractional) seconds', () => {
    expect(HISTORY_START).toBe(Date.UTC(2001, 0, 1) / 1000);
    // 1700000000123 ms must give 1700000000.123; cutting it to whole seconds would fail here.
    expect(klineRequest('1101', 'Line', 1700000000123)).toEqual({
      startTime: 978307200,
      endTime: 1700000000.123,
      level: '1m',
      id: '1101',
    });
  });
});

describe('chart bars', () => {
  // Text and number fields are mixed on purpose; `turnover` repeats the quantity 3200, not the
  // amount 35000.
  it('turns a server bar into a chart bar: milliseconds, numbers, and the volume as turnover', () => {
    expect(
      toChartCandle({
        time: '1700000040',
        open: '10.5',
        close: 11,
        high: '11.2',
        low: 10.1,
        quantity: '3200',
        amount: 35000,
      }),
    ).toEqual({
      timestamp: 1700000040000,
      open: 10.5,
      close: 11,
      high: 11.2,
      low: 10.1,
      volume: 3200,
      amount: 35000,
      turnover: 3200,
    });
  });
});
