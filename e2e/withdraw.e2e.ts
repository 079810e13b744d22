import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, openApp, type ServerLog } from './fixtures';

const routePage = (page: Page, route: string) => page.locator(`.zova-page[data-route="${route}"]`);
const portfolio = (page: Page) => routePage(page, 'pages/bring/bring');
const bankPage = (page: Page) => routePage(page, 'pages/bring/apply/apply');
const usdtPage = (page: Page) => routePage(page, 'pages/bring/apply/usdtWithdraw/usdtWithdraw');
const cardChooser = (page: Page) => routePage(page, 'pages/bring/apply/bank/bank');
const addressChooser = (page: Page) => routePage(page, 'pages/bring/apply/amountUsdt/amountUsdt');
const recordsPage = (page: Page) => routePage(page, 'pages/bring/apply/record/record');
const toast = (page: Page) => page.locator('.zova-toast');
const dialog = (page: Page) => page.locator('.zova-modal');

const ERC20_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

async function signIn(request: APIRequestContext): Promise<{ token: string; info: unknown }> {
  const login = await request.post('/stock/user/login', { data: { email: 'demo@zova.test', password: 'demo1234' } });
  const token = (await login.json()).result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}

interface Account {
  market: string;
  balance: number;
  unbalance: number;
}

async function accountOf(request: APIRequestContext, token: string, market: string): Promise<Account> {
  const r = await request.post('/stock/account/list', { data: { market }, headers: { token } });
  return ((await r.json()).result as Account[])[0];
}

const requestsTo = (log: ServerLog, path: string) => log.requests.filter((r) => r.path === path);
const money3 = (n: number) => n.toFixed(3);

/** Two taps as fast as a finger can give them. */
async function doubleTap(button: Locator): Promise<void> {
  await button.dblclick();
}

async function pickAccount(page: Page, text: RegExp): Promise<void> {
  await bankPage(page).locator('[data-test="account-row"]').click();
  const picker = page.locator('[data-picker="account"]');
  await picker.locator('.van-picker-column__item', { hasText: text }).click();
  await picker.locator('.van-picker__confirm').click();
}

test.describe('withdrawals', () => {
  test('to a new bank card: within the limits only; the cash is frozen and the request waits for review', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await signIn(request);
    const before = await accountOf(request, session.token, 'HKEX');
    await openApp(page, 'pages/bring/bring?market=HKEX', session);
    await portfolio(page).locator('.funding-button.withdraw').click();
    const form = bankPage(page);
    await expect(form.locator('[data-test="account-row"]')).toHaveText('Please select currency');
    await expect(form.locator('[data-test="card-row"]')).toHaveText('Account');

    // no card picked: refused whatever the amount
    await form.locator('[data-test="amount"]').fill('1000');
    await form.locator('[data-test="submit"]').click();
    await expect(toast(page)).toHaveText('Account');

    // a new card, added once however often the button is tapped
    await form.locator('[data-test="card-row"]').click();
    await expect(cardChooser(page).locator('[data-test="card"]')).toHaveCount(1);
    await cardChooser(page).locator('[data-test="add-card"]').click();
    const add = routePage(page, 'pages/bring/apply/account/account');
    await add.locator('[data-field="bankType"] input').fill('Savings');
    await add.locator('[data-field="bankName"] input').fill('Hang Seng Bank');
    await add.locator('[data-field="bankAccount"] input').fill('DEMO USER');
    await add.locator('[data-field="bankNo"] input').fill('024680135791');
    await doubleTap(add.locator('[data-test="submit"]'));
    await expect(toast(page)).toHaveText('Submitted successfully');
    const cards = cardChooser(page).locator('[data-test="card"]');
    await expect(cards).toHaveCount(2);
    expect(requestsTo(await hooks.log(), '/stock/userBank/add')).toHaveLength(1);
    expect(requestsTo(await hooks.log(), '/stock/userBank/add')[0].body).toEqual({
      swiftCode: '',
      accountAddress: '',
      bankNo: '024680135791',
      bankAccount: 'DEMO USER',
      bankName: 'Hang Seng Bank',
      bankType: 'Savings',
      bankCountry: '',
      bankAddress: '',
      plan: 3,
    });

    // picking it shows it on the withdrawal page
    await cards.nth(1).locator('.card-tile').click();
    await expect(form.locator('[data-test="card-row"]')).toHaveText('024680135791');
    await expect(form.locator('[data-test="bank-name"]')).toHaveText('Hang Seng Bank');

    // the account brings its market's limits
    await pickAccount(page, /^HKD：/);
    await expect(form.locator('[data-test="account-row"]')).toHaveText('HKEX');
    await expect(form.locator('[data-test="balance"]')).toHaveValue(String(before.balance));
    await expect(form.locator('[data-test="min"]')).toHaveText('Mini 500');
    await expect(form.locator('[data-test="max"]')).toHaveText('Max 500000');

    for (const amount of ['499.99', '500000.01', '1e3', '-600', '']) {
      await form.locator('[data-test="amount"]').fill(amount);
      await form.locator('[data-test="submit"]').click();
      await expect(toast(page)).toHaveText('Please enter the correct amount');
    }
    expect(requestsTo(await hooks.log(), '/stock/transferAccounts/chuJin')).toHaveLength(0);

    await form.locator('[data-test="amount"]').fill('500');
    await doubleTap(form.locator('[data-test="submit"]'));
    await expect(toast(page)).toHaveText('Submitted successfully');
    await expect(portfolio(page)).toBeVisible();
    const sent = requestsTo(await hooks.log(), '/stock/transferAccounts/chuJin');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ transferMoney: '500', market: 'HKEX' });

    // the portfolio shows the frozen cash once its market is chosen again
    await portfolio(page).locator('.market-tab', { hasText: 'HK' }).click();
    await expect(portfolio(page).locator('.frozen')).toHaveText(money3(before.unbalance + 500));
    await expect(portfolio(page).locator('.cash')).toHaveText(money3(before.balance - 500));

    // the next withdrawal begins with nothing picked, and the request waits in the records
    await portfolio(page).locator('.funding-button.withdraw').click();
    await expect(form.locator('[data-test="card-row"]')).toHaveText('Account');
    await form.locator('[data-test="records"]').click();
    await expect(page).toHaveURL(/record\/record\?id=null$/);
    const first = recordsPage(page).locator('[data-test="transfer-row"]').first();
    await expect(first).toContainText('HKD500');
    await expect(first).toContainText('Withdrawal pending review');
    await expect(recordsPage(page)).toContainText('All loaded');
    await recordsPage(page).locator('[data-test="close"]').click();
    await expect(portfolio(page)).toBeVisible();
  });

  test('to a new USDT address: its network goes with the request, limits checked first', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await signIn(request);
    const before = await accountOf(request, session.token, 'US');
    await openApp(page, 'pages/bring/bring?market=US', session);
    await portfolio(page).locator('.funding-button.withdraw').click();
    await page.locator('.withdrawal-chooser .way', { hasText: 'USDT withdrawal' }).click();
    const form = usdtPage(page);
    await expect(form.locator('[data-test="balance"]')).toHaveText(`USD ${before.balance}`);
    await expect(form.locator('[data-test="min"]')).toHaveText('Mini：100');
    await expect(form.locator('[data-test="address-row"]')).toHaveText('Select receiving account');

    await form.locator('[data-test="address-row"]').click();
    await expect(addressChooser(page).locator('[data-test="address"]')).toHaveCount(1);
    await addressChooser(page).locator('[data-test="add-address"]').click();
    const add = routePage(page, 'pages/bring/apply/applyFor/applyFor');
    await expect(add.locator('[data-network="TRC20"]')).toHaveAttribute('aria-checked', 'true');
    await add.locator('[data-test="address"]').fill(ERC20_ADDRESS);
    await add.locator('[data-network="ERC20"]').click();
    await doubleTap(add.locator('[data-test="submit"]'));
    await expect(toast(page)).toHaveText('Added successfully');
    const addresses = addressChooser(page).locator('[data-test="address"]');
    await expect(addresses).toHaveCount(2);
    const added = requestsTo(await hooks.log(), '/stock/userBank/add');
    expect(added.map((r) => r.body)).toEqual([{ bankType: 'ERC20', accountAddress: ERC20_ADDRESS }]);

    await addresses.nth(1).click();
    await expect(form.locator('[data-test="address-row"]')).toHaveText('ERC20');
    await expect(form.locator('[data-test="address"]')).toHaveValue(ERC20_ADDRESS);

    for (const amount of ['99', '100000.01', 'abc']) {
      await form.locator('[data-test="amount"]').fill(amount);
      await form.locator('[data-test="submit"]').click();
      await expect(toast(page)).toHaveText('The input quantity is wrong');
    }
    expect(requestsTo(await hooks.log(), '/stock/transferAccounts/chuJin')).toHaveLength(0);

    await form.locator('[data-test="amount"]').fill('100');
    await doubleTap(form.locator('[data-test="submit"]'));
    await expect(toast(page)).toHaveText('Submitted successfully');
    await expect(portfolio(page)).toBeVisible();
    const sent = requestsTo(await hooks.log(), '/stock/transferAccounts/chuJin');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ classify: 9, transferMoney: '100', market: 'US' });
    await portfolio(page).locator('.market-tab', { hasText: 'US' }).click();
    await expect(portfolio(page).locator('.frozen')).toHaveText(money3(before.unbalance + 100));
  });

  test('a card is deleted only after confirming, and only the card whose delete was tapped', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await signIn(request);
    for (const bankNo of ['111122223333', '444455556666']) {
      const r = await request.post('/stock/userBank/add', {
        data: { bankNo, bankAccount: 'DEMO USER', bankName: `Bank ${bankNo.slice(0, 4)}`, bankType: '', plan: 3 },
        headers: { token: session.token },
      });
      expect((await r.json()).code).toBe(200);
    }
    await openApp(page, 'pages/bring/apply/bank/bank', session);
    const cards = cardChooser(page).locator('[data-test="card"]');
    await expect(cards).toHaveCount(3);

    await cards.nth(1).locator('[data-test="delete"]').click();
    await expect(dialog(page)).toContainText('Please confirm deletion');
    await dialog(page).locator('.van-dialog__cancel').click();
    await expect(dialog(page)).toBeHidden();
    expect(requestsTo(await hooks.log(), '/stock/userBank/delete')).toHaveLength(0);

    await cards.nth(1).locator('[data-test="delete"]').click();
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('Successful operation');
    await expect(cards).toHaveCount(2);
    await expect(cards).toContainText(['004512889120001', '444455556666']);
  });

  test('a record list that failed to arrive is asked for again', async ({ page, request, hooks }) => {
    const session = await signIn(request);
    await hooks.fault({
      path: '/stock/transferAccounts/cjList',
      body: { code: 500, message: 'Records are busy' },
      times: 1,
    });
    await openApp(page, 'pages/bring/apply/record/record?id=null', session);
    await expect(toast(page)).toHaveText('Records are busy');
    const rows = recordsPage(page).locator('[data-test="transfer-row"]');
    await expect(rows).toHaveCount(0);
    await expect(recordsPage(page).locator('[data-test="empty"]')).toHaveCount(0);
    // shown again (the app back in the foreground), the list is asked for again
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    await expect(rows.first()).toBeVisible();
    expect(requestsTo(await hooks.log(), '/stock/transferAccounts/cjList')).toHaveLength(2);
  });
});
