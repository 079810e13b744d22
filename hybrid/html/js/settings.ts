// Hosts of the chart web pages, fixed at build time (`ZOVA_*` variables). Empty means the origin
// the page was served from: the local server serves the pages and every one of these sources.
const env = import.meta.env as Record<string, string | undefined>;

/** REST host of the chart page's sources ("https://host"); empty: the page's own origin. */
export const chartHost = env.ZOVA_CHART_HOST ?? '';
/** Host of the coin depth socket ("host[:port]"); empty: the page's own host. */
export const depthHost = env.ZOVA_DEPTH_HOST ?? '';
/** Host of the charting page's development quote socket; empty: the page's own host. */
export const devSocketHost = env.ZOVA_DEV_SOCKET_HOST ?? '';
/** Host (and path prefix) of the exchange demo's socket; empty: the local server's demo exchange. */
export const exchangeHost = env.ZOVA_EXCHANGE_HOST ?? '';

/** The local server's demo exchange, under the page's own host. */
const LOCAL_EXCHANGE_PREFIX = '/exchange';

/**
 * A socket address: a configured host with the given scheme, or the page's own host with the
 * scheme that matches the page (a secure page cannot open a plain socket).
 */
export function socketUrl(host: string, path: string, secure: boolean, local = ''): string {
  if (host) return `${secure ? 'wss' : 'ws'}://${host}${path}`;
  const scheme = location.protocol === 'https:' ? 'wss' : 'ws';
  return `${scheme}://${location.host}${local}${path}`;
}

export const depthSocketUrl = () => socketUrl(depthHost, '/websocket/api', true);
export const devSocketUrl = () => socketUrl(devSocketHost, '/ws', false);
export const exchangeSocketUrl = () => socketUrl(exchangeHost, '/ws', true, LOCAL_EXCHANGE_PREFIX);
