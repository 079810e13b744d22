/*
 * Drives the profile pages, the invitation, the about page and help in a real browser. Each test
 * opens an address through `openApp`, in most cases with a session from `demoSession`, works the
 * page the way a user would, and checks what is shown. Where the screen alone cannot prove the
 * point, the test also reads the requests logged by the server through `hooks`. The small locators
 * at the top are looked up again at each use, so the same call follows the app from page to page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { demoSession } from './pages';

/**
 * Limits a lookup to the page marked active. Playwright refuses an action on a locator that
 * matches several elements, so like-named fields on two pages would otherwise clash.
 */
const top = (page: Page) => page.locator('.zova-page[data-active="true"]');
/**
 * Reads the attribute once and does not wait for a particular value. After a navigation it
 * therefore has to sit inside `expect.poll`.
 */
const route = (page: Page) => top(page).getAttribute('data-route');
/**
 * Searched in the whole document rather than in the active page, so it is found even while the
 * route is changing.
 */
const toast = (page: Page) => page.locator('.van-toast__text');

/**
 * Needs the login page to be active already. It ends at the click without waiting for the result,
 * so the caller decides whether a refusal or a new page is expected.
 */
async function signInByEmail(page: Page, password: string) {
  await top(page).getByRole('tab', { name: 'Email login' }).click();
  await top(page).getByPlaceholder('Email address').fill('demo@zova.test');
  await top(page).getByPlaceholder('Password').fill(password);
  await top(page).getByRole('button', { name: 'Login' }).click();
}

test.describe('the profile’s own changes', () => {
  test('a changed password signs in, the old one is refused, and other sessions end', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await demoSession(request);
    // A second sign-in of the same user that never gets a browser page. Its token is used further
    // down to see that the password change ended it.
    const elsewhere = await demoSession(request);
    await openApp(page, 'pages/my/my', session);
    await top(page).getByRole('button', { name: 'Change password' }).click();
    await expect.poll(() => route(page)).toBe('pages/my/setting/forget/forget');

    await top(page).getByPlaceholder('Original password').fill('demo1234');
    // Placeholder matching ignores case and accepts part of the text, so without `exact` this
    // would match "Confirm new password" as well.
    await top(page).getByPlaceholder('New password', { exact: true }).fill('Newpass#99');
    await top(page).getByPlaceholder('Confirm new password').fill('Newpass#98');
    await top(page).locator('[data-test=password-confirm]').click();
    await expect(toast(page)).toHaveText('The two passwords are inconsistent');
    // The mismatch has to be caught in the page: the toast appears and the log holds no request at
    // all.
    expect((await hooks.log()).requests.filter((r) => r.path === '/stock/user/changePassword')).toHaveLength(0);

    await top(page).getByPlaceholder('Confirm new password').fill('Newpass#99');
    await top(page).locator('[data-test=password-confirm]').click();
    await expect(toast(page)).toHaveText('Modified successfully');
    await expect.poll(() => route(page)).toBe('pages/my/my');
    // The log still covers the whole test. Since the mismatched attempt added nothing, a length of
    // one means that the second press sent exactly one request.
    const sent = (await hooks.log()).requests.filter((r) => r.path === '/stock/user/changePassword');
    expect(sent).toHaveLength(1);

    // this phone is still signed in; the other session is not
    const other = await request.post('/stock/user/info', { data: {}, headers: { token: elsewhere.token as string } });
    // The outcome is read from `code` in the reply's body, not from the HTTP status.
    expect((await other.json()).code).toBe(4003);

    await top(page).locator('[data-test=sign-out]').click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => route(page)).toBe('pages/login/login');
    // The old password goes first. Its refusal leaves the login form open with the email filled
    // in, so afterwards only the password is replaced.
    await signInByEmail(page, 'demo1234');
    await expect(toast(page)).toHaveText('Incorrect account or password');
    await top(page).getByPlaceholder('Password').fill('Newpass#99');
    await top(page).getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => route(page)).toBe('pages/index/index');
  });

  test('a wrong original password is refused with the server’s message and the form kept', async ({
    page,
    request,
  }) => {
    await openApp(page, 'pages/my/setting/forget/forget', await demoSession(request));
    await top(page).getByPlaceholder('Original password').fill('not-it-at-all');
    await top(page).getByPlaceholder('New password', { exact: true }).fill('Newpass#99');
    await top(page).getByPlaceholder('Confirm new password').fill('Newpass#99');
    await top(page).locator('[data-test=password-confirm]').click();
    await expect(toast(page)).toHaveText('The original password is incorrect');
    await expect(top(page).getByPlaceholder('Original password')).toHaveValue('not-it-at-all');
    // One read without polling is enough, because the toast has already shown that the reply was
    // handled and the route should not have moved.
    expect(await route(page)).toBe('pages/my/setting/forget/forget');
  });

  test('a new nickname shows on the personal information and on the profile tab', async ({ page, request, hooks }) => {
    await openApp(page, 'pages/my/my', await demoSession(request));
    await expect(top(page).locator('[data-test=profile-name]')).toHaveText('demo');
    await top(page).getByRole('button', { name: 'Personal Information' }).click();
    await expect(top(page).locator('[data-value=personal-name]')).toHaveText('demo');
    await expect(top(page).locator('[data-value=personal-email]')).toHaveText('demo@zova.test');
    await top(page).locator('[data-test=personal-name]').click();
    await expect.poll(() => route(page)).toBe('pages/my/setting/personage/name/name');

    const field = top(page).getByPlaceholder('Please enter a nickname');
    // The field starts empty instead of holding the current nickname.
    await expect(field).toHaveValue('');
    await field.fill('x'.repeat(25));
    // The input keeps at most 20 characters: of the 25 filled in, the last 5 are dropped.
    await expect(field).toHaveValue('x'.repeat(20));
    await field.fill('Lucky Star');
    // a quick second tap sends nothing more
    await top(page)
      .getByRole('button', { name: 'Confirm' })
      .evaluate((el: HTMLElement) => {
        // Both clicks run in one script call, so no reply or timer can come between them. Two
        // Playwright clicks would leave a gap in which the first request might already be
        // finished.
        el.click();
        el.click();
      });
    await expect(toast(page)).toHaveText('Modified successfully');
    await expect.poll(() => route(page)).toBe('pages/my/setting/personage/personage');
    await expect(top(page).locator('[data-value=personal-name]')).toHaveText('Lucky Star');
    const sent = (await hooks.log()).requests.filter((r) => r.path === '/stock/user/changeUserInfo');
    // Comparing the whole list checks count and content together: a second request would make it
    // two entries long and fail.
    expect(sent.map((r) => r.body)).toEqual([{ userName: 'Lucky Star' }]);

    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/my/my');
    // This profile page was opened before the change, so it must pick up the new name when the
    // user comes back to it.
    await expect(top(page).locator('[data-test=profile-name]')).toHaveText('Lucky Star');
  });
});

test.describe('the invitation', () => {
  test('copies the link that opens registration with the code', async ({ page, context, request, baseURL }) => {
    // Reading the clipboard from a script needs this permission, and it has to be granted for the
    // app's own origin before `readText` runs below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openApp(page, 'pages/my/invite/invite', await demoSession(request));
    await expect(top(page).locator('[data-test=invite-code]')).toHaveText('ZV100001');
    await expect(top(page).locator('[data-test=qr-code]')).toBeVisible();
    const box = await top(page).locator('[data-test=qr-code]').boundingBox();
    // The width is in CSS pixels. A missing box gives undefined here and fails the check as well.
    expect(box?.width).toBe(125);
    await top(page).getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page)).toHaveText('success');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The `id` stands behind the `#`, so it belongs to the fragment: the browser does not send it
    // to the server, and the app has to read it from the address itself.
    expect(link).toBe(baseURL + '/#/pages/login/register/register?id=ZV100001');

    // Opened with a plain `goto` instead of `openApp`, so the copied link alone has to lead to
    // registration and fill in the code.
    const fresh = await context.newPage();
    await fresh.goto(link);
    await expect(top(fresh).getByPlaceholder('Invitation code')).toHaveValue('ZV100001');
    expect(await route(fresh)).toBe('pages/login/register/register');
  });
});

test.describe('the about page', () => {
  const NEW_PACKAGE = '/stock/version/package/zova-1.6.0.wgt';

  test('shows the latest version when the server offers the installed one', async ({ page }) => {
    // No session is passed, so the about page has to work without a sign-in.
    await openApp(page, 'pages/my/setting/regard/regard');
    await expect(top(page).locator('[data-test=about-version]')).toHaveText('Already the latest version');
    await expect(top(page).locator('[data-test=about-update]')).toContainText('v 1.5.9');
    await expect(page.locator('.zova-update')).toBeHidden();
    await top(page).locator('[data-test=about-company]').click();
    await expect(top(page).locator('[data-test=server-document]')).toContainText('About ZOVA');
  });

  test('offers a newer release at once; a failed download closes the popup with the failure dialog', async ({
    page,
    request,
    baseURL,
    hooks,
  }) => {
    // Must come before the app is opened, because the version is asked for as the page opens.
    // Checking `ok()` makes a failed setup show up here and not as a missing popup.
    expect((await request.post(baseURL + '/__test/release', { data: { offer: 'newer' } })).ok()).toBeTruthy();
    // every attempt: the browser tries a dropped request again by itself, a few times
    await hooks.fault({ path: NEW_PACKAGE, delayMs: 400, dropConnection: true, times: 0 });
    await openApp(page, 'pages/my/setting/regard/regard');
    const popup = page.locator('.zova-update');
    // The 400 ms delay on the package keeps the popup open long enough for these checks before the
    // failure closes it.
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('(v 1.6.0)');
    await expect(top(page).locator('[data-test=about-update]')).toContainText('v 1.6.0');
    // With an update on offer the two places differ: this one keeps the installed 1.5.9 while the
    // update row names 1.6.0.
    await expect(top(page).locator('[data-test=about-version]')).toHaveText('v 1.5.9');

    const dialog = page.locator('.van-dialog');
    // The longer limit leaves room for the browser's own repeated attempts, each delayed by 400
    // ms.
    await expect(dialog.locator('.van-dialog__header')).toHaveText('install fail...', { timeout: 15_000 });
    await expect(dialog.locator('.van-dialog__message')).toHaveText('the package could not be downloaded');
    await expect(popup).toBeHidden();
    await dialog.locator('.van-dialog__confirm').click();
    await expect(dialog).toBeHidden();
    // `getItem` gives null for a key that was not stored, so the failed download has not recorded
    // a new version.
    expect(await page.evaluate(() => localStorage.getItem('zova.installedVersion'))).toBeNull();
    const checks = (await hooks.log()).requests.filter((r) => r.path === '/stock/version/getNewVersion');
    expect(checks).toHaveLength(1);
  });
});

test.describe('help', () => {
  test('shows the customer-service chat in Japanese inside a sandbox that cannot reach the app', async ({
    page,
    request,
  }) => {
    await openApp(page, 'pages/my/help/help', await demoSession(request));
    // Playwright can work inside the frame although the app's own scripts cannot, so the chat is
    // tested here and the separation below.
    const frame = page.frameLocator('[data-test=web-view]');
    await expect(frame.locator('.agent').first()).toContainText('ZOVA カスタマーサービスです');
    await frame.locator('input').fill('hello');
    await frame.locator('button').click();
    await expect(frame.locator('.me')).toHaveText('hello');
    // the chat runs in an origin of its own: the app's stored session is out of its reach
    const origin = await page.locator('[data-test=web-view]').evaluate((el: HTMLIFrameElement) => {
      try {
        // Reading `href` of a window from another origin throws, which leads to "blocked". From
        // the same origin it would return the address and the test would fail.
        return el.contentWindow!.location.href;
      } catch {
        return 'blocked';
      }
    });
    expect(origin).toBe('blocked');
  });
});
