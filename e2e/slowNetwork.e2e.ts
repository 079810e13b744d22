// On a slow network every page says it is loading instead of showing empty labels or figures
// that look real, fast replies never flash the loading state, and a confirmed order shows that it
// is in flight until its reply.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * Long enough for the checks to catch the loading state. Waits for the real content add 5000 to
 * it, 7500 ms in all.
 */
const SLOW_MS = 2500;

/**
 * Asks for the token first, because the info request has to carry it in its header. Both go
 * straight to the server, outside the page.
 */
async function session(request: APIRequestContext): Promise<Record<string, unknown>> {
  const r = await request.post('/stock/user/login', { data: { email: 'demo@zova.test', password: 'demo1234' } });
  const token = (await r.json()).result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}

/**
 * Finds a page by its route, whether or not it is the active one.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zova-page[data-route="${route}"]`);

/** Records, from the first script on, whether a loading state was ever put on the page. */
async function watchForLoadingStates(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so no early loading state is missed. The
  // flag is never set back within a document, so even a state that is gone a moment later stays
  // recorded, which a check from outside could overlook.
  await page.addInitScript(() => {
    const w = window as unknown as { zovaSawLoading: boolean };
    w.zovaSawLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('.van-skeleton, .page-waiting-beside')) w.zovaSawLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
}
const sawLoading = (page: Page) =>
  page.evaluate(() => (window as unknown as { zovaSawLoading: boolean }).zovaSawLoading);

test.describe('slow network', () => {
  test('markets tab: a skeleton in place of the overview until it arrives; the strip stays', async ({
    page,
    hooks,
  }) => {
    // Set before the app opens, because the page asks for this data while loading.
    await hooks.fault({ path: '/stock/core/indexData', delayMs: SLOW_MS });
    await openApp(page);
    const markets = pageOf(page, 'pages/index/index');
    await expect(markets.locator('.van-skeleton')).toBeVisible();
    await expect(markets.locator('.market-tab', { hasText: 'HK' })).toBeVisible();
    // `toBeHidden` also passes when the element is not in the document at all.
    await expect(markets.locator('.malay')).toBeHidden();
    await expect(markets.locator('.malay .market-list-row').first()).toBeVisible({ timeout: SLOW_MS + 5000 });
    await expect(markets.locator('.van-skeleton')).toHaveCount(0);
  });

  test('replies that come before the delay never show the loading state', async ({ page }) => {
    // the page's clock stands still until the replies are in, however slow this machine is
    const start = new Date('2026-01-05T09:00:00Z');
    // The clock must be installed before the app loads, so that its timers are created on the
    // controlled clock. It is then stopped at 09:00:01, while network replies still arrive in real
    // time.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await watchForLoadingStates(page);
    await openApp(page);
    await expect(pageOf(page, 'pages/index/index').locator('.malay .market-list-row').first()).toBeVisible();
    // With the rows on screen, two seconds of timers are run at once. A loading timer due in that
    // time and not cancelled by the reply would fire now and be recorded.
    await page.clock.runFor(2000);
    expect(await sawLoading(page)).toBe(false);
  });

  test('detail page: the quote and the book wait under skeletons; periods and chart stay', async ({
    page,
    request,
    hooks,
  }) => {
    await hooks.fault({ path: '/stock/core/tradePanelData', delayMs: SLOW_MS });
    await openApp(page, 'pages/index/fullScreenData/fullScreen?id=1102&name=Alibaba', await session(request));
    const detail = pageOf(page, 'pages/index/fullScreenData/fullScreen');
    // One skeleton stands for the quote and one for the book. Both wait for the same delayed
    // reply.
    await expect(detail.locator('.loading-state .van-skeleton')).toHaveCount(2);
    await expect(detail.locator('.stats')).toBeHidden();
    // The periods do not depend on the delayed reply, so they must be visible while it is still
    // outstanding.
    await expect(detail.locator('.period', { hasText: '1d' })).toBeVisible();
    await expect(detail.locator('.quote-name')).toContainText('Alibaba', { timeout: SLOW_MS + 5000 });
    await expect(detail.locator('.loading-state')).toHaveCount(0);
    await expect(detail.locator('.book-buy .level')).toHaveCount(10);
  });

  test('portfolio: the zeros stay and the loading state shows beside them', async ({ page, request, hooks }) => {
    await hooks.fault({ path: '/stock/account/list', delayMs: SLOW_MS });
    await openApp(page, 'pages/bring/bring', await session(request));
    const portfolio = pageOf(page, 'pages/bring/bring');
    await expect(portfolio.locator('.page-waiting-beside .van-loading')).toBeVisible();
    // Has to be checked while the reply is still held back: here the zero is a placeholder, and
    // the loading sign beside it says so.
    await expect(portfolio.locator('.total-assets')).toHaveText('0');
    await expect(portfolio.locator('.page-waiting-beside')).toHaveCount(0, { timeout: SLOW_MS + 5000 });
    // Comes after the loading sign has gone, so it tests the arrived figure and not the
    // placeholder.
    await expect(portfolio.locator('.total-assets')).not.toHaveText('0');
  });

  test('area-code picker: a skeleton until the codes arrive', async ({ page, hooks }) => {
    await hooks.fault({ path: '/stock/countryAreaCode/list', delayMs: SLOW_MS });
    // Opened without a session, as the picker belongs to the login pages.
    await openApp(page, 'pages/login/indexList/indexList');
    const picker = pageOf(page, 'pages/login/indexList/indexList');
    await expect(picker.locator('.van-skeleton')).toBeVisible();
    await expect(picker.locator('[data-test="area-code-row"]').first()).toBeVisible({ timeout: SLOW_MS + 5000 });
  });

  test('a confirmed order keeps the confirm button busy until the reply, then the portfolio opens', async ({
    page,
    request,
    hooks,
  }) => {
    await openApp(page, 'pages/index/fullScreenData/fullScreen?id=1102&name=Alibaba', await session(request));
    await expect(page.locator('.quote-name')).toContainText('Alibaba');
    // Set only after the quote has appeared, and only for the order's path, so the page itself
    // loads at normal speed.
    await hooks.fault({ path: '/stock/core/entrust', delayMs: SLOW_MS });
    await page.locator('.long-button').click();
    await page.locator('.popout .amount-input').fill('100');
    await page.locator('.popout .order-button').click();
    const confirm = page.locator('.zova-modal .van-dialog__confirm');
    await confirm.click();
    // The click returns while the reply is still 2500 ms away, which leaves time to see the busy
    // button and the open dialog.
    await expect(confirm).toHaveClass(/van-button--loading/);
    await expect(page.locator('.zova-modal')).toBeVisible();
    await expect(page.locator('.zova-toast')).toHaveText('The order was placed successfully', {
      timeout: SLOW_MS + 5000,
    });
    // The portfolio opens on the market of the order, passed as `market` in the address, with
    // nothing after it.
    await expect(page).toHaveURL(/#\/pages\/bring\/bring\?market=HKEX$/);
    const orders = (await hooks.log()).requests.filter((r) => r.path === '/stock/core/entrust');
    // The long wait must not lead to a repeat: one confirmation makes exactly one order request.
    expect(orders).toHaveLength(1);
  });
});
