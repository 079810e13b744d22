// Every area's endpoints. A new area adds its module here.
import type { RouteModule } from '../core/router';
import { loginRoutes } from './login';
import { marketRoutes } from './market';
import { profileRoutes } from './profile';
import { userRoutes } from './user';

export const ROUTE_MODULES: readonly RouteModule[] = [loginRoutes, userRoutes, marketRoutes, profileRoutes];
