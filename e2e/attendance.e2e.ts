/*
 * Walks through the report cards of a signed-in parent on a phone-like page: the attendance of a
 * challenge by class, the days of one class, and the score detail of several subjects. The helpers
 * build locators bound to a named route, so a check reads one screen even when another lies below
 * it. Both tests sign in first and share the check of the attendance detail; one reaches that
 * screen by taps, the other by an injected push.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test } from './fixtures';

const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const sectionTitle = (page: Page) => mainScreen(page).getByRole('heading', { level: 1 });
/**
 * The sign-in helper waits for this dialog to go away, so that later taps don't land on it.
 */
const progress = (page: Page) => page.getByRole('dialog', { name: 'Cargando...' });
const pages = (page: Page) => mainScreen(page).getByRole('tabpanel');
const detail = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

const SOFIA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11';
/**
 * Indexed by getUTCMonth(), which counts from 0: index 0 is "Enero" and index 11 is "Diciembre",
 * so the order must stay as it is.
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/**
 * Returns only when the main screen shows its first section and the progress dialog is gone; the
 * callers tap or push right after it.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Usuario', { exact: true }).fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(sectionTitle(page)).toHaveText('Dashboard', { timeout: 15_000 });
  await expect(progress(page)).toHaveCount(0);
}

async function openReportCards(page: Page) {
  await mainScreen(page).locator('nav.tm-bottom-bar').getByRole('button', { name: 'Boletas' }).click();
  await expect(pages(page).getByRole('heading', { name: 'Campos formativos' })).toBeVisible();
}

/** The days of the last three months, by month, newest first; the class's counts above them. */
async function expectAttendanceDetail(page: Page) {
  // The push test doesn't tap its way here, so this first visible heading is also what waits for
  // the screen to open.
  const screen = detail(page, 'report_card_attendance_detail_screen');
  await expect(screen.getByRole('heading', { name: 'Detalle de asistencia' })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Matemáticas' })).toBeVisible();
  await expect(screen.getByText('Resumen de asistencia')).toBeVisible();
  const months = screen.getByRole('region');
  // The month is taken in UTC, not in the machine's zone: at 20:00 on 31 March in a zone six hours
  // behind UTC, the first region must already be the one of "Abril".
  const now = new Date();
  await expect(months.first()).toHaveAccessibleName(`${MONTHS[now.getUTCMonth()]} ${now.getUTCFullYear()}`);
  // count() reads once and doesn't retry. The check of the first region just above has already
  // waited for the list to be there.
  expect(await months.count()).toBeGreaterThanOrEqual(3);
  // Every type the school uses shows up on some day.
  for (const type of ['Asistencia', 'Retardo', 'Justificado', 'Inasistencia', 'Justificada']) {
    // The exact match matters: a loose "Asistencia" would also match "Inasistencia" and "Resumen
    // de asistencia". Being attached is enough here, so the day needn't be visible.
    await expect(screen.getByText(type, { exact: true }).first()).toBeAttached();
  }
}

test('attendance: the classes of a challenge, a class’s days, and the score detail of subjects', async ({
  page,
}) => {
  await signIn(page);
  await openReportCards(page);

  // The second page of the tab: the attendance of the challenge by class.
  await pages(page).getByRole('button', { name: 'Asistencia', exact: true }).click();
  await expect(pages(page).getByText('Asistencia Tesmora')).toBeVisible();
  // The names are matched from their start, because a button's name may go on after the subject. A
  // missing class or a second match changes the count of four.
  await expect(
    pages(page).getByRole('button', { name: /^(Español|Matemáticas|Ciencias naturales|Artes)/ }),
  ).toHaveCount(4);
  await pages(page)
    .getByRole('button', { name: /^Matemáticas/ })
    .click();
  await expectAttendanceDetail(page);
  await detail(page, 'report_card_attendance_detail_screen')
    .getByRole('button', { name: 'Regresar' })
    .click();
  // The detail has to be gone before the tab below is used again.
  await expect(detail(page, 'report_card_attendance_detail_screen')).toHaveCount(0);

  // Back on the report card, a subject opens its score detail.
  await pages(page).getByRole('button', { name: 'Boletas', exact: true }).click();
  await pages(page)
    .getByRole('button', { name: /^Matemáticas/ })
    .click();
  // A locator is looked up anew at each use, so this one serves the three score details opened one
  // after another.
  const score = detail(page, 'tesmora_subject_evaluation_by_challenge_screen');
  await expect(score.getByRole('heading', { name: 'Saberes y pensamiento científico' })).toBeVisible();
  await expect(score.getByText('Calificación obtenida:')).toBeVisible();
  await expect(score.getByRole('region', { name: 'Aprendizaje esperado' })).toBeVisible();
  await expect(
    score.getByRole('button', { name: /Sesión 1 - Actividad 1 - Paso 2 Rúbrica de desempeño/ }),
  ).toBeVisible();
  await score.getByRole('button', { name: 'Regresar' }).click();
  await expect(score).toHaveCount(0);

  // An English section is explained in English.
  await pages(page)
    .getByRole('button', { name: /^English/ })
    .click();
  await expect(score.getByText('Qualification obtained:')).toBeVisible();
  await score.getByRole('button', { name: 'Regresar' }).click();

  // An official subject: its official score in brackets, the title "Materia oficial".
  await mainScreen(page).getByRole('tab', { name: 'Oficial' }).click();
  await pages(page)
    .getByRole('button', { name: /^Historia/ })
    .click();
  await expect(score.getByRole('heading', { name: 'Materia oficial' })).toBeVisible();
  await expect(score.getByRole('heading', { name: 'Historia' })).toBeVisible();
  // The whole text must be a score with one decimal in brackets: "(8.5)" and "(10.0)" pass, "(8)"
  // doesn't.
  await expect(score.getByText(/^\(\d+\.\d\)$/)).toBeVisible();
});

test('a tapped attendance push opens the class’s attendance detail', async ({ page }) => {
  await signIn(page);
  // The call further down uses "?.", which would do nothing at all if the hook weren't there yet;
  // this wait makes sure that the push is delivered.
  await page.waitForFunction(() => typeof window.__parveloInjectPush === 'function');
  const metadata = {
    title: 'Sofía llegó tarde a Matemáticas',
    message: 'Consulta su asistencia',
    action: 'OPEN',
    module: 'ATTENDANCE',
    data: {
      idUserStudent: `#idUserStudent#${SOFIA}`,
      idClass: 'clase-matematicas-90211',
      idChallenge: 'reto-90211-27-1',
      idChallengePathway: 'ruta-matematicas-reto-90211-27-1',
    },
  };
  // The metadata travels as a JSON string inside "data", not as a nested object. "tap" delivers it
  // as a push the user has tapped, which must open the detail with no further touch.
  await page.evaluate((payload) => window.__parveloInjectPush?.(payload, 'android', 'tap'), {
    data: { metadata: JSON.stringify(metadata) },
  });
  await expectAttendanceDetail(page);
});
