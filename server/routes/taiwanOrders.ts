// Taiwan orders: the user's orders by status, and closing a held one (session). The Taiwan
// service wraps its lists once more: `data.data`.
import type { RouteModule } from '../core/router';
import { taiwanSlice } from '../data/taiwanOrders';

export const taiwanOrderRoutes: RouteModule = {
  name: 'taiwanOrders',
  register(router) {
    router.get('/stock/tw/transaction/entrustList', {
      auth: true,
      key: 'data',
      handler: (ctx) => ({ data: ctx.state.slice(taiwanSlice).list(ctx.user.id, ctx.input, ctx.lang) }),
    });
    // the order's serial travels in the address: "/stock/tw/transaction/cancelled?positionSn=TW00000001"
    router.post('/stock/tw/transaction/cancelled', {
      auth: true,
      key: 'data',
      handler: (ctx) => ctx.state.slice(taiwanSlice).close(ctx.user.id, ctx.query.positionSn ?? ctx.body.positionSn),
    });
  },
};
