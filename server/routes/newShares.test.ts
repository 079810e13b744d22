/*
 * Follows new shares through their whole life over HTTP: the public issue lists, an application
 * that freezes cash, the draw that settles how many shares are won, and the payment that spends
 * the frozen money. After each step the tests read the account and the subscription records back,
 * so money and status are checked together. Subscriptions start at status 1; the `ipo-allot` test
 * hook moves them to 2 (allotted) or 3 (nothing won), and paying moves 2 to 5. The exact sums rely
 * on every test starting from the same sample balances and records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { post, signIn } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment.
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

/**
 * The default `token = demo` is evaluated at each call, so it picks up the token that `beforeEach`
 * has just stored.
 */
const call = (path: string, body: unknown, token = demo, lang = 'en') =>
  post(server.url, path, body, { token, lang }).then((r) => r.json);
/**
 * Sends an empty token, because the issue lists are public.
 */
const list = (type: unknown, market: string, lang = 'en') =>
  call('/stock/newShare/appList', { type, market, pageNum: 1, pageSize: 30 }, '', lang);
/**
 * The route calls the free cash `balance` and the frozen part `unbalance`. Malaysian money is
 * under `MYR` here, although the issues themselves use the market `MAS`.
 */
const account = async (market: string, token = demo) => {
  const r = await call('/stock/account/list', { market }, token);
  return { cash: r.result[0].balance, frozen: r.result[0].unbalance };
};
const history = async (token = demo) =>
  (await call('/stock/newShareSubscription/purchaseHistory', { pageNum: 1, pageSize: 20 }, token)).result.records;
/**
 * Needs no token: the hook acts on submitted subscriptions of all users unless the body narrows
 * them down.
 */
const allot = (body: Record<string, unknown>) => post(server.url, '/__test/ipo-allot', body);

// Harbourline Logistics: HKEX, 12.80 a share, 500 a lot, open for subscription
const HARBOUR = { newShareId: 5101, market: 'HKEX', stockName: 'x', stockCode: '02659', way: 1, type: 1 };
const NORVANA = { newShareId: 6101, market: 'US', stockName: 'x', stockCode: 'NRVA', way: 1, type: 1 };
const SELANGOR = { newShareId: 7101, market: 'MAS', stockName: 'x', stockCode: '0321', way: 1, type: 1 };
const subscribe = (body: Record<string, unknown>, token = demo) =>
  call('/stock/newShareSubscription/subscribe', body, token);

describe('new share lists', () => {
  // The tab arrives as text or as a number, and both are accepted. A market without new shares,
  // such as FUTURES, gives an empty list rather than an error.
  it.each([
    ['1', 'HKEX', ['02377', '02659', '09881']],
    ['4', 'HKEX', ['06618']],
    ['5', 'HKEX', ['02145', '03308']],
    ['7', 'HKEX', ['01596']],
    ['1', 'US', ['NRVA', 'BLUF']],
    ['4', 'US', ['QLAB']],
    ['5', 'US', ['ORBX', 'TDLE']],
    ['1', 'MAS', ['0321']],
    ['5', 'MAS', ['0298']],
    ['1', 'SET', ['SIAMG', 'CHAOF']],
    ['4', 'SET', ['LANNA']],
    ['5', 'SET', ['ANDMR', 'RATCM']],
    [4, 'FUTURES', []],
  ])('tab %j of %s lists %j', async (type, market, codes) => {
    const r = await list(type, market);
    expect(r.code).toBe(200);
    expect(r.result.records.map((x: { stockCode: string }) => x.stockCode)).toEqual(codes);
  });

  it('dates each issue from the server clock: offers still open, waiting issues closed, listed ones past listing', async () => {
    // The issue dates are compared with the present moment, so they have to move with the clock;
    // fixed dates would make this test fail after a while.
    const now = dayjs();
    for (const r of (await list(1, 'HKEX')).result.records) {
      expect(dayjs(r.openingTimeSubscription).isBefore(now)).toBe(true);
      expect(dayjs(r.closingTimeSubscription).isAfter(now)).toBe(true);
    }
    const [waiting] = (await list(4, 'HKEX')).result.records;
    expect(dayjs(waiting.closingTimeSubscription).isBefore(now)).toBe(true);
    expect(dayjs(waiting.listedDay).isAfter(now)).toBe(true);
    // The first-day change is absent until the issue is listed, which is different from a change
    // of 0.
    expect(waiting.firstDayRiseFall).toBeUndefined();
    const listed = (await list(5, 'HKEX')).result.records;
    expect(
      listed.map((x: { firstDayRiseFall: number; darkPoolRiseFall: number }) => [
        x.firstDayRiseFall,
        x.darkPoolRiseFall,
      ]),
    ).toEqual([
      [23.4, 18.2],
      [-12.5, -8.75],
    ]);
  });

  it('carries prices, options, tags, progress and a profile per language', async () => {
    const [full, harbour] = (await list(1, 'HKEX')).result.records;
    // `balanceCirculation` is the number of shares already applied for. Here it equals
    // `circulation`, so the issue is full; it stays in tab 1 all the same, while its own `type` is
    // 4.
    expect(full).toMatchObject({
      stockCode: '02377',
      type: 4,
      circulation: 80_000_000,
      balanceCirculation: 80_000_000,
    });
    expect(harbour).toMatchObject({ id: 5101, market: 'HKEX', issuePrice: '12.80', appreciation: 0 });
    // The options travel as JSON text inside the JSON reply. 500 shares at 12.80 make 6400, and
    // 6464.54 with fees. The price for 1000 is 12929.09 and not twice 6464.54, which would be
    // 12929.08, so an option cannot be priced by multiplying the rounded price of one lot.
    expect(JSON.parse(harbour.subscriptionAmount).slice(0, 2)).toEqual([
      { price: '6464.54', amount: 500 },
      { price: '12929.09', amount: 1000 },
    ]);
    const profile = JSON.parse(harbour.briefIntroductionCompanyInfo);
    // Passes as long as these five language ids are present, in whatever order; further ones would
    // not fail it.
    expect(profile.map((e: { languageId: string }) => e.languageId)).toEqual(
      expect.arrayContaining(['150321', '150322', '150323', '150324', '150325']),
    );
    const [norvana] = (await list(1, 'US', 'tc')).result.records;
    expect(norvana).toMatchObject({ stockName: '諾瓦納機器人', issuePriceLow: '17.00', issuePriceHighest: '19.00' });
    // An issue priced by a range carries its low and high ends and leaves the single price out.
    expect(norvana.issuePrice).toBeUndefined();
    // a deadline given as a date alone
    const chao = (await list(1, 'SET')).result.records[1];
    expect(chao.closingTimeSubscription).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(chao.appreciation).toBe(1);
  });

  it.each([
    [{ type: 2, market: 'HKEX' }, 'Please choose a valid new-share list'],
    [{ type: 'x', market: 'HKEX' }, 'Please choose a valid new-share list'],
    [{ type: 1, market: 'MARS' }, 'Please choose a valid market'],
  ])('refuses %j', async (body, message) => {
    expect(await call('/stock/newShare/appList', body, '')).toEqual({ code: 500, message });
  });

  it('pages the list', async () => {
    const r = await call('/stock/newShare/appList', { type: 1, market: 'HKEX', pageNum: 2, pageSize: 2 }, '');
    // Three issues at two a page leave one for the second page, and `pages` is 3 / 2 rounded up.
    expect(r.result.records.map((x: { stockCode: string }) => x.stockCode)).toEqual(['09881']);
    expect(r.result).toMatchObject({ total: 3, current: 2, pages: 2 });
  });
});

describe('subscribing', () => {
  it('freezes the money of the chosen option and lists the subscription first', async () => {
    const r = await subscribe({ ...HARBOUR, amount: 1000, money: '1' });
    expect(r.code).toBe(200);
    // the server prices the option itself: 1000 × 12.80 with brokerage and levies
    expect(await account('HKEX')).toEqual({ cash: 1273611.41, frozen: 12929.09 });
    const [first] = await history();
    // The name sent was `x`, yet the record holds the real one: name and price come from the
    // server's own issue, not from the request.
    expect(first).toMatchObject({
      stockCode: '02659',
      stockName: 'Harbourline Logistics',
      market: 'HKEX',
      amount: 1000,
      money: '12929.09',
      status: 1,
      newShare: { issuePrice: '12.80', listedDay: expect.any(String) },
    });
    expect(first.subscriptionNo).toMatch(/^IPO\d{14}$/);
    const [, harbour] = (await list(1, 'HKEX')).result.records;
    // The shares applied for count towards the issue at once, before any draw.
    expect(harbour.balanceCirculation).toBe(31_245_500 + 1000);
  });

  it('prices a US count at 1.2 times the top of the range, whatever money is sent', async () => {
    // 300 shares × 19.00 × 1.2 = 6840, and the 0.01 sent has no effect. The count is also accepted
    // as text.
    expect((await subscribe({ ...NORVANA, amount: '300', money: '0.01' })).code).toBe(200);
    expect(await account('US')).toEqual({ cash: 168420.75 - 6840, frozen: 6840 });
  });

  it('freezes the money a Malaysian application names, in the MYR account', async () => {
    // Unlike the other two markets, the sum sent is the sum frozen. It has to be a multiple of 100
    // and cover the chosen quantity: 900 is enough for 1000 shares, while 800 is refused further
    // down.
    expect((await subscribe({ ...SELANGOR, amount: 1000, money: '900' })).code).toBe(200);
    expect(await account('MYR')).toEqual({ cash: 452300 - 900, frozen: 900 });
  });

  // Each case spreads a valid application and spoils one thing, so the message shows which check
  // stopped it. The `money: '1'` in the HKEX and US cases is harmless, since the server sets the
  // price there.
  it.each([
    ['an unknown issue', { ...HARBOUR, newShareId: 999, amount: 500, money: '1' }, 'This new share does not exist'],
    ['another market', { ...HARBOUR, market: 'US', amount: 500, money: '1' }, 'This new share does not exist'],
    [
      'a closed issue',
      { ...HARBOUR, newShareId: 5105, amount: 1000, money: '1' },
      'This new share is not open for subscription',
    ],
    ['a full issue', { ...HARBOUR, newShareId: 5103, amount: 2000, money: '1' }, 'The requested quantity is full'],
    [
      'a quantity that is no option',
      { ...HARBOUR, amount: 150, money: '1' },
      'Please choose one of the offered subscription quantities',
    ],
    [
      'a quantity that is no number',
      { ...HARBOUR, amount: '5e2', money: '1' },
      'The quantity must be a whole number greater than 0',
    ],
    [
      'money that is no plain number',
      { ...HARBOUR, amount: 500, money: '1e3' },
      'The subscription amount must be a plain number',
    ],
    [
      'a US count under 100',
      { ...NORVANA, amount: 99, money: '1' },
      'The number of subscribed shares must be greater than or equal to 100',
    ],
    [
      'Malaysian money not in hundreds',
      { ...SELANGOR, amount: 1000, money: '250' },
      'The subscription amount must be a whole multiple of 100',
    ],
    [
      'Malaysian money short of the option',
      { ...SELANGOR, amount: 1000, money: '800' },
      'The subscription amount does not cover the chosen quantity',
    ],
  ])('refuses %s and freezes nothing', async (_, body, message) => {
    expect(await subscribe(body)).toEqual({ code: 500, message });
    // Looks at the account the application would have drawn on, which for `MAS` is the one kept
    // under `MYR`.
    expect((await account(String(body.market === 'MAS' ? 'MYR' : body.market))).frozen).toBe(0);
    // Six is the number of sample records the demo user starts with, so a refused application
    // leaves no record behind.
    expect(await history()).toHaveLength(6);
  });

  it('takes one application per issue until it is drawn', async () => {
    await subscribe({ ...HARBOUR, amount: 500, money: '1' });
    // The first application is still submitted, which blocks a second one for the same issue.
    expect(await subscribe({ ...HARBOUR, amount: 500, money: '1' })).toMatchObject({ code: 500 });
    // A draw that allots nothing closes the first application, and the user may then apply again.
    await allot({ stockCode: '02659', allotted: 0 });
    expect((await subscribe({ ...HARBOUR, amount: 500, money: '1' })).code).toBe(200);
  });

  it('refuses what the cash does not cover, and a request without a session', async () => {
    // 50 000 shares cost 646 454.25 HKD; the other user holds 150 000
    expect(await subscribe({ ...HARBOUR, amount: 50_000, money: '1' }, other)).toEqual({
      code: 500,
      message: 'Insufficient available funds',
    });
    // The cash is checked before anything is taken, so the refusal leaves both sums as they were.
    expect(await account('HKEX', other)).toEqual({ cash: 150000, frozen: 0 });
    expect((await subscribe({ ...HARBOUR, amount: 500, money: '1' }, '')).code).toBe(4003);
  });
});

describe('allotment and payment', () => {
  it('keeps the allotted money frozen, returns the rest, and payment spends the frozen money', async () => {
    await subscribe({ ...HARBOUR, amount: 1000, money: '1' });
    const drawn = await allot({ stockCode: '02659', allotted: 500 });
    // The draw replaces the requested figures by the allotted ones: 1000 shares become 500, and
    // the money falls from 12929.09 to 6464.54.
    expect(drawn.json.result).toMatchObject([{ status: 2, amount: 500, money: '6464.54' }]);
    // The difference has gone back to cash; only the price of the 500 shares won is still frozen.
    expect(await account('HKEX')).toEqual({ cash: 1286540.5 - 6464.54, frozen: 6464.54 });

    const [won] = await history();
    expect(won).toMatchObject({ status: 2, amount: 500, money: '6464.54' });
    expect(
      await call('/stock/newShareSubscription/buy', { id: won.id, subscriptionNo: won.subscriptionNo }),
    ).toMatchObject({
      code: 200,
    });
    // Cash stays the same on payment, because the money left it when it was frozen. Taking it from
    // cash here would charge the user twice.
    expect(await account('HKEX')).toEqual({ cash: 1286540.5 - 6464.54, frozen: 0 });
    expect((await history())[0].status).toBe(5);
    // The same call again finds status 5 instead of 2 and is refused, so a repeated request cannot
    // pay twice.
    expect(await call('/stock/newShareSubscription/buy', { id: won.id, subscriptionNo: won.subscriptionNo })).toEqual({
      code: 500,
      message: 'This subscription has no allotment to pay',
    });
  });

  it('returns everything when nothing is allotted', async () => {
    await subscribe({ ...NORVANA, amount: 300, money: '1' });
    expect((await allot({ stockCode: 'NRVA', allotted: 0 })).json.result[0].status).toBe(3);
    // The full 6840 frozen for 300 shares is back, with no fee kept.
    expect(await account('US')).toEqual({ cash: 168420.75, frozen: 0 });
  });

  it('pays only the session user’s own subscription, named by id and number together', async () => {
    await subscribe({ ...HARBOUR, amount: 500, money: '1' }, other);
    await allot({ stockCode: '02659', allotted: 500 });
    const [theirs] = await history(other);
    const pay = (body: unknown, token = demo) => call('/stock/newShareSubscription/buy', body, token);
    // Another user's subscription, a wrong number and a malformed id all get this one reply, so it
    // does not tell whether the subscription exists.
    const unknown = { code: 500, message: 'This subscription does not exist' };
    expect(await pay({ id: theirs.id, subscriptionNo: theirs.subscriptionNo })).toEqual(unknown);
    expect(await pay({ id: theirs.id, subscriptionNo: 'IPO1' }, other)).toEqual(unknown);
    expect(await pay({ id: 'x', subscriptionNo: theirs.subscriptionNo }, other)).toEqual(unknown);
    // The owner succeeds with the id sent as text, which shows that the refusals above came from
    // the mismatch and not from the state of the subscription.
    expect((await pay({ id: String(theirs.id), subscriptionNo: theirs.subscriptionNo }, other)).code).toBe(200);
  });

  it('draws the same allotment for the same subscriptions on every run', async () => {
    const run = async () => {
      await post(server.url, '/__test/reset');
      // Signs in again after the reset and passes this token on, instead of using the one from
      // `beforeEach`.
      const token = await signIn(server.url, { email: 'demo@zova.test', password: 'demo1234' });
      await subscribe({ ...HARBOUR, amount: 10_000, money: '1' }, token);
      await subscribe({ ...NORVANA, amount: 1000, money: '1' }, token);
      // An empty body draws every submitted subscription and leaves the number of shares to the
      // usual draw. Only status and amount are compared.
      return (await allot({})).json.result.map((r: { status: number; amount: number }) => [r.status, r.amount]);
    };
    const first = await run();
    expect(await run()).toEqual(first);
  });

  // The two refusals come from different places: the first body fails when the request is read,
  // the second is well formed but finds nothing to draw.
  it.each([
    [{ allotted: 'many' }, 'allotted must be a whole number of shares'],
    [{ stockCode: 'NONE' }, 'no submitted subscription matches'],
  ])('the draw hook refuses %j', async (body, error) => {
    const r = await allot(body);
    expect(r.status).toBe(400);
    expect(r.text).toContain(error);
  });

  it('keeps the demo user’s past subscriptions, newest first', async () => {
    const rows = await history();
    // Records of all markets share one list, and the order is by age, not by market or status.
    expect(rows.map((r: { stockCode: string; status: number }) => `${r.stockCode}:${r.status}`)).toEqual([
      '02145:5',
      'ORBX:4',
      'ANDMR:5',
      '03308:3',
      'TDLE:3',
      'RATCM:5',
    ]);
    expect(await history(other)).toEqual([]);
  });
});
