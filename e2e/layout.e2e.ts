import type { Locator, Page } from '@playwright/test';
import { backFrom, expect, route, signInToDashboard, test } from './fixtures';
import { expectTitleFits } from './layout_checks';

// Geometry of the drawn screens on the phone viewport of the test configuration (390 px wide).

/** The children's delete badge: drawn at 22 px, touched on at least 24 by 24 px. */
const BADGE_DRAWN = 22;
const MIN_TARGET = 24;

const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const pages = (page: Page) => mainScreen(page).getByRole('tabpanel');

/** On how many lines `element`'s text is laid out, and whether it is cut. */
async function textLines(element: Locator) {
  return element.evaluate((node) => {
    const text = document.createRange();
    text.selectNodeContents(node);
    const lines = new Set([...text.getClientRects()].map((rect) => Math.round(rect.top)));
    return { lines: lines.size, scrollWidth: node.scrollWidth, clientWidth: node.clientWidth };
  });
}

test('report cards at phone width: whole titles, one-line attendance captions, pressed lines', async ({
  page,
}) => {
  await signInToDashboard(page);
  await mainScreen(page).locator('nav.tm-bottom-bar').getByRole('button', { name: 'Boletas' }).click();
  await expect(pages(page).getByRole('heading', { name: 'Campos formativos' })).toBeVisible();

  // A complementary class line answers a press with the pressed shade, like the tappable lines.
  const robotics = pages(page).locator('.report-card-card__line').filter({ hasText: 'Robótica' });
  await robotics.scrollIntoViewIfNeeded();
  const shade = () => robotics.evaluate((line) => getComputedStyle(line).backgroundColor);
  const idle = await shade();
  const box = await robotics.boundingBox();
  if (!box) throw new Error('no complementary class line');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  expect(await shade()).not.toBe(idle);
  await page.mouse.up();

  // Score detail titles: a section's title and the official one.
  await pages(page)
    .getByRole('button', { name: /^Español/ })
    .click();
  await expectTitleFits(route(page, 'tesmora_subject_evaluation_by_challenge_screen'), 'Lenguajes');
  await backFrom(page, 'tesmora_subject_evaluation_by_challenge_screen');

  // The legend of the challenge attendance: its icons keep their own size beside the captions.
  await pages(page).getByRole('button', { name: 'Asistencia', exact: true }).click();
  await expect(pages(page).getByText('Asistencia Tesmora')).toBeVisible();
  const legendIcons = pages(page).locator('.attendance-legend img');
  await expect(legendIcons).toHaveCount(4);
  for (const icon of await legendIcons.all()) {
    expect(await icon.boundingBox()).toMatchObject({ width: 20, height: 20 });
  }

  await pages(page)
    .getByRole('button', { name: /^Matemáticas/ })
    .click();
  await expectTitleFits(route(page, 'report_card_attendance_detail_screen'), 'Detalle de asistencia');
  await backFrom(page, 'report_card_attendance_detail_screen');

  // The official tab: its score detail title, and the period band whose "Asistencias" is one word on one line.
  await mainScreen(page).getByRole('tab', { name: 'Oficial' }).click();
  await pages(page)
    .getByRole('button', { name: /^Historia/ })
    .click();
  await expectTitleFits(route(page, 'tesmora_subject_evaluation_by_challenge_screen'), 'Materia oficial');
  await backFrom(page, 'tesmora_subject_evaluation_by_challenge_screen');
  await pages(page).getByRole('button', { name: 'Asistencia', exact: true }).click();
  const band = pages(page).locator('.attendance-row--band');
  for (const caption of ['Asistencias', 'Porcentaje']) {
    const cell = band.getByText(caption, { exact: true });
    await expect(cell).toBeVisible();
    const { lines, scrollWidth, clientWidth } = await textLines(cell);
    expect(lines, caption).toBe(1);
    expect(scrollWidth, caption).toBeLessThanOrEqual(clientWidth);
  }
});

test('inbox and profile at phone width: day headings as formatted, captions over plain fields, badges', async ({
  page,
}) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Notificaciones', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Curriculares' })).toHaveAttribute('aria-selected', 'true');
  // Older days are headed in the format's own lower case ("lunes 05, mayo 2025"), not restyled.
  const dated = page
    .locator('.notifications-page__day-title')
    .filter({ hasText: /\d{4}$/ })
    .first();
  await expect(dated).toHaveText(/^[a-záéíóú]+ \d{2}, [a-z]+ \d{4}$/);
  expect(await dated.evaluate((title) => getComputedStyle(title, '::first-letter').textTransform)).toBe(
    'none',
  );

  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(mainScreen(page).locator('.tm-scaffold__page')).toHaveAttribute('data-menu-state', 'OPEN');
  await mainScreen(page).locator('nav.tm-drawer-menu').getByRole('button', { name: 'Perfil' }).click();
  await expect(mainScreen(page).getByRole('heading', { level: 1 })).toHaveText('Perfil');

  // Each child's delete badge stays small but takes a touch of at least 24 by 24.
  const badges = page.getByRole('button', { name: /^Eliminar alumno/ });
  await expect(badges.first()).toBeVisible();
  for (const badge of await badges.all()) {
    const target = await badge.boundingBox();
    const drawn = await badge.locator('.profile-students__badge').boundingBox();
    expect(target?.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(target?.height).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(drawn).toMatchObject({ width: BADGE_DRAWN, height: BADGE_DRAWN });
    // The touch lands on the badge all over its area: nothing of the strip covers or clips it.
    const hit = await badge.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const corners = [
        [rect.left + 1, rect.top + 1],
        [rect.right - 1, rect.bottom - 1],
      ];
      return corners.every(([x, y]) => element.contains(document.elementFromPoint(x ?? 0, y ?? 0)));
    });
    expect(hit).toBe(true);
  }

  // Profile settings: every caption stands above its field and stays there when the field has focus.
  await page.getByRole('button', { name: /Ajustes de perfil/ }).click();
  const settings = route(page, 'profile_setting_screen');
  await expectTitleFits(settings, 'Ajustes de perfil');
  for (const caption of [
    'Correo electrónico:',
    'Contraseña Actual:',
    'Nueva contraseña:',
    'Confirmar contraseña:',
  ]) {
    const field = settings.getByLabel(caption, { exact: true });
    const label = settings.locator('label').filter({ hasText: caption });
    const before = await label.boundingBox();
    await field.focus();
    const after = await label.boundingBox();
    const input = await field.boundingBox();
    expect(after, caption).toEqual(before);
    expect((before?.y ?? 0) + (before?.height ?? 0), caption).toBeLessThanOrEqual(input?.y ?? 0);
  }
});
