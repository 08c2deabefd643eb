/*
 * Checks the report card routes over HTTP against a freshly started demo server. Each test signs
 * in through one helper, which returns a `get` bound to the token it was granted, and then reads
 * the JSON answers. The expectations rest on the seeded data of one child, so a change to that
 * seed can break them. The last test follows ids from one answer into the next request, from the
 * card to a score detail and on to the rubrics, and so checks that the routes agree with each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { ANDRES, startTestServer } from '../testing';

const SOFIA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11';
const PERIOD_2024 = '5e0c7a2b-91d4-4f3e-8a6b-2024aa000027';
const challengesPath = (idUser: string) =>
  `/api-relatives/v2/evaluation/card/childOfficialSubjects/idUser/${idUser}/filter?idPeriod=${PERIOD_2024}`;

/**
 * Called without arguments it passes undefined on, so `grant` falls back to its own default
 * account. The tests that read the child's data need that account to be a relative of hers.
 */
async function signedIn(username?: string, password?: string) {
  const server = await startTestServer();
  const token = await server.grant(username, password);
  const get = (path: string) =>
    server.call(path, { headers: { authorization: `Bearer ${token.access_token}` } });
  return { server, get };
}

describe('report cards', () => {
  it('offers challenges that are published or not, visible or not, and the periods of the year', async () => {
    const { get } = await signedIn();
    const answer = (await (await get(challengesPath(SOFIA))).json()) as {
      challenges: { isPublish: boolean; evalVisibilityParent: boolean }[];
      periods: { isPublish: boolean }[];
    };
    // The order counts as well. The third challenge is published but hidden from parents, the
    // fourth visible but unpublished: the server passes both on with their flags instead of
    // filtering them out.
    expect(answer.challenges.map((c) => [c.isPublish, c.evalVisibilityParent])).toEqual([
      [true, true],
      [true, true],
      [true, false],
      [false, true],
    ]);
    expect(answer.periods.map((p) => p.isPublish)).toEqual([true, true, false]);
  });

  it('answers another relative’s child with 403', async () => {
    const { get } = await signedIn(ANDRES.username, ANDRES.password);
    // The token is valid, so this is a refusal of access, not the 401 of a failed sign-in.
    expect((await get(challengesPath(SOFIA))).status).toBe(403);
  });

  it('counts every attendance type of a class, the pending days in the total', async () => {
    const { get } = await signedIn();
    const answer = (await (
      await get(
        `/api-relatives/v2/class-attendances/user/${SOFIA}/challenge/reto-90211-27-1/counts-by-classs`,
      )
    ).json()) as { classes: { counts: { total: number; types: { count: number }[] } }[] };
    for (const klass of answer.classes) {
      // A type with no days has to be left out, not listed with a count of 0.
      expect(klass.counts.types.every((type) => type.count > 0)).toBe(true);
      expect(klass.counts.types.reduce((sum, type) => sum + type.count, 0)).toBe(klass.counts.total);
    }
  });

  it('names in every step row of a score detail a rubric that the rubric route serves', async () => {
    const { get } = await signedIn();
    const json = async (path: string) => (await get(path)).json() as Promise<Record<string, unknown>>;
    const challenge = 'reto-90211-27-1';
    const card = (await json(
      `/api-relatives/v2/evaluation/score/tesmoraSubjects/idChallenge/${challenge}/idUser/${SOFIA}`,
    )) as {
      reportCardGroup: { sections: { idReportCardBox: string; subjects: { idSubject: string }[] }[] }[];
    };
    // The ids for the next request are taken from this answer, so the detail route must know the
    // subjects and boxes that the card lists.
    const section = card.reportCardGroup[0]?.sections[0];
    const detail = (await json(
      `/api-relatives/v2/evaluation/score/user/${SOFIA}/challenge/${challenge}` +
        `/tesmora-subject/${section?.subjects[0]?.idSubject}/card-box/${section?.idReportCardBox}`,
    )) as {
      tesmoraSubject: {
        learningOutcomes: {
          scores: { rubricDetail: { idRubric: string; idChallengePathway: string; idClass: string } }[];
        }[];
      };
    };
    const rows = detail.tesmoraSubject.learningOutcomes.flatMap((outcome) => outcome.scores);
    // With no rows the loop below would check nothing, so their number is settled first.
    expect(rows).toHaveLength(4);
    for (const { rubricDetail } of rows) {
      // The three ids of a row must be enough to address its rubric.
      const rubric = await json(
        `/api-relatives/v2/evaluation/getRubric/idLanguage/8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e` +
          `/challenge-pathway/${rubricDetail.idChallengePathway}/class/${rubricDetail.idClass}/idRubric/${rubricDetail.idRubric}`,
      );
      expect(rubric).toMatchObject({ idRubric: rubricDetail.idRubric, status: 'PUBLISHED' });
    }
  });
});
