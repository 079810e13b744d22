// Sign-in: "/stock/user/login" with {areaCode, phone, email, password}. A filled phone number
// signs in by dialling code and phone, otherwise the e-mail address is used. The payload is
// the new session token.
import { MAX_PASSWORD_LENGTH, verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import { ApiError } from '../core/envelope';
import { rawTextField, textField } from '../core/input';
import type { RouteContext, RouteModule } from '../core/router';
import type { UserRecord } from '../data/users';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface Account {
  /** the throttle key: the user when the name is known (whether named by phone or e-mail), else the name */
  key: string;
  user: UserRecord | undefined;
}

function account(name: string, user: UserRecord | undefined): Account {
  return { key: user ? `user:${user.id}` : name, user };
}

/** The account a sign-in form names, or an ApiError for a form that names none. */
export function accountOf(ctx: RouteContext): Account {
  const phone = textField(ctx.body, 'phone').replace(/[\s-]/g, '');
  const email = textField(ctx.body, 'email').toLowerCase();
  if (phone) {
    const areaCode = textField(ctx.body, 'areaCode').replace(/^\+/, '');
    if (!areaCode) throw new ApiError('areaCodeRequired');
    if (!/^\d{1,4}$/.test(areaCode) || !/^\d{4,15}$/.test(phone)) throw new ApiError('phoneInvalid');
    return account(`phone:${areaCode}:${phone}`, ctx.state.findUserByPhone(areaCode, phone));
  }
  if (email) {
    if (email.length > 254 || !EMAIL.test(email)) throw new ApiError('emailInvalid');
    return account(`email:${email}`, ctx.state.findUserByEmail(email));
  }
  throw new ApiError('accountRequired');
}

function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60000));
}

async function signIn(ctx: RouteContext): Promise<string> {
  const account = accountOf(ctx);
  const password = rawTextField(ctx.body, 'password');
  if (!password) throw new ApiError('passwordRequired');
  const { throttle, sessions } = ctx.state;
  const wait = throttle.begin(account.key);
  if (wait > 0) throw new ApiError('tooManyAttempts', { minutes: minutes(wait) });
  let ok = false;
  try {
    ok =
      account.user && password.length <= MAX_PASSWORD_LENGTH
        ? await verifyPassword(password, account.user.password)
        : await verifyAgainstNothing(password);
  } finally {
    throttle.end(account.key);
  }
  if (!ok || !account.user) {
    const locked = throttle.fail(account.key);
    if (locked > 0) throw new ApiError('tooManyAttempts', { minutes: minutes(locked) });
    throw new ApiError('badCredentials');
  }
  throttle.succeed(account.key);
  return sessions.create(account.user.id).token;
}

export const loginRoutes: RouteModule = {
  name: 'login',
  register(router) {
    router.post('/stock/user/login', { auth: false, key: 'result', handler: signIn });
  },
};
