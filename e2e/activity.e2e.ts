import { expect, rubricPush, signInToMainScreen, tapPush, test } from './fixtures';

// The rubric screen and the activity detail, reached as a parent reaches them: a tapped push of a new
// evaluation opens the rubric, whose activity card opens the activity with its steps.

const EVALUATION_PATH = '/api-relatives/v2/evaluation/students/class/cls-ciencias-4a/idRubric/rub-101';

test('a rubric from a push shows its levels; its activity opens with steps, resources and the step rubric', async ({
  page,
  demoApi,
}) => {
  // A long flow through three screens; the shared machine may be busy.
  test.setTimeout(60_000);
  await signInToMainScreen(page);
  await tapPush(page, rubricPush('rub-102'));

  // Sofía has no evaluation in this rubric yet: every criterion offers the level descriptors.
  await expect(page.getByRole('heading', { name: 'Detalle de rúbrica' })).toBeVisible();
  await expect(page.getByText('Sumativa', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ver niveles de desempeño' }).click();
  const dialog = page.getByRole('dialog', { name: 'Niveles de desempeño' });
  await expect(dialog.getByRole('columnheader')).toHaveText([
    'ADECUADO',
    'OPTIMO',
    'EN PROCESO',
    'INICIAL',
    'SIN EVIDENCIA',
  ]);
  await expect(dialog).toContainText('Explica la fotosíntesis con ejemplos propios.');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // A tap outside the help popup, even on the back arrow, only closes it: the rubric stays.
  await page.getByRole('button', { name: 'Ayuda del criterio' }).first().click();
  await expect(page.getByRole('menuitem', { name: 'Luz, agua y aire.' })).toBeVisible();
  const back = await page.getByRole('button', { name: 'Regresar' }).boundingBox();
  if (!back) throw new Error('the back arrow is not painted');
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Detalle de rúbrica' })).toBeVisible();

  // The card of the rubric's activity opens the activity detail.
  await page.getByRole('button', { name: /Las plantas y la fotosíntesis/ }).click();
  await expect(page.getByRole('heading', { name: 'Detalle de Actividad' })).toBeVisible();
  // The rubric screen stays below, painted: what follows is the activity's.
  const detail = page.locator('.activity-detail');
  await expect(detail.getByText('Sesión 3 / Actividad 2 / Curricular')).toBeVisible();
  await expect(detail.getByText('45 min', { exact: true })).toBeVisible();
  await expect(detail.getByText('4.5', { exact: true })).toBeVisible();
  // The description is open; its link leads nowhere and its script never ran.
  await expect(detail.getByText('guía del maestro')).toBeVisible();
  await expect(detail.locator('.tm-html a[href]')).toHaveCount(0);
  expect(await page.title()).not.toBe('no');

  // Three of the four steps are for students; the first has resources, one of them blocked.
  const steps = detail.getByRole('region', { name: 'Pasos' });
  await expect(steps.getByRole('button', { name: /^Paso \d\b/ })).toHaveCount(3);
  await steps.getByRole('button', { name: 'Paso 1' }).click();
  await detail.getByRole('button', { name: 'Recursos del paso' }).click();
  await expect(detail.getByRole('button', { name: 'Partes de la planta' })).toBeVisible();
  await expect(detail.getByText('Hoja de trabajo')).toBeVisible();
  await expect(detail.getByRole('button', { name: /Hoja de trabajo/ })).toHaveCount(0);
  await expect(detail.getByRole('img', { name: 'Recurso bloqueado' })).toBeVisible();
  await expect(detail.getByText('Solo para docentes')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Mi dibujo de la planta' })).toBeVisible();

  // The step's evaluation loads the full rubric and Sofía's scores when it is opened.
  await detail.getByRole('button', { name: 'Evaluación' }).click();
  await expect(detail.getByText(/Evaluado por: Prof\. Laura Méndez/)).toBeVisible();
  const criterion = detail.getByRole('region', { name: 'Identifica las partes de la planta' });
  await expect(criterion.locator('[data-level]')).toHaveText([
    'Explica las partes de la planta con ejemplos propios.',
    'Explica las partes de la planta con claridad.',
  ]);
  await expect(criterion.getByText('3.5')).toBeVisible();
  await expect(detail.getByText('¡Muy buen trabajo observando la planta!')).toBeVisible();
  const log = await demoApi.log();
  expect(log.filter((entry) => entry.path === EVALUATION_PATH).map((entry) => entry.status)).toEqual([200]);
});

test('a failed evaluation is shown as a failure, not as a rubric without evaluation', async ({
  page,
  demoApi,
}) => {
  await signInToMainScreen(page);
  await demoApi.setFaults({ fail500: EVALUATION_PATH });
  await tapPush(page, rubricPush('rub-101'));
  await expect(page.getByText('Identifica las partes de la planta')).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('No se pudo cargar la evaluación.');
});

test('a to-do of the journey opens its activity with steps, resources and the step rubric', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToMainScreen(page);
  const mainScreen = page.locator('[data-route="main_screen"]');
  await mainScreen.locator('nav.tm-bottom-bar').getByRole('button', { name: 'Journey' }).click();
  // Sofía's to-dos of Ciencias Naturales name the activity "act-2", an English reading club.
  const todo = mainScreen
    .getByTestId('journey-feed-list')
    .getByRole('button')
    .filter({ hasText: 'To Do' })
    .filter({ hasText: 'Ciencias Naturales' })
    .first();
  await todo.click();
  const journeyDetail = page.locator('[data-route="journey_detail_screen"]');
  const activities = journeyDetail
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'Actividades' }) });
  await activities.getByRole('button').first().click();

  const detail = page.locator('[data-route="activity_detail_screen"]');
  await expect(detail.getByRole('heading', { name: 'Detalle de Actividad' })).toBeVisible();
  await expect(detail.getByText('Reading club: my favourite story')).toBeVisible();
  await detail.getByRole('button', { name: 'Paso 1' }).click();
  await detail.getByRole('button', { name: 'Recursos del paso' }).click();
  await expect(detail.getByRole('button', { name: 'The little seed' })).toBeVisible();
  // The step rubric is in English: it loads in English, with Sofía's score without a level.
  await detail.getByRole('button', { name: 'Evaluación' }).click();
  await expect(detail.getByText(/Evaluado por: Teacher Mark Evans/)).toBeVisible();
  await expect(detail.getByText('Summarises the story')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Ver niveles de desempeño' })).toBeVisible();
  await expect(detail.getByText('Great summary, keep reading!')).toBeVisible();
});
