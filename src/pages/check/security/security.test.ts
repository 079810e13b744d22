import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorage } from '@/platform/storage';
import { closePage, openPage, pickEntry, shown, tapNext, type, type OpenedPage } from '../pageTesting';

const calls = vi.hoisted(() => ({
  save: vi.fn(),
  upload: vi.fn(),
  reLaunch: vi.fn(),
  loading: [] as string[],
  toasts: [] as string[],
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApplyApi', () => ({ openAccountApply: calls.save }));
vi.mock('@/utils/uploadImage', () => ({ uploadImage: calls.upload }));
vi.mock('@/utils/pictureSource', () => ({ pictureSource: async (a: string) => ({ url: a, release: () => {} }) }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, calls));
vi.mock('@/platform/toast', async (orig) => ({
  ...(await orig<typeof import('@/platform/toast')>()),
  showLoading: (o: { title: string }) => calls.loading.push(o.title),
}));
vi.mock('@/platform/navigation', (orig) => mocks.navigationModule(orig, { reLaunch: calls.reLaunch }));

const { default: Security } = await import('./security.vue');

const FRONT = '/stock/common/picture?name=' + 'a'.repeat(32) + '.png';
const BACK = '/stock/common/picture?name=' + 'b'.repeat(32) + '.png';
let page: OpenedPage;
const open = async () => (page = await openPage(Security, 'pages/check/security/security'));
const w = () => page.wrapper;
const sent = () => calls.save.mock.calls.map((c) => c[0]);
const uploadBoth = async () => {
  calls.upload.mockResolvedValueOnce(FRONT).mockResolvedValueOnce(BACK);
  await w().find('[data-test=upload-front]').trigger('click');
  await w().find('[data-test=upload-back]').trigger('click');
  await flushPromises();
};
async function pickToday() {
  await w().find('[data-field="birthDay"]').trigger('click');
  await flushPromises();
  (document.querySelector('[data-picker="birthDay"] .van-picker__confirm') as HTMLElement).click();
  await flushPromises();
}

/** past the guard against repeated taps */
const later = () => vi.advanceTimersByTimeAsync(1000);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const f of [calls.save, calls.upload, calls.reLaunch]) f.mockReset();
  calls.save.mockResolvedValue({ code: 200, message: '' });
  calls.loading.length = 0;
  calls.toasts.length = 0;
});
afterEach(() => {
  closePage(page);
  vi.useRealTimers();
});

describe('identity step', () => {
  it('asks for the front picture first, then the back, before anything else', async () => {
    await open();
    await tapNext(w());
    calls.upload.mockResolvedValueOnce(FRONT);
    await w().find('[data-test=upload-front]').trigger('click');
    await flushPromises();
    await later();
    await tapNext(w());
    expect(calls.toasts).toEqual([
      'Please upload the front of the ID card',
      'Please upload the reverse side of the ID card',
    ]);
    expect(calls.loading).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('uploads each side into its own slot; a failed upload keeps the picture', async () => {
    await open();
    await uploadBoth();
    calls.upload.mockResolvedValueOnce(null);
    await w().find('[data-test=upload-front]').trigger('click');
    await flushPromises();
    expect(calls.upload.mock.calls).toEqual([['result'], ['result'], ['result']]);
    const pictures = w()
      .findAll('.slot img')
      .map((i) => i.attributes('src'));
    expect(pictures).toEqual([FRONT, BACK]);
  });

  it('saves the personal data with labels for the document type and indexes for the picks, then waits on the profile tab', async () => {
    await open();
    await uploadBoth();
    await pickEntry(w(), 'credentialsType', 1);
    await type(w(), 'nationality', 'Canada');
    await type(w(), 'name', 'Fred Fresh');
    await pickEntry(w(), 'sex', 1);
    await pickToday();
    await type(w(), 'idNumber', 'X1234567');
    await pickEntry(w(), 'marriage', 0);
    await tapNext(w());
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(sent()).toEqual([
      {
        credentialsFront: FRONT,
        credentialsBehind: BACK,
        credentialsType: 'ID Card',
        nationality: 'Canada',
        idNumber: 'X1234567',
        birthDay: day,
        marriage: 0,
        sex: 1,
        name: 'Fred Fresh',
        plan: 1,
      },
    ]);
    expect(calls.loading).toEqual(['Loading....']);
    expect(calls.toasts).toEqual(['The account opening has been submitted, please wait for review']);
    expect(calls.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/my' });
  });

  it('a resumed application shows its answers and sends them again; a stored birth date that is no date is left out', async () => {
    setStorage('AccountApply', {
      plan: 1,
      credentialsFront: FRONT,
      credentialsBehind: BACK,
      credentialsType: '护照',
      nationality: 'China',
      name: 'Li',
      sex: 2,
      birthDay: '1990-02-30',
      idNumber: 'E12345678',
      marriage: 1,
      country: 'China',
    });
    await open();
    expect(shown(w(), 'sex')).toBe('Female');
    expect(shown(w(), 'marriage')).toBe('Married');
    expect(shown(w(), 'credentialsType')).toBe('护照');
    expect(shown(w(), 'birthDay')).toBe('');
    await tapNext(w());
    expect(sent()).toEqual([]);
    expect(w().find('[data-field="birthDay"] .van-field__error-message').text()).toBe('Please select a date of birth');
    expect(calls.toasts).toEqual(['Personal information verification failed']);
    await pickToday();
    await later();
    await tapNext(w());
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ sex: 2, marriage: 1, credentialsType: '护照', credentialsFront: FRONT });
    expect(sent()[0]).not.toHaveProperty('country');
  });

  it('opens the birth-date picker on today with 1 January 1900 the earliest day', async () => {
    await open();
    await w().find('[data-field="birthDay"]').trigger('click');
    await flushPromises();
    const columns = [...document.querySelectorAll('[data-picker="birthDay"] .van-picker-column')];
    const years = [...columns[0].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent);
    expect(years[0]).toBe('1900');
    expect(years.at(-1)).toBe(String(new Date().getFullYear()));
  });

  it('sends one save for a double tap, and a failed save shows the failure toast after the server’s', async () => {
    setStorage('AccountApply', {
      credentialsFront: FRONT,
      credentialsBehind: BACK,
      credentialsType: 'Passport',
      nationality: 'UK',
      name: 'Jane',
      sex: 0,
      birthDay: '1988-04-12',
      idNumber: 'K1357913',
      marriage: 0,
    });
    await open();
    expect(shown(w(), 'birthDay')).toBe('1988-04-12');
    calls.save.mockRejectedValueOnce(new Error('refused'));
    await Promise.all([tapNext(w()), tapNext(w())]);
    expect(calls.save).toHaveBeenCalledTimes(1);
    expect(calls.toasts).toEqual(['Personal information verification failed']);
    expect(calls.reLaunch).not.toHaveBeenCalled();
  });
});
