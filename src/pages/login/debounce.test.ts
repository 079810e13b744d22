/*
 * Checks on fake time that the first tap runs immediately and that even a dropped tap restarts the
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leadingDebounce } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('leadingDebounce', () => {
  it('runs the first tap at once and drops taps until the wait has passed without a tap', () => {
    const fn = vi.fn();
    const tap = leadingDebounce(fn, 1000);
    tap('a');
    expect(fn).toHaveBeenCalledWith('a');
    vi.advanceTimersByTime(300);
    tap('b');
    vi.advanceTimersByTime(900);
    // 1200 ms after the first tap, but only 900 ms after the last one
    tap('c');
    expect(fn).toHaveBeenCalledTimes(1);
    // The dropped c restarted the wait at 1200 ms, so it ends at 2200 ms and d runs.
    vi.advanceTimersByTime(1000);
    tap('d');
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
  });
});
