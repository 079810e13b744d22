// The portfolio's reads and edits: a market's open positions at live prices, its total realised
// profit and loss, and a position's take-profit and stop-loss. Accounts, the risk rate and
// orders are in routes/trade.ts. Everything is the session user's.
import { accountMarketField } from '../core/fields';
import type { RouteModule } from '../core/router';
import { tradingSlice } from '../data/trading';
import { nameFor } from '../quotes/quoteRows';

export const portfolioRoutes: RouteModule = {
  name: 'portfolio',
  register(router) {
    router.post('/stock/position/list', {
      auth: true,
      key: 'result',
      handler: (ctx) =>
        ctx.state
          .slice(tradingSlice)
          .portfolioPositions(ctx.user.id, accountMarketField(ctx.input), (inst) => nameFor(inst, ctx.lang)),
    });
    router.post('/stock/position/historyPL', {
      auth: true,
      key: 'result',
      handler: (ctx) => ctx.state.slice(tradingSlice).realised(ctx.user.id, accountMarketField(ctx.input)),
    });
    router.post('/stock/core/editPosition', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        ctx.state.slice(tradingSlice).editStops(ctx.user.id, ctx.body);
        return true;
      },
    });
  },
};
