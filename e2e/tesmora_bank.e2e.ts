/*
 * Walks through the three tabs of the resource bank in one signed-in session, then compares what
 * was shown with the requests the demo server logged. The steps build on one another: the
 * favourites expected at the end result from one mark removed and one added earlier, and the
 * request lists depend on the exact order of the clicks. The locators are scoped to the main
 * screen or its tab panel, because the viewer has buttons of its own with the same names.
 */
import type { Page } from '@playwright/test';
import { expect, signInToDashboard, test, type LoggedRequest } from './fixtures';

const BANK = '/api-relatives/v2/resources/tesmora-bank/relative';
const RELATIVE_ID = '4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f01';

const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const sectionTitle = (page: Page) => mainScreen(page).getByRole('heading', { level: 1 });
const panel = (page: Page) => mainScreen(page).getByRole('tabpanel');
const crumbs = (page: Page) => panel(page).locator('.tb-path__crumbs');

/**
 * Compares the whole path, so requests to deeper or sibling addresses of the bank are not counted.
 */
const bankRequests = (log: LoggedRequest[], path: string) =>
  log.filter((entry) => entry.path === `${BANK}${path}`);

test('the resource bank: school root, two class folder levels and back by the breadcrumb, favourites marked and unmarked in the viewer', async ({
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
  await expect(panel(page).getByRole('button', { name: 'Guía de estudio' })).toBeVisible();
  const thumbnail = panel(page).locator('.tm-thumb__picture').first();
  // The address is matched percent-encoded: "í" is %C3%AD and a space is %20.
  await expect(thumbnail).toHaveAttribute('src', /miniaturas\/Gu%C3%ADa%20de%20estudio\.svg$/);
  // A visible image element may still be loading or broken; its natural width rises above 0 once
  // the picture has loaded.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await mainScreen(page).getByRole('tab', { name: 'Class TB' }).click();
  await panel(page).getByRole('button', { name: 'Matemáticas 4º A' }).click();
  await expect(crumbs(page)).toHaveText('Matemáticas 4º A');
  await panel(page).getByRole('button', { name: 'Fracciones' }).click();
  await expect(crumbs(page)).toHaveText('Matemáticas 4º A / Fracciones');
  await expect(panel(page).getByRole('button', { name: 'Mapa de la escuela (PNG)' })).toBeVisible();
  await panel(page).getByRole('button', { name: 'Ejercicios resueltos' }).click();
  await expect(crumbs(page)).toHaveText('Matemáticas 4º A / Fracciones / Ejercicios resueltos');
  // The name pattern leaves out the crumbs, the back button and the map, so the list compares just
  // these two files, in order.
  await expect(panel(page).getByRole('button', { name: /^(Guía|Lectura)/ })).toHaveText([
    /Guía de estudio/,
    /Lectura de la semana/,
  ]);

  // A crumb opens its folder again: here the class's own root.
  await crumbs(page).getByRole('button', { name: 'Matemáticas 4º A' }).click();
  await expect(crumbs(page)).toHaveText('Matemáticas 4º A');
  await expect(panel(page).getByRole('button', { name: 'Geometría' })).toBeVisible();
  // The log is read before the back button is pressed, so the five entries match the steps so far:
  // the tab, the class, its two nested folders and the crumb. The tab and the class both ask for
  // "root", hence the repeated first value.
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
  // Index 3 is the fourth request, the one for "Ejercicios resueltos"; its query must hold this
  // parameter and no other.
  expect(classRequests[3]?.query).toEqual({ idTB_int: '402' });

  await panel(page).getByRole('button', { name: 'Regresar' }).click();
  await expect(panel(page).getByRole('button', { name: 'Ciencias Naturales 4º A' })).toBeVisible();

  // The favourites answer only to the relative's own key, sent on that request alone.
  await mainScreen(page).getByRole('tab', { name: 'Favoritos' }).click();
  // A list of patterns must match the buttons in number and order, so an extra button in the panel
  // would fail here too.
  await expect(panel(page).getByRole('button')).toHaveText([
    /Mapa de la escuela \(JPG\)/,
    /Clase grabada/,
    /Lectura de la semana/,
  ]);
  await expect(panel(page).getByRole('img', { name: 'Favoritos' })).toHaveCount(3);

  // Unmarked in the viewer, a favourite leaves the list on the way back, without a new request.
  await markInViewer(page, 'Lectura de la semana', false);
  await expect(panel(page).getByRole('button')).toHaveText([/Mapa de la escuela \(JPG\)/, /Clase grabada/]);

  // Marked in the viewer, a school file shows its mark, and the favourites list it.
  await mainScreen(page).getByRole('tab', { name: 'School TB' }).click();
  // The file must start unmarked, since the helper first waits for the opposite of the state it is
  // asked to set.
  await markInViewer(page, 'Guía de estudio', true);
  const guide = panel(page).getByRole('button', { name: 'Guía de estudio' });
  await expect(guide.getByRole('img', { name: 'Favoritos' })).toBeVisible();
  await mainScreen(page).getByRole('tab', { name: 'Favoritos' }).click();
  await expect(panel(page).getByRole('button')).toHaveText([
    /Mapa de la escuela \(JPG\)/,
    /Clase grabada/,
    /Guía de estudio/,
  ]);

  const log = await demoApi.log();
  // Two entries are expected, one for each time the tab was opened; a reload after the unmarking
  // would have added a third.
  const favorites = bankRequests(log, '/favorities');
  expect(favorites.map((entry) => [entry.status, entry.headers['auth_key']])).toEqual([
    [200, RELATIVE_ID],
    [200, RELATIVE_ID],
  ]);
  // Comparing against the whole log shows that no other request, the marking ones included,
  // carried the key.
  expect(log.filter((entry) => entry.headers['auth_key'] !== undefined)).toEqual(favorites);
  expect(log.filter((entry) => entry.path.startsWith('/api-relatives') && entry.status >= 400)).toEqual([]);
});

/** Opens a file of the shown tab in the viewer, sets its favourite mark there and comes back by the arrow. */
async function markInViewer(page: Page, title: string, isFavorite: boolean) {
  await panel(page).getByRole('button', { name: title }).click();
  const viewer = page.locator('[data-route="visor_screen"]');
  const mark = viewer.getByRole('button', { name: 'Favoritos' });
  // The button toggles, so its starting state is checked before the click: to unmark (false), it
  // must first read "true". Without this wait, a click on a mark not yet loaded could set the
  // wrong state.
  await expect(mark).toHaveAttribute('aria-pressed', String(!isFavorite));
  await mark.click();
  await expect(mark).toHaveAttribute('aria-pressed', String(isFavorite));
  await viewer.getByRole('button', { name: 'Regresar' }).click();
  // Waits until the viewer has left the page, so that the caller's next step acts on the main
  // screen.
  await expect(viewer).toHaveCount(0);
}
