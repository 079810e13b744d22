// The stock order being composed, for every page that places one through the order popup: the
// draft, its checks (each answers with the catalogue key of the first failed check, or null) and
// the request bodies built from it; and the flat entrust bodies of the stock order page and the
// order tickets, with their checks.
import type { CatalogueKey } from '@/lang';
import type {
  AllotmentRequest,
  CloseEntrustRequest,
  CoreOrder,
  CoreOrderRequest,
  EntrustRequest,
  Numeric,
  OrderForm,
  PositionEditRequest,
  PositionInfo,
} from '@/types';
import { $isNumberBy100 } from '@/utils/helpers';
import { toNumber } from '@/utils/marketFormat';

export type OrderDraft = OrderForm;

/** Take-profit and stop-loss texts longer than this are refused. */
export const MAX_LIMIT_CHARS = 8;

/** A draft with lever "1", a market order to buy, every other field empty; `preset` overrides. */
export function newOrderDraft(preset: Partial<OrderDraft> = {}): OrderDraft {
  return {
    market: '',
    pid: '',
    codeId: '',
    amount: '',
    price: '',
    lever: '1',
    type: '0',
    direction: '0',
    mode: '',
    day: '',
    stopLoss: '',
    takeProfit: '',
    stopAmount: '',
    ...preset,
  };
}

/** Same choice? A draft holds a choice as a number after a tap and as its text when preset. */
export function sameChoice(value: unknown, choice: number): boolean {
  return value !== '' && value !== null && value !== undefined && String(value) === String(choice);
}

export const isLimitOrder = (draft: Pick<OrderDraft, 'type'>): boolean => sameChoice(draft.type, 1);

/**
 * The quantity checks of every stock order screen, in their order: whole hundreds outside "US",
 * a whole number, more than zero (an empty amount counts as 0).
 */
export function quantityProblem(amount: unknown, market: string): CatalogueKey | null {
  const a = amount ?? '';
  if (market !== 'US' && !$isNumberBy100(a)) return 'subscription.atleast';
  const n = Number(typeof a === 'string' ? a.trim() || '0' : a);
  if (!Number.isInteger(n)) return 'my.integer';
  if (n <= 0) return 'my.greater';
  return null;
}

/** The checks of a new order on an instrument's quote, in their order. */
export function orderProblem(draft: Partial<OrderDraft>, market: string, lastPrice: unknown): CatalogueKey | null {
  // no quote yet: there is no market to trade in and no price to trade at
  if (!market || toNumber(lastPrice) === undefined) return 'deal.Trading';
  if (String(draft.takeProfit ?? '').length > MAX_LIMIT_CHARS) return 'my.astrict';
  if (String(draft.stopLoss ?? '').length > MAX_LIMIT_CHARS) return 'my.astrict';
  const quantity = quantityProblem(draft.amount, market);
  if (quantity) return quantity;
  if (sameChoice(draft.type, 1) && !((toNumber(draft.price) ?? 0) > 0)) return 'my.pleaseEnter';
  return null;
}

/** The take-profit/stop-loss editor's check: a stop-loss quantity must be given. */
export function stopsProblem(draft: Pick<OrderDraft, 'stopAmount'>): CatalogueKey | null {
  const n = toNumber(draft.stopAmount);
  return n === undefined || n === 0 ? 'bring.pleaseinput' : null;
}

/** The price an order goes out at: the last price for a market order, the typed one for a limit order. */
export function orderPrice(draft: Pick<OrderDraft, 'type' | 'price'>, lastPrice: Numeric): Numeric {
  return isLimitOrder(draft) ? draft.price : lastPrice;
}

/**
 * Which fields an order carries, in the order the server expects them:
 * - `instrument`: a new order on an instrument's quote (the detail page);
 * - `financedInstrument`: the same with financing days and lever;
 * - `position`: an order on an open position (the portfolio), the fields its row action sets.
 */
export const ORDER_FIELDS = {
  instrument: ['amount', 'direction', 'market', 'pid', 'price', 'type', 'codeId', 'mode', 'stopLoss', 'takeProfit'],
  financedInstrument: [
    'amount',
    'day',
    'direction',
    'lever',
    'market',
    'pid',
    'price',
    'type',
    'codeId',
    'mode',
    'stopLoss',
    'takeProfit',
  ],
  position: ['market', 'codeId', 'amount', 'price', 'lever', 'type', 'direction', 'mode', 'day'],
} as const satisfies Record<string, ReadonlyArray<keyof CoreOrder>>;

export type OrderKind = keyof typeof ORDER_FIELDS;

/** The body of `coreentrust` for a draft: `{order}` with the fields of its kind. */
export function orderRequest(kind: OrderKind, draft: OrderDraft): CoreOrderRequest {
  const order: CoreOrder = {};
  for (const field of ORDER_FIELDS[kind]) Object.assign(order, { [field]: draft[field] });
  return { order };
}

/** The body of `editPosition`: the editor's three fields for one position. */
export function stopsRequest(positionId: Numeric, draft: OrderDraft): PositionEditRequest {
  return { id: positionId, stopAmount: draft.stopAmount, stopLoss: draft.stopLoss, takeProfit: draft.takeProfit };
}

// ---- flat entrust bodies (the stock order page and the order tickets) -----------------------

/** What the flat-body screens check before an order goes out, in their order. */
export interface EntrustCheck {
  /** the order price; with `lastPrice`, a price above 0 is needed (omit to skip the check) */
  price?: unknown;
  lastPrice?: unknown;
  /** check the prices at all (the HK/US ticket checks only the quantity) */
  priced: boolean;
  amount: unknown;
  /** the order must be whole hundreds ("MYR") */
  hundreds: boolean;
}

/**
 * The checks of a flat-body order, in their order: a price to trade at (the order price or the
 * last price above 0), a quantity above 0 (empty counts as 0), whole hundreds where required.
 */
export function entrustProblem(c: EntrustCheck): CatalogueKey | null {
  if (c.priced && !((toNumber(c.price) ?? 0) > 0) && !((toNumber(c.lastPrice) ?? 0) > 0)) return 'deal.Trading';
  if (!((toNumber(c.amount) ?? 0) > 0)) return 'deal.atosuccess';
  if (c.hundreds && !$isNumberBy100(c.amount)) return 'deal.multiple';
  return null;
}

/** The closing body of the order page, fields in the order the server expects them. */
export function closeEntrustRequest(
  position: Pick<PositionInfo, 'serial' | 'dealType' | 'symbol' | 'market' | 'nameEn'>,
  quoteType: unknown,
  amount: Numeric,
  price: Numeric,
): CloseEntrustRequest {
  return {
    positionSer: position.serial,
    direction: 1,
    dealType: position.dealType,
    symbol: position.symbol,
    market: position.market,
    amount,
    symbolName: position.nameEn ?? '',
    price,
    securityType: securityTypeOf(quoteType),
    entrustType: 0,
    allotment: 0,
  };
}

/** An instrument's security type as a body carries it: the quote's, "1" when it has none. */
export function securityTypeOf(type: unknown): Numeric {
  return typeof type === 'number' || (typeof type === 'string' && type !== '') ? type : '1';
}

export interface OpeningOrder {
  symbol: string;
  market: string;
  symbolName: string;
  securityType: Numeric;
  amount: Numeric;
  price: Numeric;
  direction: 0 | 1;
  dealType: 0 | 1;
  /** the financing terms sent with it (no financing is asked for: `allotment` is always 0) */
  terms: Pick<AllotmentRequest, 'principal' | 'leverage' | 'day'>;
}

/**
 * The opening body: the order page sends `dealType` before `allotment`, the tickets after
 * `direction`; both carry `allotmentVO`.
 */
export function openEntrustRequest(form: 'page' | 'ticket', o: OpeningOrder): EntrustRequest {
  const head = {
    symbol: o.symbol,
    market: o.market,
    symbolName: o.symbolName,
    securityType: o.securityType,
    amount: o.amount,
    price: o.price,
    entrustType: 0 as const,
  };
  const allotmentVO: AllotmentRequest = {
    symbol: o.symbol,
    market: o.market,
    ...o.terms,
    securityType: o.securityType,
  };
  return form === 'page'
    ? { ...head, dealType: o.dealType, allotment: 0, direction: o.direction, allotmentVO }
    : { ...head, allotment: 0, direction: o.direction, dealType: o.dealType, allotmentVO };
}
