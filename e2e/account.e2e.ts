import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, type Hooks } from './fixtures';

/** The page on top of the stack (covered pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.zova-page[data-active="true"]');
const route = (page: Page) => top(page).getAttribute('data-route');
const toast = (page: Page) => page.locator('.van-toast__text');
const thirdTab = (page: Page) => page.locator('.zova-tab').nth(2);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

async function session(request: APIRequestContext, email: string) {
  const login = await (await request.post('/stock/user/login', { data: { email, password: 'demo1234' } })).json();
  const token = login.result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}

async function savedApplication(request: APIRequestContext, token: string) {
  return (await (await request.get('/stock/accountApply/newAccountApply', { headers: { token } })).json()).data;
}

async function review(request: APIRequestContext, body: Record<string, unknown>) {
  expect((await request.post('/__test/account-review', { data: body })).ok()).toBeTruthy();
}

/** The bodies of the step saves the server received, in order. */
async function saves(hooks: Hooks) {
  return (await hooks.log()).requests
    .filter((r) => r.path === '/stock/accountApply/openAccountApply')
    .map((r) => r.body as Record<string, unknown>);
}

/** Opens a pick field, taps the entry and confirms. */
async function pick(page: Page, field: string, entry: string) {
  await top(page).locator(`[data-field="${field}"]`).click();
  const picker = page.locator(`[data-picker="${field}"]`);
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column__item', { hasText: entry }).first().click();
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
  await expect(top(page).locator(`[data-field="${field}"] input`)).toHaveValue(entry);
}

const next = (page: Page) => top(page).locator('[data-test=next]').click();
const onPage = (page: Page, r: string) => expect.poll(() => route(page)).toBe(r);

test.describe('account opening', () => {
  test('a user who stopped after the bank-account step resumes at the employment step and walks to the tax form', async ({
    page,
    request,
    hooks,
  }) => {
    const { token, info } = await session(request, 'resume@zova.test');
    await openApp(page, 'pages/check/check', { token, info });
    await expect(thirdTab(page)).toHaveText('Account');
    await top(page).locator('[data-test=open-account]').click();
    await onPage(page, 'pages/check/work/work');
    // the application the steps preload, as saved up to step 3
    expect(await stored(page, 'AccountApply')).toMatchObject({ plan: 3, name: 'Jane Sample', swiftCode: 'SMPLGB2L' });

    await pick(page, 'workingState', 'self employed');
    await expect(top(page).locator('[data-field="industryInvolved"]')).toHaveCount(0);
    await top(page).locator('[data-tick="3"]').click();
    await next(page);
    await onPage(page, 'pages/check/finance/finance');
    await pick(page, 'annualIncome', '100,000-200,000 USD');
    await pick(page, 'netWorth', 'Less than 200,000 USD');
    await pick(page, 'realEstate', 'mortgage');
    await pick(page, 'investmentInKnowledge', 'good');
    await pick(page, 'investmentObjectives', 'hedging');
    await pick(page, 'monthlyTransactionFrequency', '5 to 20 times');
    await pick(page, 'riskTolerance', 'Middle');
    await next(page);
    await onPage(page, 'pages/check/investment/investment');
    for (const f of ['stock', 'futures', 'shareOption', 'foreignExchange', 'shareWarrant'])
      await pick(page, f, '1 to 5 years');
    await next(page);
    await onPage(page, 'pages/check/ben/ben');
    await next(page);
    await expect(toast(page)).toHaveText('The account opening has been submitted, please wait for review');
    await onPage(page, 'pages/my/my');

    expect(await saves(hooks)).toEqual([
      {
        workingState: 1,
        companyName: '',
        industryInvolved: null,
        officeJob: null,
        jobTime: null,
        workingCondition: '[3]',
        plan: 4,
      },
      {
        annualIncome: 1,
        netWorth: 0,
        realEstate: 2,
        investmentInKnowledge: 1,
        investmentObjectives: 2,
        monthlyTransactionFrequency: 1,
        riskTolerance: 1,
        capitalSource: [],
        plan: 5,
      },
      { stock: 1, futures: 1, shareOption: 1, foreignExchange: 1, shareWarrant: 1, derivatives: '', plan: 6 },
      { usCitizen: 1, usGreenCard: 1, plan: 7 },
    ]);
    // the earlier steps' answers are kept beside the new ones
    expect(await savedApplication(request, token)).toMatchObject({
      plan: 7,
      name: 'Jane Sample',
      city: 'London',
      swiftCode: 'SMPLGB2L',
      workingState: 1,
      riskTolerance: 1,
    });
    // the next visit to the entry resumes at the signature
    await thirdTab(page).click();
    await onPage(page, 'pages/check/check');
    await top(page).locator('[data-test=open-account]').click();
    await onPage(page, 'pages/check/signature/signature');
    await next(page);
    await expect(toast(page)).toHaveText('Signature image cannot be empty');
  });

  test('approval turns the third tab into the portfolio', async ({ page, request }) => {
    const { token, info } = await session(request, 'review@zova.test');
    await openApp(page, 'pages/my/my', { token, info });
    await expect(thirdTab(page)).toHaveText('Account');
    await thirdTab(page).click();
    await onPage(page, 'pages/check/check');
    await top(page).locator('[data-test=open-account]').click();
    await expect(toast(page)).toHaveText('Account is under review');
    expect(await route(page)).toBe('pages/check/check');

    await review(request, { email: 'review@zova.test', decision: 'approve' });
    await page.locator('.zova-tab').nth(4).click();
    await onPage(page, 'pages/my/my');
    await expect(thirdTab(page)).toHaveText('Portfolio');
    expect(await stored(page, 'info')).toMatchObject({ openAccountStatus: 1 });
    await thirdTab(page).click();
    await onPage(page, 'pages/bring/bring');
  });

  test('signing out from the profile tab clears the session and leaves the sign-in page alone', async ({
    page,
    request,
    hooks,
  }) => {
    const sockets: { url: string; closed: boolean }[] = [];
    page.on('websocket', (ws) => {
      const s = { url: ws.url(), closed: false };
      sockets.push(s);
      ws.on('close', () => (s.closed = true));
    });
    const { token, info } = await session(request, 'demo@zova.test');
    await openApp(page, 'pages/my/my', { token, info, AccountApply: { plan: 2 }, locale: 'en' });
    await expect(top(page).locator('[data-test=profile-name]')).toHaveText('demo');
    await expect(top(page).locator('[data-test=profile-id]')).toHaveText('ID:100001');
    await expect.poll(() => sockets.filter((s) => !s.closed).length).toBe(2);

    await top(page).locator('[data-test=sign-out]').click();
    const dialog = page.locator('.zova-modal');
    await expect(dialog).toContainText('Are you sure to log out?');
    await dialog.locator('.van-dialog__cancel').click();
    await expect(dialog).toBeHidden();
    expect(await stored(page, 'token')).toBe(token);

    await top(page).locator('[data-test=sign-out]').click();
    const before = (await hooks.log()).requests.length;
    await dialog.locator('.van-dialog__confirm').click();
    await onPage(page, 'pages/login/login');
    await expect(page.locator('.zova-page')).toHaveCount(1);
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'info')).toBeNull();
    expect(await stored(page, 'AccountApply')).toBeNull();
    expect(await stored(page, 'locale')).toBe('en');
    // the global socket closed; the quote socket stays
    await expect.poll(() => sockets.filter((s) => s.closed).length).toBe(1);
    expect(sockets.filter((s) => !s.closed)).toHaveLength(1);
    const after = (await hooks.log()).requests.slice(before).map((r) => r.path);
    expect(after.filter((p) => !p.startsWith('/stock/user/info'))).toEqual([]);
  });

  test('a network failure on the profile tab keeps the user and the third tab', async ({ page, request, hooks }) => {
    const { token, info } = await session(request, 'demo@zova.test');
    await openApp(page, 'pages/my/my', { token, info });
    await expect(top(page).locator('[data-test=profile-name]')).toHaveText('demo');
    await expect(thirdTab(page)).toHaveText('Portfolio');
    await page.locator('.zova-tab').nth(0).click();
    await onPage(page, 'pages/index/index');

    await hooks.fault({ path: '/stock/user/info', dropConnection: true, times: 0 });
    await page.locator('.zova-tab').nth(4).click();
    await onPage(page, 'pages/my/my');
    await expect(toast(page)).toHaveText('Network anomalies', { timeout: 6000 });
    await expect(top(page).locator('[data-test=profile-name]')).toHaveText('demo');
    await expect(thirdTab(page)).toHaveText('Portfolio');
    expect(await stored(page, 'info')).toMatchObject({ userName: 'demo', openAccountStatus: 1 });
  });
});
