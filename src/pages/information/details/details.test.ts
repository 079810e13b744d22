// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorage } from '@/platform/storage';
import { mountPage } from '@/test/mountPage';
import Details from './details.vue';

/**
 * The body is JSON text, one entry per language. The two en entries differ, so finding "Shares
 * rose" proves that the later one is shown. That entry carries a script, an error handler and a
 * script link, each writing its own number to window.hit, beside one ordinary link that has to
 * survive.
 */
const BODY = JSON.stringify([
  { coding: 'en', code: '<p>Old English body</p>' },
  {
    coding: 'en',
    code:
      '<p>Shares rose<script>window.hit = 1</script></p><img src="x" onerror="window.hit = 2">' +
      '<a href="javascript:window.hit = 3">more</a><a href="https://zova.test/a">source</a>',
  },
  { coding: 'tc', code: '<p>股價上升</p>' },
]);

let wrapper: VueWrapper | undefined;
/**
 * Storage is filled before mounting, because the page reads its article and language from there.
 * Passing undefined leaves the key unset, and the 20 ms wait on real time lets the body settle.
 */
async function openArticle(stored: unknown, locale?: string) {
  if (stored !== undefined) setStorage('journalism', stored);
  if (locale) setStorage('locale', locale);
  wrapper = (await mountPage(Details, 'pages/information/details/details')).wrapper;
  await new Promise((r) => setTimeout(r, 20));
  return wrapper.find('[data-test="article-body"]');
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  wrapper?.unmount();
  // window outlives each test, so a leftover value would fail a later check.
  delete (window as { hit?: number }).hit;
});

describe('article page', () => {
  it.each([
    ['no stored language: the last English body', undefined, 'Shares rose'],
    ['the stored language', 'tc', '股價上升'],
    ['a language the article has no body in', 'JPN', ''],
  ])('%s', async (_, locale, text) => {
    const body = await openArticle(BODY, locale);
    expect(body.text()).toContain(text);
    // Every string contains the empty string, so only this exact comparison tests the JPN row.
    if (!text) expect(body.text()).toBe('');
  });

  it('runs nothing the article carries: scripts, handlers and script links are removed', async () => {
    const body = await openArticle(BODY);
    const html = body.html();
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    expect((window as { hit?: number }).hit).toBeUndefined();
    expect(body.find('a[href="https://zova.test/a"]').attributes('rel')).toContain('noopener');
  });

  it.each([
    ['no article handed over', undefined],
    ['a hand-over that is no JSON', '<p>not a list'],
    ['a list without entries', '[]'],
  ])('stays empty with %s', async (_, stored) => {
    const body = await openArticle(stored);
    expect(body.text()).toBe('');
  });
});
