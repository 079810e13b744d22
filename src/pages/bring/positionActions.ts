// What the portfolio does with a position row: its actions, and the order draft that each
// row action presets (one draft serves every row and action for the life of the page).
import type { CatalogueKey } from '@/lang';
import type { StockPosition } from '@/types';
import { newOrderDraft, type OrderDraft } from '@/utils/orderDraft';

/** The row actions: buy more, sell, open the quotation, edit take-profit and stop-loss. */
export const ACTION_BUY = 0;
export const ACTION_SELL = 1;
export const ACTION_QUOTATION = 2;
export const ACTION_STOPS = 3;
export type PositionAction = 0 | 1 | 2 | 3;

/** The action bar's order and texts. */
export const ACTION_BAR: ReadonlyArray<{ action: PositionAction; key: CatalogueKey }> = [
  { action: ACTION_BUY, key: 'bring.buying' },
  { action: ACTION_SELL, key: 'bring.sale' },
  { action: ACTION_STOPS, key: 'bring.TS' },
  { action: ACTION_QUOTATION, key: 'bring.quotation' },
];

/** The page's draft before any row action: market "", price 0, `day` null, the rest empty. */
export function newPositionDraft(): OrderDraft {
  return newOrderDraft({ price: 0, lever: '', type: '', direction: '', day: null });
}

/**
 * Buy (opens more of the row's side) or sell (closes it): a market order for the whole
 * quantity held at the row's price. The take-profit and stop-loss of an earlier edit are not
 * carried into an order: they belong to the row they were written for.
 */
export function presetTrade(draft: OrderDraft, row: StockPosition, action: 0 | 1, tab: string): OrderDraft {
  return {
    ...draft,
    direction: action,
    codeId: row.codeId,
    price: row.currentPrice,
    mode: row.mode,
    lever: row.lever,
    day: row.day ?? '',
    amount: row.amount,
    type: 0,
    market: tab,
    stopLoss: '',
    takeProfit: '',
  };
}

/** The take-profit/stop-loss editor starts from the row's values. */
export function presetStops(draft: OrderDraft, row: StockPosition): OrderDraft {
  return {
    ...draft,
    lever: row.lever,
    day: row.day ?? '',
    takeProfit: row.takeProfit ?? '',
    stopLoss: row.stopLoss ?? '',
    stopAmount: row.stopAmount ?? '',
  };
}
