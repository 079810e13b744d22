// Pieces shared by the withdrawal pages and their card and address pages.
import type { FieldRule } from 'vant';
import type { Numeric, UserBankEntry } from '@/types';
import type { AddBankCardRequest, AddUsdtAddressRequest } from '@/types/requests';
import type { PageLoad } from '@/utils/pageLoad';

/** How long an accepted request's toast shows before the app moves on. */
export const AFTER_ACCEPTED_MS = 1000;

/** A text or finite number as text; anything else as ''. */
export function numericText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The entries of a `userBank` reply that are records with an id; anything else is an empty list. */
export function entriesOf(value: unknown): UserBankEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is UserBankEntry =>
      typeof e === 'object' && e !== null && (typeof e.id === 'number' || typeof e.id === 'string'),
  );
}

/** The first entry of a `userBank` reply: the one asked for by id. */
export function entryOf(value: unknown): UserBankEntry | undefined {
  return entriesOf(value)[0];
}

/** Two ids name the same entry (the server's number and its text in storage or an address). */
export function sameId(a: Numeric | null | undefined, b: Numeric | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * Waits while the success toast shows, then moves on, unless the page has closed meanwhile (a
 * back tap in between must not take a second page off the stack).
 */
export function afterAccepted(load: PageLoad, go: () => unknown): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      if (!load.closed()) void go();
      resolve();
    }, AFTER_ACCEPTED_MS),
  );
}

/** A field must not be blank; its message is the one given. */
export function filledRule(message: string): FieldRule[] {
  return [{ validator: (value: unknown) => typeof value === 'string' && value.trim() !== '', message }];
}

/** A card as the add request takes it: the typed fields, the others empty, plan 3. */
export function cardRecord(
  typed: Pick<AddBankCardRequest, 'bankNo' | 'bankAccount' | 'bankName' | 'bankType'>,
): AddBankCardRequest {
  return {
    swiftCode: '',
    accountAddress: '',
    bankNo: typed.bankNo,
    bankAccount: typed.bankAccount,
    bankName: typed.bankName,
    bankType: typed.bankType,
    bankCountry: '',
    bankAddress: '',
    plan: 3,
  };
}

export type UsdtNetwork = AddUsdtAddressRequest['bankType'];
export const USDT_NETWORKS: readonly UsdtNetwork[] = ['TRC20', 'ERC20'];
