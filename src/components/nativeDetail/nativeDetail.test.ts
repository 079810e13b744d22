/*
 * Pins down the figures and price flashes of the native detail pages with tables of inputs and
 * results. The functions are pure, so the rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatNumberMillion, formatNumberWan, plusSigned, shown } from './nativeFormat';
import { flashClass, nextFlash, type FlashStatus } from './priceFlash';

describe('formatNumber of the Taiwan and futures pages', () => {
  // Both bounds are exclusive: 9999 stays plain, while 10000 and 1 are divided by 10000, and 1
  // becomes 0.0001, shown as 0.00.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [12.5, '12.5'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [1, '0.00万'],
    [0.5, '0.00万'],
    ['no number', '0'],
    [undefined, '0'],
    ['34870000', '3487.00万'],
  ])('%j shows as %s', (value, text) => {
    expect(formatNumberWan(value)).toBe(text);
  });
});

describe('formatNumber of the Malaysian page', () => {
  it.each([
    [0, '0'],
    [1234567, '1.23M'],
    [500, '0.00M'],
    ['', '0'],
  ])('%j shows as %s', (value, text) => {
    expect(formatNumberMillion(value, 'M')).toBe(text);
  });
});

describe('figures before their data', () => {
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [NaN, '--'],
    [0, '0'],
    ['9.81', '9.81'],
  ])('%j shows as %s', (value, text) => {
    expect(shown(value)).toBe(text);
  });

  // The sign is put before the value as received, so the text '0' gives '+0'.
  it.each([
    ['0', '+0'],
    [1.2, '+1.2'],
    ['-0.5', '-0.5'],
    [undefined, ''],
  ])('the sign of %j: %s', (value, text) => {
    expect(plusSigned(value)).toBe(text);
  });
});

describe('price flash', () => {
  // Columns are the status, the held price, the new price and the resulting status. An empty or
  // zero held price, or a new one that is no number, leaves the status alone.
  it.each<[FlashStatus, unknown, unknown, FlashStatus]>([
    [2, 10, 10.5, 0],
    [2, 10, 9.5, 1],
    [0, 10, 10, 2],
    [1, '', 10, 1],
    [0, 0, 10, 0],
    [2, undefined, 10, 2],
    [1, 10, 'x', 1],
  ])('status %s, held %j, new %j: %s', (status, held, next, after) => {
    expect(nextFlash(status, held, next)).toBe(after);
  });

  it('marks a rise with container, a fall with containerRed, no change with neither', () => {
    expect([0, 1, 2].map((s) => flashClass(s as FlashStatus))).toEqual(['container', 'containerRed', undefined]);
  });
});
