// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { INBOX_DAYS } from '../notifications_seed';
import { ANDRES, bearer, MARIANA, startTestServer, type TestServer } from '../testing';

const BASE = '/api-relatives/v2/pushNotification';
const DAY = 86_400_000;

/**
 * Only the members that the tests read; the server sends the stored notifications whole.
 */
interface Listed {
  idNotification: string;
  createTime: number;
  module: string;
  action: string;
  isNotice: boolean;
  saved: boolean;
  seen: boolean;
  idPushNotificationCategory: string;
}

/**
 * Starts a server, signs in and returns a reader for the inbox. The headers always label requests
 * as JSON, even those without a body. The reader's default id is Mariana's whichever user signed
 * in, so a test with another user has to pass that user's id.
 */
async function signedIn(username = MARIANA.username) {
  const server = await startTestServer();
  const headers = { ...bearer(await server.grant(username)), 'content-type': 'application/json' };
  const inbox = async (idUser = MARIANA.idUser): Promise<Listed[]> =>
    (await server.call(`${BASE}/find-by-user/${idUser}`, { headers })).json() as Promise<Listed[]>;
  return { server, headers, inbox };
}

/**
 * Sends no body although the headers announce JSON, which is the case the routes' own parser has
 * to accept.
 */
const put = (server: TestServer, headers: Record<string, string>, path: string) =>
  server.call(`${BASE}/${path}`, { method: 'PUT', headers });

describe('the inbox', () => {
  it('holds at least 40 notifications over two weeks, newest first, in every module and both kinds', async () => {
    // Taken before the server starts, so the age limit below is not affected by how long the start
    // takes.
    const now = Date.now();
    const { inbox } = await signedIn();
    const list = await inbox();
    expect(list.length).toBeGreaterThanOrEqual(40);
    const times = list.map((n) => n.createTime);
    // The comparison is made with a sorted copy; sort() works in place, so sorting times itself
    // would compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The limit allows one day beyond INBOX_DAYS.
    expect(Math.min(...times)).toBeGreaterThan(now - (INBOX_DAYS + 1) * DAY);
    // The clock is read again here because notifications may be dated after the first reading.
    expect(Math.max(...times)).toBeLessThanOrEqual(Date.now());
    // Comparing sets demands that each of these modules appears and that no other does, the blank
    // one included.
    expect(new Set(list.map((n) => n.module))).toEqual(
      new Set(['JOURNEY', 'DELIVERABLE', 'RUBRIC', 'ATTENDANCE', 'ATTENDANCES', 'EVENT', '']),
    );
    expect(list.some((n) => n.isNotice) && list.some((n) => !n.isNotice)).toBe(true);
    expect(list.some((n) => n.saved) && list.some((n) => !n.seen)).toBe(true);
  });

  it("answers 403 for another relative's inbox, and an empty one for a relative without notifications", async () => {
    const { server, inbox } = await signedIn();
    // The token belongs to the default account and the address names Andrés, so the ids differ and
    // the route refuses.
    const response = await server.call(`${BASE}/find-by-user/${ANDRES.idUser}`, {
      headers: bearer(await server.grant()),
    });
    expect(response.status).toBe(403);
    expect(await inbox(MARIANA.idUser)).not.toHaveLength(0);
    const other = await signedIn(ANDRES.username);
    // Reading one's own empty inbox is a normal answer with an empty list, not a 404.
    expect(await other.inbox(ANDRES.idUser)).toEqual([]);
  });

  it('marks seen and saved with a bodiless PUT labelled as JSON, and 404s an unknown id', async () => {
    const { server, headers, inbox } = await signedIn();
    // A notification with neither mark is chosen, so that both changes can be seen afterwards.
    const target = (await inbox()).find((n) => !n.seen && !n.saved);
    // Stops with a clear message if the seed has none, and lets the compiler treat target as
    // defined from here on.
    if (!target) throw new Error('no unseen notification in the seed');
    expect((await put(server, headers, `update-was-seen/${target.idNotification}`)).status).toBe(200);
    expect((await put(server, headers, `update-was-saved/${target.idNotification}`)).status).toBe(200);
    // The list is fetched again, which shows that the marks were stored and not just acknowledged.
    expect((await inbox()).find((n) => n.idNotification === target.idNotification)).toMatchObject({
      seen: true,
      saved: true,
    });
    expect((await put(server, headers, 'update-was-seen/ntf-inexistente')).status).toBe(404);
  });

  it('deletes the listed ids and refuses a body that is not a list of ids', async () => {
    const { server, headers, inbox } = await signedIn();
    const [first] = await inbox();
    // Takes unknown so that the tests can also send bodies of the wrong shape.
    const remove = (json: unknown) =>
      server.call(`${BASE}/delete/messages`, { method: 'DELETE', headers, json });
    expect((await remove([first?.idNotification])).status).toBe(200);
    expect((await inbox()).some((n) => n.idNotification === first?.idNotification)).toBe(false);
    // An object around the list is refused, and so is a list with a member that is not a text.
    expect((await remove({ ids: ['ntf-002'] })).status).toBe(400);
    expect((await remove([42])).status).toBe(400);
  });

  it('files a new notification for the tests, newest of all', async () => {
    const { server, inbox } = await signedIn();
    // The control route takes no token; the account is named in the body.
    const response = await server.call('/__demo/notifications', {
      method: 'POST',
      json: { username: MARIANA.username, notification: { title: 'Recién llegada' } },
    });
    expect(response.status).toBe(200);
    // Only a title was sent, so the other members come from the route. The list is sorted by
    // creation time, and the first place shows that the new one carries the latest.
    expect((await inbox())[0]).toMatchObject({ title: 'Recién llegada', seen: false });
  });
});
