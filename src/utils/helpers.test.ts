/*
 * Checks the tap guards, the multiple-of-100 test and the date formatters of the page helpers. The
 * guard tests swap in fake timers, because a guard opens again from a timeout and the tests step
 * past it by hand. The date tests build their input from local calendar parts, so the expected
 * text holds in whatever time zone they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { $isNumberBy100, createClickGuard, createPageClickGuard, Time, timestampToTime, ToTime } from './helpers';

describe('$isNumberBy100', () => {
  // The decision is made on text: "100.0" and "1e2" fail the digits-only pattern though their
  // values are multiples, and the twenty-digit case passes by its last two zeros, beyond what a
  // number holds exactly.
  it.each([
    ['100', true],
    [2500, true],
    ['0', true],
    [0, true],
    ['00', true],
    ['150', false],
    ['100.0', false],
    ['-100', false],
    ['', false],
    [' 100', false],
    ['1e2', false],
    [100.5, false],
    [-100, false],
    [null, false],
    ['12345678901234567800', true],
  ])('%j → %s', (v, want) => expect($isNumberBy100(v)).toBe(want));
});

describe('createClickGuard', () => {
  // Must be in place before a guard is called, since its timeout has to land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first tap and ignores repeats inside the guard period', () => {
    const guard = createClickGuard(1000);
    const fn = vi.fn();
    guard(fn, 3);
    guard(fn, 4);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(3);
    expect(guard.noClick.value).toBe(false);
    vi.advanceTimersByTime(1000);
    guard(fn);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('the template guard keeps one flag per page on screen', () => {
    const pageA = {};
    const pageB = {};
    let top: object = pageA;
    // The page is asked for at each tap, so reassigning `top` is enough to switch guards.
    const guard = createPageClickGuard(() => top, 1000);
    const fn = vi.fn();
    guard(fn);
    guard(fn);
    top = pageB;
    guard(fn);
    expect(fn).toHaveBeenCalledTimes(2);
    top = pageA;
    // No time has passed since page A was tapped, so its flag is still down; the getter looks up
    // the guard of the page now on top.
    expect(guard.noClick.value).toBe(false);
    vi.advanceTimersByTime(1000);
    guard(fn);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('keeps separate pages independent', () => {
    const a = createClickGuard();
    const b = createClickGuard();
    const fn = vi.fn();
    a(fn);
    b(fn);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('date formatters', () => {
  it('Time shows date and time for milliseconds, seconds and text', () => {
    const ms = new Date(2024, 0, 31, 9, 30, 5).getTime();
    expect(Time(ms)).toBe('2024-01-31 09:30:05');
    expect(Time(Math.floor(ms / 1000))).toBe('2024-01-31 09:30:05');
    expect(Time('2024-01-31 09:30:05')).toBe('2024-01-31 09:30:05');
    expect(Time(undefined)).toBe('');
    expect(Time('not a date')).toBe('');
  });

  it('ToTime gives a calendar date that parses back to the same day', () => {
    const ms = new Date(2024, 0, 31, 0, 0, 0).getTime();
    const text = ToTime(ms);
    expect(text).toBe('2024-01-31');
    expect(ToTime(dayjs(text).valueOf())).toBe(text);
  });

  // The 1971 and 1973 values lie below 1e11, where `Time` would read them as seconds; these two
  // formatters take numbers as milliseconds, and 1960 is a negative one.
  it.each([
    [new Date(1960, 4, 4).getTime(), '1960-05-04'],
    [new Date(1971, 5, 15).getTime(), '1971-06-15'],
    [new Date(1973, 0, 1).getTime(), '1973-01-01'],
    [new Date(1999, 11, 31).getTime(), '1999-12-31'],
  ])('ToTime and timestampToTime keep early birth dates: %i → %s', (ms, text) => {
    expect(ToTime(ms)).toBe(text);
    expect(timestampToTime(ms)).toBe(text);
    expect(ToTime(dayjs(text).valueOf())).toBe(text);
  });

  it('timestampToTime reads picker values as local dates', () => {
    expect(timestampToTime(['2024', '01', '31'])).toBe('2024-01-31');
    expect(timestampToTime('2024-01-31')).toBe('2024-01-31');
    expect(timestampToTime(new Date(2024, 1, 29))).toBe('2024-02-29');
  });
});
