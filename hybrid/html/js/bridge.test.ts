/*
 * Checks the web-view bridge by swapping `window.parent` for a fake host and watching what is
 * posted to it. Going back, accepting host messages and refusing navigation are each driven
 * through the exported functions against the test DOM. The real parent is put back after each
 * test, so one test's host does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_SOURCE, fromHost, navigateBack, refuseNavigation } from './bridge';

describe('web-view bridge', () => {
  const realParent = window.parent;
  afterEach(() => {
    // `restoreAllMocks` undoes spies but not a redefined property, so the parent is restored by
    // hand. `configurable` lets the next test define it again.
    Object.defineProperty(window, 'parent', { value: realParent, configurable: true });
    vi.restoreAllMocks();
  });

  it('goes back through the hosting app with the page’s own origin as the only target', () => {
    const host = { postMessage: vi.fn() };
    Object.defineProperty(window, 'parent', { value: host, configurable: true });
    navigateBack();
    expect(host.postMessage).toHaveBeenCalledWith(
      { source: BRIDGE_SOURCE, action: 'navigateBack', delta: 1 },
      location.origin,
    );
  });

  it('goes back in its own history when no app hosts it, or when a sandbox leaves it no origin', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    // No host is set yet, so the page counts as running on its own. The second call has a host but
    // the origin 'null', the text browsers give for an opaque origin.
    navigateBack();
    const host = { postMessage: vi.fn() };
    Object.defineProperty(window, 'parent', { value: host, configurable: true });
    navigateBack(1, 'null');
    expect(back).toHaveBeenCalledTimes(2);
    expect(host.postMessage).not.toHaveBeenCalled();
  });

  it('takes a message only from the host window of the same origin', () => {
    const host = { postMessage: vi.fn() } as unknown as Window;
    Object.defineProperty(window, 'parent', { value: host, configurable: true });
    const ev = (origin: string, source: unknown) => ({ origin, source }) as MessageEvent;
    expect(fromHost(ev(location.origin, host))).toBe(true);
    expect(fromHost(ev('https://evil.example', host))).toBe(false);
    expect(fromHost(ev(location.origin, {}))).toBe(false);
    expect(fromHost(ev(location.origin, null))).toBe(false);
  });

  it('refuses links once navigation is refused', () => {
    refuseNavigation();
    const a = document.createElement('a');
    a.href = 'https://example.com/';
    const inner = document.createElement('span');
    a.appendChild(inner);
    document.body.appendChild(a);
    // The event has to bubble to pass from the span through the link, and be cancelable, or
    // `defaultPrevented` would stay false. Starting at the span checks that the enclosing link is
    // found.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(window.open('https://example.com/')).toBeNull();
    a.remove();
  });
});
