// Each user's stock trading state: open positions, closed position parts and stock orders.
// Orders arrive in two forms, the nested {order} record and the flat entrust body, which may
// name the position it closes. Accepted market orders are priced from the engine's own quotes,
// open, add to or close positions and move cash at once; limit orders wait (their funds frozen)
// until cancelled. Every quantity is checked against the session user's own holdings and cash.
// Cash lives in the cash book, which lists every movement in the ledger. All money is computed
// in exact decimals and kept to cents.
import Big from 'big.js';
import dayjs from 'dayjs';
import type { AccountBalance, AccountSummary, RiskRate } from '../../src/types/funding';
import type { PositionInfo, StockAllotment, StockEntrust, StockOrder, StockPosition } from '../../src/types/trading';
import { accountMarketOf, decimalText, isPresent, pageOf, scalarText, type Page } from '../core/fields';
import { ApiError } from '../core/envelope';
import { defineSlice, type ServerState } from '../core/state';
import type { PriceEngine } from '../quotes/priceEngine';
import { SECURITY_TYPE, instrumentById, instrumentByCode, type Instrument } from './instruments';
import { CashBook, cashSlice, cents, DEMO_USER, LEDGER_KIND } from './cashBook';
import type { AccountMarket } from './markets';
import { marketTerms, type MarketTerms } from './marketTrading';

/** Most limit orders one user may have waiting at once. */
export const MAX_PENDING_ORDERS = 200;

/** Largest quantity one order may carry. */
export const MAX_ORDER_QUANTITY = 100_000_000;
/** Take-profit and stop-loss texts are at most this long. */
export const MAX_STOP_CHARS = 8;

/** The share of a financed position's margin whose loss raises the warning, and forces the close-out. */
const WARNING_LOSS = new Big(0.5);
const CLOSE_OUT_LOSS = new Big(0.8);

interface Position {
  id: number;
  serial: string;
  instrumentId: number;
  mode: 0 | 1;
  lever: number;
  day: number | null;
  amount: number;
  openPrice: Big;
  /** the margin held for the position */
  bond: Big;
  /** opening fees paid for what is still held */
  fees: Big;
  /** financing interest paid when the position was opened */
  interest: Big;
  stopLoss: string;
  takeProfit: string;
  stopAmount: string;
  created: number;
}

interface ClosedPart extends Position {
  closePrice: Big;
  pl: Big;
  closed: number;
}

export type OrderStatus = 0 | 1 | 2;

interface Order {
  id: number;
  identifier: string;
  instrumentId: number;
  account: AccountMarket;
  direction: 0 | 1;
  type: 0 | 1;
  mode: 0 | 1;
  amount: number;
  price: Big;
  dealPrice: Big | null;
  lever: number;
  day: number | null;
  /** margin frozen (pending opening order) or held (filled) */
  bond: Big;
  fee: Big;
  /** financing interest, frozen with a pending opening order */
  interest: Big;
  status: OrderStatus;
  stopLoss: string;
  takeProfit: string;
  /** serials of the positions the order opened, added to or closed (a closing order's target) */
  relations: string[];
  created: number;
  modified: number;
}

interface Book {
  /** realised profit and loss after fees, per account */
  realised: Map<AccountMarket, Big>;
  positions: Position[];
  history: ClosedPart[];
  orders: Order[];
}

/** How views name an instrument (the request's language). */
export type NameOf = (inst: Readonly<Instrument>) => string;
const englishName: NameOf = (inst) => inst.nameEn;

const num = (b: Big, decimals: number) => Number(b.toFixed(decimals, Big.roundHalfUp));
const time = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
const serialOf = (id: number) => `P${String(id).padStart(8, '0')}`;

/** The demo user's holdings: [market, push code, side, quantity, open price, days ago]. */
const DEMO_POSITIONS: ReadonlyArray<[string, string, 0 | 1, number, string, number]> = [
  ['HKEX', '00700', 0, 500, '368.40', 12],
  ['HKEX', '01299', 0, 1000, '60.15', 30],
  ['US', 'AAPL', 0, 80, '176.25', 21],
  ['US', 'NVDA', 1, 40, '128.60', 5],
  ['MAS', '1155', 0, 2000, '9.46', 18],
  ['SET', 'PTT', 0, 3000, '33.75', 9],
];

export interface ParsedOrder {
  inst: Readonly<Instrument>;
  account: AccountMarket;
  direction: 0 | 1;
  type: 0 | 1;
  mode: 0 | 1;
  amount: number;
  /** the limit price; a market order goes at the engine's price and carries none */
  price: Big | null;
  lever: number;
  day: number | null;
  stopLoss: string;
  takeProfit: string;
  /** the serial of the one position a closing order closes */
  serial?: string;
}

function choice(v: unknown): 0 | 1 | undefined {
  if (v === 0 || v === '0') return 0;
  if (v === 1 || v === '1') return 1;
  return undefined;
}

function stopText(v: unknown): string {
  if (!isPresent(v)) return '';
  const s = decimalText(v);
  if (s === undefined || s.length > MAX_STOP_CHARS) throw new ApiError('stopInvalid');
  return s;
}

function recordOf(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** A whole quantity above 0, in hundreds where the market trades in hundreds. */
function quantityOf(v: unknown, terms: Readonly<MarketTerms>): number {
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  if (!/^\d+$/.test(text) || Number(text) <= 0 || Number(text) > MAX_ORDER_QUANTITY)
    throw new ApiError('quantityInvalid');
  const amount = Number(text);
  if (terms.hundreds && amount % 100 !== 0) throw new ApiError('quantityLots');
  return amount;
}

function priceOf(v: unknown): Big {
  const text = decimalText(v);
  if (text === undefined || new Big(text).lte(0)) throw new ApiError('priceRequired');
  return new Big(text);
}

/** A lever the market offers and, for a financed order, one of its financing day counts. */
function financingOf(
  leverRaw: unknown,
  dayRaw: unknown,
  terms: Readonly<MarketTerms>,
  dayRequired: boolean,
): { lever: number; day: number | null } {
  let lever = 1;
  let day: number | null = null;
  if (isPresent(leverRaw)) {
    lever = Number(scalarText(leverRaw));
    if (!terms.levers.includes(lever)) throw new ApiError('leverInvalid');
  }
  if (lever > 1 && (isPresent(dayRaw) || dayRequired)) {
    if (!Object.keys(terms.days).includes(scalarText(dayRaw))) throw new ApiError('dayInvalid');
    day = Number(scalarText(dayRaw));
  }
  return { lever, day };
}

/**
 * Checks an order record of "/stock/core/entrust" ({order} form) and reads its fields; throws an
 * ApiError naming the first fault.
 */
export function parseOrder(order: unknown): ParsedOrder {
  const o = recordOf(order);
  if (!o) throw new ApiError('orderInvalid');
  const id = Number(scalarText(o.codeId));
  const inst = Number.isInteger(id) && id > 0 ? instrumentById(id) : undefined;
  if (!inst) throw new ApiError('instrumentUnknown');
  if (inst.type !== SECURITY_TYPE.stock) throw new ApiError('instrumentNotTradable');
  const account = accountMarketOf(inst.market);
  const terms = marketTerms(inst.market);
  if (!account || !terms) throw new ApiError('instrumentNotTradable');
  if (isPresent(o.market) && accountMarketOf(o.market) !== account) throw new ApiError('orderInvalid');
  const direction = choice(o.direction);
  const type = choice(o.type);
  const mode = choice(o.mode);
  if (direction === undefined || type === undefined || mode === undefined) throw new ApiError('orderInvalid');
  const amount = quantityOf(o.amount, terms);
  // the nested form always carries a price; a market order's is not used
  const price = priceOf(o.price);
  return {
    inst,
    account,
    direction,
    type,
    mode,
    amount,
    price: type === 1 ? price : null,
    ...financingOf(o.lever, o.day, terms, false),
    stopLoss: stopText(o.stopLoss),
    takeProfit: stopText(o.takeProfit),
  };
}

/** Serials as the server writes them. */
const SERIAL = /^P\d{8}$/;

/**
 * Checks a flat entrust body of "/stock/core/entrust" (an opening order, or a closing order that
 * names its position in `positionSer`) and reads its fields. The instrument is the one of
 * `market` ("MYR" for Malaysian stocks) and `symbol`; names and market-order prices of the body
 * are not used. Financing terms are read from `allotmentVO` only when `allotment` is 1.
 */
export function parseEntrust(body: unknown): ParsedOrder {
  const o = recordOf(body);
  if (!o) throw new ApiError('orderInvalid');
  const account = accountMarketOf(scalarText(o.market));
  const quoteMarket = account === 'MYR' ? 'MAS' : account;
  const terms = quoteMarket ? marketTerms(quoteMarket) : undefined;
  if (!quoteMarket || !terms) throw new ApiError('instrumentNotTradable');
  const inst = instrumentByCode(quoteMarket, scalarText(o.symbol));
  if (!inst) throw new ApiError('instrumentUnknown');
  if (inst.type !== SECURITY_TYPE.stock) throw new ApiError('instrumentNotTradable');
  if (isPresent(o.securityType) && scalarText(o.securityType) !== String(inst.type))
    throw new ApiError('instrumentNotTradable');
  const direction = choice(o.direction);
  const type = choice(o.entrustType);
  const mode = choice(o.dealType);
  const allotment = isPresent(o.allotment) ? choice(o.allotment) : 0;
  if (direction === undefined || type === undefined || mode === undefined || allotment === undefined)
    throw new ApiError('orderInvalid');
  let serial: string | undefined;
  if (isPresent(o.positionSer)) {
    serial = scalarText(o.positionSer);
    if (direction !== 1) throw new ApiError('orderInvalid');
    if (!SERIAL.test(serial)) throw new ApiError('positionUnknown');
  }
  const amount = quantityOf(o.amount, terms);
  const price = type === 1 ? priceOf(o.price) : null;
  let financing: { lever: number; day: number | null } = { lever: 1, day: null };
  if (allotment === 1 && direction === 0) {
    const vo = recordOf(o.allotmentVO);
    if (!vo) throw new ApiError('orderInvalid');
    financing = financingOf(vo.leverage, vo.day, terms, true);
  }
  return {
    inst,
    account: accountMarketOf(inst.market)!,
    direction,
    type,
    mode,
    amount,
    price,
    ...financing,
    stopLoss: '',
    takeProfit: '',
    ...(serial ? { serial } : {}),
  };
}

/** The day `count` trading days (Monday to Friday) after the day of `start`. */
export function tradingDaysAfter(start: number, count: number): number {
  let d = dayjs(start);
  for (let left = count; left > 0;) {
    d = d.add(1, 'day');
    if (d.day() !== 0 && d.day() !== 6) left -= 1;
  }
  return d.valueOf();
}

export class TradingDesk {
  private readonly books = new Map<number, Book>();
  private nextId = 1;

  constructor(
    private readonly engine: PriceEngine,
    private readonly now: () => number,
    private readonly cash: CashBook,
  ) {}

  // ---- orders ------------------------------------------------------------------------------

  /** Places a nested-form order; a market order is filled at once at the current price, a limit order waits. */
  placeOrder(userId: number, order: unknown): StockOrder {
    return this.orderView(this.place(userId, parseOrder(order)), englishName);
  }

  /** Places a flat-form order (opening, or closing a position named by its serial). */
  placeEntrust(userId: number, body: unknown, name: NameOf = englishName): StockOrder {
    return this.orderView(this.place(userId, parseEntrust(body)), name);
  }

  /** Cancels a pending order of the user; an opening order's frozen funds go back to cash. */
  cancelOrder(userId: number, orderId: number): boolean {
    const book = this.book(userId);
    const rec = book.orders.find((o) => o.id === orderId);
    if (!rec || rec.status !== 0) return false;
    if (rec.direction === 0)
      this.cash.release(userId, rec.account, rec.bond.plus(rec.fee).plus(rec.interest), { refId: rec.identifier });
    rec.status = 2;
    rec.modified = this.now();
    return true;
  }

  /**
   * Sets a position's stop-loss quantity and its take-profit and stop-loss prices. The quantity
   * is a whole number from 1 to the quantity held; an empty price clears that price.
   */
  editStops(userId: number, edit: unknown): void {
    const e = recordOf(edit) ?? {};
    const idText = typeof e.id === 'number' || typeof e.id === 'string' ? String(e.id).trim() : '';
    const pos = /^\d{1,12}$/.test(idText)
      ? this.book(userId).positions.find((x) => x.id === Number(idText))
      : undefined;
    if (!pos) throw new ApiError('positionUnknown');
    const qty = typeof e.stopAmount === 'number' || typeof e.stopAmount === 'string' ? String(e.stopAmount).trim() : '';
    if (!/^\d{1,12}$/.test(qty) || Number(qty) <= 0 || Number(qty) > pos.amount)
      throw new ApiError('stopAmountInvalid');
    const stopLoss = stopText(e.stopLoss);
    const takeProfit = stopText(e.takeProfit);
    pos.stopAmount = String(Number(qty));
    pos.stopLoss = stopLoss;
    pos.takeProfit = takeProfit;
  }

  // ---- views -------------------------------------------------------------------------------

  /** Every cash account of the user, or the one of a market ("MAS" names the "MYR" account). */
  accountBalances(userId: number, market?: string | null): AccountBalance[] {
    const one = market === undefined || market === null || market === '' ? undefined : accountMarketOf(market);
    if (market && !one) return [];
    return this.cash.balances(userId, one ?? null);
  }

  /** The single-account form: cash an order may use and the frozen funds. */
  accountSummary(userId: number, market: string): AccountSummary | undefined {
    const m = accountMarketOf(market);
    return m ? this.cash.summary(userId, m) : undefined;
  }

  /**
   * The share of the account's equity tied up in margin, in percent: (position margins + frozen
   * funds) / (cash + frozen funds + margins + open profit and loss) × 100, two decimals.
   */
  riskRate(userId: number, market: string): RiskRate {
    const m = accountMarketOf(market);
    const book = this.book(userId);
    const a = m && this.cash.account(userId, m);
    if (!a) return { riskRate: 0 };
    let used = a.frozen;
    let equity = a.cash.plus(a.frozen);
    for (const pos of this.positionsIn(book, a.market)) {
      used = used.plus(pos.bond);
      equity = equity.plus(pos.bond).plus(this.openPl(pos));
    }
    if (used.eq(0)) return { riskRate: 0 };
    if (equity.lte(0)) return { riskRate: 100 };
    return { riskRate: num(used.div(equity).times(100), 2) };
  }

  /** Open positions of a market (a quote or account market), oldest first, at live prices. */
  stockPositions(userId: number, market: string): StockPosition[] {
    const m = accountMarketOf(market);
    if (!m) return [];
    return this.positionsIn(this.book(userId), m).map((p) => this.positionView(p));
  }

  /**
   * Open positions as the portfolio lists them, valued the way the portfolio recomputes them on
   * each pushed price L (O the opening price, A the quantity, V the lever): market value =
   * margin + (L − O) × A; a long position earns (L − O) × A at a return of (L − O) ÷ O × V × 100,
   * a short one (O − L) × A at (O − L) ÷ L × V × 100. Names follow the request's language.
   */
  portfolioPositions(userId: number, market: string, name: NameOf): StockPosition[] {
    const m = accountMarketOf(market);
    if (!m) return [];
    return this.positionsIn(this.book(userId), m).map((p) => {
      const inst = instrumentById(p.instrumentId)!;
      const last = this.lastPrice(p);
      const move = last.minus(p.openPrice);
      const long = p.mode === 0;
      const divisor = long ? p.openPrice : last;
      const gain = long ? move : move.times(-1);
      return {
        ...this.positionView(p),
        name: name(inst),
        marketValue: num(p.bond.plus(move.times(p.amount)), 2),
        pl: num(gain.times(p.amount), 2),
        rate: divisor.eq(0) ? 0 : num(gain.div(divisor).times(p.lever).times(100), 2),
      };
    });
  }

  /** Open positions of a market in the second record form, with their orders when asked. */
  positionInfos(userId: number, market: string, withOrders: boolean, name: NameOf = englishName): PositionInfo[] {
    const m = accountMarketOf(market);
    if (!m) return [];
    const book = this.book(userId);
    return this.positionsIn(book, m).map((p) => this.positionInfoView(book, p, withOrders, name));
  }

  /** Open positions of one instrument, oldest first, with their orders. */
  instrumentPositions(userId: number, inst: Readonly<Instrument>, name: NameOf = englishName): PositionInfo[] {
    const book = this.book(userId);
    return book.positions
      .filter((p) => p.instrumentId === inst.id)
      .map((p) => this.positionInfoView(book, p, true, name));
  }

  /**
   * One position by its serial with its orders and financing terms: the open position, or, once
   * it is wholly closed, its closed parts taken together (status 1).
   */
  positionBySerial(userId: number, serial: string, name: NameOf = englishName): PositionInfo | undefined {
    const book = this.book(userId);
    const open = book.positions.find((p) => p.serial === serial);
    if (open) return this.positionInfoView(book, open, true, name);
    const parts = book.history.filter((h) => h.serial === serial);
    if (parts.length === 0) return undefined;
    const last = parts[parts.length - 1];
    const amount = parts.reduce((s, h) => s + h.amount, 0);
    const bond = parts.reduce((s, h) => s.plus(h.bond), new Big(0));
    const fees = parts.reduce((s, h) => s.plus(h.fees), new Big(0));
    const pl = parts.reduce((s, h) => s.plus(h.pl), new Big(0));
    const value = parts.reduce((s, h) => s.plus(h.closePrice.times(h.amount)), new Big(0));
    const whole: Position = { ...last, amount, bond, fees };
    const view = this.positionInfoView(book, whole, true, name);
    return {
      ...view,
      status: 1,
      currentPrice: num(last.closePrice, 4),
      marketValue: num(value, 2),
      pl: num(pl, 2),
      rate: bond.eq(0) ? 0 : num(pl.div(bond).times(100), 2),
    };
  }

  /** Whether the user holds a quantity of the instrument that a closing order could still take. */
  canClose(userId: number, inst: Readonly<Instrument>): boolean {
    const book = this.book(userId);
    return ([0, 1] as const).some((mode) => this.closable(book, inst.id, mode) > 0);
  }

  /** Closed position parts of a market (every market when none is given), newest first. */
  closedPositions(userId: number, market?: string | null, page?: Page, name: NameOf = englishName): StockPosition[] {
    const all = !isPresent(market);
    const m = all ? undefined : accountMarketOf(market);
    if (!all && !m) return [];
    const rows = this.book(userId)
      .history.filter((h) => all || accountMarketOf(instrumentById(h.instrumentId)?.market) === m)
      .reverse();
    return (page ? pageOf(rows, page) : rows).map((h) => ({
      ...this.positionView(h),
      name: name(instrumentById(h.instrumentId)!),
      currentPrice: num(h.closePrice, 4),
      marketValue: num(h.closePrice.times(h.amount), 2),
      pl: num(h.pl, 2),
      rate: h.bond.eq(0) ? 0 : num(h.pl.div(h.bond).times(100), 2),
    }));
  }

  /** Realised profit and loss of a market's account, after fees. */
  realised(userId: number, market: string): number {
    const m = accountMarketOf(market);
    const r = m && this.book(userId).realised.get(m);
    return r ? num(r, 2) : 0;
  }

  /** The user's orders of a market, newest first; optionally of one status and one page. */
  orders(userId: number, market: string, status?: OrderStatus, page?: Page, name: NameOf = englishName): StockOrder[] {
    const m = accountMarketOf(market);
    const rows = this.book(userId)
      .orders.filter((o) => o.account === m && (status === undefined || o.status === status))
      .reverse();
    return (page ? pageOf(rows, page) : rows).map((o) => this.orderView(o, name));
  }

  /** One order of the user. */
  order(userId: number, orderId: number, name: NameOf = englishName): StockOrder | undefined {
    const rec = this.book(userId).orders.find((o) => o.id === orderId);
    return rec && this.orderView(rec, name);
  }

  // ---- internals ---------------------------------------------------------------------------

  private place(userId: number, p: ParsedOrder): Order {
    const book = this.book(userId);
    const account = this.cash.account(userId, p.account);
    const terms = marketTerms(p.inst.market)!;
    const feeRate = new Big(terms.feeRate);
    const price = p.price ?? new Big(this.engine.snapshot(p.inst).lastPrice);
    const value = price.times(p.amount);
    // an order worth less than a cent moves no money and only fills the book
    if (cents(value).lte(0)) throw new ApiError('orderTooSmall');
    if (p.type === 1 && book.orders.filter((o) => o.status === 0).length >= MAX_PENDING_ORDERS)
      throw new ApiError('tooManyPending');
    const fee = cents(value.times(feeRate));
    const t = this.now();
    const rec: Order = {
      id: this.id(),
      identifier: '',
      instrumentId: p.inst.id,
      account: p.account,
      direction: p.direction,
      type: p.type,
      mode: p.mode,
      amount: p.amount,
      price,
      dealPrice: null,
      lever: p.lever,
      day: p.day,
      bond: new Big(0),
      fee,
      interest: new Big(0),
      status: 0,
      stopLoss: p.stopLoss,
      takeProfit: p.takeProfit,
      relations: [],
      created: t,
      modified: t,
    };
    rec.identifier = `E${dayjs(t).format('YYYYMMDD')}${String(rec.id).padStart(6, '0')}`;
    const ref = { refId: rec.identifier };

    if (p.direction === 0) {
      const margin = cents(value.div(p.lever));
      // the borrowed part of a financed order pays its daily rate for the financing period
      const rate = p.day === null ? 0 : (terms.days[String(p.day)] ?? 0);
      const interest = cents(
        margin
          .times(p.lever - 1)
          .times(rate)
          .times(p.day ?? 0),
      );
      const need = margin.plus(fee).plus(interest);
      if (need.gt(account.cash)) throw new ApiError('insufficientFunds');
      rec.bond = margin;
      rec.interest = interest;
      if (p.type === 0) {
        this.cash.spend(userId, p.account, margin, { ...ref, kind: LEDGER_KIND.entrustBuy });
        this.cash.spend(userId, p.account, fee, { ...ref, kind: LEDGER_KIND.fee });
        if (interest.gt(0)) this.cash.spend(userId, p.account, interest, { ...ref, kind: LEDGER_KIND.interest });
        rec.relations = [this.open(book, p, price, margin, fee, interest, t)];
        rec.status = 1;
        rec.dealPrice = price;
      } else {
        this.cash.freeze(userId, p.account, need, ref);
      }
    } else {
      const held = this.closable(book, p.inst.id, p.mode);
      let target: Position | undefined;
      if (p.serial) {
        target = book.positions.find((x) => x.serial === p.serial);
        if (!target) throw new ApiError('positionUnknown');
        if (target.instrumentId !== p.inst.id || target.mode !== p.mode) throw new ApiError('orderInvalid');
        if (p.amount > Math.min(held, target.amount)) throw new ApiError('closeTooLarge');
        rec.relations = [target.serial];
      } else {
        if (held <= 0) throw new ApiError('noPosition');
        if (p.amount > held) throw new ApiError('closeTooLarge');
      }
      if (p.type === 0) {
        const closed = this.close(userId, book, p, price, t, rec.identifier, target);
        this.cash.charge(userId, p.account, fee, { ...ref, kind: LEDGER_KIND.fee });
        const realised = book.realised.get(p.account) ?? new Big(0);
        book.realised.set(p.account, realised.plus(closed.pl).minus(fee));
        rec.relations = closed.serials;
        rec.status = 1;
        rec.dealPrice = price;
      }
    }
    book.orders.push(rec);
    return rec;
  }

  private id(): number {
    return this.nextId++;
  }

  private book(userId: number): Book {
    let book = this.books.get(userId);
    if (!book) {
      book = this.seed(userId);
      this.books.set(userId, book);
    }
    return book;
  }

  private seed(userId: number): Book {
    const book: Book = { realised: new Map(), positions: [], history: [], orders: [] };
    if (userId === DEMO_USER) {
      for (const [market, code, mode, amount, openPrice, daysAgo] of DEMO_POSITIONS) {
        const inst = instrumentByCode(market, code);
        if (!inst) continue;
        const open = new Big(openPrice);
        const id = this.id();
        const value = open.times(amount);
        const created = this.now() - daysAgo * 86_400_000;
        const pos: Position = {
          id,
          serial: serialOf(id),
          instrumentId: inst.id,
          mode,
          lever: 1,
          day: null,
          amount,
          openPrice: open,
          bond: cents(value),
          fees: cents(value.times(marketTerms(inst.market)!.feeRate)),
          interest: new Big(0),
          stopLoss: '',
          takeProfit: '',
          stopAmount: '',
          created,
        };
        book.positions.push(pos);
        // the filled order that opened the seeded position
        const orderId = this.id();
        book.orders.push({
          id: orderId,
          identifier: `E${dayjs(created).format('YYYYMMDD')}${String(orderId).padStart(6, '0')}`,
          instrumentId: inst.id,
          account: accountMarketOf(inst.market)!,
          direction: 0,
          type: 0,
          mode,
          amount,
          price: open,
          dealPrice: open,
          lever: 1,
          day: null,
          bond: pos.bond,
          fee: pos.fees,
          interest: new Big(0),
          status: 1,
          stopLoss: '',
          takeProfit: '',
          relations: [pos.serial],
          created,
          modified: created,
        });
      }
    }
    return book;
  }

  private positionsIn(book: Book, market: AccountMarket): Position[] {
    return book.positions.filter((p) => accountMarketOf(instrumentById(p.instrumentId)?.market) === market);
  }

  /**
   * Opens a position or adds to the one of the same instrument, side and terms; returns the
   * position's serial.
   */
  private open(book: Book, p: ParsedOrder, price: Big, margin: Big, fee: Big, interest: Big, t: number): string {
    const same = book.positions.find(
      (x) => x.instrumentId === p.inst.id && x.mode === p.mode && x.lever === p.lever && x.day === p.day,
    );
    if (same) {
      const total = same.amount + p.amount;
      same.openPrice = same.openPrice.times(same.amount).plus(price.times(p.amount)).div(total).round(6);
      same.amount = total;
      same.bond = same.bond.plus(margin);
      same.fees = same.fees.plus(fee);
      same.interest = same.interest.plus(interest);
      if (p.stopLoss) same.stopLoss = p.stopLoss;
      if (p.takeProfit) same.takeProfit = p.takeProfit;
      return same.serial;
    }
    const id = this.id();
    book.positions.push({
      id,
      serial: serialOf(id),
      instrumentId: p.inst.id,
      mode: p.mode,
      lever: p.lever,
      day: p.day,
      amount: p.amount,
      openPrice: price,
      bond: margin,
      fees: fee,
      interest,
      stopLoss: p.stopLoss,
      takeProfit: p.takeProfit,
      stopAmount: '',
      created: t,
    });
    return serialOf(id);
  }

  /** Quantity of a side that may still be closed: held minus what pending closing orders claim. */
  private closable(book: Book, instrumentId: number, mode: 0 | 1): number {
    const held = book.positions
      .filter((x) => x.instrumentId === instrumentId && x.mode === mode)
      .reduce((s, x) => s + x.amount, 0);
    const claimed = book.orders
      .filter((o) => o.status === 0 && o.direction === 1 && o.instrumentId === instrumentId && o.mode === mode)
      .reduce((s, o) => s + o.amount, 0);
    return held - claimed;
  }

  /**
   * Closes the order's quantity of its side, oldest position first (or of the one target
   * position); returns the realised profit and loss and the serials of the positions closed.
   */
  private close(
    userId: number,
    book: Book,
    p: ParsedOrder,
    price: Big,
    t: number,
    refId: string,
    target?: Position,
  ): { pl: Big; serials: string[] } {
    let left = p.amount;
    let total = new Big(0);
    const serials: string[] = [];
    const from = target ? [target] : book.positions.filter((x) => x.instrumentId === p.inst.id && x.mode === p.mode);
    for (const pos of from) {
      if (left <= 0) break;
      const part = Math.min(left, pos.amount);
      const share = (b: Big) => (part === pos.amount ? b : cents(b.times(part).div(pos.amount)));
      const bondPart = share(pos.bond);
      const feePart = share(pos.fees);
      const interestPart = share(pos.interest);
      const move = price.minus(pos.openPrice).times(part);
      const pl = cents(p.mode === 0 ? move : move.times(-1));
      this.cash.credit(userId, p.account, bondPart.plus(pl), { refId, kind: LEDGER_KIND.entrustSell });
      book.history.push({
        ...pos,
        id: this.id(),
        amount: part,
        bond: bondPart,
        fees: feePart,
        interest: interestPart,
        closePrice: price,
        pl,
        closed: t,
      });
      pos.amount -= part;
      pos.bond = pos.bond.minus(bondPart);
      pos.fees = pos.fees.minus(feePart);
      pos.interest = pos.interest.minus(interestPart);
      left -= part;
      total = total.plus(pl);
      serials.push(pos.serial);
    }
    book.positions = book.positions.filter((x) => x.amount > 0);
    return { pl: total, serials };
  }

  private lastPrice(pos: Position): Big {
    const inst = instrumentById(pos.instrumentId)!;
    return new Big(this.engine.snapshot(inst).lastPrice);
  }

  private openPl(pos: Position): Big {
    const move = this.lastPrice(pos).minus(pos.openPrice).times(pos.amount);
    return cents(pos.mode === 0 ? move : move.times(-1));
  }

  private positionView(pos: Position): StockPosition {
    const inst = instrumentById(pos.instrumentId)!;
    const last = this.lastPrice(pos);
    const pl = this.openPl(pos);
    return {
      id: pos.id,
      codeId: inst.id,
      name: inst.nameEn,
      symbol: inst.symbol,
      symbolShowName: inst.symbolShowName ?? '',
      symbolCode: inst.code,
      type: inst.type,
      mode: pos.mode,
      lever: pos.lever,
      day: pos.day ?? '',
      amount: pos.amount,
      openPrice: num(pos.openPrice, 4),
      currentPrice: num(last, 4),
      bond: num(pos.bond, 2),
      marketValue: num(last.times(pos.amount), 2),
      pl: num(pl, 2),
      rate: pos.bond.eq(0) ? 0 : num(pl.div(pos.bond).times(100), 2),
      stopAmount: pos.stopAmount,
      stopLoss: pos.stopLoss,
      takeProfit: pos.takeProfit,
    };
  }

  /** The financing terms of a financed position. */
  private allotmentView(pos: Position): StockAllotment {
    const lever = new Big(pos.lever);
    const long = pos.mode === 0;
    // the price at which the loss has eaten that share of the margin
    const at = (loss: Big) =>
      num(pos.openPrice.times(long ? loss.div(lever).times(-1).plus(1) : loss.div(lever).plus(1)), 4);
    return {
      allotmentPrincipal: num(pos.bond, 2),
      allotmentLeverage: pos.lever,
      allotmentDay: pos.day ?? 0,
      allotmentStart: pos.created,
      allotmentEnd: tradingDaysAfter(pos.created, pos.day ?? 0),
      allotmentInterest: num(pos.interest, 2),
      allotmentWarning: at(WARNING_LOSS),
      allotmentClose: at(CLOSE_OUT_LOSS),
    };
  }

  private positionInfoView(book: Book, pos: Position, withOrders: boolean, name: NameOf): PositionInfo {
    const inst = instrumentById(pos.instrumentId)!;
    const v = this.positionView(pos);
    const financed = pos.lever > 1;
    const info: PositionInfo = {
      serial: pos.serial,
      symbol: inst.symbol,
      // positions are held in the market's account: Malaysian ones in "MYR"
      market: accountMarketOf(inst.market)!,
      type: inst.type,
      dealType: pos.mode,
      amount: pos.amount,
      openPrice: v.openPrice,
      currentPrice: v.currentPrice,
      // the cost of a share: its opening price with the opening fee spread over the quantity
      price: pos.amount > 0 ? num(pos.openPrice.plus(pos.fees.div(pos.amount)), 4) : v.openPrice,
      marketValue: v.marketValue,
      pl: v.pl,
      rate: v.rate,
      positionStr: pos.serial,
      status: 0,
      created: pos.created,
      nameEn: inst.nameEn,
      nameTc: inst.nameTc,
      nameZh: inst.nameZh,
      allotment: financed ? 1 : 0,
      stockAllotment: financed ? this.allotmentView(pos) : null,
    };
    if (withOrders) {
      info.entrustList = book.orders
        .filter((o) => o.relations.includes(pos.serial))
        .map((o) => this.entrustView(o, pos.serial, name));
    }
    return info;
  }

  private entrustView(o: Order, relationId: string, name: NameOf): StockEntrust {
    const inst = instrumentById(o.instrumentId)!;
    return {
      id: o.id,
      relationId,
      entrustSerial: o.identifier,
      entrustSymbol: inst.symbol,
      entrustSymbolName: name(inst),
      entrustMarket: inst.market,
      entrustDirection: o.direction,
      entrustType: o.type,
      entrustStatus: o.status,
      entrustAmount: o.amount,
      dealPrice: o.dealPrice ? num(o.dealPrice, 4) : 0,
      entrustPrice: num(o.price, 4),
      entrustMargin: num(o.bond, 2),
      entrustTip: num(o.fee, 2),
      entrustSum: num((o.dealPrice ?? o.price).times(o.amount), 2),
      entrustAllotment: o.lever > 1 ? 1 : 0,
      entrustCreate: o.created,
    };
  }

  private orderView(o: Order, name: NameOf): StockOrder {
    const inst = instrumentById(o.instrumentId)!;
    const at = o.dealPrice ?? o.price;
    return {
      id: o.id,
      identifier: o.identifier,
      codeId: inst.id,
      name: name(inst),
      symbol: inst.symbol,
      market: inst.market,
      direction: o.direction,
      type: o.type,
      mode: o.mode,
      amount: o.amount,
      price: num(o.price, 4),
      delPrice: o.dealPrice ? num(o.dealPrice, 4) : 0,
      bond: num(o.bond, 2),
      fee: num(o.fee, 2),
      sum: num(at.times(o.amount), 2),
      status: o.status,
      ctime: time(o.created),
      mtime: time(o.modified),
    };
  }
}

/** The trading state of every user, restored by each reset. */
export const tradingSlice = defineSlice(
  'trading',
  (state: ServerState) => new TradingDesk(state.engine, state.now, state.slice(cashSlice)),
);
