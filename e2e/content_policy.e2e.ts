/*
 * Checks the content policy in a real browser from both sides: what it must refuse and what it
 * must let through. The first test reads the policy from the page, has an inline script refused,
 * and then signs in to see that normal use breaks no rule. The second shows a remote picture
 * inside an activity description. Both collect the browser's policy errors from the console and
 * expect none from the app itself, so the listener has to be in place before the pages load.
 */
import { readFileSync } from 'node:fs';
import { DEMO_ACCOUNT, expect, rubricPush, signInToMainScreen, tapPush, test } from './fixtures';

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
  // "[^;]*" keeps the match inside the script-src directive, as directives end at a semicolon. The
  // last check below is wider: it refuses the word in any directive.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).not.toContain('unsafe-inline');

  // A script written into the page, as an injected one would be: the policy refuses to run it.
  const violation = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The listener is added before the script is appended, so the event can't be missed. The
        // promise resolves with the name of the directive that was broken.
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), {
          once: true,
        });
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.injected = "yes"';
        document.body.append(script);
      }),
  );
  expect(await violation).toBe('script-src-elem');
  // The script would have set dataset.injected, which shows up as this attribute; its absence
  // proves that the script didn't run, beyond the event being reported.
  await expect(page.locator('body')).not.toHaveAttribute('data-injected', 'yes');
  // Drops the error provoked on purpose, so that the final check counts only what the app causes.
  // The array is emptied in place because the console listener keeps pushing to this same one.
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

test('a picture of an https: host in an activity description shows under the content policy', async ({
  page,
}) => {
  // Resolved against this module's address, so the folder the tests are started from doesn't
  // matter.
  const picture = readFileSync(new URL('../public/assets/avatar.png', import.meta.url));
  // The picture's host answers through the test; the policy is checked by the browser before that.
  await page.route('https://fotos.escuela.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: picture }),
  );
  await page.route('**/api-relatives/v2/activities/**', async (route) => {
    // The real answer is fetched and only its description is replaced; the status, the headers and
    // the other fields stay as the API sent them.
    const response = await route.fetch();
    const activity = (await response.json()) as Record<string, unknown>;
    activity['studentDescription'] =
      '<p>Observa la planta.</p><img src="https://fotos.escuela.example/planta.png" alt="Planta en maceta">';
    await route.fulfill({ response, json: activity });
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) {
      refused.push(message.text());
    }
  });

  await signInToMainScreen(page);
  // A tapped push of an evaluation opens the rubric, whose activity card opens the activity.
  await tapPush(page, rubricPush('rub-102'));
  await page.getByRole('button', { name: /Las plantas y la fotosíntesis/ }).click();
  const image = page.locator('.activity-detail').getByRole('img', { name: 'Planta en maceta' });
  await expect(image).toBeVisible();
  // An image that failed to load can still count as visible through its box or alt text. A natural
  // width above 0 means that its data arrived and was decoded.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(refused).toEqual([]);
});
