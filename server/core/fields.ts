// Reading fields of a request record. A request record comes from the client and may hold
// anything: every route reads its fields through these, and a field that does not hold what the
// route needs is refused with a message (ApiError) instead of reaching the state.
import Big from 'big.js';
import type { MarketCode } from '../../src/types/envelope';
import { ACCOUNT_MARKETS, MARKETS, type AccountMarket } from '../data/markets';
import { ApiError } from './envelope';
import type { MessageKey } from './messages';

type Input = Record<string, unknown>;

/** A text field, trimmed; numbers are taken as their decimal text; anything else is empty. */
export function textField(input: Input, name: string): string {
  const v = input[name];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A text field as sent (not trimmed), for passwords; anything that is not a text is empty. */
export function rawTextField(input: Input, name: string): string {
  const v = input[name];
  return typeof v === 'string' ? v : '';
}

/** Absent, null and "" all mean "not given". */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A number or text as its trimmed text; anything else (objects, lists, booleans) is empty. */
export function scalarText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Control characters (line breaks included) have no place in a one-line form field. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * A one-line text field of at most `max` characters, trimmed: "" when absent, undefined when it
 * is not a text or number, too long or holds control characters.
 */
export function lineText(input: Input, name: string, max: number): string | undefined {
  const v = input[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) return undefined;
  const s = String(v).trim();
  return s.length <= max && !CONTROL.test(s) ? s : undefined;
}

/** A calendar date "YYYY-MM-DD" that exists (no 31 April), else undefined. */
export function calendarDate(v: unknown): string | undefined {
  const s = scalarText(v);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d ? s : undefined;
}

/**
 * A list of distinct codes out of `options`, sent as an array or as the JSON text of one;
 * undefined for anything else.
 */
export function choiceListValue<T extends number>(v: unknown, options: readonly T[]): T[] | undefined {
  let list: unknown = v;
  if (typeof v === 'string') {
    if (v.length > 200) return undefined;
    try {
      list = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list) || list.length > options.length) return undefined;
  const out: T[] = [];
  for (const item of list) {
    const c = typeof item === 'number' || typeof item === 'string' ? choiceValue(item, options) : undefined;
    if (c === undefined || out.includes(c)) return undefined;
    out.push(c);
  }
  return out;
}

// ---- markets --------------------------------------------------------------------------------

/** The quote markets: those of the market list. */
const QUOTE_MARKETS: ReadonlySet<string> = new Set(MARKETS.map((m) => m.param));

/** The `market` field of a request, refused unless it names a quote market. */
export function quoteMarketField(input: Input, name = 'market'): MarketCode {
  const market = textField(input, name);
  if (!QUOTE_MARKETS.has(market)) throw new ApiError('marketUnknown');
  return market as MarketCode;
}

/** The account of a market code: Malaysian quotes ("MAS") trade in the "MYR" account. */
export function accountMarketOf(market: unknown): AccountMarket | undefined {
  if (market === 'MAS') return 'MYR';
  return (ACCOUNT_MARKETS as readonly unknown[]).includes(market) ? (market as AccountMarket) : undefined;
}

/** The `market` field of a request naming a cash account (a quote market code also names one). */
export function accountMarketField(input: Input, name = 'market'): AccountMarket {
  const account = accountMarketOf(textField(input, name));
  if (!account) throw new ApiError('marketUnknown');
  return account;
}

/** As `accountMarketField`, but absent, null or "" mean every account (null). */
export function optionalAccountMarketField(input: Input, name = 'market'): AccountMarket | null {
  return isPresent(input[name]) ? accountMarketField(input, name) : null;
}

/** The parts of an instrument key "market|security type|symbol". */
export interface InstrumentKey {
  market: string;
  type: string;
  symbol: string;
}

/** An instrument key field: three non-empty parts joined by "|", else refused (instrumentUnknown). */
export function instrumentKeyField(input: Input, name = 'instrument'): InstrumentKey {
  const parts = textField(input, name).split('|');
  if (parts.length !== 3 || parts.some((p) => p === '' || p.length > 20)) throw new ApiError('instrumentUnknown');
  const [market, type, symbol] = parts;
  return { market, type, symbol };
}

// ---- ids, choices, quantities and money ---------------------------------------------------

const ID = /^\d{1,9}$/;

/** A record id: a whole number above 0 (as a number or digits), else refused with `fault`. */
export function idValue(v: unknown, fault: MessageKey = 'idsInvalid'): number {
  const s = scalarText(v);
  if (!ID.test(s) || Number(s) <= 0) throw new ApiError(fault);
  return Number(s);
}

/** The id field `name` of a request (see `idValue`). */
export function idField(input: Input, name = 'id', fault: MessageKey = 'idsInvalid'): number {
  return idValue(input[name], fault);
}

/** One of a few whole-number codes (0/1 flags, kinds, statuses), given as a number or its digits. */
export function choiceValue<T extends number>(v: unknown, options: readonly T[]): T | undefined {
  const s = scalarText(v);
  if (!/^\d{1,4}$/.test(s)) return undefined;
  const n = Number(s);
  return (options as readonly number[]).includes(n) ? (n as T) : undefined;
}

/** A whole quantity from 1 to `max`, given as digits alone (or a whole number), else undefined. */
export function wholeQuantity(v: unknown, max: number): number | undefined {
  const s = scalarText(v);
  if (!/^\d{1,12}$/.test(s)) return undefined;
  const n = Number(s);
  return n > 0 && n <= max ? n : undefined;
}

/** A plain decimal text: digits with at most `decimals` places, no sign, no exponent. */
export function decimalText(v: unknown, decimals = 8): string | undefined {
  const s = scalarText(v);
  return new RegExp(`^\\d{1,12}(\\.\\d{1,${decimals}})?$`).test(s) ? s : undefined;
}

/** A money amount or price above 0 as an exact decimal, else undefined. */
export function positiveDecimal(v: unknown, decimals = 8): Big | undefined {
  const s = decimalText(v, decimals);
  if (s === undefined) return undefined;
  const b = new Big(s);
  return b.gt(0) ? b : undefined;
}

// ---- paging --------------------------------------------------------------------------------

/** A positive whole number from a request field, or the fallback when absent or not one. */
/** A count from 0 (an offset, a page from 0): `fallback` when absent or not a whole number. */
export function countField(input: Input, name: string, fallback: number): number {
  const raw = textField(input, name);
  return /^\d{1,7}$/.test(raw) ? Number(raw) : fallback;
}

export function wholeField(input: Input, name: string, fallback: number): number {
  const raw = textField(input, name);
  return /^\d{1,6}$/.test(raw) && Number(raw) > 0 ? Number(raw) : fallback;
}

export interface Page {
  /** counted from 1 */
  index: number;
  size: number;
}

/**
 * The page a list request asks for: `pageIndex` or `pageNum` (from 1) and `pageSize`, bounded
 * by `maxSize`; absent or bad values take page 1 and `defaultSize`.
 */
export function pageField(input: Input, defaultSize = 20, maxSize = 100): Page {
  const index = wholeField(input, isPresent(input.pageIndex) ? 'pageIndex' : 'pageNum', 1);
  const size = Math.min(wholeField(input, 'pageSize', defaultSize), maxSize);
  return { index, size };
}

/** The rows of one page of a list. */
export function pageOf<T>(rows: readonly T[], page: Page): T[] {
  const start = (page.index - 1) * page.size;
  return rows.slice(start, start + page.size);
}
