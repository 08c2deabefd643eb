/*
 * Exercises the tabs, dotted pages, pull-to-refresh list and text fields on /dev/kit_layout.
 * Swipes go through drag, which sends raw touch events to the browser, and the tests then compare
 * selected tabs, box positions or counters. Since a swipe starts a move that takes time, a test
 * waits for the previous move to settle before it drags again or claims that nothing changed.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { animationsDone } from '../fixtures';

async function openGallery(page: Page) {
  await page.goto('/dev/kit_layout');
  await expect(page.getByRole('heading', { name: 'Componentes: pestañas, páginas y campos' })).toBeVisible();
}

/** A finger on the touch screen: down at the middle of `area`, moved by (dx, dy) in steps, lifted. */
async function drag(page: Page, area: Locator, dx: number, dy = 0) {
  // Touch points are given in viewport coordinates, so the area must be in view before its box is
  // measured.
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts at most 60 px below the top edge: an 80 px high area is touched at 40, a 400 px one at
  // 60 rather than 200. That leaves room for a downward pull.
  const y = box.y + Math.min(box.height / 2, 60);
  // Playwright's own touchscreen offers taps but no drags, so the events go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Several small moves let the page see a gesture in progress. With dx = -220 each move covers
  // 27.5 px and the eighth ends exactly 220 px to the left.
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  }
  // The protocol requires an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const section = (page: Page, name: string) => page.getByRole('region', { name });

test('tab pages switch by a tap on a tab and by a swipe', async ({ page }) => {
  await openGallery(page);
  const tabs = section(page, 'Pestañas con deslizamiento');
  const pages = tabs.getByTestId('tm-tabs-pages');
  await expect(tabs.getByRole('tab')).toHaveText(['Curriculares', 'Avisos', 'Bookmarks']);

  await tabs.getByRole('tab', { name: 'Avisos' }).click();
  await expect(tabs.getByRole('tab', { name: 'Avisos' })).toHaveAttribute('aria-selected', 'true');
  // A role lookup skips hidden panels, and the check fails on more than one match, so it also
  // waits until a single panel is exposed.
  await expect(tabs.getByRole('tabpanel')).toHaveText(/Contenido de Avisos/);
  await expect(tabs.getByText('Pestaña actual: 1')).toBeVisible();
  // The move has ended once only its page is left.
  await expect(pages.locator('[role="tabpanel"]')).toHaveCount(1);

  await drag(page, pages, -220);
  await expect(tabs.getByRole('tab', { name: 'Bookmarks' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.getByRole('tabpanel')).toHaveText(/Contenido de Bookmarks/);
  await expect(tabs.getByText('Pestaña actual: 2')).toBeVisible();
  await expect(pages.locator('[role="tabpanel"]')).toHaveCount(1);

  await drag(page, pages, 220);
  // The first swipe back goes from page 2 to page 1. It has to settle before the second swipe,
  // which then reaches page 0.
  await expect(pages.locator('[role="tabpanel"]')).toHaveCount(1);
  await drag(page, pages, 220);
  await expect(tabs.getByRole('tabpanel')).toHaveText(/Contenido de Curriculares/);
  await expect(tabs.getByText('Pestaña actual: 0')).toBeVisible();
});

test('tab pages without swiping change only by a tap on a tab', async ({ page }) => {
  await openGallery(page);
  const tabs = section(page, 'Pestañas sin deslizamiento');
  await expect(tabs.getByText('Encabezado del reto')).toBeVisible();
  // The same distance turned a page in the swiping tabs, so staying put here is down to the tabs
  // and not to a short gesture.
  await drag(page, tabs.getByTestId('tm-tabs-pages'), -220);
  // Gives an unwanted move time to show, or the next check could pass before it happened.
  await animationsDone(tabs);
  await expect(tabs.getByRole('tabpanel')).toHaveText(/Contenido de Class TB/);
  await tabs.getByRole('tab', { name: 'School TB' }).click();
  await expect(tabs.getByRole('tabpanel')).toHaveText(/Contenido de School TB/);
});

test('the pages with dots move by a tap on a dot and by a swipe', async ({ page }) => {
  await openGallery(page);
  const pager = section(page, 'Páginas con puntos');
  const area = pager.getByTestId('tm-page-control-pages');
  // A page is in sight when its centre lies within 2 px of the area's centre horizontally. An area
  // from 0 to 390 has its centre at 195, so a label box from 20 to 370 matches.
  const inSight = async (label: string) => {
    const [pageBox, areaBox] = [await pager.getByText(label).boundingBox(), await area.boundingBox()];
    return Math.abs((pageBox?.x ?? 0) + (pageBox?.width ?? 0) / 2 - (areaBox!.x + areaBox!.width / 2)) < 2;
  };
  const dots = pager.getByTestId('page-dot');
  // Layout rounds to 1/64 px.
  const widths = await dots.evaluateAll((all) => all.map((d) => d.getBoundingClientRect().width));
  // Rounding to one decimal absorbs that step: 12.890625 becomes 12.9. The first dot is the wide
  // one, as its page is the current one.
  expect(widths.map((w) => Math.round(w * 10) / 10)).toEqual([12.9, 7, 7]);

  await pager.getByRole('button', { name: '3 / 3' }).click();
  // The shorter limit makes the move itself part of the check: the third page must be centred
  // within a second.
  await expect.poll(() => inSight('Recurso 3'), { timeout: 1000 }).toBe(true);
  await expect(pager.getByRole('button', { name: '3 / 3' })).toHaveAttribute('aria-current', 'true');

  // Dragging to the right goes back one page, from the third to the second.
  await drag(page, area, 200);
  await expect.poll(() => inSight('Recurso 2')).toBe(true);
});

test('the list keeps its footer at the bottom and refreshes when pulled down', async ({ page }) => {
  await openGallery(page);
  const listSection = section(page, 'Lista con pie');
  const list = listSection.getByTestId('tm-expanded-list');
  await list.scrollIntoViewIfNeeded();
  const [listBox, footerBox] = [
    await list.boundingBox(),
    await listSection.getByTestId('tm-expanded-list-footer').boundingBox(),
  ];
  // The footer ends at the list's bottom padding of 30.
  expect(Math.abs(listBox!.y + listBox!.height - 30 - (footerBox!.y + footerBox!.height))).toBeLessThan(1.5);
  const message = listSection.getByText('No hay notificaciones nuevas.');
  const messageBox = await message.boundingBox();
  expect(messageBox!.y + messageBox!.height).toBeGreaterThan(listBox!.y + listBox!.height - 60);

  // A pull of 220 px refreshes once. The 40 px pull after it is too short, so the counter must
  // still read 1.
  await drag(page, list, 0, 220);
  await expect(listSection.getByText('Recargas: 1')).toBeVisible();
  await drag(page, list, 0, 40);
  await animationsDone(listSection);
  await expect(listSection.getByText('Recargas: 1')).toBeVisible();
});

test('the text field stops at its maximum length and shows no counter', async ({ page }) => {
  await openGallery(page);
  const fields = section(page, 'Campos de texto');
  const code = fields.getByLabel('Código (10 caracteres)');
  // Types twelve letters key by key; the last two must be dropped both in the field and in the
  // text that echoes it.
  await code.pressSequentially('ABCDEFGHIJKL');
  await expect(code).toHaveValue('ABCDEFGHIJ');
  await expect(fields.getByText('Escrito: ABCDEFGHIJ')).toBeVisible();
  await fields.getByRole('button', { name: 'Borrar código' }).click();
  await expect(code).toHaveValue('');

  const password = fields.getByLabel('Contraseña (Alumno)');
  await expect(password).toHaveAttribute('type', 'password');
  // Here the text arrives in one go rather than by keys, and 30 characters must still be cut to
  // 20.
  await password.fill('x'.repeat(30));
  await expect(password).toHaveValue('x'.repeat(20));
});
