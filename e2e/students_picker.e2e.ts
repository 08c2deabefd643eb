/*
 * Signs in with the demo account, opens the child picker from the bar that names the current
 * child, and validates another child with that child's own credentials. The bar is both the way in
 * and the proof at the end, since it must then carry the new child's name.
 */
import type { Locator } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test } from './fixtures';

const SELECTED_RED = 'rgb(244, 67, 54)';

const cells = (picker: Locator) => picker.getByRole('list', { name: 'Alumnos' }).getByRole('button');
const cell = (picker: Locator, name: string) => picker.getByRole('button', { name: new RegExp(name) });
/**
 * Reads the computed style in the browser, from the top edge of the avatar alone.
 */
const border = (child: Locator) =>
  child.locator('.tm-avatar').evaluate((avatar) => {
    const style = getComputedStyle(avatar);
    return { color: style.borderTopColor, width: style.borderTopWidth };
  });

test.describe('child picker', () => {
  test('from the main screen’s child bar: pick a child to validate, validate it and make it the current child', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Usuario', { exact: true }).fill(DEMO_ACCOUNT.username);
    await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    const childBar = page.getByRole('button', { name: 'Sofía Ramírez López', exact: true });
    // The longer timeout covers the sign-in that the click has just started.
    await expect(childBar).toBeVisible({ timeout: 15_000 });
    await expect(childBar.locator('img')).toHaveAttribute('src', /\.png$/);

    await childBar.click();
    const picker = page.getByRole('dialog', { name: 'Alumnos' });
    await expect(cells(picker)).toHaveCount(3);
    // This value is read once, so the count of three is awaited first to be sure the list has
    // rendered.
    expect(await border(cell(picker, 'Sofía'))).toEqual({ color: SELECTED_RED, width: '3px' });
    await cell(picker, 'Valentina').click();

    const validation = page.getByRole('dialog', { name: 'Validar alumno' });
    await validation.getByLabel('* Usuario (Alumno)').fill('valentina.ramirez');
    await validation.getByLabel('* Contraseña (Alumno)').fill('alumno123');
    await validation.getByRole('button', { name: 'Validar' }).click();
    await expect(validation).toBeHidden();
    await expect(page.getByRole('button', { name: 'Valentina Ramírez López', exact: true })).toBeVisible();
  });
});
