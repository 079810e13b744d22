import { describe, expect, it } from 'vitest';
import { post, TestSocket } from '../testing/client';
import { useTestServer } from '../testing/testServer';

// prices stand still: no push interval passes during the tests
const server = useTestServer({ pushIntervalMs: 3_600_000 });

type Row = { id: number; name: string; market: string; code: string; type: number; price: number; chg: number };

const overview = (market: unknown, lang?: string) =>
  post(server.url, '/stock/core/indexData', { market }, lang ? { lang } : undefined);
const symbolPage = (body: Record<string, unknown>) => post(server.url, '/stock/symbol/list', body);
const search = (key: unknown, lang?: string) =>
  post(server.url, '/stock/symbol/search', { key }, lang ? { lang } : undefined);

describe('market overview', () => {
  it.each(['HKEX', 'US', 'MAS', 'SET'])('of %s holds indices, ranked top lists and the symbol list', async (market) => {
    const r = await overview(market);
    expect(r.json.code).toBe(200);
    const o = r.json.result as Record<string, Row[]>;
    expect(o.indexStockList.length).toBeGreaterThan(0);
    expect(o.symbolList.length).toBeGreaterThan(0);
    for (const list of Object.values(o)) for (const row of list) expect(row.market).toBe(market);
    expect(o.indexStockList.every((x) => x.type === 2)).toBe(true);
    expect(o.symbolList.every((x) => x.type === 1 && x.id > 0)).toBe(true);
    const chgs = (l: Row[]) => l.map((x) => x.chg);
    expect(chgs(o.riseList)).toEqual([...chgs(o.riseList)].sort((a, b) => b - a));
    expect(o.riseList.every((x) => x.chg > 0)).toBe(true);
    expect(chgs(o.fallList)).toEqual([...chgs(o.fallList)].sort((a, b) => a - b));
    expect(o.fallList.every((x) => x.chg < 0)).toBe(true);
    expect(o.amountList.length).toBe(Math.min(10, o.symbolList.length));
  });

  it('lists futures contracts for the futures market', async () => {
    const o = (await overview('FUTURES')).json.result;
    expect(o.indexStockList).toEqual([]);
    expect(o.symbolList.map((r: Row) => r.code)).toContain('GC2512');
  });

  it('agrees with the push socket on prices', async () => {
    const row = ((await overview('HKEX')).json.result.symbolList as Row[]).find((x) => x.code === '00700')!;
    const sock = await TestSocket.open(server.url);
    try {
      sock.sendJson({ cmd: 'sub', topic: 'ws.market.HKEX.00700.1' });
      const push = await sock.push('ws.market.HKEX.00700.1');
      expect(push.data.lastPrice).toBe(row.price);
      expect(push.data.chg).toBe(row.chg);
    } finally {
      sock.close();
    }
  });

  it('names rows in the language of the request', async () => {
    const rows = (lang: string) =>
      overview('HKEX', lang).then((r) => (r.json.result.symbolList as Row[]).find((x) => x.code === '00700')!.name);
    expect(await rows('tc')).toBe('騰訊控股');
    expect(await rows('cn')).toBe('腾讯控股');
    expect(await rows('Thai')).toBe('Tencent Holdings');
  });

  it.each([[''], ['NYSE'], [{ $ne: '' }], [null]])('refuses the market %j', async (market) => {
    const r = await overview(market);
    expect(r.json).toEqual({ code: 500, message: 'Please choose a valid market' });
  });
});

describe('Malaysian index list', () => {
  it('gives every Malaysian index as a card row', async () => {
    const r = await post(server.url, '/stock/symbol/mas/list');
    const rows = r.json.result as Array<Record<string, unknown>>;
    expect(rows.map((x) => x.name)).toEqual([
      'FTSE Bursa Malaysia KLCI',
      'FTSE Bursa Malaysia EMAS Index',
      'FTSE Bursa Malaysia Mid 70 Index',
    ]);
    for (const x of rows) {
      expect(typeof x.last_price).toBe('number');
      expect(typeof x.change).toBe('number');
      expect(typeof x.percent_change).toBe('number');
    }
  });
});

describe('all symbols of a market', () => {
  it('pages through every listed symbol in code order, offered or not', async () => {
    const pages: Row[][] = [];
    for (let pageIndex = 1; pageIndex <= 4; pageIndex++)
      pages.push((await symbolPage({ pageIndex, pageSize: 20, market: 'HKEX' })).json.result);
    expect(pages.map((p) => p.length)).toEqual([20, 20, 11, 0]);
    const codes = pages.flat().map((x) => x.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).toEqual([...codes].sort());
    const all = pages.flat();
    expect(all.find((x) => x.code === '00700')!.id).toBe(1101);
    expect(all.find((x) => x.code === '00002')!.id).toBe(-1);
    expect(all.every((x) => typeof x.price === 'number' && x.price > 0)).toBe(true);
  });

  it('takes a missing or broken page number as the first page', async () => {
    const first = (await symbolPage({ pageIndex: 1, pageSize: 20, market: 'US' })).json.result;
    for (const pageIndex of [undefined, 0, -3, 'x'])
      expect((await symbolPage({ pageIndex, pageSize: 20, market: 'US' })).json.result).toEqual(first);
  });

  it('refuses an unknown market', async () => {
    const r = await symbolPage({ pageIndex: 1, pageSize: 20, market: 'XX' });
    expect(r.json.code).toBe(500);
  });
});

describe('symbol search', () => {
  const codes = async (key: unknown) => ((await search(key)).json.result as Row[]).map((x) => `${x.market}:${x.code}`);

  it.each([
    ['00700', 'HKEX:00700'],
    ['700', 'HKEX:00700'],
    ['  aapl ', 'US:AAPL'],
    ['maybank', 'MAS:1155'],
    ['Tencent', 'HKEX:00700'],
    ['腾讯', 'HKEX:00700'],
    ['S&P', 'US:SPX'],
  ])('finds %j first as %s', async (key, first) => {
    expect((await codes(key))[0]).toBe(first);
  });

  it('puts exact codes before codes that begin with the keyword, and those before the rest', async () => {
    const found = await codes('pt');
    expect(found.slice(0, 3)).toEqual(['SET:PTT', 'SET:PTTEP', 'SET:OR']);
  });

  it('finds listed symbols that are not offered, with id -1', async () => {
    const rows = (await search('JNJ')).json.result as Row[];
    expect(rows[0]).toMatchObject({ id: -1, code: 'JNJ', name: 'Johnson & Johnson', market: 'US' });
  });

  it.each([[''], ['   '], [undefined], [{ $ne: '' }], ['GC2512'], ['zzzz-none']])(
    'finds nothing for %j',
    async (key) => {
      const r = await search(key);
      expect(r.json.code).toBe(200);
      expect(r.json.result).toEqual([]);
    },
  );
});

describe('symbol catalogue', () => {
  type Quote = {
    id: number;
    symbol: string;
    lastPrice: number;
    gain: number;
    status: number;
    stockSymbol: { market: string; securityType: number; nameEn: string };
  };
  const catalogue = (body: Record<string, unknown>) => post(server.url, '/stock/symbol/querySymbolAll', body);

  it.each([
    ['HKEX', 11, '13428'],
    ['HKEX', 14, '02800'],
    ['US', 41, 'DIA'],
  ])('lists %s securities of type %s under data, priced like the detail page', async (market, type, first) => {
    const r = await catalogue({ market, type, pageIndex: 1, pageSize: 30 });
    expect(r.json.code).toBe(200);
    const rows = r.json.data as Quote[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0].symbol).toBe(first);
    for (const q of rows) {
      expect(q.stockSymbol).toMatchObject({ market, securityType: type });
      expect(q.status).toBe(q.gain < 0 ? 1 : 0);
    }
    // the same engine prices the trade panel of the row's id
    const panel = await post(server.url, '/stock/core/tradePanelData', { id: rows[0].id });
    expect((panel.json.result as { marketDTO: { lastPrice: number } }).marketDTO.lastPrice).toBe(rows[0].lastPrice);
  });

  it('pages by pageIndex and pageSize', async () => {
    const all = (await catalogue({ market: 'HKEX', type: 11, pageIndex: 1, pageSize: 30 })).json.data as Quote[];
    const second = (await catalogue({ market: 'HKEX', type: 11, pageIndex: 2, pageSize: 4 })).json.data as Quote[];
    expect(second.map((q) => q.symbol)).toEqual(all.slice(4, 8).map((q) => q.symbol));
  });

  it('keeps warrants and funds out of the market lists', async () => {
    const o = (await overview('HKEX')).json.result as Record<string, Row[]>;
    expect(o.symbolList.some((x) => x.code === '02800' || x.code === '13428')).toBe(false);
    const all = (await symbolPage({ market: 'US', pageIndex: 1, pageSize: 100 })).json.result as Row[];
    expect(all.some((x) => x.code === 'SPY')).toBe(false);
  });

  it.each([{ market: 'HKEX', type: 99 }, { market: 'HKEX' }, { market: 'NOPE', type: 14 }])(
    'refuses %j with a message',
    async (body) => {
      const r = await catalogue({ ...body, pageIndex: 1, pageSize: 30 });
      expect(r.json.code).toBe(500);
      expect(typeof r.json.message).toBe('string');
    },
  );
});
