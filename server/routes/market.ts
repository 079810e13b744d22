// Market data. The market list is public: the markets tab loads it before anyone signs in.
import type { RouteModule } from '../core/router';
import { marketList } from '../data/markets';

export const marketRoutes: RouteModule = {
  name: 'market',
  register(router) {
    router.get('/stock/market/all', { auth: false, key: 'result', handler: () => marketList() });
  },
};
