// Page paths and query strings.
import type { Query } from './page';

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export function parseQuery(qs: string): Query {
  const out: Query = {};
  const s = qs.startsWith('?') ? qs.slice(1) : qs;
  if (!s) return out;
  for (const part of s.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = safeDecode(eq < 0 ? part : part.slice(0, eq));
    out[k] = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
  }
  return out;
}

export function buildQuery(query: Record<string, unknown>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? '?' + parts.join('&') : '';
}

/**
 * Resolves a page address against the current page's path.
 * "/pages/a/b" is absolute; "x/y", "./x/y" and "../x/y" are relative to the current page's folder.
 * Returns the route path without a leading slash, and the parsed query.
 */
export function resolvePageUrl(url: string, currentRoute?: string): { route: string; query: Query } {
  const q = url.indexOf('?');
  const pathPart = q < 0 ? url : url.slice(0, q);
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1));
  let segments: string[];
  if (pathPart.startsWith('/') || !currentRoute) {
    segments = [];
  } else {
    segments = currentRoute.split('/');
    segments.pop();
  }
  for (const seg of pathPart.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') segments.pop();
    else segments.push(seg);
  }
  return { route: segments.join('/'), query };
}
