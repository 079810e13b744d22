/*
 * Runs the futures desk against a real cash book and a stub price engine, checking positions,
 * order states and FUTURES cash together. Moving the price does nothing by itself: the desk sweeps
 * a user's waiting orders only when one of its methods is called for that user. Each test
 * therefore moves the price first and then reads through the desk before it looks at the cash
 * book.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import type { PriceEngine } from '../quotes/priceEngine';
import { CashBook, DEMO_USER, LEDGER_KIND } from './cashBook';
import { FEE_RATE, FuturesDesk, MARGIN_RATE, futuresContract, type FuturesOrderForm } from './futures';

const NOW = Date.UTC(2024, 4, 20, 2, 0, 0);
/**
 * The desk seeds this user with positions in GC2512 and ES2512 only, so the tests start flat in
 * CL2512.
 */
const USER = DEMO_USER;

/** A desk on a price the test moves. */
function desk(start = '78.45') {
  let last = start;
  // The desk reads only lastPrice from a snapshot. The contract is ignored, so every instrument
  // quotes the same price.
  const engine = { snapshot: () => ({ lastPrice: Number(last) }) } as unknown as PriceEngine;
  const cash = new CashBook(
    () => NOW,
    () => true,
  );
  return { desk: new FuturesDesk(cash, engine, () => NOW), cash, move: (p: string) => (last = p) };
}

const CL = futuresContract('CL2512');
const form = (direction: 0 | 1, hands: number, limit?: string): FuturesOrderForm => ({
  inst: CL,
  direction,
  type: limit === undefined ? 0 : 1,
  hands,
  limit: limit === undefined ? null : new Big(limit),
});
const cost = (price: string, hands: number) => {
  const value = new Big(price).times(hands * 1000);
  // Margin and commission are rounded to cents separately, as the desk does; rounding their sum
  // could differ by a cent.
  return value.times(MARGIN_RATE).round(2).plus(value.times(FEE_RATE).round(2));
};
const page = { index: 1, size: 20 };

describe('futures desk', () => {
  it('fills a waiting limit only once the price has come to it, at the limit, with its frozen money spent', () => {
    const { desk: d, cash, move } = desk();
    const start = cash.account(USER, 'FUTURES').cash;
    const order = d.place(USER, form(0, 1, '77.00'));
    expect(order.entrustStatus).toBe(0);
    expect(cash.account(USER, 'FUTURES').frozen.toNumber()).toBe(cost('77', 1).toNumber());

    move('77.50');
    expect(d.orderList(USER, 0, page)).toHaveLength(1);
    move('76.90');
    // This read triggers the sweep: 76.90 is at or below 77, so the buy fills, at 77 and not at
    // 76.90.
    expect(d.orderList(USER, 0, page)).toHaveLength(0);
    expect(d.order(USER, order.id)).toMatchObject({ entrustStatus: 1, transactionPrice: 77 });
    const account = cash.account(USER, 'FUTURES');
    expect(account.frozen.toNumber()).toBe(0);
    expect(account.cash.toNumber()).toBe(start.minus(cost('77', 1)).toNumber());
    expect(d.positionIn(USER, CL)).toMatchObject({ handSize: 1, openPrice: 77 });
  });

  it('a waiting close claims its hands; a waiting order the position has outgrown lapses with its money back', () => {
    const { desk: d, cash, move } = desk();
    d.place(USER, form(0, 2));
    const close = d.place(USER, form(1, 2, '90'));
    expect(close.entrustStatus).toBe(0);
    // Two hands held less two claimed leaves none to close, so even one more is refused until the
    // cancel.
    expect(() => d.place(USER, form(1, 1))).toThrow('closeTooLarge');
    d.cancel(USER, close.id);
    d.place(USER, form(1, 2));
    expect(d.positionIn(USER, CL)).toBeNull();

    // a buy of 3 waits to open; meanwhile a short of 2 is opened: the buy can no longer fill whole
    const buy = d.place(USER, form(0, 3, '70'));
    d.place(USER, form(1, 2));
    // 69 reaches the limit of 70, but the buy now faces a short of 2 and 3 hands exceed it. The
    // money is released before the fill is tried, so nothing stays frozen.
    move('69');
    expect(d.order(USER, buy.id)).toMatchObject({ entrustStatus: 2, transactionPrice: null });
    expect(d.positionIn(USER, CL)).toMatchObject({ handSize: -2 });
    expect(cash.account(USER, 'FUTURES').frozen.toNumber()).toBe(0);
  });

  it('adds to a position at the average price and closes part of it with its share of the margin', () => {
    const { desk: d, cash, move } = desk('80');
    d.place(USER, form(1, 2));
    move('70');
    d.place(USER, form(1, 2));
    // (2 × 80 + 2 × 70) / 4 = 75, with margin 16000 + 14000 = 30000.
    expect(d.positionIn(USER, CL)).toMatchObject({ handSize: -4, openPrice: 75 });
    const before = cash.account(USER, 'FUTURES').cash;
    const bond = new Big(d.positionIn(USER, CL)!.bond);
    move('72');
    d.place(USER, form(0, 1));
    // a short of 1 hand from 75 bought back at 72: 3 × 1000 gained, a quarter of the margin back
    const fee = new Big('72').times(1000).times(FEE_RATE).round(2);
    expect(cash.account(USER, 'FUTURES').cash.toNumber()).toBe(
      before.plus(bond.div(4).round(2)).plus(3000).minus(fee).toNumber(),
    );
    expect(d.positionIn(USER, CL)).toMatchObject({ handSize: -3 });
    const kinds = cash.ledger(USER, 'FUTURES').map((e) => e.type);
    // The ledger lists the newest entry first: the fee is charged after the margin and profit are
    // credited.
    expect(kinds.slice(0, 2)).toEqual([LEDGER_KIND.fee, LEDGER_KIND.entrustSell]);
  });
});
