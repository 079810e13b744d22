/*
 * Drives a NewShareDesk and its CashBook with a clock the tests move by hand, and checks
 * subscription states, frozen money, ledger entries and tabs. Each test builds its own pair, so
 * nothing carries over. Moving the clock changes no subscription by itself: a desk call such as
 * `history` settles what has fallen due, so it has to come before the cash is read.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { CashBook, DEMO_USER, LEDGER_KIND } from './cashBook';
import { NewShareDesk } from './newShares';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 20 May, 10:00 local time.
 */
const START = new Date(2024, 4, 20, 10, 0, 0).getTime();

function setup() {
  let now = START;
  const cash = new CashBook(
    () => now,
    () => true,
  );
  const desk = new NewShareDesk(() => now, cash);
  // Days count from START, not from the previous call: later(2.2) is 22 May, 14:48, and later(7)
  // after it is 27 May, 10:00.
  return { desk, cash, later: (days: number) => (now = START + days * DAY) };
}

const USER = 100006;
/**
 * Two lots of 500. The desk works out the money of a Hong Kong option itself, so the '0' sent here
 * has no effect.
 */
const HARBOUR = { newShareId: 5101, market: 'HKEX', amount: 1000, money: '0' };
const kinds = (cash: CashBook, market: 'HKEX' | 'US') => cash.ledger(USER, market).map((e) => [e.type, e.amount]);

describe('new shares over time', () => {
  it('draws subscriptions once their deadline passes and lapses an allotment left unpaid at listing', () => {
    const { desk, cash, later } = setup();
    const WINNER = USER; // the draw of the first and third subscription numbers: a lot, and nothing
    const LOSER = 100008;
    // The order of these calls fixes who wins. The draw is seeded with the subscription number,
    // made of the date and a running count that starts after the six sample subscriptions.
    desk.subscribe(WINNER, HARBOUR, 'en');
    desk.subscribe(100007, HARBOUR, 'en');
    desk.subscribe(LOSER, HARBOUR, 'en');
    const latest = (user: number) => desk.history(user, { index: 1, size: 20 }, 'en').records[0];
    later(2.2); // past the deadline (day 2, 12:00)
    expect(latest(WINNER)).toMatchObject({ status: 2, amount: 500, money: '6464.54' });
    expect(cash.summary(WINNER, 'HKEX')).toEqual({ availableAmount: 150000 - 6464.54, freezeAmount: 6464.54 });
    expect(latest(LOSER)).toMatchObject({ status: 3, amount: 1000 });
    expect(cash.summary(LOSER, 'HKEX')).toEqual({ availableAmount: 150000, freezeAmount: 0 });
    expect(cash.ledger(LOSER, 'HKEX')[0]).toMatchObject({ type: LEDGER_KIND.ipoNotWon, amount: 12929.09 });
    later(7); // the listing day
    expect(latest(WINNER).status).toBe(4);
    expect(kinds(cash, 'HKEX')[0]).toEqual([LEDGER_KIND.thawRestore, 6464.54]);
    expect(cash.summary(WINNER, 'HKEX')).toEqual({ availableAmount: 150000, freezeAmount: 0 });
  });

  it('lists each movement under the new-share kinds of the ledger', () => {
    const { desk, cash } = setup();
    desk.subscribe(USER, HARBOUR, 'en');
    desk.draw({ stockCode: '02659', allotted: 500 });
    const [won] = desk.history(USER, { index: 1, size: 20 }, 'en').records;
    desk.pay(USER, { id: won.id, subscriptionNo: won.subscriptionNo });
    // Newest first. The three amounts add up to the 6464.54 paid for 500 shares.
    expect(kinds(cash, 'HKEX')).toEqual([
      [LEDGER_KIND.ipoWin, -6464.54],
      [LEDGER_KIND.ipoPartReturn, 6464.55],
      [LEDGER_KIND.ipoSubscribe, -12929.09],
    ]);
    expect(cash.summary(USER, 'HKEX')).toEqual({ availableAmount: 150000 - 6464.54, freezeAmount: 0 });
  });

  it('moves an issue from offering to waiting to listed as the days pass', () => {
    const { desk, later } = setup();
    const codes = (tab: 1 | 4 | 5) =>
      desk.list(tab, 'HKEX', { index: 1, size: 30 }, 'en').records.map((r) => r.stockCode);
    expect(codes(1)).toContain('02659');
    later(3);
    expect(codes(1)).not.toContain('02659');
    expect(codes(4)).toContain('02659');
    later(7);
    expect(codes(5)[0]).toBe('02659');
    // Issue 5101 has no first-day figure, so it reports 0.
    expect(desk.list(5, 'HKEX', { index: 1, size: 30 }, 'en').records[0]).toMatchObject({ firstDayRiseFall: 0 });
  });

  it('never lets one user’s subscriptions touch the demo user’s seeded cash', () => {
    const { desk, cash } = setup();
    desk.subscribe(USER, HARBOUR, 'en');
    expect(cash.summary(DEMO_USER, 'HKEX')).toEqual({ availableAmount: 1286540.5, freezeAmount: 0 });
    expect(new Big(cash.summary(USER, 'HKEX').freezeAmount).toFixed(2)).toBe('12929.09');
  });
});
