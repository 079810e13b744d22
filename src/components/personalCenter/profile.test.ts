/*
 * Tests the profile tab and the profile drawer, which show the signed-in user and refresh it from
 * the server. The user API, tab bar, sign-out and navigation are replaced by shared mocks, while
 * storage and the store are real, so a test can follow a reply from `calls.info` to the screen,
 * storage and store. Many tests hold or fail a reply to check which refresh may take effect. A
 * test sets its storage and replies before opening the page, since opening already triggers a
 * refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick, ref } from 'vue';
import { installCatalogues } from '@/lang';
import { closePage, openPage, type OpenedPage } from '@/pages/check/pageTesting';
import { getStorage, setStorage } from '@/platform/storage';
import { useAppStore } from '@/store';

/**
 * Hoisted because the `vi.mock` factories below run before ordinary constants of this module
 * exist.
 */
const calls = vi.hoisted(() => ({
  info: vi.fn(),
  setTabBar: vi.fn(),
  signOut: vi.fn(),
  navigateTo: vi.fn(),
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/userApi', () => ({ userApi: { info: calls.info } }));
// Records what storage holds at the moment of the call, so an assertion on its argument also
// proves that the user was stored before the tab-bar rule ran.
vi.mock('@/utils/tabBar', () => ({ setTabBar: () => calls.setTabBar(getStorage('info')) }));
vi.mock('@/utils/signOut', () => ({ signOut: calls.signOut }));
// The factory is given the loader of the real module along with the one function to replace.
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { navigateTo: calls.navigateTo }));

const { default: My } = await import('@/pages/my/my.vue');
const { default: PersonalCenter } = await import('./personalCenter.vue');

const DEMO = {
  id: 100001,
  userName: 'demo',
  type: 0,
  openAccountStatus: 1,
  invitationCode: 'ZV1',
  avatar: '',
  email: 'd@z',
};
/**
 * Carries the same payload under both `result` and `data`, so it serves readers of either field.
 */
const reply = (result: unknown) => ({ code: 200, message: '', result, data: result });

let page: OpenedPage | undefined;
/**
 * Runs the page's registered show hooks by hand, as when the user returns to the tab, then waits
 * for pending promises so that the reply has been applied.
 */
const show = async () => {
  page!.ctx.hooks.show.forEach((f) => f());
  await flushPromises();
};
const text = (sel: string) => page!.wrapper.find(sel).text();
const menu = () => page!.wrapper.findAll('.entry').map((e) => e.text());

beforeEach(() => {
  setActivePinia(createPinia());
  // `mockReset` drops replies queued by `mockResolvedValueOnce` as well as recorded calls; a
  // leftover reply would otherwise answer the next test.
  for (const f of Object.values(calls)) f.mockReset();
});
afterEach(() => {
  if (page) closePage(page);
  // Cleared so that a following test which mounts without `openPage` does not close the same page
  // twice.
  page = undefined;
});

describe('the profile tab', () => {
  it('refreshes the user on every show: stores it, commits it and applies the tab-bar rule with it', async () => {
    setStorage('token', 'T');
    calls.info.mockResolvedValue(reply(DEMO));
    page = await openPage(My, 'pages/my/my');
    expect(text('[data-test=profile-name]')).toBe('demo');
    expect(text('[data-test=profile-id]')).toBe('ID:100001');
    expect(getStorage('info')).toEqual(DEMO);
    expect(useAppStore().userInfo).toEqual(DEMO);
    expect(calls.setTabBar).toHaveBeenLastCalledWith(DEMO);
    calls.info.mockResolvedValue(reply({ ...DEMO, userName: 'renamed' }));
    await show();
    expect(text('[data-test=profile-name]')).toBe('renamed');
    // Opening the page counts as the first show, so one further `show()` makes two requests.
    expect(calls.info).toHaveBeenCalledTimes(2);
  });

  it('keeps the last good user shown and stored when a refresh fails or comes back empty', async () => {
    setStorage('token', 'T');
    setStorage('info', DEMO);
    calls.info.mockRejectedValueOnce(new Error('network'));
    page = await openPage(My, 'pages/my/my');
    expect(text('[data-test=profile-name]')).toBe('demo');
    expect(getStorage('info')).toEqual(DEMO);
    // A successful reply with no user in it is treated like a failure: the stored user stays and
    // the tab-bar rule is not applied.
    calls.info.mockResolvedValueOnce(reply(null));
    await show();
    expect(getStorage('info')).toEqual(DEMO);
    expect(calls.setTabBar).not.toHaveBeenCalled();
  });

  it('applies only the newest of two refreshes', async () => {
    setStorage('token', 'T');
    let first!: (v: unknown) => void;
    // The first request stays open until `first` is called; the second answers at once. `first` is
    // set already here, because a promise runs its executor synchronously.
    calls.info
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(reply({ ...DEMO, userName: 'new' }));
    page = await openPage(My, 'pages/my/my');
    await show();
    // The older request answers last. Applying replies in order of arrival would put 'old' on the
    // screen.
    first(reply({ ...DEMO, userName: 'old' }));
    await flushPromises();
    expect(text('[data-test=profile-name]')).toBe('new');
  });

  it('without a token offers the sign-in entry, still asks for the user and opens every menu page', async () => {
    calls.info.mockRejectedValue(new Error('4003'));
    page = await openPage(My, 'pages/my/my');
    expect(text('[data-test=profile-login]')).toBe('Login');
    expect(calls.info).toHaveBeenCalled();
    await page.wrapper.find('[data-test=profile-login]').trigger('click');
    expect(menu()).toEqual([
      'Invite friends',
      'Change password',
      'Personal Information',
      'switch language',
      'About Us',
      'APP Download',
    ]);
    for (const e of page.wrapper.findAll('.entry')) await e.trigger('click');
    // Seven addresses for six menu entries: the first comes from the click on the sign-in entry
    // above.
    expect(calls.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/login/login',
      '/pages/my/invite/invite',
      '/pages/my/setting/forget/forget',
      '/pages/my/setting/personage/personage',
      '/pages/my/setting/language/language',
      '/pages/my/setting/regard/regard',
      '/pages/my/download/download',
    ]);
  });

  it('asks before signing out: cancel changes nothing, confirm signs out', async () => {
    setStorage('token', 'T');
    calls.info.mockResolvedValue(reply(DEMO));
    page = await openPage(My, 'pages/my/my');
    // Searches the whole document, because the dialog is not looked for inside the page's wrapper,
    // and does so at each call to get the buttons of the dialog now open.
    const dialogButton = (which: string) => document.querySelector(`.van-dialog__${which}`) as HTMLElement;
    await page.wrapper.find('[data-test=sign-out]').trigger('click');
    await flushPromises();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('Are you sure to log out?');
    dialogButton('cancel').click();
    await flushPromises();
    // Checked before the second round, so the single call counted at the end must come from
    // confirming.
    expect(calls.signOut).not.toHaveBeenCalled();
    expect(getStorage('token')).toBe('T');
    await page.wrapper.find('[data-test=sign-out]').trigger('click');
    await flushPromises();
    dialogButton('confirm').click();
    await flushPromises();
    expect(calls.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('the profile drawer', () => {
  it('shows the host’s user until its refresh answers, refreshes when shown and has no download entry', async () => {
    setStorage('token', 'T');
    let answer!: (v: unknown) => void;
    // The reply is held back until `answer` is called, which leaves time to see the host's user
    // first.
    calls.info.mockReturnValue(new Promise((r) => (answer = r)));
    const visible = ref(false);
    // `visible` is read inside the render function, so changing the ref renders the host again and
    // passes the new value to the drawer.
    const Host = defineComponent({ setup: () => () => h(PersonalCenter, { info: DEMO, visible: visible.value }) });
    page = await openPage(Host, 'pages/information/information');
    expect(text('[data-test=profile-name]')).toBe('demo');
    expect(menu()).toHaveLength(5);
    expect(menu()).not.toContain('APP Download');
    // A drawer mounted hidden sends no request; the first one goes out when `visible` turns true.
    expect(calls.info).not.toHaveBeenCalled();
    visible.value = true;
    await nextTick();
    expect(calls.info).toHaveBeenCalledTimes(1);
    answer(reply({ ...DEMO, userName: 'fresh name' }));
    await flushPromises();
    expect(text('[data-test=profile-name]')).toBe('fresh name');
  });

  it('drops a refresh that answers after it is gone', async () => {
    setStorage('token', 'T');
    let answer!: (v: unknown) => void;
    calls.info.mockReturnValue(new Promise((r) => (answer = r)));
    // Mounted directly to control the unmounting, so the text catalogues that the component needs
    // are installed here.
    const w = mount(PersonalCenter, {
      props: { info: DEMO },
      global: { plugins: [{ install: installCatalogues }], stubs: { 'van-icon': true, 'van-dialog': true } },
    });
    // With `visible` left out, the drawer asks on mounting, unlike with an explicit `false`.
    expect(calls.info).toHaveBeenCalledTimes(1);
    w.unmount();
    answer(reply({ ...DEMO, userName: 'late' }));
    await flushPromises();
    // Nothing was stored beforehand, so any value here would have come from the late reply.
    expect(getStorage('info')).toBeUndefined();
  });
});
