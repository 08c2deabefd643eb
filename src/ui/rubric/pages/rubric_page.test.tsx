/*
 * Exercises the rubric page with one fixed rubric and varying evaluations, checking which cells,
 * links, badges and messages appear. The helpers narrow each query to one criterion, since both
 * criteria draw the same link and help labels. Later cases open the coefficients dialog and the
 * help popup, and the last one puts the page under an app bar to follow a tap that must not reach
 * the back arrow.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { RubricEvaluationResponseObject } from '#/models/rubric/response_objects/rubric_evaluation_response_object';
import { RubricResponseObject } from '#/models/rubric/response_objects/rubric_response_object';
import { buildAppBarBack } from '#/ui/widgets/tm_app_bar';
import { renderWithNavigator } from '#/ui/widgets/testing/test_navigator';
import { RubricPage } from './rubric_page';

/**
 * The Spanish texts expected below come from this locale.
 */
const texts = new TmLocalizations('es_MX');

/**
 * The two criteria differ on purpose: the first has all five descriptors and a help text, the
 * second has one descriptor and no help, so each test finds both variants on one page.
 */
const RUBRIC = RubricResponseObject.fromJson({
  pathwayName: 'Ciencias',
  challengeNumber: 2,
  sessionNumber: 3,
  studentActivityNumber: 4,
  stepNumber: 5,
  evaluationType: 'S',
  rubricTypeEs: 'Sumativa',
  rubricAssessmentCriteria: [
    {
      idRubricAssessmentCriteriaInt: 1,
      criteria: 'Observa',
      proeficient: 'Óptimo uno',
      approaching: 'Adecuado uno',
      developing: 'En proceso uno',
      initiating: 'Inicial uno',
      noEvidence: 'Sin evidencia uno',
      contextualHelp: 'Mira con la lupa',
    },
    { idRubricAssessmentCriteriaInt: 2, criteria: 'Registra', approaching: 'Adecuado dos' },
  ],
});

/**
 * With undefined the rubricResult key is left out altogether, which builds an entry that names a
 * student but holds no result.
 */
const evaluation = (result: Record<string, unknown> | undefined) =>
  RubricEvaluationResponseObject.fromJson({ idUser: 'stu-1', ...(result ? { rubricResult: result } : {}) });

/**
 * The given props are spread last, so a test can override any default. The navigator is needed
 * because RubricPage reads the route context.
 */
function renderPage(props: Partial<Parameters<typeof RubricPage>[0]> = {}) {
  return renderWithNavigator(
    <RubricPage tmLocalizations={texts} rubricResponseObject={RUBRIC} paddingHeader="12px" {...props} />,
  );
}

/**
 * A section with an accessible name has the region role, so the aria-label of the criterion finds
 * it.
 */
const criterion = (name: string) => screen.getByRole('region', { name });
/**
 * Texts are read in document order, so comparing the array checks the order of the levels too. An
 * empty array means that no level cell was drawn.
 */
const levels = (name: string) =>
  [...criterion(name).querySelectorAll<HTMLElement>('[data-level]')].map((cell) => cell.textContent);

describe('RubricPage', () => {
  it('without an evaluation shows links everywhere, no evaluator and no feedback', () => {
    renderPage();
    // One link for each of the two criteria, as neither has a score.
    expect(screen.getAllByRole('button', { name: 'Ver niveles de desempeño' })).toHaveLength(2);
    expect(screen.queryByText(/Evaluado por/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Retroalimentación/)).not.toBeInTheDocument();
    expect(
      screen.getByText('Ciencias,Reto 2, Sesión 3, Actividad 4, Paso 5, Rúbricas sumativas'),
    ).toBeInTheDocument();
  });

  it('shows the given step number in the path line', () => {
    // The rubric itself says step 5, so finding 2 proves that the prop wins.
    renderPage({ positionStep: 2 });
    expect(screen.getByText(/Paso 2, Rúbricas sumativas/)).toBeInTheDocument();
  });

  it.each([
    [3.5, ['Óptimo uno', 'Adecuado uno'], '3.5'],
    [4, ['Óptimo uno'], '4.0'],
    [0, ['Sin evidencia uno'], '0.0'],
    [3.995, ['Óptimo uno', 'Adecuado uno'], '3.995'],
    [4.2, ['Sin evidencia uno'], '4.2'],
  ])('a score of %d shows the levels %j and %s', (result, shown, value) => {
    // Only criterion 1 is scored. A whole 4 is printed as 4.0 while 3.995 keeps its digits, and a
    // value between two levels, such as 3.5, shows both neighbours, the higher one first.
    renderPage({
      rubricEvaluationResponseObject: evaluation({
        nameEditedBy: 'Prof. Laura',
        rubricScores: [{ idRubricAssessmentCriteriaInt: 1, result }],
      }),
    });
    expect(levels('Observa')).toEqual(shown);
    expect(within(criterion('Observa')).getByText(value)).toBeInTheDocument();
    // The criterion without a score keeps its link.
    expect(
      within(criterion('Registra')).getByRole('button', { name: 'Ver niveles de desempeño' }),
    ).toBeVisible();
    expect(screen.getByText(/Evaluado por: Prof\. Laura/)).toBeInTheDocument();
  });

  it('a score without a level shows the link and its value', () => {
    // This result type belongs to the single score, unlike JA and NP below, which belong to the
    // whole result. It suppresses the level cells but not the number.
    renderPage({
      rubricEvaluationResponseObject: evaluation({
        rubricScores: [{ idRubricAssessmentCriteriaInt: 1, result: 3, resultType: 'SE' }],
      }),
    });
    expect(levels('Observa')).toEqual([]);
    expect(
      within(criterion('Observa')).getByRole('button', { name: 'Ver niveles de desempeño' }),
    ).toBeVisible();
    expect(within(criterion('Observa')).getByText('3.0')).toBeInTheDocument();
  });

  it.each([
    ['JA', 'Ausencia justificada'],
    ['NP', 'No presento'],
  ])('the result type %s shows %s', (resultType, text) => {
    // No scores are given, so the badge and the feedback must not depend on them.
    renderPage({ rubricEvaluationResponseObject: evaluation({ resultType, comments: 'Sigue así' }) });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Sigue así')).toBeInTheDocument();
  });

  it('an entry without a result draws like no evaluation', () => {
    renderPage({ rubricEvaluationResponseObject: evaluation(undefined) });
    expect(screen.getAllByRole('button', { name: 'Ver niveles de desempeño' })).toHaveLength(2);
    expect(screen.queryByText(/Evaluado por/)).not.toBeInTheDocument();
  });

  it('a failed evaluation says so instead of passing the rubric off as not evaluated', () => {
    renderPage({ evaluationError: 'Servicio caído' });
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo cargar la evaluación. Servicio caído');
  });

  it('opens the coefficients of a criterion, suitable first, and closes them by a tap outside', async () => {
    renderPage();
    await userEvent.click(
      within(criterion('Observa')).getByRole('button', { name: 'Ver niveles de desempeño' }),
    );
    // The dialog is found by its title, the text under evaluation_coefficients.
    const dialog = screen.getByRole('dialog', { name: 'Niveles de desempeño' });
    expect(
      within(dialog)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['ADECUADO', 'OPTIMO', 'EN PROCESO', 'INICIAL', 'SIN EVIDENCIA']);
    // Together with the headings above, this order proves that each descriptor stands under its
    // own level.
    expect(
      within(dialog)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ).toEqual(['Adecuado uno', 'Óptimo uno', 'En proceso uno', 'Inicial uno', 'Sin evidencia uno']);
    await userEvent.click(screen.getByTestId('tm-alert-dialog-barrier'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the help of a criterion only when it has one', async () => {
    renderPage();
    expect(within(criterion('Registra')).queryByRole('button', { name: 'Ayuda del criterio' })).toBeNull();
    await userEvent.click(within(criterion('Observa')).getByRole('button', { name: 'Ayuda del criterio' }));
    // The help text is itself a menu item, and choosing it closes the popup.
    await userEvent.click(screen.getByRole('menuitem', { name: 'Mira con la lupa' }));
    expect(screen.queryByRole('menuitem')).not.toBeInTheDocument();
  });

  it.each([
    ['a tap on the page outside it', () => userEvent.click(screen.getByTestId('comment-tooltip-barrier'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes the help popup on %s', async (_case, act) => {
    // Inside this case act is the closing gesture from the table and hides the imported helper of
    // the same name.
    renderPage();
    const help = within(criterion('Observa')).getByRole('button', { name: 'Ayuda del criterio' });
    await userEvent.click(help);
    expect(screen.getByRole('menuitem', { name: 'Mira con la lupa' })).toBeInTheDocument();
    await act();
    expect(screen.queryByRole('menuitem')).not.toBeInTheDocument();
    // The button has to report the closed state as well, since assistive technology relies on it.
    expect(help).toHaveAttribute('aria-expanded', 'false');
  });

  it('takes a tap outside the help popup on its barrier: the tap only closes it, the next one acts', async () => {
    // The page is pushed as a named route over an empty home, so the depth shows whether the back
    // arrow was triggered: 1 while the rubric is open, 0 after leaving it.
    const { navigator } = renderWithNavigator(null, {
      rubric: (context) => (
        <>
          {buildAppBarBack(context, 'Detalle de rúbrica')}
          <RubricPage tmLocalizations={texts} rubricResponseObject={RUBRIC} paddingHeader="12px" />
        </>
      ),
    });
    // void drops the promise of the push, so act does not wait for the route's result.
    await act(() => void navigator.controller.pushNamed('rubric'));
    await userEvent.click(within(criterion('Observa')).getByRole('button', { name: 'Ayuda del criterio' }));
    const below = vi.fn();
    // Counts clicks that bubble up to the body; zero calls after the barrier tap mean that the
    // popup kept the click to itself.
    document.body.addEventListener('click', below);

    // The barrier lies over the whole screen, the back arrow included: a tap there lands on it.
    await userEvent.click(screen.getByTestId('comment-tooltip-barrier'));
    expect(screen.queryByRole('menuitem')).not.toBeInTheDocument();
    expect(screen.queryByTestId('comment-tooltip-barrier')).not.toBeInTheDocument();
    expect(below).not.toHaveBeenCalled();
    expect(navigator.depth).toBe(1);

    // With the barrier gone, the same arrow now receives the tap and the route is popped.
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    expect(navigator.depth).toBe(0);
    // The body outlives the test, so a listener left on it would hear the clicks of later ones.
    document.body.removeEventListener('click', below);
  });
});
