// @vitest-environment-options { "settings": { "disableIframePageLoading": true } }
// The settings list, personal information, invitation, about, help and feedback pages.
import { flushPromises } from '@vue/test-utils';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { weburl } from '@/config/urlConfig';
import { mountPage, type MountedPage } from '@/test/mountPage';

const calls = vi.hoisted(() => ({
  info: vi.fn(),
  navigateTo: vi.fn(),
  signOut: vi.fn(),
  toast: vi.fn(),
  clipboard: vi.fn(),
  check: vi.fn(),
  openExternal: vi.fn(() => true),
  installed: '1.5.9',
}));
vi.mock('@/api/userApi', () => ({ userApi: { info: calls.info } }));
vi.mock('@/utils/signOut', () => ({ signOut: calls.signOut }));
vi.mock('@/utils/helpers', async (orig) => ({
  ...(await orig<typeof import('@/utils/helpers')>()),
  $Toast: calls.toast,
}));
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: calls.navigateTo,
  setNavigationBarColor: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}));
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  setClipboardData: calls.clipboard,
  openExternal: calls.openExternal,
}));
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  getInstalledVersion: () => ({ version: calls.installed, versionCode: 0 }),
}));
vi.mock('@/utils/update/checkNewVersion', async (orig) => ({
  ...(await orig<typeof import('@/utils/update/checkNewVersion')>()),
  checkNewVersion: calls.check,
}));

const { default: Setting } = await import('./setting/setting.vue');
const { default: Personage } = await import('./setting/personage/personage.vue');
const { default: Invite } = await import('./invite/invite.vue');
const { default: Regard } = await import('./setting/regard/regard.vue');
const { default: Help } = await import('./help/help.vue');
const { default: Opinion } = await import('./opinion/opinion.vue');
const { default: Download } = await import('./download/download.vue');

const DEMO = {
  id: 100001,
  userName: 'demo',
  type: 0,
  openAccountStatus: 1,
  invitationCode: 'ZV100001',
  avatar: 'a.png',
  email: 'demo@zova.test',
};
const reply = (result: unknown) => ({ code: 200, message: '', result, data: result });

let page: MountedPage | undefined;
beforeEach(() => {
  for (const f of Object.values(calls)) if (typeof f === 'function') f.mockReset();
  calls.openExternal.mockReturnValue(true);
  calls.installed = '1.5.9';
});
afterEach(() => {
  page?.unload();
  page?.wrapper.unmount();
  page = undefined;
});
const find = (sel: string) => page!.wrapper.find(sel);
const opened = () => calls.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url);

describe('the settings list', () => {
  it('opens its four pages and signs out only after the question is confirmed', async () => {
    page = await mountPage(Setting, 'pages/my/setting/setting');
    for (const t of ['setting-password', 'setting-personal', 'setting-language', 'setting-about']) {
      await find(`[data-test=${t}]`).trigger('click');
    }
    expect(opened()).toEqual([
      '/pages/my/setting/forget/forget',
      '/pages/my/setting/personage/personage',
      '/pages/my/setting/language/language',
      '/pages/my/setting/regard/regard',
    ]);
    expect(page.wrapper.findAll('.link-row').map((r) => r.text())).toEqual([
      'Change password',
      'Personal Information',
      'switch language',
      'About Us',
    ]);
    const button = (which: string) => document.querySelector(`.van-dialog__${which}`) as HTMLElement;
    await find('[data-test=sign-out]').trigger('click');
    await flushPromises();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('Are you sure to log out?');
    button('cancel').click();
    await flushPromises();
    expect(calls.signOut).not.toHaveBeenCalled();
    await find('[data-test=sign-out]').trigger('click');
    await flushPromises();
    button('confirm').click();
    await flushPromises();
    expect(calls.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('the personal information', () => {
  const values = () => ['portrait', 'name', 'email'].map((r) => find(`[data-value=personal-${r}]`).text());

  it('shows portrait, name and e-mail, fetched again on every show; a failed refresh keeps them', async () => {
    calls.info.mockResolvedValueOnce(reply(DEMO));
    page = await mountPage(Personage, 'pages/my/setting/personage/personage');
    expect(values()).toEqual(['a.png', 'demo', 'demo@zova.test']);
    calls.info.mockResolvedValueOnce(reply({ ...DEMO, userName: 'Lucky' }));
    await page.show();
    expect(values()).toEqual(['a.png', 'Lucky', 'demo@zova.test']);
    calls.info.mockRejectedValueOnce(new Error('network'));
    await page.show();
    expect(values()).toEqual(['a.png', 'Lucky', 'demo@zova.test']);
    expect(calls.info).toHaveBeenCalledTimes(3);
  });

  it('opens the nickname change and the invitation; the portrait row opens nothing', async () => {
    calls.info.mockResolvedValue(reply(DEMO));
    page = await mountPage(Personage, 'pages/my/setting/personage/personage');
    for (const t of ['portrait', 'name', 'email']) await find(`[data-test=personal-${t}]`).trigger('click');
    expect(opened()).toEqual(['/pages/my/setting/personage/name/name', '/pages/my/invite/invite']);
  });

  it('applies only the newest of two refreshes', async () => {
    let first!: (v: unknown) => void;
    calls.info.mockReturnValueOnce(new Promise((r) => (first = r)));
    page = await mountPage(Personage, 'pages/my/setting/personage/personage');
    calls.info.mockResolvedValueOnce(reply({ ...DEMO, userName: 'newest' }));
    await page.show();
    first(reply({ ...DEMO, userName: 'stale' }));
    await flushPromises();
    expect(values()[1]).toBe('newest');
  });
});

describe('the invitation', () => {
  const matrix = (text: string) => Array.from(QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.data);

  it('shows the code and draws the QR code of the code itself', async () => {
    calls.info.mockResolvedValue(reply(DEMO));
    page = await mountPage(Invite, 'pages/my/invite/invite');
    expect(find('[data-test=invite-code]').text()).toBe('ZV100001');
    const svg = find('[data-test=qr-code]');
    expect(svg.attributes('width')).toBe('125');
    const d = svg.find('path').attributes('d')!;
    const side = Math.sqrt(matrix('ZV100001').length);
    const drawn = new Array<number>(side * side).fill(0);
    for (const m of d.matchAll(/M(\d+) (\d+)/g)) drawn[(Number(m[2]) - 2) * side + (Number(m[1]) - 2)] = 1;
    expect(drawn).toEqual(matrix('ZV100001'));
    expect(drawn).not.toEqual(matrix(weburl + '/#/pages/login/register/register?id=ZV100001'));
  });

  it('copies the registration link with the code and says so; a refused copy only logs', async () => {
    calls.info.mockResolvedValue(reply(DEMO));
    calls.clipboard.mockResolvedValueOnce(undefined);
    page = await mountPage(Invite, 'pages/my/invite/invite');
    await find('[data-test=invite-copy]').trigger('click');
    await flushPromises();
    expect(calls.clipboard).toHaveBeenCalledWith({ data: weburl + '/#/pages/login/register/register?id=ZV100001' });
    expect(calls.toast).toHaveBeenCalledWith('success');
    calls.clipboard.mockRejectedValueOnce(new Error('denied'));
    await find('[data-test=invite-copy]').trigger('click');
    await flushPromises();
    expect(calls.toast).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the user record fails, and a copy then carries an empty code', async () => {
    calls.info.mockRejectedValue(new Error('network'));
    calls.clipboard.mockResolvedValue(undefined);
    page = await mountPage(Invite, 'pages/my/invite/invite');
    expect(find('[data-test=qr-code]').exists()).toBe(false);
    await find('[data-test=invite-copy]').trigger('click');
    await flushPromises();
    expect(calls.clipboard).toHaveBeenCalledWith({ data: weburl + '/#/pages/login/register/register?id=' });
  });
});

describe('the about page', () => {
  const release = (version: string) => ({
    version,
    describeContent: '',
    type: 2,
    apkUrl: '',
    wgtUrl: '',
    android_updated_des: '',
  });
  it.each([
    ['the same version', '1.5.9', '1.5.9', 'Already the latest version', 'v 1.5.9'],
    ['a newer version', '1.5.9', '1.6.0', 'v 1.5.9', 'v 1.6.0'],
    ['1.5.10, whose number 151 is below 159', '1.5.9', '1.5.10', 'v 1.5.9', 'v 1.5.10'],
    ['no release in the reply', '1.5.9', undefined, 'v 1.5.9', ''],
  ])('with %s shows the version line and row 0', async (_what, installed, offered, line, row0) => {
    calls.installed = installed;
    calls.check.mockResolvedValue(offered === undefined ? undefined : release(offered));
    page = await mountPage(Regard, 'pages/my/setting/regard/regard');
    expect(calls.check).toHaveBeenCalledWith({ payloadKey: 'data', requestFailure: 'log' });
    expect(find('[data-test=about-version]').text()).toBe(line);
    expect(find('[data-test=about-update]').text()).toBe(('Version update' + row0).trim());
  });

  it('runs the check once per load, not on later shows, and opens the documents', async () => {
    calls.check.mockResolvedValue(release('1.5.9'));
    page = await mountPage(Regard, 'pages/my/setting/regard/regard');
    await page.show();
    expect(calls.check).toHaveBeenCalledTimes(1);
    await find('[data-test=about-update]').trigger('click');
    for (const t of ['policy', 'serve', 'company']) await find(`[data-test=about-${t}]`).trigger('click');
    expect(opened()).toEqual([
      '/pages/my/setting/regard/yingshi/yingshi',
      '/pages/my/setting/regard/fuwu/fuwu',
      '/pages/my/company/company',
    ]);
  });
});

describe('help, feedback and download', () => {
  it('shows the chat page in a sandboxed web view, in Japanese', async () => {
    page = await mountPage(Help, 'pages/my/help/help');
    const frame = find('[data-test=web-view]');
    const src = new URL(frame.attributes('src')!);
    expect(src.searchParams.get('language')).toBe('ja');
    expect(src.searchParams.get('eid')).toBe('zova-service');
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('counts the description and sends nothing', async () => {
    page = await mountPage(Opinion, 'pages/my/opinion/opinion');
    await find('[data-field=describe]').setValue('hello');
    expect(find('[data-test=opinion-count]').text()).toBe('5/500');
    expect(find('[data-field=describe]').attributes('maxlength')).toBe('500');
    expect(page.wrapper.findAll('button')).toHaveLength(0);
    expect(calls.info).not.toHaveBeenCalled();
  });

  it('hands each download address to the phone', async () => {
    page = await mountPage(Download, 'pages/my/download/download');
    expect(page.wrapper.findAll('.row').map((r) => r.text())).toEqual(['ios', 'Android']);
    await find('[data-test=download-Android]').trigger('click');
    expect(calls.openExternal).toHaveBeenCalledWith(expect.stringMatching(/\/stock\/download\/android$/), {
      allowLoopbackHttp: true,
    });
  });
});
