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
  // Measured against the bar, so that a route still sliding in reads the same.
  const box = await heading.evaluate((element) => {
    const bar = (element.closest('.tm-app-bar') ?? element).getBoundingClientRect();
    const text = document.createRange();
    text.selectNodeContents(element);
    const { left, right } = text.getBoundingClientRect();
    return {
      barWidth: bar.width,
      left: left - bar.left,
      right: right - bar.left,
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    };
  });
  expect(box.barWidth).toBeCloseTo(VIEWPORT_WIDTH, 1);
  expect(box.scrollWidth, `"${title}" is cut`).toBeLessThanOrEqual(box.clientWidth);
  expect(box.left).toBeGreaterThanOrEqual(TITLE_MARGIN);
  expect(box.right).toBeLessThanOrEqual(VIEWPORT_WIDTH - TITLE_MARGIN);
}
