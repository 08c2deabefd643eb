/*
 * Exercises the loading of the children, its cache on the device, the version check and the
 * report-card permission through the /dev/children page. The tests press the page's buttons and
 * read its status texts, while the demo API is told to fail and its request log shows what was
 * really sent. The log matters where the screen alone can't tell a fresh answer from a cached one.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test } from '../fixtures';

const CONNECT_ERROR = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';
const UNKNOWN_ERROR = 'Ocurrió un error inesperado, por favor intenta más tarde.';
/**
 * Used both to choose which request fails and to find that request in the log, so it has to match
 * the path the app calls exactly.
 */
const CHILDREN_PATH = '/api-relatives/v2/user/relative/4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f01/students';
const VERSION_PATH = '/api-key/appVersion/parvelo-version-status';

async function signIn(page: Page) {
  await page.goto('/dev/children');
  await page.getByLabel('Usuario').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('status', { name: 'Sesión' })).toHaveText(
    'Sesión iniciada: Mariana López Ortega',
  );
}

/**
 * Only clicks; the caller waits for the status text or the log.
 */
const loadChildren = (page: Page) => page.getByRole('button', { name: 'Cargar hijos' }).click();
const loadStatus = (page: Page) => page.getByRole('status', { name: 'Carga de hijos' });
const childList = (page: Page) => page.getByRole('list', { name: 'Lista de hijos' }).getByRole('listitem');

test.describe('children list and its offline cache', () => {
  test('the children stay available when the API fails or the device goes offline', async ({
    page,
    demoApi,
  }) => {
    await signIn(page);
    await loadChildren(page);
    await expect(loadStatus(page)).toHaveText('Hijos: 3');
    // The API's order of periods; the cache gives them back newest first.
    await expect(childList(page)).toHaveText([
      'Sofía Ramírez López · 3º de Primaria, 4º de Primaria',
      'Diego Ramírez López · 2º de Preescolar, 3º de Preescolar',
      'Valentina Ramírez López · 1º de Secundaria',
    ]);

    await demoApi.setFaults({ fail500: CHILDREN_PATH });
    await loadChildren(page);
    // The status already reads "Hijos: 3" from the first load, so checking it at once would prove
    // nothing. Waiting for 200 and then 500 in the log makes sure that the second request was
    // answered with the failure.
    await expect
      .poll(async () => (await demoApi.log()).filter((r) => r.path === CHILDREN_PATH).map((r) => r.status))
      .toEqual([200, 500]);
    await expect(loadStatus(page)).toHaveText('Hijos: 3');
    await expect(childList(page)).toHaveCount(3);

    // Counted before the offline load, to compare with the count after it.
    const requestsBefore = (await demoApi.log()).filter((request) => request.path === CHILDREN_PATH).length;
    // A new start of the app: the cache is read back from the device's storage.
    await page.reload();
    // Ticked after the reload, since the reload builds the page anew.
    await page.getByLabel('Sin conexión').check();
    await loadChildren(page);
    await expect(loadStatus(page)).toHaveText('Hijos: 3');
    // The order of the periods shows where the list came from: Sofía's read "3º, 4º" from the API
    // and "4º, 3º" from the cache.
    await expect(childList(page)).toHaveText([
      'Sofía Ramírez López · 4º de Primaria, 3º de Primaria',
      'Diego Ramírez López · 3º de Preescolar, 2º de Preescolar',
      'Valentina Ramírez López · 1º de Secundaria',
    ]);
    const requestsAfter = (await demoApi.log()).filter((request) => request.path === CHILDREN_PATH).length;
    // An equal count proves that the offline load sent no request for the children.
    expect(requestsAfter).toBe(requestsBefore);
  });

  test('without a cache, failures end in a Spanish message instead of a spinner', async ({
    page,
    demoApi,
  }) => {
    // Nothing has been loaded in this test before the page goes offline, so there is no cached
    // list to fall back on.
    await signIn(page);
    await page.getByLabel('Sin conexión').check();
    await loadChildren(page);
    await expect(loadStatus(page)).toHaveText(CONNECT_ERROR);

    await page.getByLabel('Sin conexión').uncheck();
    // Online again, the request gets an answer that can't be read. That must give the general
    // message, not the connection one.
    await demoApi.setFaults({ malformed: CHILDREN_PATH });
    await loadChildren(page);
    await expect(loadStatus(page)).toHaveText(UNKNOWN_ERROR);
    await expect(childList(page)).toHaveCount(0);
  });
});

test.describe('version check and report-card permission', () => {
  test('the version check tells a current app from one that must be updated', async ({ page, demoApi }) => {
    await page.goto('/dev/children');
    const version = page.getByRole('status', { name: 'Versión' });
    await page.getByRole('button', { name: 'Revisar versión' }).click();
    await expect(version).toHaveText('Versión vigente (UPDATED)');
    const [sent] = (await demoApi.log()).filter((request) => request.path === VERSION_PATH);
    // The version must be exactly three numbers: "1.20.3" passes, while "1.20" or "1.20.3-beta"
    // doesn't.
    expect(sent?.body).toEqual({ deployment: 'Parvelo', version: expect.stringMatching(/^\d+\.\d+\.\d+$/) });

    await demoApi.setFaults({ versionStatus: 'OUTDATED' });
    await page.getByRole('button', { name: 'Revisar versión' }).click();
    await expect(version).toHaveText('Actualización requerida');

    // The status set just before goes back to null, so that this step is about the malformed
    // answer alone.
    await demoApi.setFaults({ versionStatus: null, malformed: VERSION_PATH });
    await page.getByRole('button', { name: 'Revisar versión' }).click();
    await expect(version).toHaveText(UNKNOWN_ERROR);
  });

  test('the first child’s group allows both report cards', async ({ page }) => {
    await signIn(page);
    await loadChildren(page);
    // The permission button asks about the first child, so the list has to be loaded before it is
    // pressed.
    await expect(loadStatus(page)).toHaveText('Hijos: 3');
    await page.getByRole('button', { name: 'Consultar boletas del primer hijo' }).click();
    await expect(page.getByRole('status', { name: 'Permiso de boletas' })).toHaveText(
      'Boleta Tesmora: sí, boleta oficial: sí',
    );
  });
});
