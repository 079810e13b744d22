/*
 * Checks the trading desk through its public calls: accounts, order checks, market and limit
 * orders, margin and financing periods. The tests that trade build a fresh desk with the clock
 * stopped at one instant, read the price from the engine the desk itself uses, place an order and
 * compare cash, positions and order lists with sums worked out by hand. Three users give the
 * starting states: one with seeded holdings, one with cash only and one with no money. Since a
 * desk is never shared between tests, a fill in one cannot change the balances another expects.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/envelope';
import { PriceEngine } from '../quotes/priceEngine';
import { instrumentByCode } from './instruments';
import { CashBook } from './cashBook';
import { TradingDesk, parseOrder, tradingDaysAfter } from './trading';

/**
 * Months count from zero in `Date.UTC`, so this is 20 May 2024, a Monday, at 02:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 20, 2, 0, 0);
const DEMO = 100001;
const OTHER = 100006;
/**
 * The predicate given to the `CashBook` in `desk` turns this id down, which leaves its balance at
 * 0; the refusal for too little cash depends on that.
 */
const CLOSED = 100003;

/**
 * The engine is returned with the desk because expected values must come from the same prices the
 * desk fills at; a second engine would only match by luck.
 */
function desk() {
  const engine = new PriceEngine(() => NOW);
  const d = new TradingDesk(
    engine,
    () => NOW,
    new CashBook(
      () => NOW,
      (id) => id !== CLOSED,
    ),
  );
  return { engine, d };
}

const tencent = instrumentByCode('HKEX', '00700')!;
const apple = instrumentByCode('US', 'AAPL')!;
const maybank = instrumentByCode('MAS', '1155')!;

/**
 * A valid order to buy 100 long at the market. In `direction` 0 opens and 1 closes, in `mode` 0 is
 * long and 1 short, in `type` 0 is a market and 1 a limit order. The overrides are spread last, so
 * a test names just the fields it is about.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  amount: '100',
  direction: 0,
  market: 'HKEX',
  pid: '',
  price: 381.2,
  type: 0,
  codeId: String(tencent.id),
  mode: 0,
  stopLoss: '',
  takeProfit: '',
  ...extra,
});

/**
 * Gives the key of the `ApiError` thrown by `f`, or null if `f` returns, so an order wrongly
 * accepted fails the comparison with the key.
 */
const refusal = (f: () => unknown) => {
  try {
    f();
  } catch (err) {
    if (err instanceof ApiError) return err.key;
    // Other errors go on up, so a crash in the desk is not mistaken for a refusal.
    throw err;
  }
  return null;
};

/**
 * The filtered list holds one account for a known market. An unknown market gives an empty list,
 * and this would then be undefined.
 */
const cash = (d: TradingDesk, user: number, market: string) => d.accountBalances(user, market)[0];

describe('accounts', () => {
  it('every user has one account per market; the demo user starts with realistic cash and holdings', () => {
    const { d } = desk();
    const all = d.accountBalances(DEMO);
    expect(all.map((a) => a.market)).toEqual(['HKEX', 'US', 'MYR', 'SET', 'FUTURES', 'USDT', 'TWD']);
    expect(all.map((a) => a.currency)).toEqual(['HKD', 'USD', 'MYR', 'THB', 'USD', 'USDT', 'TWD']);
    expect(all.every((a) => Number(a.balance) > 1000 && a.unbalance === 0)).toBe(true);
    expect(d.stockPositions(DEMO, 'HKEX').map((p) => p.symbolCode)).toEqual(['00700', '01299']);
    expect(d.stockPositions(DEMO, 'MAS').map((p) => p.symbolCode)).toEqual(['1155']);
    expect(d.stockPositions(OTHER, 'HKEX')).toEqual([]);
    expect(cash(d, OTHER, 'HKEX').balance).toBeGreaterThan(0);
    // an account that is not open has no money
    expect(cash(d, CLOSED, 'HKEX').balance).toBe(0);
  });

  it('a Malaysian quote market names the MYR account; an unknown market names none', () => {
    const { d } = desk();
    expect(d.accountBalances(DEMO, 'MAS')).toEqual(d.accountBalances(DEMO, 'MYR'));
    expect(d.accountBalances(DEMO, 'XX')).toEqual([]);
    expect(d.accountSummary(DEMO, 'US')).toEqual({ availableAmount: 168420.75, freezeAmount: 0 });
  });
});

describe('order checks', () => {
  // Rows built by `order` start from the valid order and spoil what the name says, so the key can
  // be put down to that change. 150 is a whole number but not a multiple of 100, hence its own
  // key.
  it.each([
    { name: 'not a record', input: 'x', key: 'orderInvalid' },
    { name: 'unknown instrument', input: order({ codeId: '999999' }), key: 'instrumentUnknown' },
    { name: 'an index', input: order({ codeId: '1001' }), key: 'instrumentNotTradable' },
    { name: 'another market', input: order({ market: 'US' }), key: 'orderInvalid' },
    { name: 'no direction', input: order({ direction: '' }), key: 'orderInvalid' },
    { name: 'empty quantity', input: order({ amount: '' }), key: 'quantityInvalid' },
    { name: 'fractional quantity', input: order({ amount: '100.5' }), key: 'quantityInvalid' },
    { name: 'negative quantity', input: order({ amount: '-100' }), key: 'quantityInvalid' },
    { name: 'quantity not in hundreds', input: order({ amount: '150' }), key: 'quantityLots' },
    { name: 'no price', input: order({ price: '' }), key: 'priceRequired' },
    { name: 'zero limit price', input: order({ type: 1, price: '0' }), key: 'priceRequired' },
    { name: 'a lever not offered', input: order({ lever: '7' }), key: 'leverInvalid' },
    { name: 'a long take-profit', input: order({ takeProfit: '123456.78' }), key: 'stopInvalid' },
    { name: 'a stop-loss that is no number', input: order({ stopLoss: 'abc' }), key: 'stopInvalid' },
  ])('refuses $name', ({ input, key }) => {
    expect(refusal(() => parseOrder(input))).toBe(key);
  });

  it('takes any whole quantity in the US, hundreds elsewhere, and the MAS/MYR pair for Malaysia', () => {
    expect(parseOrder(order({ codeId: apple.id, market: 'US', amount: 7 })).amount).toBe(7);
    expect(parseOrder(order({ codeId: maybank.id, market: 'MAS', amount: '300' })).account).toBe('MYR');
    expect(parseOrder(order({ codeId: maybank.id, market: 'MYR', amount: '300' })).account).toBe('MYR');
    // The stops come back as text even when sent as a number (360 becomes '360'), and '401.50'
    // keeps its last zero. Without a lever or period the order gets 1 and null.
    expect(parseOrder(order({ takeProfit: '401.50', stopLoss: 360 }))).toMatchObject({
      takeProfit: '401.50',
      stopLoss: '360',
      lever: 1,
      day: null,
    });
  });
});

describe('market orders', () => {
  it('a long order opens a position at the current price and moves cash by value and fee', () => {
    const { d, engine } = desk();
    const last = Number(engine.snapshot(apple).lastPrice);
    const before = cash(d, OTHER, 'US').balance;
    // The price of 1 is sent on purpose: a market order must fill at the engine's price and ignore
    // it.
    const o = d.placeOrder(OTHER, order({ codeId: apple.id, market: 'US', amount: '10', price: 1 }));
    expect(o).toMatchObject({ status: 1, delPrice: last, amount: 10, direction: 0, mode: 0 });
    // The fee is 0.05 % of the value, rounded to cents: a value of 1900 would cost 0.95.
    const fee = Math.round(last * 10 * 0.0005 * 100) / 100;
    expect(o.fee).toBe(fee);
    expect(cash(d, OTHER, 'US').balance).toBeCloseTo(Number(before) - last * 10 - fee, 2);
    const [pos] = d.stockPositions(OTHER, 'US');
    expect(pos).toMatchObject({ symbolCode: 'AAPL', amount: 10, openPrice: last, mode: 0, bond: last * 10, pl: 0 });
  });

  it('adding to a position averages its open price', () => {
    const { d, engine } = desk();
    const last = Number(engine.snapshot(tencent).lastPrice);
    d.placeOrder(DEMO, order({ amount: '500' }));
    const pos = d.stockPositions(DEMO, 'HKEX').find((p) => p.symbolCode === '00700')!;
    expect(pos.amount).toBe(1000);
    // The seeded 500 were opened at 368.4. With a last price of 380 the average would be (184200 +
    // 190000) / 1000 = 374.2.
    expect(pos.openPrice).toBeCloseTo((368.4 * 500 + last * 500) / 1000, 4);
  });

  it('a short position gains when the price falls', () => {
    const { d, engine } = desk();
    const nvda = d.stockPositions(DEMO, 'US').find((p) => p.symbolCode === 'NVDA')!;
    const last = Number(engine.snapshot(instrumentByCode('US', 'NVDA')!).lastPrice);
    expect(nvda.mode).toBe(1);
    // Opening price minus last price, the reverse of a long position: at 120 the 40 shares would
    // show a gain of 8.6 × 40 = 344.
    expect(nvda.pl).toBeCloseTo((128.6 - last) * 40, 2);
  });

  it('closing takes the margin back with the profit or loss, less the fee, and records the part', () => {
    const { d, engine } = desk();
    const last = Number(engine.snapshot(tencent).lastPrice);
    const before = cash(d, DEMO, 'HKEX').balance;
    const o = d.placeOrder(DEMO, order({ direction: 1, amount: '200' }));
    const fee = o.fee as number;
    // At a last price of 380 the margin of 73680 returns with a profit of 2320, together 76000,
    // which is 380 × 200; the fee then comes off.
    const expected = Number(before) + 368.4 * 200 + (last - 368.4) * 200 - fee;
    expect(cash(d, DEMO, 'HKEX').balance).toBeCloseTo(expected, 2);
    expect(d.stockPositions(DEMO, 'HKEX').find((p) => p.symbolCode === '00700')!.amount).toBe(300);
    expect(d.closedPositions(DEMO, 'HKEX')[0]).toMatchObject({ symbolCode: '00700', amount: 200 });
    expect(d.realised(DEMO, 'HKEX')).toBeCloseTo((last - 368.4) * 200 - fee, 2);
    // the rest closes too, and the position is gone
    d.placeOrder(DEMO, order({ direction: 1, amount: '300' }));
    expect(d.stockPositions(DEMO, 'HKEX').map((p) => p.symbolCode)).toEqual(['01299']);
  });

  // The demo user holds 500 long of the default instrument, so a short close finds nothing and 600
  // is too many.
  it.each([
    { name: 'too little cash', user: CLOSED, input: order(), key: 'insufficientFunds' },
    { name: 'no position to close', user: OTHER, input: order({ direction: 1 }), key: 'noPosition' },
    { name: 'no position of that side', user: DEMO, input: order({ direction: 1, mode: 1 }), key: 'noPosition' },
    { name: 'more than held', user: DEMO, input: order({ direction: 1, amount: '600' }), key: 'closeTooLarge' },
  ])('refuses $name and moves nothing', ({ user, input, key }) => {
    const { d } = desk();
    // Balances, positions and orders are read before the attempt, so a check that ran after a
    // partial change would show up as a difference.
    const before = d.accountBalances(user);
    const positions = d.stockPositions(user, 'HKEX');
    const orders = d.orders(user, 'HKEX');
    expect(refusal(() => d.placeOrder(user, input))).toBe(key);
    expect(d.accountBalances(user)).toEqual(before);
    expect(d.stockPositions(user, 'HKEX')).toEqual(positions);
    expect(d.orders(user, 'HKEX')).toEqual(orders);
  });

  it('a financed order holds margin of value / lever', () => {
    const { d, engine } = desk();
    const last = Number(engine.snapshot(tencent).lastPrice);
    // The period is sent as text and comes back as the number 7. At a price of 380 the margin
    // would be 76000 / 5 = 15200.
    d.placeOrder(OTHER, order({ amount: '200', lever: '5', day: '7' }));
    const [pos] = d.stockPositions(OTHER, 'HKEX');
    expect(pos).toMatchObject({ lever: 5, day: 7 });
    expect(pos.bond).toBeCloseTo((last * 200) / 5, 2);
  });
});

describe('limit orders', () => {
  it('wait with their funds frozen; cancelling gives them back', () => {
    const { d } = desk();
    const before = cash(d, OTHER, 'HKEX');
    const o = d.placeOrder(OTHER, order({ type: 1, price: '350.4', amount: '100' }));
    expect(o).toMatchObject({ status: 0, price: 350.4, delPrice: 0 });
    // 350.4 × 100 is 35040, and a further 45.55 is frozen on top. The sum leaves `balance` and
    // shows up in `unbalance`, so the two together stay the same.
    const frozen = 35040 + 45.55;
    expect(cash(d, OTHER, 'HKEX')).toMatchObject({ balance: Number(before.balance) - frozen, unbalance: frozen });
    expect(d.stockPositions(OTHER, 'HKEX')).toEqual([]);
    expect(d.orders(OTHER, 'HKEX', 0).map((x) => x.id)).toEqual([o.id]);
    expect(d.cancelOrder(OTHER, Number(o.id))).toBe(true);
    // A second cancel must report false and release nothing, or the funds would be given back
    // twice; the next line compares the whole account with its first state.
    expect(d.cancelOrder(OTHER, Number(o.id))).toBe(false);
    expect(cash(d, OTHER, 'HKEX')).toEqual(before);
    expect(d.orders(OTHER, 'HKEX', 2)).toHaveLength(1);
  });

  it('a pending closing order claims its quantity', () => {
    const { d } = desk();
    // Of the 500 held this leaves 100 free to close, so 200 is refused although the shares are
    // still there, and 100 goes through.
    d.placeOrder(DEMO, order({ direction: 1, type: 1, price: '400', amount: '400' }));
    expect(refusal(() => d.placeOrder(DEMO, order({ direction: 1, amount: '200' })))).toBe('closeTooLarge');
    expect(d.placeOrder(DEMO, order({ direction: 1, amount: '100' })).status).toBe(1);
  });
});

describe('risk rate', () => {
  it('is 0 without margin in use and grows with it', () => {
    const { d } = desk();
    expect(d.riskRate(OTHER, 'HKEX')).toEqual({ riskRate: 0 });
    d.placeOrder(OTHER, order({ amount: '100' }));
    const rate = Number(d.riskRate(OTHER, 'HKEX').riskRate);
    // A band rather than an exact figure, as the rate moves with the engine's price.
    expect(rate).toBeGreaterThan(20);
    expect(rate).toBeLessThan(30);
    expect(Number(d.riskRate(DEMO, 'HKEX').riskRate)).toBeGreaterThan(0);
  });
});

describe('financing periods', () => {
  // A date and time without a zone is read as local time, so the weekdays are those of the machine
  // running the test.
  const day = (text: string) => new Date(`${text}T10:00:00`).getTime();
  // Five days from Monday the 20th count the 21st to the 24th, skip the 25th and 26th and end on
  // the 27th.
  it.each([
    { start: '2024-05-17', days: 1, end: '2024-05-20', why: 'a Friday ends on the Monday' },
    { start: '2024-05-20', days: 5, end: '2024-05-27', why: 'five days from a Monday skip a weekend' },
    { start: '2024-05-18', days: 1, end: '2024-05-20', why: 'a Saturday counts from the Monday' },
    { start: '2024-05-20', days: 0, end: '2024-05-20', why: 'no days end on the day' },
  ])('$why', ({ start, days, end }) => {
    // Compared to the millisecond, so the result must keep the time of day, 10:00, as well as the
    // date.
    expect(tradingDaysAfter(day(start), days)).toBe(day(end));
  });
});
