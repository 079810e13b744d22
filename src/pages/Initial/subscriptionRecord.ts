// The subscription records and their detail: status texts, the currency of a market, and the
// record handed from the records page to the detail page.
import type { NewShareSubscription } from '@/types';

const STATUS_KEYS: Readonly<Record<string, string>> = {
  '1': 'bring.already',
  '2': 'bring.Ballot',
  '3': 'bring.not',
  '4': 'bring.cancel',
  '5': 'Initial.afford',
};

/** The status text key of a subscription; "" for a status outside the table. */
export function statusKey(status: unknown): string {
  return STATUS_KEYS[String(status)] ?? '';
}

/** Only an allotted subscription (status 2) can be paid. */
export function isPayable(status: unknown): boolean {
  return String(status) === '2';
}

const CURRENCIES: Readonly<Record<string, string>> = { SET: 'THB', US: 'USD', HKEX: 'HKD' };

/** A figure followed by the market's currency after a blank (nothing after it for other markets). */
export function withCurrency(value: unknown, market: unknown): string {
  const v = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  return `${v === '' ? '--' : v} ${CURRENCIES[String(market)] ?? ''}`.trimEnd();
}

/** The record under `ipoSubInfoDetails`, or undefined when there is none or it is not a record. */
export function readSubscription(stored: unknown): Partial<NewShareSubscription> | undefined {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? (stored as Partial<NewShareSubscription>)
    : undefined;
}
