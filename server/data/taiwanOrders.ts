// Taiwan stock orders, kept in the TWD account: each order holds its shares (with leverage, the
// margin is the cost divided by the leverage) until it is closed. Closing sells at the engine's
// price and pays the margin with the result back into the TWD account (a sell), then the
// brokerage fee of the sale (a fee). The sample user's orders were paid for before the server
// started, out of its seeded cash.
import Big from 'big.js';
import dayjs from 'dayjs';
import type { LocaleCode } from '../../src/types/envelope';
import type { TwEntrust } from '../../src/types/trading';
import { ApiError } from '../core/envelope';
import { choiceValue, pageField, pageOf, scalarText } from '../core/fields';
import { defineSlice, type ServerState } from '../core/state';
import type { PriceEngine } from '../quotes/priceEngine';
import { nameFor } from '../quotes/quoteRows';
import { CashBook, cashSlice, DEMO_USER, LEDGER_KIND } from './cashBook';
import { instrumentByCode, type Instrument } from './instruments';

const DAY = 86_400_000;

/** The Taiwan brokerage fee: 0.1425 % of the trade's value, at least 20 TWD. */
const FEE_RATE = new Big('0.001425');
const FEE_MINIMUM = new Big(20);

/** The list filter: 3 every order, 1 those held, 2 those closed. */
export const TW_FILTER = { all: 3, holding: 1, closed: 2 } as const;
const FILTERS = [TW_FILTER.all, TW_FILTER.holding, TW_FILTER.closed] as const;

interface TwOrder {
  positionSn: string;
  userId: number;
  inst: Readonly<Instrument>;
  /** 0 bought (long), 1 sold short */
  direction: 0 | 1;
  quantity: number;
  lever: number;
  buyPrice: Big;
  fee: Big;
  bought: number;
  sellOrderId: string | null;
  sellPrice: Big | null;
  sold: number | null;
}

export const twFee = (value: Big): Big => {
  const fee = value.times(FEE_RATE).round(2, Big.roundHalfUp);
  return fee.lt(FEE_MINIMUM) ? FEE_MINIMUM : fee;
};

const timeText = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

export class TaiwanDesk {
  private readonly orders: TwOrder[] = [];
  private nextSell = 1;

  constructor(
    private readonly cash: CashBook,
    private readonly engine: PriceEngine,
    private readonly now: () => number,
  ) {
    this.seed();
  }

  /** The user's orders of a filter, newest first. */
  list(userId: number, input: Record<string, unknown>, lang: LocaleCode): TwEntrust[] {
    const status = choiceValue(input.status, FILTERS);
    if (status === undefined) throw new ApiError('statusInvalid');
    const rows = this.orders
      .filter((o) => o.userId === userId)
      .filter((o) => status === TW_FILTER.all || (o.sellOrderId === null) === (status === TW_FILTER.holding))
      .sort((a, b) => b.bought - a.bought);
    return pageOf(rows, pageField(input)).map((o) => this.row(o, lang));
  }

  /** Closes the user's held order `positionSn` at the engine's price. */
  close(userId: number, positionSn: unknown): TwEntrust {
    const sn = scalarText(positionSn);
    const order = this.orders.find((o) => o.userId === userId && o.positionSn === sn);
    if (!order) throw new ApiError('twOrderUnknown');
    if (order.sellOrderId !== null) throw new ApiError('twOrderClosed');
    const price = new Big(this.engine.snapshot(order.inst).lastPrice);
    const move = price.minus(order.buyPrice).times(order.quantity);
    const pl = order.direction === 0 ? move : move.times(-1);
    const margin = order.buyPrice.times(order.quantity).div(order.lever).round(2, Big.roundHalfUp);
    const fee = twFee(price.times(order.quantity));
    order.sellOrderId = 'TS' + String(this.nextSell++).padStart(8, '0');
    order.sellPrice = price;
    order.sold = this.now();
    const ref = { refId: order.positionSn, remark: order.inst.symbol };
    this.cash.credit(userId, 'TWD', margin.plus(pl).round(2, Big.roundHalfUp), {
      ...ref,
      kind: LEDGER_KIND.entrustSell,
    });
    this.cash.charge(userId, 'TWD', fee, { ...ref, kind: LEDGER_KIND.fee });
    return this.row(order, 'en');
  }

  private row(
    o: TwOrder,
    lang: LocaleCode,
  ): TwEntrust & { sellOrderPrice: number | null; sellOrderTime: string | null } {
    return {
      positionSn: o.positionSn,
      stockName: nameFor(o.inst, lang),
      stockCode: o.inst.symbol,
      orderDirection: o.direction,
      orderNum: o.quantity,
      orderLever: o.lever,
      orderFee: Number(o.fee.toFixed(2)),
      buyOrderPrice: Number(o.buyPrice),
      buyOrderTime: timeText(o.bought),
      sellOrderId: o.sellOrderId,
      sellOrderPrice: o.sellPrice ? Number(o.sellPrice) : null,
      sellOrderTime: o.sold === null ? null : timeText(o.sold),
    };
  }

  private seed(): void {
    const now = this.now();
    let n = 0;
    const add = (
      code: string,
      quantity: number,
      lever: number,
      price: string,
      ago: number,
      sold?: [string, number],
    ) => {
      const inst = instrumentByCode('TWD', code)!;
      const buyPrice = new Big(price);
      const order: TwOrder = {
        positionSn: 'TW' + String(++n).padStart(8, '0'),
        userId: DEMO_USER,
        inst,
        direction: 0,
        quantity,
        lever,
        buyPrice,
        fee: twFee(buyPrice.times(quantity)),
        bought: now - ago,
        sellOrderId: null,
        sellPrice: null,
        sold: null,
      };
      if (sold) {
        order.sellOrderId = 'TS' + String(this.nextSell++).padStart(8, '0');
        order.sellPrice = new Big(sold[0]);
        order.sold = now - sold[1];
      }
      this.orders.push(order);
    };
    add('2330', 2000, 2, '820', 12 * DAY);
    add('2317', 3000, 1, '148.5', 8 * DAY);
    add('2454', 1000, 5, '1080', 20 * DAY, ['1110', 5 * DAY]);
    add('2882', 5000, 1, '53.8', 2 * DAY);
  }
}

export const taiwanSlice = defineSlice(
  'taiwanOrders',
  (state: ServerState) => new TaiwanDesk(state.slice(cashSlice), state.engine, state.now),
);
