// @vitest-environment jsdom
// Rich text is sanitised against jsdom: happy-dom parses markup too loosely for the sanitiser.
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import { setStorage } from '@/platform/storage';

const api = vi.hoisted(() => ({ agreement: vi.fn(), platform: vi.fn(), title: vi.fn() }));
vi.mock('@/api/userApi', () => ({ userApi: { agreement: api.agreement, platform: api.platform } }));
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  setNavigationBarTitle: api.title,
  setNavigationBarColor: vi.fn(),
}));

const Fuwu = (await import('./fuwu/fuwu.vue')).default;
const Yingshi = (await import('./yingshi/yingshi.vue')).default;
const Company = (await import('../../company/company.vue')).default;

const item = (coding: string, text: string) => ({ content: JSON.stringify({ coding, text }) });

async function openPage(page: typeof Fuwu) {
  const ctx: PageContext = { id: 1, route: 'pages/x/x', query: {}, hooks: newHooks() };
  const wrapper = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  ctx.hooks.load.forEach((f) => f({}));
  await flushPromises();
  return { wrapper, ctx };
}
const open = async (page: typeof Fuwu) => (await openPage(page)).wrapper;

beforeEach(() => {
  api.agreement.mockReset();
  api.platform.mockReset();
  api.title.mockReset();
});

describe('the agreement pages', () => {
  it.each([
    ['service agreement', Fuwu, 2, 'Service Agreement'],
    ['privacy policy', Yingshi, 1, 'Privacy Policy'],
  ])('the %s asks for its type and titles itself', async (_what, page, type, title) => {
    api.agreement.mockResolvedValue({ code: 200, message: '', result: [item('en', '<p>Hello</p>')] });
    const w = await open(page);
    expect(api.agreement).toHaveBeenCalledWith({ type });
    expect(api.title).toHaveBeenCalledWith({ title });
    expect(w.find('.rich-text').html()).toContain('<p>Hello</p>');
  });

  type Case = [what: string, locale: string | undefined, items: unknown[], shown: string];
  const cases: Case[] = [
    ['English with nothing stored', undefined, [item('tc', '<p>繁</p>'), item('en', '<p>EN</p>')], 'EN'],
    ['the stored language', 'tc', [item('tc', '<p>繁</p>'), item('en', '<p>EN</p>')], '繁'],
    ['the later of two records of the language', 'en', [item('en', '<p>old</p>'), item('en', '<p>new</p>')], 'new'],
    ['nothing when the language has no record', 'Thai', [item('en', '<p>EN</p>')], ''],
    ['the records that parse, passing over damaged ones', 'en', [item('en', '<p>EN</p>'), { content: '{bad' }], 'EN'],
  ];
  it.each(cases)('shows %s', async (_what, locale, items, shown) => {
    if (locale) setStorage('locale', locale);
    api.agreement.mockResolvedValue({ code: 200, message: '', result: items });
    const w = await open(Fuwu);
    expect(w.find('.rich-text').text()).toBe(shown);
  });

  it('stays blank when the request fails', async () => {
    api.agreement.mockRejectedValue(new Error('network'));
    expect((await open(Yingshi)).find('.rich-text').text()).toBe('');
  });

  it('shows no script, event handler or script link of the server’s text', async () => {
    const evil =
      '<p>Hi</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>';
    api.agreement.mockResolvedValue({ code: 200, message: '', result: [item('en', evil)] });
    const html = (await open(Fuwu)).find('.rich-text').html();
    expect(html).toContain('<p>Hi</p>');
    expect(html).not.toMatch(/script|onerror|javascript:/i);
  });

  it('keeps the page blank when the request fails', async () => {
    api.agreement.mockRejectedValue(new Error('code 500'));
    expect((await open(Yingshi)).find('.rich-text').text()).toBe('');
  });
});

describe('the company profile', () => {
  const company = (coding: string, text: string) => ({ platformDetil: JSON.stringify({ coding, text }) });

  it('titles itself and shows the profile of the stored language from `platformDetil`', async () => {
    setStorage('locale', 'JPN');
    api.platform.mockResolvedValue({
      code: 200,
      message: '',
      result: [company('en', '<p>EN</p>'), company('JPN', '<p>日本語</p>'), company('tc', '<p>繁</p>')],
    });
    const w = await open(Company);
    expect(api.platform).toHaveBeenCalledTimes(1);
    expect(api.title).toHaveBeenCalledWith({ title: 'Company Profile' });
    expect(w.find('.rich-text').text()).toBe('日本語');
  });

  it('drops a reply that arrives after the page has gone', async () => {
    let answer!: (v: unknown) => void;
    api.platform.mockReturnValue(new Promise((r) => (answer = r)));
    const { wrapper, ctx } = await openPage(Company);
    ctx.hooks.unload.forEach((f) => f());
    answer({ code: 200, message: '', result: [company('en', '<p>late</p>')] });
    await flushPromises();
    expect(wrapper.find('.rich-text').text()).toBe('');
  });
});
