// The three top cards of a market overview: the first riser, the first faller and the turnover
// leader, each with its title. A card whose list is empty holds only its title.
import type { MarketOverview, QuoteRow } from '@/types/market';
import { catalogueText } from '@/lang';

export type TopCard = Partial<QuoteRow> & { nameType: string };

export const TOP_CARD_TITLES = [
  'distribution.amountofincrease',
  'distribution.rangeofapricedrop',
  'distribution.list',
] as const;

/** The cards before any overview has arrived: titles only. */
export function emptyTopCards(): TopCard[] {
  return TOP_CARD_TITLES.map((key) => ({ nameType: catalogueText(key) }));
}

export function topCards(overview: MarketOverview): TopCard[] {
  const firsts = [overview.riseList?.[0], overview.fallList?.[0], overview.amountList?.[0]];
  return firsts.map((row, i) => ({ ...(row ?? {}), nameType: catalogueText(TOP_CARD_TITLES[i]) }));
}
