/*
 * Checks how page addresses resolve to routes and how query text is parsed and built, including
 * malformed escapes.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, parseQuery, resolvePageUrl } from './url';

describe('resolvePageUrl', () => {
  // Rows are address, current route and expected route. In the '../forget/forget' row the current
  // page's name is dropped first, then '..' removes 'register', leaving 'pages/login'.
  it.each([
    ['/pages/login/login', 'pages/index/index', 'pages/login/login'],
    ['search/search', 'pages/index/index', 'pages/index/search/search'],
    ['./all/all', 'pages/index/index', 'pages/index/all/all'],
    ['deails/deails', 'pages/index/industry/industry', 'pages/index/industry/deails/deails'],
    ['../forget/forget', 'pages/login/register/register', 'pages/login/forget/forget'],
    ['pages/my/my', undefined, 'pages/my/my'],
  ])('%s from %s', (url, current, route) => {
    expect(resolvePageUrl(url, current).route).toBe(route);
  });

  it('decodes query values, keeping reserved characters intact', () => {
    const name = 'A&B #1 100%';
    const { query } = resolvePageUrl(`/pages/x/x?id=5&name=${encodeURIComponent(name)}`);
    expect(query).toEqual({ id: '5', name });
  });

  it('keeps a malformed escape as it stands instead of throwing', () => {
    // The last escape is cut short, so decodeURIComponent throws and the raw text is kept.
    expect(parseQuery('a=%E0%A4%A&b')).toEqual({ a: '%E0%A4%A', b: '' });
  });

  it('round-trips a query through buildQuery', () => {
    const q = { market: 'HKEX', name: 'x=y&z', n: 3 };
    // Query values carry no type, so the number 3 returns as '3'.
    expect(parseQuery(buildQuery(q))).toEqual({ market: 'HKEX', name: 'x=y&z', n: '3' });
  });
});
