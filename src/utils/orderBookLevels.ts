// Order-book levels of "/api/depthData" ({depthNo, price, vol}) and broker-queue levels as pushes
// change them: a level takes the pushed level of its rank, for the levels loaded; a push for
// another instrument, or a level without usable figures, leaves what is shown as it was. The
// order page and the HK/US ticket share them.
import type { BrokerLevel, OrderBookLevel } from '@/types';
import { pushedFigure, type CheckedPush, type PushedSide } from '@/utils/liveRows';

type DepthPush = Extract<CheckedPush, { kind: 'depth' }>;

export interface Levels {
  ask: OrderBookLevel[];
  bid: OrderBookLevel[];
}

/** What a loaded book is of. */
export interface BookOf {
  market?: unknown;
  symbol?: unknown;
  securityType?: unknown;
}

function sideAfter(shown: OrderBookLevel[], pushed: PushedSide | undefined): OrderBookLevel[] {
  if (!pushed) return shown;
  return shown.map((level, i) => {
    const p = pushed[i];
    return p ? { ...level, price: p.price, vol: p.quantity } : level;
  });
}

/** The book after a depth push of its instrument: each loaded level takes the pushed level of its rank. */
export function applyBookPush(levels: Levels, of: BookOf, push: DepthPush): Levels | undefined {
  if (of.symbol === undefined || push.symbol !== String(of.symbol)) return undefined;
  return { bid: sideAfter(levels.bid, push.buy), ask: sideAfter(levels.ask, push.sell) };
}

/** The broker queue after a depth push: each level takes the price of the book level of its rank. */
export function applyBrokerPush(
  queue: { buy: BrokerLevel[]; sell: BrokerLevel[] },
  push: DepthPush,
): { buy: BrokerLevel[]; sell: BrokerLevel[] } {
  const after = (shown: BrokerLevel[], pushed: PushedSide | undefined) =>
    pushed ? shown.map((level, i) => (pushed[i] ? { ...level, price: pushed[i].price } : level)) : shown;
  return { buy: after(queue.buy, push.buy), sell: after(queue.sell, push.sell) };
}

function handicapSide(shown: OrderBookLevel[], pushed: unknown): OrderBookLevel[] {
  if (!Array.isArray(pushed)) return shown;
  return shown.map((level, i) => {
    const p = pushed[i] as Record<string, unknown> | null | undefined;
    if (typeof p !== 'object' || p === null) return level;
    const price = pushedFigure(p.price);
    const vol = pushedFigure(p.volume);
    const depthNo = pushedFigure(p.priceLevel);
    if (price === undefined || vol === undefined || depthNo === undefined) return level;
    return { depthNo, price, vol };
  });
}

/**
 * The book after a store record `{market, symbol, type, data: {buyLevel, sellLevel}}` of its
 * instrument: bid level i takes buyLevel i and ask level i sellLevel i, for the levels loaded.
 */
export function applyHandicap(levels: Levels, of: BookOf, record: unknown): Levels | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const r = record as Record<string, unknown>;
  const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
  if (!same(r.market, of.market) || !same(r.symbol, of.symbol) || !same(r.type, of.securityType)) return undefined;
  const data = (typeof r.data === 'object' && r.data) || {};
  const d = data as Record<string, unknown>;
  return { bid: handicapSide(levels.bid, d.buyLevel), ask: handicapSide(levels.ask, d.sellLevel) };
}
