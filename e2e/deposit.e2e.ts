/*
 * Checks deposits by bank transfer, online payment and USDT, then the paged cash-flow ledger, in a
 * browser against a seeded server. A test signs in over the API, opens the app at one address and
 * works the form on the active page. Results are read back from the screen, from the request
 * bodies the server logged, and, where money could move, from the cash balance taken before and
 * after. Faults are set just before the request they should hit, so their place in a test matters.
 */
import Big from 'big.js';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, type Hooks } from './fixtures';
import { samplePng } from '../server/data/samplePicture';

/** The page on top of the stack (covered pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.zova-page[data-active="true"]');
const toast = (page: Page) => page.locator('.van-toast__text');

/**
 * A real picture built in code, shared by the uploads that should be accepted. The refusal test
 * sends plain text under the same type instead.
 */
const receiptPng = {
  name: 'receipt.png',
  mimeType: 'image/png',
  buffer: samplePng(48, 32, [240, 240, 240], [30, 30, 30]),
};

/**
 * Uses the demo account unless told otherwise; the empty-ledger test passes another address.
 */
async function session(request: APIRequestContext, email = 'demo@zova.test') {
  const login = await (await request.post('/stock/user/login', { data: { email, password: 'demo1234' } })).json();
  const token = login.result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}

/**
 * Returns the token so that a test can ask the API about the same user the page is signed in as.
 */
async function open(page: Page, request: APIRequestContext, address: string): Promise<string> {
  const s = await session(request);
  await openApp(page, address, s);
  return s.token;
}

/**
 * Balances are kept as Big so that sums are exact decimals; with plain numbers 0.1 + 0.2 is
 * already not 0.3. The first entry of the answer for the market is the one read.
 */
async function cashOf(request: APIRequestContext, token: string, market: string): Promise<Big> {
  const r = await (await request.post('/stock/account/list', { data: { market }, headers: { token } })).json();
  return new Big(r.result[0].balance);
}

/**
 * Gives the bodies sent to one exact path, in the order of the log. It reads once, so a test that
 * cannot be sure the request has arrived polls it.
 */
const sent = async (hooks: Hooks, path: string) =>
  (await hooks.log()).requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/** Taps a picture box and picks a file in the album (the browser's file chooser). */
async function choosePicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Waiting starts before the click so the event is not missed. No toast is expected here, because
  // callers use this for accepted, refused and broken uploads alike.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator('[data-test=receipt]').click();
  await (await chooser).setFiles(file);
}

async function pickWay(page: Page, name: string) {
  await top(page).locator('[data-test=way]').click();
  const picker = page.locator('.van-picker');
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column__item', { hasText: name }).click();
  // the wheel settles on the tapped item before the confirm takes it
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name);
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
  // Checks that the form took the choice over, since the limits and the receiving account shown
  // afterwards depend on it.
  await expect(top(page).locator('[data-test=way]')).toHaveText(name);
}

/**
 * One reading without retry. Callers poll it while a new picture is loading and compare it
 * directly when the picture should have stayed the same.
 */
const receiptSrc = (page: Page) => top(page).locator('[data-test=receipt] img').getAttribute('src');

// every test starts from the seeded state, without faults left by an earlier test of the worker
test.beforeEach(async ({ hooks }) => expect(hooks).toBeTruthy());

test.describe('deposits', () => {
  test('a bank transfer with its receipt waits for review, and once approved the cash grows on the portfolio tab', async ({
    page,
    request,
    hooks,
  }) => {
    const token = await open(page, request, 'pages/bring/raise/raise?market=HKEX');
    const before = await cashOf(request, token, 'HKEX');
    const view = top(page);
    await expect(view.locator('[data-test=way]')).toHaveText('BANK');
    await expect(view.locator('[data-test=receipt]')).toBeVisible();

    // nothing chosen: the way is asked for before anything else
    await view.locator('[data-test=submit]').click();
    await expect(toast(page)).toHaveText('Please select a deposit method');

    await pickWay(page, 'HSBC Hong Kong bank transfer');
    // These limits set the amounts tried below, which lie just outside or exactly on them.
    await expect(view.locator('[data-test=lowest]')).toHaveText('Min deposit：HKD 1000');
    await expect(view.locator('[data-test=highest]')).toHaveText('Max deposit：HKD 500000');
    await expect(view.locator('[data-test=detail-account]')).toHaveText('Account：004-512-889120-838');
    await expect(view.locator('[data-test=detail-code]')).toHaveCount(0);

    // 999.99 and 500000.01 miss the limits by one cent. 1e4 would be 10000 to a number parser and
    // so within range, which means it has to be refused for its notation. -2000 covers the sign.
    for (const wrong of ['999.99', '1e4', '-2000', '500000.01']) {
      await view.locator('[data-test=amount]').fill(wrong);
      await view.locator('[data-test=submit]').click();
      await expect(toast(page)).toHaveText('Please enter the correct amount');
    }
    // Exactly the minimum is accepted: the complaint moves on to the missing picture. The form
    // therefore asks for the way, then the amount, then the receipt.
    await view.locator('[data-test=amount]').fill('1000');
    await view.locator('[data-test=submit]').click();
    await expect(toast(page)).toHaveText('The picture cannot be empty');

    await choosePicture(page, receiptPng);
    await expect(toast(page)).toHaveText('Upload successful');
    await expect.poll(() => receiptSrc(page)).toMatch(/^blob:/);

    // The delay keeps the first request open while the second click of the double click arrives.
    // Without it the page might already have moved on, and a missing guard against double
    // submission could go unnoticed.
    await hooks.fault({ path: '/stock/transferAccounts/ruJin', delayMs: 600 });
    await view.locator('[data-test=submit]').dblclick();
    await expect(page.locator('.zova-loading')).toContainText('Loading...');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/bring/raise/record/record');
    await expect(toast(page)).toHaveText('The deposit application has been submitted successfully');
    const deposits = await sent(hooks, '/stock/transferAccounts/ruJin');
    expect(deposits).toHaveLength(1);
    // The amount goes out as the text that was typed, not as a number.
    expect(deposits[0]).toMatchObject({ transferMoney: '1000', market: 'HKEX', wayId: 11 });
    // The page shows the receipt as a blob URL, which means nothing outside this browser, so the
    // request has to carry the server's own path.
    expect(String(deposits[0].gatheringInfo)).toMatch(/^\/stock\/common\/picture\?name=/);

    const newest = top(page).locator('[data-test=transfer-row]').first();
    await expect(newest.locator('.transfer-amount')).toHaveText('HKD 1000');
    await expect(newest.locator('.transfer-status')).toHaveText('Deposit pending review');
    await expect(top(page).locator('.transfer-end')).toHaveText('All loaded');
    // A deposit under review must leave the cash unchanged; it grows only after the approval
    // below.
    expect(await cashOf(request, token, 'HKEX')).toEqual(before);

    expect((await request.post('/__test/deposit-approve', { data: {} })).ok()).toBeTruthy();
    await page.goto('/#/pages/bring/bring?market=HKEX');
    // The portfolio shows three decimals, so a balance of 5000 before the deposit would be
    // expected as 6000.000.
    await expect(page.locator('.zova-page[data-route="pages/bring/bring"] .cash')).toHaveText(
      before.plus(1000).toFixed(3),
    );
  });

  test('a refused upload shows the server’s message and keeps the receipt already there', async ({ page, request }) => {
    await open(page, request, 'pages/bring/raise/raise?market=HKEX');
    await choosePicture(page, receiptPng);
    await expect(toast(page)).toHaveText('Upload successful');
    await expect.poll(() => receiptSrc(page)).toMatch(/^blob:/);
    // Keeps the exact URL. A replaced picture would get a new one, so equality later proves that
    // the first receipt is still in place.
    const first = await receiptSrc(page);

    // Name and type both claim a PNG, as with the accepted receipt; just the bytes differ, so the
    // refusal has to rest on the content.
    await choosePicture(page, { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
    await expect(toast(page)).toHaveText('Only JPEG, PNG, GIF or WebP pictures can be uploaded');
    expect(await receiptSrc(page)).toBe(first);
    // a transfer that fails keeps it too
    await page.route('**/stock/common/upload', (route) => route.abort());
    // The same valid picture again, so that the aborted request is what makes this upload fail.
    await choosePicture(page, receiptPng);
    await expect(toast(page)).toHaveText('Upload failed, please try again later');
    expect(await receiptSrc(page)).toBe(first);
  });

  // One test per answer of the payment page. Cancelled and failed payments share the text
  // Canceled, so the outcome attribute is what tells them apart; the last value says whether the
  // cash should grow.
  for (const [button, outcome, text, credited] of [
    ['Pay', 'paid', 'payment successful', true],
    ['Cancel payment', 'cancelled', 'Canceled', false],
    ['Decline', 'failed', 'Canceled', false],
  ] as const) {
    test(`an online payment answered "${button}" comes back to the return page as ${outcome}`, async ({
      page,
      request,
      hooks,
    }) => {
      const token = await open(page, request, 'pages/bring/raise/raise?market=HKEX');
      const before = await cashOf(request, token, 'HKEX');
      await pickWay(page, 'FPS online payment');
      // an online way needs no receipt and shows no receiving account
      await expect(top(page).locator('[data-test=receipt]')).toHaveCount(0);
      await expect(top(page).locator('[data-test=detail-account]')).toHaveCount(0);
      await top(page).locator('[data-test=amount]').fill('500');
      // The payment page opens in a window of its own. The wait is set up before the click so that
      // the popup is not missed.
      const popup = page.waitForEvent('popup');
      await top(page).locator('[data-test=submit]').click();
      const provider = await popup;
      await expect(provider.locator('h1')).toHaveText('Sample payment provider');
      expect(await sent(hooks, '/stock/vorn/pay')).toEqual([
        { transferMoney: '500', currencyName: 'HKD', classify: 1, market: 'HKEX' },
      ]);
      // Without exact, a name matches by part and ignores case, so Pay would also fit Cancel
      // payment and the click would be ambiguous.
      await provider.getByRole('button', { name: button, exact: true }).click();

      await expect(provider).toHaveURL(/#\/pages\/bring\/paySuccess\/paySuccess\?params=/);
      // The return page opens in the popup, so it is found there by its route; the original window
      // still shows the deposit form.
      const back = provider.locator('.zova-page[data-route="pages/bring/paySuccess/paySuccess"] .pay-return');
      await expect(back).toHaveAttribute('data-outcome', outcome);
      await expect(back.locator('[data-test=outcome]')).toHaveText(text);
      // Waits until the return page's report has reached the server. Read earlier, the balance
      // might be the old one whatever the outcome.
      await expect.poll(async () => (await sent(hooks, '/stock/transferAccounts/rjInform')).length).toBe(1);
      // Paying adds exactly 500. The other two answers must leave the balance as it was.
      expect(await cashOf(request, token, 'HKEX')).toEqual(credited ? before.plus(500) : before);

      await back.locator('[data-test=confirm]').click();
      await expect(provider.locator('.zova-page[data-route="pages/bring/bring"]')).toBeVisible();
    });
  }

  test('a return page that claims a payment never credits it', async ({ page, request, hooks }) => {
    const token = await open(page, request, 'pages/bring/raise/raise?market=HKEX');
    const before = await cashOf(request, token, 'HKEX');
    // Creates the payment over the API and never opens the provider's page, so there is a genuine
    // reference that nobody has paid.
    const pay = await (
      await request.post('/stock/vorn/pay', {
        data: { transferMoney: 300, currencyName: 'HKD', classify: 1, market: 'HKEX' },
        headers: { token },
      })
    ).json();
    // params is itself a JSON text inside the JSON answer, hence the second parse.
    const ref = JSON.parse(pay.result.params).merchant_ref as string;
    // Builds the address a paid return would have, with status 1. Encoding is needed because the
    // JSON contains quotes and braces.
    const params = encodeURIComponent(JSON.stringify({ status: 1, merchant_ref: ref }));
    await page.goto(`/#/pages/bring/paySuccess/paySuccess?params=${params}`);
    await expect.poll(async () => (await sent(hooks, '/stock/transferAccounts/rjInform')).length).toBe(1);
    // Although the address claims status 1, the report is expected to carry status 2, and the
    // balance checked next must not move.
    expect((await sent(hooks, '/stock/transferAccounts/rjInform'))[0]).toEqual({ transferAccountsNo: ref, status: 2 });
    expect(await cashOf(request, token, 'HKEX')).toEqual(before);
  });

  test('the USDT deposit shows the merchant address as text and QR code, copies it and files the deposit once', async ({
    page,
    request,
    hooks,
    context,
  }) => {
    // Reading the clipboard from a script needs permission; without the grant the check after the
    // copy button could not read it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, request, 'pages/bring/raise/rechargeUSDT/rechargeUSDT');
    const view = top(page);
    const address = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
    await expect(view.locator('[data-test=address]')).toHaveText(address);
    await expect(view.locator('[data-test=network]')).toHaveText('TRC20');
    await expect(view.locator('[data-test=min]')).toHaveText('Single minimum depositUSDT：100');
    await expect(view.locator('[data-test=max]')).toHaveText('Single maximum depositUSDT：100000');
    const qr = view.locator('[data-test=qr-code]');
    // The code is checked through its label, which must hold the same address as the text, and
    // through its size.
    await expect(qr).toHaveAttribute('aria-label', address);
    expect(await qr.boundingBox()).toMatchObject({ width: 125, height: 125 });

    await view.locator('[data-test=copy]').click();
    await expect(toast(page)).toHaveText('success');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    // the screenshot is asked for before the amount
    await view.locator('[data-test=amount]').fill('5');
    await view.locator('[data-test=submit]').click();
    await expect(toast(page)).toHaveText('The picture cannot be empty');
    await choosePicture(page, receiptPng);
    await expect(toast(page)).toHaveText('Upload successful');
    await view.locator('[data-test=submit]').click();
    await expect(toast(page)).toHaveText('The input quantity is wrong');

    await view.locator('[data-test=hash]').fill('a3f9c0e1b2d4f6a8c0e2b4d6f8a0c2e4');
    // Exactly the minimum, so it has to pass; the preview shows 100 USD for 100 USDT.
    await view.locator('[data-test=amount]').fill('100');
    await expect(view.locator('[data-test=will-get]')).toHaveText('will get：100USD');
    await hooks.fault({ path: '/stock/transferAccounts/ruJin', delayMs: 600 });
    await view.locator('[data-test=submit]').dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/bring/raise/record/record');
    await expect(toast(page)).toHaveText('Deposit successful');
    const deposits = await sent(hooks, '/stock/transferAccounts/ruJin');
    expect(deposits).toHaveLength(1);
    // The transaction hash from the form travels as accountAddress, and the deposit is filed under
    // the US market.
    expect(deposits[0]).toMatchObject({
      accountAddress: 'a3f9c0e1b2d4f6a8c0e2b4d6f8a0c2e4',
      transferMoney: '100',
      market: 'US',
      wayId: 91,
    });
    const newest = top(page).locator('[data-test=transfer-row]').first();
    await expect(newest.locator('.transfer-amount')).toHaveText('USD 100');
    await expect(newest.locator('.transfer-status')).toHaveText('Deposit pending review');
  });

  test('a deposit record list that failed to arrive is asked for again when the app comes back', async ({
    page,
    request,
    hooks,
  }) => {
    // The HTTP status is 200 and the failure sits in the body's code, so the app has to look past
    // the status. The fault is set before opening, because the list is requested as the page
    // loads.
    await hooks.fault({ path: '/stock/transferAccounts/rjList', status: 200, body: { code: 500, message: 'busy' } });
    await open(page, request, 'pages/bring/raise/record/record');
    await expect(toast(page)).toHaveText('busy');
    await expect(top(page).locator('[data-test=transfer-row]')).toHaveCount(0);
    // Plays the app going to the background and coming back. The property is overridden on the
    // document and the event sent by hand, as the tab is not really hidden; configurable lets the
    // second round define it again.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect(top(page).locator('[data-test=transfer-row]').first()).toBeVisible();
    // Exactly two requests: the failed one and a single repeat. More would mean that one return
    // triggers several loads.
    expect(await sent(hooks, '/stock/transferAccounts/rjList')).toHaveLength(2);
  });
});

/**
 * The caption expected for each ledger type, kept apart from the app so that a changed name is
 * noticed. Types 8 and 18 share one caption. A type missing here gives undefined, which fails the
 * row comparison.
 */
const LEDGER_KINDS: Record<number, string> = {
  0: 'entrusted to buy',
  1: 'commissioned to sell',
  2: 'handling fee',
  3: 'into',
  4: 'draw out',
  5: 'freeze',
  6: 'Thaw and collect',
  7: 'Thaw and restore',
  8: 'Fee for allocation',
  9: 'Deposit',
  10: 'withdraw money',
  11: 'Background recharge',
  12: 'IPO winning',
  13: 'IPO subscription',
  14: 'If the new shares are not selected, they will be returned',
  15: 'Part of the new shares won and returned',
  16: 'Commission',
  17: 'Interest',
  18: 'Fee for allocation',
};

test.describe('cash-flow ledger', () => {
  async function scrollToEnd(page: Page) {
    await top(page)
      .locator('.zova-page-body')
      .evaluate(async (el) => {
        // Resolves once the browser has reported the scroll. Setting the position it already has
        // fires no event and would wait forever, so a difference under one pixel returns at once.
        const scrollTo = (y: number) =>
          new Promise<void>((resolve) => {
            if (Math.abs(el.scrollTop - y) < 1) return resolve();
            // Registered before the position changes, and removed after one event so that
            // listeners do not pile up.
            el.addEventListener('scroll', () => resolve(), { once: true });
            el.scrollTop = y;
          });
        // from the top, so that the end comes into view again even when the list did not grow
        await scrollTo(0);
        // Two animation frames let the browser render with the end out of view, so moving down
        // again counts as a fresh arrival there.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // The largest possible scroll position: content 1800 high in a window of 600 ends at 1200.
        await scrollTo(el.scrollHeight - el.clientHeight);
      });
  }
  const pagesAsked = async (hooks: Hooks) =>
    (await sent(hooks, '/stock/detailed/list')).map((b) => [b.pageIndex, b.pageSize, b.market]);

  test('pages on scroll, names each kind and asks a failed page again', async ({ page, request, hooks }) => {
    await open(page, request, 'pages/bring/moneyrecord/moneyrecord?market=HKEX');
    const rows = top(page).locator('[data-test=ledger-row]');
    await expect(rows).toHaveCount(20);
    await expect(top(page).locator('.head')).toHaveText(/Order.*Type/);

    // Set after the first page has arrived, so it hits the request for page 2.
    await hooks.fault({ path: '/stock/detailed/list', status: 500, body: { code: 500, message: 'try later' } });
    await scrollToEnd(page);
    await expect(toast(page)).toHaveText('try later');
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page);
    await expect(rows).toHaveCount(30);
    // Page 2 appears twice: the failed request must not advance the page number, or ten entries
    // would be skipped.
    expect(await pagesAsked(hooks)).toEqual([
      [1, 20, 'HKEX'],
      [2, 20, 'HKEX'],
      [2, 20, 'HKEX'],
    ]);

    // no end marker: the next scroll asks for the page after
    await scrollToEnd(page);
    // Page 2 brought 10 rows instead of 20, but a short page is not taken as the end, so page 3 is
    // still requested.
    await expect.poll(async () => (await pagesAsked(hooks)).length).toBe(4);
    expect((await pagesAsked(hooks))[3]).toEqual([3, 20, 'HKEX']);

    // The token is stored as JSON text, so its surrounding quotes are removed before it can serve
    // as a header.
    const token = (await page.evaluate(() => localStorage.getItem('token')))!.replace(/"/g, '');
    const entries: Array<{ refId: string; type: number; amount: number; ctime: string; remark?: string }> = [];
    for (const p of [1, 2]) {
      // These calls use the same path as the app and would be counted by pagesAsked, so they come
      // after its last check.
      const r = await request.post('/stock/detailed/list', {
        data: { pageIndex: p, pageSize: 20, market: 'HKEX' },
        headers: { token },
      });
      entries.push(...(await r.json()).result);
    }
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('.row > span')].map((s) => s.textContent)),
    );
    // Each row must show the reference with E# in front, the caption for its type, the plain
    // amount and the time, in the order the server lists them across both pages.
    expect(shown).toEqual(entries.map((e) => ['E#' + e.refId, LEDGER_KINDS[e.type], String(e.amount), e.ctime]));
    // Guards the comparison above: with few kinds in the seeded data, most captions would go
    // unchecked.
    expect(new Set(entries.map((e) => e.type)).size).toBeGreaterThan(8);
  });

  test('an account without movements shows the empty picture', async ({ page, request }) => {
    // Signs in with an account that has no movements. The empty picture has to appear first, so
    // that the zero row count is not simply read before the list has loaded.
    await openApp(page, 'pages/bring/moneyrecord/moneyrecord?market=HKEX', await session(request, 'type5@zova.test'));
    await expect(top(page).locator('[data-test=empty]')).toContainText('No data yet');
    await expect(top(page).locator('[data-test=ledger-row]')).toHaveCount(0);
  });
});
