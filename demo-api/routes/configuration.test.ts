// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, startTestServer, type TestServer } from '../testing';

const LOAD = '/api-relatives/v2/pushNotification/categories/user/configuration';
const SAVE = '/api-relatives/v2/pushNotification/save/user/configuration';

interface SectionJson {
  idPushNotificationSectionInt: number;
  categories: { idPushNotificationCategoryInt: number; isOn: boolean }[];
}

/**
 * Reads the choice back through the load route, so the tests see what a client would see. The ids
 * come out in the order the route lists its sections and categories, not in the order they were
 * saved.
 */
const offOf = async (server: TestServer, token: string): Promise<number[]> => {
  const sections = (await (await server.call(LOAD, { headers: bearer(token) })).json()) as SectionJson[];
  return sections.flatMap((section) =>
    section.categories.filter((item) => !item.isOn).map((item) => item.idPushNotificationCategoryInt),
  );
};

describe('notification settings', () => {
  it("keep each account's switched-off set, hidden categories included, and a save replaces it", async () => {
    const server = await startTestServer();
    const familia = (await server.grant()).access_token;
    const nuevo = (await server.grant('demo.nuevo', 'parvelo123')).access_token;
    // Called without arguments, grant signs in an account that starts with 10 and 12 off, while
    // the second account starts with nothing off.
    expect(await offOf(server, familia)).toEqual([10, 12]);
    expect(await offOf(server, nuevo)).toEqual([]);

    // The body names 9 only. Had the route added to the stored set, the next load would give 9, 10
    // and 12.
    const saved = await server.call(SAVE, {
      method: 'POST',
      headers: bearer(familia),
      json: [{ idPushNotificationSectionInt: 1, categories: [{ idPushNotificationCategoryInt: 9 }] }],
    });
    expect(saved.status).toBe(200);
    expect(await offOf(server, familia)).toEqual([9]);
    // The sets are kept by username, so the first account's save must not reach this one.
    expect(await offOf(server, nuevo)).toEqual([]);
  });

  it.each([
    ['a body that is not a list', { categories: [] }, 400],
    [
      'a category of another section',
      [{ idPushNotificationSectionInt: 2, categories: [{ idPushNotificationCategoryInt: 9 }] }],
      400,
    ],
    [
      'a text as an id',
      [{ idPushNotificationSectionInt: 1, categories: [{ idPushNotificationCategoryInt: '9' }] }],
      400,
    ],
  ])('refuse %s and keep the choice', async (_case, body, status) => {
    const server = await startTestServer();
    const token = (await server.grant()).access_token;
    const answer = await server.call(SAVE, { method: 'POST', headers: bearer(token), json: body });
    expect(answer.status).toBe(status);
    // The status alone would not show a partly applied save, so the starting set is read again.
    expect(await offOf(server, token)).toEqual([10, 12]);
  });

  it('want a token', async () => {
    const server = await startTestServer();
    // With no authorization header the requireUser hook has to answer before the handler runs.
    expect((await server.call(LOAD)).status).toBe(401);
  });
});
