/*
 * Checks RubricBloc through its real repository and data source against a scripted HTTP server.
 * Two operations load the same rubric and publish on one stream, but they end differently when the
 * answer is empty or the request fails. The student's evaluation has a stream of its own and
 * publishes no LOADING. Each test scripts an answer, builds a bloc that is already being recorded,
 * awaits the operation and compares the collected events or the screens navigated to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RubricBloc } from '#/blocs/rubric_bloc';
import { RubricNetDataSource } from '#/data_sources/net_data_source/rubric_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { testBlocInputs, testTokenClient } from '#/data_sources/net_data_source/testing/test_clients';
import { RubricRepository } from '#/data_sources/repository/rubric_repository';

const ES = '8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e';
const RUBRIC_PATH = `/api-relatives/v2/evaluation/getRubric/idLanguage/${ES}/challenge-pathway/cp-1/class/cls-9/idRubric/rub-5`;
const EVALUATION_PATH = '/api-relatives/v2/evaluation/students/class/cls-9/idRubric/rub-5';
/**
 * Holds the same values as RUBRIC_PATH; change both together, or the scripted answer no longer
 * belongs to the request.
 */
const REQUEST = { idLanguage: ES, challengePathway: 'cp-1', classId: 'cls-9', idRubric: 'rub-5' };
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';

let server: ScriptedApiServer;
let blocs: RubricBloc[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  blocs = [];
});

afterEach(async () => {
  for (const bloc of blocs) bloc.dispose();
  await server.close();
});

/**
 * Subscribes to both streams before returning, so the LOADING of the first request is recorded
 * too. Events are reduced to the compared fields, and toEqual ignores undefined ones: a LOADING
 * without data or message equals { status: 'LOADING' }.
 */
function rubricBloc() {
  const inputs = testBlocInputs();
  const bloc = new RubricBloc(
    inputs,
    new RubricRepository(new RubricNetDataSource(testTokenClient(server.url))),
  );
  blocs.push(bloc);
  const criteria: { status?: string; idRubric?: string; message?: string }[] = [];
  const evaluations: { status?: string; idUser?: string; message?: string }[] = [];
  bloc.rubricAssessmentCriteriaStream.subscribe((event) =>
    criteria.push({ status: event.status, idRubric: event.data?.idRubric, message: event.message }),
  );
  bloc.rubricEvaluationStream.subscribe((event) =>
    evaluations.push({ status: event.status, idUser: event.data?.idUser, message: event.message }),
  );
  return { bloc, criteria, evaluations, moves: inputs.moves };
}

describe('RubricBloc rubric requests', () => {
  // An empty answer is a valid outcome for the step, which gets SUCCESS without data, while the
  // rubric screen has nothing to show and gets an error with its own text.
  it.each([
    ['the step rubric', 'rubricAssessmentCriteria', { status: 'SUCCESS' }],
    [
      'the rubric screen',
      'rubricAssessmentCriteriaForPushNotification',
      { status: 'UNKNOWN_ERROR', message: 'Rúbrica no encontrada.' },
    ],
  ] as const)('for %s an empty answer ends with %j', async (_case, operation, last) => {
    server.answer('GET', RUBRIC_PATH, { body: undefined });
    const { bloc, criteria } = rubricBloc();
    await bloc[operation](REQUEST);
    expect(criteria).toEqual([{ status: 'LOADING' }, last]);
  });

  // Both operations receive the same 500. Its body has no message, so both show the general text
  // and differ only in status.
  it.each([
    ['rubricAssessmentCriteria', 'ERROR'],
    ['rubricAssessmentCriteriaForPushNotification', 'UNKNOWN_ERROR'],
  ] as const)('%s maps a server failure to %s', async (operation, status) => {
    server.answer('GET', RUBRIC_PATH, { status: 500, body: {} });
    const { bloc, criteria } = rubricBloc();
    await bloc[operation](REQUEST);
    expect(criteria.at(-1)).toEqual({ status, message: UNKNOWN });
  });

  it('publishes the rubric and percent-encodes every path value', async () => {
    server.answer('GET', RUBRIC_PATH, { body: { idRubric: 'rub-5' } });
    const { bloc, criteria } = rubricBloc();
    await bloc.rubricAssessmentCriteriaForPushNotification(REQUEST);
    expect(criteria.at(-1)).toEqual({ status: 'SUCCESS', idRubric: 'rub-5' });
    // Nothing is scripted for this second path; the check is just that "cp/2" travels as cp%2F2
    // and "c?1" as c%3F1, each within its own segment.
    await bloc.rubricAssessmentCriteria({ ...REQUEST, challengePathway: 'cp/2', classId: 'c?1' });
    expect(server.received.at(-1)?.url).toBe(
      `/api-relatives/v2/evaluation/getRubric/idLanguage/${ES}/challenge-pathway/cp%2F2/class/c%3F1/idRubric/rub-5`,
    );
  });

  it('does not leave the screen loading for an answer it cannot read', async () => {
    // A word where the model expects a number makes the answer unreadable although the HTTP
    // request itself succeeds.
    server.answer('GET', RUBRIC_PATH, { body: { stepNumber: 'dos' } });
    const { bloc, criteria } = rubricBloc();
    await bloc.rubricAssessmentCriteriaForPushNotification(REQUEST);
    expect(criteria.at(-1)).toEqual({ status: 'UNKNOWN_ERROR', message: UNKNOWN });
  });

  it('sends the app to sign in when the session is lost, but not once the screen is gone', async () => {
    server.answer('GET', RUBRIC_PATH, { status: 401, body: {} });
    const open = rubricBloc();
    await open.bloc.rubricAssessmentCriteriaForPushNotification(REQUEST);
    expect(open.criteria.at(-1)?.status).toBe('UNKNOWN_ERROR');
    // The lost session has two effects: the stream still ends with an error, and the navigator is
    // sent to sign in exactly once.
    expect(open.moves).toEqual(['login_screen']);

    // A second bloc brings its own inputs, so its list of moves starts empty and is not mixed with
    // the one above.
    const left = rubricBloc();
    const pending = left.bloc.rubricAssessmentCriteriaForPushNotification(REQUEST);
    left.bloc.dispose();
    // Waiting for the 401 to be handled is what gives the empty list its meaning; checked earlier,
    // it would be empty in any case.
    await pending;
    expect(left.moves).toEqual([]);
  });

  it('publishes nothing after dispose', async () => {
    server.answer('GET', RUBRIC_PATH, { body: { idRubric: 'rub-5' } });
    const { bloc, criteria } = rubricBloc();
    // LOADING is published as soon as the operation is called, before the dispose on the next
    // line, so it is the one event that remains.
    const pending = bloc.rubricAssessmentCriteria(REQUEST);
    bloc.dispose();
    await pending;
    expect(criteria).toEqual([{ status: 'LOADING' }]);
  });
});

describe('RubricBloc.rubricEvaluation', () => {
  // The student id is not part of EVALUATION_PATH: the server answers with a list for the class,
  // and the student's entry is picked out on the client.
  const EVAL = { studentId: 'stu-3', classId: 'cls-9', idRubric: 'rub-5' };

  it('keeps the first entry of the student, without a LOADING event', async () => {
    server.answer('GET', EVALUATION_PATH, {
      body: [
        { idUser: 'stu-1' },
        { idUser: 'stu-3', rubricResult: { comments: 'primera' } },
        { idUser: 'stu-3', rubricResult: { comments: 'segunda' } },
      ],
    });
    const { bloc, evaluations } = rubricBloc();
    await bloc.rubricEvaluation(EVAL);
    // The exact one-element array also proves that no LOADING came first, unlike the rubric
    // operations.
    expect(evaluations).toEqual([{ status: 'SUCCESS', idUser: 'stu-3' }]);
  });

  it('publishes SUCCESS without an evaluation when the student is not in the list', async () => {
    server.answer('GET', EVALUATION_PATH, { body: [{ idUser: 'stu-1' }] });
    const { bloc, evaluations } = rubricBloc();
    await bloc.rubricEvaluation(EVAL);
    // A student missing from the list is not a failure: SUCCESS arrives with no data, so idUser is
    // undefined and drops out of the comparison.
    expect(evaluations).toEqual([{ status: 'SUCCESS' }]);
  });

  it('publishes a failed evaluation as ERROR, leaving the rubric alone', async () => {
    server.answer('GET', EVALUATION_PATH, { status: 500, body: { message: 'Servicio caído' } });
    const { bloc, criteria, evaluations } = rubricBloc();
    await bloc.rubricEvaluation(EVAL);
    // This 500 does carry a message, and it is published in place of the general text.
    expect(evaluations).toEqual([{ status: 'ERROR', message: 'Servicio caído' }]);
    // The criteria stream stays silent, so a rubric already on screen is not replaced by the
    // evaluation's error.
    expect(criteria).toEqual([]);
  });
});
