import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_CONTEXT, newHooks, type PageContext } from '@/platform/page';
import { getStorage, setStorage } from '@/platform/storage';

const calls = vi.hoisted(() => ({ order: [] as string[], language: vi.fn() }));
vi.mock('@/api/userApi', () => ({ userApi: { language: calls.language } }));
vi.mock('@/platform/runtime', () => ({ restartApp: () => calls.order.push('restart') }));
vi.mock('@/platform/navigation', () => ({
  redirectTo: async ({ url }: { url: string }) => void calls.order.push('redirect ' + url),
  setNavigationBarTitle: vi.fn(),
  setNavigationBarColor: vi.fn(),
}));
vi.mock('@/lang', async (original) => {
  const lang = await original<typeof import('@/lang')>();
  return {
    ...lang,
    setCatalogueLocale: (code: string) => {
      calls.order.push(`catalogue ${code} (stored ${String(getStorage('locale'))})`);
      return code;
    },
  };
});

const { installCatalogues } = await import('@/lang');
const Language = (await import('./language.vue')).default;

const LANGUAGES = [
  { id: '150323', coding: 'en', languageName: 'English' },
  { id: '150321', coding: 'cn', languageName: '简体中文' },
  { id: '150324', coding: 'JPN', languageName: '日本語' },
];

async function open(query: Record<string, string> = {}) {
  const ctx: PageContext = { id: 1, route: 'pages/my/setting/language/language', query, hooks: newHooks() };
  const wrapper = mount(Language, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      plugins: [{ install: installCatalogues }],
      stubs: { 'van-icon': { template: '<i class="check" />' } },
    },
  });
  ctx.hooks.load.forEach((f) => f(query));
  await flushPromises();
  return wrapper;
}

const rowTexts = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test=language-row]').map((r) => r.text());
const checked = (w: Awaited<ReturnType<typeof open>>) =>
  w
    .findAll('[data-test=language-row]')
    .filter((r) => r.find('.check').exists())
    .map((r) => r.text());

beforeEach(() => {
  calls.order.length = 0;
  calls.language.mockReset();
});

describe('the language page', () => {
  it('lists the server’s languages in its order and checks English when nothing is stored', async () => {
    calls.language.mockResolvedValue({ code: 200, message: '', result: LANGUAGES });
    const w = await open();
    expect(calls.language).toHaveBeenCalledWith({});
    expect(rowTexts(w)).toEqual(['English', '简体中文', '日本語']);
    expect(checked(w)).toEqual(['English']);
  });

  it('checks the stored language', async () => {
    setStorage('locale', 'JPN');
    calls.language.mockResolvedValue({ code: 200, message: '', result: LANGUAGES });
    expect(checked(await open())).toEqual(['日本語']);
  });

  it('opened from the profile, stores the choice and restarts without going to the sign-in page', async () => {
    calls.language.mockResolvedValue({ code: 200, message: '', result: LANGUAGES });
    const w = await open();
    await w.findAll('[data-test=language-row]')[2].trigger('click');
    await flushPromises();
    expect(getStorage('locale')).toBe('JPN');
    expect(getStorage('languageId')).toBe('150324');
    expect(calls.order).toEqual(['catalogue JPN (stored undefined)', 'restart']);
    expect(checked(w)).toEqual(['日本語']);
  });

  it('opened from the sign-in page, goes to the sign-in page first', async () => {
    calls.language.mockResolvedValue({ code: 200, message: '', result: LANGUAGES });
    const w = await open({ type: '1' });
    await w.findAll('[data-test=language-row]')[1].trigger('click');
    await flushPromises();
    expect(calls.order).toEqual(['redirect /pages/login/login', 'catalogue cn (stored undefined)', 'restart']);
    expect(getStorage('locale')).toBe('cn');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('network'))],
    ['a reply without a list', () => Promise.resolve({ code: 200, message: '', result: { coding: 'en' } })],
  ])('shows no rows after %s and changes nothing', async (_what, reply) => {
    setStorage('locale', 'tc');
    calls.language.mockImplementation(reply);
    const w = await open();
    expect(rowTexts(w)).toEqual([]);
    expect(getStorage('locale')).toBe('tc');
    expect(calls.order).toEqual([]);
  });
});
