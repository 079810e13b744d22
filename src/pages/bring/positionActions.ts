// What the portfolio does with a position row: the row selection, the one order form that every
// row action presets, the order it sends and the take-profit/stop-loss edit.
import type { CoreOrder, Numeric, PositionEditRequest, StockPosition } from '@/types';
import { toNumber } from '@/utils/marketFormat';

/** The row actions: buy more, sell, open the quotation, edit take-profit and stop-loss. */
export const ACTION_BUY = 0;
export const ACTION_SELL = 1;
export const ACTION_QUOTATION = 2;
export const ACTION_STOPS = 3;
export type PositionAction = 0 | 1 | 2 | 3;

/** The action bar's order and texts. */
export const ACTION_BAR: ReadonlyArray<{ action: PositionAction; key: string }> = [
  { action: ACTION_BUY, key: 'bring.buying' },
  { action: ACTION_SELL, key: 'bring.sale' },
  { action: ACTION_STOPS, key: 'bring.TS' },
  { action: ACTION_QUOTATION, key: 'bring.quotation' },
];

/** The page's order form, shared by every row and action for the life of the page. */
export interface PortfolioForm {
  market: string;
  codeId: Numeric;
  amount: Numeric;
  price: Numeric;
  lever: Numeric;
  type: Numeric;
  direction: Numeric;
  mode: Numeric;
  day: Numeric | null;
  stopAmount?: Numeric;
  stopLoss?: Numeric;
  takeProfit?: Numeric;
}

export function newPortfolioForm(): PortfolioForm {
  return { market: '', codeId: '', amount: '', price: 0, lever: '', type: '', direction: '', mode: '', day: null };
}

export interface RowSelection {
  /** id of the selected position, "" when none */
  statess: Numeric;
  /** whether the selected row's action bar shows */
  state: boolean;
}

/**
 * A tap on a row: an unselected page selects it with its bar; a tap on the selected row clears
 * the selection; a tap on another row moves the selection there with the bar hidden.
 */
export function tapRow(sel: RowSelection, id: Numeric): RowSelection {
  if (sel.statess === '') return { statess: id, state: true };
  if (String(sel.statess) === String(id)) return { statess: '', state: false };
  return { statess: id, state: false };
}

export function barShown(sel: RowSelection, row: Pick<StockPosition, 'id'>): boolean {
  return sel.state && sel.statess !== '' && String(sel.statess) === String(row.id);
}

/**
 * Buy (opens more of the row's side) or sell (closes it): a market order for the whole
 * quantity held at the row's price. The take-profit and stop-loss of an earlier edit are not
 * carried into an order: they belong to the row they were written for.
 */
export function presetTrade(form: PortfolioForm, row: StockPosition, action: 0 | 1, tab: string): void {
  Object.assign(form, {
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
  });
}

/** The take-profit/stop-loss editor starts from the row's values. */
export function presetStops(form: PortfolioForm, row: StockPosition): void {
  Object.assign(form, {
    lever: row.lever,
    day: row.day ?? '',
    takeProfit: row.takeProfit ?? '',
    stopLoss: row.stopLoss ?? '',
    stopAmount: row.stopAmount ?? '',
  });
}

/** The `order` of `coreentrust`: the form's order fields. */
export function orderOf(form: PortfolioForm): CoreOrder {
  const { market, codeId, amount, price, lever, type, direction, mode, day } = form;
  return { market, codeId, amount, price, lever, type, direction, mode, day } as unknown as CoreOrder;
}

/** The editor's check: a stop-loss quantity must be given. */
export function stopsProblem(form: Pick<PortfolioForm, 'stopAmount'>): string | null {
  const n = toNumber(form.stopAmount);
  return n === undefined || n === 0 ? 'bring.pleaseinput' : null;
}

export function stopsRequest(id: Numeric, form: PortfolioForm): PositionEditRequest {
  return { id, stopAmount: form.stopAmount ?? '', stopLoss: form.stopLoss ?? '', takeProfit: form.takeProfit ?? '' };
}
