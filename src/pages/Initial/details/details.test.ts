// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installCatalogues } from '@/lang';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import { setStorage } from '@/platform/storage';
import Details from './details.vue';

const PROFILE = JSON.stringify([
  { languageId: '150323', content: '<p>Container depots<script>window.hit = 1</script></p>' },
  { languageId: '150321', content: '<p>旧简介</p>' },
  { languageId: '150321', content: '<p onclick="window.hit = 1">货柜场</p>' },
]);

async function openPage() {
  const ctx: PageContext = { id: 1, route: 'pages/Initial/details/details', query: {}, hooks: newHooks() };
  const w = mount(Details, {
    global: { plugins: [Vant, { install: installCatalogues }], provide: { [PAGE_CONTEXT as symbol]: ctx } },
  });
  ctx.hooks.load.forEach((f) => f({}));
  await flushPromises();
  return w;
}

beforeEach(() => localStorage.clear());
afterEach(() => delete (window as { hit?: number }).hit);

describe('new-share introduction', () => {
  it.each([
    ['no stored language: English', undefined, 'Container depots'],
    ['the last entry of the stored language', '150321', '货柜场'],
    ['a language no entry has', '999', ''],
  ])('%s', async (_, languageId, text) => {
    setStorage('InitialDetails', { stockName: 'Harbourline Logistics', briefIntroductionCompanyInfo: PROFILE });
    if (languageId) setStorage('languageId', languageId);
    const w = await openPage();
    expect(w.find('.name').text()).toBe('Harbourline Logistics');
    expect(w.find('.profile').text()).toBe(text);
    expect(w.find('.profile').html()).not.toMatch(/script|onclick/);
  });

  it('shows the empty state when no issue is stored', async () => {
    const w = await openPage();
    expect(w.find('[data-test="empty"]').exists()).toBe(true);
  });
});
