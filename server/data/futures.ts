// Futures trading in the FUTURES account: each user holds at most one open position per contract,
// its side carried by the sign of its hands (long > 0, short < 0). An order in the position's own
// direction (or with no position) opens or adds to it; an order the other way closes part or all
// of it and may not be larger than what it holds (an order that would turn a long into a short is
// two orders: the close, then the opening of the rest). Opening takes the margin (a share of the
// contract value) and the commission out of the cash; closing pays the margin of the part closed
// back with its profit or loss, less the commission.
//
// Market orders fill at once at the engine's price, whatever price the request names. Limit
// orders wait with their margin and commission frozen (a closing one freezes its commission and
// claims its hands, so the same hands cannot be closed twice) until the engine's price reaches
// the limit, when they fill at the limit, or until they are cancelled.
import Big from 'big.js';
import dayjs from 'dayjs';
import type { FuturesEntrust, FuturesPosition, FuturesPositionHistory } from '../../src/types/futures';
import type { EntrustStatus, OrderDirection, PriceType } from '../../src/types/trading';
import { ApiError } from '../core/envelope';
import { choiceValue, pageOf, positiveDecimal, scalarText, textField, wholeQuantity, type Page } from '../core/fields';
import { defineSlice, type ServerState } from '../core/state';
import type { PriceEngine } from '../quotes/priceEngine';
import { cashSlice, cents, DEMO_USER, LEDGER_KIND, type CashBook } from './cashBook';
import { instrumentByCode, SECURITY_TYPE, type Instrument } from './instruments';
import { marketTerms } from './marketTrading';

/** Intraday margin: this share of the contract value. */
export const MARGIN_RATE = new Big('0.1');
/** Commission: this share of the contract value traded. */
export const FEE_RATE = new Big(marketTerms('FUTURES')!.feeRate);
/** The most limit orders a user may have waiting. */
export const MAX_PENDING = 50;
/** The largest order in hands. */
export const MAX_HANDS = 10_000;

const DAY = 86_400_000;

/** A futures contract of the catalogue by its code; refused (instrumentUnknown) otherwise. */
export function futuresContract(code: string): Readonly<Instrument> {
  const inst = code ? instrumentByCode('FUTURES', code) : undefined;
  if (!inst || inst.type !== SECURITY_TYPE.futures) throw new ApiError('instrumentUnknown');
  return inst;
}

const unitsOf = (inst: Readonly<Instrument>) => inst.handSize ?? 1;

interface Position {
  id: number;
  serial: string;
  userId: number;
  inst: Readonly<Instrument>;
  /** signed: > 0 long, < 0 short; 0 once closed */
  hands: number;
  openPrice: Big;
  bond: Big;
  status: 0 | 1;
  opened: number;
  /** when closed: the hands and margin it held last */
  lastHands: number;
  lastBond: Big;
}

interface Order {
  id: number;
  serial: string;
  userId: number;
  inst: Readonly<Instrument>;
  direction: OrderDirection;
  type: PriceType;
  hands: number;
  /** the limit, or the engine's price at the time of a market order */
  price: Big;
  dealPrice: Big | null;
  status: EntrustStatus;
  /** whether the order closes (part of) a position of the other side */
  closing: boolean;
  bond: Big;
  fee: Big;
  /** what a waiting order keeps frozen */
  frozen: Big;
  relationId: number | null;
  created: number;
}

/** The parts of an order request the desk acts on. */
export interface FuturesOrderForm {
  inst: Readonly<Instrument>;
  direction: OrderDirection;
  type: PriceType;
  hands: number;
  /** limit orders only */
  limit: Big | null;
}

/**
 * Reads an order request. The user is the session's: a `userId` in the body is not read. The
 * quantity is in units and must be whole hands of the contract, at least its smallest order.
 */
export function parseFuturesOrder(body: Record<string, unknown>): FuturesOrderForm {
  const inst = futuresContract(textField(body, 'contractCode'));
  const varieties = textField(body, 'varieties');
  if (varieties && varieties !== inst.varieties) throw new ApiError('instrumentUnknown');
  const direction = choiceValue(body.entrustDirection, [0, 1] as const);
  const type = choiceValue(body.entrustType, [0, 1] as const);
  if (direction === undefined || type === undefined) throw new ApiError('orderInvalid');
  const units = unitsOf(inst);
  const amount = wholeQuantity(body.entrustAmount, MAX_HANDS * units);
  if (amount === undefined) throw new ApiError('quantityInvalid');
  const minHand = inst.minHand ?? 1;
  if (amount % units !== 0 || amount / units < minHand)
    throw new ApiError('futuresHandsInvalid', { size: units, min: minHand });
  let limit: Big | null = null;
  if (type === 1) {
    limit = positiveDecimal(body.entrustPrice, 6) ?? null;
    if (!limit) throw new ApiError('priceRequired');
  }
  return { inst, direction, type, hands: amount / units, limit };
}

const sideOf = (direction: OrderDirection) => (direction === 0 ? 1 : -1);
const num = (b: Big, decimals = 2) => Number(b.toFixed(decimals, Big.roundHalfUp));

export class FuturesDesk {
  private readonly positions: Position[] = [];
  private readonly orders: Order[] = [];
  private nextId = 1;

  constructor(
    private readonly cash: CashBook,
    private readonly engine: PriceEngine,
    private readonly now: () => number,
  ) {
    this.seed();
  }

  /** Places an order; a market order (or a limit already reached) fills at once. */
  place(userId: number, form: FuturesOrderForm): FuturesEntrust {
    this.sweep(userId);
    const { inst, direction, hands } = form;
    const pos = this.openPosition(userId, inst);
    const closing = !!pos && Math.sign(pos.hands) !== sideOf(direction);
    if (closing && hands > this.closable(userId, pos)) throw new ApiError('closeTooLarge');
    const t = this.now();
    const id = this.nextId++;
    const order: Order = {
      id,
      serial: `FE${dayjs(t).format('YYYYMMDD')}${String(id).padStart(6, '0')}`,
      userId,
      inst,
      direction,
      type: form.type,
      hands,
      price: form.limit ?? this.lastPrice(inst),
      dealPrice: null,
      status: 0,
      closing,
      bond: new Big(0),
      fee: new Big(0),
      frozen: new Big(0),
      relationId: closing ? pos.id : null,
      created: t,
    };
    if (form.type === 0) {
      this.fill(order, order.price);
    } else {
      if (this.orders.filter((o) => o.userId === userId && o.status === 0).length >= MAX_PENDING)
        throw new ApiError('tooManyPending');
      const value = this.value(inst, order.price, hands);
      order.fee = cents(value.times(FEE_RATE));
      order.bond = closing ? new Big(0) : cents(value.times(MARGIN_RATE));
      order.frozen = order.bond.plus(order.fee);
      this.cash.freeze(userId, 'FUTURES', order.frozen, { refId: order.serial, remark: inst.code });
      this.orders.push(order);
      this.sweep(userId);
      return this.orderView(order);
    }
    this.orders.push(order);
    return this.orderView(order);
  }

  /** Cancels the user's waiting order; its frozen money goes back to the cash. */
  cancel(userId: number, rawId: unknown): void {
    this.sweep(userId);
    const order = this.ownOrder(userId, rawId);
    if (order.status !== 0) throw new ApiError('orderNotPending');
    this.release(order);
    order.status = 2;
  }

  /** The user's orders of a status, newest first. */
  orderList(userId: number, status: EntrustStatus, page: Page): FuturesEntrust[] {
    this.sweep(userId);
    const rows = this.orders
      .filter((o) => o.userId === userId && o.status === status)
      .sort((a, b) => b.created - a.created || b.id - a.id);
    return pageOf(rows, page).map((o) => this.orderView(o));
  }

  order(userId: number, rawId: unknown): FuturesEntrust {
    this.sweep(userId);
    return this.orderView(this.ownOrder(userId, rawId));
  }

  /** The orders that opened, added to or closed one of the user's positions, oldest first. */
  ordersOfPosition(userId: number, rawId: unknown): FuturesEntrust[] {
    this.sweep(userId);
    const pos = this.ownPosition(userId, rawId);
    return this.orders.filter((o) => o.relationId === pos.id && o.status === 1).map((o) => this.orderView(o));
  }

  /** The user's open position in a contract, or null. */
  positionIn(userId: number, inst: Readonly<Instrument>): FuturesPosition | null {
    this.sweep(userId);
    const pos = this.openPosition(userId, inst);
    return pos ? this.positionView(pos) : null;
  }

  position(userId: number, rawId: unknown): FuturesPosition {
    this.sweep(userId);
    return this.positionView(this.ownPosition(userId, rawId));
  }

  /** The user's open positions, newest first. */
  openPositions(userId: number): FuturesPosition[] {
    this.sweep(userId);
    return this.positions
      .filter((p) => p.userId === userId && p.status === 0)
      .sort((a, b) => b.opened - a.opened)
      .map((p) => this.positionView(p));
  }

  /**
   * Every position of the user, open and closed, newest first. Futures are held in the FUTURES
   * account: another market has none; no market means every one.
   */
  positionHistory(userId: number, market: string | null, page: Page): FuturesPositionHistory[] {
    this.sweep(userId);
    if (market !== null && market !== 'FUTURES') return [];
    const rows = this.positions.filter((p) => p.userId === userId).sort((a, b) => b.opened - a.opened || b.id - a.id);
    return pageOf(rows, page).map((p) => ({
      futurePosition: {
        id: p.id,
        positionStr: p.serial,
        futuresContractCode: p.inst.code,
        amount: Math.abs(p.status === 0 ? p.hands : p.lastHands) * unitsOf(p.inst),
        status: p.status,
        bond: num(p.status === 0 ? p.bond : p.lastBond),
      },
    }));
  }

  // ---- internals ---------------------------------------------------------------------------

  /** Fills the user's waiting limit orders whose limit the engine's price has reached. */
  private sweep(userId: number): void {
    for (const order of this.orders) {
      if (order.userId !== userId || order.status !== 0) continue;
      const last = this.lastPrice(order.inst);
      const reached = order.direction === 0 ? last.lte(order.price) : last.gte(order.price);
      if (!reached) continue;
      this.release(order);
      try {
        this.fill(order, order.price);
      } catch {
        // the position has changed under it (or the cash no longer covers it): it lapses
        order.status = 2;
      }
    }
  }

  /** Executes the order at `price`: closes or opens, moves the money, marks it filled. */
  private fill(order: Order, price: Big): void {
    const { userId, inst, hands } = order;
    const ref = { refId: order.serial, remark: inst.code };
    const value = this.value(inst, price, hands);
    const fee = cents(value.times(FEE_RATE));
    const pos = this.openPosition(userId, inst);
    const side = sideOf(order.direction);
    if (pos && Math.sign(pos.hands) !== side) {
      const held = Math.abs(pos.hands);
      if (hands > held) throw new ApiError('closeTooLarge');
      const bondPart = hands === held ? pos.bond : cents(pos.bond.times(hands).div(held));
      const move = price.minus(pos.openPrice).times(hands * unitsOf(inst));
      const pl = cents(pos.hands > 0 ? move : move.times(-1));
      this.cash.credit(userId, 'FUTURES', bondPart.plus(pl), { ...ref, kind: LEDGER_KIND.entrustSell });
      this.cash.charge(userId, 'FUTURES', fee, { ...ref, kind: LEDGER_KIND.fee });
      pos.lastHands = pos.hands;
      pos.lastBond = pos.bond;
      pos.hands += side * hands;
      pos.bond = pos.bond.minus(bondPart);
      if (pos.hands === 0) pos.status = 1;
      order.bond = bondPart;
      order.relationId = pos.id;
    } else {
      const margin = cents(value.times(MARGIN_RATE));
      if (margin.plus(fee).gt(this.cash.account(userId, 'FUTURES').cash)) throw new ApiError('insufficientFunds');
      this.cash.spend(userId, 'FUTURES', margin, { ...ref, kind: LEDGER_KIND.entrustBuy });
      this.cash.spend(userId, 'FUTURES', fee, { ...ref, kind: LEDGER_KIND.fee });
      const target = pos ?? this.newPosition(userId, inst, this.now());
      const total = Math.abs(target.hands) + hands;
      target.openPrice = target.openPrice.times(Math.abs(target.hands)).plus(price.times(hands)).div(total).round(6);
      target.hands += side * hands;
      target.bond = target.bond.plus(margin);
      order.bond = margin;
      order.relationId = target.id;
    }
    order.fee = fee;
    order.dealPrice = price;
    order.status = 1;
  }

  private release(order: Order): void {
    if (order.frozen.gt(0))
      this.cash.release(order.userId, 'FUTURES', order.frozen, { refId: order.serial, remark: order.inst.code });
    order.frozen = new Big(0);
  }

  /** Hands of a position that an order may still close: held less what waiting closes claim. */
  private closable(userId: number, pos: Position): number {
    const claimed = this.orders
      .filter((o) => o.userId === userId && o.status === 0 && o.closing && o.relationId === pos.id)
      .reduce((s, o) => s + o.hands, 0);
    return Math.abs(pos.hands) - claimed;
  }

  private newPosition(userId: number, inst: Readonly<Instrument>, t: number): Position {
    const id = this.nextId++;
    const pos: Position = {
      id,
      serial: `FP${String(id).padStart(8, '0')}`,
      userId,
      inst,
      hands: 0,
      openPrice: new Big(0),
      bond: new Big(0),
      status: 0,
      opened: t,
      lastHands: 0,
      lastBond: new Big(0),
    };
    this.positions.push(pos);
    return pos;
  }

  private openPosition(userId: number, inst: Readonly<Instrument>): Position | undefined {
    return this.positions.find((p) => p.userId === userId && p.inst.id === inst.id && p.status === 0);
  }

  private ownOrder(userId: number, rawId: unknown): Order {
    const id = Number(scalarText(rawId));
    const order = this.orders.find((o) => o.userId === userId && o.id === id);
    if (!order) throw new ApiError('orderUnknown');
    return order;
  }

  private ownPosition(userId: number, rawId: unknown): Position {
    const id = Number(scalarText(rawId));
    const pos = this.positions.find((p) => p.userId === userId && p.id === id);
    if (!pos) throw new ApiError('positionUnknown');
    return pos;
  }

  private lastPrice(inst: Readonly<Instrument>): Big {
    return new Big(this.engine.snapshot(inst).lastPrice);
  }

  private value(inst: Readonly<Instrument>, price: Big, hands: number): Big {
    return price.times(hands * unitsOf(inst));
  }

  private positionView(pos: Position): FuturesPosition {
    const open = pos.status === 0;
    const hands = open ? pos.hands : pos.lastHands;
    const bond = open ? pos.bond : pos.lastBond;
    const last = this.lastPrice(pos.inst);
    const move = last.minus(pos.openPrice).times(Math.abs(hands) * unitsOf(pos.inst));
    const pl = open ? cents(hands > 0 ? move : move.times(-1)) : this.realised(pos);
    return {
      id: pos.id,
      futuresCode: pos.inst.code,
      varieties: pos.inst.varieties ?? '',
      nameEn: pos.inst.nameEn,
      nameTc: pos.inst.nameTc,
      nameZh: pos.inst.nameZh,
      handSize: open ? pos.hands : 0,
      amount: Math.abs(hands) * unitsOf(pos.inst),
      bond: num(bond),
      openPrice: num(pos.openPrice, 4),
      currentPrice: num(last, 4),
      pl: num(pl),
      plRate: bond.eq(0) ? 0 : num(pl.div(bond).times(100)),
      positionStr: pos.serial,
    };
  }

  /** The profit or loss a closed position made over its closing orders. */
  private realised(pos: Position): Big {
    let total = new Big(0);
    for (const o of this.orders) {
      if (o.relationId !== pos.id || o.status !== 1 || !o.closing || !o.dealPrice) continue;
      const move = o.dealPrice.minus(pos.openPrice).times(o.hands * unitsOf(pos.inst));
      total = total.plus(cents(o.direction === 1 ? move : move.times(-1)));
    }
    return total;
  }

  private orderView(o: Order): FuturesEntrust {
    return {
      id: o.id,
      relationId: o.relationId ?? '',
      contractCode: o.inst.code,
      varieties: o.inst.varieties ?? '',
      entrustSerial: o.serial,
      entrustDirection: o.direction,
      entrustType: o.type,
      entrustStatus: o.status,
      entrustAmount: o.hands * unitsOf(o.inst),
      entrustPrice: num(o.price, 4),
      transactionPrice: o.dealPrice ? num(o.dealPrice, 4) : null,
      handSize: o.hands,
      bond: num(o.bond),
      fee: num(o.fee),
      sum: num(o.bond.plus(o.fee)),
      created: o.created,
    };
  }

  /**
   * The sample user's futures: a long E-mini S&P 500 position and a Gold short closed since,
   * with the orders that made them, paid for out of its seeded cash before the server started.
   */
  private seed(): void {
    const now = this.now();
    const add = (code: string, direction: OrderDirection, hands: number, price: string, ago: number) => {
      const inst = futuresContract(code);
      const t = now - ago;
      const id = this.nextId++;
      const at = new Big(price);
      const value = this.value(inst, at, hands);
      const order: Order = {
        id,
        serial: `FE${dayjs(t).format('YYYYMMDD')}${String(id).padStart(6, '0')}`,
        userId: DEMO_USER,
        inst,
        direction,
        type: 0,
        hands,
        price: at,
        dealPrice: at,
        status: 1,
        closing: false,
        bond: cents(value.times(MARGIN_RATE)),
        fee: cents(value.times(FEE_RATE)),
        frozen: new Big(0),
        relationId: null,
        created: t,
      };
      let pos = this.openPosition(DEMO_USER, inst);
      if (pos && Math.sign(pos.hands) !== sideOf(direction)) {
        order.closing = true;
        order.bond = pos.bond;
        pos.lastHands = pos.hands;
        pos.lastBond = pos.bond;
        pos.hands = 0;
        pos.bond = new Big(0);
        pos.status = 1;
      } else {
        pos = this.newPosition(DEMO_USER, inst, t);
        pos.hands = sideOf(direction) * hands;
        pos.openPrice = at;
        pos.bond = order.bond;
      }
      order.relationId = pos.id;
      this.orders.push(order);
    };
    add('GC2512', 1, 1, '2362.4', 10 * DAY);
    add('GC2512', 0, 1, '2338.9', 6 * DAY);
    add('ES2512', 0, 2, '5231.50', 5 * DAY);
  }
}

/** Every user's futures, restored by each reset. */
export const futuresSlice = defineSlice(
  'futures',
  (state: ServerState) => new FuturesDesk(state.slice(cashSlice), state.engine, state.now),
);
