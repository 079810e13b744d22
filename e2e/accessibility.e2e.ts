import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { contrast, parseColor } from './contrast';

const top = (page: Page) => page.locator('.zova-page[data-active="true"]');

test.describe('toasts', () => {
  test('are an opaque box whose text reads on it and whose edge shows against the dark page', async ({ page }) => {
    await openApp(page, 'pages/login/login');
    await top(page).getByRole('tab', { name: 'Email login' }).click();
    await top(page).getByPlaceholder('Email address').fill('demo@zova.test');
    await top(page).getByPlaceholder('Password').fill('not-my-password');
    await top(page).getByRole('button', { name: 'Login' }).click();
    const text = page.locator('.van-toast__text');
    await expect(text).toHaveText('Incorrect account or password');

    const look = await text.evaluate((el) => {
      const box = el.closest('.van-toast')!;
      const cs = getComputedStyle(box);
      // the colour the page paints under the toast: the first opaque background up from the page
      let under = document.querySelector('.zova-page[data-active="true"]');
      let pageColor = 'rgb(0, 0, 0)';
      for (; under; under = under.parentElement) {
        const bg = getComputedStyle(under).backgroundColor;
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
    expect(parseColor(look.background).a).toBe(1);
    expect(contrast(look.background, look.text)).toBeGreaterThanOrEqual(4.5);
    expect(look.edgeWidth).toBeGreaterThanOrEqual(1);
    expect(contrast(look.edge, look.pageColor)).toBeGreaterThanOrEqual(3);
  });
});
