// The receiving card or USDT address picked on a chooser travels back to the withdrawal page
// under one storage key: only its id; the withdrawal page fetches the entry again itself.
import { getStorage, removeStorage, setStorage } from '@/platform/storage';
import type { Numeric } from '@/types';

export const BANK_ID_KEY = 'bankId';

/** The chooser's pick, stored as the server gave the id. */
export function storePickedBank(id: Numeric): void {
  setStorage(BANK_ID_KEY, id);
}

/** The picked id, or null while nothing (or an empty or zero value) is stored. */
export function readPickedBank(): Numeric | null {
  const v: unknown = getStorage<unknown>(BANK_ID_KEY);
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? v : null;
  if (typeof v === 'string') {
    const s = v.trim();
    return s !== '' && Number(s) !== 0 ? s : null;
  }
  return null;
}

/** A withdrawal page that closes forgets the pick, so the next one begins with nothing picked. */
export function forgetPickedBank(): void {
  removeStorage(BANK_ID_KEY);
}
