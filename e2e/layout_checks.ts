import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

// Geometry checks shared by the end-to-end tests, on the phone viewport of the test configuration.

const VIEWPORT_WIDTH = 390;
/** What the centred title of an app bar keeps free on each side. */
const TITLE_MARGIN = 50;

/** The title of `screen`'s bar shows whole, inside the side margins. */
export async function expectTitleFits(screen: Locator, title: string): Promise<void> {
  const heading = screen.locator('.tm-app-bar__title');
  await expect(heading).toHaveText(title);
  const box = await heading.evaluate((element) => {
    const text = document.createRange();
    text.selectNodeContents(element);
    const { left, right } = text.getBoundingClientRect();
    return { left, right, scrollWidth: element.scrollWidth, clientWidth: element.clientWidth };
  });
  expect(box.scrollWidth, `"${title}" is cut`).toBeLessThanOrEqual(box.clientWidth);
  expect(box.left).toBeGreaterThanOrEqual(TITLE_MARGIN);
  expect(box.right).toBeLessThanOrEqual(VIEWPORT_WIDTH - TITLE_MARGIN);
}
