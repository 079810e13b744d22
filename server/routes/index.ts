// Every area's endpoints. A new area adds its module here.
import type { RouteModule } from '../core/router';
import { accountApplyRoutes } from './accountApply';
import { chartPageRoutes } from './chartPages';
import { exchangeRoutes } from './exchange';
import { fundRoutes } from './funds';
import { fundingRoutes } from './funding';
import { loginRoutes } from './login';
import { marketRoutes } from './market';
import { orderRoutes } from './orders';
import { newShareRoutes } from './newShares';
import { newsRoutes } from './news';
import { portfolioRoutes } from './portfolio';
import { positionRoutes } from './positions';
import { profileRoutes } from './profile';
import { quoteRoutes } from './quotes';
import { quoteServiceRoutes } from './quoteService';
import { futuresRoutes } from './futures';
import { rankingRoutes } from './rankings';
import { servicePageRoutes } from './servicePages';
import { taiwanRoutes } from './taiwan';
import { taiwanOrderRoutes } from './taiwanOrders';
import { strategyRoutes } from './strategies';
import { tradeRoutes } from './trade';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { versionRoutes } from './version';
import { watchlistRoutes } from './watchlist';

/**
 * Entries are objects with a name and a `register` function, as `loginRoutes` shows, and
 * `register` is what adds the endpoints to the router it receives. Importing a module therefore
 * adds no endpoint by itself; it needs both the import and an entry in this list. The list holds
 * no path prefixes, so a module spells out its full paths, such as "/stock/user/login". The type
 * is readonly, so other code cannot push further modules onto it without a compile error.
 */
export const ROUTE_MODULES: readonly RouteModule[] = [
  loginRoutes,
  userRoutes,
  marketRoutes,
  profileRoutes,
  quoteRoutes,
  watchlistRoutes,
  tradeRoutes,
  portfolioRoutes,
  positionRoutes,
  orderRoutes,
  quoteServiceRoutes,
  newShareRoutes,
  versionRoutes,
  accountApplyRoutes,
  fundingRoutes,
  uploadRoutes,
  rankingRoutes,
  taiwanRoutes,
  futuresRoutes,
  exchangeRoutes,
  fundRoutes,
  strategyRoutes,
  taiwanOrderRoutes,
  servicePageRoutes,
  chartPageRoutes,
  newsRoutes,
];
