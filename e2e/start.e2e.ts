/*
 * Loads the root address and checks what is on screen first: page title, name, logos, an active
 * route without animation, and the colours.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the start screen: logo and name on the brand colour, without a slide', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Parvelo');
  await expect(page.getByText('Parvelo', { exact: true })).toBeVisible();

  const logo = page.getByRole('img', { name: 'Logo de Parvelo' });
  await expect(logo).toBeVisible();
  // The box is read once, without retrying, so the visibility wait has to come first; the logo's
  // position is not compared.
  expect(await logo.boundingBox()).toMatchObject({ width: 50, height: 63 });
  await expect(page.getByRole('img', { name: 'Tesmora' })).toBeVisible();

  const start = page.locator('[data-route="splash_screen"]');
  await expect(start).toHaveClass(/tm-route--active/);
  await expect(start).toHaveCSS('animation-name', 'none');
  // Both notations give one colour: 39, 51, 63 in decimal is 27, 33, 3F in hexadecimal.
  await expect(page.locator('.splash-screen')).toHaveCSS('background-color', 'rgb(39, 51, 63)');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#27333F');
});
