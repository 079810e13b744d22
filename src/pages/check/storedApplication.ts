// Reading the application that the entry page stored under `AccountApply`, to preload a step.
// The stored copy came from the server but has sat in storage since: every value is read
// defensively, and one that does not fit its field counts as "no value" (an index outside its
// list, a date that is not a date), so a step never shows or sends it.
import { getStorage } from '@/platform/storage';
import { ToTime } from '@/utils/helpers';
import type { PagePath } from '@/app/addresses';
import type { AccountApplyStepRequest } from '@/types/user';

export const APPLICATION_STORAGE_KEY = 'AccountApply';

/** The stored application, or null when none (or no record) is stored. */
export function storedApplication(): Record<string, unknown> | null {
  const v = getStorage<unknown>(APPLICATION_STORAGE_KEY);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A stored text field as text: numbers as their digits, anything else "". */
export function storedText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A stored pick-list index, kept only when it names an entry of a list of `count` entries. */
export function storedIndex(v: unknown, count: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,3}$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n < count ? n : undefined;
}

/** A stored tick list (an array or its JSON text) of distinct ids below `count`; else undefined. */
export function storedTicks(v: unknown, count: number): number[] | undefined {
  let list: unknown = v;
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  const ids = list.map((x) => storedIndex(x, count));
  if (ids.some((id) => id === undefined) || new Set(ids).size !== ids.length) return undefined;
  return (ids as number[]).sort((a, b) => a - b);
}

/** A stored birth date shown as its date text; "" unless it is a real calendar date. */
export function storedDate(v: unknown): string {
  if (typeof v !== 'string') return '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(v.trim());
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  // a date that does not exist (30 February) rolls over into the next month: refused
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return '';
  return ToTime(day.getTime());
}

/** The page of the step after the saved `plan`; null when every step is saved or `plan` is unknown. */
export function resumePage(plan: unknown): PagePath | null {
  if (plan === null || plan === undefined) return '/pages/check/security/security';
  const next: Partial<Record<number, PagePath>> = {
    1: '/pages/check/relation/relation',
    2: '/pages/check/account/account',
    3: '/pages/check/work/work',
    4: '/pages/check/finance/finance',
    5: '/pages/check/investment/investment',
    6: '/pages/check/ben/ben',
    7: '/pages/check/signature/signature',
  };
  return typeof plan === 'number' ? (next[plan] ?? null) : null;
}

export type StepBody = AccountApplyStepRequest;
