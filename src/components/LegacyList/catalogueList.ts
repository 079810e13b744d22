// What the older list pages share: one page of the symbol catalogue, fetched once, and opening a
// row on the instrument's detail page.
import { shallowRef } from 'vue';
import { querySymbolAll } from '@/api/stockApi';
import type { SymbolQuote } from '@/types/market';
import type { QuerySymbolAllRequest } from '@/types/requests';
import { usePageLoad } from '@/utils/pageLoad';
import { NOT_OFFERED_ID, openQuoteRow } from '@/components/List/openQuoteRow';
import { catalogueRows, type MarketLabel } from './legacyRows';

export function useCatalogueRows() {
  const load = usePageLoad();
  const catalogue = load.loader();
  const rows = shallowRef<SymbolQuote[]>([]);
  /** Asks for one page and appends its rows; a failure keeps what is shown. */
  function fetchPage(request: QuerySymbolAllRequest): void {
    void catalogue.run(
      () => querySymbolAll(request),
      (reply) => (rows.value = [...rows.value, ...catalogueRows(reply.data)]),
    );
  }
  return { rows, fetchPage };
}

/** Opens a row's instrument, titled `name`; a row without an id is one not offered. */
export function openCatalogueRow(row: SymbolQuote, name: string): void {
  openQuoteRow({ id: row.id ?? NOT_OFFERED_ID, name });
}

/** Funds and ETFs share their catalogue types: 41 in the US, 14 in Hong Kong. */
export function fundsRequest(label: MarketLabel, pageSize: number): QuerySymbolAllRequest {
  const us = label === 'US';
  return { market: us ? 'US' : 'HKEX', type: us ? 41 : 14, pageIndex: 1, pageSize };
}
