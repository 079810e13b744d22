/*
 * Pins down exact-path matching: a stored trailing blank or doubled slash has to be present in the
 * request, literally or percent-encoded. One helper builds minimal route definitions and another
 * fills a new Router with them for each lookup, so no state passes between cases. The tables feed
 * a verb and a raw path to match and compare the outcome; the last suite checks the list of path
 * forms that match tries in turn.
 */
import { describe, expect, it } from 'vitest';
import { pathForms, Router, type RouteDef } from './router';

const route = (method: RouteDef['method'], path: string): RouteDef => ({
  method,
  path,
  auth: false,
  key: 'result',
  handler: () => path,
});

/**
 * addKeep is stored under both verbs, so its GET and POST rows pass only if the verb selects the
 * route.
 */
function router(): Router {
  return new Router()
    .add(route('POST', '/stock/fund/page '))
    .add(route('POST', '/stock/position/tradingPanelList '))
    .add(route('POST', '/stock//traderConfig/cancel'))
    .add(route('POST', '/stock//market/withdrawal'))
    .add(route('GET', '/stock/market/all'))
    .add(route('POST', '/stock/keep/addKeep'))
    .add(route('GET', '/stock/keep/addKeep'));
}

describe('Router.match', () => {
  it.each([
    ['POST', '/stock/fund/page%20', '/stock/fund/page '],
    ['POST', '/stock/fund/page ', '/stock/fund/page '],
    ['POST', '/stock/position/tradingPanelList%20', '/stock/position/tradingPanelList '],
    ['POST', '/stock//traderConfig/cancel', '/stock//traderConfig/cancel'],
    ['POST', '/stock//market/withdrawal', '/stock//market/withdrawal'],
    ['GET', '/stock/market/all', '/stock/market/all'],
    ['GET', '/stock/keep/addKeep', '/stock/keep/addKeep'],
    ['POST', '/stock/keep/addKeep', '/stock/keep/addKeep'],
  ])('%s %j reaches %j', (method, raw, stored) => {
    const m = router().match(method, raw);
    expect(m.kind).toBe('found');
    // The `&&` narrows the union for the compiler; for another kind it yields false, which equals
    // no stored path and fails the assertion.
    expect(m.kind === 'found' && m.route.path).toBe(stored);
    expect(m.kind === 'found' && m.route.method).toBe(method);
  });

  it.each([
    // the blank and the doubled slash are part of the path: no normalising
    ['POST', '/stock/fund/page'],
    ['POST', '/stock/position/tradingPanelList'],
    ['POST', '/stock/traderConfig/cancel'],
    ['POST', '/stock/market/withdrawal'],
    ['POST', '/stock//fund/page%20'],
    ['GET', '/stock/market/all/'],
    ['GET', '/stock/market//all'],
    ['GET', '/stock/market/al%6c/..'],
    ['GET', '/nothing'],
    ['GET', '/stock/%E0%A4%A'],
  ])('%s %j matches nothing', (method, raw) => {
    // "al%6c/.." decodes to "all/.." and stays unmatched because dot segments are not resolved.
    expect(router().match(method, raw)).toEqual({ kind: 'none' });
  });

  it('tells a known path with another verb apart from an unknown path', () => {
    expect(router().match('POST', '/stock/market/all')).toEqual({ kind: 'method', allowed: ['GET'] });
    expect(router().match('GET', '/stock/fund/page%20')).toEqual({ kind: 'method', allowed: ['POST'] });
  });

  it('refuses a route registered twice', () => {
    expect(() => router().add(route('GET', '/stock/market/all'))).toThrow(/twice/);
  });
});

describe('pathForms', () => {
  it('gives the raw path, then its decoded form when that differs', () => {
    expect(pathForms('/a/b%20')).toEqual(['/a/b%20', '/a/b ']);
    expect(pathForms('/a//b')).toEqual(['/a//b']);
    expect(pathForms('/a/%zz')).toEqual(['/a/%zz']);
  });
});
