/*
 * Checks the public news list, the banners with their pictures, and two lists for signed-in users:
 * account cash and the watchlist. The news tests read the pages and unpack the JSON text held
 * inside each article, while the picture test follows the addresses found in the replies back to
 * the server. The account and watchlist tests fetch the same data through a second route and
 * expect both to agree, so a change to one of the routes shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NEWS_LOCALES, SAMPLE_ARTICLES } from '../data/news';
import { post, send } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string;
beforeEach(async () => {
  ({ demo } = await signInUsers(server.url, 'demo'));
});

/**
 * One language's part of an article, as unpacked from its JSON text. Titles fill `name`, bodies
 * put their HTML in `code`, and `coding` names the language in both.
 */
interface Entry {
  coding: string;
  name?: string;
  code?: string;
}

/**
 * Sends no token, so what it returns is what an anonymous visitor sees.
 */
const list = async (body: unknown = {}) => (await post(server.url, '/stock/journalism/list', body)).json;

describe('news list', () => {
  it('pages the articles newest first, each with a title and a body in all five languages', async () => {
    const first = await list({ pageIndex: 1, pageSize: 20 });
    expect(first.code).toBe(200);
    const second = await list({ pageIndex: 2, pageSize: 20 });
    const records = [...first.result.records, ...second.result.records];
    expect(records).toHaveLength(SAMPLE_ARTICLES);
    // Holds only while the sample has no more than 40 articles; with more, the second page would
    // be full and a third needed.
    expect(second.result.records).toHaveLength(SAMPLE_ARTICLES - 20);
    expect(new Set(records.map((r: { id: number }) => r.id)).size).toBe(SAMPLE_ARTICLES);
    const times = records.map((r: { createTime: string }) => r.createTime);
    // The times have a fixed width with the largest unit first, so sorting them as text also sorts
    // them by time.
    expect([...times].sort().reverse()).toEqual(times);
    for (const r of records) {
      expect(r.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      const names: Entry[] = JSON.parse(r.name);
      const bodies: Entry[] = JSON.parse(r.content);
      // The order of the languages is compared too, not just their presence.
      expect(names.map((e) => e.coding)).toEqual(NEWS_LOCALES);
      expect(bodies.map((e) => e.coding)).toEqual(NEWS_LOCALES);
      for (const e of names) expect(e.name).toBeTruthy();
      for (const e of bodies) expect(e.code).toMatch(/^<h3>.+<\/h3><p>.+<\/p><p>.+<\/p>$/);
      // a title differs between the languages (the Chinese ones may share a name)
      expect(names.find((e) => e.coding === 'en')!.name).not.toBe(names.find((e) => e.coding === 'JPN')!.name);
    }
  });

  it('serves the first page to a request without paging fields, signed in or not', async () => {
    const anonymous = await list({});
    const signedIn = (await post(server.url, '/stock/journalism/list', {}, { token: demo })).json;
    expect(anonymous.result.records).toHaveLength(20);
    expect(signedIn.result.records).toEqual(anonymous.result.records);
    // `total` counts all articles, not the 20 on the page.
    expect(anonymous.result.total).toBe(SAMPLE_ARTICLES);
  });

  it('is the same list on every run', async () => {
    const a = await list({ pageIndex: 1, pageSize: 5 });
    // The reset between the two requests shows that the articles are built the same way again and
    // not merely kept in memory.
    await post(server.url, '/__test/reset');
    const b = await list({ pageIndex: 1, pageSize: 5 });
    expect(b.result.records).toEqual(a.result.records);
  });
});

describe('banners and pictures', () => {
  it('lists banners whose pictures and the article covers load from this server', async () => {
    const banners = (await post(server.url, '/stock/banner/list')).json;
    expect(banners.code).toBe(200);
    expect(banners.result.length).toBeGreaterThan(0);
    const covers = (await list({ pageIndex: 1, pageSize: 3 })).result.records.map(
      (r: { coverImage: string }) => r.coverImage,
    );
    for (const address of [...banners.result.map((b: { img: string }) => b.img), ...covers]) {
      const u = new URL(address);
      // Picture addresses are built from the request's Host header, so they have to lead back to
      // the address the test called.
      expect(u.origin).toBe(server.url);
      // `send` takes the server's address separately, so only the path and the query are passed
      // on.
      const got = await send(server.url, u.pathname + u.search);
      expect(got.status).toBe(200);
      expect(got.headers['content-type']).toBe('image/svg+xml');
      expect(got.text).toMatch(/^<svg [^>]*>/);
      // An SVG can carry script, so the picture must have neither a script element nor an inline
      // event handler.
      expect(got.text).not.toMatch(/<script|on\w+=/i);
    }
  });

  it('refuses a picture name it does not hold', async () => {
    // The names are encoded, so the slash in `../package.json` reaches the server as part of the
    // name and not of the path.
    for (const name of ['cover-9.svg', '../package.json', 'banner-1.png', '']) {
      const got = await send(server.url, `/stock/journalism/picture?name=${encodeURIComponent(name)}`);
      // `json` may be missing when a picture comes back instead of an error; the second argument
      // puts the name into the failure message.
      expect(got.json?.code, name).toBe(500);
    }
  });
});

describe('home dashboard lists', () => {
  it('lists every account with its cash for the session user only', async () => {
    const accounts = (await post(server.url, '/stock/account/currentList', {}, { token: demo })).json;
    expect(accounts.code).toBe(200);
    const balances = (await post(server.url, '/stock/account/list', {}, { token: demo })).json.result;
    // This route answers under `data` and calls the cash `availableAmount`; the other answers
    // under `result` and calls it `balance`. Ids and order have to match as well.
    expect(accounts.data).toEqual(
      balances.map((b: { id: number; market: string; balance: number }) => ({
        id: b.id,
        market: b.market,
        availableAmount: b.balance,
      })),
    );
    expect((await post(server.url, '/stock/account/currentList')).json.code).toBe(4003);
  });

  it('lists the watchlist in the nested form with live prices', async () => {
    const kept = (await post(server.url, '/stock/keep/queryKeep', { pageIndex: 1, pageSize: 30 }, { token: demo }))
      .json;
    expect(kept.code).toBe(200);
    const rows = (await post(server.url, '/stock/keep/list', {}, { token: demo })).json.result;
    expect(kept.data.map((r: { symbol: string }) => r.symbol)).toEqual(rows.map((r: { symbol: string }) => r.symbol));
    const tencent = kept.data.find((r: { symbol: string }) => r.symbol === '00700');
    expect(tencent.stockSymbol).toMatchObject({ market: 'HKEX', nameEn: 'Tencent Holdings', nameTc: '騰訊控股' });
    const row = rows.find((r: { symbol: string }) => r.symbol === '00700');
    // The same three figures under different names: `lastPrice` is `price`, `gain` is `chg` and
    // `gainValue` is `chgV`.
    expect([tencent.lastPrice, tencent.gain, tencent.gainValue]).toEqual([row.price, row.chg, row.chgV]);
    // The nested form gives a Malaysian stock's market as `MYR`, not as the `MAS` used for new
    // shares.
    expect(kept.data.find((r: { symbol: string }) => r.symbol === '1155').stockSymbol.market).toBe('MYR');
    expect((await post(server.url, '/stock/keep/queryKeep', {})).json.code).toBe(4003);
  });
});
