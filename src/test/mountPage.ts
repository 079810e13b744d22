// Mounts a page the way the navigation does: with its page context, the kit, the store and the
// catalogues; then runs its load and show hooks. `unload` runs its unload hooks; `show` and
// `reachBottom` run those hooks and let the replies they ask for arrive.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, type Pinia } from 'pinia';
import Vant from 'vant';
import type { Component } from 'vue';
import { installCatalogues } from '@/lang';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';

export interface MountedPage {
  wrapper: VueWrapper;
  ctx: PageContext;
  /** the page's store */
  pinia: Pinia;
  unload(): void;
  show(): Promise<void>;
  reachBottom(): Promise<void>;
}

export async function mountPage(
  page: Component,
  route: string,
  query: Record<string, string> = {},
): Promise<MountedPage> {
  const ctx: PageContext = { id: 1, route, query, hooks: newHooks() };
  const pinia = createPinia();
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [Vant, pinia, { install: installCatalogues }],
      provide: { [PAGE_CONTEXT as symbol]: ctx },
    },
  });
  ctx.hooks.load.forEach((f) => f(query));
  ctx.hooks.show.forEach((f) => f());
  await flushPromises();
  const run = async (hooks: Array<() => void>) => {
    hooks.forEach((f) => f());
    await flushPromises();
  };
  return {
    wrapper,
    ctx,
    pinia,
    unload: () => ctx.hooks.unload.forEach((f) => f()),
    show: () => run(ctx.hooks.show),
    reachBottom: () => run(ctx.hooks.reachBottom),
  };
}
