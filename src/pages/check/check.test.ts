/*
 * Mounts the account-opening entry page with its API, navigation, tab bar and toasts mocked, and
 * checks where a tap leads depending on the stored user. A test writes the user record to storage,
 * opens the page, taps, and compares the recorded navigations, toasts and stored application. The
 * user's status decides whether the page navigates at once, shows a toast or fetches the
 * application first. The mocks and the page variable are shared by the suite, so mocks are reset
 * before a test and the page is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorage, setStorage } from '@/platform/storage';
import { closePage, openPage, type OpenedPage } from './pageTesting';

/**
 * Hoisted because vitest moves vi.mock calls above the rest of the module, and their factories
 * need this object to exist by then.
 */
const calls = vi.hoisted(() => ({
  newAccountApply: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  setTabBar: vi.fn(),
  toasts: [] as string[],
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApplyApi', () => ({ newAccountApply: calls.newAccountApply }));
vi.mock('@/utils/tabBar', () => ({ setTabBar: calls.setTabBar }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, calls));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: calls.navigateTo, redirectTo: calls.redirectTo }),
);

const { default: Check } = await import('./check.vue');

let page: OpenedPage;
const open = async () => (page = await openPage(Check, 'pages/check/check'));
const tap = async () => {
  await page.wrapper.find('[data-test=open-account]').trigger('click');
  await flushPromises();
};
/**
 * Redirects carry a prefix so a test can tell them from ordinary navigations; they are listed
 * last, whatever the real order.
 */
const opened = () => [
  ...calls.navigateTo.mock.calls.map((c) => c[0].url),
  ...calls.redirectTo.mock.calls.map((c) => `redirect ${c[0].url}`),
];
const user = (openAccountStatus: number, extra: Record<string, unknown> = {}) =>
  setStorage('info', { id: 1, userName: 'u', type: 0, openAccountStatus, invitationCode: 'x', ...extra });

beforeEach(() => {
  for (const f of [calls.newAccountApply, calls.navigateTo, calls.redirectTo, calls.setTabBar]) f.mockReset();
  calls.toasts.length = 0;
});
afterEach(() => closePage(page));

describe('the account-opening entry', () => {
  it('applies the tab-bar rule on every show', async () => {
    await open();
    // Opening the page has already run the show hooks once, so this second run brings the count to
    // two.
    page.ctx.hooks.show.forEach((f) => f());
    expect(calls.setTabBar).toHaveBeenCalledTimes(2);
  });

  it.each([2, 3])(
    'status %i starts at the identity step without fetching or clearing the stored application',
    async (s) => {
      user(s);
      setStorage('AccountApply', { plan: 4 });
      await open();
      await tap();
      expect(opened()).toEqual(['/pages/check/security/security']);
      expect(calls.newAccountApply).not.toHaveBeenCalled();
      expect(getStorage('AccountApply')).toEqual({ plan: 4 });
    },
  );

  it('status 0 only says the application is under review, on every tap', async () => {
    user(0);
    await open();
    await tap();
    await tap();
    expect(calls.toasts).toEqual(['Account is under review', 'Account is under review']);
    expect(opened()).toEqual([]);
  });

  // The page opened is the one after the saved plan: plan 2 leads to the account page, which
  // itself saves plan 3. A null plan starts at the identity step, and plan 8 is the last, so
  // nothing is left to open.
  it.each([
    [null, ['/pages/check/security/security']],
    [2, ['/pages/check/account/account']],
    [3, ['/pages/check/work/work']],
    [7, ['/pages/check/signature/signature']],
    [8, []],
  ])('status 4 with a saved plan of %j stores the application and opens %j', async (plan, pages) => {
    user(4);
    const application = { plan, name: 'Jane' };
    calls.newAccountApply.mockResolvedValue({ code: 200, message: '', data: application });
    await open();
    await tap();
    expect(getStorage('AccountApply')).toEqual(application);
    expect(opened()).toEqual(pages);
  });

  it('status 4: a failed fetch or an empty application stores and opens nothing; a double tap fetches once', async () => {
    user(4);
    calls.newAccountApply.mockRejectedValueOnce(new Error('network'));
    await open();
    await tap();
    calls.newAccountApply.mockResolvedValueOnce({ code: 200, message: '', data: null });
    await tap();
    expect(getStorage('AccountApply')).toBeUndefined();
    expect(opened()).toEqual([]);

    let answer!: (v: unknown) => void;
    // Holding this answer back keeps the fetch in flight during both taps, and only the first one
    // fetches. With the failed and the empty fetch before it, that makes three calls.
    calls.newAccountApply.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await tap();
    await tap();
    answer({ code: 200, message: '', data: { plan: 1 } });
    await flushPromises();
    expect(calls.newAccountApply).toHaveBeenCalledTimes(3);
    expect(opened()).toEqual(['/pages/check/relation/relation']);
  });

  it.each([
    ['an open account', () => user(1, { type: 4 })],
    ['no stored user', () => undefined],
  ])('%s is sent to the sign-in page', async (_, given) => {
    given();
    await open();
    await tap();
    expect(opened()).toEqual(['redirect /pages/login/login']);
  });

  it('shows why an application was turned down while the user may apply again', async () => {
    user(3, { rejectReason: 'The <b>photo</b> is blurred' });
    await open();
    // The tags must come out as literal text, which shows that the reason is not rendered as HTML.
    expect(page.wrapper.find('[data-test=reject-reason]').text()).toBe('The <b>photo</b> is blurred');
    user(4, { rejectReason: 'old' });
    page.ctx.hooks.show.forEach((f) => f());
    await flushPromises();
    expect(page.wrapper.find('[data-test=reject-reason]').exists()).toBe(false);
  });
});
