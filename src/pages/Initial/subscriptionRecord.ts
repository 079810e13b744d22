// The subscription records and their detail: status texts and the currency of a market.
import { catalogueText, type CatalogueKey } from '@/lang';

const STATUS_KEYS: Readonly<Record<string, CatalogueKey>> = {
  '1': 'bring.already',
  '2': 'bring.Ballot',
  '3': 'bring.not',
  '4': 'bring.cancel',
  '5': 'Initial.afford',
};

/** The status text of a subscription; "" for a status outside the table. */
export function statusText(status: unknown): string {
  const key = STATUS_KEYS[String(status)];
  return key ? catalogueText(key) : '';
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
