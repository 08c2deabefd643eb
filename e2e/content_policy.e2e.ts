import { DEMO_ACCOUNT, expect, test } from './fixtures';

test('the app works under its content policy, which refuses a script injected into the page', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) {
      refused.push(message.text());
    }
  });
  await page.goto('/');
  // The start screen, its inline rules admitted by their hash.
  await expect(page.locator('.splash-screen')).toHaveCSS('background-color', 'rgb(39, 51, 63)');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).not.toContain('unsafe-inline');

  // A script written into the page, as an injected one would be: the policy refuses to run it.
  const violation = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), {
          once: true,
        });
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.injected = "yes"';
        document.body.append(script);
      }),
  );
  expect(await violation).toBe('script-src-elem');
  await expect(page.locator('body')).not.toHaveAttribute('data-injected', 'yes');
  refused.length = 0;

  // The sign-in and the main screen with its remote page.
  await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible({ timeout: 8000 });
  await page.getByLabel('Usuario', { exact: true }).fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-route="main_screen"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTitle('Dashboard')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms allow-popups',
  );
  expect(refused).toEqual([]);
});
