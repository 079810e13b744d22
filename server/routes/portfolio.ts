// The portfolio's reads and edits: a market's open positions at live prices, its total realised
// profit and loss, and a position's take-profit and stop-loss. Accounts, the risk rate and
// orders are in routes/trade.ts. Everything is the session user's.
import { ApiError } from '../core/envelope';
import type { RouteContext, RouteModule } from '../core/router';
import { accountMarketOf, tradingSlice } from '../data/trading';
import { nameFor } from '../quotes/quoteRows';

/** The `market` of a portfolio request: a quote or account market code. */
function marketOf(ctx: RouteContext): string {
  const raw = ctx.input.market;
  const market = typeof raw === 'string' ? raw.trim() : '';
  if (!accountMarketOf(market)) throw new ApiError('marketUnknown');
  return market;
}

export const portfolioRoutes: RouteModule = {
  name: 'portfolio',
  register(router) {
    router.post('/stock/position/list', {
      auth: true,
      key: 'result',
      handler: (ctx) =>
        ctx.state
          .slice(tradingSlice)
          .portfolioPositions(ctx.user!.id, marketOf(ctx), (inst) => nameFor(inst, ctx.lang)),
    });
    router.post('/stock/position/historyPL', {
      auth: true,
      key: 'result',
      handler: (ctx) => ctx.state.slice(tradingSlice).realised(ctx.user!.id, marketOf(ctx)),
    });
    router.post('/stock/core/editPosition', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        ctx.state.slice(tradingSlice).editStops(ctx.user!.id, ctx.body);
        return true;
      },
    });
  },
};
