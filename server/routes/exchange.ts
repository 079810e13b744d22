// Currency exchange between the user's own cash accounts: the amount an exchange would credit,
// the exchange, and the records of past exchanges (session).
import { pageField, pageOf } from '../core/fields';
import type { RouteModule } from '../core/router';
import { exchangeSlice } from '../data/exchange';

export const exchangeRoutes: RouteModule = {
  name: 'exchange',
  register(router) {
    router.post('/stock/account/getTransferEstimatedValue', {
      auth: true,
      key: 'result',
      handler: (ctx) => ctx.state.slice(exchangeSlice).estimate(ctx.user.id, ctx.body),
    });
    router.post('/stock/account/transfer', {
      auth: true,
      key: 'result',
      handler: (ctx) => ctx.state.slice(exchangeSlice).transfer(ctx.user.id, ctx.body),
    });
    router.post('/stock/account/transferRecord', {
      auth: true,
      key: 'result',
      handler: (ctx) => pageOf(ctx.state.slice(exchangeSlice).history(ctx.user.id), pageField(ctx.body)),
    });
  },
};
