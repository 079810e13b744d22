// The platform's HTTP requests: JSON requests with a global time-out, multipart upload and
// file download with progress.
//
// Every HTTP status resolves; a request rejects with { errMsg } only when no reply arrives
// (no network, host not found, time-out).
import { appConfig } from '@/config/appConfig';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const REQUEST_TIMEOUT_MS: number = appConfig.timeouts.request;
export const UPLOAD_TIMEOUT_MS: number = appConfig.timeouts.uploadFile;
export const DOWNLOAD_TIMEOUT_MS: number = appConfig.timeouts.downloadFile;

export interface HttpRequestOptions {
  url: string;
  method?: HttpMethod;
  /** GET and DELETE: the record's fields as the query; POST and PUT: the JSON body */
  data?: Record<string, unknown> | unknown;
  header?: Record<string, string>;
  /** milliseconds; REQUEST_TIMEOUT_MS unless given */
  timeout?: number;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  /** parsed JSON when the body is JSON, otherwise the text */
  data: T;
  header: Record<string, string>;
}

/** The failure of a request that got no reply. */
export interface HttpFailure {
  errMsg: string;
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HttpFailure).errMsg === 'string' &&
    !('statusCode' in value)
  );
}

function queryValue(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "a=1&b=x%20y" from a record's fields; undefined fields are left out, null is sent empty. */
export function encodeQuery(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data !== 'object') return encodeURIComponent(String(data));
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&');
}

/**
 * Makes a URL safe to hand to fetch/XHR without losing any part of its path: URL parsing
 * strips blanks at the end of the address, so blanks in the path are sent as %20. Doubled
 * slashes are kept as they are.
 */
export function encodePathBlanks(url: string): string {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const rest = cut < 0 ? '' : url.slice(cut);
  return path.replace(/ /g, '%20') + rest.replace(/ +$/, (m) => m.replace(/ /g, '%20'));
}

/** The address actually requested: blanks kept, GET/DELETE records appended as the query. */
export function buildRequestUrl(url: string, method: HttpMethod, data: unknown): string {
  let full = url;
  if (method === 'GET' || method === 'DELETE') {
    const qs = encodeQuery(data);
    if (qs) {
      const hash = full.indexOf('#');
      const base = hash < 0 ? full : full.slice(0, hash);
      const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
      full = base + sep + qs + (hash < 0 ? '' : full.slice(hash));
    }
  }
  return encodePathBlanks(full);
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const n = name.toLowerCase();
  return Object.keys(header).some((k) => k.toLowerCase() === n);
}

function failureText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  return typeof err === 'string' && err ? err : 'network error';
}

/** One HTTP request. Resolves for every HTTP status; rejects with { errMsg } when no reply arrives. */
export function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method: HttpMethod = opts.method ?? 'GET';
  const timeout = opts.timeout ?? REQUEST_TIMEOUT_MS;
  const header: Record<string, string> = { ...(opts.header ?? {}) };
  let body: string | undefined;
  if ((method === 'POST' || method === 'PUT') && opts.data !== undefined) {
    body = JSON.stringify(opts.data);
    if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json';
  }

  return new Promise<HttpResponse<T>>((resolve, reject) => {
    let url: string;
    try {
      url = buildRequestUrl(opts.url, method, opts.data);
    } catch (err) {
      reject({ errMsg: `request:fail ${failureText(err)}` } satisfies HttpFailure);
      return;
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    const fail = (err: unknown) => {
      clearTimeout(timer);
      reject({ errMsg: timedOut ? 'request:fail timeout' : `request:fail ${failureText(err)}` } satisfies HttpFailure);
    };
    let pending: Promise<Response>;
    try {
      pending = fetch(url, { method, headers: header, body, signal: controller.signal });
    } catch (err) {
      fail(err);
      return;
    }
    pending
      .then(async (res) => {
        const text = await res.text();
        clearTimeout(timer);
        if (timedOut) throw new Error('timeout');
        resolve({ statusCode: res.status, data: parseBody(text) as T, header: headersToRecord(res.headers) });
      })
      .catch(fail);
  });
}

// ---- upload over XMLHttpRequest (it reports progress) ------------------------------------

function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

function percentOf(e: ProgressEvent): number | undefined {
  if (!e.lengthComputable || !e.total) return undefined;
  return Math.min(100, Math.max(0, Math.round((e.loaded / e.total) * 100)));
}

function sendXhr(
  xhr: XMLHttpRequest,
  kind: 'uploadFile',
  timeout: number,
  body: XMLHttpRequestBodyInit | null,
  done: () => void,
  reject: (f: HttpFailure) => void,
): void {
  xhr.timeout = timeout;
  xhr.onload = done;
  xhr.onerror = () => reject({ errMsg: `${kind}:fail network error` });
  xhr.ontimeout = () => reject({ errMsg: `${kind}:fail timeout` });
  xhr.onabort = () => reject({ errMsg: `${kind}:fail abort` });
  try {
    xhr.send(body);
  } catch (err) {
    reject({ errMsg: `${kind}:fail ${failureText(err)}` });
  }
}

export interface UploadFileOptions {
  url: string;
  file: Blob | File;
  /** the multipart part that carries the file */
  name: string;
  formData?: Record<string, string | number | boolean>;
  header?: Record<string, string>;
  onProgress?: (percent: number) => void;
  /** milliseconds; UPLOAD_TIMEOUT_MS unless given */
  timeout?: number;
}

/** Sends one file as a multipart form. The reply body is handed back as text. */
export function uploadFile(opts: UploadFileOptions): Promise<HttpResponse<string>> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v));
    const fileName = opts.file instanceof File ? opts.file.name : 'file';
    form.append(opts.name, opts.file, fileName);
    const xhr = new XMLHttpRequest();
    try {
      xhr.open('POST', encodePathBlanks(opts.url));
    } catch (err) {
      reject({ errMsg: `uploadFile:fail ${failureText(err)}` } satisfies HttpFailure);
      return;
    }
    for (const [k, v] of Object.entries(opts.header ?? {})) {
      // the browser writes the multipart boundary itself
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
    }
    if (opts.onProgress) {
      const report = opts.onProgress;
      xhr.upload.onprogress = (e) => {
        const p = percentOf(e);
        if (p !== undefined) report(p);
      };
    }
    sendXhr(
      xhr,
      'uploadFile',
      opts.timeout ?? UPLOAD_TIMEOUT_MS,
      form,
      () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? ''), header: xhrHeaders(xhr) }),
      reject,
    );
  });
}

export interface DownloadFileOptions {
  url: string;
  header?: Record<string, string>;
  onProgress?: (percent: number) => void;
  /** milliseconds; DOWNLOAD_TIMEOUT_MS unless given */
  timeout?: number;
  /**
   * "error": a redirect fails the download instead of being followed, so nothing is fetched
   * from an address other than the one that was checked. "follow" by default.
   */
  redirect?: 'follow' | 'error';
}

/** The body of a reply, reporting how much of its declared length has arrived. */
async function readWithProgress(res: Response, report?: (percent: number) => void): Promise<ArrayBuffer> {
  const total = Number(res.headers.get('content-length'));
  if (!report || !res.body || !(total > 0)) return res.arrayBuffer();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    report(Math.min(100, Math.round((loaded / total) * 100)));
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out.buffer;
}

/** Downloads one file into memory. Resolves for every HTTP status; rejects with { errMsg } when no reply arrives. */
export function downloadFile(opts: DownloadFileOptions): Promise<HttpResponse<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, opts.timeout ?? DOWNLOAD_TIMEOUT_MS);
    const fail = (err: unknown) => {
      clearTimeout(timer);
      reject({
        errMsg: timedOut ? 'downloadFile:fail timeout' : `downloadFile:fail ${failureText(err)}`,
      } satisfies HttpFailure);
    };
    let pending: Promise<Response>;
    try {
      pending = fetch(encodePathBlanks(opts.url), {
        headers: opts.header,
        signal: controller.signal,
        redirect: opts.redirect ?? 'follow',
      });
    } catch (err) {
      fail(err);
      return;
    }
    pending
      .then(async (res) => {
        const data = await readWithProgress(res, opts.onProgress);
        clearTimeout(timer);
        resolve({ statusCode: res.status, data, header: headersToRecord(res.headers) });
      })
      .catch(fail);
  });
}
