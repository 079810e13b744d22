// Languages and agreements. Both are public: the sign-in and registration pages lead to them
// before anyone is signed in.
import { ApiError } from '../core/envelope';
import { textField } from '../core/fields';
import type { RouteModule } from '../core/router';
import { agreementList, isAgreementType } from '../data/agreements';
import { languageList } from '../data/languages';

export const profileRoutes: RouteModule = {
  name: 'profile',
  register(router) {
    router.get('/stock/language/list', { auth: false, key: 'result', handler: () => languageList() });
    router.post('/stock/agreement/list', {
      auth: false,
      key: 'result',
      handler: (ctx) => {
        const raw = textField(ctx.body, 'type');
        const type = /^\d+$/.test(raw) ? Number(raw) : NaN;
        if (!isAgreementType(type)) throw new ApiError('agreementTypeInvalid');
        return agreementList(type);
      },
    });
  },
};
