// Page addresses, built from the route table: the path is checked against it by the type
// checker and the query values are encoded, so "&", "#" and "%" in a name arrive intact.
//   navigateTo({ url: pageUrl('/pages/index/fullScreenData/fullScreen', { id: row.id, name: row.name }) });
import { buildQuery } from '@/platform/url';
import type { Numeric } from '@/types';
import type { PagePath } from './routes';

export type { PagePath } from './routes';

/** The query that pages with a fixed query read. */
export interface PageQueries {
  '/pages/index/fullScreenData/fullScreen': { id: Numeric; name: string };
  /** `type` is sent by the Malaysian ticket and not read */
  '/pages/bring/bring': { market?: string; type?: Numeric };
  /** close mode: `obj` the JSON text of {market, securityType, symbol}; open mode: `symbol` */
  '/pages/bring/deal/deal':
    { obj: string; symbolType: string; name: string; dealType: string; serial: string } | { symbol: string };
  '/pages/bring/position/particulars/particulars': { id: string; name: string; securityType?: string; type?: string };
  '/pages/bring/position/position': { market?: string };
  '/pages/bring/transaction/transaction': { market: string };
  '/pages/bring/lineItem/lineItem': { id: Numeric; status: Numeric };
  '/pages/index/all/all': { market: string };
  /** the top cards name a list by `index`; a sector row names its sector by `key` */
  '/pages/index/industry/deails/deails': { name: string; type: string; index?: number; key?: string };
  '/pages/index/mayindustry/deails/deails': { type: string; name: string };
  '/pages/index/Malaykine/Malaykine': { code: string };
  '/pages/index/myrtrade/myrtrade': {
    ask: string;
    askSize: string;
    bid: string;
    bidSize: string;
    price: string;
    code: string;
  };
  /** `symbol`: the JSON text of the contract's quote; `item`: that of the futures detail page's query */
  '/pages/index/simulation/simulation': { symbol: string; item: string; type?: Numeric; direction?: string };
  /** `symbol`: the JSON text of the Taiwan quote */
  '/pages/index/mingle/mingle': { symbol: string };
  '/pages/my/setting/language/language': { type?: Numeric };
  '/pages/login/register/register': { id?: string };
  '/pages/bring/subscription/subscription': { type?: Numeric; index?: string };
  /** `item`: the JSON text of the Taiwan order */
  '/pages/bring/taiOrder/daeli/daeli': { item: string };
  /** `item`: the JSON text of the fund on offer */
  '/pages/index/fundDeatil/buyFund/buyFund': { item: string };
  /** `item`: the JSON text of the strategy to copy */
  '/pages/index/strategy/strategy': { item: string };
  '/pages/index/strategy/detail/detail': { id: Numeric };
}

type QueryValue = string | number | boolean | null | undefined;
export type QueryOf<P extends PagePath> = P extends keyof PageQueries ? PageQueries[P] : Record<string, QueryValue>;

/** The address of a page: its path, and the query (values encoded) when one is given. */
export function pageUrl<P extends PagePath>(path: P, query?: QueryOf<P>): string {
  return query ? path + buildQuery(query) : path;
}

/** The sign-in page: where a lapsed session and every sign-out lead. */
export const SIGN_IN_PAGE = pageUrl('/pages/login/login');
/** The markets tab, the app's first page. */
export const MARKETS_TAB = pageUrl('/pages/index/index');

/** An instrument's detail page, titled with its name. */
export function detailPageUrl(id: Numeric, name: string): string {
  return pageUrl('/pages/index/fullScreenData/fullScreen', { id, name });
}
