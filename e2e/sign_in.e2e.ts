/*
 * Checks how the app starts and signs in: form validation, remembered and forgotten sign-ins,
 * password recovery, a forced update and a session that cannot be renewed. `openSignIn` brings the
 * page to the form, and `signIn` builds on it and returns once the main screen has settled. Tests
 * then reload or reopen the page to see what the browser has kept. The demo API supplies the
 * faults, which are set before the start they should affect, and its log shows which requests were
 * sent.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test, tokenRequests, type DemoApiClient } from './fixtures';

const WELCOME = /Bienvenido/;
const VERSION_LOG = '/api-relatives/v2/userVersionLog/saveVersionStatus';
const RECOVER = '/api/relatives/retrievePassword';
/**
 * Only the beginning of a path, compared with `startsWith`; the other two paths are compared
 * whole.
 */
const GROUP_PERMISSION = '/api-relatives/v2/groups/';

const banner = (page: Page) => page.getByRole('status');
const enter = (page: Page) => page.getByRole('button', { name: 'Entrar' });
const username = (page: Page) => page.getByLabel('Usuario', { exact: true });
const password = (page: Page) => page.getByLabel('Contraseña', { exact: true });
const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const loading = (page: Page) => page.getByRole('dialog', { name: 'Cargando...' });

/** From the start screen to the sign-in form (3 s without a remembered sign-in). */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Logo de Parvelo' })).toBeVisible();
  await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible({ timeout: 8000 });
}

/** Signed in, with the main screen shown as the parent sees it once it has loaded. */
async function signIn(page: Page, demoApi: DemoApiClient, { rememberMe }: { rememberMe: boolean }) {
  await openSignIn(page);
  await username(page).fill(DEMO_ACCOUNT.username);
  await password(page).fill(DEMO_ACCOUNT.password);
  if (rememberMe) await page.getByRole('checkbox', { name: 'Recordarme' }).click();
  await enter(page).click();
  await expect(mainScreen(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard', {
    timeout: 10_000,
  });
  // The loading view opens for the child's group permission and closes with its answer.
  await expect
    .poll(async () => (await demoApi.log()).some((request) => request.path.startsWith(GROUP_PERMISSION)))
    .toBe(true);
  // Checked after the permission request has been seen. Earlier, the view might not have opened
  // yet, and a count of zero would say nothing.
  await expect(loading(page)).toHaveCount(0);
  // The sign-in is kept while the main screen opens; the remember flag is its last step.
  if (rememberMe) {
    // Storage holds text, hence the comparison with the string `true`. A reload before this flag
    // is written could start the app without the remembered sign-in, so callers rely on this wait.
    await page.waitForFunction(
      () => window.localStorage.getItem('parvelo.preferences/parvelo.remember_key') === 'true',
    );
  }
}

test('the start screen opens the sign-in screen, whose "Entrar" waits for valid fields', async ({ page }) => {
  await openSignIn(page);
  await expect(page.locator('[data-route="splash_screen"]')).toHaveCount(0);
  // Matches a version of three numbers followed by a space and `b`, such as `v2.10.0 b45`.
  await expect(page.getByText(/^v\d+\.\d+\.\d+ b/)).toBeVisible();
  await expect(enter(page)).toBeDisabled();

  // Walks along the limits: one letter is enough for the name, three characters are too few for
  // the password and four suffice. Emptying the name afterwards shows that a valid password alone
  // does not enable the button.
  await username(page).fill('a');
  await password(page).fill('abc');
  await expect(enter(page)).toBeDisabled();
  await password(page).fill('abcd');
  await expect(enter(page)).toBeEnabled();
  await username(page).fill('');
  await expect(enter(page)).toBeDisabled();
});

test('a wrong password shows the mapped message and the form stays usable', async ({ page }) => {
  await openSignIn(page);
  await username(page).fill(DEMO_ACCOUNT.username);
  await password(page).fill('no-es-la-clave');
  await enter(page).click();
  await expect(banner(page)).toHaveText('El usuario y/o contraseña son inválidos.');
  await expect(enter(page)).toBeEnabled();
});

test('signing in with "Recordarme" reaches the main screen, and the next start goes straight there', async ({
  page,
  demoApi,
}) => {
  await signIn(page, demoApi, { rememberMe: true });
  await expect
    .poll(async () => (await demoApi.log()).filter((request) => request.path === VERSION_LOG).length)
    .toBe(1);
  const [report] = (await demoApi.log()).filter((request) => request.path === VERSION_LOG);
  // The reported version starts with a digit, so it lacks the `v` shown on the sign-in form.
  expect(report?.body).toMatchObject({ deployment: 'Parvelo', version: expect.stringMatching(/^\d/) });

  await page.reload();
  await expect(page.getByRole('img', { name: 'Logo de Parvelo' })).toBeVisible();
  await expect(mainScreen(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: WELCOME })).toHaveCount(0);
  // The remembered sign-in needed no new password grant.
  expect(tokenRequests(await demoApi.log(), 'password')).toHaveLength(1);
});

test('a reload on a pushed screen starts again on the main screen, from which one back leaves the app', async ({
  page,
  demoApi,
}) => {
  // The sign-in must be remembered, or the reload below would end at the sign-in form instead of
  // the main screen.
  await signIn(page, demoApi, { rememberMe: true });
  await page.getByRole('button', { name: 'Menú' }).click();
  const menu = mainScreen(page).locator('nav.tm-drawer-menu');
  // The menu's entries are pressed only once the page reports it as open.
  await expect(mainScreen(page).locator('.tm-scaffold__page')).toHaveAttribute('data-menu-state', 'OPEN');
  await menu.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: /Ajustes de perfil/ }).click();
  const settings = page.locator('[data-route="profile_setting_screen"]');
  await expect(settings.getByText('Mariana López Ortega')).toBeVisible();

  const permissions = async () =>
    (await demoApi.log()).filter((request) => request.path.startsWith(GROUP_PERMISSION)).length;
  // A reload does not clear the demo API's log, so the requests of the first start still count.
  // With one logged before, the poll waits for a second.
  const permissionsBefore = await permissions();
  await page.reload();
  await expect(mainScreen(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard', {
    timeout: 10_000,
  });
  // Loaded as the parent sees it: the loading view has opened for the permission and closed again.
  await expect.poll(permissions).toBeGreaterThan(permissionsBefore);
  await expect(loading(page)).toHaveCount(0);
  await expect(settings).toHaveCount(0);
  // As from the main screen of a fresh start: back to the page the app was opened from.
  await page.goBack();
  // A new test page begins at `about:blank`, so one step back must land there. A leftover history
  // entry from the pushed screens would keep the page inside the app.
  await expect(page).toHaveURL('about:blank');
});

test('without "Recordarme" the next start asks again, with an empty form', async ({ page, demoApi }) => {
  await signIn(page, demoApi, { rememberMe: false });
  await page.reload();
  await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible({ timeout: 8000 });
  await expect(username(page)).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: 'Recordarme' })).not.toBeChecked();
});

test('the password-recovery dialog sends the e-mail and the sign-in screen says so', async ({
  page,
  demoApi,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Recuperar Contraseña' });
  // An address without a domain: the dialog has to stay open.
  await dialog.getByLabel('Correo electrónico').fill('mariana.lopez@');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog).toBeVisible();

  await dialog.getByLabel('Correo electrónico').fill('  mariana.lopez@example.com ');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(banner(page)).toHaveText('Se ha enviado tu contraseña al email mariana.lopez@example.com.');
  await expect(dialog).toHaveCount(0);
  const sent = (await demoApi.log()).filter((request) => request.path === RECOVER);
  // The whole list is compared, so it also shows that the incomplete address sent nothing. The one
  // body holds the address without the spaces typed around it.
  expect(sent.map((request) => request.body)).toEqual([{ email: 'mariana.lopez@example.com' }]);
});

test('an outdated app is blocked behind the update dialog, which only opens the store', async ({
  page,
  context,
  demoApi,
}) => {
  // Set on the context because the store opens in a new page, which a route on the first page
  // would not cover. The reply is made up here, so the test does not depend on the network.
  await context.route('https://play.google.com/**', (request) => request.fulfill({ body: 'Tienda' }));
  await demoApi.setFaults({ versionStatus: 'OUTDATED' });
  // The page's clock, so that the start screen's 3-second wait can be passed at once further down.
  await page.clock.install();
  // The clock is installed before this load, so the timers that the start screen sets are the
  // controlled ones.
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Actualización requerida' });
  await expect(dialog).toContainText('Para seguir utilizando Parvelo es necesario actualizar.');

  // The wait for the new page starts before the click that opens it. Its address is polled because
  // a popup may at first still be blank.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Actualizar' }).click();
  await expect.poll(async () => (await popup).url()).toContain('play.google.com/store/apps/details?id=');

  // Escape and a click in the corner are the usual ways to dismiss a dialog. The clock then moves
  // 3.5 seconds, past the start screen's three, and the sign-in form must still not appear.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await page.clock.runFor(3500);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('heading', { name: WELCOME })).toHaveCount(0);
});

test('a session whose token renewal is refused twice goes back to the sign-in screen', async ({
  page,
  demoApi,
}) => {
  await signIn(page, demoApi, { rememberMe: true });
  // The app is closed first, so that no request of its last run meets the faults.
  await page.goto('about:blank');
  // The three faults close each way back in turn: the stored token has expired, its renewal is
  // refused, and so is a new grant with the password.
  await demoApi.setFaults({ expireTokens: true, refuseRefresh: true, refusePasswordGrant: true });
  // Earlier grants stay in the log, so their number is noted and cut off below. With one from the
  // sign-in, `slice(1)` leaves just those of the new start.
  const grantsBefore = tokenRequests(await demoApi.log()).length;

  await page.goto('/');
  await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible({ timeout: 10_000 });
  await expect(mainScreen(page)).toHaveCount(0);
  const renewals = tokenRequests(await demoApi.log()).slice(grantsBefore);
  // The order is part of the check: renewal first, then the password grant, which the app sends by
  // itself since nobody has typed anything. A third attempt would make the list too long.
  expect(renewals.map((request) => (request.body as { grant_type?: string }).grant_type)).toEqual([
    'refresh_token',
    'password',
  ]);
  // The remembered user name is offered again; the password has to be typed.
  await expect(username(page)).toHaveValue(DEMO_ACCOUNT.username);
  await expect(password(page)).toHaveValue('');
});
