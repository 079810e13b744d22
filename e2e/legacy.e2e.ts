// The older Hong Kong and US list pages and the chart web pages, each drawn from the local server.
import { test, expect, openApp } from './fixtures';

const active = (page: import('@playwright/test').Page) => page.locator('.zova-page[data-active="true"]');

test.describe('legacy lists', () => {
  test('the warrants centre lists Hong Kong warrants and opens one on the detail page', async ({ page }) => {
    await openApp(page, 'pages/index/polling/polling');
    const rows = active(page).locator('[data-test="legacy-row"]');
    await expect(rows.first()).toHaveAttribute('data-symbol', '13428');
    await expect(rows.first()).toContainText('Tencent Call Warrant 2512A');
    await expect(rows.first().locator('[data-test="legacy-badge"]')).toHaveText('HK');
    await rows.first().click();
    await expect(page).toHaveURL(/fullScreenData\/fullScreen\?id=1201&name=Tencent/);
  });

  test('funds and ETFs follow the query type', async ({ page }) => {
    await openApp(page, 'pages/index/found/found?type=US');
    const funds = active(page).locator('[data-test="legacy-row"]');
    await expect(funds.first()).toHaveAttribute('data-symbol', 'DIA');
    await expect(funds.first().locator('[data-test="legacy-badge"]')).toHaveText('US');
    await expect(funds).toHaveCount(6);

    await openApp(page, 'pages/index/etc/etc');
    const etfs = active(page).locator('[data-test="legacy-row"]');
    await expect(etfs.first()).toHaveAttribute('data-symbol', '02800');
    await expect(etfs.first()).toContainText('Tracker Fund of Hong Kong');
    await etfs.first().click();
    await expect(page).toHaveURL(/fullScreenData\/fullScreen\?id=1301/);
  });

  test('a failed catalogue request keeps the empty state', async ({ page, hooks }) => {
    await hooks.fault({ path: '/stock/symbol/querySymbolAll', status: 200, body: { code: 500, message: 'busy' } });
    await openApp(page, 'pages/index/found/found');
    await expect(active(page).locator('[data-test="empty"]')).toBeVisible();
    await expect(active(page).locator('[data-test="legacy-row"]')).toHaveCount(0);
  });

  test('the home block opened bare shows its demo tabs and leads to the full list', async ({ page }) => {
    await openApp(page, 'pages/index/components/Stocks/Stocks');
    await expect(active(page).locator('[data-test="demo-card"]')).toHaveCount(0);
    await active(page).locator('[data-test="demo-tab"]').nth(2).click();
    await expect(active(page).locator('[data-test="demo-card"]')).toContainText('67867.71');
    await active(page).locator('[data-test="more"]').click();
    await expect(page).toHaveURL(/pages\/index\/all\/all\?market=HKEX/);
  });
});
