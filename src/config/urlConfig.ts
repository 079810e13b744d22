// Endpoint settings, fixed at build time (ZOVA_BSE_URL, ZOVA_WEB_URL, ZOVA_WSS_URL, ZOVA_CHART_HOST,
// ZOVA_CHAT_URL, ZOVA_IOS_DOWNLOAD_URL, ZOVA_ANDROID_DOWNLOAD_URL).
// Left empty, each one points at the origin the app was served from, which is how the
// bundled local server runs it. Secure schemes are required everywhere except loopback.

const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function pageOrigin(): URL | undefined {
  try {
    const href = globalThis.location?.href;
    return href ? new URL(href) : undefined;
  } catch {
    return undefined;
  }
}

export function isLoopbackHost(host: string): boolean {
  const h = host
    .replace(/:\d+$/, '')
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Insecure schemes are accepted only for loopback hosts. */
export function assertSecure(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`invalid endpoint setting: ${url}`);
  }
  const secure = parsed.protocol === 'https:' || parsed.protocol === 'wss:';
  if (!secure && !isLoopbackHost(parsed.host)) throw new Error(`endpoint must use a secure scheme: ${url}`);
  return url;
}

function resolveBase(setting: string | undefined): string {
  const value = (setting ?? '').trim().replace(/\/+$/, '');
  if (value) return assertSecure(value);
  const origin = pageOrigin();
  if (origin && /^https?:$/.test(origin.protocol)) return assertSecure(origin.origin);
  return 'https://localhost';
}

function resolveHost(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  if (value) return value;
  const origin = pageOrigin();
  return origin && origin.host ? origin.host : 'localhost';
}

/** Base URL of the REST API, no trailing "/". */
export const bseUrl: string = resolveBase(env.ZOVA_BSE_URL);
/** Base URL of the web edition (invitation links). */
export const weburl: string = resolveBase(env.ZOVA_WEB_URL);
/** Host of the quote socket, without scheme or path. */
export const wssurl: string = resolveHost(env.ZOVA_WSS_URL);
/** Host of the chart data service (the Malaysian quote socket), without scheme or path. */
export const chartDataHost: string = resolveHost(env.ZOVA_CHART_HOST);

/** "wss://" + host + path; plain "ws://" only for a loopback host. */
export function socketUrl(host: string = wssurl, path = '/ws'): string {
  return (isLoopbackHost(host) ? 'ws://' : 'wss://') + host + path;
}

/** An address setting, or `fallback` when none is set; https except on loopback. */
function resolveAddress(setting: string | undefined, fallback: string): string {
  const value = (setting ?? '').trim();
  return assertSecure(value || fallback);
}

/** The customer-service chat page for the operator's account (`eid`); the help page adds `language`. */
export const chatUrl: string = resolveAddress(env.ZOVA_CHAT_URL, bseUrl + '/stock/service/chat?eid=zova-service');
/** The app's page in the iPhone app store. */
export const iosDownloadUrl: string = resolveAddress(env.ZOVA_IOS_DOWNLOAD_URL, bseUrl + '/stock/download/ios');
/** The download of the Android installation package. */
export const androidDownloadUrl: string = resolveAddress(
  env.ZOVA_ANDROID_DOWNLOAD_URL,
  bseUrl + '/stock/download/android',
);

export const urlConfig = { bseUrl, weburl, wssurl, chartDataHost, chatUrl, iosDownloadUrl, androidDownloadUrl };
