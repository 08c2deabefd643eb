/*
 * Drives the signed-in app from its main screen: switching sections, choosing another child,
 * opening the knowledge base, signing out, and showing the update dialog. Each test starts with
 * the sign-in helper, which ends only when the loading dialog is gone, so later clicks do not land
 * on a page that is still covered. The bar, menu and title locators are scoped to the main
 * screen's route element, because the app can hold several routes in the page at once. Locators
 * are resolved at each use, so one kept in a variable follows redraws.
 */
import type { Page } from '@playwright/test';
import { expect, signInToDashboard, test } from './fixtures';

/**
 * Used in three ways: as a substring of the browser's request URLs, as the path to slow down, and
 * as the exact path in the demo API's log.
 */
const VERSION_PATH = '/api-key/appVersion/parvelo-version-status';

const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const bottomBar = (page: Page) => mainScreen(page).locator('nav.tm-bottom-bar');
const sideMenu = (page: Page) => mainScreen(page).locator('nav.tm-drawer-menu');
const sectionTitle = (page: Page) => mainScreen(page).getByRole('heading', { level: 1 });
/**
 * Looked up on the whole page, not inside the main screen. A count of zero passes at once when no
 * dialog is shown.
 */
const progress = (page: Page) => page.getByRole('dialog', { name: 'Cargando...' });

/** The whole way in: the start screen, the sign-in form, then the main screen once the permission is in. */
async function signIn(page: Page) {
  await signInToDashboard(page);
  await expect(progress(page)).toHaveCount(0);
}

/**
 * Returns only when the menu state reads OPEN, so callers can press its entries straight away.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(sideMenu(page).getByText('Mariana López Ortega')).toBeVisible();
  await expect(mainScreen(page).locator('.tm-scaffold__page')).toHaveAttribute('data-menu-state', 'OPEN');
}

test('the side menu and the bottom bar switch the sections in place', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  // A list of texts checks number and order too: a sixth button in the list would fail. "Perfil"
  // and "Cerrar sesión" are therefore looked up in the menu as a whole, outside this list.
  await expect(sideMenu(page).getByRole('list').getByRole('button')).toHaveText([
    'Dashboard',
    'Notificaciones',
    'Boletas',
    'Tesmora Bank',
    'Class Journey',
  ]);
  await expect(sideMenu(page).getByRole('button', { name: 'Perfil' })).toBeVisible();
  await expect(sideMenu(page).getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  await sideMenu(page).getByRole('button', { name: 'Tesmora Bank' }).click();
  await expect(sectionTitle(page)).toHaveText('Tesmora Bank');
  await expect(mainScreen(page).locator('.tm-scaffold__page')).toHaveAttribute('data-menu-state', 'CLOSED');

  await expect(bottomBar(page).getByRole('button')).toHaveText([
    'Dashboard',
    'Boletas',
    'Journey',
    'Notificaciones',
  ]);
  // Pairs the bar's label with the section's title, since they can differ: "Journey" opens "Class
  // Journey". The walk starts from Tesmora Bank, which has no button in the bar, so every click
  // here is a real change of section.
  for (const [item, title] of [
    ['Journey', 'Class Journey'],
    ['Boletas', 'Boletas'],
    ['Notificaciones', 'Notificaciones'],
    ['Dashboard', 'Dashboard'],
  ] as const) {
    await bottomBar(page).getByRole('button', { name: item }).click();
    await expect(progress(page)).toHaveCount(0);
    await expect(sectionTitle(page)).toHaveText(title);
    await expect(bottomBar(page).getByRole('button', { name: item })).toHaveAttribute('aria-current', 'page');
  }
  // Only the notifications section has the gear; every section has the lightbulb.
  await bottomBar(page).getByRole('button', { name: 'Notificaciones' }).click();
  await expect(page.getByRole('button', { name: 'Configuración' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Knowledge Base' })).toBeVisible();
});

test('the dashboard shows the demo page of the selected child, and of another child once chosen', async ({
  page,
}) => {
  await signIn(page);
  // The frame is found anew for each assertion, so this locator still works after the page inside
  // changes to another child.
  const dashboard = page.frameLocator('iframe[title="Dashboard"]');
  await expect(dashboard.getByRole('heading', { name: 'Tablero' })).toBeVisible();
  await expect(dashboard.getByText('Alumno: Sofía Ramírez López')).toBeVisible();
  await expect(dashboard.getByText('Periodo: Ciclo escolar 2024-2025')).toBeVisible();

  await mainScreen(page).getByRole('button', { name: 'Sofía Ramírez López' }).click();
  const picker = page.getByRole('dialog', { name: 'Alumnos' });
  await picker.getByRole('button', { name: /Diego Ramírez López/ }).click();
  await expect(picker).toHaveCount(0);
  await expect(progress(page)).toHaveCount(0);
  await expect(dashboard.getByText('Alumno: Diego Ramírez López')).toBeVisible();
});

test('the lightbulb opens the knowledge base signed in with the stored credentials', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Knowledge Base' }).click();
  await expect(page.getByRole('heading', { name: 'Knowledge Base' })).toBeVisible();
  const knowledgeBase = page.frameLocator('iframe[title="Knowledge Base"]');
  await expect(knowledgeBase.getByText('Sesión iniciada como demo.familia.')).toBeVisible();
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(sectionTitle(page)).toHaveText('Dashboard');
});

test('signing out asks first: "Cancelar" keeps everything, "Aceptar" lands on the sign-in screen', async ({
  page,
}) => {
  await signIn(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Salir' });
  await expect(confirm.getByText('¿Seguro que deseas salir de Parvelo?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirm).toHaveCount(0);
  // Cancelling leaves the menu open, which is why the next press of "Cerrar sesión" needs no
  // second opening.
  await expect(mainScreen(page).locator('.tm-scaffold__page')).toHaveAttribute('data-menu-state', 'OPEN');

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible();
  await expect(mainScreen(page)).toHaveCount(0);
  // One route left in the page proves that the sign-in screen replaced the main screen instead of
  // being stacked over it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('an app found outdated by several builds at once gets a single update dialog', async ({
  page,
  demoApi,
}) => {
  // Signing in comes before the fault is set, so the way in meets no outdated answer.
  await signIn(page);
  let asked = 0;
  let answered = 0;
  page.on('request', (request) => {
    if (request.url().includes(VERSION_PATH)) asked += 1;
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes(VERSION_PATH)) answered += 1;
  });
  await demoApi.setFaults({ versionStatus: 'OUTDATED', slowMs: 1500, slowPath: VERSION_PATH });
  // No waiting between the clicks: with answers held for 1500 ms, the checks started by the
  // sections overlap.
  for (const item of ['Journey', 'Notificaciones', 'Dashboard']) {
    await bottomBar(page).getByRole('button', { name: item }).click();
  }
  const update = page.getByRole('dialog', { name: 'Actualización requerida' });
  await expect(update).toBeVisible({ timeout: 8000 });
  await expect
    .poll(async () => (await demoApi.log()).filter((request) => request.path === VERSION_PATH).length)
    .toBeGreaterThanOrEqual(4);
  // Once every answer is in and drawn: still one dialog, and it does not go away.
  await expect.poll(() => asked > 0 && answered === asked).toBe(true);
  // The callback of the second animation frame runs after the first frame was drawn, so a second
  // dialog caused by the last answer would be in the page by now.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(update).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(update).toBeVisible();
});
