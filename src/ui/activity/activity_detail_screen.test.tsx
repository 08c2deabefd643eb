/*
 * Drives the activity detail route as the app opens it, against a scripted API, and checks both
 * the screen and the requests it sends. Each test scripts its answers first, then opens the route
 * through openActivity, which pushes it over a home page with the fixed ARGS. The paths are built
 * from the same ids, so a request with a wrong or swapped id finds no scripted answer. The groups
 * go from the route itself, through the header and sections, to the steps with their resources and
 * rubrics.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { generateAppRoute } from '#/main_app/route_table';
import { renderAppRoute, scriptedApiPerTest } from './testing/route_harness';

const EN = 'd8b18f1b-4465-4b35-bac8-371855acb894';
const ARGS = { activityId: 'act-1', studentId: 'stu-3', classId: 'cls-9', challengePathway: 'cp-1' };
const PATH = '/api-relatives/v2/activities/act-1/class/cls-9/userStudent/stu-3/Parvelo';
/**
 * The full rubric is asked for by language, so the language id in the path shows which language
 * the screen chose.
 */
const rubricPath = (language: string, idRubric: string) =>
  `/api-relatives/v2/evaluation/getRubric/idLanguage/${language}/challenge-pathway/cp-1/class/cls-9/idRubric/${idRubric}`;
const evaluationPath = (idRubric: string) =>
  `/api-relatives/v2/evaluation/students/class/cls-9/idRubric/${idRubric}`;

/**
 * Builds a step's own rubric with one criterion per language, in the given order: [2, 1] gives
 * criteria 1 and 2 in languages 2 and 1. The criteria share one text, so they are told apart by
 * count and not by wording.
 */
const rubric = (idRubric: string, languages: number[]) => ({
  idRubric,
  rubricTypeEs: 'Formativa',
  evaluationType: 'F',
  rubricAssessmentCriteria: languages.map((idLanguageInt, index) => ({
    idRubricAssessmentCriteriaInt: index + 1,
    criteria: `Criterio propio ${idRubric}`,
    idLanguageInt,
  })),
});

/**
 * Registers beforeEach and afterEach hooks, so it has to be called here and not inside a test. The
 * getter throws until a test's server has started.
 */
const api = scriptedApiPerTest();

/**
 * The answer is scripted before rendering because the route's bloc asks for the activity as soon
 * as it is made. The heading belongs to the app bar, which shows while the activity is still
 * loading, so callers must still wait for their own content.
 */
async function openActivity(activity: unknown) {
  api().answer('GET', PATH, { body: activity });
  const view = renderAppRoute(api().url, 'activity_detail_screen', ARGS);
  await screen.findByRole('heading', { name: 'Detalle de Actividad' });
  return view;
}

/**
 * A section is a region named by its title, and its header is the button of the same name inside
 * it. getByRole throws on two matches as well as on none, so these helpers need the title to be
 * unique on the page.
 */
const section = (name: string) => screen.getByRole('region', { name });
const header = (name: string) => within(section(name)).getByRole('button', { name });

describe('the activity detail route', () => {
  // Leaving the transition out gives the same result as asking for slide.
  it.each([
    [{ ...ARGS, transition: 'fade' }, 'fade'],
    [ARGS, 'slide'],
    [{ ...ARGS, transition: 'slide' }, 'slide'],
  ])('with %j enters with the %s transition', (args, transition) => {
    expect(generateAppRoute({ name: 'activity_detail_screen', arguments: args }).transition).toBe(transition);
  });

  it('asks for the activity of its arguments as it opens', async () => {
    await openActivity({ name: 'Las plantas' });
    expect(await screen.findByText('Las plantas')).toBeInTheDocument();
    // Exactly one request: the route's provider starts the load, and the screen must not start a
    // second one when it mounts.
    expect(api().receivedAt(PATH)).toHaveLength(1);
  });

  it('shows an empty answer as no records found', async () => {
    await openActivity(undefined);
    expect(await screen.findByText('No se encontraron registros.')).toBeInTheDocument();
  });
});

describe('the activity detail', () => {
  it('shows the header facts and the sections in their starting states', async () => {
    // The facts are picked for their edge cases: a whole rating of 4 is shown as 4.0, the
    // materials hold only spaces, and neither suggested resource counts for the additional list,
    // one being blocked and the other having no studentVisibility.
    await openActivity({
      name: 'Las plantas',
      globalLikes: 7,
      globalRating: 4,
      studentDescription: '<p>Hola <img src="x" onerror="window.__hit = 1"></p>',
      requiredMaterialsStudent: '   ',
      sugestedResources: [
        { id: 'r1', title: 'Bloqueado', studentVisibility: true, blocked: true },
        { id: 'r2', title: 'Oculto' },
      ],
    });
    expect(await screen.findByText('min')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    expect(screen.getByText('4.0')).toBeInTheDocument();
    expect(header('Descripción')).toHaveAttribute('aria-expanded', 'true');
    expect(within(section('Descripción')).getByText('Hola')).toBeInTheDocument();
    expect(header('Aprendizajes esperados')).toHaveAttribute('aria-expanded', 'false');
    // Veiled sections stay closed: a tap does nothing.
    for (const name of ['Materiales adicionales', 'Recursos adicionales']) {
      // Blank materials are trimmed to nothing and the additional list comes out empty, so both
      // headers are disabled.
      expect(header(name)).toBeDisabled();
      await userEvent.click(header(name));
      expect(header(name)).toHaveAttribute('aria-expanded', 'false');
    }
    // Only the onerror attribute in the description would set this mark, so undefined means the
    // handler did not run although the text beside it was shown.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // The levels count from zero along S, A, M, R: 1 and 3 light A and R, while 4 lies past the last
  // box and lights nothing.
  it.each([
    ['no SAMR levels', [], [false, false, false, false]],
    ['levels 1 and 3', [1, 3], [false, true, false, true]],
    ['a level 4', [4], [false, false, false, false]],
  ])('with %s lights the SAMR boxes %j', async (_case, levels, lit) => {
    await openActivity({ samr: levels.map((idEdTechInt) => ({ idEdTechInt })) });
    await userEvent.click(await screen.findByRole('button', { name: 'Aprendizajes esperados' }));
    // The section also holds other content that may be list items, so the boxes are picked out by
    // their class.
    const boxes = within(section('Aprendizajes esperados'))
      .getAllByRole('listitem')
      .filter((item) => item.classList.contains('samr-item__box'));
    expect(boxes.map((box) => box.textContent)).toEqual(['S', 'A', 'M', 'R']);
    expect(boxes.map((box) => box.dataset['lit'] === 'true')).toEqual(lit);
    expect(screen.getByText(/EdTech/)).toBeInTheDocument();
  });

  // With language EN an empty English text falls back to the Spanish one, as in the first and
  // third rows, while the second shows its English text.
  it('shows each outcome in the activity language, custom initials alone, and frames custom outcomes', async () => {
    await openActivity({
      language: 'EN',
      learningOutcomes: [
        { learningOutcomeEs: 'Solo en español', learningOutcomeEn: '', category: ' CUSTOM ' },
        { learningOutcomeEs: 'Español', learningOutcomeEn: 'English', category: 'custom' },
        {
          learningOutcomeEs: 'Con iniciales',
          customSubjects: [{ initials: 'HV' }, { initials: 'XX' }],
          officialSubjects: [{ officialSubjecticon: 'icons/a.png' }],
        },
      ],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Aprendizajes esperados' }));
    const rows = section('Aprendizajes esperados').querySelectorAll('.learning-outcomes-item__row');
    expect([...rows].map((row) => row.querySelector('.learning-outcomes-item__text')?.textContent)).toEqual([
      'Solo en español',
      'English',
      'Con iniciales',
    ]);
    expect([...rows].map((row) => row.hasAttribute('data-custom'))).toEqual([true, false, false]);
    const third = rows[2] as HTMLElement;
    // Of the two custom subjects only the first one's initials are shown, and having them leaves
    // out the official subject's icon.
    expect(within(third).getByText('HV')).toBeInTheDocument();
    expect(within(third).queryByText('XX')).not.toBeInTheDocument();
    expect(third.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('the steps accordion', () => {
  // Three of the five steps have studentVisibility true. They stand at indexes 0, 2 and 3 and are
  // shown as Paso 1, 2 and 3; the step without the field counts as hidden, just like the one set
  // to false.
  const steps = [
    { studentVisibility: true, num: 9, studentDescription: '<p>Uno</p>' },
    { studentVisibility: false, studentDescription: '<p>Oculto</p>' },
    {
      studentVisibility: true,
      studentDescription: '<p>Dos</p>',
      resources: [
        { id: 'r1', title: 'Abierto', studentVisibility: true },
        { id: 'r2', title: 'Bloqueado', studentVisibility: true, blocked: true },
        { id: 'r3', title: 'Oculto' },
      ],
    },
    { studentVisibility: true, studentDescription: '<p>Tres</p>', rubric: rubric('rub-2', [2, 1]) },
    { studentDescription: '<p>Sin visibilidad</p>' },
  ];

  it('numbers the visible steps by their place, in the step colours', async () => {
    await openActivity({ steps });
    const buttons = await within(await screen.findByRole('region', { name: 'Pasos' })).findAllByRole(
      'button',
      {
        name: /^Paso \d\b/,
      },
    );
    // Each named by its number and then what it shows.
    expect(buttons).toHaveLength(3);
    // The first step carries num 9 but is still named Paso 1, so the number comes from the place
    // among visible steps and not from the data.
    ['Paso 1 Uno', 'Paso 2 Dos', 'Paso 3 Tres'].forEach((name, index) =>
      expect(buttons[index]).toHaveAccessibleName(name),
    );
    const numbers = screen.getAllByTestId('step-number');
    expect(numbers.map((number) => number.style.backgroundColor)).toEqual([
      'rgb(230, 172, 11)',
      'rgb(255, 87, 34)',
      'rgb(139, 195, 74)',
    ]);
    expect(screen.queryByText('Oculto')).not.toBeInTheDocument();
  });

  it('veils the evaluation of a step without rubric and the empty deliveries, which stay open', async () => {
    await openActivity({ steps });
    // The button's name goes on with the step's text, so the pattern matches its start; the word
    // boundary keeps 1 from matching 10.
    await userEvent.click(await screen.findByRole('button', { name: /^Paso 1\b/ }));
    expect(header('Evaluación')).toBeDisabled();
    expect(header('Evaluación')).toHaveAttribute('aria-expanded', 'false');
    expect(header('Recursos entregados')).toBeDisabled();
    // Disabled does not mean closed: the veil freezes the starting state, which is open for the
    // deliveries and closed for the evaluation.
    expect(header('Recursos entregados')).toHaveAttribute('aria-expanded', 'true');
    expect(header('Recursos del paso')).toBeDisabled();
  });

  it('lists a blocked resource under its veil, without a way to open it', async () => {
    const { pushed } = await openActivity({ steps });
    await userEvent.click(await screen.findByRole('button', { name: /^Paso 2\b/ }));
    await userEvent.click(header('Recursos del paso'));
    // Unlike in the additional resources, a blocked resource of a step stays in the list, but as
    // an image under a veil and not as a button.
    expect(screen.getByRole('img', { name: 'Recurso bloqueado' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Bloqueado/ })).not.toBeInTheDocument();
    expect(screen.queryByText('Oculto')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Abierto/ }));
    // The harness also records the push that opened the activity, so the tap's own route is the
    // last entry.
    expect(pushed.at(-1)).toEqual({ name: 'visor_screen', args: { resourceID: 'r1', title: 'Abierto' } });
  });

  // The step's criteria are in languages 2 and 1. The first decides, so the request goes out with
  // the EN id. The scripted answer says Completa where the step's own rubric says Formativa, so
  // the text shows that the full one took its place.
  it('loads the step rubric in the language of its first criterion, again after reopening', async () => {
    api().answer('GET', rubricPath(EN, 'rub-2'), {
      body: { ...rubric('rub-2', [2]), rubricTypeEs: 'Completa' },
    });
    api().answer('GET', evaluationPath('rub-2'), { body: [] });
    await openActivity({ steps });
    await userEvent.click(await screen.findByRole('button', { name: /^Paso 3\b/ }));
    await userEvent.click(header('Evaluación'));
    expect(await screen.findByText('Completa')).toBeInTheDocument();
    // The evaluation is asked for only after the full rubric has arrived, hence the wait.
    await waitFor(() => expect(api().receivedAt(evaluationPath('rub-2'))).toHaveLength(1));
    expect(screen.getByText(/Paso 3,/)).toBeInTheDocument();
    // The first click closes the section and the second opens it again, after which both requests
    // are expected a second time: nothing is kept from the first opening.
    await userEvent.click(header('Evaluación'));
    await userEvent.click(header('Evaluación'));
    await waitFor(() => expect(api().receivedAt(rubricPath(EN, 'rub-2'))).toHaveLength(2));
    await waitFor(() => expect(api().receivedAt(evaluationPath('rub-2'))).toHaveLength(2));
  });

  // The language comes from the first criterion, so with no criteria, or with an unknown number
  // such as 5, there is no language id to put in the path.
  it.each([
    ['without criteria', rubric('rub-0', [])],
    ['in a language the app does not know', rubric('rub-5', [5])],
  ])('sends nothing for a step rubric %s and shows the step’s own', async (_case, own) => {
    await openActivity({ steps: [{ studentVisibility: true, rubric: own }] });
    await userEvent.click(await screen.findByRole('button', { name: /^Paso 1\b/ }));
    await userEvent.click(header('Evaluación'));
    expect(screen.getByText('Formativa')).toBeInTheDocument();
    // Both the rubric path and the evaluation path contain this part, so an empty list rules out
    // either request.
    expect(api().received.filter((request) => request.url.includes('/evaluation/'))).toEqual([]);
  });

  it('keeps the step’s own rubric when the full one fails, and asks for no evaluation', async () => {
    api().answer('GET', rubricPath(EN, 'rub-2'), { status: 500, body: {} });
    await openActivity({ steps });
    await userEvent.click(await screen.findByRole('button', { name: /^Paso 3\b/ }));
    await userEvent.click(header('Evaluación'));
    await waitFor(() => expect(api().receivedAt(rubricPath(EN, 'rub-2'))).toHaveLength(1));
    // The step's own rubric has two criteria with the same text, so finding it twice means both
    // are still shown after the failure.
    expect(screen.getAllByText('Criterio propio rub-2')).toHaveLength(2);
    expect(api().receivedAt(evaluationPath('rub-2'))).toHaveLength(0);
  });
});
