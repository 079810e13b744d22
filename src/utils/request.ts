// requestClient: every REST call of the app goes through here.
//
// It prefixes the REST base URL, sends the session token and the locale as headers (both read
// from storage anew for every request) and applies one set of reply rules:
//   code 200          -> the call completes with the whole envelope
//   code 4003         -> the session keys are removed, the app relaunches on sign-in, the call fails
//   any other reply   -> the call fails and the server's message (or a fallback) is shown
//   no reply at all   -> the call fails at once; a network-error toast follows 3000 ms later
// The loading indicator is hidden on every reply, whoever showed it.
import { bseUrl } from '@/config/urlConfig';
import * as http from '@/platform/http';
import type { HttpMethod, HttpRequestOptions, HttpResponse } from '@/platform/http';
import { reLaunch } from '@/platform/navigation';
import { SIGN_IN_PAGE } from '@/app/addresses';
import { getStorageText, removeStorage } from '@/platform/storage';
import { hideLoading, showToast } from '@/platform/toast';
import type { LocaleCode, ResponseEnvelope } from '@/types/envelope';
import { readStoredLocale } from '@/lang/locale';

export const ERROR_TOAST_MS = 2000;
export const NETWORK_TOAST_DELAY_MS = 3000;
/** Storage keys that make up the session. */
export const SESSION_KEYS = ['token', 'info', 'AccountApply'] as const;

interface ClientTexts {
  serverError: string;
  network: string;
}

export const CLIENT_TEXTS: Record<LocaleCode, ClientTexts> = {
  en: { serverError: 'Server error, please contact administrator', network: 'Network anomalies' },
  tc: { serverError: '服務器錯誤，請聯繫管理員', network: '網絡異常' },
  cn: { serverError: '服务器错误，请联系管理员', network: '网络异常' },
  JPN: { serverError: 'サーバーエラーです。管理者にお問い合わせください', network: 'ネットワークに異常があります' },
  Thai: { serverError: 'เซิร์ฟเวอร์ขัดข้อง โปรดติดต่อผู้ดูแลระบบ', network: 'เครือข่ายขัดข้อง' },
};

/** The client's own texts for a locale; a code without texts of its own gets the English ones. */
export function clientTexts(locale: string): ClientTexts {
  return Object.prototype.hasOwnProperty.call(CLIENT_TEXTS, locale)
    ? CLIENT_TEXTS[locale as LocaleCode]
    : CLIENT_TEXTS.en;
}

/** Extra request options, merged over the whole request description last. */
export type ExtraOptions = Partial<HttpRequestOptions>;

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

function replyMessage(body: unknown, fallback: string): string {
  if (isEnvelope(body)) {
    const m = (body as { message?: unknown }).message;
    if (typeof m === 'string' && m.trim() !== '') return m;
    if (typeof m === 'number') return String(m);
  }
  return fallback;
}

// A relaunch to sign-in under way; further expired-session replies do not start another.
let signInRelaunch: Promise<void> | undefined;

function endSession(): void {
  for (const key of SESSION_KEYS) removeStorage(key);
}

function relaunchToSignIn(): void {
  if (signInRelaunch) return;
  let pending: Promise<void>;
  try {
    pending = Promise.resolve(reLaunch({ url: SIGN_IN_PAGE }));
  } catch (err) {
    pending = Promise.reject(err);
  }
  const done = pending
    .catch((err) => console.error('could not return to the sign-in page', err))
    .finally(() => {
      if (signInRelaunch === done) signInRelaunch = undefined;
    });
  signInRelaunch = done;
}

/**
 * Ends the session the way a code-4003 reply does: the session keys go and the app returns to
 * sign-in. For requests that do not pass through the reply rules (the picture upload).
 */
export function expireSession(): void {
  endSession();
  hideLoading();
  relaunchToSignIn();
}

/** Whether a relaunch to the sign-in page is still under way. */
export function isReturningToSignIn(): boolean {
  return signInRelaunch !== undefined;
}

/** Sends one authenticated request and applies the reply rules. */
export function authRequest<T extends ResponseEnvelope = ResponseEnvelope>(
  path: string,
  method: HttpMethod,
  data?: unknown,
  extraHeaders?: Record<string, string>,
  extraOptions?: ExtraOptions,
): Promise<T> {
  const url = bseUrl + path;
  const locale = readStoredLocale();
  const texts = clientTexts(locale);
  const token = getStorageText('token');
  const opts: HttpRequestOptions = {
    url,
    method,
    data,
    header: { token, lang: locale, ...(extraHeaders ?? {}) },
    timeout: http.REQUEST_TIMEOUT_MS,
    ...(extraOptions ?? {}),
  };

  let sent: Promise<HttpResponse>;
  try {
    sent = http.request(opts);
  } catch (err) {
    sent = Promise.reject(err);
  }

  return sent.then(
    (res) => {
      const body = res.data;
      const code = isEnvelope(body) ? (body as { code?: unknown }).code : undefined;
      if (code === 200) {
        hideLoading();
        return body as T;
      }
      if (code === 4003) {
        endSession();
        hideLoading();
        relaunchToSignIn();
      } else {
        hideLoading();
      }
      showToast({ title: replyMessage(body, texts.serverError), icon: 'none', duration: ERROR_TOAST_MS, mask: true });
      throw res;
    },
    (failure: unknown) => {
      setTimeout(() => {
        hideLoading();
        showToast({ title: texts.network, icon: 'none' });
      }, NETWORK_TOAST_DELAY_MS);
      throw failure;
    },
  );
}

export function authGet<T extends ResponseEnvelope = ResponseEnvelope>(
  path: string,
  data?: unknown,
  extraHeaders?: Record<string, string>,
  extraOptions?: ExtraOptions,
): Promise<T> {
  return authRequest<T>(path, 'GET', data, extraHeaders, extraOptions);
}

export function authPost<T extends ResponseEnvelope = ResponseEnvelope>(
  path: string,
  data?: unknown,
  extraHeaders?: Record<string, string>,
  extraOptions?: ExtraOptions,
): Promise<T> {
  return authRequest<T>(path, 'POST', data, extraHeaders, extraOptions);
}

export function authPut<T extends ResponseEnvelope = ResponseEnvelope>(
  path: string,
  data?: unknown,
  extraHeaders?: Record<string, string>,
  extraOptions?: ExtraOptions,
): Promise<T> {
  return authRequest<T>(path, 'PUT', data, extraHeaders, extraOptions);
}

export function authDelete<T extends ResponseEnvelope = ResponseEnvelope>(
  path: string,
  data?: unknown,
  extraHeaders?: Record<string, string>,
  extraOptions?: ExtraOptions,
): Promise<T> {
  return authRequest<T>(path, 'DELETE', data, extraHeaders, extraOptions);
}

/**
 * A plain request to a full URL with exactly the headers given: no base URL, no token, no
 * locale and none of the reply rules. Completes with the reply body on HTTP status 200 and
 * fails with the response for any other status, or with the failure when no reply arrives.
 */
export function request<T = unknown>(
  url: string,
  method: HttpMethod,
  data?: unknown,
  headers?: Record<string, string>,
  extraOptions?: ExtraOptions,
): Promise<T> {
  let sent: Promise<HttpResponse>;
  try {
    sent = http.request({ url, method, data, header: { ...(headers ?? {}) }, ...(extraOptions ?? {}) });
  } catch (err) {
    sent = Promise.reject(err);
  }
  return sent.then((res) => {
    if (res.statusCode === 200) return res.data as T;
    throw res;
  });
}

export function get<T = unknown>(
  url: string,
  data?: unknown,
  headers?: Record<string, string>,
  extraOptions?: ExtraOptions,
) {
  return request<T>(url, 'GET', data, headers, extraOptions);
}

export function post<T = unknown>(
  url: string,
  data?: unknown,
  headers?: Record<string, string>,
  extraOptions?: ExtraOptions,
) {
  return request<T>(url, 'POST', data, headers, extraOptions);
}

export function put<T = unknown>(
  url: string,
  data?: unknown,
  headers?: Record<string, string>,
  extraOptions?: ExtraOptions,
) {
  return request<T>(url, 'PUT', data, headers, extraOptions);
}

function del<T = unknown>(url: string, data?: unknown, headers?: Record<string, string>, extraOptions?: ExtraOptions) {
  return request<T>(url, 'DELETE', data, headers, extraOptions);
}
export { del as delete };

export const requestClient = {
  authRequest,
  authGet,
  authPost,
  authPut,
  authDelete,
  request,
  get,
  post,
  put,
  delete: del,
};

export default requestClient;
