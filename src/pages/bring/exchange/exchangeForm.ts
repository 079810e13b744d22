// The exchange view's rules: which accounts it lists, what each card and the estimate show, and
// what is checked before an exchange is asked for.
import type { CatalogueKey } from '@/lang';
import type { AccountBalance, Numeric } from '@/types';
import { plainAmount } from '@/utils/amount';
import { dec, toNumber, truncate } from '@/utils/marketFormat';

/** A currency account the view can offer: an id and a currency label. */
export type ExchangeAccount = Pick<AccountBalance, 'id' | 'currency' | 'balance'>;

/** The accounts of an account-list reply that can be offered; anything else is left out. */
export function exchangeAccounts(reply: unknown): ExchangeAccount[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((a: unknown) => {
    if (!a || typeof a !== 'object') return [];
    const { id, currency, balance } = a as Record<string, unknown>;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || typeof currency !== 'string') return [];
    return [{ id, currency, balance: toNumber(balance) ?? 0 }];
  });
}

/** The choice list after one side took `currency`: every entry of that currency leaves it. */
export function without(choices: readonly ExchangeAccount[], currency: string): ExchangeAccount[] {
  return choices.filter((a) => a.currency !== currency);
}

/** A card's cash: cut to one decimal, never rounded up. */
export function cardBalance(balance: unknown): string {
  return truncate(balance, 1);
}

/** The estimate as shown: cut to one decimal (7.89 shows 7.8); "" for a reply that is not a number. */
export function estimateText(reply: unknown): string {
  return toNumber(reply) === undefined ? '' : truncate(reply, 1);
}

/** The amount an estimate may be asked for: a plain positive amount as typed, else undefined. */
export function estimableAmount(amount: unknown): string | undefined {
  return plainAmount(amount)?.toString();
}

/** Why an exchange cannot be asked for yet, or null. The amount is checked first. */
export function exchangeProblem(amount: unknown, fromId: Numeric | '', toId: Numeric | ''): CatalogueKey | null {
  if (!plainAmount(amount)) return 'bring.NOTNULL';
  if (String(fromId) === String(toId)) return 'bring.currency';
  return null;
}

/** The records of a records reply, in reply order; anything that is not a record is left out. */
export function exchangeRecords(reply: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(reply)) return [];
  return reply.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r));
}

const plain = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * The three lines of an exchange record under its heading. The amount credited is the amount
 * times the rate cut to cents, as the exchange credited it.
 */
export function recordLines(r: Record<string, unknown>): { from: string; to: string; rate: string } {
  const amount = dec(r.amount);
  const rate = dec(r.rate);
  const credited = amount && rate ? truncate(amount.times(rate), 2) : '';
  return {
    from: 'From：' + plain(r.amount) + ' ' + plain(r.fromCurrency),
    to: 'To： ' + credited + ' ' + plain(r.toCurrency),
    rate: '：' + plain(r.rate),
  };
}
