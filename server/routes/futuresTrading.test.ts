/*
 * Exercises futures trading over HTTP as two signed-in users, from placing an order to the
 * account, position, order history and ledger it changes. Tests build a body with `order`, send it
 * through `entrust`, then read the state back with the small helpers. Expected money comes from
 * `costOf`, fed with the fill price the server reports or with the limit price, so no exact market
 * price is assumed; the limit tests only need CL2512 to trade above 10 and not above 500. Account
 * snapshots are taken before an action and compared after it, so the order of the awaits matters.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { LEDGER_KIND } from '../data/cashBook';
import { FEE_RATE, MARGIN_RATE } from '../data/futures';
import { post } from '../testing/client';
import { signInUsers, useTestServer } from '../testing/testServer';

const server = useTestServer();
let demo: string, other: string;
// The first test leaves demo short 3 hands and the next one expects no position, so the tests
// count on the server's data being reset between them as well as on new tokens.
beforeEach(async () => {
  ({ demo, other } = await signInUsers(server.url, 'demo', 'other'));
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = async (path: string, body: unknown, token = demo): Promise<any> =>
  (await post(server.url, path, body, { token, lang: 'en' })).json;
/**
 * For calls that must succeed. Refusals also arrive as JSON with their own `code`, so the code is
 * checked here, with path and message as the failure label, before `data` is handed back.
 */
const ok = async (path: string, body: unknown, token = demo) => {
  const r = await call(path, body, token);
  expect(r.code, `${path}: ${r.message}`).toBe(200);
  return r.data;
};

/** CL2512: 1000 barrels a hand. */
const CL = { contractCode: 'CL2512', varieties: 'CL' };
/**
 * A one-field variation goes in `extra`, which is spread last and therefore wins: `order(0, 1, {
 * entrustAmount: 1500 })` sends 1500 instead of 1000. Direction 0 buys and 1 sells; type 0 is a
 * market order, whose price of 1 plays no part in the fill.
 */
const order = (direction: 0 | 1, hands: number, extra: Record<string, unknown> = {}) => ({
  userId: 1,
  entrustAmount: hands * 1000,
  entrustPrice: 1,
  entrustDirection: direction,
  entrustType: 0,
  ...CL,
  ...extra,
});
const entrust = (body: unknown, token = demo) => call('/stock/future-core/entrust', body, token);
/**
 * `balance` is the cash free to spend and `unbalance` the cash frozen by waiting orders. The
 * account list is read from `result`, unlike the futures endpoints, whose answers are read from
 * `data`.
 */
const futuresAccount = async (token = demo) =>
  (await call('/stock/account/list', { market: 'FUTURES' }, token)).result[0] as { balance: number; unbalance: number };
const position = (token = demo) => ok('/stock/future-position/currentByCode', { futuresCode: 'CL2512' }, token);
const orders = (status: number, token = demo) =>
  ok('/stock/future-entrust/historyList', { pageIndex: 1, pageSize: 20, status }, token);
/**
 * Margin and commission are rounded to cents separately, because they are compared separately. For
 * 2 hands at 10 the contract value is 10 × 2000 = 20000, and both rates apply to that value, not
 * to the margin.
 */
const costOf = (price: number, hands: number) => {
  const value = new Big(price).times(hands * 1000);
  return { margin: value.times(MARGIN_RATE).round(2), fee: value.times(FEE_RATE).round(2) };
};

describe('futures orders at market', () => {
  it('opens a long, refuses to sell through it, closes it with its result, then opens a short', async () => {
    const start = await futuresAccount();
    const buy = (await entrust(order(0, 5))).data;
    expect(buy).toMatchObject({ entrustStatus: 1, entrustAmount: 5000, handSize: 5, entrustType: 0 });
    const { margin, fee } = costOf(buy.transactionPrice, 5);
    expect(buy).toMatchObject({ bond: margin.toNumber(), fee: fee.toNumber() });
    const afterBuy = await futuresAccount();
    // An opening takes margin and commission out of the free cash together. The precision of 2
    // tolerates a difference below half a cent.
    expect(afterBuy.balance).toBeCloseTo(new Big(start.balance).minus(margin).minus(fee).toNumber(), 2);
    const held = await position();
    expect(held).toMatchObject({ handSize: 5, amount: 5000, bond: margin.toNumber(), positionStr: /^FP\d{8}$/ });
    expect((await orders(1))[0].id).toBe(buy.id);

    // larger than the long: refused whole, nothing moves
    const through = await entrust(order(1, 8));
    expect(through.code).toBe(500);
    expect(through.message).toMatch(/more than the position/);
    expect(await futuresAccount()).toEqual(afterBuy);

    // Selling exactly the 5 hands held closes the position. The order carries the id of the
    // position it closes, and its `bond` is the margin paid at the opening, not one recomputed
    // from the closing price.
    const close = (await entrust(order(1, 5))).data;
    expect(close).toMatchObject({ entrustStatus: 1, relationId: held.id, bond: margin.toNumber() });
    // Result of a long: price difference times 5 hands of 1000 barrels, so a rise of 0.20 would
    // earn 1000. The closing then returns the old margin, adds this result and deducts a second
    // commission based on the closing price.
    const pl = new Big(close.transactionPrice).minus(buy.transactionPrice).times(5000);
    const closeFee = costOf(close.transactionPrice, 5).fee;
    expect((await futuresAccount()).balance).toBeCloseTo(
      new Big(afterBuy.balance).plus(margin).plus(pl).minus(closeFee).toNumber(),
      2,
    );
    expect(await position()).toBeNull();

    // With the long gone, the same sell direction now opens a short under a new position id.
    // `handSize` carries the sign, -3, while `amount` stays positive at 3000.
    const short = (await entrust(order(1, 3))).data;
    expect(short.relationId).not.toBe(held.id);
    expect(await position()).toMatchObject({ handSize: -3, amount: 3000 });

    const history = await ok('/stock/future-position/historyList', { pageIndex: 1, pageSize: 20, market: 'FUTURES' });
    const rows = history.map((h: { futurePosition: unknown }) => h.futurePosition);
    // Newest position first, with status 0 for open and 1 for closed. The closed row keeps its
    // original amount and margin, although its info below reports 0 hands left.
    expect(rows[0]).toMatchObject({ id: short.relationId, status: 0, amount: 3000, futuresContractCode: 'CL2512' });
    expect(rows[1]).toMatchObject({ id: held.id, status: 1, amount: 5000, bond: margin.toNumber() });
    const made = await ok('/stock/future-entrust/byRelationId', { relationId: held.id });
    expect(made.map((o: { id: number }) => o.id)).toEqual([buy.id, close.id]);
    expect(await ok('/stock/future-position/info', { id: held.id })).toMatchObject({
      handSize: 0,
      pl: Number(pl.round(2)),
    });

    const ledger = (await call('/stock/detailed/list', { pageIndex: 1, pageSize: 20, market: 'FUTURES' })).result.slice(
      0,
      6,
    );
    // Three filled orders give two rows each, and the refused sale of 8 hands gives none. The kind
    // follows opening or closing, not direction: the short was sold, yet its opening is booked as
    // `entrustBuy`.
    expect(ledger.map((e: { type: number }) => e.type)).toEqual([
      LEDGER_KIND.fee,
      LEDGER_KIND.entrustBuy,
      LEDGER_KIND.fee,
      LEDGER_KIND.entrustSell,
      LEDGER_KIND.fee,
      LEDGER_KIND.entrustBuy,
    ]);
  });

  it('refuses an opening the cash does not cover and moves nothing', async () => {
    const before = await futuresAccount();
    const r = await entrust(order(0, 20));
    expect(r.code).toBe(500);
    expect(r.message).toMatch(/Insufficient/);
    expect(await futuresAccount()).toEqual(before);
    expect(await position()).toBeNull();
  });

  // The body names user 100001, but the cash leaves the account of `other` and the position
  // appears there, while demo holds nothing. Reading the order by id with demo's token is refused
  // too.
  it('acts for the session user only, whatever userId the body names', async () => {
    const mine = await futuresAccount(other);
    await ok('/stock/future-core/entrust', order(0, 1, { userId: 100001 }), other);
    expect((await futuresAccount(other)).balance).toBeLessThan(mine.balance);
    expect(await position()).toBeNull();
    expect(await position(other)).toMatchObject({ handSize: 1 });
    const id = (await orders(1, other))[0].id;
    expect((await call('/stock/future-entrust/byId', { id })).code).toBe(500);
  });

  // Each row spoils a valid one-hand buy, and the expected text shows that it was refused for that
  // reason and not another. The last row pairs an existing contract with the wrong variety, so the
  // two must match.
  it.each([
    ['part of a hand', { entrustAmount: 1500 }, /whole hands of 1000/],
    ['no quantity', { entrustAmount: '' }, /whole number/],
    ['a NaN quantity', { entrustAmount: 'NaN' }, /whole number/],
    ['a direction of 2', { entrustDirection: 2 }, /incomplete/],
    ['a limit without a price', { entrustType: 1, entrustPrice: '' }, /valid order price/],
    ['a limit below zero', { entrustType: 1, entrustPrice: -3 }, /valid order price/],
    ['an unknown contract', { contractCode: 'XX2512' }, /does not exist/],
    ['another contract’s variety', { varieties: 'GC' }, /does not exist/],
  ])('refuses %s', async (_, change, text) => {
    const before = await futuresAccount();
    const r = await entrust(order(0, 1, change));
    expect(r.code).toBe(500);
    expect(r.message).toMatch(text);
    expect(await futuresAccount()).toEqual(before);
  });

  it('needs a session for trading, not for the contract', async () => {
    // The empty string is passed explicitly because leaving the token out would fall back to
    // demo's.
    expect((await entrust(order(0, 1), '')).code).toBe(4003);
    expect((await call('/stock/future-position/current', {}, '')).code).toBe(4003);
    expect((await call('/stock/future-symbol/info', { futuresCode: 'CL2512' }, '')).code).toBe(200);
  });
});

describe('futures limit orders', () => {
  it('waits with margin and commission frozen, is cancelled once, and then only', async () => {
    const before = await futuresAccount();
    // A buy limit of 10 lies far below the market, so the order stays waiting with status 0 and no
    // fill price.
    const pending = (await entrust(order(0, 2, { entrustType: 1, entrustPrice: 10 }))).data;
    expect(pending).toMatchObject({ entrustStatus: 0, entrustPrice: 10, transactionPrice: null });
    const { margin, fee } = costOf(10, 2);
    const frozen = await futuresAccount();
    // Margin and commission move from `balance` to `unbalance`, calculated on the limit price
    // because there is no fill price yet.
    expect(frozen.unbalance).toBeCloseTo(margin.plus(fee).toNumber(), 2);
    expect(frozen.balance).toBeCloseTo(new Big(before.balance).minus(margin).minus(fee).toNumber(), 2);
    expect((await orders(0)).map((o: { id: number }) => o.id)).toEqual([pending.id]);

    // Another user's attempt must fail first; the owner's cancellation afterwards shows that the
    // order was still waiting.
    expect((await call('/stock/future-core/cancelEntrust', { id: pending.id }, other)).code).toBe(500);
    await ok('/stock/future-core/cancelEntrust', { id: pending.id });
    expect(await futuresAccount()).toEqual(before);
    expect((await orders(2))[0]).toMatchObject({ id: pending.id, entrustStatus: 2 });
    // A second cancellation must not release the frozen money again, hence the account is compared
    // with `before` once more.
    const again = await call('/stock/future-core/cancelEntrust', { id: pending.id });
    expect(again.message).toMatch(/already been filled or cancelled/);
    expect(await futuresAccount()).toEqual(before);
  });

  it('fills at its limit once the price has reached it', async () => {
    const before = await futuresAccount();
    // A buy limit of 500 is already reached by the market, so it fills at once, and at 500 rather
    // than at the lower market price.
    const filled = (await entrust(order(0, 1, { entrustType: 1, entrustPrice: 500 }))).data;
    expect(filled).toMatchObject({ entrustStatus: 1, transactionPrice: 500 });
    const { margin, fee } = costOf(500, 1);
    const after = await futuresAccount();
    // Nothing stays frozen after the fill: the margin of an open position is not counted in
    // `unbalance`.
    expect(after.unbalance).toBe(0);
    expect(after.balance).toBeCloseTo(new Big(before.balance).minus(margin).minus(fee).toNumber(), 2);
    expect(await position()).toMatchObject({ handSize: 1, openPrice: 500 });
  });

  it('claims the hands it would close, so they cannot be closed twice', async () => {
    await ok('/stock/future-core/entrust', order(0, 3));
    // A sell limit of 9999 is out of reach, so it waits and claims all 3 hands. Even one more hand
    // is then refused, although the position still shows 3; cancelling frees them, and selling 1
    // leaves 2.
    const close = (await entrust(order(1, 3, { entrustType: 1, entrustPrice: 9999 }))).data;
    expect(close.entrustStatus).toBe(0);
    expect((await entrust(order(1, 1))).message).toMatch(/more than the position/);
    await ok('/stock/future-core/cancelEntrust', { id: close.id });
    expect((await entrust(order(1, 1))).code).toBe(200);
    expect(await position()).toMatchObject({ handSize: 2 });
  });
});

describe('the sample user’s futures', () => {
  it('holds an E-mini long and a closed Gold short with the orders that made them', async () => {
    const open = await ok('/stock/future-position/current', {});
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ futuresCode: 'ES2512', handSize: 2, amount: 100, nameEn: 'E-mini S&P 500' });
    const history = (await ok('/stock/future-position/historyList', { pageIndex: 1, pageSize: 20, market: '' })).map(
      (h: { futurePosition: unknown }) => h.futurePosition,
    );
    expect(
      history.map((p: { futuresContractCode: string; status: number }) => [p.futuresContractCode, p.status]),
    ).toEqual([
      ['ES2512', 0],
      ['GC2512', 1],
    ]);
    const gold = await ok('/stock/future-entrust/byRelationId', { relationId: history[1].id });
    // A sell followed by a buy is what makes this position a short.
    expect(gold.map((o: { entrustDirection: number }) => o.entrustDirection)).toEqual([1, 0]);
    // a short closed 23.50 lower on 100 ounces
    expect(await ok('/stock/future-position/info', { id: history[1].id })).toMatchObject({ pl: 2350, handSize: 0 });
    // An empty market, as used above, does not filter futures out, whereas HKEX does. Page 2 is
    // empty because both rows fit on the first page of 20.
    expect(await ok('/stock/future-position/historyList', { pageIndex: 1, pageSize: 20, market: 'HKEX' })).toEqual([]);
    expect(await ok('/stock/future-position/historyList', { pageIndex: 2, pageSize: 20, market: 'FUTURES' })).toEqual(
      [],
    );
    expect(await ok('/stock/future-position/current', {}, other)).toEqual([]);
    expect((await call('/stock/future-position/info', { id: history[1].id }, other)).code).toBe(500);
  });
});
