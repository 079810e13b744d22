// The sector list's rows: one sector per leading stock, the first in the server's order, and the
// change of a sector as the list shows it.
import type { PlateRow } from '@/types/market';
import { signed, toNumber } from '@/utils/marketFormat';

export const PLATE_UP = '#08B85B';
export const PLATE_DOWN = '#F53C11';

/** Keeps the first sector of each leading stock, in order; later sectors led by the same stock go. */
export function uniqueLeaders(list: readonly PlateRow[] | null | undefined): PlateRow[] {
  const seen = new Set<string>();
  const out: PlateRow[] = [];
  for (const plate of Array.isArray(list) ? list : []) {
    if (!plate || typeof plate !== 'object') continue;
    const lead = String(plate.leadUp?.symbol ?? '');
    if (seen.has(lead)) continue;
    seen.add(lead);
    out.push(plate);
  }
  return out;
}

/** "+1.234%" or "-0.500%", and its colour: green from 0 up, red below. */
export function plateChange(gain: unknown): { text: string; color: string } {
  return { text: signed(gain, 3) + '%', color: (toNumber(gain) ?? 0) >= 0 ? PLATE_UP : PLATE_DOWN };
}
