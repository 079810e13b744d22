/*
 * Checks the ranking and sector endpoints over HTTP, mostly by comparing one answer of the server
 * with another instead of with fixed figures. The tests post through `call`; `allRows` turns the
 * symbol list into a lookup by code, from which the Hong Kong tests work out the means, leaders
 * and order they expect. Since the two sides come from separate requests and are often compared
 * exactly, prices have to stand still between those requests.
 */
import { describe, expect, it } from 'vitest';
import { MALAY_SECTORS, sectorsOf } from '../data/sectors';
import { post } from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer();

/**
 * Passes an empty token: the ranking routes are registered with `auth: false`, so nothing here has
 * to sign in.
 */
const call = (path: string, body: unknown, lang = 'en') =>
  post(server.url, path, body, { token: '', lang }).then((r) => r.json);

/** Every symbol of a market, offered and listed, by code. */
async function allRows(market: string) {
  // One page of 100 has to hold the whole market. With more symbols, the lookups below that end in
  // `!` could meet undefined.
  const rows = (await call('/stock/symbol/list', { market, pageIndex: 1, pageSize: 100 })).result;
  return new Map<string, { id: number; name: string; price: number; chg: number }>(
    rows.map((r: { code: string }) => [r.code, r]),
  );
}

describe('leaderboard', () => {
  it('holds the risers, the fallers and the turnover leaders of the market overview', async () => {
    const r = await call('/stock/symbol/getLeaderboard', { market: 'US' });
    const overview = (await call('/stock/core/indexData', { market: 'US' })).result;
    // An exact comparison, so any further field of the overview that leaked into the leaderboard
    // would fail here.
    expect(r.result).toEqual({
      riseList: overview.riseList,
      fallList: overview.fallList,
      amountList: overview.amountList,
    });
    expect((await call('/stock/symbol/getLeaderboard', { market: 'XX' })).code).toBe(500);
  });
});

describe('sectors', () => {
  it('give each sector its mean change and its best member as the leading stock, in the asked language', async () => {
    const r = await call('/api/plateList', {
      market: 'HKEX',
      securityType: 1,
      plateType: 1,
      lang: 'tc',
      page: 0,
      pageSize: 500,
    });
    const rows = await allRows('HKEX');
    const sectors = sectorsOf('HKEX');
    // The order matters as well as the keys, because the loop below pairs plates and sectors by
    // index.
    expect(r.data.list.map((p: { key: string }) => p.key)).toEqual(sectors.map((s) => s.key));
    for (const [i, plate] of r.data.list.entries()) {
      const members = sectors[i].members.map((c) => rows.get(c)!);
      const mean = members.reduce((s, m) => s + m.chg, 0) / members.length;
      // `plateRow` rounds the mean to three decimals, so the unrounded mean can only be matched
      // closely.
      expect(plate.gain).toBeCloseTo(mean, 3);
      // The strict comparison keeps the earlier member on a tie, as the stable descending sort in
      // `members` does.
      const best = members.reduce((a, b) => (b.chg > a.chg ? b : a));
      // The code is found by object identity, which works because `members` holds the very objects
      // stored in `rows`.
      expect(plate.leadUp.symbol).toBe([...rows].find(([, v]) => v === best)![0]);
    }
    expect(r.data.list[0].name).toBe('資訊科技業');
    // Matches a Chinese character: the stock name has to follow the body's `lang` too, not just
    // the sector name.
    expect(r.data.list[0].leadUp.name).toMatch(/[\u4e00-\u9fff]/);
  });

  it('pages the sectors from page 0 and refuses markets without sectors', async () => {
    const page = (n: number) => call('/api/plateList', { market: 'US', lang: 'en', page: n, pageSize: 4 });
    const first = (await page(0)).data.list;
    const second = (await page(1)).data.list;
    expect(first).toHaveLength(4);
    // With 4 rows a page, page 0 covers indexes 0 to 3, so page 1 has to begin at index 4.
    expect(second[0].key).toBe(sectorsOf('US')[4].key);
    expect((await call('/api/plateList', { market: 'SET', lang: 'en' })).code).toBe(500);
  });

  it('list the members of a sector, best change first, and refuse an unknown sector', async () => {
    const r = await call('/api/plateInfo', { market: 'US', key: 'US.SEMI', lang: 'en' });
    expect(r.data.list.map((q: { code: string }) => q.code).sort()).toEqual(['AMD', 'AVGO', 'INTC', 'NVDA', 'QCOM']);
    const chg = r.data.list.map((q: { chg: number }) => q.chg);
    // Comparing with a sorted copy proves the descending order and still lets equal changes pass.
    expect([...chg].sort((a, b) => b - a)).toEqual(chg);
    // offered members can be opened, listed ones cannot
    expect(r.data.list.find((q: { code: string }) => q.code === 'NVDA').id).toBe(2103);
    expect(r.data.list.find((q: { code: string }) => q.code === 'AMD').id).toBe(-1);
    expect((await call('/api/plateInfo', { market: 'US', key: 'US.NOPE', lang: 'en' })).code).toBe(500);
  });
});

describe('market ranking', () => {
  const rank = (body: Record<string, unknown>) =>
    call('/api/rank', {
      market: 'HKEX',
      securityType: '1',
      field: 'gain',
      offset: 0,
      limit: 20,
      order: 'desc',
      lang: 'en',
      ...body,
    });

  it('ranks every stock of the market by change, as a fraction, in 20-row pages that join up', async () => {
    const rows = await allRows('HKEX');
    // The ranking holds stocks only, so other entries of the symbol list must go: listed symbols
    // have id -1, and offered ones are kept when their id is above 1100.
    const stocks = [...rows.values()].filter((r) => r.id === -1 || r.id > 1100);
    const pages = [];
    // Runs one page past the end: 45 stocks give offsets 0, 20, 40 and 60, and the last must add
    // nothing to the count.
    for (let offset = 0; offset < stocks.length + 20; offset += 20) pages.push(...(await rank({ offset })).data);
    expect(pages).toHaveLength(stocks.length);
    // Together with the count, this shows that no stock is repeated or lost at a page border. It
    // relies on `ranking` breaking ties by symbol, which gives each request the same order.
    expect(new Set(pages.map((r: { symbol: string }) => r.symbol)).size).toBe(stocks.length);
    const gains = pages.map((r: { gain: number }) => r.gain);
    expect([...gains].sort((a, b) => b - a)).toEqual(gains);
    const top = pages[0];
    // The list holds a percentage and the ranking a fraction: a change of 2.5 is served as 0.025.
    expect(top.gain).toBeCloseTo(rows.get(top.symbol)!.chg / 100, 6);
    expect(top.latestPrice).toBe(rows.get(top.symbol)!.price);
    expect(top).toMatchObject({ market: 'HKEX', securityType: 1, id: rows.get(top.symbol)!.id });
    const asc = (await rank({ order: 'asc', limit: 5 })).data;
    // Ties are ordered by symbol in both directions, so this mirror image holds only while the
    // gains at the low end differ.
    expect(asc.map((r: { symbol: string }) => r.symbol)).toEqual(
      pages
        .slice(-5)
        .reverse()
        .map((r: { symbol: string }) => r.symbol),
    );
  });

  it('ranks by turnover rate: a fraction in Hong Kong, a percentage in the US', async () => {
    const hk = (await rank({ field: 'turnover', limit: 100 })).data;
    const us = (await rank({ market: 'US', field: 'turnover', limit: 100 })).data;
    for (const list of [hk, us]) {
      const t = list.map((r: { turnover: number }) => r.turnover);
      expect([...t].sort((a, b) => b - a)).toEqual(t);
      expect(t.every((x: number) => x > 0)).toBe(true);
    }
    // the same kind of trading day reads about a hundred times larger as a percentage
    const median = (l: { turnover: number }[]) => l.map((r) => r.turnover).sort((a, b) => a - b)[l.length >> 1];
    // A 3% rate reads 0.03 in Hong Kong and 3 in the US. The bound of 10 lies well below that
    // factor of 100, leaving room for the two markets to trade differently.
    expect(median(us) / median(hk)).toBeGreaterThan(10);
  });

  // Each case stops at a different check: the field name, the lookup in `RANK_ORDERS`, and
  // `sectorMarket`.
  it.each([{ field: 'volume' }, { order: 'sideways' }, { market: 'MAS' }])(
    'refuses %j with a message',
    async (body) => {
      expect(await rank(body)).toEqual({ code: 500, message: expect.any(String) });
    },
  );
});

describe('Malaysian sector stocks', () => {
  const list = (body: Record<string, unknown>) => call('/malaysia/stock/list', { pageNum: 1, pageSize: 20, ...body });

  it('lists a sector page by page, with the last price and change of each stock', async () => {
    const codes = MALAY_SECTORS['FINA.KL'];
    const got = [];
    for (let pageNum = 1; pageNum <= 3; pageNum++)
      got.push(...(await list({ industry: 'FINA.KL', pageNum, pageSize: 3 })).data);
    // The whole of `got` is compared, so the three pages must bring 3 + 3 + 1 rows and page 4
    // none.
    expect(got.map((r: { code: string }) => r.code)).toEqual(codes.slice(0, 7));
    expect((await list({ industry: 'FINA.KL', pageNum: 4, pageSize: 3 })).data).toEqual([]);
    const maybank = got.find((r: { code: string }) => r.code === '1155');
    const quote = (await call('/stock/kline/queryByCodeDayK', { code: '1155', level: 'minute' })).data.symbol;
    expect(maybank).toEqual({
      id: 3101,
      code: '1155',
      fullName: 'Malayan Banking',
      trdprc1: quote.price,
      pctchng: quote.gain,
    });
    // a listed stock the service does not offer says so
    expect(got.find((r: { code: string }) => r.code === '1066').id).toBe(-1);
  });

  it('lists every Malaysian stock without a sector, and nothing for a sector it does not know', async () => {
    const all = (await list({ pageSize: 100 })).data;
    const sectorCodes = new Set(Object.values(MALAY_SECTORS).flat());
    // The set counts a code once even if two sectors name it, and the page of 100 must be large
    // enough for all of them.
    expect(all.length).toBe(sectorCodes.size);
    // Unlike `/api/plateInfo`, an unknown sector is answered here with an empty list, not an
    // error.
    expect((await list({ industry: 'NOPE.KL' })).data).toEqual([]);
  });
});
