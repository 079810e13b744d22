// Copy trading: the strategies on offer, copying one, the user's copies with their earnings,
// one copy with its trades, and stopping a copy (session).
import type { RouteModule, UserContext } from '../core/router';
import { copySlice, type CopyDesk } from '../data/strategies';

const desk = (ctx: UserContext): CopyDesk => ctx.state.slice(copySlice);

export const strategyRoutes: RouteModule = {
  name: 'strategies',
  register(router) {
    router.post('/stock/traderConfig/pageConsole', {
      auth: true,
      key: 'data',
      handler: (ctx) => desk(ctx).strategies(ctx.user.id, ctx.lang),
    });
    router.post('/stock/traderConfig/clone', {
      auth: true,
      key: 'data',
      handler: (ctx) => desk(ctx).clone(ctx.user.id, ctx.body),
    });
    router.post('/stock/traderConfig/myTraderConfig', {
      auth: true,
      key: 'data',
      handler: (ctx) => desk(ctx).mine(ctx.user.id, ctx.body, ctx.lang),
    });
    router.post('/stock/traderConfig/getInfo', {
      auth: true,
      key: 'data',
      handler: (ctx) => desk(ctx).info(ctx.user.id, ctx.body, ctx.lang),
    });
    // the path holds a doubled slash, as the app stores it
    router.post('/stock//traderConfig/cancel', {
      auth: true,
      key: 'data',
      handler: (ctx) => {
        desk(ctx).cancel(ctx.user.id, ctx.body);
        return true;
      },
    });
  },
};
