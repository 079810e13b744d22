/*
 * Opens each built page in five locales on a 360 px wide viewport and fails when a label wraps,
 * text leaves its box or an element may break words at any letter. One test is generated per
 * locale and route. The checks run inside the page and return the offenders, so an empty list
 * passes and a failure prints what broke. A second group measures the sign-in tabs and the
 * portfolio links directly.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { brokenAnywhere, overflowingTexts, wrappedLabels } from './layoutChecks';
import { builtPages, demoSession, sampleAddress } from './pages';
import { settled } from './settle';

const LOCALES = ['cn', 'tc', 'en', 'JPN', 'Thai'];

/** Labels that must stay on one line: tabs, the portfolio's market tabs and link row, chart periods. */
const ONE_LINE = '[role="tab"], .market-tab, .links .link, .period';

const top = (page: Page) => page.locator('.zova-page[data-active="true"]');

for (const locale of LOCALES) {
  test.describe(`${locale} at 360 px`, () => {
    test.use({ viewport: { width: 360, height: 780 } });

    for (const route of builtPages) {
      test(`${route}: labels stay on one line and no text runs out of its box`, async ({ page, request }) => {
        await openApp(page, sampleAddress(route), { ...(await demoSession(request)), locale });
        // The checks measure whichever page is active, so the route is confirmed first; otherwise
        // another page could be measured.
        await expect(top(page)).toHaveAttribute('data-route', route);
        await settled(page);
        expect(await wrappedLabels(page, ONE_LINE)).toEqual([]);
        expect(await overflowingTexts(page)).toEqual([]);
        expect(await brokenAnywhere(page)).toEqual([]);
      });
    }
  });
}

test.describe('the sign-in form tabs and the portfolio links at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('long labels shrink to fit their strip, and the portfolio links keep room between them', async ({
    page,
    request,
  }) => {
    const session = await demoSession(request);
    await openApp(page, 'pages/login/login', { ...session, locale: 'Thai' });
    const strip = top(page).locator('[role="tablist"]');
    await expect(strip.locator('[role="tab"]')).toHaveCount(2);
    // scrollWidth grows past clientWidth only when the tabs are wider than the strip, so equal
    // values pass.
    const fit = await strip.evaluate((el) => ({ scroll: el.scrollWidth, width: el.clientWidth }));
    expect(fit.scroll).toBeLessThanOrEqual(fit.width);

    // Changing only the hash keeps the app loaded, with its session and Thai labels.
    await page.evaluate(() => (location.hash = '#/pages/bring/bring'));
    const links = top(page).locator('.links .link');
    await expect(links).toHaveCount(4);
    const boxes = await links.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // The gap runs from one link's right edge to the next one's left: 100 to 112 passes, 100 to
    // 111 fails.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].left - boxes[i - 1].right).toBeGreaterThanOrEqual(12);
  });
});
