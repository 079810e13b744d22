// Page lifecycle hooks. Call them from a page's setup (or from a component inside a page);
// each registers a handler on the page the component belongs to.
import { inject, type InjectionKey } from 'vue';

export type Query = Record<string, string>;

export interface PageHooks {
  load: Array<(query: Query) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  pullDownRefresh: Array<() => void>;
  reachBottom: Array<() => void>;
}

export interface PageContext {
  id: number;
  route: string;
  query: Query;
  hooks: PageHooks;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('zova-page');

export function newHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] };
}

function ctx(name: string): PageContext | undefined {
  const c = inject(PAGE_CONTEXT, undefined);
  if (!c) console.warn(`${name} called outside a page`);
  return c;
}

/** Runs once, after the page's setup, with the page's query parameters. */
export function onLoad(fn: (query: Query) => void): void {
  ctx('onLoad')?.hooks.load.push(fn);
}
/** Runs after load and every time the page comes back into view (including app foreground). */
export function onShow(fn: () => void): void {
  ctx('onShow')?.hooks.show.push(fn);
}
/** Runs when another page covers this one, another tab is chosen, or the app goes to background. */
export function onHide(fn: () => void): void {
  ctx('onHide')?.hooks.hide.push(fn);
}
/** Runs when the page is closed. */
export function onUnload(fn: () => void): void {
  ctx('onUnload')?.hooks.unload.push(fn);
}
export function onPullDownRefresh(fn: () => void): void {
  ctx('onPullDownRefresh')?.hooks.pullDownRefresh.push(fn);
}
export function onReachBottom(fn: () => void): void {
  ctx('onReachBottom')?.hooks.reachBottom.push(fn);
}

/** The page context of the calling component (route and query), if inside a page. */
export function usePage(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined);
}
