// Languages, agreements and the company profile (public: the sign-in and registration pages lead
// to the agreements before anyone is signed in), and the signed-in user's own changes: the
// password and the nickname.
//
// A password change needs the current password; a wrong one counts against the account like a
// failed sign-in does (its own count), and a success ends every other session of the user, so
// whoever held the old password is signed out while this phone stays signed in.
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../auth/passwords';
import { ApiError } from '../core/envelope';
import { rawTextField, textField } from '../core/fields';
import type { RouteModule, UserContext } from '../core/router';
import { agreementList, isAgreementType } from '../data/agreements';
import { companyProfileList } from '../data/company';
import { languageList } from '../data/languages';
import { PASSWORD_RULE } from './login';

/** Longest nickname. */
export const MAX_NICKNAME = 20;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60000));
}

async function changePassword(ctx: UserContext): Promise<void> {
  const oldPassword = rawTextField(ctx.body, 'oldPassword');
  const newPassword = rawTextField(ctx.body, 'newPassword');
  const affirm = rawTextField(ctx.body, 'newAffirmPassword');
  if (!oldPassword) throw new ApiError('oldPasswordRequired');
  if (!newPassword || !affirm) throw new ApiError('passwordRequired');
  if (newPassword !== affirm) throw new ApiError('passwordsDiffer');
  if (!PASSWORD_RULE.test(newPassword)) throw new ApiError('passwordRule');

  const { throttle, sessions } = ctx.state;
  const key = `password-change:${ctx.user.id}`;
  const wait = throttle.begin(key);
  if (wait > 0) throw new ApiError('tooManyPasswordAttempts', { minutes: minutes(wait) });
  let ok = false;
  try {
    ok = oldPassword.length <= MAX_PASSWORD_LENGTH && (await verifyPassword(oldPassword, ctx.user.password));
  } finally {
    throttle.end(key);
  }
  if (!ok) {
    const locked = throttle.fail(key);
    if (locked > 0) throw new ApiError('tooManyPasswordAttempts', { minutes: minutes(locked) });
    throw new ApiError('oldPasswordWrong');
  }
  throttle.succeed(key);
  ctx.user.password = await hashPassword(newPassword);
  sessions.revokeOthers(ctx.user.id, ctx.session.token);
}

/** The nickname as typed (blanks kept), one line of at most MAX_NICKNAME characters. */
function changeUserInfo(ctx: UserContext): void {
  const v = ctx.body.userName;
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
    throw new ApiError('nicknameRequired');
  }
  if (typeof v !== 'string' || [...v].length > MAX_NICKNAME || CONTROL.test(v)) throw new ApiError('nicknameInvalid');
  ctx.user.userName = v;
}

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
    router.get('/stock/platform/list', { auth: false, key: 'result', handler: () => companyProfileList() });
    router.post('/stock/user/changePassword', { auth: true, key: 'result', handler: changePassword });
    router.post('/stock/user/changeUserInfo', { auth: true, key: 'result', handler: changeUserInfo });
  },
};
