import { describe, expect, it } from 'vitest';
import { post, send } from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer({});

const CODES = ['cn', 'tc', 'en', 'JPN', 'Thai'];

describe('the language list', () => {
  it('offers the five interface languages without a session, English under the default id 150323', async () => {
    const r = (await send(server.url, '/stock/language/list')).json;
    expect(r.code).toBe(200);
    expect(r.result.map((l: { coding: string }) => l.coding).sort()).toEqual([...CODES].sort());
    expect(r.result.find((l: { coding: string }) => l.coding === 'en')).toEqual({
      id: '150323',
      coding: 'en',
      languageName: 'English',
    });
    expect(new Set(r.result.map((l: { id: string }) => l.id)).size).toBe(5);
    expect(r.result.find((l: { coding: string }) => l.coding === 'tc').languageName).toBe('繁體中文');
  });
});

describe('the agreements', () => {
  type Item = { type: number; content: string };
  const documents = async (type: unknown) => {
    const r = (await post(server.url, '/stock/agreement/list', { type })).json;
    expect(r.code).toBe(200);
    return (r.result as Item[]).map((i) => ({ type: i.type, ...JSON.parse(i.content) })) as Array<{
      type: number;
      coding: string;
      text: string;
    }>;
  };

  it.each([
    [1, /Privacy Policy/],
    [2, /Service Agreement/],
  ])('of type %i come as one {coding, text} record per language, as HTML', async (type, title) => {
    const docs = await documents(type);
    expect(docs.map((d) => d.coding).sort()).toEqual([...CODES].sort());
    for (const d of docs) {
      expect(d.type).toBe(type);
      expect(d.text).toMatch(/^<h3>[^<]+<\/h3>/);
      expect(d.text).not.toMatch(/<script|\son\w+=/i);
    }
    expect(docs.find((d) => d.coding === 'en')!.text).toMatch(title);
    // each language has its own text
    expect(new Set(docs.map((d) => d.text)).size).toBe(5);
  });

  it('takes the type as a numeric text too', async () => {
    expect(await documents('2')).toEqual(await documents(2));
  });

  it.each([[0], [3], ['privacy'], [null], [{ $gt: 0 }]])('refuses the type %j with a message', async (type) => {
    expect((await post(server.url, '/stock/agreement/list', { type })).json).toEqual({
      code: 500,
      message: 'Unknown agreement type',
    });
  });
});

describe('the dialling codes', () => {
  it('list realistic codes with a short code, an English name and the code without "+"', async () => {
    const r = (await send(server.url, '/stock/countryAreaCode/list')).json;
    expect(r.code).toBe(200);
    const byShort = Object.fromEntries(r.result.map((a: { shortCode: string; tel: string }) => [a.shortCode, a.tel]));
    expect(byShort).toMatchObject({
      CN: '86',
      HK: '852',
      MO: '853',
      TW: '886',
      US: '1',
      MY: '60',
      TH: '66',
      SG: '65',
      JP: '81',
      GB: '44',
    });
    const shortCodes = r.result.map((a: { shortCode: string }) => a.shortCode);
    expect(shortCodes).toEqual([...new Set(shortCodes)].sort());
    for (const a of r.result) {
      expect(Object.keys(a).sort()).toEqual(['en', 'shortCode', 'tel']);
      expect(a.shortCode).toMatch(/^[A-Z]{2}$/);
      expect(a.tel).toMatch(/^\d{1,4}$/);
    }
  });
});
