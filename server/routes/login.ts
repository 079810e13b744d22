// Sign-in, registration, password recovery, verification codes and the dialling codes.
//
// A form names its account by dialling code and phone number when the phone number is filled,
// otherwise by e-mail address. Sign-in ("/stock/user/login") answers the new session token.
// Verification codes are sent by SMS ("/stock/user/send_sms_code_admin") or e-mail
// ("/stock/user/send_email_code_admin") for registration (3101) or password recovery (3102);
// nothing leaves the machine, the codes stay in the code store. Registration needs a live code
// and a known invitation code; recovery needs a live code for an existing account.
import { hashPassword, MAX_PASSWORD_LENGTH, verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import { ApiError } from '../core/envelope';
import { rawTextField, textField } from '../core/fields';
import type { RouteContext, RouteModule } from '../core/router';
import type { ServerState } from '../core/state';
import { areaCodeList } from '../data/areaCodes';
import type { UserRecord } from '../data/users';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** 8 to 16 digits, letters or symbols (printable ASCII without blanks). */
export const PASSWORD_RULE = /^[\x21-\x7e]{8,16}$/;

export const CODE_TYPE = { register: 3101, resetPassword: 3102 } as const;
type CodeType = (typeof CODE_TYPE)[keyof typeof CODE_TYPE];

/** The account a form names: the verification-code target, the throttle key and the user, if any. */
export interface NamedAccount {
  /** "phone:86:13800000000" or "email:demo@zova.test" */
  target: string;
  /** the throttle key: the user when the name is known (whether named by phone or e-mail), else the name */
  key: string;
  user: UserRecord | undefined;
  areaCode: string;
  phone: string;
  email: string;
}

function named(target: string, user: UserRecord | undefined, fields: Partial<NamedAccount>): NamedAccount {
  return {
    target,
    key: user ? `user:${user.id}` : target,
    user,
    areaCode: fields.areaCode ?? '',
    phone: fields.phone ?? '',
    email: fields.email ?? '',
  };
}

const phoneOf = (body: Record<string, unknown>) => textField(body, 'phone').replace(/[\s-]/g, '');

/** The account named by dialling code and phone number. */
function byPhone(state: ServerState, body: Record<string, unknown>): NamedAccount {
  const phone = phoneOf(body);
  const areaCode = textField(body, 'areaCode').replace(/^\+/, '');
  if (!areaCode) throw new ApiError('areaCodeRequired');
  if (!/^\d{1,4}$/.test(areaCode) || !/^\d{4,15}$/.test(phone)) throw new ApiError('phoneInvalid');
  return named(`phone:${areaCode}:${phone}`, state.findUserByPhone(areaCode, phone), { areaCode, phone });
}

/** The account named by e-mail address. */
function byEmail(state: ServerState, body: Record<string, unknown>): NamedAccount {
  const email = textField(body, 'email').toLowerCase();
  if (!email || email.length > 254 || !EMAIL.test(email)) throw new ApiError('emailInvalid');
  return named(`email:${email}`, state.findUserByEmail(email), { email });
}

/** The account a sign-in, registration or recovery form names, or an ApiError for a form that names none. */
export function accountOf(ctx: RouteContext): NamedAccount {
  if (phoneOf(ctx.body)) return byPhone(ctx.state, ctx.body);
  if (textField(ctx.body, 'email')) return byEmail(ctx.state, ctx.body);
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

// ---- verification codes ------------------------------------------------------------------

function codeTypeOf(body: Record<string, unknown>): CodeType {
  const raw = textField(body, 'type');
  const n = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (n !== CODE_TYPE.register && n !== CODE_TYPE.resetPassword) throw new ApiError('codeTypeInvalid');
  return n;
}

/** Registration codes go only to names without an account, recovery codes only to existing accounts. */
function checkPurpose(type: CodeType, account: NamedAccount): void {
  if (type === CODE_TYPE.register && account.user) throw new ApiError('alreadyRegistered');
  if (type === CODE_TYPE.resetPassword && !account.user) throw new ApiError('accountNotFound');
}

function sendCode(ctx: RouteContext, account: NamedAccount, type: CodeType): void {
  checkPurpose(type, account);
  const wait = ctx.state.codes.resendWaitMs(account.target, type);
  if (wait > 0) throw new ApiError('codeTooSoon', { seconds: Math.ceil(wait / 1000) });
  ctx.state.codes.issue(account.target, type);
}

/** Uses up the entered code, or refuses the request with what is wrong with it. */
function useCode(ctx: RouteContext, account: NamedAccount, type: CodeType): void {
  const code = textField(ctx.body, 'code');
  if (!code) throw new ApiError('codeRequired');
  switch (ctx.state.codes.verify(account.target, type, code)) {
    case 'ok':
      return;
    case 'wrong':
      throw new ApiError('codeWrong');
    case 'expired':
      throw new ApiError('codeExpired');
    case 'used':
      throw new ApiError('codeUsed');
    case 'missing':
      throw new ApiError('codeMissing');
  }
}

function newPasswordOf(body: Record<string, unknown>): string {
  const password = rawTextField(body, 'password');
  if (!password) throw new ApiError('passwordRequired');
  if (!PASSWORD_RULE.test(password)) throw new ApiError('passwordRule');
  return password;
}

// ---- registration and recovery -----------------------------------------------------------

function inviterOf(state: ServerState, body: Record<string, unknown>): UserRecord {
  const code = textField(body, 'invitationCode').toUpperCase();
  if (!code) throw new ApiError('invitationRequired');
  for (const u of state.users.values()) if (u.invitationCode.toUpperCase() === code) return u;
  throw new ApiError('invitationInvalid');
}

function nextUserId(state: ServerState): number {
  let max = 0;
  for (const id of state.users.keys()) max = Math.max(max, id);
  return max + 1;
}

async function register(ctx: RouteContext): Promise<void> {
  const account = accountOf(ctx);
  const password = newPasswordOf(ctx.body);
  inviterOf(ctx.state, ctx.body);
  if (account.user) throw new ApiError('alreadyRegistered');
  useCode(ctx, account, CODE_TYPE.register);
  const hash = await hashPassword(password);
  const { state } = ctx;
  const taken = account.phone
    ? state.findUserByPhone(account.areaCode, account.phone)
    : state.findUserByEmail(account.email);
  if (taken) throw new ApiError('alreadyRegistered');
  const id = nextUserId(state);
  state.users.set(id, {
    id,
    userName: account.phone || account.email.split('@')[0],
    areaCode: account.areaCode,
    phone: account.phone,
    email: account.email,
    type: 0,
    openAccountStatus: 2,
    invitationCode: `ZV${id}`,
    avatar: '',
    password: hash,
  });
}

async function forgetPassword(ctx: RouteContext): Promise<void> {
  const account = accountOf(ctx);
  const password = newPasswordOf(ctx.body);
  if (!textField(ctx.body, 'code')) throw new ApiError('codeRequired');
  const user = account.user;
  if (!user) throw new ApiError('accountNotFound');
  useCode(ctx, account, CODE_TYPE.resetPassword);
  user.password = await hashPassword(password);
  // whoever held the old password is signed out, and the account may sign in again at once
  ctx.state.sessions.revokeUser(user.id);
  ctx.state.throttle.succeed(account.key);
}

export const loginRoutes: RouteModule = {
  name: 'login',
  register(router) {
    router.post('/stock/user/login', { auth: false, key: 'result', handler: signIn });
    router.post('/stock/user/send_sms_code_admin', {
      auth: false,
      key: 'result',
      handler: (ctx) => sendCode(ctx, byPhone(ctx.state, ctx.body), codeTypeOf(ctx.body)),
    });
    router.post('/stock/user/send_email_code_admin', {
      auth: false,
      key: 'result',
      handler: (ctx) => sendCode(ctx, byEmail(ctx.state, ctx.body), codeTypeOf(ctx.body)),
    });
    router.post('/stock/user/register', { auth: false, key: 'result', handler: register });
    router.post('/stock/user/forgetPassword', { auth: false, key: 'result', handler: forgetPassword });
    router.get('/stock/countryAreaCode/list', { auth: false, key: 'result', handler: () => areaCodeList() });
  },
};
