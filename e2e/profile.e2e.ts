/*
 * Covers what a relative changes or reads about the account: notification categories, password and
 * e-mail, the associated children, and the invoice and shipping data. Each test signs in through
 * the form with "Recordarme" checked, then reaches its screen through the menu or the inbox.
 * Results are checked on screen, and where a save matters also in the demo API's log of paths,
 * bodies and statuses. Two tests reload the page to prove that a change outlives the running app,
 * which works because the sign-in is remembered.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test, tokenRequests } from './fixtures';

const SAVE_CONFIGURATION_PATH = '/api-relatives/v2/pushNotification/save/user/configuration';
const USER_EDIT_PATH = '/api-relatives/v2/user/userEditInfo';
/**
 * Ends in a slash and serves only as the target of a fault, while the two paths above are compared
 * whole with log entries.
 */
const INVOICE_PATH = '/api-relatives/v2/invoiceInfos/tutorInfo/';

const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const sectionTitle = (page: Page) => mainScreen(page).getByRole('heading', { level: 1 });
const progress = (page: Page) => page.getByRole('dialog', { name: 'Cargando...' });
/**
 * Matches part of the text, inside the status region only, so the same words elsewhere on the page
 * do not count.
 */
const banner = (page: Page, text: string) => page.getByRole('status').getByText(text);

/** The start screen, the sign-in form (remembered), then the main screen. */
async function signIn(page: Page, password: string = DEMO_ACCOUNT.password) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible({ timeout: 8000 });
  await page.getByLabel('Usuario', { exact: true }).fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  // The tests that reload rely on this: without it they could not expect the dashboard again
  // without filling in the form.
  await page.getByRole('checkbox', { name: 'Recordarme' }).check();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(sectionTitle(page)).toHaveText('Dashboard', { timeout: 10_000 });
  // The title can be drawn while the loading dialog still covers the page, so this waits for the
  // dialog too.
  await expect(progress(page)).toHaveCount(0);
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(mainScreen(page).locator('.tm-scaffold__page')).toHaveAttribute('data-menu-state', 'OPEN');
}

/**
 * Waits for the relative's name as well as the section title, so that callers start with the
 * profile's data drawn.
 */
async function openProfile(page: Page) {
  await openMenu(page);
  await mainScreen(page).locator('nav.tm-drawer-menu').getByRole('button', { name: 'Perfil' }).click();
  await expect(sectionTitle(page)).toHaveText('Perfil');
  await expect(page.getByRole('heading', { name: 'Mariana López Ortega' })).toBeVisible();
}

/**
 * Names are looked up inside this list because the modal that adds a child shows the child's name
 * too.
 */
const strip = (page: Page) => page.locator('.profile-students__list');

async function openSettings(page: Page) {
  // The name matches by substring and may fit more than one button, so the first is taken.
  await page.getByRole('button', { name: 'Notificaciones' }).first().click();
  await page.getByRole('button', { name: 'Configuración' }).click();
  await expect(page.getByRole('heading', { name: 'Class Journey' })).toBeVisible();
}

test('a category switched off is still off after the app starts again', async ({ page, demoApi }) => {
  await signIn(page);
  await openSettings(page);
  const newActivity = page.getByRole('switch', { name: 'Nueva actividad publicada' });
  await expect(newActivity).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: 'Actividad por vencer' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // Only the categories the app knows are listed.
  await expect(page.getByRole('switch', { name: 'Encuesta institucional' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Plataforma' })).toHaveCount(0);

  // Saving with nothing changed must only give the notice. The log check further down proves it:
  // it expects one save in all, the one made after the switch is pressed.
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(banner(page, 'No se realizaron cambios en la configuración.')).toBeVisible();

  await newActivity.click();
  await expect(newActivity).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(banner(page, 'Configuración guardada correctamente.')).toBeVisible();
  // The body carries the whole set of categories that are off, not just the one switched now. The
  // comparison is exact, so a missing category, another order or a second save fails the test.
  const saves = (await demoApi.log()).filter((entry) => entry.path === SAVE_CONFIGURATION_PATH);
  // The hidden category 12 that was off stays off.
  expect(saves.map((entry) => entry.body)).toEqual([
    [
      {
        idPushNotificationSectionInt: 1,
        categories: [{ idPushNotificationCategoryInt: 9 }, { idPushNotificationCategoryInt: 10 }],
      },
      { idPushNotificationSectionInt: 3, categories: [{ idPushNotificationCategoryInt: 12 }] },
    ],
  ]);

  // Starts the app afresh, so the switches read below come from what was saved and not from the
  // page's memory.
  await page.reload();
  await expect(sectionTitle(page)).toHaveText('Dashboard', { timeout: 10_000 });
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Nueva actividad publicada' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // A category that was left alone is still on, so the save did not switch off more than was
  // asked.
  await expect(page.getByRole('switch', { name: 'Boleta publicada' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the save button stays above the section headers that scroll under it', async ({ page, demoApi }) => {
  // A short phone, so that the list scrolls past the button.
  await page.setViewportSize({ width: 390, height: 520 });
  await signIn(page);
  await openSettings(page);
  // A change is needed first, since saving an untouched configuration only shows a notice and
  // would leave no request to check.
  await page.getByRole('switch', { name: 'Nueva actividad publicada' }).click();

  const save = page.getByRole('button', { name: 'Guardar' });
  const header = page.getByRole('heading', { name: 'Comunicados' });
  const saveBox = await save.boundingBox();
  const headerBox = await header.boundingBox();
  // A box is null for an element that is not visible; this also narrows both types for the sums
  // below.
  if (!saveBox || !headerBox) throw new Error('the button and the header are drawn');
  const centre = { x: saveBox.x + saveBox.width / 2, y: saveBox.y + saveBox.height / 2 };
  // Scrolls by the distance between the two centres. With the header's centre at y = 620 and the
  // button's at 474, the list moves by 146 and the header's centre ends at 474, under the button.
  await page
    .locator('.configuration-page__scroll')
    .evaluate((list, by) => list.scrollBy({ top: by }), headerBox.y + headerBox.height / 2 - centre.y);
  // The header now lies under the button's centre...
  await expect
    .poll(async () => {
      // Measured again on each try, because the scroll takes effect a moment later.
      const box = await header.boundingBox();
      return box !== null && box.y <= centre.y && centre.y <= box.y + box.height;
    })
    .toBe(true);
  // ...and a real tap there still reaches the button.
  await save.click();
  await expect(banner(page, 'Configuración guardada correctamente.')).toBeVisible();
  const saves = (await demoApi.log()).filter((entry) => entry.path === SAVE_CONFIGURATION_PATH);
  // Exactly one save arrived and was accepted, so the tap worked once.
  expect(saves.map((entry) => entry.status)).toEqual([200]);
});

test('the password changes after the current one is confirmed, and the new one signs in', async ({
  page,
  demoApi,
}) => {
  await signIn(page);
  await openProfile(page);
  await page.getByRole('button', { name: /Ajustes de perfil/ }).click();
  const settings = page.locator('[data-route="profile_setting_screen"]');
  await expect(settings.getByText('Mariana López Ortega')).toBeVisible();
  await expect(page.getByLabel('Correo electrónico')).toHaveValue('mariana.lopez@example.com');

  // A wrong current password, with a new one that is correctly confirmed, so that only the current
  // one can be the reason for the refusal.
  await page.getByLabel('Contraseña Actual').fill('otra-clave');
  await page.getByLabel('Nueva contraseña').fill('clave2025');
  await page.getByLabel('Confirmar contraseña').fill('clave2025');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(banner(page, 'La contraseña actual es incorrecta.')).toBeVisible();
  // Read after the banner is shown: the refusal came before any edit was sent.
  expect((await demoApi.log()).filter((entry) => entry.path === USER_EDIT_PATH)).toEqual([]);

  // Only the current password is typed again; the new one and its confirmation are still in the
  // form from the refused attempt.
  await page.getByLabel('Contraseña Actual').fill(DEMO_ACCOUNT.password);
  // The spaces around the address are deliberate: the logged body must hold it trimmed.
  await page.getByLabel('Correo electrónico').fill(' mariana.nueva@example.com ');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(banner(page, 'Guardado')).toBeVisible();
  // An emptied field shows that the form was reset after the save.
  await expect(page.getByLabel('Nueva contraseña')).toHaveValue('');
  const [edit] = (await demoApi.log()).filter((entry) => entry.path === USER_EDIT_PATH);
  expect(edit?.status).toBe(200);
  expect(edit?.body).toMatchObject({ email: 'mariana.nueva@example.com' });
  await page.getByRole('button', { name: 'Regresar' }).click();
  // The profile behind the settings shows the new address without a reload.
  await expect(page.getByRole('region', { name: 'Mariana López Ortega' })).toContainText(
    'mariana.nueva@example.com',
  );

  // The remembered sign-in signs in again by itself with the new password once its tokens are gone.
  await demoApi.setFaults({ expireTokens: true, refuseRefresh: true });
  // With tokens expired and refresh refused, a password grant is the way left to sign in. The
  // grants made so far are counted before the reload so that the new one can be told apart: with
  // two before, the expected statuses are 200, 200, 200. A remembered old password would add a
  // refused grant instead.
  const grantsBefore = tokenRequests(await demoApi.log(), 'password').length;
  await page.reload();
  await expect(sectionTitle(page)).toHaveText('Dashboard', { timeout: 10_000 });
  await expect
    .poll(async () => tokenRequests(await demoApi.log(), 'password').map((entry) => entry.status))
    .toEqual([...Array<number>(grantsBefore).fill(200), 200]);
  // Refreshing is allowed again before the manual sign-ins, so that they are judged by the
  // password alone.
  await demoApi.setFaults({ refuseRefresh: false });

  await openMenu(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();

  // Both passwords are tried by hand: the old one must be refused and the new one accepted. The
  // user name stays in the form between the two attempts.
  await page.getByLabel('Usuario', { exact: true }).fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(banner(page, 'El usuario y/o contraseña son inválidos.')).toBeVisible();
  await page.getByLabel('Contraseña', { exact: true }).fill('clave2025');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(sectionTitle(page)).toHaveText('Dashboard', { timeout: 10_000 });
});

test('a child removed after confirming is added back through the modal', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  const valentina = 'Valentina Ramírez López';
  await expect(strip(page).getByText(valentina)).toBeVisible();

  // The button's name includes the child's, which picks one badge out of several.
  await page.getByRole('button', { name: `Eliminar alumno: ${valentina}` }).click();
  // The same locator serves both rounds, as it finds whichever confirmation is open at the time.
  const confirm = page.getByRole('alertdialog', { name: 'Eliminar alumno' });
  await expect(confirm.getByText('¿Deseas eliminar alumno?.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(strip(page).getByText(valentina)).toBeVisible();

  await page.getByRole('button', { name: `Eliminar alumno: ${valentina}` }).click();
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  await expect(strip(page).getByText(valentina)).toHaveCount(0);
  // Another child is still listed, so the removal took only the chosen one.
  await expect(strip(page).getByText('Sofía Ramírez López')).toBeVisible();

  await page.getByRole('button', { name: 'Asociar alumno' }).click();
  const modal = page.getByRole('dialog', { name: 'Asociar alumno' });
  const search = modal.getByRole('button', { name: 'Buscar' });
  // Searching needs both fields filled in, so the button starts disabled.
  await expect(search).toBeDisabled();
  // A child who is already associated is refused at the search, before a relation can be chosen.
  await modal.getByLabel('* Usuario (Alumno)').fill('sofia.ramirez');
  await modal.getByLabel('* Contraseña (Alumno)').fill('alumno123');
  await search.click();
  await expect(banner(page, 'El alumno se encuentra asociado.')).toBeVisible();

  // Only the user name changes; the password typed for the first search is used again.
  await modal.getByLabel('* Usuario (Alumno)').fill('valentina.ramirez');
  await search.click();
  await expect(modal.getByText(valentina)).toBeVisible();
  // The exact name keeps longer ones that begin with the same word from matching.
  const associate = modal.getByRole('button', { name: 'Asociar', exact: true });
  // Finding the child is not enough: the button stays disabled until a relation is chosen.
  await expect(associate).toBeDisabled();
  await modal.getByLabel('* Relación').selectOption({ label: 'Madre' });
  await associate.click();
  await expect(modal).toHaveCount(0);
  // Back in the list without a reload once the modal has closed.
  await expect(strip(page).getByText(valentina)).toBeVisible();
});

test('the invoice and the shipping data open from the profile, and a failure is told', async ({
  page,
  demoApi,
}) => {
  await signIn(page);
  await openProfile(page);
  await page.getByRole('button', { name: /Datos de facturación/ }).click();
  await expect(page.getByText('Razón Social:')).toBeVisible();
  await expect(page.getByText('LOOM850314QX7')).toBeVisible();
  await expect(
    page.getByText('Av. de los Arcos 12, Jardines del Bosque. Guadalajara, Jalisco C.P. 44520'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Regresar' }).click();

  await page.getByRole('button', { name: /Datos de envío/ }).click();
  await expect(page.getByText('Calle Pino Suárez #4B')).toBeVisible();
  await expect(page.getByText('45100')).toBeVisible();
  await page.getByRole('button', { name: 'Regresar' }).click();

  // Set after the data opened once without trouble, so the second visit has to ask the server
  // again and cannot pass by showing the earlier answer.
  await demoApi.setFaults({ fail500: INVOICE_PATH });
  await page.getByRole('button', { name: /Datos de facturación/ }).click();
  await expect(page.getByText('Ocurrió un error en el servidor. Intenta de nuevo más tarde.')).toBeVisible();
  // A failed load must not look like an empty record. The error is awaited first, so this absence
  // is checked once the outcome is known.
  await expect(page.getByText('Sin información.')).toHaveCount(0);
});
