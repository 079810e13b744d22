import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/envelope';
import { CashBook, DEMO_USER, LEDGER_KIND } from './cashBook';
import { PriceEngine } from '../quotes/priceEngine';
import { instrumentByCode } from './instruments';
import { TradingDesk } from './trading';

const NOW = Date.UTC(2024, 4, 20, 2, 0, 0);
const CLOSED = 100003;

const book = () =>
  new CashBook(
    () => NOW,
    (id) => id !== CLOSED,
  );

describe('cash book', () => {
  it('seeds open accounts with cash and others with none', () => {
    const b = book();
    expect(b.summary(DEMO_USER, 'HKEX')).toEqual({ availableAmount: 1286540.5, freezeAmount: 0 });
    expect(b.summary(100006, 'US').availableAmount).toBe(25000);
    expect(b.summary(CLOSED, 'US').availableAmount).toBe(0);
    expect(b.balances(DEMO_USER, null).map((a) => a.market)).toEqual([
      'HKEX',
      'US',
      'MYR',
      'SET',
      'FUTURES',
      'USDT',
      'TWD',
    ]);
  });

  it('freezes, releases and collects, and lists each movement newest first', () => {
    const b = book();
    b.freeze(100006, 'US', new Big('1000.10'), { refId: 'W1' });
    expect(b.summary(100006, 'US')).toEqual({ availableAmount: 23999.9, freezeAmount: 1000.1 });
    b.release(100006, 'US', new Big('400'), { refId: 'W1' });
    b.collect(100006, 'US', new Big('600.10'), { refId: 'W1' });
    expect(b.summary(100006, 'US')).toEqual({ availableAmount: 24399.9, freezeAmount: 0 });
    expect(b.ledger(100006, 'US').map((e) => [e.type, e.amount, e.refId])).toEqual([
      [LEDGER_KIND.thawCollect, -600.1, 'W1'],
      [LEDGER_KIND.thawRestore, 400, 'W1'],
      [LEDGER_KIND.freeze, -1000.1, 'W1'],
    ]);
    expect(b.ledger(100006, 'HKEX')).toEqual([]);
  });

  it('refuses to spend or freeze more than the cash and changes nothing', () => {
    const b = book();
    const refused = (fn: () => void) => {
      try {
        fn();
      } catch (e) {
        return (e as ApiError).key;
      }
      return 'accepted';
    };
    expect(refused(() => b.spend(100006, 'US', new Big('25000.01'), { kind: 4, refId: 'x' }))).toBe(
      'insufficientFunds',
    );
    expect(refused(() => b.freeze(100006, 'US', new Big('25000.01'), { refId: 'x' }))).toBe('insufficientFunds');
    expect(b.summary(100006, 'US')).toEqual({ availableAmount: 25000, freezeAmount: 0 });
    expect(b.ledger(100006, 'US')).toEqual([]);
  });

  it('stock orders move cash through the book: a filled buy, a waiting limit order and its cancellation', () => {
    const cash = book();
    const engine = new PriceEngine(() => NOW);
    const desk = new TradingDesk(engine, () => NOW, cash);
    const tencent = instrumentByCode('HKEX', '00700')!;
    const base = { codeId: tencent.id, market: 'HKEX', amount: '100', direction: 0, mode: 0, lever: 1 };
    desk.placeOrder(100006, { ...base, type: 0, price: '1' });
    const limit = desk.placeOrder(100006, { ...base, type: 1, price: '300' });
    const frozen = cash.summary(100006, 'HKEX').freezeAmount;
    expect(Number(frozen)).toBeGreaterThan(30000);
    desk.cancelOrder(100006, Number(limit.id));
    expect(cash.summary(100006, 'HKEX').freezeAmount).toBe(0);
    expect(cash.ledger(100006, 'HKEX').map((e) => e.type)).toEqual([
      LEDGER_KIND.thawRestore,
      LEDGER_KIND.freeze,
      LEDGER_KIND.fee,
      LEDGER_KIND.entrustBuy,
    ]);
  });
});
