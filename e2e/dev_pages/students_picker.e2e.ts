/*
 * Exercises the dialog for picking a child: what it lists per school year, how a child not yet
 * validated is handled, and what it does with the API out of reach. Each test first signs in and
 * loads the children with `signInAndLoad`, which leaves Sofía selected in 2024-2025, then opens
 * the dialog with `openPicker`. Results are read from the page and, for the validation, also from
 * the demo server's state.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test } from '../fixtures';

/**
 * Written the way `getComputedStyle` reports a colour, since the tests compare that text.
 */
const SELECTED_RED = 'rgb(244, 67, 54)';
const VALENTINA_ID = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c13';

async function signInAndLoad(page: Page) {
  await page.goto('/dev/students_picker');
  await page.getByLabel('Usuario').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('status', { name: 'Sesión' })).toHaveText(
    'Sesión iniciada: Mariana López Ortega',
  );
  await page.getByRole('button', { name: 'Cargar hijos' }).click();
  await expect(page.getByRole('status', { name: 'Carga de hijos' })).toHaveText('Hijos: 3');
  await expect(page.getByRole('status', { name: 'Selección' })).toHaveText(
    'Sofía Ramírez López · Ciclo escolar 2024-2025',
  );
}

async function openPicker(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Elegir alumno' }).click();
  const picker = page.getByRole('dialog', { name: 'Alumnos' });
  await expect(picker).toBeVisible();
  return picker;
}

/**
 * Limited to the list, so the refresh button isn't counted as a child.
 */
const cells = (picker: Locator) => picker.getByRole('list', { name: 'Alumnos' }).getByRole('button');
/**
 * An unanchored pattern, since a cell's name also carries the grade; a first name is enough while
 * it is unique.
 */
const cell = (picker: Locator, name: string) => picker.getByRole('button', { name: new RegExp(name) });
/**
 * Reads the top side alone, and once, with no retry: call it after the dialog has settled.
 */
const border = (child: Locator) =>
  child.locator('.tm-avatar').evaluate((avatar) => {
    const style = getComputedStyle(avatar);
    return { color: style.borderTopColor, width: style.borderTopWidth };
  });

test.describe('child picker', () => {
  test('shows the children of the chosen period, the current one with the red border and its picture', async ({
    page,
  }) => {
    await signInAndLoad(page);
    const picker = await openPicker(page);
    const period = picker.getByRole('combobox', { name: 'Ciclo escolar' });
    await expect(period.locator('option:checked')).toHaveText('Ciclo escolar 2024-2025');
    // An array checks count and order too. Name and grade run together because the text is
    // compared as `textContent`, which puts no space between elements.
    await expect(cells(picker)).toHaveText([
      'Sofía Ramírez López4º de Primaria',
      'Diego Ramírez López3º de Preescolar',
      'Valentina Ramírez López1º de SecundariaNo validado',
    ]);
    expect(await border(cell(picker, 'Sofía'))).toEqual({ color: SELECTED_RED, width: '3px' });
    expect((await border(cell(picker, 'Diego'))).width).toBe('0px');
    await expect(cell(picker, 'Sofía')).toHaveAttribute('aria-current', 'true');

    // The demo API's pictures are PNG files, so the avatar shows them instead of the placeholder.
    const picture = cell(picker, 'Sofía').locator('img');
    await expect(picture).toHaveAttribute('src', /\/s3\/mexico\/avatars\/c3a1e5d7-[0-9a-f-]+\.png$/);
    // The width is polled because `src` is set before the image has loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);

    // Valentina isn't listed in this year, so the list shrinks from three children to two.
    await period.selectOption({ label: 'Ciclo escolar 2023-2024' });
    await expect(cells(picker)).toHaveText([
      'Sofía Ramírez López3º de Primaria',
      'Diego Ramírez López2º de Preescolar',
    ]);
    await cell(picker, 'Diego').click();
    await expect(picker).toBeHidden();
    await expect(page.getByRole('status', { name: 'Selección' })).toHaveText(
      'Diego Ramírez López · Ciclo escolar 2023-2024',
    );

    // The way the sign-in screen opens it: no refresh control and no current child.
    await page.getByLabel('Como en el inicio de sesión').check();
    const plain = await openPicker(page);
    await expect(plain.getByRole('button', { name: 'Actualizar' })).toHaveCount(0);
    await expect(plain.locator('[aria-current]')).toHaveCount(0);
    // A point outside the dialog: it closes with no choice made.
    await page.mouse.click(5, 5);
    await expect(plain).toBeHidden();
    await expect(page.getByRole('status', { name: 'Última elección' })).toHaveText('Sin elección');
  });

  test('a child who is not validated opens the validation and becomes validated', async ({
    page,
    demoApi,
  }) => {
    await signInAndLoad(page);
    let picker = await openPicker(page);
    await cell(picker, 'Valentina').click();

    const validation = page.getByRole('dialog', { name: 'Validar alumno' });
    await expect(validation.getByText('Valentina Ramírez López')).toBeVisible();
    const validate = validation.getByRole('button', { name: 'Validar' });
    await expect(validate).toBeDisabled();
    await validation.getByLabel('* Usuario (Alumno)').fill('valentina.ramirez');
    await validation.getByLabel('* Contraseña (Alumno)').fill('otra');
    await validate.click();
    // The page has several status regions, so this one is found by its text.
    await expect(
      page.getByRole('status').filter({ hasText: 'Usuario y/o Contraseña incorrecta.' }),
    ).toBeVisible();
    await expect(validation).toBeVisible();

    // The dialog stayed open with the user name filled in, so the password alone is replaced.
    await validation.getByLabel('* Contraseña (Alumno)').fill('alumno123');
    await validate.click();
    await expect(validation).toBeHidden();
    // A successful validation also selects the child, with no second tap in the list.
    await expect(page.getByRole('status', { name: 'Selección' })).toHaveText(
      'Valentina Ramírez López · Ciclo escolar 2024-2025',
    );
    const family = (await demoApi.state()).children.find((entry) => entry.username === DEMO_ACCOUNT.username);
    expect(family?.children.find((link) => link.childId === VALENTINA_ID)?.isValidated).toBe(true);

    picker = await openPicker(page);
    await expect(cell(picker, 'Valentina')).not.toContainText('No validado');
    expect(await border(cell(picker, 'Valentina'))).toEqual({ color: SELECTED_RED, width: '3px' });
  });

  test('the children still show when the API cannot be reached after a first load', async ({ page }) => {
    await signInAndLoad(page);
    // The fixture throws when the variable is unset, so the empty fallback serves the type alone.
    const api = process.env['E2E_API_URL'] ?? '';
    let blocked = 0;
    // Set after the first load, which has to fill the cache. Aborting stands in for a lost
    // connection, and the counter shows that the refresh did try the network.
    await page.route(`${api}/**`, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });

    const picker = await openPicker(page);
    await picker.getByRole('button', { name: 'Actualizar' }).click();
    await expect.poll(() => blocked).toBeGreaterThan(0);
    // The refresh answers from the device's cache: same children, refresh button back, no message.
    await expect(picker.getByRole('button', { name: 'Actualizar' })).toBeVisible();
    await expect(cells(picker)).toHaveCount(3);
    await expect(cell(picker, 'Valentina')).toContainText('No validado');
    await expect(page.getByRole('status').filter({ hasText: 'error' })).toHaveCount(0);

    // Choosing a child still works on the cached list.
    await cell(picker, 'Diego').click();
    await expect(page.getByRole('status', { name: 'Selección' })).toHaveText(
      'Diego Ramírez López · Ciclo escolar 2024-2025',
    );
  });
});
