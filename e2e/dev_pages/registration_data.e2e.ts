/*
 * Drives a relative's sign-up page in a browser and compares what its status regions say with what
 * the demo API recorded. The tests start from `readyToRegister`, which leaves the page one press
 * of "Registrar" away from finishing. They cover the full path with a child linked and unlinked, a
 * failure in the last step, and a failure in the picture upload. The order they pin down is
 * upload, save, invoice.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoApiClient } from '../fixtures';

const SAVE_PATH = '/api-signup/users/saveRelative';
const INVOICE_PATH = '/api-signup/relatives/updateStatusInvoice';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The exact match matters: by default a name is matched as a case-insensitive substring, so
 * "Registro" would also find "Estado del registro".
 */
const status = (page: Page, name: string) => page.getByRole('status', { name, exact: true });

/**
 * Fetched by hand with the scope header; without it the answer would describe the shared default
 * scope, not this test's.
 */
async function signUpState(demoApi: DemoApiClient) {
  const answer = await fetch(new URL('/__demo/sign-up', demoApi.url), {
    headers: { 'x-demo-scope': demoApi.scope },
  });
  return (await answer.json()) as { registered: { username: string }[]; invoices: unknown[] };
}

/** Opens the page, stores the code "DEMO-DATOS" and picks a picture, ready to register. */
async function readyToRegister(page: Page) {
  await page.goto('/dev/registration_data');
  await page.getByRole('button', { name: 'Guardar código' }).click();
  await expect(status(page, 'Estado del registro')).toHaveText('Pending to give general info');
  await page
    .getByLabel('Foto de perfil')
    .setInputFiles({ name: 'mi foto.png', mimeType: 'image/png', buffer: PNG });
}

const register = (page: Page) => page.getByRole('button', { name: 'Registrar' }).click();

/**
 * Counts over the whole test, since the log is not cleared between presses; `prefix` lets "/s3/"
 * cover an upload whose full key is not known beforehand.
 */
const requestsTo = async (demoApi: DemoApiClient, method: string, prefix: string) =>
  (await demoApi.log()).filter((entry) => entry.method === method && entry.path.startsWith(prefix)).length;

test('a relative registers with a picture from a file, then finds, links and unlinks a child', async ({
  page,
  demoApi,
}) => {
  const logged: string[] = [];
  // Listening starts before the page loads, so messages written while it opens are checked too.
  page.on('console', (message) => logged.push(message.text()));
  await readyToRegister(page);
  await register(page);
  await expect(status(page, 'Registro')).toHaveText(/^Registro terminado: mexico\/avatars\/[0-9a-f]+\.png$/);
  expect((await signUpState(demoApi)).registered).toEqual([
    expect.objectContaining({ username: 'teresa.vega' }),
  ]);

  await page.getByLabel('Usuario (Alumno)').fill('mateo.garcia');
  await page.getByLabel('Contraseña (Alumno)').fill('otra-clave');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(status(page, 'Búsqueda')).toHaveText('Usuario y/o Contraseña incorrecta.');
  await page.getByLabel('Contraseña (Alumno)').fill('alumno123');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(status(page, 'Búsqueda')).toHaveText('Mateo García Pérez');

  await page.getByRole('button', { name: 'Asociar como Madre' }).click();
  await expect(status(page, 'Asociación')).toHaveText('Asociado: Mateo García Pérez');
  const linked = (await demoApi.state()).children.find((entry) => entry.username === 'teresa.vega');
  expect(linked?.children).toEqual([{ childId: expect.any(String), isValidated: true }]);

  await page.getByRole('button', { name: 'Desvincular' }).click();
  await expect(status(page, 'Desvinculación')).toHaveText('Desvinculado: 90221');
  // The entry itself must remain, with an empty list: a missing entry would give undefined and
  // fail here.
  expect(
    (await demoApi.state()).children.find((entry) => entry.username === 'teresa.vega')?.children,
  ).toEqual([]);

  // Neither the new account's password nor the child's reaches the console.
  expect(logged.length).toBeGreaterThan(0);
  // The count above keeps this from passing on an empty text.
  expect(logged.join('\n')).not.toMatch(/clave1|alumno123|otra-clave/);
});

test('a failed last step is resumed by the next press, without a second upload or save', async ({
  page,
  demoApi,
}) => {
  await readyToRegister(page);
  // Just the invoice step fails, so upload and save have already gone through when the error
  // shows.
  await demoApi.setFaults({ fail500: INVOICE_PATH });
  await register(page);
  await expect(status(page, 'Registro')).toHaveText(
    'Ocurrió un error en el servidor. Intenta de nuevo más tarde.',
  );

  await demoApi.setFaults({ fail500: null });
  await register(page);
  await expect(status(page, 'Registro')).toHaveText(/^Registro terminado: /);
  // One save and one upload after two presses mean that the second press did not repeat them.
  expect(await requestsTo(demoApi, 'POST', SAVE_PATH)).toBe(1);
  expect(await requestsTo(demoApi, 'PUT', '/s3/')).toBe(1);
  expect((await signUpState(demoApi)).invoices).toHaveLength(1);
});

test('a refused upload ends the registration with "Error al subir foto." and saves nothing', async ({
  page,
  demoApi,
}) => {
  await readyToRegister(page);
  await demoApi.setFaults({ fail500: '/s3/' });
  await register(page);
  await expect(status(page, 'Registro')).toHaveText('Error al subir foto.');
  // Zero saves shows that the upload comes first and that its failure stops the sequence.
  expect(await requestsTo(demoApi, 'POST', SAVE_PATH)).toBe(0);
});
