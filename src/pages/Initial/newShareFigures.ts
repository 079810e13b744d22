// What the new-shares tab and its three lists compute from a new issue: the list of a market,
// days left until the deadline, subscription progress and whether the issue is full, the tag of
// an offering row, market labels and currencies, and the first-day and grey-market cells.
import Big from 'big.js';
import type { NewShare } from '@/types';
import { dec } from '@/utils/marketFormat';

/** The status tabs the tab shows, in order, with their texts. "7" (equity) is drawn like "1". */
export const STATUS_TABS = [
  { value: '1', key: 'Initial.subscribe' },
  { value: '4', key: 'Initial.IPO' },
  { value: '5', key: 'Initial.Launched' },
] as const;
export const OFFERING_TAB = '1';
export const EQUITY_TAB = '7';
export const LISTED_TAB = '5';

/** The list component of each market entry id: 4 SET, 5 HKEX, 6 US. */
export const LIST_SET = 4;
export const LIST_HKEX = 5;
export const LIST_US = 6;
export type ListKind = 'SET' | 'HKEX' | 'US';

const LIST_OF_STORED: Readonly<Record<string, number>> = { US: LIST_US, HKEX: LIST_HKEX, SET: LIST_SET };

/** The list `marketType` selects ("SET" when absent); any other value keeps the current one. */
export function listOfStoredMarket(stored: unknown, current: number): number {
  const key = stored === undefined || stored === null ? 'SET' : String(stored);
  return Object.prototype.hasOwnProperty.call(LIST_OF_STORED, key) ? LIST_OF_STORED[key] : current;
}

/** The market requested for a list: 5 "HKEX", 6 "US", anything else "SET". */
export function marketOfList(list: number): ListKind {
  return list === LIST_HKEX ? 'HKEX' : list === LIST_US ? 'US' : 'SET';
}

/** The markets a market tab may write to `marketType`. */
export function isStoredMarket(param: unknown): param is ListKind {
  return param === 'US' || param === 'HKEX' || param === 'SET';
}

export function isOfferingTab(tab: unknown): boolean {
  return String(tab) === OFFERING_TAB || String(tab) === EQUITY_TAB;
}

const DAY_MS = 86_400_000;

/** A deadline text ("2024-05-22 12:00:00" or "2024-05-22") read as local time, or undefined. */
export function parseDeadline(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    text.trim().replace(/-/g, '/'),
  );
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? '0');
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? undefined : date.getTime();
}

/**
 * Days left until the deadline, a fraction of days: 0 once it has passed, 1 at the deadline
 * itself; undefined when the row has no readable deadline.
 */
export function getDaysBetween(closing: unknown, now: number): number | undefined {
  const deadline = parseDeadline(closing);
  if (deadline === undefined) return undefined;
  if (now > deadline) return 0;
  if (now === deadline) return 1;
  return (deadline - now) / DAY_MS;
}

/** The rows with their days left, as the lists keep them. */
export function withDaysLeft(rows: readonly NewShare[], now: number): NewShare[] {
  return rows.map((r) => ({ ...r, differenceTime: getDaysBetween(r.closingTimeSubscription, now) }));
}

/** Days left as shown: rounded up to a whole number, "--" without a deadline. */
export function daysLeftText(days: unknown): string {
  return typeof days === 'number' && Number.isFinite(days) ? String(Math.ceil(days)) : '--';
}

/**
 * Subscribed shares as a percentage of the shares offered, or undefined when either is not a
 * number; an issue offering no shares counts as full.
 */
export function progressOf(row: Pick<NewShare, 'balanceCirculation' | 'circulation'>): Big | undefined {
  const balance = dec(row.balanceCirculation);
  const circulation = dec(row.circulation);
  if (!balance || !circulation) return undefined;
  if (circulation.lte(0)) return new Big(100);
  return balance.div(circulation).times(100);
}

/** The progress as the bar shows it: a percentage from 0 to 100 and its label with 2 decimals. */
export function progressBar(row: Pick<NewShare, 'balanceCirculation' | 'circulation'>): {
  percent: number;
  label: string;
} {
  const p = progressOf(row);
  if (!p) return { percent: 0, label: '--' };
  const shown = p.lt(0) ? new Big(0) : p.gt(100) ? new Big(100) : p;
  return { percent: Number(shown.toFixed(2)), label: p.toFixed(2, Big.roundHalfUp) + '%' };
}

/** Whether nothing is left to subscribe: progress of 100 or more. */
export function isFull(row: Pick<NewShare, 'balanceCirculation' | 'circulation'>): boolean {
  const p = progressOf(row);
  return p !== undefined && p.gte(100);
}

/** The tag key of an offering row: a placing, else a capital-increase subscription, else none. */
export function offerTag(row: Pick<NewShare, 'type' | 'appreciation'>): string {
  if (String(row.type) === '4') return 'my.ration';
  if (String(row.appreciation) === '1') return 'my.fortify';
  return '';
}

/** The market label beside a code; "HK" in the offering rows of the HKEX list. */
export function marketLabel(market: unknown, list: ListKind, offeringRow: boolean): string {
  switch (market) {
    case 'HKEX':
      return list === 'HKEX' && offeringRow ? 'HK' : 'HKD';
    case 'US':
      return 'US';
    case 'MAS':
      return 'MAS';
    case 'SET':
      return list === 'SET' ? 'SET' : '';
    default:
      return '';
  }
}

/** The currency after a price; "THB" only in the SET list. */
export function currencyLabel(market: unknown, list: ListKind): string {
  switch (market) {
    case 'HKEX':
      return 'HKD';
    case 'US':
      return 'USD';
    case 'MAS':
      return 'MYR';
    case 'SET':
      return list === 'SET' ? 'THB' : '';
    default:
      return '';
  }
}

export const GAIN_COLOR = '#47D89E';
export const LOSS_COLOR = '#e34d59';

/** A first-day or grey-market change: its percent text (0 when absent) and colour. */
export function changeCell(value: unknown): { text: string; color: string } {
  const v = dec(value) ?? new Big(0);
  return { text: `${v.toString()}%`, color: v.gte(0) ? GAIN_COLOR : LOSS_COLOR };
}

/** A value as delivered, or "--" when there is none. */
export function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '--';
  return typeof value === 'string' && value.trim() !== '' ? value : '--';
}
