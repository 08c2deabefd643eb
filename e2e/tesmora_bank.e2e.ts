import type { Page } from '@playwright/test';
import { expect, signInToDashboard, test, type LoggedRequest } from './fixtures';

const BANK = '/api-relatives/v2/resources/tesmora-bank/relative';
const RELATIVE_ID = '4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f01';

const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const sectionTitle = (page: Page) => mainScreen(page).getByRole('heading', { level: 1 });
const panel = (page: Page) => mainScreen(page).getByRole('tabpanel');
const crumbs = (page: Page) => panel(page).locator('.tb-path__crumbs');

const bankRequests = (log: LoggedRequest[], path: string) =>
  log.filter((entry) => entry.path === `${BANK}${path}`);

test('the resource bank: school root, two class folder levels and back by the breadcrumb, favourites', async ({
  page,
  demoApi,
}) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(mainScreen(page).locator('.tm-scaffold__page')).toHaveAttribute('data-menu-state', 'OPEN');
  await mainScreen(page).locator('nav.tm-drawer-menu').getByRole('button', { name: 'Tesmora Bank' }).click();
  await expect(sectionTitle(page)).toHaveText('Tesmora Bank');
  await expect(mainScreen(page).getByRole('tab')).toHaveText(['School TB', 'Class TB', 'Favoritos']);

  // The school tab first: the campus's folders, then its files.
  await expect(panel(page).getByRole('button', { name: 'Circulares' })).toBeVisible();
  await expect(panel(page).getByRole('button', { name: 'Reglamento escolar 2024-2025' })).toBeVisible();
  const thumbnail = panel(page).locator('.tm-thumb__picture').first();
  await expect(thumbnail).toHaveAttribute('src', /miniaturas\/Reglamento%20escolar\.svg$/);
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await mainScreen(page).getByRole('tab', { name: 'Class TB' }).click();
  await panel(page).getByRole('button', { name: 'Matemáticas 4º A' }).click();
  await expect(crumbs(page)).toHaveText('Matemáticas 4º A');
  await panel(page).getByRole('button', { name: 'Fracciones' }).click();
  await expect(crumbs(page)).toHaveText('Matemáticas 4º A / Fracciones');
  await expect(panel(page).getByRole('button', { name: 'Fracciones con pizza' })).toBeVisible();
  await panel(page).getByRole('button', { name: 'Ejercicios resueltos' }).click();
  await expect(crumbs(page)).toHaveText('Matemáticas 4º A / Fracciones / Ejercicios resueltos');
  await expect(panel(page).getByRole('button', { name: /^(Reglamento|Lista)/ })).toHaveText([
    /Reglamento escolar 2024-2025/,
    /Lista de útiles/,
  ]);

  // A crumb opens its folder again: here the class's own root.
  await crumbs(page).getByRole('button', { name: 'Matemáticas 4º A' }).click();
  await expect(crumbs(page)).toHaveText('Matemáticas 4º A');
  await expect(panel(page).getByRole('button', { name: 'Geometría' })).toBeVisible();
  const classRequests = bankRequests(await demoApi.log(), '/class/folders');
  expect(classRequests.map((entry) => [entry.status, (entry.body as { idFolder: string }).idFolder])).toEqual(
    [
      [200, 'root'],
      [200, 'root'],
      [200, expect.stringContaining('fracciones')],
      [200, expect.stringContaining('fracciones-ejercicios')],
      [200, 'root'],
    ],
  );
  expect(classRequests[3]?.query).toEqual({ idTB_int: '402' });

  await panel(page).getByRole('button', { name: 'Regresar' }).click();
  await expect(panel(page).getByRole('button', { name: 'Ciencias Naturales 4º A' })).toBeVisible();

  // The favourites answer only to the relative's own key, sent on that request alone.
  await mainScreen(page).getByRole('tab', { name: 'Favoritos' }).click();
  await expect(panel(page).getByRole('button')).toHaveText([
    /Figuras geométricas/,
    /Los planetas/,
    /Reglamento escolar/,
  ]);
  await expect(panel(page).getByRole('img', { name: 'Favoritos' })).toHaveCount(3);
  await mainScreen(page).getByRole('tab', { name: 'School TB' }).click();
  await expect(panel(page).getByRole('button', { name: 'Circulares' })).toBeVisible();
  const log = await demoApi.log();
  const favorites = bankRequests(log, '/favorities');
  expect(favorites.map((entry) => [entry.status, entry.headers['auth_key']])).toEqual([[200, RELATIVE_ID]]);
  expect(
    log.filter((entry) => entry.seq > favorites[0]!.seq && entry.headers['auth_key'] !== undefined),
  ).toEqual([]);
  expect(log.filter((entry) => entry.path.startsWith('/api-relatives') && entry.status >= 400)).toEqual([]);
});
