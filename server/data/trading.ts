// Each user's stock trading state: open positions, closed position parts and stock orders.
// Accepted market orders open, add to or close positions and move cash at once; limit orders
// wait (their funds frozen) until cancelled. Cash lives in the cash book, which lists every
// movement in the ledger. All money is computed in exact decimals and kept to cents.
import Big from 'big.js';
import dayjs from 'dayjs';
import type { AccountBalance, AccountSummary, RiskRate } from '../../src/types/funding';
import { accountMarketOf, decimalText, isPresent, scalarText } from '../core/fields';
import type { PositionInfo, StockOrder, StockPosition } from '../../src/types/trading';
import { ApiError } from '../core/envelope';
import { defineSlice, type ServerState } from '../core/state';
import type { PriceEngine } from '../quotes/priceEngine';
import { SECURITY_TYPE, instrumentById, instrumentByCode, type Instrument } from './instruments';
import { CashBook, cashSlice, cents, DEMO_USER, LEDGER_KIND } from './cashBook';
import type { AccountMarket } from './markets';
import { marketTerms } from './marketTrading';

/** Most limit orders one user may have waiting at once. */
export const MAX_PENDING_ORDERS = 200;

/** Largest quantity one order may carry. */
export const MAX_ORDER_QUANTITY = 100_000_000;
/** Take-profit and stop-loss texts are at most this long. */
export const MAX_STOP_CHARS = 8;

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
  status: OrderStatus;
  stopLoss: string;
  takeProfit: string;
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

const num = (b: Big, decimals: number) => Number(b.toFixed(decimals, Big.roundHalfUp));
const time = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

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
  price: Big;
  lever: number;
  day: number | null;
  stopLoss: string;
  takeProfit: string;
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

/**
 * Checks an order record of "/stock/core/entrust" ({order} form) and reads its fields; throws an
 * ApiError naming the first fault.
 */
export function parseOrder(order: unknown): ParsedOrder {
  if (typeof order !== 'object' || order === null || Array.isArray(order)) throw new ApiError('orderInvalid');
  const o = order as Record<string, unknown>;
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

  const amountText = typeof o.amount === 'number' || typeof o.amount === 'string' ? String(o.amount).trim() : '';
  if (!/^\d+$/.test(amountText) || Number(amountText) <= 0 || Number(amountText) > MAX_ORDER_QUANTITY)
    throw new ApiError('quantityInvalid');
  const amount = Number(amountText);
  if (terms.hundreds && amount % 100 !== 0) throw new ApiError('quantityLots');

  const priceText = decimalText(o.price);
  if (priceText === undefined || new Big(priceText).lte(0)) throw new ApiError('priceRequired');

  let lever = 1;
  let day: number | null = null;
  if (isPresent(o.lever)) {
    lever = Number(scalarText(o.lever));
    if (!terms.levers.includes(lever)) throw new ApiError('leverInvalid');
  }
  if (isPresent(o.day) && lever > 1) {
    day = Number(scalarText(o.day));
    if (!Object.keys(terms.days).includes(scalarText(o.day))) throw new ApiError('dayInvalid');
  }
  return {
    inst,
    account,
    direction,
    type,
    mode,
    amount,
    price: new Big(priceText),
    lever,
    day,
    stopLoss: stopText(o.stopLoss),
    takeProfit: stopText(o.takeProfit),
  };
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

  /** Places an order; a market order is filled at once at the current price, a limit order waits. */
  placeOrder(userId: number, order: unknown): StockOrder {
    const p = parseOrder(order);
    const book = this.book(userId);
    const account = this.cash.account(userId, p.account);
    const feeRate = new Big(marketTerms(p.inst.market)!.feeRate);
    const price = p.type === 0 ? new Big(this.engine.snapshot(p.inst).lastPrice) : p.price;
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
      price: p.type === 0 ? price : p.price,
      dealPrice: null,
      lever: p.lever,
      day: p.day,
      bond: new Big(0),
      fee,
      status: 0,
      stopLoss: p.stopLoss,
      takeProfit: p.takeProfit,
      created: t,
      modified: t,
    };
    rec.identifier = `E${dayjs(t).format('YYYYMMDD')}${String(rec.id).padStart(6, '0')}`;

    if (p.direction === 0) {
      const margin = cents(value.div(p.lever));
      const need = margin.plus(fee);
      if (need.gt(account.cash)) throw new ApiError('insufficientFunds');
      rec.bond = margin;
      const ref = { refId: rec.identifier };
      if (p.type === 0) {
        this.cash.spend(userId, p.account, margin, { ...ref, kind: LEDGER_KIND.entrustBuy });
        this.cash.spend(userId, p.account, fee, { ...ref, kind: LEDGER_KIND.fee });
        this.open(book, p, price, margin, t);
        rec.status = 1;
        rec.dealPrice = price;
      } else {
        this.cash.freeze(userId, p.account, need, ref);
      }
    } else {
      const held = this.closable(book, p.inst.id, p.mode);
      if (held <= 0) throw new ApiError('noPosition');
      if (p.amount > held) throw new ApiError('closeTooLarge');
      if (p.type === 0) {
        const pl = this.close(userId, book, p.inst.id, p.mode, p.amount, price, t, rec.identifier);
        this.cash.charge(userId, p.account, fee, { refId: rec.identifier, kind: LEDGER_KIND.fee });
        book.realised.set(p.account, (book.realised.get(p.account) ?? new Big(0)).plus(pl).minus(fee));
        rec.status = 1;
        rec.dealPrice = price;
      }
    }
    book.orders.push(rec);
    return this.orderView(rec);
  }

  /** Cancels a pending order of the user; an opening order's frozen funds go back to cash. */
  cancelOrder(userId: number, orderId: number): boolean {
    const book = this.book(userId);
    const rec = book.orders.find((o) => o.id === orderId);
    if (!rec || rec.status !== 0) return false;
    if (rec.direction === 0) this.cash.release(userId, rec.account, rec.bond.plus(rec.fee), { refId: rec.identifier });
    rec.status = 2;
    rec.modified = this.now();
    return true;
  }

  /**
   * Sets a position's stop-loss quantity and its take-profit and stop-loss prices. The quantity
   * is a whole number from 1 to the quantity held; an empty price clears that price.
   */
  editStops(userId: number, edit: unknown): void {
    const e =
      typeof edit === 'object' && edit !== null && !Array.isArray(edit) ? (edit as Record<string, unknown>) : {};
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
  portfolioPositions(userId: number, market: string, name: (inst: Readonly<Instrument>) => string): StockPosition[] {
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

  /** Open positions in the second record form. */
  positionInfos(userId: number, market: string): PositionInfo[] {
    const m = accountMarketOf(market);
    if (!m) return [];
    return this.positionsIn(this.book(userId), m).map((p) => this.positionInfoView(p));
  }

  /** Closed position parts of a market, newest first. */
  closedPositions(userId: number, market: string): StockPosition[] {
    const m = accountMarketOf(market);
    if (!m) return [];
    return this.book(userId)
      .history.filter((h) => accountMarketOf(instrumentById(h.instrumentId)?.market) === m)
      .reverse()
      .map((h) => ({
        ...this.positionView(h),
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

  /** The user's orders of a market, newest first; optionally of one status. */
  orders(userId: number, market: string, status?: OrderStatus): StockOrder[] {
    const m = accountMarketOf(market);
    return this.book(userId)
      .orders.filter((o) => o.account === m && (status === undefined || o.status === status))
      .reverse()
      .map((o) => this.orderView(o));
  }

  // ---- internals ---------------------------------------------------------------------------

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
        book.positions.push({
          id,
          serial: `P${String(id).padStart(8, '0')}`,
          instrumentId: inst.id,
          mode,
          lever: 1,
          day: null,
          amount,
          openPrice: open,
          bond: cents(open.times(amount)),
          stopLoss: '',
          takeProfit: '',
          stopAmount: '',
          created: this.now() - daysAgo * 86_400_000,
        });
      }
    }
    return book;
  }

  private positionsIn(book: Book, market: AccountMarket): Position[] {
    return book.positions.filter((p) => accountMarketOf(instrumentById(p.instrumentId)?.market) === market);
  }

  /** Opens a position or adds to the one of the same instrument, side and terms. */
  private open(book: Book, p: ParsedOrder, price: Big, margin: Big, t: number): void {
    const same = book.positions.find(
      (x) => x.instrumentId === p.inst.id && x.mode === p.mode && x.lever === p.lever && x.day === p.day,
    );
    if (same) {
      const total = same.amount + p.amount;
      same.openPrice = same.openPrice.times(same.amount).plus(price.times(p.amount)).div(total).round(6);
      same.amount = total;
      same.bond = same.bond.plus(margin);
      if (p.stopLoss) same.stopLoss = p.stopLoss;
      if (p.takeProfit) same.takeProfit = p.takeProfit;
      return;
    }
    const id = this.id();
    book.positions.push({
      id,
      serial: `P${String(id).padStart(8, '0')}`,
      instrumentId: p.inst.id,
      mode: p.mode,
      lever: p.lever,
      day: p.day,
      amount: p.amount,
      openPrice: price,
      bond: margin,
      stopLoss: p.stopLoss,
      takeProfit: p.takeProfit,
      stopAmount: '',
      created: t,
    });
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

  /** Closes `amount` of a side, oldest position first; returns the realised profit and loss. */
  private close(
    userId: number,
    book: Book,
    instrumentId: number,
    mode: 0 | 1,
    amount: number,
    price: Big,
    t: number,
    refId: string,
  ): Big {
    const market = accountMarketOf(instrumentById(instrumentId)?.market)!;
    let left = amount;
    let total = new Big(0);
    for (const pos of book.positions.filter((x) => x.instrumentId === instrumentId && x.mode === mode)) {
      if (left <= 0) break;
      const part = Math.min(left, pos.amount);
      const bondPart = part === pos.amount ? pos.bond : cents(pos.bond.times(part).div(pos.amount));
      const move = price.minus(pos.openPrice).times(part);
      const pl = cents(mode === 0 ? move : move.times(-1));
      this.cash.credit(userId, market, bondPart.plus(pl), { refId, kind: LEDGER_KIND.entrustSell });
      book.history.push({ ...pos, id: this.id(), amount: part, bond: bondPart, closePrice: price, pl, closed: t });
      pos.amount -= part;
      pos.bond = pos.bond.minus(bondPart);
      left -= part;
      total = total.plus(pl);
    }
    book.positions = book.positions.filter((x) => x.amount > 0);
    return total;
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

  private positionInfoView(pos: Position): PositionInfo {
    const inst = instrumentById(pos.instrumentId)!;
    const v = this.positionView(pos);
    return {
      serial: pos.serial,
      symbol: inst.symbol,
      market: inst.market,
      type: inst.type,
      dealType: pos.mode,
      amount: pos.amount,
      openPrice: v.openPrice,
      currentPrice: v.currentPrice,
      price: v.currentPrice,
      marketValue: v.marketValue,
      pl: v.pl,
      rate: v.rate,
      positionStr: pos.serial,
      status: 0,
      created: pos.created,
      nameEn: inst.nameEn,
      nameTc: inst.nameTc,
      nameZh: inst.nameZh,
      allotment: pos.lever > 1 ? 1 : 0,
      stockAllotment: null,
      entrustList: [],
    };
  }

  private orderView(o: Order): StockOrder {
    const inst = instrumentById(o.instrumentId)!;
    const at = o.dealPrice ?? o.price;
    return {
      id: o.id,
      identifier: o.identifier,
      codeId: inst.id,
      name: inst.nameEn,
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
