// @vitest-environment node
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { ActivityNetDataSource } from '#/data_sources/net_data_source/activity_net_data_source';
import { RubricNetDataSource } from '#/data_sources/net_data_source/rubric_net_data_source';
import { bearer, startTestServer } from '../testing';

/**
 * Has to be a child linked to the account that the test server's grant signs in; otherwise the
 * activity route answers 403.
 */
const SOFIA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11';
const ES = '8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e';
const EN = 'd8b18f1b-4465-4b35-bac8-371855acb894';

/**
 * Starts a new server for each call and signs in once. The client sends the token by default,
 * while tests that check a raw status use the server and the token directly.
 */
async function signedInClients() {
  const server = await startTestServer();
  const { access_token } = await server.grant();
  const client = axios.create({ baseURL: server.url, headers: bearer(access_token) });
  return { server, client, token: access_token };
}

describe('demo activities', () => {
  it('serves act-1 … act-10 for a child in any class, each readable by the app', async () => {
    const { client } = await signedInClients();
    const source = new ActivityNetDataSource(client);
    // The class ids are invented: the route takes any class and decides by the child alone.
    for (const activityId of Array.from({ length: 10 }, (_, index) => `act-${index + 1}`)) {
      const activity = await source.activity({ activityId, classId: `cls-${activityId}`, studentId: SOFIA });
      // An undefined activity would pass this comparison, so the step count on the next line is
      // what catches a missing one.
      expect(activity?.name).not.toBe('');
      expect(activity?.getStepObjectList().length).toBeGreaterThan(0);
    }
    const first = await source.activity({ activityId: 'act-1', classId: 'x', studentId: SOFIA });
    const [step] = first?.getStepObjectList() ?? [];
    expect(step?.getResourceObjectList().map((resource) => resource.blocked)).toEqual([false, true]);
    expect(first?.getStepObjectList()).toHaveLength(3);
    // An unknown activity is answered with status 200 and an empty body, which the data source
    // turns into undefined.
    expect(await source.activity({ activityId: 'act-99', classId: 'x', studentId: SOFIA })).toBeUndefined();
  });

  it('refuses the activities of a child the relative has not linked', async () => {
    const { server, token } = await signedInClients();
    // Calls the server directly, because the check is on the status code and not on what the data
    // source makes of it.
    const answer = await server.call(
      '/api-relatives/v2/activities/act-1/class/x/userStudent/someone-else/Parvelo',
      { headers: bearer(token) },
    );
    expect(answer.status).toBe(403);
  });

  it('serves every step rubric in Spanish and English, and Sofía’s evaluations', async () => {
    const { client } = await signedInClients();
    const source = new RubricNetDataSource(client);
    // The language numbers come from the route's table and the criterion text from the rubric, so
    // both are checked: a rubric served in Spanish twice would still have the right numbers.
    for (const idRubric of ['rub-101', 'rub-102', 'rub-201', 'rub-401']) {
      const request = { challengePathway: 'cp', classId: 'cls', idRubric };
      const spanish = await source.rubricAssessmentCriteria({ ...request, idLanguage: ES });
      const english = await source.rubricAssessmentCriteria({ ...request, idLanguage: EN });
      expect(spanish?.getIdLanguageInt()).toBe(1);
      expect(english?.getIdLanguageInt()).toBe(2);
      expect(english?.rubricAssessmentCriteria[0]?.criteria).not.toBe(
        spanish?.rubricAssessmentCriteria[0]?.criteria,
      );
    }
    const evaluation = await source.rubricEvaluation({
      studentId: SOFIA,
      classId: 'cls',
      idRubric: 'rub-101',
    });
    // The order matters here: the scores arrive in the order in which the evaluation lists them.
    expect(evaluation?.rubricResult?.rubricScores.map((score) => score.result)).toEqual([3.5, 4]);
    // The server still answers with a classmate's entry for this rubric, so undefined shows that
    // the data source does not take another student's entry for hers.
    expect(
      await source.rubricEvaluation({ studentId: SOFIA, classId: 'cls', idRubric: 'rub-102' }),
    ).toBeUndefined();
  });

  it('serves the drawn pictures the activities name', async () => {
    const { server } = await signedInClients();
    // One picture from each folder that the route serves, requested without a token because the
    // picture route asks for none.
    for (const path of ['activities/act-1.png', 'resources/pdf.png', 'resource-types/science.png']) {
      const answer = await server.call(`/s3/demo/${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
    }
    // The encoded slash keeps the name in one path segment, so the request reaches the picture
    // route and is turned down by its name pattern.
    expect((await server.call('/s3/demo/activities/..%2Fseed.ts')).status).toBe(404);
  });
});
