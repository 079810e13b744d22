/*
 * Drives the app's new-share pages in a browser: the offering and listed rows, the subscription
 * form, the records, and the payment of an allotment. The locator helpers tie a search to one page
 * through its data-route, so an equal class name on another page is not picked up. A subscribing
 * test passes the result of signIn to openApp, then calls startSubscription, fills the form and
 * calls submit, in that order. Direct requests and the page work against the same server data, so
 * an allotment made by request shows up in the portfolio. Expected figures are fixed texts and
 * depend on the seeded data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, type ServerLog } from './fixtures';

const TAB = 'pages/Initial/Initial';
const tabPage = (page: Page) => page.locator(`.zova-page[data-route="${TAB}"]`);
const routePage = (page: Page, route: string) => page.locator(`.zova-page[data-route="${route}"]`);
const tabButton = (page: Page, route: string) => page.locator(`.zova-tab[data-page="${route}"]`);
const toast = (page: Page) => page.locator('.zova-toast');
const dialog = (page: Page) => page.locator('.zova-modal');
/**
 * hasText matches a substring anywhere in the row, so the code must not also occur in another
 * row's text; a click on two matching rows fails instead of taking the first.
 */
const ipoRow = (page: Page, code: string) => tabPage(page).locator('[data-test="ipo-row"]', { hasText: code });

async function signIn(request: APIRequestContext): Promise<{ token: string; info: unknown }> {
  // The login's result is the token itself. It has to be fetched first, because the info request
  // sends it as a header.
  const token = (
    await (await request.post('/stock/user/login', { data: { email: 'demo@zova.test', password: 'demo1234' } })).json()
  ).result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}

interface Issue {
  stockCode: string;
  closingTimeSubscription: string;
}

async function issues(request: APIRequestContext, market: string, type: number): Promise<Issue[]> {
  // Reads one page of at most 30 records, so a caller can find an issue by its code only when it
  // is among those. The tests pass type 1 to get the issues still on offer.
  const r = await request.post('/stock/newShare/appList', { data: { type, market, pageNum: 1, pageSize: 30 } });
  return (await r.json()).result.records as Issue[];
}

/** A deadline text read in local time, as the app reads it. */
function deadlineOf(text: string): number {
  // "2026-12-30 10:00:00" splits into a date and a time; a text with a date alone counts as
  // midnight. A time without seconds would leave s undefined and the result NaN.
  const [d, t = '00:00:00'] = text.split(' ');
  const [y, m, day] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  // Date counts months from 0, hence m - 1: month 12 is passed as 11.
  return new Date(y, m - 1, day, h, mi, s).getTime();
}

/** The tab's market and status taps share one repeated-tap guard of a second. */
const pastTapGuard = (page: Page) => page.waitForTimeout(1100);

const subscribeRequests = (log: ServerLog) =>
  log.requests.filter((r) => r.path === '/stock/newShareSubscription/subscribe');

/** From the tab: confirm the oversubscription notice of an offering row; the form opens. */
async function startSubscription(page: Page, code: string): Promise<void> {
  // Expects the new-shares tab to be showing with the right market chosen. It returns only when
  // the form is visible, so a caller can fill it in directly.
  await ipoRow(page, code).locator('.ipo-subscribe').click();
  await expect(dialog(page)).toContainText('You are requesting the oversubscription IPO function');
  await dialog(page).locator('.van-dialog__confirm').click();
  await expect(routePage(page, 'pages/bring/subscription/subscription')).toBeVisible();
}

const form = (page: Page) => routePage(page, 'pages/bring/subscription/subscription');

async function submit(page: Page): Promise<void> {
  await form(page).locator('.confirm-button').click();
  // The confirmation card comes up for bad input too; the refusal texts appear only after this
  // second click, so the refusal tests also go through submit.
  await page.locator('.confirm-card [data-test="dialog-confirm"]').click();
}

test.describe('new shares', () => {
  test('subscribe on HKEX and US, see both in the records, pay the allotted one and see the cash move', async ({
    page,
    request,
  }) => {
    const session = await signIn(request);
    await openApp(page, TAB, { ...session, marketType: 'HKEX' });
    await expect(ipoRow(page, '02659')).toContainText('Harbourline Logistics');

    // HKEX: one of the server's options
    await startSubscription(page, '02659');
    // No option is chosen yet, so the offer price is already there while the money still reads
    // 0.000.
    await expect(form(page).locator('.offer-price')).toHaveText('12.80 HKD');
    await expect(form(page).locator('.money').first()).toHaveText('0.000');
    await form(page).locator('.option-field').click();
    // The colon pins the start of the number, so 11000 would not match, but a longer one such as
    // 10000 would; first() settles which row is clicked.
    await page.locator('[data-test="option-row"]', { hasText: '：1000' }).first().click();
    // 1000 × 12.80 is 12800, so the amount shown includes 129.09 on top of the plain share price.
    await expect(form(page).locator('.money').first()).toHaveText('12929.09');
    await submit(page);
    await expect(toast(page)).toHaveText('Subscription succeeded');
    const records = routePage(page, 'pages/Initial/record/record');
    await expect(records.locator('[data-test="subscription-row"]').first()).toContainText('02659');
    await expect(records.locator('[data-test="subscription-row"]').first()).toContainText('Submitted');

    // US: a typed count priced at 1.2 × the top of the range
    await page.goBack();
    // The records page was opened on top of the form, and the form on top of the tab, so it takes
    // two steps back to reach the tab.
    await page.goBack();
    await expect(tabPage(page)).toBeVisible();
    await tabPage(page).locator('.market-tab', { hasText: 'US' }).click();
    await startSubscription(page, 'NRVA');
    await expect(form(page).locator('.offer-price')).toHaveText('17.00 ~ 19.00 USD');
    await form(page).locator('.typed').fill('300');
    // 19.00 × 1.2 × 300 = 6840: the upper end of the range counts, not the lower or the middle.
    await expect(form(page).locator('.money.frozen')).toHaveText('6840.000');
    await submit(page);
    await expect(toast(page)).toHaveText('Subscription succeeded');
    const rows = records.locator('[data-test="subscription-row"]');
    // The newest subscription comes first, which moves the HKEX one to the second row.
    await expect(rows.nth(0)).toContainText('NRVA');
    await expect(rows.nth(0)).toContainText('6840.00');
    await expect(rows.nth(1)).toContainText('02659');

    // the allotment: 500 of the 1000 HKEX shares; the rest of the money comes back at once
    const drawn = await request.post('/__test/ipo-allot', { data: { stockCode: '02659', allotted: 500 } });
    // The draw has to succeed before the portfolio is opened below, because its expected figures
    // already count the returned money.
    expect(drawn.ok()).toBeTruthy();

    await page.goBack();
    await page.goBack();
    await tabButton(page, 'pages/bring/bring').click();
    const portfolio = routePage(page, 'pages/bring/bring');
    // 500 × 12.80 is 6400, and with the same share of charges as before 6464.54 stays frozen, half
    // of the 12929.09 first taken. The other half is already in the cash figure below.
    await expect(portfolio.locator('.frozen')).toHaveText('6464.540');
    await expect(portfolio.locator('.cash')).toHaveText('1280075.960');

    // pay it from its detail
    await tabButton(page, TAB).click();
    await tabPage(page).locator('.record-link').click();
    await records.locator('[data-test="subscription-row"]', { hasText: '02659' }).click();
    const detail = routePage(page, 'pages/Initial/ipo-details/ipo-details');
    await expect(detail.locator('.status')).toHaveText('winner');
    // The amount due equals the frozen amount seen in the portfolio, here with two decimals and
    // the currency.
    await expect(detail.locator('.money')).toHaveText('6464.54 HKD');
    await detail.locator('.pay-button').click();
    await expect(dialog(page)).toContainText('Confirm Payment?');
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('Payment Successful');
    await expect(tabPage(page)).toBeVisible();

    // the portfolio tab keeps its figures until its market is chosen again
    await tabButton(page, 'pages/bring/bring').click();
    await portfolio.locator('.market-tab', { hasText: 'HK' }).click();
    await expect(portfolio.locator('.frozen')).toHaveText('0.000');
    // Cash is the same as before the payment: the 6464.54 came out of the frozen money, which
    // drops to zero.
    await expect(portfolio.locator('.cash')).toHaveText('1280075.960');

    // the unallotted US subscription is still waiting
    await tabButton(page, TAB).click();
    await tabPage(page).locator('.record-link').click();
    await expect(records.locator('[data-test="subscription-row"]', { hasText: 'NRVA' })).toContainText('Submitted');
    await expect(records.locator('[data-test="subscription-row"]', { hasText: '02659' })).toContainText('Payment Made');
  });

  test('lists show days left, progress and first-day changes with their colours; a full issue is refused', async ({
    page,
    request,
  }) => {
    const offering = await issues(request, 'HKEX', 1);
    const harbour = offering.find((i) => i.stockCode === '02659')!;
    // 2.1 days before the Harbourline deadline
    await page.clock.setFixedTime(deadlineOf(harbour.closingTimeSubscription) - 2.1 * 86_400_000);
    // The clock is fixed before the app opens, so the first rendering already counts days from
    // that moment.
    await openApp(page, TAB, { marketType: 'HKEX' });

    // The 2.1 days left are shown as 3, so a started day counts as a whole one.
    await expect(ipoRow(page, '02659').locator('.days')).toHaveText('3');
    await expect(ipoRow(page, '02377').locator('.days')).toHaveText('2');
    await expect(ipoRow(page, '02659').locator('.progress-value')).toHaveText('62.49%');
    await expect(ipoRow(page, '02659').locator('.issue-price')).toHaveText('12.80 HKD');
    await expect(ipoRow(page, '02659').locator('.ipo-badge')).toHaveText('HK');
    await expect(ipoRow(page, '02377')).toContainText('【Placing】');
    await expect(ipoRow(page, '09881')).toContainText('【Capital Subs】');

    await expect(ipoRow(page, '02377').locator('.progress-value')).toHaveText('100.00%');
    await ipoRow(page, '02377').locator('.ipo-subscribe').click();
    await expect(toast(page)).toHaveText('The requested quantity is full');
    // A full issue is refused on the tap itself: the toast comes without the oversubscription
    // notice having to be confirmed.
    await expect(dialog(page)).toHaveCount(0);

    await tabPage(page).getByRole('tab', { name: 'Listed', exact: true }).click();
    const up = ipoRow(page, '02145');
    await expect(up.locator('.first-day')).toHaveText('23.4%');
    // toHaveCSS compares the computed style, which browsers give in rgb form. A rise is green here
    // and a fall red.
    await expect(up.locator('.first-day')).toHaveCSS('color', 'rgb(71, 216, 158)');
    await expect(up.locator('.ipo-badge')).toHaveText('HKD');
    const down = ipoRow(page, '03308');
    await expect(down.locator('.first-day')).toHaveText('-12.5%');
    await expect(down.locator('.first-day')).toHaveCSS('color', 'rgb(227, 77, 89)');
    await expect(down.locator('.grey-market')).toHaveText('-8.75%');

    // the market tab keeps the status tab; leaving and coming back keeps the market
    await pastTapGuard(page);
    await tabPage(page).locator('.market-tab', { hasText: 'US' }).click();
    // The first-day figure appears without another tap on Listed, which shows that the status
    // choice survived the market change.
    await expect(ipoRow(page, 'ORBX').locator('.first-day')).toHaveText('41.2%');
    await tabButton(page, 'pages/index/index').click();
    await tabButton(page, TAB).click();
    await expect(tabPage(page).locator('.market-tab.active')).toHaveText('US');
    await expect(ipoRow(page, 'TDLE').locator('.first-day')).toHaveText('-6.3%');
  });

  test('a count below the minimum and a missing option are refused with their texts and send nothing', async ({
    page,
    request,
    hooks,
  }) => {
    const session = await signIn(request);
    await openApp(page, TAB, { ...session, marketType: 'US' });
    await startSubscription(page, 'NRVA');
    // 99 is one below the minimum of 100, the nearest count that must be refused.
    await form(page).locator('.typed').fill('99');
    await submit(page);
    await expect(toast(page)).toHaveText('The number of subscribed shares must be greater than or equal to 100');

    // One step back is enough here, because the refused submit stayed on the form and opened no
    // records page.
    await page.goBack();
    await tabPage(page).locator('.market-tab', { hasText: 'HK' }).click();
    await startSubscription(page, '02659');
    await submit(page);
    await expect(toast(page)).toHaveText('At least a multiple of 100');
    // The log is read after both toasts, so it covers both attempts; an empty list means that the
    // page refused them itself.
    expect(subscribeRequests(await hooks.log())).toEqual([]);
  });
});
