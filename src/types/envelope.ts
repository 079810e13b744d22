// Records shared by the REST client, the pages and the local server. Type-only, apart from
// the list of locale codes.

/** The reply of every REST call. 200 is success, 4003 an expired session. */
export interface ResponseEnvelope<T = unknown> {
  code: number;
  message: string;
  result?: T;
  data?: T;
}

/** An envelope whose payload the callers read under `result`. */
export interface ResultEnvelope<T> extends ResponseEnvelope<unknown> {
  result?: T;
}

/** An envelope whose payload the callers read under `data`. */
export interface DataEnvelope<T> extends ResponseEnvelope<unknown> {
  data?: T;
}

/** An envelope read under both keys, by different callers. */
export interface DualEnvelope<R, D> extends ResponseEnvelope<unknown> {
  result?: R;
  data?: D;
}

export type LocaleCode = 'cn' | 'tc' | 'en' | 'JPN' | 'Thai';
export const LOCALE_CODES: readonly LocaleCode[] = ['cn', 'tc', 'en', 'JPN', 'Thai'];

export type MarketCode = 'HKEX' | 'US' | 'MAS' | 'SET' | 'FUTURES' | 'MYR' | 'USDT' | 'TWD';

/** Numeric fields may arrive as numbers or as numeric texts. */
export type Numeric = number | string;

/** Any JSON value: a payload that callers take but whose shape is not fixed. */
export type JsonValue = string | number | boolean | null | object;

/** A free request or reply record, for endpoints whose fields are not fixed. */
export type OpenRecord = Record<string, unknown>;

/** Paging fields of a list request under "/stock/": a page counted from 1. */
export interface PageQuery {
  pageIndex?: number;
  pageNum?: number;
  pageSize: number;
}

/** The payload of the few lists that wrap their rows. */
export interface PagedResult<T> {
  records: T[];
  [key: string]: unknown;
}
