/*
 * Walks the account-opening flow in a browser and checks it from two sides: what the active page
 * shows, and what the server received or stored. A test signs in over the API, hands the token and
 * user info to openApp as the starting state, then goes through the forms with pick, fill and
 * next, using onPage to wait for navigation. Afterwards saves gives the logged request bodies and
 * savedApplication the stored record. Order matters within a walk, because the entry page resumes
 * from the step number saved last. The closing tests cover signing out and a lost connection on
 * the profile tab.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, type Hooks } from './fixtures';
import { samplePng } from '../server/data/samplePicture';

/** The page on top of the stack (covered pages stay mounted, hidden). */
const top = (page: Page) => page.locator('.zova-page[data-active="true"]');
/**
 * Gives the route at one moment. Navigation finishes some time after a tap, so waiting for a page
 * goes through onPage, which polls this.
 */
const route = (page: Page) => top(page).getAttribute('data-route');
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * The index is zero-based. The caption depends on the account: Account until the application is
 * approved, Portfolio afterwards.
 */
const thirdTab = (page: Page) => page.locator('.zova-tab').nth(2);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Values are stored as JSON, so a token comes back without its quotes and compares equal to
    // the plain string. A missing key gives null, which the sign-out test relies on.
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);

/**
 * Signs in through the API instead of the form. The info is a snapshot of this moment: a review
 * decision made later is not in it, so a test that needs the new status has to ask again.
 */
async function session(request: APIRequestContext, email: string) {
  const login = await (await request.post('/stock/user/login', { data: { email, password: 'demo1234' } })).json();
  const token = login.result as string;
  const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
  return { token, info };
}

/**
 * Reads the application as the server holds it, with the answers of separate steps merged. The
 * payload sits under data here, while the login and info answers carry theirs under result.
 */
async function savedApplication(request: APIRequestContext, token: string) {
  return (await (await request.get('/stock/accountApply/newAccountApply', { headers: { token } })).json()).data;
}

/**
 * Decides an application on the server without touching the page. The check makes a refused
 * decision fail here, rather than later as a puzzling mismatch on screen.
 */
async function review(request: APIRequestContext, body: Record<string, unknown>) {
  expect((await request.post('/__test/account-review', { data: body })).ok()).toBeTruthy();
}

/** The bodies of the step saves the server received, in order. */
async function saves(hooks: Hooks) {
  // Filtering keeps the log's order, so a missing, repeated or swapped step shows up when the
  // result is compared with a full list.
  return (await hooks.log()).requests
    .filter((r) => r.path === '/stock/accountApply/openAccountApply')
    .map((r) => r.body as Record<string, unknown>);
}

/** Opens a pick field, taps the entry and confirms. */
async function pick(page: Page, field: string, entry: string) {
  await top(page).locator(`[data-field="${field}"]`).click();
  // The picker is looked up on the whole page by its field name, while the field itself is looked
  // up inside the active page.
  const picker = page.locator(`[data-picker="${field}"]`);
  await expect(picker).toBeVisible();
  // hasText matches part of the text and ignores case, so Male also fits Female and Employed also
  // fits self employed. The first match is taken, which works as long as the wanted entry stands
  // before the longer one.
  await picker.locator('.van-picker-column__item', { hasText: entry }).first().click();
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
  // Compares the whole value, so a tap that landed on a similar entry, or a wheel that had not
  // moved, fails here instead of in the saved body.
  await expect(top(page).locator(`[data-field="${field}"] input`)).toHaveValue(entry);
}

/**
 * Scoped to the active page because covered pages stay mounted and may hold a button with the same
 * mark; Playwright refuses to click a locator that matches several elements.
 */
const next = (page: Page) => top(page).locator('[data-test=next]').click();
const fill = (page: Page, field: string, text: string) => top(page).locator(`[data-field="${field}"] input`).fill(text);

/** Taps a picture slot and picks a file in the album (the browser's file chooser). */
async function choosePicture(page: Page, slot: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator(`[data-test=${slot}]`).click();
  await (await chooser).setFiles(file);
  await expect(toast(page)).toHaveText('Upload successful');
}

/** Picks a birth date some years back: each tap on an earlier year moves the wheel there. */
async function pickBirthDate(page: Page, yearsBack: number) {
  await top(page).locator('[data-field="birthDay"]').click();
  const picker = page.locator('[data-picker="birthDay"]');
  await expect(picker).toBeVisible();
  const year = new Date().getFullYear();
  // Goes back two years per tap. With yearsBack 30 the taps run from year - 2 to year - 30,
  // fifteen in all. An odd number stops one year short: 5 gives year - 2 and year - 4. Month and
  // day are not touched.
  for (let y = year - 2; y >= year - yearsBack; y -= 2)
    await picker
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: String(y) })
      .click();
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

/** The colour at a spot of a picture, and how many of its pixels are dark. */
function inspectPicture(page: Page, bytes: Buffer) {
  // The picture is decoded by the browser, not by Node. The bytes travel as base64 text because a
  // Buffer does not pass into the page as such.
  return page.evaluate(async (b64) => {
    const img = new Image();
    // A data URL counts as same-origin, so the canvas stays readable and getImageData does not
    // throw.
    img.src = 'data:image/jpeg;base64,' + b64;
    // Until decoding is done the natural size is not reliable, and the canvas below takes its size
    // from it.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const all = g.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    // The data is a flat list of red, green, blue and alpha, hence the step of four. All three
    // colours must be under 100, so 90, 95, 99 counts as dark and 90, 95, 100 does not. Alpha is
    // ignored.
    for (let i = 0; i < all.length; i += 4) if (all[i] < 100 && all[i + 1] < 100 && all[i + 2] < 100) dark++;
    return { corner: [all[0], all[1], all[2]], dark };
  }, bytes.toString('base64'));
}
/**
 * Polls because the old page stays active for a moment after a tap, and a single read could still
 * return its route.
 */
const onPage = (page: Page, r: string) => expect.poll(() => route(page)).toBe(r);

test.describe('account opening', () => {
  test('a new user walks all eight steps with two document photos and a drawn signature and ends under review', async ({
    page,
    request,
    hooks,
  }) => {
    // Triples the time limit, since one test goes through eight saved steps, three uploads and a
    // download.
    test.slow();
    const { token, info } = await session(request, 'fresh@zova.test');
    await openApp(page, 'pages/check/check', { token, info });
    await top(page).locator('[data-test=open-account]').click();
    await onPage(page, 'pages/check/security/security');

    // step 1: both sides of the document, then the personal data
    const front = samplePng(120, 75, [200, 220, 250], [20, 60, 120]);
    // The two sides get different colours so that their files differ. The check near the end that
    // both saved references are unequal would expose one upload taking the place of the other.
    const back = samplePng(120, 75, [240, 240, 220], [90, 90, 60]);
    await choosePicture(page, 'upload-front', { name: 'front.png', mimeType: 'image/png', buffer: front });
    await choosePicture(page, 'upload-back', { name: 'back.png', mimeType: 'image/png', buffer: back });
    await expect(top(page).locator('[data-test=upload-front] img')).toHaveAttribute('src', /^blob:/);
    await pick(page, 'credentialsType', 'Passport');
    await fill(page, 'nationality', 'Canada');
    await fill(page, 'name', 'Fred Fresh');
    await pick(page, 'sex', 'Male');
    await pickBirthDate(page, 30);
    await fill(page, 'idNumber', 'X1234567');
    await pick(page, 'marriage', 'Unmarried');
    await next(page);
    // The identity step does not lead on to the next form: it reports the submission and returns
    // to the profile tab, so the walk has to go back in through the entry page.
    await expect(toast(page)).toHaveText('The account opening has been submitted, please wait for review');
    await onPage(page, 'pages/my/my');
    // One mounted page means the entry and the identity form were taken off the stack, not just
    // covered.
    await expect(page.locator('.zova-page')).toHaveCount(1);

    // steps 2 to 7, resumed from the entry
    await thirdTab(page).click();
    await onPage(page, 'pages/check/check');
    await top(page).locator('[data-test=open-account]').click();
    await onPage(page, 'pages/check/relation/relation');
    // A new user has no earlier answers, so nothing may be filled in here; the rejection test
    // below shows the opposite case.
    await expect(top(page).locator('[data-field="country"] input')).toHaveValue('');
    for (const [f, v] of [
      ['country', 'Canada'],
      ['province', 'Ontario'],
      ['city', 'Toronto'],
      ['address', '1 King St W'],
      ['zipCode', 'M5H 1A1'],
    ])
      await fill(page, f, v);
    await next(page);
    await onPage(page, 'pages/check/bank/bank');
    // The bank page saves nothing itself. It leads to the account form, whose save is step 3,
    // which is why nine pages visited on the way still give eight saves.
    await top(page).locator('[data-test=bank-account]').click();
    await onPage(page, 'pages/check/account/account');
    for (const [f, v] of [
      ['bankName', 'Maple Bank'],
      ['bankAccount', 'Fred Fresh'],
      ['bank', '4000 1234 5678 9010'],
      ['countryBank', 'Canada'],
      ['bankAddress', '2 Queen St'],
      ['swiftCode', 'MPLBCAT2'],
    ])
      await fill(page, f, v);
    await next(page);
    await onPage(page, 'pages/check/work/work');
    await pick(page, 'workingState', 'Employed');
    await fill(page, 'companyName', 'Fresh Ltd');
    await pick(page, 'industryInvolved', 'Transportation');
    await pick(page, 'officeJob', 'Clerk');
    await pick(page, 'jobTime', '1 to 3 years');
    // Ticks are sent as a JSON text of their indexes: 0 and 2 become the string [0,2], checked
    // below in the fourth body.
    await top(page).locator('[data-tick="0"]').click();
    await top(page).locator('[data-tick="2"]').click();
    await next(page);
    await onPage(page, 'pages/check/finance/finance');
    for (const [f, v] of [
      ['annualIncome', 'Less than 100,000 USD'],
      ['netWorth', 'More than 1 million USD'],
      ['realEstate', 'rent'],
      ['investmentInKnowledge', 'Proficient'],
      ['investmentObjectives', 'Capital appreciation'],
      ['monthlyTransactionFrequency', '0 to 5 times'],
      ['riskTolerance', 'High'],
    ])
      await pick(page, f, v);
    await top(page).locator('[data-tick="1"]').click();
    await next(page);
    await onPage(page, 'pages/check/investment/investment');
    for (const f of ['stock', 'futures', 'shareOption', 'foreignExchange', 'shareWarrant'])
      await pick(page, f, 'More than 10 years');
    // Choosing the first radio sends derivatives as 0. The resume test leaves it untouched and
    // expects an empty string, so the two cases stay distinguishable.
    await top(page).locator('[data-radio="0"]').click();
    await next(page);
    await onPage(page, 'pages/check/ben/ben');
    // Nothing is filled in on this page, so its preset answers are sent; the resume test spells
    // them out as 1 and 1.
    await next(page);
    await onPage(page, 'pages/my/my');

    // the signature: drawn on the pad, saved to the album, picked on the signature step
    await thirdTab(page).click();
    await onPage(page, 'pages/check/check');
    await top(page).locator('[data-test=open-account]').click();
    await onPage(page, 'pages/check/signature/signature');
    // Changing the hash moves the running app to the pad without reloading the document, so the
    // signature page remains below it and is on top again after saving.
    await page.evaluate(() => (location.hash = '#/pages/check/canvas/canvas'));
    await onPage(page, 'pages/check/canvas/canvas');
    const pad = top(page).locator('[data-test=signature-pad]');
    // The box is measured in viewport coordinates, the same ones page.mouse uses, so offsets can
    // be added directly.
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 80);
    await page.mouse.down();
    // Draws a zigzag: x runs from 60 to 280 right of the pad's left edge, while y switches between
    // 120 below the top for odd i and 60 for even i. The pad has to be larger than that.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 80 + (i % 2 ? 40 : -20));
    await page.mouse.up();
    const download = page.waitForEvent('download');
    await top(page).locator('[data-test=save]').click();
    // path waits until the download has finished. The file is temporary and goes away with the
    // browser context, so it is read within the test.
    const saved = await (await download).path();
    await expect(toast(page)).toHaveText('Save successfully');
    const drawn = await readFile(saved);
    const look = await inspectPicture(page, drawn);
    // dark strokes on a white ground, not on black
    expect(look.corner.every((c) => c > 240)).toBe(true);
    expect(look.dark).toBeGreaterThan(50);
    await onPage(page, 'pages/check/signature/signature');
    await choosePicture(page, 'upload-signature', { name: 'signature.jpg', mimeType: 'image/jpeg', buffer: drawn });
    await next(page);
    await expect(toast(page)).toHaveText('The account opening has been submitted, please wait for review');
    await onPage(page, 'pages/my/my');
    // Submitting is not enough to change the caption; that takes an approval.
    await expect(thirdTab(page)).toHaveText('Account');

    const bodies = await saves(hooks);
    // Compares the complete list, so a step saved twice, skipped or out of order fails.
    expect(bodies.map((b) => b.plan)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Pick fields send codes, not captions: Male is 1 and Unmarried is 0 here, Female is 2 and
    // Married is 1 in the rejection test.
    expect(bodies[0]).toMatchObject({ credentialsType: 'Passport', sex: 1, marriage: 0, name: 'Fred Fresh' });
    expect(bodies[0].credentialsFront).not.toBe(bodies[0].credentialsBehind);
    // Index 3 holds step 4, the employment answers. A first entry such as Employed or Clerk is
    // sent as 0, which must not be mistaken for no answer.
    expect(bodies[3]).toMatchObject({
      workingState: 0,
      industryInvolved: 3,
      officeJob: 0,
      jobTime: 1,
      workingCondition: '[0,2]',
    });
    expect(bodies[4]).toMatchObject({ capitalSource: '[1]' });
    expect(bodies[5]).toMatchObject({ derivatives: 0 });
    // The stored record must combine answers from different saves: the name from step 1, the swift
    // code from step 3 and the signature from step 8.
    const application = await savedApplication(request, token);
    expect(application).toMatchObject({
      plan: 8,
      name: 'Fred Fresh',
      swiftCode: 'MPLBCAT2',
      signature: bodies[7].signature,
    });
    // Status 0 goes with an application waiting for review, 1 with an approved one. The session
    // began with older info, so this also shows that the stored copy was renewed.
    expect(await stored(page, 'info')).toMatchObject({ openAccountStatus: 0 });
    await thirdTab(page).click();
    await top(page).locator('[data-test=open-account]').click();
    await expect(toast(page)).toHaveText('Account is under review');
  });

  test('a user who stopped after the bank-account step resumes at the employment step and walks to the tax form', async ({
    page,
    request,
    hooks,
  }) => {
    // This account has saved up to step 3, so the entry has to lead straight to the form that
    // saves step 4.
    const { token, info } = await session(request, 'resume@zova.test');
    await openApp(page, 'pages/check/check', { token, info });
    await expect(thirdTab(page)).toHaveText('Account');
    await top(page).locator('[data-test=open-account]').click();
    await onPage(page, 'pages/check/work/work');
    // the application the steps preload, as saved up to step 3
    expect(await stored(page, 'AccountApply')).toMatchObject({ plan: 3, name: 'Jane Sample', swiftCode: 'SMPLGB2L' });

    await pick(page, 'workingState', 'self employed');
    // For a self-employed user the field is removed, not merely hidden. The save below still names
    // the employer fields, with null for the picks and an empty company name.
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

    // An exact comparison: four saves and nothing from steps 1 to 3 sent again. Untouched choices
    // differ in form, with an empty list for capitalSource and an empty string for derivatives.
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
    // The toast has already answered the tap, so one read is enough to show that the entry page
    // did not open a form.
    expect(await route(page)).toBe('pages/check/check');

    await review(request, { email: 'review@zova.test', decision: 'approve' });
    // Going to the profile tab is what brings the new status into the app: the approval happened
    // on the server while the entry page stayed open.
    await page.locator('.zova-tab').nth(4).click();
    await onPage(page, 'pages/my/my');
    await expect(thirdTab(page)).toHaveText('Portfolio');
    // Read after the caption has changed, because this is a single look at storage with no retry.
    expect(await stored(page, 'info')).toMatchObject({ openAccountStatus: 1 });
    await thirdTab(page).click();
    await onPage(page, 'pages/bring/bring');
  });

  test('a rejection shows its reason; the identity step starts again with the earlier answers shown and sent', async ({
    page,
    request,
    hooks,
  }) => {
    const { token } = await session(request, 'review@zova.test');
    // Read before the rejection, so that it can stand for the copy the app kept while the review
    // was running. It also supplies the picture references expected in the save.
    const earlier = await savedApplication(request, token);
    await review(request, { email: 'review@zova.test', decision: 'reject', reason: 'The passport photo is blurred' });
    // Asked for after the decision, so the info carries the rejection; info taken at sign-in would
    // still describe an application under review.
    const info = (await (await request.post('/stock/user/info', { data: {}, headers: { token } })).json()).result;
    // the application as the entry stored it while it was in progress
    await openApp(page, 'pages/check/check', { token, info, AccountApply: earlier });
    await expect(top(page).locator('[data-test=reject-reason]')).toHaveText('The passport photo is blurred');
    await top(page).locator('[data-test=open-account]').click();
    await onPage(page, 'pages/check/security/security');
    // Codes have to turn back into captions: 2 shows as Female and 1 as Married, and the same
    // numbers are expected in the save.
    await expect(top(page).locator('[data-field="sex"] input')).toHaveValue('Female');
    await expect(top(page).locator('[data-field="marriage"] input')).toHaveValue('Married');
    await expect(top(page).locator('[data-field="birthDay"] input')).toHaveValue('1988-04-12');
    await expect(top(page).locator('[data-test=upload-front] img')).toHaveAttribute('src', /^blob:/);
    await next(page);
    await onPage(page, 'pages/my/my');
    // Nothing was retyped, yet the complete identity step is sent. The picture references equal
    // the earlier ones, so the pictures shown as blob URLs did not have to be uploaded again. The
    // step number goes back to 1.
    expect(await saves(hooks)).toEqual([
      {
        credentialsFront: earlier.credentialsFront,
        credentialsBehind: earlier.credentialsBehind,
        credentialsType: 'Passport',
        nationality: 'United Kingdom',
        idNumber: 'P1234567',
        birthDay: '1988-04-12',
        marriage: 1,
        sex: 2,
        name: 'Rita Review',
        plan: 1,
      },
    ]);
    await expect(thirdTab(page)).toHaveText('Account');
    await thirdTab(page).click();
    // The new submission replaces the rejection, so the old reason must be gone from the entry
    // page.
    await expect(top(page).locator('[data-test=reject-reason]')).toHaveCount(0);
  });

  test('signing out from the profile tab clears the session and leaves the sign-in page alone', async ({
    page,
    request,
    hooks,
  }) => {
    // The listener is set before openApp, since sockets opened while the app loads would otherwise
    // be missed. Each record is changed by its own close event, so the list shows the current
    // state whenever it is filtered.
    const sockets: { url: string; closed: boolean }[] = [];
    page.on('websocket', (ws) => {
      const s = { url: ws.url(), closed: false };
      sockets.push(s);
      ws.on('close', () => (s.closed = true));
    });
    const { token, info } = await session(request, 'demo@zova.test');
    // The application and the locale are seeded to tell the two kinds of stored data apart: the
    // first must be wiped on sign-out, the second kept.
    await openApp(page, 'pages/my/my', { token, info, AccountApply: { plan: 2 }, locale: 'en' });
    await expect(top(page).locator('[data-test=profile-name]')).toHaveText('demo');
    await expect(top(page).locator('[data-test=profile-id]')).toHaveText('ID:100001');
    await expect.poll(() => sockets.filter((s) => !s.closed).length).toBe(2);

    await top(page).locator('[data-test=sign-out]').click();
    // A locator is looked up anew on each use, so this one also serves the dialog opened the
    // second time.
    const dialog = page.locator('.zova-modal');
    await expect(dialog).toContainText('Are you sure to log out?');
    await dialog.locator('.van-dialog__cancel').click();
    await expect(dialog).toBeHidden();
    expect(await stored(page, 'token')).toBe(token);

    await top(page).locator('[data-test=sign-out]').click();
    // Counted with the dialog open and before the confirmation, so slicing from here leaves just
    // what sign-out and the pages after it requested.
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
    // A request for the user info is tolerated. Anything else would mean that a page kept loading
    // data after the session ended.
    expect(after.filter((p) => !p.startsWith('/stock/user/info'))).toEqual([]);
  });

  test('a network failure on the profile tab keeps the user and the third tab', async ({ page, request, hooks }) => {
    const { token, info } = await session(request, 'demo@zova.test');
    await openApp(page, 'pages/my/my', { token, info });
    await expect(top(page).locator('[data-test=profile-name]')).toHaveText('demo');
    await expect(thirdTab(page)).toHaveText('Portfolio');
    // Leaves the profile tab after a good load, so that coming back asks for the info again and
    // meets the fault set below.
    await page.locator('.zova-tab').nth(0).click();
    await onPage(page, 'pages/index/index');

    await hooks.fault({ path: '/stock/user/info', dropConnection: true, times: 0 });
    await page.locator('.zova-tab').nth(4).click();
    await onPage(page, 'pages/my/my');
    await expect(toast(page)).toHaveText('Network anomalies', { timeout: 6000 });
    // A dropped connection says nothing about the session, so the app must not treat it as a
    // sign-out: name, caption and stored info stay as last loaded.
    await expect(top(page).locator('[data-test=profile-name]')).toHaveText('demo');
    await expect(thirdTab(page)).toHaveText('Portfolio');
    expect(await stored(page, 'info')).toMatchObject({ userName: 'demo', openAccountStatus: 1 });
  });
});
