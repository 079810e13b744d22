// The detail page's checks of an order handed back by the popup, in their order, and the order
// record it sends.
import { $isNumberBy100 } from '@/utils/helpers';
import { toNumber } from '@/utils/marketFormat';
import type { CoreOrder, Numeric } from '@/types';
import { sameChoice, type PopoutForm } from '@/components/popout/orderFigures';

/** Take-profit and stop-loss texts longer than this are refused. */
export const MAX_LIMIT_CHARS = 8;

/**
 * The quantity checks of every stock order screen, in their order: whole hundreds outside "US",
 * a whole number, more than zero (an empty amount counts as 0).
 */
export function quantityProblem(amount: unknown, market: string): string | null {
  const a = amount ?? '';
  if (market !== 'US' && !$isNumberBy100(a)) return 'subscription.atleast';
  const n = Number(typeof a === 'string' ? a.trim() || '0' : a);
  if (!Number.isInteger(n)) return 'my.integer';
  if (n <= 0) return 'my.greater';
  return null;
}

/** The catalogue key of the first failed check, or null when the order may go to confirmation. */
export function orderProblem(form: Partial<PopoutForm>, market: string, lastPrice: unknown): string | null {
  // no quote yet: there is no market to trade in and no price to trade at
  if (!market || toNumber(lastPrice) === undefined) return 'deal.Trading';
  if (String(form.takeProfit ?? '').length > MAX_LIMIT_CHARS) return 'my.astrict';
  if (String(form.stopLoss ?? '').length > MAX_LIMIT_CHARS) return 'my.astrict';
  const quantity = quantityProblem(form.amount, market);
  if (quantity) return quantity;
  if (sameChoice(form.type, 1) && !((toNumber(form.price) ?? 0) > 0)) return 'my.pleaseEnter';
  return null;
}

export interface OrderContext {
  market: string;
  codeId: Numeric;
  mode: 0 | 1;
  /** the price fixed when the order button was tapped */
  price: Numeric;
  /** "1": financed, carries `day` and `lever` */
  financing: string;
}

/** The `order` of `coreentrust`, its fields in the order the server expects them. */
export function orderRecord(form: Partial<PopoutForm>, ctx: OrderContext): CoreOrder {
  const financed = ctx.financing === '1';
  const record: Record<string, unknown> = { amount: form.amount };
  if (financed) record.day = form.day;
  record.direction = form.direction;
  if (financed) record.lever = form.lever;
  Object.assign(record, {
    market: ctx.market,
    pid: form.pid ?? '',
    price: ctx.price,
    type: form.type,
    codeId: ctx.codeId,
    mode: ctx.mode,
    stopLoss: form.stopLoss ?? '',
    takeProfit: form.takeProfit ?? '',
  });
  return record as unknown as CoreOrder;
}

/** The price an order goes out at: the last price for a market order, the typed one for a limit order. */
export function orderPrice(form: Partial<PopoutForm>, lastPrice: Numeric): Numeric {
  return sameChoice(form.type, 1) ? (form.price ?? '') : lastPrice;
}
