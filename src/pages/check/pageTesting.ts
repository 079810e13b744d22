// Helpers for the component tests of the application pages: open a page as the navigation
// would (load, then show), and answer its pickers and date picker as a user would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Vant from 'vant';
import type { Component } from 'vue';
import { installCatalogues } from '@/lang';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';

export interface OpenedPage {
  wrapper: VueWrapper;
  ctx: PageContext;
}

export async function openPage(
  page: Component,
  route: string,
  query: Record<string, string> = {},
): Promise<OpenedPage> {
  const ctx: PageContext = { id: 1, route, query, hooks: newHooks() };
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [Vant, { install: installCatalogues }], provide: { [PAGE_CONTEXT as symbol]: ctx } },
  });
  ctx.hooks.load.forEach((f) => f(query));
  ctx.hooks.show.forEach((f) => f());
  await flushPromises();
  return { wrapper, ctx };
}

/** The text a field shows. */
export const shown = (w: VueWrapper, field: string): string =>
  (w.find(`[data-field="${field}"] input`).element as HTMLInputElement).value;

/** Opens a pick field's picker, taps the entry at `index` and confirms. */
export async function pickEntry(w: VueWrapper, field: string, index: number): Promise<void> {
  await w.find(`[data-field="${field}"]`).trigger('click');
  await flushPromises();
  const picker = document.querySelector(`[data-picker="${field}"]`)!;
  (picker.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click();
  await flushPromises();
  (picker.querySelector('.van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}

/** Types into a text field. */
export async function type(w: VueWrapper, field: string, text: string): Promise<void> {
  await w.find(`[data-field="${field}"] input`).setValue(text);
}

export async function tapNext(w: VueWrapper): Promise<void> {
  await w.find('[data-test=next]').trigger('click');
  // a form check settles over a few ticks
  for (let i = 0; i < 4; i++) await flushPromises();
}

export function closePage({ wrapper, ctx }: OpenedPage): void {
  ctx.hooks.unload.forEach((f) => f());
  wrapper.unmount();
  document.body.innerHTML = '';
}
