/*
 * Starts a separate server and registers an account through the browser, taking the e-mailed code
 * from the server's printed lines. The code is requested, awaited in those lines and then typed in
 * with the rest of the form.
 */
import { test, expect, startPlainServer } from './fixtures';

test.describe('the local server as a person runs it', () => {
  test('registration finished with the code read from the server’s console output', async ({ page }) => {
    const server = await startPlainServer();
    try {
      await page.goto(server.url + '/#/pages/login/login');
      const top = page.locator('.zova-page[data-active="true"]');
      await top.getByText('Register a new account').click();
      await top.getByRole('tab', { name: 'Email registration' }).click();
      await top.getByPlaceholder('Email').fill('newcomer@zova.test');
      await top.locator('[data-test=get-code]').click();

      // The line is printed some time after the tap, so the output is polled.
      await expect.poll(() => server.lines.find((l) => l.startsWith('E-mail to newcomer@zova.test:'))).toBeTruthy();
      const line = server.lines.find((l) => l.startsWith('E-mail to newcomer@zova.test:'))!;
      const code = /verification code (\d{6}) for registration/.exec(line)![1];

      await top.getByPlaceholder('Verification code').fill(code);
      // Without exact, the placeholder would also match Password Confirm.
      await top.getByPlaceholder('Password', { exact: true }).fill('Secret#2024');
      await top.getByPlaceholder('Password Confirm').fill('Secret#2024');
      await top.getByPlaceholder('Invitation code').fill('ZV100001');
      await top.getByRole('button', { name: 'Register' }).click();

      await expect
        .poll(() => page.locator('.zova-page[data-active="true"]').getAttribute('data-route'))
        .toBe('pages/index/index');
      const info = await page.evaluate(() => JSON.parse(localStorage.getItem('info') ?? 'null'));
      expect(info).toMatchObject({ email: 'newcomer@zova.test' });
    } finally {
      // Runs after a failed assertion too, so the server is not left running.
      await server.close();
    }
  });
});
