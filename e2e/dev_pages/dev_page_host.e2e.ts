/*
 * An unknown address under /dev/ must show the not-found message.
 */
import { expect, test } from '@playwright/test';

test('an address of a development page that does not exist says so', async ({ page }) => {
  await page.goto('/dev/no_existe');
  await expect(page.getByText('Página no encontrada')).toBeVisible();
});
