// Every user's cash accounts (one per market: cash and frozen funds) and the ledger of their
// money movements. Every area that moves money (orders, deposits, withdrawals, new shares,
// funds, exchanges, futures) moves it through here, so each balance is the same on every page
// and each movement is listed in the cash-flow ledger. Money is exact decimals kept to cents.
import Big from 'big.js';
import dayjs from 'dayjs';
import type { AccountBalance, AccountSummary, FundFlowRecord } from '../../src/types/funding';
import { ApiError } from '../core/envelope';
import { defineSlice, type ServerState } from '../core/state';
import { demoLedger } from './demoHistory';
import { ACCOUNT_MARKETS, MARKET_CURRENCY, type AccountMarket } from './markets';

/** The kind of a ledger entry, as the cash-flow ledger names it. */
export const LEDGER_KIND = {
  entrustBuy: 0,
  entrustSell: 1,
  fee: 2,
  transferIn: 3,
  transferOut: 4,
  freeze: 5,
  /** frozen funds paid out (a frozen amount spent) */
  thawCollect: 6,
  /** frozen funds back to cash */
  thawRestore: 7,
  allocationFee: 8,
  deposit: 9,
  withdraw: 10,
  backgroundRecharge: 11,
  ipoWin: 12,
  ipoSubscribe: 13,
  ipoNotWon: 14,
  ipoPartReturn: 15,
  commission: 16,
  interest: 17,
  financingFee: 18,
} as const;
export type LedgerKind = (typeof LEDGER_KIND)[keyof typeof LEDGER_KIND];

export interface CashAccount {
  readonly id: number;
  readonly market: AccountMarket;
  readonly currency: string;
  cash: Big;
  frozen: Big;
}

/** What one movement says of itself in the ledger. */
export interface Movement {
  kind: LedgerKind;
  /** the reference of the movement (an order, deposit or withdrawal number) */
  refId: string;
  remark?: string;
}

/** A freeze, release or collection: its kind defaults to the plain freeze, thaw or payment. */
export type FrozenMovement = Omit<Movement, 'kind'> & { kind?: LedgerKind };

interface LedgerEntry {
  id: number;
  refId: string;
  type: LedgerKind;
  /** signed: money into the account is positive */
  amount: Big;
  time: number;
  remark: string;
}

interface Purse {
  accounts: Map<AccountMarket, CashAccount>;
  ledger: Map<AccountMarket, LedgerEntry[]>;
}

/** Cash of the sample user "demo" (id 100001), after paying for its seeded positions. */
const DEMO_CASH: Readonly<Record<AccountMarket, string>> = {
  HKEX: '1286540.50',
  US: '168420.75',
  MYR: '452300.00',
  SET: '3650000.00',
  FUTURES: '85000.00',
  USDT: '25000.00',
  TWD: '1980000.00',
};

/** Cash of every other user with an open account. */
const OPEN_CASH: Readonly<Record<AccountMarket, string>> = {
  HKEX: '150000.00',
  US: '25000.00',
  MYR: '60000.00',
  SET: '600000.00',
  FUTURES: '10000.00',
  USDT: '3000.00',
  TWD: '250000.00',
};

export const DEMO_USER = 100001;

export const cents = (b: Big): Big => b.round(2, Big.roundHalfUp);
const num = (b: Big) => Number(b.toFixed(2, Big.roundHalfUp));

export class CashBook {
  private readonly purses = new Map<number, Purse>();
  private nextId = 1;

  constructor(
    private readonly now: () => number,
    /** whether the user's account is open (open accounts start with cash) */
    private readonly accountOpen: (userId: number) => boolean,
  ) {}

  /** The user's account of a market. */
  account(userId: number, market: AccountMarket): CashAccount {
    return this.purse(userId).accounts.get(market)!;
  }

  /** Every account of the user, in listing order. */
  accounts(userId: number): CashAccount[] {
    return [...this.purse(userId).accounts.values()];
  }

  /** Takes `amount` out of the cash; refused (insufficientFunds) when the cash does not cover it. */
  spend(userId: number, market: AccountMarket, amount: Big, m: Movement): void {
    const a = this.account(userId, market);
    if (amount.gt(a.cash)) throw new ApiError('insufficientFunds');
    a.cash = a.cash.minus(amount);
    this.record(userId, market, amount.times(-1), m);
  }

  /** Takes `amount` out of the cash even when that leaves it below zero (losses, fees of a close). */
  charge(userId: number, market: AccountMarket, amount: Big, m: Movement): void {
    const a = this.account(userId, market);
    a.cash = a.cash.minus(amount);
    this.record(userId, market, amount.times(-1), m);
  }

  /** Adds `amount` to the cash (a negative amount is a loss taken from it). */
  credit(userId: number, market: AccountMarket, amount: Big, m: Movement): void {
    const a = this.account(userId, market);
    a.cash = a.cash.plus(amount);
    this.record(userId, market, amount, m);
  }

  /** Moves `amount` from cash to frozen funds; refused when the cash does not cover it. */
  freeze(userId: number, market: AccountMarket, amount: Big, m: FrozenMovement): void {
    const a = this.account(userId, market);
    if (amount.gt(a.cash)) throw new ApiError('insufficientFunds');
    a.cash = a.cash.minus(amount);
    a.frozen = a.frozen.plus(amount);
    this.record(userId, market, amount.times(-1), { ...m, kind: m.kind ?? LEDGER_KIND.freeze });
  }

  /** Moves frozen funds back to cash. */
  release(userId: number, market: AccountMarket, amount: Big, m: FrozenMovement): void {
    const a = this.account(userId, market);
    const part = amount.gt(a.frozen) ? a.frozen : amount;
    a.frozen = a.frozen.minus(part);
    a.cash = a.cash.plus(part);
    this.record(userId, market, part, { ...m, kind: m.kind ?? LEDGER_KIND.thawRestore });
  }

  /** Pays frozen funds out (the frozen amount is spent). */
  collect(userId: number, market: AccountMarket, amount: Big, m: FrozenMovement): void {
    const a = this.account(userId, market);
    const part = amount.gt(a.frozen) ? a.frozen : amount;
    a.frozen = a.frozen.minus(part);
    this.record(userId, market, part.times(-1), { ...m, kind: m.kind ?? LEDGER_KIND.thawCollect });
  }

  /** The accounts as "/stock/account/list" lists them: every one, or the one of a market. */
  balances(userId: number, market: AccountMarket | null): AccountBalance[] {
    return this.accounts(userId)
      .filter((a) => market === null || a.market === market)
      .map((a) => ({
        id: a.id,
        market: a.market,
        currency: a.currency,
        balance: num(a.cash),
        unbalance: num(a.frozen),
      }));
  }

  /** The single-account form: cash an order may use and the frozen funds. */
  summary(userId: number, market: AccountMarket): AccountSummary {
    const a = this.account(userId, market);
    return { availableAmount: num(a.cash), freezeAmount: num(a.frozen) };
  }

  /** The ledger of one account, newest first. */
  ledger(userId: number, market: AccountMarket): FundFlowRecord[] {
    return [...(this.purse(userId).ledger.get(market) ?? [])].reverse().map((e) => ({
      id: e.id,
      refId: e.refId,
      type: e.type,
      amount: num(e.amount),
      ctime: dayjs(e.time).format('YYYY-MM-DD HH:mm:ss'),
      remark: e.remark,
    }));
  }

  private record(userId: number, market: AccountMarket, amount: Big, m: Movement): void {
    const list = this.purse(userId).ledger.get(market)!;
    list.push({ id: this.nextId++, refId: m.refId, type: m.kind, amount, time: this.now(), remark: m.remark ?? '' });
  }

  private purse(userId: number): Purse {
    let p = this.purses.get(userId);
    if (!p) {
      const seed = userId === DEMO_USER ? DEMO_CASH : this.accountOpen(userId) ? OPEN_CASH : null;
      const accounts = new Map<AccountMarket, CashAccount>();
      const ledger = new Map<AccountMarket, LedgerEntry[]>();
      for (const market of ACCOUNT_MARKETS) {
        accounts.set(market, {
          id: this.nextId++,
          market,
          currency: MARKET_CURRENCY[market] ?? market,
          cash: new Big(seed ? seed[market] : 0),
          frozen: new Big(0),
        });
        ledger.set(market, []);
      }
      // the sample user's past movements, already part of its seeded cash
      if (userId === DEMO_USER) {
        const start = this.now();
        for (const e of demoLedger()) {
          ledger.get(e.market)!.push({
            id: this.nextId++,
            refId: e.refId,
            type: e.kind,
            amount: new Big(e.amount),
            time: start - e.ago,
            remark: e.remark ?? '',
          });
        }
      }
      p = { accounts, ledger };
      this.purses.set(userId, p);
    }
    return p;
  }
}

/** Every user's cash, restored by each reset. */
export const cashSlice = defineSlice(
  'cash',
  (state: ServerState) => new CashBook(state.now, (userId) => state.users.get(userId)?.openAccountStatus === 1),
);
