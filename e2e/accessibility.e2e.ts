/*
 * Judges the running app in a browser in three ways: a toast's colours are computed from its
 * styles, the built pages go through axe and a tap-target check, and listed controls are measured
 * one by one. A page check opens the app and calls checkScreen, which takes the findings of
 * axeFindings and lets mustMend drop those that FIXED_COLOURS excuses. The expected result is an
 * empty list, so a failure prints what is left. The rows of TARGETS and COLOURS become one test
 * each, and each opens the app anew.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { contrast, parseColor } from './contrast';
import { brokenAnywhere, undersizedTargets } from './layoutChecks';
import { builtPages, demoSession, sampleAddress } from './pages';
import { settled } from './settle';

/**
 * Limits a lookup to the active page, so a like-named control on another page in the document
 * cannot match. Toasts and the order popup are looked up from the whole document instead.
 */
const top = (page: Page) => page.locator('.zova-page[data-active="true"]');

test.describe('toasts', () => {
  test('are an opaque box whose text reads on it and whose edge shows against the dark page', async ({ page }) => {
    await openApp(page, 'pages/login/login');
    await top(page).getByRole('tab', { name: 'Email login' }).click();
    await top(page).getByPlaceholder('Email address').fill('demo@zova.test');
    // The wrong password is what brings up the toast that the rest of the test measures.
    await top(page).getByPlaceholder('Password').fill('not-my-password');
    await top(page).getByRole('button', { name: 'Login' }).click();
    const text = page.locator('.van-toast__text');
    await expect(text).toHaveText('Incorrect account or password');

    // All values are read in one call inside the browser, so they describe the same toast at the
    // same moment.
    const look = await text.evaluate((el) => {
      const box = el.closest('.van-toast')!;
      const cs = getComputedStyle(box);
      // the colour the page paints under the toast: the first opaque background up from the page
      let under = document.querySelector('.zova-page[data-active="true"]');
      // Black stands when the climb passes the root element without finding a painted background.
      let pageColor = 'rgb(0, 0, 0)';
      for (; under; under = under.parentElement) {
        const bg = getComputedStyle(under).backgroundColor;
        // An unset background computes to "rgba(0, 0, 0, 0)", which the pattern skips; a value
        // such as "rgb(18, 18, 18)" ends the climb.
        if (!/rgba\(.*,\s*0\)$|transparent/.test(bg)) {
          pageColor = bg;
          break;
        }
      }
      return {
        background: cs.backgroundColor,
        text: getComputedStyle(el).color,
        edge: cs.borderTopColor,
        edgeWidth: parseFloat(cs.borderTopWidth),
        pageColor,
      };
    });
    // The box has to be opaque first: with a lower alpha the page would show through and the text
    // contrast below would depend on it.
    expect(parseColor(look.background).a).toBe(1);
    expect(contrast(look.background, look.text)).toBeGreaterThanOrEqual(4.5);
    // A border of zero width still has a computed colour, so the edge contrast means something
    // only together with this width.
    expect(look.edgeWidth).toBeGreaterThanOrEqual(1);
    // WCAG asks 3:1 of the edges of controls and graphics, less than the 4.5:1 for normal text.
    expect(contrast(look.edge, look.pageColor)).toBeGreaterThanOrEqual(3);
    // long messages wrap between words
    expect(await brokenAnywhere(page)).toEqual([]);
  });
});

/**
 * Colour findings left on purpose: the product fixes these colours, and the text on them is too
 * small for the large-text rule. Each entry names the rule, the elements and the colours.
 */
const FIXED_COLOURS: Array<{ rule: string; target: RegExp; why: string }> = [
  {
    rule: 'color-contrast',
    target: /\.row-badge\b/,
    why: 'market badge of the symbol lists: white on the brand blue #3395FF (3.05:1) at badge size',
  },
  {
    rule: 'color-contrast',
    target: /\.chip-on\b/,
    why: "the order tickets' quantity chip equal to the quantity: white on orange #f19d3f (2.17:1)",
  },
  {
    rule: 'color-contrast',
    target: /\.(bid|ask) > (\.top|li)\b/,
    why: 'order book of the stock order page: white on #80d3b7 and #f1a6ac at the best level, green #47D89E on #e5f6f1 and red #E34D59 on #fcedee below it',
  },
  {
    rule: 'color-contrast',
    target: /\.detail-(label|value)\b/,
    why: 'details grid of the Taiwan, Malaysian and futures pages: grey #999999 labels, green #08B85B and #47D89E prices on white',
  },
  {
    rule: 'color-contrast',
    target: /\[data-period=/,
    why: 'period tabs of the Taiwan, Malaysian and futures pages: the tabs not chosen in grey #999999 on white',
  },
  {
    rule: 'color-contrast',
    target: /\.trade-button\b/,
    why: 'Trade button of the Taiwan, Malaysian and futures pages: white on orange #FE8F41 (2.27:1)',
  },
  {
    rule: 'color-contrast',
    target:
      /\.(tw|my|fu)-(price|change|change-value|change-rate|rate|limit-up|limit-down|gain|val|trade-price|box-price)\b/,
    why: 'rises and falls of the Taiwan, Malaysian and futures pages: green #08B85B, #3FAD61 and red #F53C11 on white',
  },
  {
    rule: 'color-contrast',
    target: /\.(depth-no|my-badge)\b/,
    why: 'level numbers and the Malaysian "R" badge: white on green #08B85B, red #F53C11 and yellow #F9C545',
  },
];

/**
 * One failing element under one axe rule. mustMend decides by rule, impact and target; the summary
 * only makes a failed assertion readable.
 */
interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  summary: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  // axe groups the failing elements under their rule. Splitting them lets FIXED_COLOURS excuse one
  // element while another with the same rule still fails.
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: n.impact ?? v.impact,
      target: n.target.join(' '),
      summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
    })),
  );
}

/** What must be mended: anything critical or serious but the listed colours, and a viewport that blocks zoom. */
function mustMend(findings: Finding[]): Finding[] {
  // Rule and target must both match for an excuse: a serious color-contrast finding on .row-badge
  // is dropped, but one on .login-link stays, and so does a serious finding of another rule on
  // .row-badge. A moderate finding is dropped unless it is meta-viewport, which stays at whatever
  // impact.
  return findings.filter(
    (f) =>
      f.rule === 'meta-viewport' ||
      ((f.impact === 'critical' || f.impact === 'serious') &&
        !FIXED_COLOURS.some((c) => c.rule === f.rule && c.target.test(f.target))),
  );
}

/**
 * The universal selector does not reach pseudo-elements, so they are named as well.
 */
const STILL = '*, *::before, *::after { animation: none !important; transition: none !important; }';

/**
 * Runs the checks over the whole page at once: the window grows to the page's height, so that
 * bars that stick to an edge cover nothing that scrolling would uncover.
 */
async function checkScreen(page: Page): Promise<void> {
  // colours are judged as they rest: a price flash that a push starts while axe runs would
  // otherwise be measured half-faded
  await page.addStyleTag({ content: STILL });
  await settled(page);
  // The scrolling happens in the page's body element, not in the document, so the hidden height is
  // measured there. Without such an element the result is 0 and the window keeps its size.
  const hidden = await page.evaluate(() => {
    const body = document.querySelector('.zova-page[data-active="true"] .zova-page-body');
    return body ? body.scrollHeight - body.clientHeight : 0;
  });
  // viewportSize is null when no viewport is set; the tests that call this function fix one at
  // 360×780.
  const size = page.viewportSize()!;
  if (hidden > 0) {
    // A body 1500 high that shows 700 hides 800, so a window of 780 grows to 1580. The width
    // stays, since another width could change the layout under test. The window is not shrunk
    // again: a second call in the same test starts from the grown height and adds only what is
    // still hidden.
    await page.setViewportSize({ width: size.width, height: size.height + hidden });
    await settled(page);
  }
  expect(mustMend(await axeFindings(page))).toEqual([]);
  expect(await undersizedTargets(page)).toEqual([]);
}

test.describe('every built page at 360 px, signed in as demo', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const route of builtPages) {
    test(`${route}: no critical or serious axe finding, every tap target 24×24 or more`, async ({ page, request }) => {
      await openApp(page, sampleAddress(route), await demoSession(request));
      // Makes sure the page that opened is the one named in the title; otherwise the findings of
      // another page would count for this route.
      await expect(top(page)).toHaveAttribute('data-route', route);
      await checkScreen(page);
    });
  }

  test('the markets tab showing the watchlist, and in edit mode', async ({ page, request }) => {
    const session = await demoSession(request);
    // The item is added with the token of the session the app then opens with, before it loads,
    // because the check below waits for a watchlist row.
    await request.get('/stock/keep/addKeep', { params: { id: '2101' }, headers: { token: String(session.token) } });
    await openApp(page, '', session);
    await top(page).getByRole('tab', { name: 'Watchlist' }).click();
    await expect(top(page).locator('.optional-row').first()).toBeVisible();
    await checkScreen(page);
    await top(page).locator('.action-edit').click();
    await checkScreen(page);
  });

  test('the order popup of the detail page', async ({ page, request }) => {
    await openApp(page, sampleAddress('pages/index/fullScreenData/fullScreen'), await demoSession(request));
    await top(page).locator('.long-button').click();
    // Without this wait the checks could run on the page before the popup is there.
    await expect(page.locator('.popout .sheet')).toBeVisible();
    await checkScreen(page);
  });
});

const DETAIL = sampleAddress('pages/index/fullScreenData/fullScreen');

test.describe('targets and colours people tripped over, at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  // page, targets, a tap that shows them, least height
  const TARGETS: Array<[string, string, string | null, number]> = [
    ['', '.market-tab', null, 44],
    [DETAIL, '.period, .keep-toggle, .long-button, .short-button', null, 44],
    [DETAIL, '.popout .chip, .popout .van-stepper__minus, .popout .van-stepper__plus', '.long-button', 44],
    ['pages/login/login', '[role="tab"], .login-link, .eye', null, 43],
    ['pages/login/login', '.consent .link', null, 24],
    ['pages/bring/bring', '.market-tab, .links .link', null, 44],
  ];
  // The tests are registered while the file loads, so a new row in the table is all a new case
  // needs.
  for (const [address, targets, tap, height] of TARGETS) {
    test(`${targets} on "${address}" are at least 24 wide and ${height} high`, async ({ page, request }) => {
      await openApp(page, address, await demoSession(request));
      if (tap) await top(page).locator(tap).click();
      // Hidden matches are left out, as an element that is not displayed has a 0×0 box and would
      // fail the size check.
      const shown = page.locator(targets).locator('visible=true');
      // evaluateAll does not wait and gives an empty list when nothing matches, and the loop below
      // would then pass without measuring anything.
      await expect(shown.first()).toBeVisible();
      await settled(page);
      // The fields of a DOMRect are getters on its prototype; toJSON copies them into a plain
      // object that can be passed out of the browser.
      const sizes = await shown.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      for (const s of sizes) {
        expect(s.width).toBeGreaterThanOrEqual(24);
        // Half a pixel is allowed for fractional layout: with a height of 44, 43.6 passes and 43.4
        // fails. The width has no such allowance.
        expect(s.height).toBeGreaterThanOrEqual(height - 0.5);
      }
    });
  }

  // text on its own background, 4.5:1 at least; the chart page's share bars and Long/Short
  // buttons are not judged by the automatic check, so they are measured here
  const COLOURS: Array<[string, string, string | null]> = [
    [DETAIL, '.keep-toggle:not(.kept)', null],
    [DETAIL, '.period.selected', null],
    [DETAIL, '.share-buy', null],
    [DETAIL, '.share-sell', null],
    [DETAIL, '.long-button', null],
    [DETAIL, '.short-button', null],
    [DETAIL, '.popout .order-button', '.long-button'],
    [DETAIL, '.popout .order-button', '.short-button'],
    [DETAIL, '.popout .chip.on', '.long-button'],
    ['pages/login/login', '.login-submit', null],
    ['pages/login/register/register', '.login-submit', null],
    ['pages/bring/bring', '.market-tab.selected', null],
    ['pages/bring/bring', '.funding-button.deposit', null],
  ];
  for (const [address, target, tap] of COLOURS) {
    // The tap is part of the title because .popout .order-button is listed twice on the same page,
    // and Playwright refuses two tests with the same title in a file.
    test(`${target}${tap ? ` after ${tap}` : ''} on "${address}" reads at 4.5:1`, async ({ page, request }) => {
      await openApp(page, address, await demoSession(request));
      if (tap) await top(page).locator(tap).click();
      const el = page.locator(target).locator('visible=true').first();
      await expect(el).toBeVisible();
      await settled(page);
      // Both colours come from the element itself, with no climb to its ancestors as in the toast
      // test, so a target listed in COLOURS has to paint its own background.
      const { color, background } = await el.evaluate((e) => {
        const cs = getComputedStyle(e);
        return { color: cs.color, background: cs.backgroundColor };
      });
      expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
    });
  }
});
