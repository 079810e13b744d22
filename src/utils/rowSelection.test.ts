/*
 * Checks the selection rules as pure functions: each tapRow case gives a state and a tapped id and
 * compares the state returned, while barShown is asked about single rows.
 */
import { describe, expect, it } from 'vitest';
import { NO_SELECTION, barShown, tapRow } from './rowSelection';

describe('row selection', () => {
  const none = NO_SELECTION;
  it.each([
    { name: 'nothing selected: the row with its bar', before: none, tap: 7, after: { rowId: 7, barOpen: true } },
    { name: 'the row again: nothing', before: { rowId: 7, barOpen: true }, tap: 7, after: none },
    { name: 'the row with its bar hidden: nothing', before: { rowId: 7, barOpen: false }, tap: '7', after: none },
    {
      name: 'another row: it, bar hidden',
      before: { rowId: 3, barOpen: true },
      tap: 7,
      after: { rowId: 7, barOpen: false },
    },
    {
      name: 'another row, bar hidden',
      before: { rowId: 3, barOpen: false },
      tap: 7,
      after: { rowId: 7, barOpen: false },
    },
  ])('$name', ({ before, tap, after }) => {
    expect(tapRow(before, tap)).toEqual(after);
  });

  it('the bar shows only on the selected row while shown', () => {
    expect(barShown({ rowId: 7, barOpen: true }, { id: 7 })).toBe(true);
    expect(barShown({ rowId: 7, barOpen: true }, { id: 8 })).toBe(false);
    expect(barShown({ rowId: 7, barOpen: false }, { id: 7 })).toBe(false);
    // Both ids are '' and would match as text, but '' means no selection, so the bar stays hidden
    // even with barOpen true.
    expect(barShown({ rowId: '', barOpen: true }, { id: '' })).toBe(false);
  });
});
