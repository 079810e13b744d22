// The Taiwan order list and its detail: the status tabs, the rows of a list reply, the address of
// an order's detail (the order travels whole in it) and the detail's lines.
import { pageUrl } from '@/app/addresses';
import type { CatalogueKey } from '@/lang';
import { readRecord, textOf, type HandedRecord } from '@/utils/handover';

/** The list filters in the order the tabs show them: every order, those held, those closed. */
export const TW_TABS: ReadonlyArray<{ status: 1 | 2 | 3; key: CatalogueKey }> = [
  { status: 3, key: 'index.all' },
  { status: 1, key: 'particulars.Inposition' },
  { status: 2, key: 'particulars.Closedposition' },
];

/** Only the first page is ever asked for. */
export const TW_PAGE_SIZE = 20;

/** The orders of a list payload (`data`, holding them under its own `data`); anything else is no order. */
export function twRows(payload: unknown): HandedRecord[] {
  const rows = readRecord(payload)?.data;
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is HandedRecord => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** The detail page of an order, the order itself as the JSON text of `item`. */
export function twDetailUrl(order: HandedRecord): string {
  return pageUrl('/pages/bring/taiOrder/daeli/daeli', { item: JSON.stringify(order) });
}

/** The order handed to the detail page; an unreadable one is an empty record. */
export function readTwOrder(item: unknown): HandedRecord {
  return readRecord(item) ?? {};
}

/** An order is closed once its sale has a serial. */
export function isClosed(order: HandedRecord): boolean {
  return textOf(order, 'sellOrderId') !== '';
}

/** Whether the detail offers closing: the order is held and names its position. */
export function canClose(order: HandedRecord): boolean {
  return !isClosed(order) && textOf(order, 'positionSn') !== '';
}

export interface TwLine {
  key: CatalogueKey;
  /** the value as sent, or a catalogue text */
  value: string;
  valueKey?: CatalogueKey;
}

/** The detail's lines, in order; the time as sent. */
export function twDetailLines(order: HandedRecord): TwLine[] {
  const line = (key: CatalogueKey, field: string): TwLine => ({ key, value: textOf(order, field) });
  return [
    line('record.StockName', 'stockName'),
    line('record.stockCode', 'stockCode'),
    line('WTI.Order', 'positionSn'),
    line('record.quantity', 'orderNum'),
    line('deal.Leverdoublespeed', 'orderLever'),
    line('record.strike', 'buyOrderPrice'),
    line('record.direction', 'orderDirection'),
    line('record.ServiceCharge', 'orderFee'),
    {
      key: 'position.state',
      value: '',
      valueKey: isClosed(order) ? 'particulars.Closedposition' : 'particulars.Inposition',
    },
    line('WTI.Occasions', 'buyOrderTime'),
  ];
}
