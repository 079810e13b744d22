// The price flash of the futures page's bid and ask boxes: a box's status follows the direction
// of its newest price against the price it held (0 risen, 1 fallen, 2 unchanged, 2 at load). A
// box that held no price keeps its status.
import { toNumber } from '@/utils/marketFormat';

export type FlashStatus = 0 | 1 | 2;

export const FLASH_AT_LOAD: FlashStatus = 2;

/** The status after `next` arrives for a box that held `held`. */
export function nextFlash(status: FlashStatus, held: unknown, next: unknown): FlashStatus {
  const before = toNumber(held);
  const after = toNumber(next);
  // no price held (empty or zero), or nothing to compare: as it was
  if (!before || after === undefined) return status;
  if (after > before) return 0;
  if (after < before) return 1;
  return 2;
}

/** The class a box carries for its status; the flash plays when the class changes. */
export function flashClass(status: FlashStatus): 'container' | 'containerRed' | undefined {
  return status === 0 ? 'container' : status === 1 ? 'containerRed' : undefined;
}
