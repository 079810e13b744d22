import { test, expect, openApp } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

const VERSION_PATH = '/stock/version/getNewVersion';
const NEW_PACKAGE = '/stock/version/package/zova-1.6.0.wgt';
const INSTALLED_KEY = 'zova.installedVersion';

async function offerRelease(request: APIRequestContext, baseURL: string | undefined, offer: string): Promise<void> {
  const r = await request.post(baseURL + '/__test/release', { data: { offer } });
  expect(r.ok(), `release hook ${offer}`).toBeTruthy();
}

/** Collects every text the popup's progress bar shows, across reloads. */
async function recordProgress(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__reportProgress', (t: string) => {
    if (seen[seen.length - 1] !== t) seen.push(t);
  });
  await page.addInitScript(() => {
    const report = (window as unknown as { __reportProgress: (t: string) => void }).__reportProgress;
    new MutationObserver(() => {
      const t = document.querySelector('.zova-update .van-progress__pivot')?.textContent?.trim();
      if (t) report(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return seen;
}

const popup = (page: Page) => page.locator('.zova-update');

test.describe('update check', () => {
  test('the app’s own version shows no popup', async ({ page, hooks }) => {
    await openApp(page);
    await expect.poll(async () => (await hooks.log()).requests.filter((r) => r.path === VERSION_PATH).length).toBe(1);
    const req = (await hooks.log()).requests.find((r) => r.path === VERSION_PATH)!;
    expect(req.method).toBe('POST');
    expect(req.headers?.token).toBeUndefined();
    expect(req.headers?.lang).toBeUndefined();
    await expect(popup(page)).toBeHidden();
  });

  test('a newer signed version downloads with progress, installs and reloads into it', async ({
    page,
    hooks,
    request,
    baseURL,
  }) => {
    await offerRelease(request, baseURL, 'newer');
    // hold the download a moment so the popup can be read
    await hooks.fault({ path: NEW_PACKAGE, delayMs: 1200 });
    const progress = await recordProgress(page);
    await openApp(page);
    const reloaded = page.waitForEvent('load', { timeout: 15_000 });
    // the version reply that the reopened markets tab receives
    const secondCheck = reloaded.then(() => page.waitForResponse((r) => r.url().endsWith(VERSION_PATH)));

    await expect(popup(page)).toBeVisible();
    await expect(popup(page)).toContainText('Found a new version');
    await expect(popup(page)).toContainText('(v 1.6.0)');
    await expect(popup(page)).toContainText('Update content:');
    await expect(popup(page)).toContainText('Candlestick charts now show moving averages.');
    await expect(popup(page).locator('button')).toHaveCount(0);

    await reloaded;
    expect(await page.evaluate((k) => localStorage.getItem(k), INSTALLED_KEY)).toBe(
      JSON.stringify({ version: '1.6.0', versionCode: 160 }),
    );
    // the check runs again on the reopened markets tab and finds nothing newer
    await secondCheck;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(page.locator('.van-dialog')).toBeHidden();
    await expect(popup(page)).toBeHidden();
    const log = await hooks.log();
    expect(log.requests.filter((r) => r.path === VERSION_PATH)).toHaveLength(2);
    expect(log.requests.filter((r) => r.path === NEW_PACKAGE)).toHaveLength(1);
    expect(log.requests.filter((r) => r.path === NEW_PACKAGE + '.sig')).toHaveLength(1);

    // the bar started at 0, only moved forward and reached 100 before the reload
    const percents = progress.map((t) => Number.parseInt(t, 10));
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
  });

  test('a package address that redirects to another origin is not followed', async ({
    page,
    hooks,
    request,
    baseURL,
  }) => {
    await offerRelease(request, baseURL, 'newer');
    // the same server under another name is another origin
    const elsewhere = baseURL!.replace('127.0.0.1', 'localhost') + '/api/elsewhere/zova-1.6.0.wgt';
    await hooks.fault({ path: NEW_PACKAGE, status: 302, headers: { location: elsewhere } });
    await openApp(page);
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__message')).toHaveText('the package could not be downloaded');
    const log = await hooks.log();
    expect(log.requests.filter((r) => r.path === NEW_PACKAGE)).toHaveLength(1);
    expect(log.requests.filter((r) => r.path.startsWith('/api/elsewhere/'))).toEqual([]);
    expect(await page.evaluate((k) => localStorage.getItem(k), INSTALLED_KEY)).toBeNull();
  });

  test('a tampered package is refused with the failure dialog and nothing is installed', async ({
    page,
    request,
    baseURL,
  }) => {
    await offerRelease(request, baseURL, 'tampered');
    await openApp(page);
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.van-dialog__header')).toHaveText('install fail...');
    await expect(dialog.locator('.van-dialog__message')).toHaveText('the package signature is not valid');
    await expect(dialog.locator('button')).toHaveCount(1);
    await expect(dialog.locator('.van-dialog__confirm')).toHaveText('confirm');
    await expect(popup(page)).toBeHidden();
    await dialog.locator('.van-dialog__confirm').click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate((k) => localStorage.getItem(k), INSTALLED_KEY)).toBeNull();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });
});
