// Currency exchange between a user's own cash accounts: the rates, the amount an exchange would
// credit, the exchange itself (taken from the source account's cash, refused above it, credited
// to the target account) and the records of past exchanges. Money moves through the cash book:
// the source pays out (transfer out), the target takes in (transfer in), under one reference.
import Big from 'big.js';
import dayjs from 'dayjs';
import { ApiError } from '../core/envelope';
import { idValue, positiveDecimal } from '../core/fields';
import { defineSlice, type ServerState } from '../core/state';
import { CashBook, cashSlice, LEDGER_KIND, type CashAccount } from './cashBook';

/** Units of each currency one US dollar buys. */
const PER_USD: Readonly<Record<string, string>> = {
  USD: '1',
  USDT: '1',
  HKD: '7.8',
  MYR: '4.7',
  THB: '36.5',
  TWD: '32.5',
};

/** Decimals of a quoted rate. */
export const RATE_DECIMALS = 6;

/** The rate from one currency to another (target units per source unit), or undefined for an unknown currency. */
export function exchangeRate(from: string, to: string): Big | undefined {
  if (!Object.hasOwn(PER_USD, from) || !Object.hasOwn(PER_USD, to)) return undefined;
  if (from === to) return new Big(1);
  return new Big(PER_USD[to]).div(PER_USD[from]).round(RATE_DECIMALS, Big.roundHalfUp);
}

/** What `amount` of `from` is worth in `to`, cut to cents (never rounded up); 0 for an unknown currency. */
export function convert(amount: Big, from: string, to: string): Big {
  const rate = exchangeRate(from, to);
  return rate ? amount.times(rate).round(2, Big.roundDown) : new Big(0);
}

/** An exchange as the records list it. */
export interface ExchangeEntry {
  id: number;
  ctime: string;
  amount: number;
  fromCurrency: string;
  toCurrency: string;
  rate: number;
}

interface Quote {
  from: CashAccount;
  to: CashAccount;
  amount: Big;
  rate: Big;
  credited: Big;
}

type Input = Record<string, unknown>;

/** Exchanges may hold an amount up to this, in the source currency. */
const MAX_AMOUNT = new Big('100000000');

export class ExchangeDesk {
  private readonly records = new Map<number, ExchangeEntry[]>();
  private nextId = 1;

  constructor(
    private readonly cash: CashBook,
    private readonly now: () => number,
  ) {}

  /** The amount an exchange of the request `{amount, from, to}` would credit. */
  estimate(userId: number, input: Input): number {
    return Number(this.quote(userId, input).credited.toFixed(2));
  }

  /** Exchanges `{from, to, amount}`: refused when the source's cash does not cover the amount. */
  transfer(userId: number, input: Input): ExchangeEntry {
    const q = this.quote(userId, input);
    if (q.credited.lte(0)) throw new ApiError('exchangeTooSmall');
    const id = this.nextId++;
    const refId = 'FX' + String(id).padStart(8, '0');
    this.cash.spend(userId, q.from.market, q.amount, {
      kind: LEDGER_KIND.transferOut,
      refId,
      remark: `${q.from.currency} → ${q.to.currency}`,
    });
    this.cash.credit(userId, q.to.market, q.credited, {
      kind: LEDGER_KIND.transferIn,
      refId,
      remark: `${q.from.currency} → ${q.to.currency}`,
    });
    const entry: ExchangeEntry = {
      id,
      ctime: dayjs(this.now()).format('YYYY-MM-DD HH:mm:ss'),
      amount: Number(q.amount.toFixed(2)),
      fromCurrency: q.from.currency,
      toCurrency: q.to.currency,
      rate: Number(q.rate.toFixed(RATE_DECIMALS)),
    };
    this.list(userId).unshift(entry);
    return { ...entry };
  }

  /** The user's exchanges, newest first. */
  history(userId: number): ExchangeEntry[] {
    return this.list(userId).map((e) => ({ ...e }));
  }

  private quote(userId: number, input: Input): Quote {
    const from = this.ownAccount(userId, input.from);
    const to = this.ownAccount(userId, input.to);
    if (from.id === to.id) throw new ApiError('exchangeSameAccount');
    const amount = positiveDecimal(input.amount, 2);
    if (!amount || amount.gt(MAX_AMOUNT)) throw new ApiError('amountInvalid');
    const rate = exchangeRate(from.currency, to.currency);
    if (!rate) throw new ApiError('accountUnknown');
    return { from, to, amount, rate, credited: amount.times(rate).round(2, Big.roundDown) };
  }

  private ownAccount(userId: number, raw: unknown): CashAccount {
    const id = idValue(raw, 'accountUnknown');
    const account = this.cash.accounts(userId).find((a) => a.id === id);
    if (!account) throw new ApiError('accountUnknown');
    return account;
  }

  private list(userId: number): ExchangeEntry[] {
    let l = this.records.get(userId);
    if (!l) this.records.set(userId, (l = []));
    return l;
  }
}

export const exchangeSlice = defineSlice(
  'exchange',
  (state: ServerState) => new ExchangeDesk(state.slice(cashSlice), state.now),
);
