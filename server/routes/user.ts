// The signed-in user's record. Most callers read it under `result`, the home dashboard under
// `data`, so the reply fills both.
import type { RouteModule } from '../core/router';
import { toUserInfo } from '../data/users';

export const userRoutes: RouteModule = {
  name: 'user',
  register(router) {
    router.post('/stock/user/info', { auth: true, key: 'both', handler: (ctx) => toUserInfo(ctx.user) });
  },
};
