/*
 * Opens the rubric route through the route harness with a scripted API, and checks both what the
 * screen shows and which requests it sends. Each test scripts its answers before it calls
 * openRubric, because the rubric request starts with the route. The activity and evaluation
 * requests follow from the rubric's answer, so the expectations about them wait.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAppRoute, scriptedApiPerTest } from '#/ui/activity/testing/route_harness';

/**
 * The id that the code 'EN' in ARGS has to be mapped to. It is part of RUBRIC_PATH, so a wrong
 * mapping would miss the scripted answer.
 */
const EN = 'd8b18f1b-4465-4b35-bac8-371855acb894';
const RUBRIC_PATH = `/api-relatives/v2/evaluation/getRubric/idLanguage/${EN}/challenge-pathway/cp-1/class/cls-9/idRubric/rub-5`;
const EVALUATION_PATH = '/api-relatives/v2/evaluation/students/class/cls-9/idRubric/rub-5';
const activityPath = (id: string) =>
  `/api-relatives/v2/activities/${id}/class/cls-9/userStudent/stu-3/Parvelo`;
const ARGS = {
  languageId: 'EN',
  challengePathway: 'cp-1',
  classId: 'cls-9',
  rubricId: 'rub-5',
  idUserStudent: 'stu-3',
};
/**
 * Its own activity, act-own, differs from the act-1 that some tests pass, so the requested path
 * tells which of the two ids was used.
 */
const RUBRIC = {
  idRubric: 'rub-5',
  idActivity: 'act-own',
  rubricTypeEs: 'Formativa',
  rubricAssessmentCriteria: [
    { idRubricAssessmentCriteriaInt: 1, criteria: 'Observa', proeficient: 'Muy bien' },
  ],
};

const api = scriptedApiPerTest();

async function openRubric(args: Record<string, string>) {
  const view = renderAppRoute(api().url, 'rubric_detail_screen', args);
  await screen.findByRole('heading', { name: 'Detalle de rúbrica' });
  return view;
}

describe('the rubric screen', () => {
  it('loads the rubric in the mapped language, then the activity and the evaluation once each', async () => {
    api().answer('GET', RUBRIC_PATH, { body: RUBRIC });
    api().answer('GET', activityPath('act-1'), { body: { name: 'Las plantas', sessionNumber: 1 } });
    api().answer('GET', EVALUATION_PATH, {
      body: [
        {
          idUser: 'stu-3',
          rubricResult: { rubricScores: [{ idRubricAssessmentCriteriaInt: 1, result: 4 }] },
        },
      ],
    });
    const { pushed } = await openRubric({ ...ARGS, idActivity: 'act-1' });
    expect(await screen.findByText('Las plantas')).toBeInTheDocument();
    expect(await screen.findByText('4.0')).toBeInTheDocument();
    // The screen redraws as each answer arrives; exactly one request per path shows that those
    // redraws do not ask again.
    expect(api().receivedAt(activityPath('act-1'))).toHaveLength(1);
    expect(api().receivedAt(EVALUATION_PATH)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: /Las plantas/ }));
    await waitFor(() =>
      expect(pushed.at(-1)).toEqual({
        name: 'activity_detail_screen',
        args: {
          transition: 'fade',
          activityId: 'act-1',
          studentId: 'stu-3',
          classId: 'cls-9',
          challengePathway: 'cp-1',
        },
      }),
    );
  });

  it('uses the rubric’s own activity when the opener names none', async () => {
    api().answer('GET', RUBRIC_PATH, { body: RUBRIC });
    // No answer is scripted for act-own, since the test looks only at whether the request for it
    // arrives.
    api().answer('GET', EVALUATION_PATH, { body: [] });
    await openRubric(ARGS);
    await waitFor(() => expect(api().receivedAt(activityPath('act-own'))).toHaveLength(1));
  });

  it('shows an empty answer as a rubric not found, and asks for nothing more', async () => {
    api().answer('GET', RUBRIC_PATH, { body: undefined });
    await openRubric({ ...ARGS, idActivity: 'act-1' });
    expect(await screen.findByText('Rúbrica no encontrada.')).toBeInTheDocument();
    // The opener does name act-1 here, so an activity request would have had an id; the exact list
    // shows that neither it nor the evaluation was requested.
    expect(api().received.map((request) => request.url)).toEqual([RUBRIC_PATH]);
  });

  it('shows a failed evaluation as such', async () => {
    api().answer('GET', RUBRIC_PATH, { body: RUBRIC });
    api().answer('GET', EVALUATION_PATH, { status: 500, body: { message: 'Servicio caído' } });
    await openRubric({ ...ARGS, idActivity: 'act-1' });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se pudo cargar la evaluación. Servicio caído',
    );
  });
});
