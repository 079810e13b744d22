// The selection of a list whose rows open a bar of actions under them (the portfolio's positions,
// the order records): a tap on a row with nothing selected selects it with its bar; a tap on the
// selected row clears the selection; a tap on another row moves the selection there, bar hidden.
import type { Numeric } from '@/types';

export interface RowSelection {
  /** id of the selected row, "" when none */
  rowId: Numeric;
  /** whether the selected row's action bar shows */
  barOpen: boolean;
}

export const NO_SELECTION: RowSelection = { rowId: '', barOpen: false };

export function tapRow(sel: RowSelection, id: Numeric): RowSelection {
  if (sel.rowId === '') return { rowId: id, barOpen: true };
  if (String(sel.rowId) === String(id)) return NO_SELECTION;
  return { rowId: id, barOpen: false };
}

/** Whether the bar of the row with this id shows. */
export function barShown(sel: RowSelection, row: { id: Numeric }): boolean {
  return sel.barOpen && sel.rowId !== '' && String(sel.rowId) === String(row.id);
}
