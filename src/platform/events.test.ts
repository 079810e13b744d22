/*
 * Exercises the event bus through its exported functions: handlers are registered, an event is
 * raised, and spies or a list of calls show who heard it and with what. The registry belongs to
 * the bus module and outlives each test, so afterEach clears the two names that get listeners.
 * Delivery is synchronous, which lets every assertion follow its emit directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, off, on, once } from '@/platform/events';

const EV = 'TEST_EVENT';
const OTHER = 'OTHER_EVENT';

/**
 * Adds the test names to the bus's own event map, without which the calls below would not
 * type-check. A payload type that includes undefined makes the argument optional, so emit(EV)
 * compiles, while NOBODY_LISTENS needs its number.
 */
declare module '@/platform/events' {
  interface AppEvents {
    TEST_EVENT: number | string | undefined;
    OTHER_EVENT: number | undefined;
    NOBODY_LISTENS: number;
  }
}

afterEach(() => {
  off(EV);
  off(OTHER);
  vi.restoreAllMocks();
});

describe('event bus', () => {
  it('delivers the payload to every listener of the name, in order, and to no other name', () => {
    const calls: string[] = [];
    on(EV, (n) => calls.push(`a${n}`));
    on(EV, (n) => calls.push(`b${n}`));
    on(OTHER, () => calls.push('other'));
    emit(EV, 7);
    expect(calls).toEqual(['a7', 'b7']);
  });

  it('raising a name nobody listens to does nothing', () => {
    expect(() => emit('NOBODY_LISTENS', 1)).not.toThrow();
  });

  it('off with a handler removes only that handler', () => {
    const a = vi.fn();
    const b = vi.fn();
    on(EV, a);
    on(EV, b);
    off(EV, a);
    emit(EV);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('off without a handler removes every listener of that name only', () => {
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    on(EV, a);
    on(EV, b);
    on(OTHER, c);
    off(EV);
    emit(EV);
    emit(OTHER);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(c).toHaveBeenCalledTimes(1);
  });

  it('once hears one event, and off removes a once listener before it fires', () => {
    const a = vi.fn();
    const b = vi.fn();
    once(EV, a);
    once(EV, b);
    // Works because a once listener is stored with the caller's own function, which off compares
    // by identity.
    off(EV, b);
    emit(EV, 1);
    emit(EV, 2);
    expect(a).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('a once listener that raises the same event again is not run twice', () => {
    // The entry leaves the registry before its handler runs, so the inner emit finds nobody.
    // Removing it afterwards would make this handler call itself without end.
    const a = vi.fn(() => emit(EV));
    once(EV, a);
    emit(EV);
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('a throwing listener is logged and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    on(EV, () => {
      throw new Error('boom');
    });
    on(EV, after);
    expect(() => emit(EV, 'x')).not.toThrow();
    expect(after).toHaveBeenCalledWith('x');
    expect(error).toHaveBeenCalledTimes(1);
    // The last console argument is the source position of the log call. The pattern takes any line
    // number, so edits to the bus do not break it.
    expect(String(error.mock.calls[0].at(-1))).toMatch(/^\(src\/platform\/events\.ts:\d+\)$/);
  });

  it('a listener taken off by an earlier listener of the same event is skipped', () => {
    const second = vi.fn();
    // The running emit still walks the list that holds the second listener; the removed flag set
    // by off makes it pass over that entry.
    on(EV, () => off(EV, second));
    on(EV, second);
    emit(EV);
    expect(second).not.toHaveBeenCalled();
  });

  it('a listener added while an event is raised hears the next event only', () => {
    const late = vi.fn();
    on(EV, () => on(EV, late));
    emit(EV, 1);
    expect(late).not.toHaveBeenCalled();
    // Drops the adding handler along with the listener it registered, so the second emit reaches
    // just the one added by hand below.
    off(EV);
    on(EV, late);
    emit(EV, 2);
    expect(late).toHaveBeenCalledWith(2);
  });

  it('refuses a listener that is not a function', () => {
    // The cast gets undefined past the type check to reach the check made at run time.
    expect(() => on(EV, undefined as unknown as () => void)).toThrow(TypeError);
  });
});
