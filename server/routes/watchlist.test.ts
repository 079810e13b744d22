/*
 * Exercises the watchlist routes in both ways of naming a stock: by instrument id, and by market,
 * type and symbol. The order checks count on the demo user starting with 1101, 2101, 3101, 4101,
 * newest first. Most tests make a change, then read the list back, so that a reply and the stored
 * rows are checked together. A refusal shows in the reply's code, not as a thrown error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { post, send, signIn } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string;
beforeEach(async () => {
  ({ demo } = await signInUsers(server.url, 'demo'));
});

/**
 * URLSearchParams encodes commas and blanks, so an id list such as " 2101 , 4101 ," arrives
 * exactly as the test wrote it.
 */
const get = (path: string, query: Record<string, string>, token: string) =>
  send(server.url, `${path}?${new URLSearchParams(query)}`, { method: 'GET', headers: { token } });
/**
 * Reduces the reply to ids in reply order. A refused request has no result, so calling this
 * without a valid session throws.
 */
const list = async (token: string) =>
  (await post(server.url, '/stock/keep/list', { pageIndex: 1, pageSize: 50 }, { token })).json.result.map(
    (r: { id: number }) => r.id,
  );
/**
 * The default token is read at each call, so it is the one the latest beforeEach stored, not the
 * undefined value at load time.
 */
const add = (id: string, token = demo) => get('/stock/keep/addKeep', { id }, token);
const remove = (ids: string, token = demo) => get('/stock/keep/bathRm', { ids }, token);
const isKeep = (id: string, token = demo) => get('/stock/keep/isKeep', { id }, token);

describe('watchlist', () => {
  it('starts with the seeded symbols of the demo user, newest first, with quotes', async () => {
    const r = await post(server.url, '/stock/keep/list', { pageIndex: 1, pageSize: 50 }, { token: demo });
    // Codes are text: "00700" must keep its leading zeros.
    expect(r.json.result.map((x: { market: string; code: string }) => `${x.market}:${x.code}`)).toEqual([
      'HKEX:00700',
      'US:AAPL',
      'MAS:1155',
      'SET:PTT',
    ]);
    expect(r.json.result[2]).toMatchObject({ symbolShowName: 'MAYBANK', type: 1 });
    expect(typeof r.json.result[0].price).toBe('number');
  });

  it('adds an instrument in front, once', async () => {
    expect((await add('2102')).json).toMatchObject({ code: 200, result: true });
    // The repeat must leave a single 2102 in front, not a second row.
    await add('2102');
    expect(await list(demo)).toEqual([2102, 1101, 2101, 3101, 4101]);
    expect((await isKeep('2102')).json.result).toBe(true);
  });

  // Malformed ids and the well-formed but unknown 999999 get the same refusal, and the list stays
  // as it was.
  it.each(['-1', '999999', 'abc', ''])('refuses to add the id %j', async (id) => {
    const r = await add(id);
    expect(r.json).toEqual({ code: 500, message: 'This stock does not exist or is not offered yet' });
    expect(await list(demo)).toEqual([1101, 2101, 3101, 4101]);
  });

  // A trailing comma and blanks around ids are accepted. The result tells whether a row was
  // removed, so the valid but unkept 999 gives false with code 200.
  it.each([
    ['1101,', true, [2101, 3101, 4101]],
    ['2101,3101', true, [1101, 4101]],
    [' 2101 , 4101 ,', true, [1101, 3101]],
    ['999,', false, [1101, 2101, 3101, 4101]],
  ])('removes %j', async (ids, removed, left) => {
    expect((await remove(ids)).json).toMatchObject({ code: 200, result: removed });
    expect(await list(demo)).toEqual(left);
  });

  // The list is checked as a whole before anything is removed, so "1101,abc" must not take 1101
  // away. "1101;2101" counts as one bad id, and "," leaves no ids at all.
  it.each(['', ',', '1101,abc', '1101;2101'])('refuses the id list %j and keeps every row', async (ids) => {
    expect((await remove(ids)).json).toEqual({ code: 500, message: 'Please select the stocks to remove' });
    expect(await list(demo)).toEqual([1101, 2101, 3101, 4101]);
  });

  it('keeps one list per user', async () => {
    const other = await signIn(server.url, { email: 'review@zova.test', password: 'demo1234' });
    expect(await list(other)).toEqual([]);
    await add('4102', other);
    // This user never kept 1101, so the removal must touch neither their 4102 nor the demo user's
    // 1101.
    await remove('1101,', other);
    expect(await list(other)).toEqual([4102]);
    expect(await list(demo)).toEqual([1101, 2101, 3101, 4101]);
    expect((await isKeep('4102')).json.result).toBe(false);
  });

  it('pages the list', async () => {
    // Pages count from 1: with three rows to a page, the four seeded rows split into three and
    // one.
    const page = (pageIndex: number) =>
      post(server.url, '/stock/keep/list', { pageIndex, pageSize: 3 }, { token: demo }).then((r) =>
        r.json.result.map((x: { id: number }) => x.id),
      );
    expect(await page(1)).toEqual([1101, 2101, 3101]);
    expect(await page(2)).toEqual([4101]);
  });

  it('needs a session', async () => {
    // An empty token and an unknown one are refused alike with 4003.
    for (const r of [
      await post(server.url, '/stock/keep/list', { pageIndex: 1, pageSize: 50 }),
      await add('1101', ''),
      await remove('1101,', 'not-a-token'),
      await isKeep('1101', ''),
    ])
      expect(r.json.code).toBe(4003);
  });

  it('is back to the seed after a reset', async () => {
    await remove('1101,2101,3101,4101');
    await post(server.url, '/__test/reset');
    // Signs in again, so the check does not depend on the earlier token surviving the reset.
    const again = await signIn(server.url, { email: 'demo@zova.test', password: 'demo1234' });
    expect(await list(again)).toEqual([1101, 2101, 3101, 4101]);
  });
});

describe('watchlist in the Malaysian form', () => {
  const keep = (path: string, body: Record<string, unknown>, token = demo) =>
    post(server.url, path, body, { token }).then((r) => r.json);
  // Symbol 1023 on MAS is instrument 3103, the id the list checks below look for.
  const cimb = { market: 'MAS', type: 1, symbol: '1023', name: 'CIMB Group Holdings' };

  it('adds and removes a stock named by market, type and symbol', async () => {
    expect((await keep('/stock/keep/addKeep', cimb)).result).toBe(true);
    expect((await list(demo))[0]).toBe(3103);
    // "MYR" is taken as another name for "MAS", so this removes the row that was added under
    // "MAS".
    expect((await keep('/stock/keep/removeKeep', { ...cimb, market: 'MYR' })).result).toBe(true);
    expect(await list(demo)).not.toContain(3103);
    // The row is already gone, so the same stock now gives false, not an error.
    expect((await keep('/stock/keep/removeKeep', cimb)).result).toBe(false);
  });

  // Each body changes one field of a valid one: a type that does not match the instrument, an
  // unknown symbol, or a market where the lookup fails.
  it.each([
    { ...cimb, type: 2 },
    { ...cimb, symbol: '9999' },
    { ...cimb, market: 'HKEX' },
  ])('refuses %j, and anyone without a session', async (body) => {
    expect((await keep('/stock/keep/addKeep', body)).code).toBe(500);
    // Sends the valid body, so the missing session is the only reason left for the refusal.
    expect((await keep('/stock/keep/addKeep', cimb, '')).code).toBe(4003);
  });
});
