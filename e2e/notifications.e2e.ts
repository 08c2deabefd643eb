/*
 * Plays a relative using the inbox: sliding a row open to bookmark or delete it, opening a
 * notification, receiving a push, and meeting a server refusal. Each test files its own
 * notification through the demo API before opening the inbox, so that the first load already
 * brings it. What the screen shows is then compared with the demo API's request log, which tells
 * whether the app really sent the change.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, fileNotification, test, type DemoApiClient } from './fixtures';

// The inbox through the app's own screens: the demo relative's 48 notifications, plus a few filed by the
// test (newest of all, in categories of their own) so that each row it touches is one of a kind.

const LIST_PATH = '/api-relatives/v2/pushNotification/find-by-user/4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f01';
const SAVED_PATH = (id: string) => `/api-relatives/v2/pushNotification/update-was-saved/${id}`;
const SEEN_PATH = (id: string) => `/api-relatives/v2/pushNotification/update-was-seen/${id}`;
const DELETE_PATH = '/api-relatives/v2/pushNotification/delete/messages';

/**
 * Ends once the first tab is selected. Faults and filed notifications that the first load should
 * meet must be in place before this call.
 */
async function openInbox(page: Page) {
  await page.goto('/');
  await page.getByLabel('Usuario').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Notificaciones', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Curriculares' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The title must match in full and be unique on the page, because acting on a locator that matches
 * two rows is an error.
 */
const row = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/** A mouse drag from the row's right side to the left, as a person slides it open. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null when the row is not visible. For a row 390 px wide starting at x = 0, the drag
  // runs from 370 to 150, which is 220 px to the left; the eight steps give the page intermediate
  // moves to follow.
  const box = await target.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Matches method and whole path against everything logged so far, so counts for a path without an
 * id need a baseline.
 */
const requests = async (demoApi: DemoApiClient, method: string, path: string) =>
  (await demoApi.log()).filter((entry) => entry.method === method && entry.path === path);

test('a swiped notification is bookmarked into the bookmarks tab, and deleted from there', async ({
  page,
  demoApi,
}) => {
  await fileNotification(demoApi, 'ntf-e2e-1', 'Salida al museo de ciencias');
  await openInbox(page);

  const museum = row(page, 'Salida al museo de ciencias');
  await expect(museum).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Hoy' }).first()).toBeVisible();
  await swipeLeft(page, museum);
  await museum.getByRole('button', { name: 'Agregar Bookmark' }).click();
  await expect(museum).toHaveCount(0);
  // Polled, because the row can leave the tab before the request reaches the log.
  await expect.poll(async () => (await requests(demoApi, 'PUT', SAVED_PATH('ntf-e2e-1'))).length).toBe(1);

  await page.getByRole('tab', { name: 'Bookmarks' }).click();
  const saved = row(page, 'Salida al museo de ciencias');
  await expect(saved).toBeVisible();
  // The bookmark tab offers deletion only; here by keyboard: Left arrow from the card reaches it.
  await expect(saved.getByRole('button', { name: 'Agregar Bookmark' })).toHaveCount(0);
  // The card is matched by a pattern since its accessible name may hold more than the title.
  await saved.getByRole('button', { name: /Salida al museo de ciencias/ }).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(saved.getByRole('button', { name: 'Eliminar' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(saved).toHaveCount(0);
  // The outer array has one item per DELETE request and the inner one is that request's body: a
  // single request carrying a single id.
  await expect
    .poll(async () => (await requests(demoApi, 'DELETE', DELETE_PATH)).map((entry) => entry.body))
    .toEqual([['ntf-e2e-1']]);
});

test('a tapped notification is marked seen and opens its target; a push reloads the inbox', async ({
  page,
  demoApi,
}) => {
  await fileNotification(demoApi, 'ntf-e2e-2', 'Reglamento escolar actualizado');
  await openInbox(page);

  await row(page, 'Reglamento escolar actualizado')
    .getByRole('button', { name: /Reglamento escolar actualizado/ })
    .click();
  // No module and no activity: the notification's own detail screen.
  await expect(page.getByRole('heading', { name: 'Detalle' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Reglamento escolar actualizado' })).toBeVisible();
  await expect.poll(async () => (await requests(demoApi, 'PUT', SEEN_PATH('ntf-e2e-2'))).length).toBe(1);
  await page.getByRole('button', { name: 'Regresar' }).click();
  await expect(row(page, 'Reglamento escolar actualizado')).toBeVisible();

  // Counted after coming back from the detail screen, so any load made up to here belongs to the
  // baseline and the push alone accounts for the one extra.
  const loads = (await requests(demoApi, 'GET', LIST_PATH)).length;
  // Filed on the server before the push is injected, so that the reload it sets off finds the new
  // row.
  await fileNotification(demoApi, 'ntf-e2e-3', 'Junta extraordinaria de padres');
  await page.waitForFunction(() => typeof window.__parveloInjectPush === 'function');
  // The push carries its metadata as a JSON string, hence the stringify inside the page.
  const metadata = { title: 'Junta extraordinaria de padres', action: '', module: '', seen: false };
  await page.evaluate(
    (payload) => window.__parveloInjectPush?.({ data: { metadata: JSON.stringify(payload) } }, 'android'),
    metadata,
  );
  // Waiting for the row first matters: the count below is read once, without polling, and must
  // come after the reload.
  await expect(row(page, 'Junta extraordinaria de padres')).toBeVisible();
  expect((await requests(demoApi, 'GET', LIST_PATH)).length).toBe(loads + 1);

  // Leaving the section, the bell shows that unseen notifications wait.
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('notifications-mark')).toBeVisible();
});

test("a bookmark the server refuses comes back to its tab, with the server's message in a banner", async ({
  page,
  demoApi,
}) => {
  await fileNotification(demoApi, 'ntf-e2e-4', 'Cambio de horario');
  // Fails only the bookmark request of this one notification; loading the inbox still works.
  await demoApi.setFaults({ fail500: SAVED_PATH('ntf-e2e-4') });
  await openInbox(page);

  const change = row(page, 'Cambio de horario');
  await swipeLeft(page, change);
  await change.getByRole('button', { name: 'Agregar Bookmark' }).click();
  await expect(page.getByRole('status').locator('.message-bar')).toContainText(
    'Ocurrió un error en el servidor. Intenta de nuevo más tarde.',
  );
  await expect(change).toBeVisible();
  await page.getByRole('tab', { name: 'Bookmarks' }).click();
  // The other half of the rollback: the row is back in its first tab and has left no copy among
  // the bookmarks.
  await expect(row(page, 'Cambio de horario')).toHaveCount(0);
});
