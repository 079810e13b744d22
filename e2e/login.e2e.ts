/*
 * Drives sign-in, registration, password recovery, language choice and the agreements through the
 * real pages. Each test acts on the page on top of the stack, then compares three things: the
 * route and toast shown, the JSON values in localStorage, and what the local server logged or sent
 * as codes. Tests about delays and countdowns install a fake clock before the app opens and pause
 * it before the tap that starts the timer, so time moves only when they say so.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Hooks } from './fixtures';
import { lang as tc } from '../src/lang/tc';

/** The page on top of the stack (covered pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.zova-page[data-active="true"]');
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * Reads the attribute once without waiting for a change, so after a navigation it is wrapped in
 * expect.poll.
 */
const route = (page: Page) => top(page).getAttribute('data-route');
/**
 * Returns the parsed value, or null when the key is absent. The key is passed as an argument
 * because the callback runs in the browser and cannot see the test's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

interface SentCode {
  target: string;
  type: number;
  code: string;
}

/**
 * Matches both target and type, so a code sent to the same address for another purpose is not
 * picked up. The list is empty when nothing matches.
 */
async function codesFor(hooks: Hooks, target: string, type: number): Promise<SentCode[]> {
  return ((await hooks.codes()) as SentCode[]).filter((c) => c.target === target && c.type === type);
}

/**
 * Compares the whole path, and returns a list so that a test can check how many requests were made
 * as well as what they carried.
 */
async function requestsTo(hooks: Hooks, path: string) {
  return (await hooks.log()).requests.filter((r) => r.path === path);
}

test.describe('sign-in', () => {
  test('by phone with a picked area code lands on the markets tab with the portfolio tab', async ({ page, hooks }) => {
    await openApp(page, 'pages/login/login');
    await expect(top(page).locator('[data-test=area-code]')).toHaveText('Area');
    await top(page).locator('[data-test=area-code]').click();

    await expect.poll(() => route(page)).toBe('pages/login/indexList/indexList');
    const rows = top(page).locator('[data-test=area-code-row]');
    await expect(rows.first()).toBeVisible();
    // grouped by the initial of the short code, the index bar listing only the letters in use
    const anchors = await top(page).locator('.van-index-anchor').allTextContents();
    // The expected list is a sorted copy, since sort changes its array in place; sorting the
    // original would make the comparison always true. The letters C, H, U pass, while H, C, U
    // fail.
    expect(anchors.map((a) => a.trim())).toEqual([...anchors.map((a) => a.trim())].sort());
    expect(anchors.map((a) => a.trim())).toContain('C');
    const china = rows.filter({ hasText: 'China' });
    // The raw textContent is read because toHaveText collapses white space and would not notice
    // the two spaces. evaluate also fails if more than one row matches.
    expect(await china.evaluate((el) => el.textContent?.trim())).toBe('China  +86');
    await china.click();

    await expect.poll(() => route(page)).toBe('pages/login/login');
    await expect(top(page).locator('[data-test=area-code]')).toHaveText('+86');
    // The choice is kept in storage, which is how the sign-in form gets it from the picker page.
    expect(await stored(page, 'city')).toEqual({ shortCode: 'CN', en: 'China', tel: '86' });
    await top(page).getByPlaceholder('Phone number').fill('13800000000');
    await top(page).getByPlaceholder('Password').fill('demo1234');
    await top(page).getByRole('button', { name: 'Login' }).click();

    await expect.poll(() => route(page)).toBe('pages/index/index');
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    // The third tab depends on the user: this one, with openAccountStatus 1, gets Portfolio, while
    // the user of the e-mail test gets Account.
    await expect(page.locator('.zova-tab').nth(2)).toHaveText('Portfolio');
    // The token's value is not predictable here, so only its type is checked.
    expect(typeof (await stored(page, 'token'))).toBe('string');
    expect(await stored(page, 'info')).toMatchObject({ userName: 'demo', openAccountStatus: 1 });
    const [login] = await requestsTo(hooks, '/stock/user/login');
    // The area code is sent without the plus sign shown on the form, the unused e-mail goes as an
    // empty string, and the log holds a mask in place of the password.
    expect(login.body).toEqual({ areaCode: '86', phone: '13800000000', email: '', password: '[redacted]' });
  });

  test('by e-mail switches to the markets tab 508 ms after the user record arrived, with the account tab', async ({
    page,
  }) => {
    // The clock has to be installed before the app loads, so that the app's timers are created on
    // it.
    await page.clock.install();
    await openApp(page, 'pages/login/login');
    await top(page).getByRole('tab', { name: 'Email login' }).click();
    await top(page).getByPlaceholder('Email address').fill('fresh@zova.test');
    await top(page).getByPlaceholder('Password').fill('demo1234');
    // the password can be shown and masked again without losing it
    const password = top(page).getByPlaceholder('Password');
    await top(page).locator('[data-test=toggle-password]').click();
    await expect(password).toHaveAttribute('type', 'text');
    await top(page).locator('[data-test=toggle-password]').click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('demo1234');
    // The clock has been running since it was installed, and pauseAt can only jump forward, so the
    // target is a second ahead. From here the page's timers fire only through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    await top(page).getByRole('button', { name: 'Login' }).click();

    // The poll waits in real time, so the replies can arrive while the page's clock stands still.
    // Once the user record is stored, the 508 ms wait has begun.
    await expect.poll(() => stored(page, 'info')).toMatchObject({ userName: 'fresh' });
    // 500 ms is short of 508, so the form must still be there; the next 10 ms bring the total to
    // 510 and let the switch happen.
    await page.clock.runFor(500);
    expect(await route(page)).toBe('pages/login/login');
    await page.clock.runFor(10);
    await expect.poll(() => route(page)).toBe('pages/index/index');
    await expect(page.locator('.zova-tab').nth(2)).toHaveText('Account');
  });

  test('with a wrong password shows the server’s message, stores nothing and keeps the form', async ({
    page,
    hooks,
  }) => {
    await openApp(page, 'pages/login/login');
    await top(page).getByRole('tab', { name: 'Email login' }).click();
    await top(page).getByPlaceholder('Email address').fill('demo@zova.test');
    await top(page).getByPlaceholder('Password').fill('not-my-password');
    const login = top(page).getByRole('button', { name: 'Login' });
    // a quick second tap sends nothing more
    await login.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });

    await expect(toast(page)).toHaveText('Incorrect account or password');
    // The toast above shows that the refusal has arrived, so a null here means nothing was stored
    // and not that it is too early.
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'info')).toBeNull();
    expect(await route(page)).toBe('pages/login/login');
    await expect(top(page).getByPlaceholder('Email address')).toHaveValue('demo@zova.test');
    expect(await requestsTo(hooks, '/stock/user/login')).toHaveLength(1);
    // The user record is fetched only after a successful sign-in.
    expect(await requestsTo(hooks, '/stock/user/info')).toHaveLength(0);
  });
});

test.describe('registration and recovery', () => {
  test('registers by phone with a code and the invitation code of the link, and arrives signed in', async ({
    page,
    hooks,
  }) => {
    await page.clock.install();
    // The invitation code comes from the id in the link and the area code from the stored city, so
    // neither has to be typed or picked.
    await openApp(page, 'pages/login/register/register?id=ZV100001', {
      city: { shortCode: 'HK', en: 'Hong Kong', tel: '852' },
    });
    const invitation = top(page).getByPlaceholder('Invitation code');
    await expect(invitation).toHaveValue('ZV100001');
    // switching tabs keeps the invitation code
    await top(page).getByRole('tab', { name: 'Email registration' }).click();
    await top(page).getByRole('tab', { name: 'Mobile phone registration' }).click();
    await expect(invitation).toHaveValue('ZV100001');
    await expect(top(page).locator('[data-test=area-code]')).toHaveText('+852');

    await top(page).getByPlaceholder('Phone number').fill('61234567');
    // Paused before the tap, so that the countdown starts on a standing clock and its first value
    // can be read.
    await page.clock.pauseAt(Date.now() + 1000);
    const button = top(page).locator('[data-test=get-code]');
    await button.click();
    await expect(toast(page)).toHaveText('success');
    await expect(button).toHaveText('120s Reacquire');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('119s Reacquire');
    // taps while counting send nothing and start no second countdown
    await page.clock.runFor(1500);
    // These taps fall 2500 ms into the countdown, between two ticks. One more second makes 3500
    // ms, or three whole ticks: 120 - 3 = 117. A second countdown running beside the first would
    // show another number.
    await button.click();
    await button.click();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('117s Reacquire');
    const codes = await codesFor(hooks, 'phone:852:61234567', 3101);
    // The button was tapped three times, but only the first tap may have sent a code.
    expect(codes).toHaveLength(1);

    await top(page).getByPlaceholder('Verification code').fill(codes[0].code);
    await top(page).getByPlaceholder('Password', { exact: true }).fill('Secret#2024');
    await top(page).getByPlaceholder('Password Confirm').fill('Secret#2024');
    await top(page).getByRole('button', { name: 'Register' }).click();

    await expect.poll(() => route(page)).toBe('pages/index/index');
    expect(await stored(page, 'info')).toMatchObject({ userName: '61234567', openAccountStatus: 2 });
    expect(typeof (await stored(page, 'token'))).toBe('string');
    const [registration] = await requestsTo(hooks, '/stock/user/register');
    expect(registration.body).toMatchObject({ areaCode: '852', phone: '61234567', invitationCode: 'ZV100001' });
    // Registering is followed by a sign-in request with the same phone number; the invitation code
    // goes only with the registration.
    const [login] = await requestsTo(hooks, '/stock/user/login');
    expect(login.body).toMatchObject({ areaCode: '852', phone: '61234567', invitationCode: '' });
  });

  test('checks the registration form before anything is sent', async ({ page, hooks }) => {
    await openApp(page, 'pages/login/register/register');
    const view = top(page);
    const register = view.getByRole('button', { name: 'Register' });
    // The cases build on each other, because filled fields keep their values. Each one satisfies
    // the check that stopped the case before it, so the order here is the order of the form's own
    // checks. The third leaves abcd12345 against abcd1234, and the fourth makes the two equal,
    // which brings up the invitation code.
    const cases: Array<[fill: Record<string, string>, message: string]> = [
      [{}, 'The verification code cannot be empty'],
      [{ 'Verification code': '123456' }, 'Password cannot be empty'],
      [{ 'Password Confirm': 'abcd1234', Password: 'abcd12345' }, 'The two passwords are inconsistent'],
      [{ Password: 'abcd1234' }, 'The invitation code cannot be empty'],
    ];
    for (const [fill, message] of cases) {
      // exact keeps Password from also matching Password Confirm.
      for (const [placeholder, value] of Object.entries(fill))
        await view.getByPlaceholder(placeholder, { exact: true }).fill(value);
      await register.click();
      await expect(toast(page)).toHaveText(message);
    }
    // the code button wants an area code on the phone form and a valid address on the e-mail form
    await view.locator('[data-test=get-code]').click();
    await expect(toast(page)).toHaveText('Please select the area code');
    await view.getByRole('tab', { name: 'Email registration' }).click();
    await page.waitForTimeout(1000);
    await view.locator('[data-test=get-code]').click();
    await expect(toast(page)).toHaveText('Please enter the correct email address');
    // Checked at the end, so it covers every attempt above at once, as does the empty list of
    // codes.
    expect(await requestsTo(hooks, '/stock/user/register')).toHaveLength(0);
    expect(await hooks.codes()).toEqual([]);
  });

  test('recovers a password by e-mail and signs in with the new one', async ({ page, hooks }) => {
    await openApp(page, 'pages/login/login');
    await top(page).getByText('Forgot password').click();
    await expect.poll(() => route(page)).toBe('pages/login/forget/forget');
    const view = top(page);
    await view.getByPlaceholder('Email address').fill('review@zova.test');
    await view.locator('[data-test=get-code]').click();
    // The countdown starts at 60 here, against 120 at registration. Waiting for it leaves time for
    // the request to reach the server before the codes are read.
    await expect(view.locator('[data-test=get-code]')).toHaveText('60s Reacquire');
    const [sent] = await codesFor(hooks, 'email:review@zova.test', 3102);
    await view.getByPlaceholder('Verification code').fill(sent.code);
    await view.getByPlaceholder('New password').fill('Better-2024');
    await view.getByPlaceholder('Password Confirm').fill('Better-2024');
    await view.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page)).toHaveText('Modified successfully');

    // the sign-in page takes the recovery page's place
    await expect.poll(() => route(page), { timeout: 4000 }).toBe('pages/login/login');
    // The form opens on the phone tab, so the e-mail tab has to be chosen again.
    await top(page).getByRole('tab', { name: 'Email login' }).click();
    await top(page).getByPlaceholder('Email address').fill('review@zova.test');
    await top(page).getByPlaceholder('Password').fill('Better-2024');
    await top(page).getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => route(page)).toBe('pages/index/index');
    expect(await stored(page, 'info')).toMatchObject({ userName: 'review' });
    await expect(page.locator('.zova-tab').nth(2)).toHaveText('Account');
  });

  test('refuses a wrong code with the server’s message and keeps what was typed', async ({ page, hooks }) => {
    await openApp(page, 'pages/login/forget/forget');
    const view = top(page);
    await view.getByPlaceholder('Email address').fill('review@zova.test');
    await view.locator('[data-test=get-code]').click();
    const [sent] = await codesFor(hooks, 'email:review@zova.test', 3102);
    // Picks a code that is sure to differ from the one sent: 000000, or 111111 in the rare case
    // that 000000 was sent.
    await view.getByPlaceholder('Verification code').fill(sent.code === '000000' ? '111111' : '000000');
    await view.getByPlaceholder('New password').fill('Better-2024');
    await view.getByPlaceholder('Password Confirm').fill('Better-2024');
    await view.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page)).toHaveText('The verification code is incorrect');
    await expect(view.getByPlaceholder('New password')).toHaveValue('Better-2024');
    expect(await route(page)).toBe('pages/login/forget/forget');
  });
});

test.describe('language and agreements', () => {
  test('switching to traditional Chinese from the sign-in page restarts the app in that language', async ({
    page,
    hooks,
  }) => {
    await openApp(page, 'pages/login/login');
    await top(page).getByText('Choose a language').click();
    await expect.poll(() => route(page)).toBe('pages/my/setting/language/language');
    const rows = top(page).locator('[data-test=language-row]');
    await expect(rows).toHaveCount(5);
    // The filter keeps the rows that contain a check mark. toHaveText with one string needs a
    // single match, so this also proves that just one language is marked.
    await expect(rows.filter({ has: page.locator('[data-test=language-check]') })).toHaveText('English');

    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // reload and hang until the timeout.
    const restarted = page.waitForEvent('load');
    await rows.filter({ hasText: '繁體中文' }).click();
    await restarted;
    expect(await stored(page, 'locale')).toBe('tc');
    expect(await stored(page, 'languageId')).toBe('150322');
    // the app starts again at its first page, in the new language
    await expect.poll(() => route(page)).toBe('pages/index/index');
    await expect(page.locator('.zova-tab')).toHaveText(['首頁', '新股', '開戶', '資訊', '個人中心']);

    // Only the hash changes, so this is still the restarted app and the texts below come from that
    // start.
    await page.evaluate(() => (location.hash = '#/pages/login/login'));
    await expect.poll(() => route(page)).toBe('pages/login/login');
    const view = top(page);
    await expect(view.getByRole('button', { name: tc.login.register })).toBeVisible();
    await expect(view.getByRole('tab', { name: tc.login.mailbox })).toBeVisible();
    await expect(view.getByPlaceholder(tc.login.input)).toBeVisible();
    await expect(view.getByText(tc.login.SeleLanguage)).toBeVisible();
    // requests now carry the new language
    await view.getByRole('button', { name: tc.login.register }).click();
    await expect.poll(async () => (await requestsTo(hooks, '/stock/user/login')).length).toBe(1);
    const [login] = await requestsTo(hooks, '/stock/user/login');
    expect(login.headers?.lang).toBe('tc');
  });

  test('the consent line opens the agreements in the stored language', async ({ page }) => {
    // The language is put in storage as the app opens, so no restart is needed.
    await openApp(page, 'pages/login/login', { locale: 'tc' });
    await top(page).getByText(tc.login.Privacy).click();
    await expect.poll(() => route(page)).toBe('pages/my/setting/regard/yingshi/yingshi');
    await expect(top(page).locator('h3')).toHaveText('ZOVA 私隱政策');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/login/login');
    await top(page).getByText(tc.login.ServiceContract).click();
    await expect.poll(() => route(page)).toBe('pages/my/setting/regard/fuwu/fuwu');
    await expect(top(page).locator('h3')).toHaveText('ZOVA 服務協議');
  });

  test('an agreement whose HTML carries a script or an event handler runs nothing', async ({ page, hooks }) => {
    // Each way of running code writes its own number, so if one does run, the failed assertion
    // prints which: 1 for the image, 2 for the script, 3 for the link, 4 for the drawing.
    const text =
      '<h3>Terms</h3><p>Read me</p><img src="x" onerror="window.__pwned = 1">' +
      '<script>window.__pwned = 2</script><a href="javascript:window.__pwned = 3">more</a>' +
      '<svg onload="window.__pwned = 4"></svg>';
    // The content field is itself a JSON string holding the language and the HTML, so the text is
    // encoded twice. The fault is set before the page opens and requests the list.
    await hooks.fault({
      path: '/stock/agreement/list',
      body: { code: 200, message: 'ok', result: [{ type: 2, content: JSON.stringify({ coding: 'en', text }) }] },
    });
    await openApp(page, 'pages/my/setting/regard/fuwu/fuwu');
    const view = top(page);
    // The heading has to exist as an element, which shows that the HTML was rendered. Without
    // this, the absences checked below would also hold for a blank page.
    await expect(view.locator('h3')).toHaveText('Terms');
    await expect(view.getByText('Read me')).toBeVisible();
    // A javascript: address runs only when its link is followed, so the link has to be clicked.
    await view.getByText('more').click();
    // An image reports its error asynchronously, so a handler would need a moment to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await view.locator('script, [onerror], [onload]').count()).toBe(0);
    // The link keeps its text but has lost its address.
    expect(await view.getByText('more').getAttribute('href')).toBeNull();
  });
});
