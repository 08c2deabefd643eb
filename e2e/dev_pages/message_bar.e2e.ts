/*
 * Verifies the look, duration, replacement and dismissal of the banners on /dev/message_bar. Each
 * test opens the page, keeps the status region as its root locator and triggers a banner with a
 * button. Durations are measured with the clock of the test process, from just after the click
 * until the text is hidden, and are compared with ranges because sliding out takes time as well.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { animationsDone } from '../fixtures';

const ERROR_TEXT = 'Error de conexión, por favor intenta más tarde.';
const SUCCESS_TEXT = 'Configuración guardada correctamente.';
const LONG_TEXT = 'Ocurrió un error inesperado, por favor intenta más tarde.';

async function openPage(page: Page): Promise<Locator> {
  await page.goto('/dev/message_bar');
  await expect(page.getByRole('heading', { name: 'Avisos' })).toBeVisible();
  return page.getByRole('status');
}

/**
 * The callback runs in the browser and cannot see variables of the test, so the property name is
 * passed as an argument. Computed colours come back in rgb() form, which is why the expectations
 * are written that way.
 */
const colorOf = (locator: Locator, property: 'backgroundColor' | 'stroke') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

/** Milliseconds from now until `locator` is gone. */
async function msUntilHidden(locator: Locator, since: number): Promise<number> {
  // Waits longer than the largest bound used below, so a banner that stays somewhat too long fails
  // on its measured time instead of on this wait.
  await expect(locator).toBeHidden({ timeout: 10_000 });
  return Date.now() - since;
}

test.describe('message bar', () => {
  test('an error banner is red with the information icon, at the bottom, and goes after 3 seconds', async ({
    page,
  }) => {
    const status = await openPage(page);
    await page.getByRole('button', { name: 'Mostrar error' }).click();
    const shownAt = Date.now();

    const text = status.getByText(ERROR_TEXT);
    await expect(text).toBeVisible();
    const bar = status.locator('.message-bar');
    expect(await colorOf(bar, 'backgroundColor')).toBe('rgb(48, 48, 48)');
    expect(await colorOf(bar.locator('.message-bar__indicator'), 'backgroundColor')).toBe('rgb(244, 67, 54)');
    await expect(bar.locator('svg[data-icon="information-outline"]')).toBeAttached();
    await expect(bar.locator('svg[data-icon="check"]')).toHaveCount(0);
    // An error banner offers no button; it leaves by itself.
    await expect(bar.getByRole('button')).toHaveCount(0);

    // Once slid in it sits on the bottom edge of the screen.
    await expect
      .poll(async () => {
        // A missing box gives -1, which keeps the poll going. A bar at y = 796 that is 48 px high
        // gives 844.
        const box = await bar.boundingBox();
        return box ? Math.round(box.y + box.height) : -1;
      })
      .toBe(844);

    const goneAfter = await msUntilHidden(text, shownAt);
    expect(goneAfter).toBeGreaterThanOrEqual(3000);
    // Three seconds on screen plus about one for the slide gives some 4000 ms; the rest is slack
    // for a slow machine.
    expect(goneAfter).toBeLessThan(5500);
  });

  test('a success banner is green with the check mark', async ({ page }) => {
    const status = await openPage(page);
    await page.getByRole('button', { name: 'Mostrar éxito' }).click();

    await expect(status).toHaveText(SUCCESS_TEXT);
    const bar = status.locator('.message-bar');
    expect(await colorOf(bar.locator('.message-bar__indicator'), 'backgroundColor')).toBe('rgb(76, 175, 80)');
    // The check mark is drawn as a stroked path, so its colour is in stroke and not in the
    // background. It must equal the indicator's green.
    expect(await colorOf(bar.locator('svg[data-icon="check"] path'), 'stroke')).toBe('rgb(76, 175, 80)');
    await expect(bar.locator('svg[data-icon="information-outline"]')).toHaveCount(0);
  });

  test('a 5-second banner outlasts the default one', async ({ page }) => {
    const status = await openPage(page);
    await page.getByRole('button', { name: 'Mostrar 5 segundos' }).click();
    const shownAt = Date.now();
    const text = status.getByText(LONG_TEXT);
    await expect(text).toBeVisible();

    // A default banner is gone after 3 s plus its 1 s slide.
    const goneAfter = await msUntilHidden(text, shownAt);
    // A default banner would be gone at about 4000 ms, so reaching 5000 shows that the longer
    // duration was applied.
    expect(goneAfter).toBeGreaterThanOrEqual(5000);
    expect(goneAfter).toBeLessThan(8000);
  });

  test('a newer banner takes the place of the one on screen', async ({ page }) => {
    const status = await openPage(page);
    await page.getByRole('button', { name: 'Mostrar error' }).click();
    await expect(status).toHaveText(ERROR_TEXT);
    await page.getByRole('button', { name: 'Mostrar éxito' }).click();
    await expect(status).toHaveText(SUCCESS_TEXT);
    // The older bar must be removed, not merely covered by the newer one.
    await expect(status.locator('.message-bar')).toHaveCount(1);
  });

  test('swiping the banner down sends it away at once', async ({ page }) => {
    const status = await openPage(page);
    await page.getByRole('button', { name: 'Mostrar 5 segundos' }).click();
    const text = status.getByText(LONG_TEXT);
    await expect(text).toBeVisible();
    const bar = status.locator('.message-bar');
    // Let it finish sliding in before grabbing it.
    await animationsDone(bar);
    const box = await bar.boundingBox();
    if (!box) throw new Error('the banner has no box');

    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Taken before the gesture, so the time limit below covers the swipe as well as the slide out.
    const swipedAt = Date.now();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pointer goes down 70 px in two legs of three moves, giving the bar a run of positions to
    // follow instead of one jump.
    await page.mouse.move(x, y + 30, { steps: 3 });
    await page.mouse.move(x, y + 70, { steps: 3 });
    await page.mouse.up();

    // The banner would stay for 5 seconds by itself, so being gone within 1.5 can only come from
    // the swipe.
    expect(await msUntilHidden(text, swipedAt)).toBeLessThan(1500);
  });
});
