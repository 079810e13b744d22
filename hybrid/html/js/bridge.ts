// The app kit's web-view bridge, as the chart pages use it: going back one page in the app and
// refusing link navigation. Messages go to the hosting app only: the target origin is the page's
// own (the app serves the pages), never "*", and a message from the host is taken only from that
// origin and that window.
export const BRIDGE_SOURCE = 'zova-webview';

export interface BridgeMessage {
  source: typeof BRIDGE_SOURCE;
  action: 'navigateBack';
  delta: number;
}

/** The window that hosts the page, or null when the page runs on its own. */
function host(): Window | null {
  return window.parent && window.parent !== window ? window.parent : null;
}

/**
 * Goes back one page in the app; on its own the page goes back in its history. A page in a
 * sandbox has no origin of its own to name as the target: it posts nothing (never to "*").
 */
export function navigateBack(delta = 1, origin: string = location.origin): void {
  const parent = host();
  if (!parent || origin === 'null') {
    history.back();
    return;
  }
  const message: BridgeMessage = { source: BRIDGE_SOURCE, action: 'navigateBack', delta };
  parent.postMessage(message, origin);
}

/** Whether a message event comes from the hosting app (same origin, the host window). */
export function fromHost(ev: MessageEvent): boolean {
  return ev.origin === location.origin && ev.source !== null && ev.source === host();
}

/** Runs `ready` once the page can talk to the app (at once when it is loaded already). */
export function onBridgeReady(ready: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => ready(), { once: true });
  else ready();
}

/** Refuses every new address the page would load: links and new windows lead nowhere. */
export function refuseNavigation(): void {
  document.addEventListener(
    'click',
    (ev) => {
      const link = (ev.target as Element | null)?.closest?.('a[href]');
      if (link) ev.preventDefault();
    },
    true,
  );
  window.open = () => null;
}
