// How a futures order meets the position held in its contract. An order in the position's own
// direction (or with no position) goes at once. An order the other way asks first; when it is
// larger than the position it becomes two orders: one closing the whole position, then one
// opening the rest the other way.
import type { OrderDirection } from '@/types';
import { toNumber } from '@/utils/marketFormat';

/** After an accepted order the app starts again on the portfolio tab this much later. */
export const RELAUNCH_MS = 1000;

export type FuturesPlan =
  /** nothing to send: the position is not known yet, or holds no hands */
  | { kind: 'none' }
  /** one order of the typed hands, at once */
  | { kind: 'send'; hands: number }
  /** the reversal question first, then these orders one after the other (in hands) */
  | { kind: 'confirm'; orders: number[] };

/**
 * `position` is the reply of the position request: undefined while it is on its way, null when
 * nothing is held, else the record with its signed `handSize`.
 */
export function futuresPlan(
  position: { handSize?: unknown } | null | undefined,
  direction: OrderDirection,
  hands: number,
): FuturesPlan {
  if (position === null) return { kind: 'send', hands };
  const held = toNumber(position?.handSize);
  if (held === undefined || held === 0) return { kind: 'none' };
  const sameWay = held > 0 ? direction === 0 : direction === 1;
  if (sameWay) return { kind: 'send', hands };
  const size = Math.abs(held);
  return { kind: 'confirm', orders: hands > size ? [size, hands - size] : [hands] };
}

/** The hands as typed (digits only); empty counts as 0. */
export function handsOf(text: string): number {
  return text === '' ? 0 : Number(text);
}
