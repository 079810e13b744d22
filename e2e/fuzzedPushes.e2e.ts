// Many fuzzed push frames on the pages that show pushed figures: no render error, no raw pushed
// value on screen (NaN, Infinity, undefined, "[object", '{ "', "Invalid Date"), and every row
// still showing its last good value. Frames go through the real socket, built here byte by byte
// so that they can hold what JSON.stringify never writes (1e400, bare NaN, deep nesting).
import { deflateSync } from 'node:zlib';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { test, expect, openApp, type Hooks, type ServerLog } from './fixtures';

// 1500 a page in the suite; ZOVA_FUZZ_FRAMES=10000 runs the full robustness round
const FRAMES_PER_PAGE =
  Number(process.env.ZOVA_FUZZ_FRAMES) > 0 ? Math.floor(Number(process.env.ZOVA_FUZZ_FRAMES)) : 1500;
const BAD_SCREEN_TEXT = ['NaN', 'Infinity', 'undefined', '[object', '{ "', 'Invalid Date'];

/** JSON texts of values that are no figure, no time or no row. */
const JUNK = [
  '"NaN"',
  '"Infinity"',
  '"-Infinity"',
  '1e400',
  '-1e400',
  '1e21',
  '1e308',
  'true',
  'false',
  'null',
  '{"a":1}',
  '[1,2]',
  '{}',
  '[]',
  '""',
  '" "',
  '"abc"',
  '"12abc"',
  '"0x1F"',
  '"1e3"',
  '"undefined"',
  '"[object Object]"',
  '"{ \\"a\\": 1 }"',
  '[[[[[[[[1]]]]]]]]',
];

/** A small seeded generator, so that a failure can be replayed. */
function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, pick };
}

type Gen = ReturnType<typeof generator>;

/** An object text whose named fields are junk (or left out), with a junk field of no meaning. */
function junkObject(g: Gen, fields: readonly string[], fixed: Record<string, string> = {}): string {
  const parts = Object.entries(fixed).map(([k, v]) => `${JSON.stringify(k)}:${v}`);
  for (const f of fields) if (g.next() < 0.85) parts.push(`${JSON.stringify(f)}:${g.pick(JUNK)}`);
  if (g.next() < 0.3) parts.push(`"extra":${g.pick(JUNK)}`);
  return `{${parts.join(',')}}`;
}

function frameText(g: Gen, topic: string, symbol: string): string {
  const kind = topic.split('.')[1];
  const sym = { symbol: JSON.stringify(symbol) };
  let data: string;
  switch (kind) {
    case 'market':
      data = junkObject(g, ['lastPrice', 'chg', 'chgV', 'open', 'high', 'low', 'prvClose', 'quantity', 'amount'], {
        ...sym,
        ...(g.next() < 0.5 ? { market: topic.split('.')[2] === 'US' ? '"US"' : '"HKEX"' } : {}),
      });
      break;
    case 'depth': {
      // an empty list is a true empty side, not junk
      const side = () =>
        g.next() < 0.2
          ? g.pick(JUNK.filter((j) => j !== '[]'))
          : `[${Array.from({ length: 10 }, () => (g.next() < 0.3 ? g.pick(JUNK) : junkObject(g, ['price', 'quantity']))).join(',')}]`;
      data = `{"symbol":${sym.symbol},"buy":${side()},"sell":${side()}}`;
      break;
    }
    case 'tick':
      data = junkObject(g, ['time', 'price', 'quantity'], sym);
      break;
    default:
      data = junkObject(g, ['time', 'open', 'close', 'high', 'low', 'quantity', 'amount'], sym);
  }
  // now and then the data comes as its JSON text, or the frame is not JSON at all
  if (g.next() < 0.1) data = JSON.stringify(data);
  if (g.next() < 0.03) return `{"topic":${JSON.stringify(topic)},"data":${data.slice(0, -1)}`;
  return `{"topic":${JSON.stringify(topic)},"data":${data}}`;
}

const raw = (text: string) => deflateSync(Buffer.from(text, 'utf8')).toString('base64');

/** Sends `count` fuzzed frames spread over the topics, a few at a time. */
async function fuzz(hooks: Hooks, seed: number, targets: Array<{ topic: string; symbol: string }>, count: number) {
  const g = generator(seed);
  const texts = Array.from({ length: count }, () => {
    const t = g.pick(targets);
    return { topic: t.topic, raw: raw(frameText(g, t.topic, t.symbol)) };
  });
  for (let i = 0; i < texts.length; i += 25) await Promise.all(texts.slice(i, i + 25).map((f) => hooks.push(f)));
  return texts.length;
}

async function session(request: APIRequestContext): Promise<Record<string, unknown>> {
  const r = await request.post('/stock/user/login', { data: { email: 'demo@zova.test', password: 'demo1234' } });
  const token = (await r.json()).result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}

const subscribed = (log: ServerLog) =>
  log.frames
    .map((f) => f.text)
    .filter((t): t is string => typeof t === 'string' && t.startsWith('{"cmd":"sub"'))
    .map((t) => (JSON.parse(t) as { topic: string }).topic);

async function waitForTopics(hooks: Hooks, match: (topic: string) => boolean, n: number): Promise<string[]> {
  let topics: string[] = [];
  await expect
    .poll(async () => {
      topics = [...new Set(subscribed(await hooks.log()))].filter(match);
      return topics.length;
    })
    .toBeGreaterThanOrEqual(n);
  return topics;
}

/** Render errors: uncaught page errors and console errors (Vue reports render failures there). */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

async function screenText(page: Page, route: string): Promise<string> {
  return page.locator(`.zova-page[data-route="${route}"]`).innerText();
}

function report(info: TestInfo, what: string, frames: number, errors: string[], bad: string[]) {
  const line = `${what}: ${frames} fuzzed frames, ${errors.length} render errors, bad texts on screen: ${bad.join(', ') || 'none'}`;
  info.annotations.push({ type: 'fuzz', description: line });
  console.log(line);
}

const badTexts = (text: string) => BAD_SCREEN_TEXT.filter((b) => text.includes(b));

test.describe('fuzzed pushes', () => {
  test.setTimeout(Math.max(120_000, FRAMES_PER_PAGE * 80));

  test('markets tab: rows and index cards keep their last good figures', async ({ page, hooks }, info) => {
    const errors = collectErrors(page);
    await hooks.pausePushes();
    await openApp(page);
    const topics = await waitForTopics(hooks, (t) => t.startsWith('ws.market.HKEX.'), 3);
    const tencent = page.locator('.market-list-row[data-code="00700"]');
    await hooks.push({
      topic: 'ws.market.HKEX.00700.1',
      data: { symbol: '00700', market: 'HKEX', lastPrice: 401.25, chg: 1.5, chgV: 6 },
    });
    await expect(tencent.locator('.row-price')).toHaveText('401.250');
    const card = page.locator('.exponent-card').first();
    const cardBefore = await card.innerText();

    const targets = topics.map((t) => ({ topic: t, symbol: t.split('.')[3] }));
    const frames = await fuzz(hooks, 101, targets, FRAMES_PER_PAGE);
    // a good frame of another row after all of them: once it shows, every fuzzed frame was handled
    await hooks.push({ topic: 'ws.market.HKEX.09988.1', data: { symbol: '09988', lastPrice: 77.125, chg: 1 } });
    await expect(page.locator('.market-list-row[data-code="09988"] .row-price')).toHaveText('77.125');

    await expect(tencent.locator('.row-price')).toHaveText('401.250');
    await expect(tencent.locator('.row-chg')).toHaveText('+1.500%');
    expect(await card.innerText()).toBe(cardBefore);
    const bad = badTexts(await screenText(page, 'pages/index/index'));
    report(info, 'markets tab', frames, errors, bad);
    expect(bad).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('detail page: quote, both tabs and the chart keep their last good values', async ({
    page,
    request,
    hooks,
  }, info) => {
    const errors = collectErrors(page);
    await hooks.pausePushes();
    await openApp(page, 'pages/index/fullScreenData/fullScreen?id=1102&name=Alibaba', await session(request));
    await waitForTopics(hooks, (t) => t.includes('.HKEX.09988.'), 4);
    const T = (kind: string, period = '') => `ws.${kind}.HKEX.09988.1${period}`;
    const good = (i: number) => ({ price: 80 - i, quantity: 1000 + i });
    await hooks.push({ topic: T('market'), data: { symbol: '09988', lastPrice: 79.5, chg: 1.25, chgV: 1, high: 81 } });
    await hooks.push({
      topic: T('depth'),
      data: { symbol: '09988', buy: Array.from({ length: 10 }, (_, i) => good(i)), sell: [good(0)] },
    });
    await expect(page.locator('.last-price')).toHaveText('79.500');
    await expect(page.locator('.book-buy .level')).toHaveCount(10);
    await expect(page.locator('.share-buy')).not.toHaveText('0%');
    const bookBefore = await page.locator('.levels').innerText();
    await page.locator('.tab-trades').click();
    await hooks.push({ topic: T('tick'), data: { symbol: '09988', time: Date.now(), price: 79.55, quantity: 4321 } });
    await expect(page.locator('.trade-list .trade-qty').first()).toHaveText('4321');
    const tradesBefore = await page.locator('.trade-list').innerText();
    const barsBefore = await page.locator('.kline-chart').getAttribute('data-bars');

    const targets = [T('market'), T('depth'), T('tick'), T('kline', '.1d')].map((topic) => ({
      topic,
      symbol: '09988',
    }));
    let frames = await fuzz(hooks, 202, targets, FRAMES_PER_PAGE / 2);
    await hooks.push({ topic: T('market'), data: { symbol: '09988', high: 82 } });
    await expect(page.locator('.stat-high')).toHaveText('82.000');
    expect(await page.locator('.trade-list').innerText()).toBe(tradesBefore);
    const badOnTrades = badTexts(await screenText(page, 'pages/index/fullScreenData/fullScreen'));

    // the book tab, with another round of frames
    await page.locator('.tab-book').click();
    frames += await fuzz(hooks, 203, targets, FRAMES_PER_PAGE / 2);
    await hooks.push({ topic: T('market'), data: { symbol: '09988', high: 83 } });
    await expect(page.locator('.stat-high')).toHaveText('83.000');
    await expect(page.locator('.last-price')).toHaveText('79.500');
    await expect(page.locator('.change-percent')).toHaveText('+1.250%');
    // a level that failed keeps the one it replaces; a side that was no list stays as it was
    expect(await page.locator('.levels').innerText()).toBe(bookBefore);
    expect(await page.locator('.kline-chart').getAttribute('data-bars')).toBe(barsBefore);
    const bad = [
      ...new Set([...badOnTrades, ...badTexts(await screenText(page, 'pages/index/fullScreenData/fullScreen'))]),
    ];
    report(info, 'detail page (book and trades)', frames, errors, bad);
    expect(bad).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('portfolio: positions keep their last good figures', async ({ page, request, hooks }, info) => {
    const errors = collectErrors(page);
    await hooks.pausePushes();
    await openApp(page, 'pages/bring/bring', await session(request));
    const topics = await waitForTopics(hooks, (t) => t.startsWith('ws.market.HKEX.'), 2);
    const view = page.locator('.zova-page[data-route="pages/bring/bring"]');
    const fuzzed = topics.find((t) => t.includes('.00700.'))!;
    const marker = topics.find((t) => t.includes('.01299.'))!;
    const tencent = view.locator('.position[data-code="00700"]');
    await hooks.push({ topic: fuzzed, data: { symbol: '00700', lastPrice: 400.125 } });
    await expect(tencent.locator('.position-price')).toHaveText('400.125');
    const before = await tencent.innerText();

    const frames = await fuzz(hooks, 303, [{ topic: fuzzed, symbol: '00700' }], FRAMES_PER_PAGE);
    // a good price of the other holding after all of them: once it shows, every fuzzed frame was handled
    await hooks.push({ topic: marker, data: { symbol: '01299', lastPrice: 61.125 } });
    await expect(view.locator('.position[data-code="01299"] .position-price')).toHaveText('61.125');
    expect(await tencent.innerText()).toBe(before);
    const bad = badTexts(await screenText(page, 'pages/bring/bring'));
    report(info, 'portfolio', frames, errors, bad);
    expect(bad).toEqual([]);
    expect(errors).toEqual([]);
  });
});
