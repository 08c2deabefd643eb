import { describe, expect, it } from 'vitest';
import { ANDRES, startTestServer } from '../testing';

const SOFIA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11';
const PERIOD_2024 = '5e0c7a2b-91d4-4f3e-8a6b-2024aa000027';
const challengesPath = (idUser: string) =>
  `/api-relatives/v2/evaluation/card/childOfficialSubjects/idUser/${idUser}/filter?idPeriod=${PERIOD_2024}`;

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
      expect(klass.counts.types.every((type) => type.count > 0)).toBe(true);
      expect(klass.counts.types.reduce((sum, type) => sum + type.count, 0)).toBe(klass.counts.total);
    }
  });
});
