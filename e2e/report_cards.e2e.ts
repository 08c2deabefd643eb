/*
 * Opens the report card section as a signed-in parent and checks its tabs and pickers, its
 * behaviour when the child or school period changes, and two cases where no card can be shown.
 * Each test runs `signIn` and then `openReportCards`, both of which wait for the section title and
 * for the progress dialog to be gone. Most lookups are limited to the main screen's route, while
 * pickers and dialogs are searched for on the whole page. `requestsTo` shows which data the app
 * asked for, and in what order.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test, type DemoApiClient } from './fixtures';

const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const bottomBar = (page: Page) => mainScreen(page).locator('nav.tm-bottom-bar');
const sectionTitle = (page: Page) => mainScreen(page).getByRole('heading', { level: 1 });
const progress = (page: Page) => page.getByRole('dialog', { name: 'Cargando...' });
/**
 * A string name matches any part of the button's text, so a challenge's title alone finds its
 * header. After a pick the header carries the new title, and the next call has to use that one.
 */
const header = (page: Page, name: string | RegExp) => mainScreen(page).getByRole('button', { name });

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Usuario', { exact: true }).fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(sectionTitle(page)).toHaveText('Dashboard', { timeout: 15_000 });
  await expect(progress(page)).toHaveCount(0);
}

async function openReportCards(page: Page) {
  await bottomBar(page).getByRole('button', { name: 'Boletas' }).click();
  await expect(sectionTitle(page)).toHaveText('Boletas');
  await expect(progress(page)).toHaveCount(0);
}

/** Opens the child picker of the bar and picks a child, in the period given. */
async function pickChild(page: Page, current: string, child: string, period?: string) {
  // The bar's button bears the full name of the child now selected, so the caller must pass the
  // name that is showing, not the one wanted.
  await page.getByRole('button', { name: current, exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Alumnos' });
  // The period comes first because picking the child closes the dialog. Left out, it keeps
  // whatever period the picker already has.
  if (period) await picker.getByRole('combobox', { name: 'Ciclo escolar' }).selectOption({ label: period });
  await picker.getByRole('button', { name: new RegExp(child) }).click();
  await expect(picker).toBeHidden();
}

/**
 * Paths come back in the order of the log with repeats kept, so callers can check both sequence
 * and number.
 */
const requestsTo = async (demoApi: DemoApiClient, part: string) =>
  (await demoApi.log()).filter((entry) => entry.path.includes(part)).map((entry) => entry.path);

test('report cards: both tabs, a challenge and a period picked, and the tab kept across a period and a child', async ({
  page,
  demoApi,
}) => {
  await signIn(page);
  await openReportCards(page);
  const tabs = mainScreen(page).getByRole('tab');
  // The array fixes the order and the number of the tabs as well as their texts.
  await expect(tabs).toHaveText(['Tesmora', 'Oficial']);
  await expect(mainScreen(page).getByRole('tab', { name: 'Tesmora' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(mainScreen(page).getByRole('heading', { name: 'Campos formativos' })).toBeVisible();
  await expect(mainScreen(page).getByRole('button', { name: /Matemáticas/ })).toBeVisible();

  // The challenge picker: hidden and unpublished challenges are offered greyed; picking one shows why.
  await header(page, 'Exploradores del agua').click();
  const challenges = page.getByRole('dialog', { name: 'Retos' });
  await expect(challenges.getByRole('button')).toHaveText([
    'Reto 1 · Exploradores del agua',
    'Reto 2 · Ciudades sostenibles',
    'Reto 3 · Energía para todos',
    'Reto 4 · Huerto escolar',
  ]);
  // A challenge that may not be shown can still be picked. The header then carries its title, and
  // the picker is reopened through it.
  await challenges.getByRole('button', { name: 'Reto 3 · Energía para todos' }).click();
  await expect(mainScreen(page).getByText('Boleta no visible.')).toBeVisible();
  await header(page, 'Energía para todos').click();
  await page
    .getByRole('dialog', { name: 'Retos' })
    .getByRole('button', { name: 'Reto 2 · Ciudades sostenibles' })
    .click();
  await expect(header(page, 'Ciudades sostenibles')).toBeVisible();
  await expect(mainScreen(page).getByRole('heading', { name: 'Campos formativos' })).toBeVisible();
  // The three requests follow the picks: challenge 1 on opening, then 3, then 2. The hidden card
  // is asked for as well, and a repeated request would make the list too long.
  await expect
    .poll(() => requestsTo(demoApi, '/tesmoraSubjects/'))
    .toEqual([
      expect.stringContaining('/idChallenge/reto-90211-27-1/'),
      expect.stringContaining('/idChallenge/reto-90211-27-3/'),
      expect.stringContaining('/idChallenge/reto-90211-27-2/'),
    ]);

  // The official tab and its period picker.
  await mainScreen(page).getByRole('tab', { name: 'Oficial' }).click();
  await expect(mainScreen(page).getByText('Materias oficiales')).toBeVisible();
  // The header joins the period's name and dates. The dates matter below, where they tell the
  // first period of one school year from that of another.
  await header(page, 'Primer trimestre · 26/08/2024 - 29/11/2024').click();
  await page
    .getByRole('dialog', { name: 'Periodos' })
    .getByRole('button', { name: /^Segundo trimestre/ })
    .click();
  await expect(header(page, 'Segundo trimestre · 02/12/2024 - 14/03/2025')).toBeVisible();
  await expect(mainScreen(page).getByRole('button', { name: /Historia/ })).toBeVisible();

  // Another school period: the section starts again from the first period and keeps the official tab.
  await pickChild(page, 'Sofía Ramírez López', 'Sofía', 'Ciclo escolar 2023-2024');
  // The same child in another school year: the dates now start in 2023, which shows both that the
  // data was renewed and that the choice of the second period was dropped.
  await expect(header(page, 'Primer trimestre · 26/08/2023 - 29/11/2023')).toBeVisible();
  await expect(mainScreen(page).getByRole('tab', { name: 'Oficial' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Another child: again the first period, the official tab kept.
  await pickChild(page, 'Sofía Ramírez López', 'Diego', 'Ciclo escolar 2024-2025');
  // The bar's name is checked before the dates. These return to 2024 because the child was picked
  // together with the later school year.
  await expect(page.getByRole('button', { name: 'Diego Ramírez López', exact: true })).toBeVisible();
  await expect(header(page, 'Primer trimestre · 26/08/2024 - 29/11/2024')).toBeVisible();
  await expect(mainScreen(page).getByRole('tab', { name: 'Oficial' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Asked once for the new child, not once for the selection and again for its group's permission.
  expect(
    await requestsTo(demoApi, '/childOfficialSubjects/idUser/c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c12/'),
  ).toHaveLength(1);

  // Diego is in preschool: the platform tab shows the teacher's observation over the subject scores.
  await mainScreen(page).getByRole('tab', { name: 'Tesmora' }).click();
  // The text can occur once per subject, and a locator that matches several elements fails the
  // check, so the first one is taken.
  await expect(mainScreen(page).getByText('Observación:').first()).toBeVisible();
});

test('a report card that cannot be reached for a lost connection shows the connection picture', async ({
  page,
}) => {
  await signIn(page);
  // Placed after the sign-in, which must still succeed, and before the section opens and sends the
  // request. Aborting gives the app a connection failure with no response at all, unlike an error
  // status from the API.
  await page.route('**/api-relatives/v2/evaluation/score/tesmoraSubjects/**', (route) =>
    route.abort('internetdisconnected'),
  );
  await openReportCards(page);
  const failure = mainScreen(page).locator('.tm-exception');
  await expect(failure).toContainText(
    'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
  );
  await expect(
    failure.getByRole('img', { name: 'Error de conexión, por favor intenta más tarde.' }),
  ).toHaveAttribute('src', /ic_connect_error\.png$/);
});

test('a child whose group allows no report card: the section is no longer offered', async ({ page }) => {
  await signIn(page);
  await openReportCards(page);
  // The section has to be open and filled before the child is changed; otherwise the later return
  // to the dashboard would prove nothing.
  await expect(mainScreen(page).getByRole('tab', { name: 'Tesmora' })).toBeVisible();

  // Done by hand instead of through `pickChild`, because this child asks for its own credentials
  // in a further dialog before it is selected.
  await page.getByRole('button', { name: 'Sofía Ramírez López', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Alumnos' });
  await picker.getByRole('button', { name: /Valentina/ }).click();
  const validation = page.getByRole('dialog', { name: 'Validar alumno' });
  await validation.getByLabel('* Usuario (Alumno)').fill('valentina.ramirez');
  await validation.getByLabel('* Contraseña (Alumno)').fill('alumno123');
  await validation.getByRole('button', { name: 'Validar' }).click();
  // The new name in the bar marks the selection as complete, and only then are the sections
  // checked.
  await expect(page.getByRole('button', { name: 'Valentina Ramírez López', exact: true })).toBeVisible();

  // Valentina's group allows neither report card: the main screen falls back to the dashboard.
  await expect(sectionTitle(page)).toHaveText('Dashboard');
  await expect(bottomBar(page).getByRole('button', { name: 'Boletas' })).toHaveCount(0);
});
