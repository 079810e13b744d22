// Loopback checks shared by the listener, the Host/Origin guard and CORS.
import { isIP } from 'node:net';

/** True for 127.0.0.0/8, ::1, ::ffff:127.x and the name "localhost". */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (h === '::1') return true;
  const v4 = h.startsWith('::ffff:') ? h.slice(7) : h;
  return isIP(v4) === 4 && v4.startsWith('127.');
}

/** The host name of a Host header value ("127.0.0.1:8787" → "127.0.0.1", "[::1]:80" → "::1"). */
export function hostNameOf(hostHeader: string): string {
  const v = hostHeader.trim();
  if (v.startsWith('[')) {
    const end = v.indexOf(']');
    return end < 0 ? v : v.slice(1, end);
  }
  const colon = v.lastIndexOf(':');
  return colon < 0 ? v : v.slice(0, colon);
}

/** The origin's URL when it is an http(s) origin on a loopback host, else null. */
export function loopbackOrigin(origin: string): URL | null {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  return isLoopbackHost(u.hostname) ? u : null;
}

/** "http://127.0.0.1:8787" or "http://[::1]:8787". */
export function httpUrl(host: string, port: number): string {
  const h = isIP(host) === 6 ? `[${host}]` : host;
  return `http://${h}:${port}`;
}
