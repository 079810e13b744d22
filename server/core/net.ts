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

export interface HostAndPort {
  /** the name or address, without brackets, lower case */
  host: string;
  port?: number;
}

const REG_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

/**
 * A Host header value read exactly: a name, an IPv4 address or a bracketed IPv6 address, then
 * optionally ":" and a port; null for anything else ("127.0.0.1:80@evil.example",
 * "127.0.0.1:80 evil.example", "a:b:c", an empty value).
 */
export function parseHostHeader(value: string): HostAndPort | null {
  const m = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(value.trim());
  if (!m) return null;
  const port = m[2] === undefined ? undefined : Number(m[2]);
  if (port !== undefined && port > 65535) return null;
  const raw = m[1].toLowerCase();
  if (raw.startsWith('[')) {
    const inner = raw.slice(1, -1);
    return isIP(inner) === 6 ? { host: inner, port } : null;
  }
  if (isIP(raw) === 4 || REG_NAME.test(raw)) return { host: raw, port };
  return null;
}

/** The host name of a Host header value ("127.0.0.1:8787" → "127.0.0.1", "[::1]:80" → "::1"); "" when malformed. */
export function hostNameOf(hostHeader: string): string {
  return parseHostHeader(hostHeader)?.host ?? '';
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
