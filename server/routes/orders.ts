// Stock order records: a market's orders of one status page by page, one order, and the
// cancellation of a pending order (by its order id or its entrust id, the same record), which
// gives an opening order's frozen funds back. Everything is the session user's.
import { ApiError } from '../core/envelope';
import { accountMarketField, choiceValue, idField, isPresent, pageField } from '../core/fields';
import type { RouteModule, UserContext } from '../core/router';
import { tradingSlice, type OrderStatus } from '../data/trading';
import { nameFor } from '../quotes/quoteRows';

const STATUSES: readonly OrderStatus[] = [0, 1, 2];

function cancel(ctx: UserContext): true {
  const desk = ctx.state.slice(tradingSlice);
  const id = idField(ctx.input, 'id', 'orderUnknown');
  if (!desk.order(ctx.user.id, id)) throw new ApiError('orderUnknown');
  if (!desk.cancelOrder(ctx.user.id, id)) throw new ApiError('orderNotPending');
  return true;
}

export const orderRoutes: RouteModule = {
  name: 'orders',
  register(router) {
    router.post('/stock/order/list', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        let status: OrderStatus | undefined;
        if (isPresent(ctx.input.status)) {
          status = choiceValue(ctx.input.status, STATUSES);
          if (status === undefined) throw new ApiError('statusInvalid');
        }
        return ctx.state
          .slice(tradingSlice)
          .orders(ctx.user.id, accountMarketField(ctx.input), status, pageField(ctx.input), (inst) =>
            nameFor(inst, ctx.lang),
          );
      },
    });
    // the id travels in the path's query: "/stock/order/byId?id=12"
    router.get('/stock/order/byId', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        const order = ctx.state
          .slice(tradingSlice)
          .order(ctx.user.id, idField(ctx.input, 'id', 'orderUnknown'), (inst) => nameFor(inst, ctx.lang));
        if (!order) throw new ApiError('orderUnknown');
        return order;
      },
    });
    router.get('/stock/order/cancel', { auth: true, key: 'result', handler: cancel });
    router.post('/stock/core/cancelled', { auth: true, key: 'result', handler: cancel });
  },
};
