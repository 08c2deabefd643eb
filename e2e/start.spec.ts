/*
 * Smoke check: the root address shows the text "Parvelo".
 */
import { test, expect } from '@playwright/test';
test('app starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Parvelo')).toBeVisible();
});
