// What the order records show of an order: the price under its quantity, the texts and colours
// of its direction and side.
import type { CatalogueKey } from '@/lang';
import type { Numeric, StockOrder } from '@/types';

const GREEN = '#1AB916';
const RED = '#FF3D4D';

/** The status tabs, in their order; the first is selected at load. */
export const STATUS_TABS: ReadonlyArray<{ status: 0 | 1 | 2; key: CatalogueKey }> = [
  { status: 1, key: 'transaction.Closed' },
  { status: 0, key: 'WTI.Toclinchadeal' },
  { status: 2, key: 'WTI.Hadwithdrawn' },
];

const same = (v: unknown, code: number) => v !== null && v !== undefined && v !== '' && String(v) === String(code);

/** A market order shows its average fill price, any other its limit price. */
export function rowPrice(order: Pick<StockOrder, 'type' | 'price' | 'delPrice'>): Numeric {
  return same(order.type, 0) ? order.delPrice : order.price;
}

export function directionOf(order: Pick<StockOrder, 'direction'>): { key: CatalogueKey; color: string } {
  return same(order.direction, 0) ? { key: 'deal.buying', color: GREEN } : { key: 'deal.sale', color: RED };
}

export function sideOf(order: Pick<StockOrder, 'mode'>): { key: CatalogueKey; color: string } {
  return same(order.mode, 0) ? { key: 'fullScreen.Long', color: GREEN } : { key: 'fullScreen.short', color: RED };
}
