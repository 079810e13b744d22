// Page helpers installed for every page at start-up.
import dayjs from 'dayjs';
import { ref, type Ref } from 'vue';
import { showToast, type ToastIcon } from '@/platform/toast';
import { currentLocale, type LocaleCode } from '@/lang/locale';

export const TOAST_MS = 2000;
export const CLICK_GUARD_MS = 1000;

/** The locale code read once at start-up; fixed for the run. */
export const langEn: LocaleCode = currentLocale();

/** Shows a short toast; icon "none" shows text only. */
export function $Toast(text: string, icon: ToastIcon = 'none'): void {
  showToast({ title: text, icon, duration: TOAST_MS });
}

export type ClickGuard = (<A>(handler: (arg: A) => unknown, argument: A) => void) &
  ((handler: () => unknown) => void) & { noClick: Ref<boolean> };

/**
 * One guard per page: a tap runs its handler unless an earlier guarded tap on the same page is
 * still inside the guard period.
 */
export function createClickGuard(periodMs = CLICK_GUARD_MS): ClickGuard {
  const noClick = ref(true);
  const guard = ((handler: (arg?: unknown) => unknown, argument?: unknown) => {
    if (!noClick.value) return;
    noClick.value = false;
    setTimeout(() => (noClick.value = true), periodMs);
    if (argument !== undefined) handler(argument);
    else handler();
  }) as ClickGuard;
  guard.noClick = noClick;
  return guard;
}

const pageGuards = new WeakMap<object, ClickGuard>();

/**
 * `$noMultipleClicks` for templates: the guard of the page on screen (the page a tap lands on),
 * so a guarded tap on one page never swallows a tap on another.
 */
export function createPageClickGuard(currentPage: () => object | undefined, periodMs = CLICK_GUARD_MS): ClickGuard {
  const fallback = createClickGuard(periodMs);
  const guardOf = (): ClickGuard => {
    const page = currentPage();
    if (!page) return fallback;
    let g = pageGuards.get(page);
    if (!g) {
      g = createClickGuard(periodMs);
      pageGuards.set(page, g);
    }
    return g;
  };
  const guard = ((handler: (arg?: unknown) => unknown, argument?: unknown) =>
    guardOf()(handler, argument)) as ClickGuard;
  Object.defineProperty(guard, 'noClick', { get: () => guardOf().noClick });
  return guard;
}

/** True for a text or number of decimal digits only whose value is a whole multiple of 100. */
export function $isNumberBy100(value: unknown): boolean {
  const s =
    typeof value === 'number' ? (Number.isInteger(value) && value >= 0 ? String(value) : '') : String(value ?? '');
  if (!/^\d+$/.test(s)) return false;
  return s.length <= 2 ? Number(s) === 0 : s.endsWith('00');
}

/** A date from milliseconds, a date, a picker's ['2024','01','31'] or a date text. */
function toDay(value: unknown, numbersAre: 'ms' | 'guess' = 'ms'): dayjs.Dayjs | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (Array.isArray(value)) {
    const [y, m = '1', d = '1'] = value.map(String);
    const day = dayjs(`${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`, 'YYYY-MM-DD');
    return day.isValid() ? day : undefined;
  }
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    let n = Number(value);
    // server times may come in seconds: a positive value below 1e11 is read as seconds
    if (numbersAre === 'guess' && n > 0 && n < 1e11) n *= 1000;
    const day = dayjs(n);
    return day.isValid() ? day : undefined;
  }
  if (value instanceof Date) return dayjs(value);
  const s = String(value);
  // calendar dates are local dates, not UTC midnight
  const day = /^\d{4}-\d{1,2}-\d{1,2}$/.test(s) ? dayjs(s, 'YYYY-M-D') : dayjs(s.replace(/\//g, '-'));
  return day.isValid() ? day : undefined;
}

/** Date and time of a server time value: "2024-01-31 09:30:05"; "" for no value. */
export function Time(value: unknown): string {
  return toDay(value, 'guess')?.format('YYYY-MM-DD HH:mm:ss') ?? '';
}

/** Calendar date of a time in milliseconds: "2024-01-31"; parses back to the same day. */
export function ToTime(ms: unknown): string {
  return toDay(ms)?.format('YYYY-MM-DD') ?? '';
}

/** Calendar date of a date picker's value (a date, milliseconds or ['2024','01','31']). */
export function timestampToTime(value: unknown): string {
  return toDay(value)?.format('YYYY-MM-DD') ?? '';
}
