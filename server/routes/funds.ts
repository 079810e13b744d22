// Funds: the funds on offer with their open quotas, buying one from the USD account, and the
// user's purchases (session).
import type { RouteModule } from '../core/router';
import { fundsSlice } from '../data/funds';

export const fundRoutes: RouteModule = {
  name: 'funds',
  register(router) {
    // the path ends in a blank, as the app stores it
    router.post('/stock/fund/page ', {
      auth: true,
      key: 'result',
      handler: (ctx) => ({ records: ctx.state.slice(fundsSlice).list(ctx.lang) }),
    });
    router.post('/stock/fundPurchase/saveOrUpdate', {
      auth: true,
      key: 'result',
      handler: (ctx) => ctx.state.slice(fundsSlice).buy(ctx.user.id, ctx.body, ctx.lang),
    });
    router.post('/stock/fundPurchase/appPage', {
      auth: true,
      key: 'result',
      handler: (ctx) => ({ records: ctx.state.slice(fundsSlice).history(ctx.user.id) }),
    });
  },
};
