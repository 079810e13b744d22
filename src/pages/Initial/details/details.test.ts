// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorage } from '@/platform/storage';
import { mountPage } from '@/test/mountPage';
import Details from './details.vue';

/**
 * The profile is stored as JSON text inside the issue. Two entries share the id 150321, which
 * shows that the later one wins, and the script and onclick markup is there to check that neither
 * reaches the page.
 */
const PROFILE = JSON.stringify([
  { languageId: '150323', content: '<p>Container depots<script>window.hit = 1</script></p>' },
  { languageId: '150321', content: '<p>旧简介</p>' },
  { languageId: '150321', content: '<p onclick="window.hit = 1">货柜场</p>' },
]);

let wrapper: VueWrapper | undefined;
async function openPage() {
  wrapper = (await mountPage(Details, 'pages/Initial/details/details')).wrapper;
  return wrapper;
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  wrapper?.unmount();
  // The markup would set this global if it ran; removing it keeps one test from affecting the
  // next.
  delete (window as { hit?: number }).hit;
});

describe('new-share introduction', () => {
  it.each([
    ['no stored language: English', undefined, 'Container depots'],
    ['the last entry of the stored language', '150321', '货柜场'],
    ['a language no entry has', '999', ''],
  ])('%s', async (_, languageId, text) => {
    // Stored before mounting, because the page takes its issue from storage.
    setStorage('InitialDetails', { stockName: 'Harbourline Logistics', briefIntroductionCompanyInfo: PROFILE });
    // With no id given the key stays absent, which is the case that must fall back to the English
    // entry.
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
