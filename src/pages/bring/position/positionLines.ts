// The label and value lines of the position pages: a position's nine lines, a stock entrust's
// lines, the financing terms, and the rows of a position's order list. Codes map to their texts;
// a code outside a table, or a missing field, shows an empty value.
import { catalogueText, localizedName, type CatalogueKey } from '@/lang';
import type { HandedRecord } from '@/utils/handover';
import { Time } from '@/utils/helpers';

export interface Line {
  key: CatalogueKey;
  value: string;
}

function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The text of a code by a table of catalogue keys; '' for a code outside it. */
function coded(v: unknown, table: Readonly<Record<string, CatalogueKey>>): string {
  const code = shown(v);
  return Object.hasOwn(table, code) ? catalogueText(table[code]) : '';
}

const POSITION_STATUS = { 0: 'particulars.Inposition', 1: 'particulars.Closedposition' } as const;
const SIDE = { 0: 'myr.Goinglong', 1: 'myr.ShortSelling' } as const;
const ENTRUST_STATUS = { 0: 'transaction.Entrusted', 1: 'transaction.Closed', 2: 'transaction.Cancelled' } as const;
const DIRECTION = { 0: 'particulars.buying', 1: 'particulars.sale' } as const;
const PRICE_TYPE = { 0: 'particulars.Marketpricelist', 1: 'particulars.Limitorder' } as const;
const FINANCED = { 0: 'deal.deny', 1: 'deal.are' } as const;

/** A position's lines; `rateOrZero`: a missing rate shows as 0 (the stored detail). */
export function positionLines(p: HandedRecord, rateOrZero = false): Line[] {
  const rate = shown(p.rate);
  return [
    { key: 'particulars.name', value: localizedName(p) },
    { key: 'particulars.code', value: shown(p.symbol) },
    { key: 'particulars.position', value: shown(p.positionStr) },
    { key: 'particulars.cost', value: shown(p.price) },
    { key: 'particulars.profitandloss', value: shown(p.pl) },
    { key: 'particulars.Profitandlossrate', value: (rate === '' && rateOrZero ? '0' : rate) + '%' },
    { key: 'particulars.state', value: coded(p.status, POSITION_STATUS) },
    { key: 'particulars.openaposition', value: Time(p.created) },
    { key: 'particulars.Ordertype', value: coded(p.dealType, SIDE) },
  ];
}

/** A stock entrust's lines. */
export function entrustLines(e: HandedRecord): Line[] {
  return [
    { key: 'particulars.name', value: shown(e.entrustSymbolName) },
    { key: 'particulars.code', value: shown(e.entrustSymbol) },
    { key: 'particulars.Binserialnumber', value: shown(e.relationId) },
    { key: 'particulars.CommissionNo', value: shown(e.entrustSerial) },
    { key: 'particulars.Entrustedquantity', value: shown(e.entrustAmount) },
    { key: 'deal.Commissionprice', value: shown(e.dealPrice) },
    { key: 'particulars.Positionmargin', value: shown(e.entrustMargin) },
    { key: 'deal.serviceCharge', value: shown(e.entrustTip) },
    { key: 'particulars.Stocktype', value: shown(e.entrustMarket) },
    { key: 'particulars.Delegationstatus', value: coded(e.entrustStatus, ENTRUST_STATUS) },
    { key: 'particulars.Directionofentrustment', value: coded(e.entrustDirection, DIRECTION) },
    { key: 'particulars.Typeofdelegation', value: coded(e.entrustType, PRICE_TYPE) },
    { key: 'particulars.Entrustedtime', value: Time(e.entrustCreate) },
    { key: 'particulars.Totalentrustedamount', value: shown(e.entrustSum) },
    { key: 'particulars.Allocationornot', value: coded(e.entrustAllotment, FINANCED) },
  ];
}

/** The financing block of a record whose `allotment` is set; none otherwise. */
export function financingLines(r: HandedRecord): Line[] {
  if (!r.allotment) return [];
  const terms = (typeof r.stockAllotment === 'object' && r.stockAllotment) || {};
  const t = terms as HandedRecord;
  return [
    { key: 'particulars.withfunding', value: catalogueText('deal.are') },
    { key: 'particulars.invest', value: shown(t.allotmentPrincipal) },
    { key: 'particulars.pry', value: shown(t.allotmentLeverage) + catalogueText('deal.times') },
    { key: 'particulars.stocktrading', value: shown(t.allotmentDay) + catalogueText('deal.tradingDay') },
    { key: 'particulars.begin', value: Time(t.allotmentStart) },
    { key: 'particulars.finish', value: Time(t.allotmentEnd) },
    { key: 'particulars.accrual', value: shown(t.allotmentInterest) },
    { key: 'particulars.guardagainst', value: shown(t.allotmentWarning) },
    { key: 'particulars.ringout', value: shown(t.allotmentClose) },
  ];
}

export interface OrderRow {
  direction: string;
  amount: string;
  price: string;
  time: string;
}

/**
 * The rows of a record's order list, or undefined when it has none (no list is shown); each
 * row's price is the entrust's `dealPrice` or, on the stored detail, its `entrustPrice`.
 */
export function orderRows(r: HandedRecord, price: 'dealPrice' | 'entrustPrice'): OrderRow[] | undefined {
  if (!Array.isArray(r.entrustList)) return undefined;
  return r.entrustList
    .filter((e): e is HandedRecord => typeof e === 'object' && e !== null)
    .map((e) => ({
      direction: coded(e.entrustDirection, DIRECTION),
      amount: shown(e.entrustAmount),
      price: shown(e[price]),
      time: Time(e.entrustCreate),
    }));
}
