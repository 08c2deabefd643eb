/*
 * Walks through the app in a browser as a signed-in parent and runs axe on each screen, dialog and
 * menu it reaches. The tests share one pattern: open something, wait for an element that proves it
 * is there, then call expectAccessible, which fails on serious or critical violations and also
 * checks that axe ran the intended rules. An automatic fixture watches the network during each
 * test and fails it if a file of the app was answered with 404. The steps within a test depend on
 * each other, since each starts from the screen the last one left.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { backFrom, expect, fileNotification, route, signInToDashboard, test as base } from './fixtures';
import { expectTitleFits } from './layout_checks';
import { openPath, back as leaveViewer, viewer } from './visor_helpers';

// Every section of the main screen and the screens they open, checked by axe against WCAG 2.2 A and AA.
// Colour contrast is left out: the palette is the design's own. Label in name (WCAG 2.5.3) and target size
// (WCAG 2.5.8) are switched on by name as well: axe has kept each out of its defaults in some version.

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * These names serve twice: they enable the rules in AXE_OPTIONS, and expectAccessible checks that
 * axe really ran them.
 */
const SWITCHED_ON = ['label-content-name-mismatch', 'target-size'];
const SWITCHED_OFF = ['color-contrast'];
// One options object: AxeBuilder's withTags, options and disableRules each overwrite what the others set.
const AXE_OPTIONS: Parameters<AxeBuilder['options']>[0] = {
  runOnly: { type: 'tag', values: WCAG_TAGS },
  rules: Object.fromEntries([
    ...SWITCHED_ON.map((rule) => [rule, { enabled: true }]),
    ...SWITCHED_OFF.map((rule) => [rule, { enabled: false }]),
  ]),
};
/**
 * Violations of lower impact do not fail a test.
 */
const BLOCKING = new Set(['serious', 'critical']);

// Every file of the app that a page asks for is there.
const test = base.extend<{ appFilesFound: void }>({
  appFilesFound: [
    async ({ page, baseURL }, use) => {
      const missing: string[] = [];
      // Attached before the test body runs, so the files requested during sign-in are watched too.
      page.on('response', (response) => {
        // Only 404 answers under the base URL count. Without a base URL the prefix is empty, and a
        // 404 from any address counts.
        if (response.status() === 404 && response.url().startsWith(baseURL ?? ''))
          missing.push(response.url());
      });
      // The test body runs inside use(), so the check after it covers the whole test. Comparing
      // with an empty list prints the missing addresses when it fails.
      await use();
      expect(missing, 'files of the app not found').toEqual([]);
    },
    { auto: true },
  ],
});

const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
/**
 * Searched inside the main screen, so a tab panel on a route opened above it is not matched.
 */
const tabpanel = (page: Page) => mainScreen(page).getByRole('tabpanel');
const progress = (page: Page) => page.getByRole('dialog', { name: 'Cargando...' });

/** No serious or critical violation on the page as it stands (every route in the stack included). */
async function expectAccessible(page: Page, what: string): Promise<void> {
  // The loading dialog must be gone, or axe would judge it together with the screen. This also
  // passes before the dialog has appeared, so callers first wait for something that belongs to the
  // state they want checked.
  await expect(progress(page)).toHaveCount(0);
  const results = await new AxeBuilder({ page }).options(AXE_OPTIONS).analyze();
  // Every rule axe ran is in one of these lists, whether it found anything or not.
  const ran = [...results.passes, ...results.violations, ...results.incomplete, ...results.inapplicable];
  // The next four checks guard the configuration rather than the page: if axe skipped the rules,
  // the list of violations would be empty and the test would pass without having tested anything.
  const ids = ran.map((rule) => rule.id);
  // arrayContaining ignores order and extra rules; it fails only when one of the switched-on rules
  // is absent.
  expect(ids, `${what}: rules run`).toEqual(expect.arrayContaining(SWITCHED_ON));
  expect(
    ids.filter((id) => SWITCHED_OFF.includes(id)),
    `${what}: rules run though switched off`,
  ).toEqual([]);
  // Shows that selecting by tag took effect. The rules enabled by name could run even if the tags
  // matched nothing.
  expect(
    ran.filter((rule) => rule.tags.includes('wcag2a')).length,
    `${what}: WCAG A rules run`,
  ).toBeGreaterThan(0);
  // Each rule needs at least one tag from WCAG_TAGS, and that includes the ones enabled by name. A
  // best-practice rule that slipped in would be listed here by its id.
  expect(
    ran.filter((rule) => !rule.tags.some((tag) => WCAG_TAGS.includes(tag))).map((rule) => rule.id),
    `${what}: rules run outside WCAG A and AA`,
  ).toEqual([]);
  // Reduced to what a failure message needs: the rule, its help text and the selectors of at most
  // five elements. A violation without an impact becomes '' and so does not block.
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  expect(blocking, what).toEqual([]);
}

/**
 * `title` is the heading expected after the choice and defaults to the menu entry's name. Each
 * call also checks the open side menu, so the tests using this helper cover the menu on the way.
 */
async function openSection(page: Page, name: string, title: string = name) {
  await page.getByRole('button', { name: 'Menú' }).click();
  // The click alone does not prove the menu is open; both the axe run and the choice below need it
  // to be.
  await expect(mainScreen(page).locator('.tm-scaffold__page')).toHaveAttribute('data-menu-state', 'OPEN');
  await expectAccessible(page, 'side menu');
  // Limited to the drawer, so a button of the same name elsewhere on the screen cannot be taken
  // for the menu entry.
  await mainScreen(page).locator('nav.tm-drawer-menu').getByRole('button', { name }).click();
  await expect(mainScreen(page).getByRole('heading', { level: 1 })).toHaveText(title);
}

test('accessibility: dashboard, child picker, report cards, attendance, score detail, rubric', async ({
  page,
}) => {
  // Playwright's default of 30 seconds is too tight for this many axe runs in one test.
  test.setTimeout(90_000);
  await signInToDashboard(page);
  await expectAccessible(page, 'dashboard');
  // The icon the browser asks for (its own requests of it reach no page event): the page's, else /favicon.ico.
  const icon = await page.evaluate(
    () =>
      document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? `${location.origin}/favicon.ico`,
  );
  // Requests made through page.request raise no response event on the page, so the appFilesFound
  // fixture does not see this one and the status is checked here.
  const answer = await page.request.get(icon);
  expect(answer.status(), icon).toBe(200);
  // A server that answers unknown paths with an HTML page and status 200 would get past the status
  // check, but not past this one.
  expect(answer.headers()['content-type'], icon).toMatch(/^image\//);

  await mainScreen(page).getByRole('button', { name: 'Sofía Ramírez López' }).click();
  const picker = page.getByRole('dialog', { name: 'Alumnos' });
  await expect(picker).toBeVisible();
  await expectAccessible(page, 'child picker');
  // Picks the child who was already shown, so the screens that follow keep the same data. The
  // dialog must be gone before the bottom bar is used.
  await picker.getByRole('button', { name: /Sofía/ }).click();
  await expect(picker).toHaveCount(0);

  await mainScreen(page).locator('nav.tm-bottom-bar').getByRole('button', { name: 'Boletas' }).click();
  await expect(tabpanel(page).getByRole('heading', { name: 'Campos formativos' })).toBeVisible();
  await expectAccessible(page, 'report card');
  await tabpanel(page)
    .getByRole('button', { name: /^Matemáticas/ })
    .click();
  const score = route(page, 'tesmora_subject_evaluation_by_challenge_screen');
  await expect(score.getByText('Calificación obtenida:')).toBeVisible();
  await expectAccessible(page, 'score detail');

  // A step row opens its rubric, as a parent reaches it: first one with Sofía's evaluation, then one without.
  // The rubric opens as a modal route, which carries no route name.
  const rubric = page
    .locator('.tm-route')
    .filter({ has: page.getByRole('heading', { name: 'Detalle de rúbrica' }) });
  // Waits until the rubric is gone, because the next click is on the score screen beneath it and
  // the second rubric is found with the same locator.
  const leaveRubric = async () => {
    await rubric.getByRole('button', { name: 'Regresar' }).click();
    await expect(rubric).toHaveCount(0);
  };
  // The pattern fixes just the start of the button's name; whatever the row adds after it, such as
  // a result, may change.
  await score.getByRole('button', { name: /^Sesión 1 - Actividad 1 - Paso 2 Rúbrica de desempeño/ }).click();
  await expect(rubric.getByRole('region', { name: 'Identifica las partes de la planta' })).toBeVisible();
  await expect(rubric.getByRole('button', { name: /Las plantas y la fotosíntesis/ })).toBeVisible();
  await expectTitleFits(rubric, 'Detalle de rúbrica');
  await expectAccessible(page, 'rubric with an evaluation');
  await rubric.getByRole('button', { name: 'Ayuda del criterio' }).click();
  await expect(page.getByText('Observa raíz, tallo, hojas y flor.')).toBeVisible();
  await expectAccessible(page, 'rubric criterion help');
  // The help text is closed and confirmed gone before leaving, so that it does not cover the
  // button back.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Observa raíz, tallo, hojas y flor.')).toHaveCount(0);
  await leaveRubric();
  await score.getByRole('button', { name: /^Sesión 1 - Actividad 2 - Paso 3 Rúbrica de producto/ }).click();
  // The button can occur once per criterion, and Playwright refuses to click when a locator
  // matches several elements, hence first().
  await rubric.getByRole('button', { name: 'Ver niveles de desempeño' }).first().click();
  await expect(page.getByRole('dialog', { name: 'Niveles de desempeño' })).toBeVisible();
  await expectAccessible(page, 'rubric level descriptors');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Niveles de desempeño' })).toHaveCount(0);
  // Checked after the dialog has closed, so this run judges the rubric itself and not the dialog
  // over it.
  await expectAccessible(page, 'rubric without an evaluation');
  await leaveRubric();
  await backFrom(page, 'tesmora_subject_evaluation_by_challenge_screen');

  // Without `exact`, a name matches as a case-insensitive substring, so longer names containing
  // "Asistencia" would match as well.
  await tabpanel(page).getByRole('button', { name: 'Asistencia', exact: true }).click();
  await expect(tabpanel(page).getByText('Asistencia Tesmora')).toBeVisible();
  await expectAccessible(page, 'attendance by challenge');
  await tabpanel(page)
    .getByRole('button', { name: /^Matemáticas/ })
    .click();
  await expect(
    route(page, 'report_card_attendance_detail_screen').getByText('Resumen de asistencia'),
  ).toBeVisible();
  await expectAccessible(page, 'attendance detail');
  await backFrom(page, 'report_card_attendance_detail_screen');

  // Attendance has a different view on this tab: after the same button, the wait below is for the
  // school calendar instead of the attendance by challenge.
  await mainScreen(page).getByRole('tab', { name: 'Oficial' }).click();
  await expect(tabpanel(page).getByText('Materias oficiales')).toBeVisible();
  await expectAccessible(page, 'official report card');
  await tabpanel(page).getByRole('button', { name: 'Asistencia', exact: true }).click();
  await expect(tabpanel(page).getByText('Calendario escolar')).toBeVisible();
  await expectAccessible(page, 'attendance by period');
});

test('accessibility: journey, element detail and activity', async ({ page }) => {
  test.setTimeout(60_000);
  await signInToDashboard(page);
  await mainScreen(page).locator('nav.tm-bottom-bar').getByRole('button', { name: 'Journey' }).click();
  const feed = mainScreen(page).getByTestId('journey-feed-list');
  // The list can be there before its cards, so the wait is for a first card.
  await expect(feed.getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'journey');
  // An evidence card ends its name with how many take part, not with one word per picture.
  await expect(feed.getByRole('button').filter({ hasText: 'Participantes:' }).first()).toHaveAccessibleName(
    / Participantes: \d+$/,
  );

  // Both filters must hold for the same card: its text contains "To Do" and also the subject.
  const todo = feed
    .getByRole('button')
    .filter({ hasText: 'To Do' })
    .filter({ hasText: 'Ciencias Naturales' });
  // The card's name begins with what the card shows first.
  const shown = (await todo.first().innerText()).split('\n')[0] ?? '';
  // The shown text is escaped because it goes into a pattern: a first line "Tarea (1)" becomes
  // `^Tarea \(1\)`, where the unescaped brackets would form a group and not match.
  await expect(todo.first()).toHaveAccessibleName(
    new RegExp(`^${shown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  );
  await todo.first().click();
  const detail = route(page, 'journey_detail_screen');
  await expectTitleFits(detail, 'Detalle de Class Journey');
  await expectAccessible(page, 'journey element detail');
  // Narrowed to the section headed "Actividades", so first() takes an activity and not another
  // button of the detail screen.
  await detail
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'Actividades' }) })
    .getByRole('button')
    .first()
    .click();
  const activity = route(page, 'activity_detail_screen');
  // A fixed title, so this step relies on the demo data: the first activity of the first matching
  // card has to be this one.
  await expect(activity.getByText('Reading club: my favourite story')).toBeVisible();
  await expectTitleFits(activity, 'Detalle de Actividad');
  await expectAccessible(page, 'activity');
});

test('accessibility: side menu, resource bank, inbox and notification detail', async ({ page, demoApi }) => {
  test.setTimeout(60_000);
  // Filed before signing in, so it already exists when the app loads its notifications. The title
  // is what the inbox row is found by further down.
  await fileNotification(demoApi, 'ntf-a11y', 'Junta de padres de familia');
  await signInToDashboard(page);
  await openSection(page, 'Tesmora Bank');
  await expect(tabpanel(page).getByRole('button', { name: 'Circulares' })).toBeVisible();
  await expectAccessible(page, 'school bank');
  await mainScreen(page).getByRole('tab', { name: 'Class TB' }).click();
  // The seed builds this name from the template's title and the group, "Matemáticas" and "4º A".
  // "Fracciones" is a folder of that class's root, so the two clicks go down one level each.
  await tabpanel(page).getByRole('button', { name: 'Matemáticas 4º A' }).click();
  await tabpanel(page).getByRole('button', { name: 'Fracciones' }).click();
  await expect(tabpanel(page).getByRole('button', { name: /^Mapa de la escuela \(PNG\)/ })).toBeVisible();
  await expectAccessible(page, 'class bank folder');

  await page.getByRole('button', { name: 'Notificaciones', exact: true }).click();
  const row = page.getByRole('group', { name: 'Junta de padres de familia', exact: true });
  await expect(row).toBeVisible();
  await expectAccessible(page, 'inbox');
  // The row is a group, and the notification opens through the button inside it, not through the
  // row.
  await row.getByRole('button', { name: /Junta de padres de familia/ }).click();
  const detail = route(page, 'notification_detail_screen');
  await expectTitleFits(detail, 'Detalle');
  await expectAccessible(page, 'notification detail');
  await backFrom(page, 'notification_detail_screen');
  await page.getByRole('button', { name: 'Configuración' }).click();
  await expect(page.getByRole('heading', { name: 'Class Journey' })).toBeVisible();
  await expectAccessible(page, 'notification settings');
});

test('accessibility: profile, its settings, invoice and shipping data, add-child modal', async ({ page }) => {
  test.setTimeout(60_000);
  await signInToDashboard(page);
  await openSection(page, 'Perfil');
  await expect(page.getByRole('heading', { name: 'Mariana López Ortega' })).toBeVisible();
  await expectAccessible(page, 'profile');
  await page.getByRole('button', { name: /Ajustes de perfil/ }).click();
  // The profile underneath shows the same name, so the search is limited to the settings route;
  // otherwise the wait could be met before that screen opened.
  await expect(route(page, 'profile_setting_screen').getByText('Mariana López Ortega')).toBeVisible();
  await expectAccessible(page, 'profile settings');
  // Each of the three screens is left again, since the button for the next one is on the profile.
  await backFrom(page, 'profile_setting_screen');
  await page.getByRole('button', { name: /Datos de facturación/ }).click();
  await expect(page.getByText('Razón Social:')).toBeVisible();
  await expectTitleFits(route(page, 'profile_invoice_screen'), 'Datos de facturación');
  await expectAccessible(page, 'invoice data');
  await backFrom(page, 'profile_invoice_screen');
  await page.getByRole('button', { name: /Datos de envío/ }).click();
  await expect(page.getByText('Calle Pino Suárez #4B')).toBeVisible();
  await expectAccessible(page, 'shipping data');
  await backFrom(page, 'profile_shipments_screen');

  await page.getByRole('button', { name: 'Asociar alumno' }).click();
  const modal = page.getByRole('dialog', { name: 'Asociar alumno' });
  await expect(modal.getByLabel('* Usuario (Alumno)')).toBeVisible();
  await expectAccessible(page, 'add-child modal');
  // The user name and password must belong to a child of the demo data, or the search finds nobody
  // and the wait below fails. The modal is checked twice, with the empty form and with the result.
  await modal.getByLabel('* Usuario (Alumno)').fill('mateo.garcia');
  await modal.getByLabel('* Contraseña (Alumno)').fill('alumno123');
  await modal.getByRole('button', { name: 'Buscar' }).click();
  await expect(modal.getByText('Mateo García Pérez')).toBeVisible();
  await expectAccessible(page, 'add-child modal with the child found');
});

test('accessibility: media viewer on a picture, a PDF and a web package', async ({ page }) => {
  test.setTimeout(60_000);
  await signInToDashboard(page);
  // Three kinds of file are opened in turn because the viewer shows each differently: a picture, a
  // PDF page as an image and a package in an iframe.
  await openPath(page, 'mapa.png', 'Mapa de la escuela');
  // Loading and drawing a file can take longer than the default 5 seconds of an expectation, so
  // the viewer waits get 15.
  await expect(viewer(page).getByRole('img', { name: 'Mapa de la escuela' })).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'viewer with a picture');
  // The viewer is closed before the next file opens, so viewer(page) does not meet the previous
  // one.
  await leaveViewer(page);

  await openPath(page, 'guia.pdf', 'Guía de estudio');
  await expect(viewer(page).getByRole('img', { name: 'Página 1' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'viewer with a PDF');
  await leaveViewer(page);

  await openPath(page, 'paquete.zip', 'Actividad interactiva');
  const frame = viewer(page).frameLocator('iframe[title="Actividad interactiva"]');
  // The iframe element exists before its content does. Waiting for a heading inside it makes sure
  // axe, which also looks into frames, finds the loaded package.
  await expect(frame.getByRole('heading', { name: 'Cuenta las frutas' })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'viewer with a web package');
});
