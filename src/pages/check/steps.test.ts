/*
 * Drives the application pages that follow the identity step the way a user would and compares the
 * bodies they send. A test may first store a saved application; it then opens a page by name,
 * fills or picks fields, taps Next and reads what the mocked save, navigation and toasts recorded.
 * The setTimeout clock is faked, so the delayed switch to the profile tab happens only when a test
 * advances time. The page, the mocks and the toast list are shared, so they are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorage } from '@/platform/storage';
import { closePage, openPage, pickEntry, shown, tapNext, type, type OpenedPage } from './pageTesting';

const calls = vi.hoisted(() => ({
  save: vi.fn(),
  upload: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  toasts: [] as string[],
}));
const mocks = await vi.hoisted(() => import('@/test/pageMocks'));
vi.mock('@/api/accountApplyApi', () => ({ openAccountApply: calls.save }));
vi.mock('@/utils/uploadImage', () => ({ uploadImage: calls.upload }));
vi.mock('@/utils/pictureSource', () => ({ pictureSource: async (a: string) => ({ url: a, release: () => {} }) }));
vi.mock('@/utils/helpers', (orig) => mocks.helpersModule(orig, calls));
vi.mock('@/platform/navigation', (orig) =>
  mocks.navigationModule(orig, { navigateTo: calls.navigateTo, switchTab: calls.switchTab }),
);

/**
 * Loaded with await after the mocks are declared, so the pages get the mocked save, upload and
 * navigation. The keys double as the folder and file names that open puts into the route.
 */
const pages = {
  relation: (await import('./relation/relation.vue')).default,
  account: (await import('./account/account.vue')).default,
  work: (await import('./work/work.vue')).default,
  finance: (await import('./finance/finance.vue')).default,
  investment: (await import('./investment/investment.vue')).default,
  ben: (await import('./ben/ben.vue')).default,
  signature: (await import('./signature/signature.vue')).default,
};

let page: OpenedPage | undefined;
const open = async (name: keyof typeof pages) => (page = await openPage(pages[name], `pages/check/${name}/${name}`));
const sent = () => calls.save.mock.calls.map((c) => c[0]);
const opened = () => calls.navigateTo.mock.calls.map((c) => c[0].url);
/**
 * Reading text from an element that was not found throws, so a missing message fails the test
 * instead of giving an empty string.
 */
const fieldError = (field: string) => page!.wrapper.find(`[data-field="${field}"] .van-field__error-message`).text();

/** A record saved up to the investment step, as the entry stores it. */
const STORED = {
  plan: 6,
  name: 'Jane Sample',
  sex: 2,
  country: 'UK',
  province: 'England',
  city: 'London',
  address: '12 High St',
  zipCode: 'EC2R 8AH',
  email: '',
  bankName: 'Bank',
  bankAccount: 'Jane',
  bank: '6222020200112233445',
  countryBank: 'UK',
  bankAddress: '1 Bank St',
  swiftCode: 'SMPLGB2L',
  accountAddress: '',
  workingState: 0,
  industryInvolved: 12,
  officeJob: 9,
  jobTime: 3,
  companyName: 'Sample Ltd',
  workingCondition: '[0,2]',
  annualIncome: 1,
  netWorth: 3,
  realEstate: 0,
  investmentInKnowledge: 4,
  investmentObjectives: 0,
  monthlyTransactionFrequency: 2,
  riskTolerance: 7,
  capitalSource: '[1]',
  stock: 1,
  futures: 0,
  shareOption: 'x',
  foreignExchange: 3,
  shareWarrant: 0,
  derivatives: 1,
  usCitizen: 0,
  usGreenCard: 1,
};

beforeEach(() => {
  // Only these two timers are faked. The rest, Date included, stays real, and flushing promises in
  // tapNext does not need the clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  calls.save.mockReset().mockResolvedValue({ code: 200, message: '' });
  calls.upload.mockReset();
  calls.navigateTo.mockReset();
  calls.switchTab.mockReset();
  calls.toasts.length = 0;
});
afterEach(() => {
  // The page closes while the clock is still fake, so a profile switch that has not fired yet is
  // dropped rather than run in a later test.
  if (page) closePage(page);
  page = undefined;
  vi.useRealTimers();
});

async function fillContact() {
  await type(page!.wrapper, 'country', 'Canada');
  await type(page!.wrapper, 'province', 'Ontario');
  await type(page!.wrapper, 'city', 'Toronto');
  await type(page!.wrapper, 'address', '1 King St');
  await type(page!.wrapper, 'zipCode', 'M5H 1A1');
}

describe('contact and bank-account steps', () => {
  it('a fresh contact save sends exactly its fields, an empty e-mail and code, and plan 2', async () => {
    await open('relation');
    await fillContact();
    await tapNext(page!.wrapper);
    expect(sent()).toEqual([
      {
        country: 'Canada',
        province: 'Ontario',
        city: 'Toronto',
        address: '1 King St',
        zipCode: 'M5H 1A1',
        email: '',
        plan: 2,
        code: '',
      },
    ]);
    expect(opened()).toEqual(['/pages/check/bank/bank']);
  });

  it('a preloaded contact save sends the whole stored record with the edits', async () => {
    setStorage('AccountApply', STORED);
    await open('relation');
    expect(shown(page!.wrapper, 'city')).toBe('London');
    await type(page!.wrapper, 'city', 'Leeds');
    await tapNext(page!.wrapper);
    // Unlike a fresh save, this one carries fields of other steps too. The saved plan of 6 is
    // replaced by 2, the number of the step being saved.
    expect(sent()).toEqual([{ ...STORED, city: 'Leeds', plan: 2, code: '' }]);
  });

  it('an empty field blocks the save with its message and the failure toast', async () => {
    await open('relation');
    await fillContact();
    // Two spaces count as blank, because the rule trims the value before testing it.
    await type(page!.wrapper, 'zipCode', '  ');
    await tapNext(page!.wrapper);
    expect(sent()).toEqual([]);
    expect(fieldError('zipCode')).toBe('Please enter the postcode');
    expect(calls.toasts).toEqual(['Personal information verification failed']);
  });

  it('a failed save shows the failure toast and stays; the next tap may try again', async () => {
    await open('relation');
    await fillContact();
    // Rejects once only, so the second tap gets the default success. That tap is let through
    // because the step is marked as saved only after a successful call.
    calls.save.mockRejectedValueOnce(new Error('refused'));
    await tapNext(page!.wrapper);
    expect(calls.toasts).toEqual(['Personal information verification failed']);
    expect(opened()).toEqual([]);
    await tapNext(page!.wrapper);
    expect(opened()).toEqual(['/pages/check/bank/bank']);
  });

  it('sends one save however often Next is tapped while it runs', async () => {
    await open('relation');
    await fillContact();
    let answer!: (v: unknown) => void;
    // The promise executor runs at once, so answer is set before the first tap. tapNext flushes
    // several times, which lets the form check settle and leaves the save pending until answer is
    // called.
    calls.save.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const w = page!.wrapper;
    await Promise.all([tapNext(w), tapNext(w), tapNext(w)]);
    answer({ code: 200, message: '' });
    await flushPromises();
    expect(calls.save).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(['/pages/check/bank/bank']);
  });

  it('the bank-account step checks SWIFT code and card address with their own messages and sends plan 3', async () => {
    // Blanks two fields the form insists on. accountAddress is empty in the record as well, yet
    // the save below goes through, so that field is optional.
    setStorage('AccountApply', { ...STORED, plan: 1, swiftCode: '', bankAddress: '' });
    await open('account');
    await tapNext(page!.wrapper);
    expect(fieldError('swiftCode')).toBe('Please enter SWIFT CODE');
    expect(fieldError('bankAddress')).toBe('Please enter the account address');
    await type(page!.wrapper, 'swiftCode', 'SMPLGB2L');
    await type(page!.wrapper, 'bankAddress', '9 Bank St');
    await tapNext(page!.wrapper);
    expect(sent()).toEqual([{ ...STORED, swiftCode: 'SMPLGB2L', bankAddress: '9 Bank St', plan: 3 }]);
    expect(opened()).toEqual(['/pages/check/work/work']);
  });
});

describe('employment step', () => {
  it('lists the five working states, Employed first, and fourteen industries', async () => {
    await open('work');
    await page!.wrapper.find('[data-field="workingState"]').trigger('click');
    const items = (f: string) =>
      [...document.querySelectorAll(`[data-picker="${f}"] .van-picker-column__item`)].map((e) => e.textContent);
    expect(items('workingState')).toEqual(['Employed', 'self employed', 'retire', 'waiting for a job', 'Other']);
    expect(items('industryInvolved')).toHaveLength(0); // not opened yet
    // The industry field can be clicked although no working state has been confirmed: the
    // employment details are on screen before a state is picked. The picker's entries are created
    // on first opening, hence none before this click and fourteen after.
    await page!.wrapper.find('[data-field="industryInvolved"]').trigger('click');
    expect(items('industryInvolved')).toHaveLength(14);
    expect(items('industryInvolved').at(-1)).toBe('professional sports');
  });

  it('a retiree sends no employment details, the company name as typed and no declarations', async () => {
    await open('work');
    const w = page!.wrapper;
    await pickEntry(w, 'workingState', 0);
    await type(w, 'companyName', 'Old Co');
    await pickEntry(w, 'industryInvolved', 3);
    // Leaving Employed removes the details and discards the industry picked above, so null is sent
    // instead of 3; the company name survives.
    await pickEntry(w, 'workingState', 2);
    expect(w.find('[data-field="industryInvolved"]').exists()).toBe(false);
    await tapNext(w);
    // Declarations nobody touched go out as the text '[]', whereas the finance step sends a real
    // empty array for untouched sources.
    expect(sent()).toEqual([
      {
        workingState: 2,
        companyName: 'Old Co',
        industryInvolved: null,
        officeJob: null,
        jobTime: null,
        workingCondition: '[]',
        plan: 4,
      },
    ]);
    expect(opened()).toEqual(['/pages/check/finance/finance']);
  });

  it('switching back to Employed shows the details again, empty but for the company name', async () => {
    await open('work');
    const w = page!.wrapper;
    await type(w, 'companyName', 'Old Co');
    await pickEntry(w, 'officeJob', 1);
    await pickEntry(w, 'workingState', 3);
    await pickEntry(w, 'workingState', 0);
    expect(shown(w, 'companyName')).toBe('Old Co');
    expect(shown(w, 'officeJob')).toBe('');
  });

  it('sends the ticked declarations as the JSON text of their ids', async () => {
    await open('work');
    const w = page!.wrapper;
    await pickEntry(w, 'workingState', 1);
    // Ticked in the order 2, 0 but sent as [0,2], since the ids are sorted before they become
    // text.
    await w.find('[data-tick="2"]').trigger('click');
    await w.find('[data-tick="0"]').trigger('click');
    await tapNext(w);
    expect(sent()[0].workingCondition).toBe('[0,2]');
  });

  it('a resumed step shows the saved answers and sends them again; an index out of its list is left out', async () => {
    setStorage('AccountApply', STORED);
    await open('work');
    const w = page!.wrapper;
    expect(shown(w, 'workingState')).toBe('Employed');
    expect(shown(w, 'industryInvolved')).toBe('Business operation');
    // Stored position 9 lies outside the four entries of its list, so it counts as unanswered. The
    // empty field does not block the save, and null is sent for it. Industry 12 in a list of
    // fourteen and tenure 3 in a list of five are valid and stay.
    expect(shown(w, 'officeJob')).toBe('');
    expect(shown(w, 'jobTime')).toBe('5 to 10 years');
    await tapNext(w);
    expect(sent()).toEqual([
      {
        workingState: 0,
        companyName: 'Sample Ltd',
        industryInvolved: 12,
        officeJob: null,
        jobTime: 3,
        workingCondition: '[0,2]',
        plan: 4,
      },
    ]);
  });

  it('a resumed step out of work sends its saved state again and no employment details', async () => {
    setStorage('AccountApply', { ...STORED, workingState: 3 });
    await open('work');
    expect(shown(page!.wrapper, 'workingState')).toBe('waiting for a job');
    await tapNext(page!.wrapper);
    expect(sent()[0]).toMatchObject({ workingState: 3, industryInvolved: null, officeJob: null, jobTime: null });
  });

  it('without a working state nothing is sent', async () => {
    await open('work');
    await tapNext(page!.wrapper);
    expect(fieldError('workingState')).toBe('Please select a working state');
    expect(sent()).toEqual([]);
    expect(calls.toasts).toEqual(['Personal information verification failed']);
  });
});

describe('finance and investment steps', () => {
  it('sends the seven picks and an empty list of sources while the tick boxes are untouched', async () => {
    await open('finance');
    const w = page!.wrapper;
    // The modulo below yields 0, 1, 2, 0, 1, 2, 0. Index 2 exists in all seven lists, the shortest
    // having three entries, and neighbouring fields get different values, so swapped answers would
    // show.
    for (const [i, f] of [
      'annualIncome',
      'netWorth',
      'realEstate',
      'investmentInKnowledge',
      'investmentObjectives',
      'monthlyTransactionFrequency',
      'riskTolerance',
    ].entries())
      await pickEntry(w, f, i % 3);
    await tapNext(w);
    expect(sent()).toEqual([
      {
        annualIncome: 0,
        netWorth: 1,
        realEstate: 2,
        investmentInKnowledge: 0,
        investmentObjectives: 1,
        monthlyTransactionFrequency: 2,
        riskTolerance: 0,
        capitalSource: [],
        plan: 5,
      },
    ]);
    expect(opened()).toEqual(['/pages/check/investment/investment']);
  });

  it('ticking and unticking a source sends "[]"; an empty pick shows its prompt as the message', async () => {
    setStorage('AccountApply', STORED);
    await open('finance');
    const w = page!.wrapper;
    expect(shown(w, 'netWorth')).toBe('More than 1 million USD');
    // the stored risk tolerance (7) is not in its list
    expect(shown(w, 'riskTolerance')).toBe('');
    expect(w.find('[data-field="riskTolerance"] input').attributes('placeholder')).toBe(
      'Please select your risk tolerance',
    );
    await tapNext(w);
    expect(fieldError('riskTolerance')).toBe('Please select your risk tolerance');
    expect(sent()).toEqual([]);
    await pickEntry(w, 'riskTolerance', 1);
    // The stored '[1]' has preloaded box 1 as ticked, so this click unticks it. The boxes have now
    // been changed, and the empty answer becomes the text '[]' instead of an array.
    await w.find('[data-tick="1"]').trigger('click');
    await tapNext(w);
    expect(sent()[0]).toMatchObject({ annualIncome: 1, netWorth: 3, riskTolerance: 1, capitalSource: '[]' });
  });

  it('investment sends the picks and an empty derivatives answer when not chosen', async () => {
    await open('investment');
    const w = page!.wrapper;
    // Index 3 is the last of the four shared experience entries. No derivatives answer is given,
    // and the form lets it through as an empty string.
    for (const f of ['stock', 'futures', 'shareOption', 'foreignExchange', 'shareWarrant']) await pickEntry(w, f, 3);
    await tapNext(w);
    expect(sent()).toEqual([
      { stock: 3, futures: 3, shareOption: 3, foreignExchange: 3, shareWarrant: 3, derivatives: '', plan: 6 },
    ]);
    expect(opened()).toEqual(['/pages/check/ben/ben']);
  });

  it('a resumed investment step keeps the valid saved answers and asks again for the rest', async () => {
    setStorage('AccountApply', STORED);
    await open('investment');
    const w = page!.wrapper;
    // The stored value 'x' names no entry and is asked for again. The zeros stored for futures and
    // shareWarrant are real answers, so they must not be treated as empty.
    expect(shown(w, 'shareOption')).toBe('');
    await pickEntry(w, 'shareOption', 2);
    await w.find('[data-radio="0"]').trigger('click');
    await tapNext(w);
    expect(sent()).toEqual([
      { stock: 1, futures: 0, shareOption: 2, foreignExchange: 3, shareWarrant: 0, derivatives: 0, plan: 6 },
    ]);
  });
});

describe('tax-form step', () => {
  it('sends "No" to both questions unless answered, then selects the profile tab a second later', async () => {
    await open('ben');
    await tapNext(page!.wrapper);
    expect(sent()).toEqual([{ usCitizen: 1, usGreenCard: 1, plan: 7 }]);
    expect(calls.toasts).toEqual(['The account opening has been submitted, please wait for review']);
    // The switch is due 1000 ms after the toast: at 999 nothing has happened, and one more
    // millisecond fires it. The async form lets promise callbacks run along with the timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.switchTab).toHaveBeenCalledWith({ url: '/pages/my/my' });
    // on its way out, a further tap saves nothing
    await tapNext(page!.wrapper);
    // switchTab is a mock, so the page is still mounted here. The saved flag is what stops a
    // second request, and it is cleared only when the page is shown again.
    expect(calls.save).toHaveBeenCalledTimes(1);
  });

  it('keeps the saved answers of a resumed application', async () => {
    setStorage('AccountApply', STORED);
    await open('ben');
    await page!.wrapper.find('[data-test=green-card] [data-radio="0"]').trigger('click');
    await tapNext(page!.wrapper);
    expect(sent()).toEqual([{ usCitizen: 0, usGreenCard: 0, plan: 7 }]);
  });

  it('a failed save shows nothing more and stays', async () => {
    calls.save.mockRejectedValueOnce(new Error('refused'));
    await open('ben');
    await tapNext(page!.wrapper);
    // Twice the switch delay, so a wrongly scheduled switch would have fired by now. The toast
    // list stays empty because the request client is mocked and this step shows no failure toast
    // of its own.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.toasts).toEqual([]);
    expect(calls.switchTab).not.toHaveBeenCalled();
  });
});

describe('signature step', () => {
  it('asks for a signature first, then saves the uploaded one and selects the profile tab a second later', async () => {
    await open('signature');
    await tapNext(page!.wrapper);
    expect(calls.toasts).toEqual(['Signature image cannot be empty']);
    expect(sent()).toEqual([]);
    const address = '/stock/common/picture?name=' + 'c'.repeat(32) + '.jpg';
    // The second upload yields null and must leave the first picture in place, so the address sent
    // is still the first one.
    calls.upload.mockResolvedValueOnce(address).mockResolvedValueOnce(null);
    await page!.wrapper.find('[data-test=upload-signature]').trigger('click');
    await page!.wrapper.find('[data-test=upload-signature]').trigger('click');
    await flushPromises();
    expect(calls.upload.mock.calls).toEqual([['data'], ['data']]);
    await tapNext(page!.wrapper);
    expect(sent()).toEqual([{ plan: 8, signature: address }]);
    expect(calls.toasts.at(-1)).toBe('The account opening has been submitted, please wait for review');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.switchTab).toHaveBeenCalledWith({ url: '/pages/my/my' });
  });
});
