/*
 * Checks what a session and a profile picture leave behind, in the browser and on the demo server.
 * The session tests save through the page's buttons and read back through its table with `value`;
 * the first one also dumps the raw browser storage with `everythingStored` to see that the secrets
 * are not readable there. The picture test follows one upload from the file input to the server's
 * state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * Searched for in the raw storage after a save, so the check has meaning as long as these equal
 * what the page saves.
 */
const PASSWORD = 'clave-secreta-123';
const ACCESS_TOKEN = 'token-de-acceso-demo';
const REFRESH_TOKEN = 'token-de-renovacion-demo';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The row's name starts with its label, hence the `^`; the `\b` ends the match at a whole word.
 */
const value = (page: Page, name: string) =>
  page.getByRole('row', { name: new RegExp(`^${name}\\b`) }).getByRole('cell');

/** Everything the browser keeps for the app, as one text: localStorage and every IndexedDB record. */
function everythingStored(page: Page): Promise<string> {
  // The callback is serialised and run in the browser, so it can't use anything from this file;
  // that is why `decode` is defined inside it.
  return page.evaluate(async () => {
    // Latin-1 turns each byte into one character and accepts any byte, so an ASCII secret stored
    // as plain bytes would show up word for word.
    const decode = (bytes: unknown): string =>
      bytes instanceof Uint8Array ? new TextDecoder('latin1').decode(bytes) : JSON.stringify(bytes);
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const record of records) {
          if (record instanceof Uint8Array) parts.push(decode(record));
          else if (record && typeof record === 'object' && 'data' in record) parts.push(decode(record.data));
          else parts.push(String(record));
        }
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return parts.join('\n');
  });
}

test('a saved session survives a reload, keeps its secrets sealed, and sign-out leaves only the remembered name', async ({
  page,
}) => {
  await page.goto('/dev/storage');
  await page.getByRole('button', { name: 'Guardar sesión' }).click();
  // The message has to come before the reload, which could otherwise cut off a save in progress.
  await expect(page.getByText('Sesión guardada')).toBeVisible();

  await page.reload();
  await page.getByRole('button', { name: 'Leer datos guardados' }).click();
  await expect(page.getByText('Datos leídos')).toBeVisible();
  await expect(value(page, 'Token')).toHaveText('guardado');
  await expect(value(page, 'Id de usuario')).toHaveText('u-demo-almacen');
  await expect(value(page, 'Recordarme')).toHaveText('sí');
  await expect(value(page, 'Nombre de usuario')).toHaveText('demo.familia');
  await expect(value(page, 'Contraseña')).toHaveText('guardado');
  await expect(value(page, 'Usuario en la base')).toHaveText('Ana López Ruiz');

  const stored = await everythingStored(page);
  // Shows that the dump really reaches the app's data; without it the checks below would pass on
  // an empty text.
  expect(stored).toContain('u-demo-almacen');
  for (const secret of [PASSWORD, ACCESS_TOKEN, REFRESH_TOKEN, 'demo.familia'])
    expect(stored).not.toContain(secret);

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('Sesión cerrada')).toBeVisible();
  // After the reload the values can no longer come from what the page held in memory.
  await page.reload();
  await page.getByRole('button', { name: 'Leer datos guardados' }).click();
  await expect(value(page, 'Token')).toHaveText('sin guardar');
  await expect(value(page, 'Id de usuario')).toHaveText('sin guardar');
  await expect(value(page, 'Recordarme')).toHaveText('sí');
  await expect(value(page, 'Nombre de usuario')).toHaveText('demo.familia');
  await expect(value(page, 'Contraseña')).toHaveText('sin guardar');
  await expect(value(page, 'Usuario en la base')).toHaveText('sin guardar');
});

test('sign-out without the remember mark leaves nothing but the user name', async ({ page }) => {
  await page.goto('/dev/storage');
  // The box starts ticked: the first test gets "sí" without touching it.
  await page.getByRole('checkbox', { name: 'Recordarme' }).uncheck();
  await page.getByRole('button', { name: 'Guardar sesión' }).click();
  await expect(value(page, 'Recordarme')).toHaveText('no');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByText('Sesión cerrada')).toBeVisible();
  await expect(value(page, 'Recordarme')).toHaveText('no');
  await expect(value(page, 'Token')).toHaveText('sin guardar');
  await expect(value(page, 'Nombre de usuario')).toHaveText('demo.familia');
});

test('the profile picture is uploaded to the storage and shown from there', async ({ page, demoApi }) => {
  await page.goto('/dev/storage');
  await page.getByLabel('Foto').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'Subir foto' }).click();

  await expect(page.getByText('Foto subida')).toBeVisible();
  const name = (await page.getByText(/^Guardada como /).textContent())?.replace('Guardada como ', '') ?? '';
  expect(name).toMatch(/^mexico\/avatars\/[0-9a-f]{32}\.png$/);
  const picture = page.getByRole('img', { name: 'Foto subida' });
  await expect(picture).toBeVisible();
  // A broken image can still be visible. Its natural width stays 0 until the file is decoded, then
  // becomes 1 for this picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  const { uploads } = await demoApi.state();
  // The key is the one shown on the page, and the byte count that of `PNG`, so the file arrived at
  // full length.
  expect(uploads).toContainEqual({ key: name, contentType: 'image/png', bytes: PNG.length });
});
