/*
 * Checks currency exchange, the closing of a Taiwan order and the narrow layout of the exchange
 * tab through the browser. The exchange tests open the tab with openExchange, choose accounts with
 * pick and compare the page with balances fetched by accounts. The token returned by openExchange
 * ties both views to the same session, and balances must be fetched before the exchange to serve
 * as a baseline. Amounts are computed with Big, so expected figures carry no binary rounding
 * error.
 */
import AxeBuilder from '@axe-core/playwright';
import Big from 'big.js';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { brokenAnywhere, overflowingTexts, undersizedTargets, wrappedLabels } from './layoutChecks';
import { demoSession } from './pages';
import { settled } from './settle';

/**
 * Describes the account fields of the server's reply. The cast in accounts does not check them at
 * run time.
 */
interface Account {
  id: number;
  market: string;
  currency: string;
  balance: number;
}

const portfolio = (page: Page) => page.locator('.zova-page[data-route="pages/bring/bring"]');
/**
 * Scoping by route keeps a locator from matching the same class or data-test value on another page
 * that is still in the document.
 */
const onRoute = (page: Page, route: string) => page.locator(`.zova-page[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.zova-toast');
/**
 * Cuts to one decimal without rounding up: 99.99 gives 99.9, not 100.0. The cards must never show
 * more than the account holds.
 */
const cut1 = (v: Big.BigSource) => new Big(v).toFixed(1, Big.roundDown);

/**
 * A null market brings the accounts of the different markets in one list; the tests then pick
 * theirs by market or id.
 */
async function accounts(request: APIRequestContext, token: string): Promise<Account[]> {
  const r = await (await request.post('/stock/account/list', { data: { market: null }, headers: { token } })).json();
  return r.result as Account[];
}

/**
 * Waits for the first card, so the accounts are loaded before a test picks from them.
 */
async function openExchange(page: Page, request: APIRequestContext): Promise<string> {
  const session = await demoSession(request);
  await openApp(page, 'pages/bring/bring', session);
  await portfolio(page).locator('.market-tab', { hasText: 'Exchange' }).click();
  await expect(portfolio(page).locator('[data-test="card"]').first()).toBeVisible();
  return session.token as string;
}

/** Picks an account (the US and the futures accounts both hold dollars: the first is the US one). */
async function pick(page: Page, side: 'from' | 'to', currency: string): Promise<void> {
  const view = portfolio(page).locator('.exchange-view');
  await view.locator(`.${side}-pick`).click();
  await view.locator(`.${side}-choices .choice[data-currency="${currency}"]`).first().click();
  // Confirms that the choice was taken before the caller goes on to type an amount.
  await expect(view.locator(`.${side}-pick`)).toHaveText(currency);
}

test.describe('currency exchange', () => {
  test('HKD to USD: the estimate, the question, both new balances and the record', async ({ page, request }) => {
    const token = await openExchange(page, request);
    const before = await accounts(request, token);
    const hkd = before.find((a) => a.market === 'HKEX')!;
    const usd = before.find((a) => a.market === 'US')!;
    const view = portfolio(page).locator('.exchange-view');
    const card = (a: Account) => view.locator(`[data-test="card"][data-id="${a.id}"] .card-balance`);
    await expect(card(hkd)).toHaveText(cut1(hkd.balance));

    await pick(page, 'from', 'HKD');
    await view.locator('.to-pick').click();
    // The account list on the receiving side leaves out the currency already chosen on the paying
    // side.
    await expect(view.locator('.to-choices .choice[data-currency="HKD"]')).toHaveCount(0);
    // Chosen by id, because the currency alone would not tell the two dollar accounts apart.
    await view.locator(`.to-choices .choice[data-id="${usd.id}"]`).click();
    await view.locator('.amount-input').fill('1000');
    // 1000 HKD at 7.8 HKD to the dollar: 128.20 credited, shown cut to 128.2
    await expect(view.locator('[data-test="estimate"]')).toHaveText('128.2');

    await view.locator('.ensure').click();
    const dialog = page.locator('.zova-modal');
    await expect(dialog).toContainText('Are you sure you want to convert?');
    await dialog.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('Exchange successfully');
    // Success resets the form: the amount returns to 0 and the estimate is emptied.
    await expect(view.locator('.amount-input')).toHaveValue('0');
    await expect(view.locator('[data-test="estimate"]')).toHaveText('');

    const hkdAfter = new Big(hkd.balance).minus(1000);
    // The credit is the cut figure: 1000 / 7.8 is 128.2051…, of which 128.20 is booked. It is
    // passed as a string, so Big takes it exactly as written.
    const usdAfter = new Big(usd.balance).plus('128.20');
    await expect(card(hkd)).toHaveText(cut1(hkdAfter));
    await expect(card(usd)).toHaveText(cut1(usdAfter));
    const after = await accounts(request, token);
    // The cards show a single decimal, so the server is asked for the full balances. The eq method
    // compares values, not their written form.
    expect(new Big(after.find((a) => a.id === hkd.id)!.balance).eq(hkdAfter)).toBe(true);
    expect(new Big(after.find((a) => a.id === usd.id)!.balance).eq(usdAfter)).toBe(true);

    // the US market tab shows the same cash
    await portfolio(page).locator('.market-tab', { hasText: 'US' }).click();
    await expect(portfolio(page).locator('.cash')).toHaveText(usdAfter.toFixed(3));
    await portfolio(page).locator('.market-tab', { hasText: 'Exchange' }).click();
    // Visiting another market tab must not reset the chosen account.
    await expect(view.locator('.from-pick')).toHaveText('HKD');

    await view.locator('.records-link').click();
    const records = onRoute(page, 'pages/bring/record/record');
    const first = records.locator('[data-test="record"]').first();
    await expect(first.locator('[data-test="from"]')).toHaveText('From：1000 HKD');
    await expect(first.locator('[data-test="to"]')).toHaveText('To： 128.20 USD');
    // The rate is stored in dollars per Hong Kong dollar, 1 / 7.8 to six decimals, the inverse of
    // the 7.8 used for the estimate.
    await expect(first.locator('[data-test="rate"]')).toHaveText('Exchange Rate：0.128205');
  });

  test('above the cash the server refuses and nothing moves', async ({ page, request }) => {
    const token = await openExchange(page, request);
    const before = await accounts(request, token);
    const thb = before.find((a) => a.market === 'SET')!;
    const view = portfolio(page).locator('.exchange-view');
    await pick(page, 'from', 'THB');
    await pick(page, 'to', 'USD');
    // One more than the cash, rounded up to a whole number: a balance of 500.25 gives 501.25 and
    // then 502, so the amount is above the cash whatever its decimals.
    const tooMuch = new Big(thb.balance).plus(1).round(0, Big.roundUp).toFixed(0);
    await view.locator('.amount-input').fill(tooMuch);
    await view.locator('.ensure').click();
    await page.locator('.zova-modal .van-dialog__confirm').click();
    await expect(toast(page)).toBeVisible();
    // Any message except the success one will do, as the wording of the refusal is not fixed here.
    await expect(toast(page)).not.toHaveText('Exchange successfully');
    await expect(view.locator('.amount-input')).toHaveValue(tooMuch);
    // Compares the whole list, so a change in any account, not just the two chosen, fails the
    // test.
    expect(await accounts(request, token)).toEqual(before);
  });

  test('an estimate typed quickly shows the figure of the last amount', async ({ page, request, hooks }) => {
    await openExchange(page, request);
    const view = portfolio(page).locator('.exchange-view');
    await pick(page, 'from', 'USD');
    await pick(page, 'to', 'HKD');
    // the estimate of the first amount is slow; the later ones overtake it
    await hooks.fault({ path: '/stock/account/getTransferEstimatedValue', delayMs: 1500, times: 1 });
    const input = view.locator('.amount-input');
    // Clears the field first, so that the digits do not join what it already holds. An empty
    // amount asks for no estimate, as the list of requests below confirms.
    await input.fill('');
    // Typed key by key, which sends a request for 2, 25 and 250. The first is the one held back;
    // its answer, 15.6 at a rate of 7.8, must not replace 1950.0.
    await input.pressSequentially('250');
    await expect(view.locator('[data-test="estimate"]')).toHaveText('1950.0');
    await page.waitForTimeout(2000);
    const asked = (await hooks.log()).requests
      .filter((r) => r.path === '/stock/account/getTransferEstimatedValue')
      .map((r) => (r.body as { amount: string }).amount);
    expect(asked).toEqual(['2', '25', '250']);
    // Checked again after 2000 ms, when the reply delayed by 1500 ms has had time to arrive.
    await expect(view.locator('[data-test="estimate"]')).toHaveText('1950.0');
  });
});

test.describe('Taiwan orders', () => {
  test('a held order is closed from its detail; the closed tab lists it', async ({ page, request }) => {
    const session = await demoSession(request);
    await openApp(page, 'pages/bring/taiOrder/taiOrder', session);
    const list = onRoute(page, 'pages/bring/taiOrder/taiOrder');
    // Status 1 lists the held orders and status 2, used further down, the closed ones.
    await list.locator('.tab[data-status="1"]').click();
    const row = list.locator('[data-test="order"][data-sn="TW00000001"]');
    await expect(row).toContainText('2330');
    await row.click();

    const detail = onRoute(page, 'pages/bring/taiOrder/daeli/daeli');
    await expect(detail.locator('.line[data-key="WTI.Order"] .value')).toHaveText('TW00000001');
    await expect(detail.locator('.line[data-key="position.state"] .value')).toHaveText('Holding');
    await detail.locator('.close-order').click();
    await page.locator('.zova-modal .van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('Successfully closed');
    await expect(page).toHaveURL(/#\/pages\/bring\/taiOrder\/taiOrder$/);

    // the list keeps its rows until a tab asks again
    await expect(row).toBeVisible();
    // Choosing the tab makes the list ask the server again, which is when the order turns up as
    // closed.
    await list.locator('.tab[data-status="2"]').click();
    await expect(list.locator('[data-test="order"][data-sn="TW00000001"]')).toBeVisible();
    await list.locator('[data-test="order"][data-sn="TW00000001"]').click();
    await expect(detail.locator('.line[data-key="position.state"] .value')).toHaveText('Closed position');
    // A closed order offers no button to close it a second time.
    await expect(detail.locator('.close-order')).toHaveCount(0);
  });
});

test.describe('the exchange tab at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  // Registers a separate test per language, so one with longer words fails under its own name.
  for (const locale of ['cn', 'tc', 'en', 'JPN', 'Thai']) {
    test(`${locale}: with both lists open nothing runs out of its box, taps are large enough, no serious axe finding`, async ({
      page,
      request,
    }) => {
      // The market parameter opens the exchange tab directly, so no tab label in any language has
      // to be clicked. The locale is placed last so that it wins over one in the session.
      await openApp(page, 'pages/bring/bring?market=4', { ...(await demoSession(request)), locale });
      const view = portfolio(page).locator('.exchange-view');
      await expect(view.locator('[data-test="card"]').first()).toBeVisible();
      await view.locator('.from-pick').click();
      await view.locator('.to-pick').click();
      await expect(view.locator('.to-choices .choice').first()).toBeVisible();
      // Stands between opening the lists and the measurements, which read positions and sizes
      // once.
      await settled(page);
      // Each helper returns the offenders, so a failure prints which elements broke the rule
      // instead of a bare false.
      expect(await wrappedLabels(page, '.market-tab')).toEqual([]);
      expect(await overflowingTexts(page)).toEqual([]);
      expect(await brokenAnywhere(page)).toEqual([]);
      expect(await undersizedTargets(page)).toEqual([]);
      const axe = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
        .analyze();
      // Findings of minor or moderate impact are let through. Keeping the rule ids makes the
      // failure message short and readable.
      const serious = axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id);
      expect(serious).toEqual([]);
    });
  }
});
