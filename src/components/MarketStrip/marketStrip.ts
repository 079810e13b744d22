// The strip of market tabs that the markets tab and the portfolio tab build from the server's
// market list ("/stock/market/all"): one tab per market in the server's order ({name: code,
// id: param}), between the page's own leading and trailing tabs.
import { ref, type Ref } from 'vue';
import { marketall } from '@/api/stockApi';
import type { MarketEntry, MarketTab } from '@/types/market';
import type { PageLoad } from '@/utils/pageLoad';

export type StripTab = Omit<MarketTab, 'id'> & { id: MarketTab['id'] | number };

export interface MarketStrip {
  tabs: Ref<StripTab[]>;
  /** Loads the market list into the strip; resolves with the entries, or undefined when it failed. */
  load(): Promise<MarketEntry[] | undefined>;
}

export function useMarketStrip(
  pageLoad: PageLoad,
  own: { leading?: () => StripTab[]; trailing?: () => StripTab[] } = {},
): MarketStrip {
  const tabs = ref<StripTab[]>(own.leading?.() ?? []);
  // the strip belongs to the page, not to the tab the user is on
  const markets = pageLoad.loader({ selection: false });

  async function load(): Promise<MarketEntry[] | undefined> {
    let entries: MarketEntry[] | undefined;
    await markets.run(
      async () => (await marketall()).result,
      (result) => {
        if (!Array.isArray(result)) return;
        entries = result;
        tabs.value = [
          ...(own.leading?.() ?? []),
          ...result.map((e) => ({ name: e.code, id: e.param })),
          ...(own.trailing?.() ?? []),
        ];
      },
    );
    return entries;
  }

  return { tabs, load };
}
