// The records the new-share pages hand to one another through storage, read defensively: a
// missing or malformed value is "no record", never a crash.
import type { NewShare, NewShareSubscription } from '@/types';
import { getStorage } from '@/platform/storage';

/** The issue whose subscription the user confirmed on a list, for the subscription page. */
export const INITIAL_ITEM_KEY = 'InitialItem';
/** The subscription record the records page opened, for its detail page. */
export const SUBSCRIPTION_DETAIL_KEY = 'ipoSubInfoDetails';
/** The issue the introduction page shows. */
export const INITIAL_DETAILS_KEY = 'InitialDetails';

const asRecord = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/** The new issue stored under `key`, or undefined. */
export function storedNewShare(key: string): Partial<NewShare> | undefined {
  return asRecord(getStorage<unknown>(key));
}

/** The subscription record stored under `ipoSubInfoDetails`, or undefined. */
export function storedSubscription(): Partial<NewShareSubscription> | undefined {
  const r = asRecord(getStorage<unknown>(SUBSCRIPTION_DETAIL_KEY));
  if (!r) return undefined;
  // the issue inside is read field by field: a bad one counts as none
  return { ...r, newShare: asRecord(r.newShare) } as Partial<NewShareSubscription>;
}
