// New shares: the issues of a market under a status tab (public, like the market lists), and
// the session user's subscriptions, their records and the payment of an allotment. The test
// hook "ipo-allot" draws the allotment of submitted subscriptions at once.
import { ApiError } from '../core/envelope';
import { choiceValue, pageField, quoteMarketField } from '../core/fields';
import type { RouteModule } from '../core/router';
import { drawRequest, NEW_SHARE_TABS, newShareSlice } from '../data/newShares';

/** Rows of one page of the issue list when the request names no size. */
export const NEW_SHARE_PAGE = 30;
/** Rows of one page of the subscription records when the request names no size. */
export const SUBSCRIPTION_PAGE = 20;

export const newShareRoutes: RouteModule = {
  name: 'newShares',
  register(router) {
    router.post('/stock/newShare/appList', {
      auth: false,
      key: 'result',
      handler: (ctx) => {
        const tab = choiceValue(ctx.input.type, NEW_SHARE_TABS);
        if (tab === undefined) throw new ApiError('ipoTabUnknown');
        const market = quoteMarketField(ctx.input);
        return ctx.state.slice(newShareSlice).list(tab, market, pageField(ctx.input, NEW_SHARE_PAGE), ctx.lang);
      },
    });
    router.post('/stock/newShareSubscription/subscribe', {
      auth: true,
      key: 'result',
      handler: (ctx) => ctx.state.slice(newShareSlice).subscribe(ctx.user.id, ctx.body, ctx.lang),
    });
    router.post('/stock/newShareSubscription/purchaseHistory', {
      auth: true,
      key: 'result',
      handler: (ctx) =>
        ctx.state.slice(newShareSlice).history(ctx.user.id, pageField(ctx.input, SUBSCRIPTION_PAGE), ctx.lang),
    });
    router.post('/stock/newShareSubscription/buy', {
      auth: true,
      key: 'result',
      handler: (ctx) => {
        ctx.state.slice(newShareSlice).pay(ctx.user.id, ctx.body);
        return true;
      },
    });
  },
  hooks: {
    // {subscriptionNo?, stockCode?, allotted?}: draws the matching submitted subscriptions now;
    // `allotted` fixes the shares each wins (0: none), else the usual draw decides
    'ipo-allot': (state, body) => {
      const req = drawRequest(body);
      if (typeof req === 'string') return { error: req };
      const drawn = state.slice(newShareSlice).draw(req);
      if (drawn.length === 0) return { error: 'no submitted subscription matches' };
      return { result: drawn };
    },
  },
};
