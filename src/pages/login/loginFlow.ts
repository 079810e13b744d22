// What the sign-in, registration and password-recovery pages share: the stored dialling code,
// the e-mail format test, the verification-code request and opening a session.
import { pageUrl } from '@/app/addresses';
import { catalogueText } from '@/lang';
import { readStoredLocale } from '@/lang/locale';
import { loginApi } from '@/api/loginApi';
import { userApi } from '@/api/userApi';
import { getStorage, setStorage } from '@/platform/storage';
import { showLoading } from '@/platform/toast';
import type { AreaCodeEntry, UserInfo, VerifyCodeType } from '@/types/user';
import type { LoginRequest } from '@/types/requests';
import { $Toast } from '@/utils/helpers';
import { openGlobalSocket } from '@/utils/globalSocket';
import { clientTexts } from '@/utils/request';

export const CITY_KEY = 'city';
export const AREA_CODE_PAGE = pageUrl('/pages/login/indexList/indexList');

/** The dialling code picked on the area-code page, or undefined when none (or a damaged record) is stored. */
export function readCity(): AreaCodeEntry | undefined {
  const v = getStorage<unknown>(CITY_KEY);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const rec = v as Record<string, unknown>;
  const tel = typeof rec.tel === 'number' && Number.isFinite(rec.tel) ? String(rec.tel) : rec.tel;
  // dialling codes are digits, sometimes with a dash or blank ("1-876")
  if (typeof tel !== 'string' || !/^\+?\d[\d -]{0,9}$/.test(tel.trim())) return undefined;
  return {
    shortCode: typeof rec.shortCode === 'string' ? rec.shortCode : '',
    en: typeof rec.en === 'string' ? rec.en : '',
    tel: tel.trim().replace(/^\+/, ''),
  };
}

const EMAIL = /^[\w.!#$%&'*+/=?^`{|}~-]+@[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)+$/i;

/** The e-mail format test of the forms; an empty address fails it. */
export function isEmail(value: string): boolean {
  const v = value.trim();
  return v.length > 0 && v.length <= 254 && EMAIL.test(v);
}

export interface CodeTarget {
  areaCode: string;
  phone: string;
  email: string;
}

/**
 * Asks the server for a verification code for the phone form (by SMS) or the e-mail form. A form
 * that cannot receive one gets its message and sends nothing. Resolves true when the server
 * accepted the request.
 */
export async function requestVerificationCode(
  type: VerifyCodeType,
  phoneForm: boolean,
  form: CodeTarget,
): Promise<boolean> {
  showLoading({ title: catalogueText('relation.Toobtainthe') });
  try {
    if (phoneForm) {
      if (!form.areaCode) {
        $Toast(catalogueText('login.ciyt'));
        return false;
      }
      if (!form.phone) {
        $Toast(catalogueText('login.input'));
        return false;
      }
      await loginApi.sendadmin({ type, phone: form.phone, areaCode: form.areaCode });
    } else {
      if (!isEmail(form.email)) {
        $Toast(catalogueText('forget.emliecfg'));
        return false;
      }
      await loginApi.send_code({ type, email: form.email.trim() });
    }
  } catch {
    // the request client has shown why
    return false;
  }
  $Toast(catalogueText('register.sendsuccessfully'));
  return true;
}

function replyFault(): never {
  $Toast(clientTexts(readStoredLocale()).serverError);
  throw new Error('unexpected reply');
}

/**
 * Signs in with `form` and keeps the session: the token under `token`, then the user record
 * under `info`, opening the global socket between the two as the app does after every
 * sign-in. Fails (with the message already shown) when a step fails; a token stored before a
 * failed user-record request stays stored.
 */
export async function openSession(form: LoginRequest): Promise<UserInfo> {
  const signedIn = await loginApi.logins(form);
  const token = signedIn.result;
  if (typeof token !== 'string' || token === '') replyFault();
  setStorage('token', token);
  const me = await userApi.info();
  const info = me.result;
  if (!info || typeof info !== 'object' || Array.isArray(info)) replyFault();
  openGlobalSocket();
  setStorage('info', info);
  return info;
}
