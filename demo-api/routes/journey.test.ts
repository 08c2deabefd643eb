// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ANDRES, bearer, startTestServer, type TestServer } from '../testing';

/**
 * The account that grant() signs in without arguments has this child, which is why the feed
 * answers 200 for it.
 */
const SOFIA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11';
/**
 * The feed keeps only elements whose idPeriod equals this value exactly, so every request in these
 * tests must carry it.
 */
const CURRENT = '5e0c7a2b-91d4-4f3e-8a6b-2024aa000027';
const FEED = '/api-relatives/v2/class-journeys/childUpdates';

/**
 * Only the members that the tests read are typed here; the route sends more for each element.
 */
interface Page {
  items: {
    id: string;
    type: { idClassJourneyType: string };
    context: { idClass: string }[];
    comments: { comment: string; creator: { name: string } }[];
    createTime: number;
    deadLine: number;
    to: { user: { idUser: string }; feedBack: { comment: string }[] }[];
    activities: { idActivity: string; classID: string }[];
    resources: { thumbnail: string }[];
    creator: { avatar: string };
  }[];
  pagination: { totalPages: number; totalItems: number };
}

/**
 * A filter that sets no condition: the route reads null as "do not filter by this". The given
 * fields are spread last, so body({ dateType: 'NOW' }) changes that one member and leaves the
 * others null. The child whose feed is read comes from idUser in the address.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  dateType: null,
  idClassJourneyType: null,
  student: SOFIA,
  challenge: null,
  text: null,
  viewed: null,
  timeOut: null,
  dates: { start: null, end: null },
  classes: null,
  isEvidenceGroupal: null,
  isEvidencePrivate: null,
  completed: null,
  ...fields,
});

/**
 * Asks for one page of ten with the given filter. Page 1 holds matches 1 to 10 and page 2 holds 11
 * to 20.
 */
async function feed(
  server: TestServer,
  token: string,
  fields: Record<string, unknown>,
  page = 1,
): Promise<Page> {
  const response = await server.call(`${FEED}?idPeriod=${CURRENT}&page=${page}&size=10&idUser=${SOFIA}`, {
    method: 'POST',
    headers: bearer(token),
    json: body(fields),
  });
  // The status is checked before the body is read, so a refused request fails here and not later
  // on a missing member.
  expect(response.status).toBe(200);
  return response.json();
}

describe('demo journey feed', () => {
  it('has at least 60 elements of the three kinds, every tab filled, paged by 10', async () => {
    const server = await startTestServer();
    const { access_token: token } = await server.grant();
    // The replies keep the order of the list, so tabs[0] is NOW, tabs[1] is AFTER and tabs[2] is
    // BEFORE. The assertions on the second page rely on that.
    const tabs = await Promise.all(
      (['NOW', 'AFTER', 'BEFORE'] as const).map((dateType) => feed(server, token, { dateType })),
    );
    // The three date windows do not overlap, so each element is counted in one tab only and the
    // sum is the size of the whole feed.
    const total = tabs.reduce((sum, tab) => sum + tab.pagination.totalItems, 0);
    expect(total).toBeGreaterThanOrEqual(60);
    for (const tab of tabs) {
      // Ten items together with at least two pages mean that every tab holds 11 elements or more.
      expect(tab.items).toHaveLength(10);
      expect(tab.pagination.totalPages).toBeGreaterThanOrEqual(2);
      // All three kinds must show within the first ten items of each tab, not merely somewhere in
      // the feed.
      expect(new Set(tab.items.map((item) => item.type.idClassJourneyType)).size).toBe(3);
    }
    const second = await feed(server, token, { dateType: 'NOW' }, 2);
    expect(second.items.map((i) => i.id)).not.toContain(tabs[0]?.items[0]?.id);
    // The route fills activities only for the to-do kind, so a non-empty list is enough to pick
    // one.
    const todo = tabs[0]?.items.find((item) => item.activities.length > 0);
    expect(todo?.activities[0]?.idActivity).toMatch(/^act-\d+$/);
    expect((await server.call(`/s3/${todo?.resources[0]?.thumbnail}`)).status).toBe(200);
    // The avatar arrives as a whole address while the thumbnail is a path below /s3/, so the
    // avatar is cut down to its path before the call.
    expect((await server.call(new URL(todo?.creator.avatar ?? '').pathname)).status).toBe(200);
  });

  it('filters by class, kind, interval and text', async () => {
    const server = await startTestServer();
    const { access_token: token } = await server.grant();
    const byClass = await feed(server, token, { dateType: 'BEFORE', classes: ['cls-cie-4a'] });
    // An empty list would pass the every() check that follows, so the presence of items is
    // asserted first.
    expect(byClass.items.length).toBeGreaterThan(0);
    expect(byClass.items.every((item) => item.context[0]?.idClass === 'cls-cie-4a')).toBe(true);
    const today = new Date();
    // Formats a day counted from today. The Date constructor carries overflow, so the 31st plus 1
    // becomes the 1st of the next month. Local parts are used because the route reads each day as
    // local midnight.
    const day = (offset: number) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // The end day is exclusive, so -2 to 1 covers three days: the day before yesterday, yesterday
    // and today.
    const interval = await feed(server, token, { dateType: 'NOW', dates: { start: day(-2), end: day(1) } });
    expect(interval.pagination.totalItems).toBeGreaterThan(0);
    // Strictly fewer items than the unfiltered tab shows that the interval really narrowed it.
    expect(interval.pagination.totalItems).toBeLessThan(
      (await feed(server, token, { dateType: 'NOW' })).pagination.totalItems,
    );
    const notices = await feed(server, token, { idClassJourneyType: '925934c4-5e00-46bd-9559-3d635ab58fe9' });
    expect(
      notices.items.every((item) => item.type.idClassJourneyType === '925934c4-5e00-46bd-9559-3d635ab58fe9'),
    ).toBe(true);
    // Capitals are sent on purpose: the route folds case on both sides. No dateType is given, so
    // the search covers all three tabs.
    expect((await feed(server, token, { text: 'PLANETAS' })).pagination.totalItems).toBeGreaterThan(0);
  });

  it("refuses another relative's child and a body of the wrong shape", async () => {
    const server = await startTestServer();
    const { access_token: other } = await server.grant(ANDRES.username, ANDRES.password);
    const url = `${FEED}?idPeriod=${CURRENT}&page=1&size=10&idUser=${SOFIA}`;
    // The address and body are well formed, because the route checks both before ownership; the
    // 403 can then only come from the child not being linked to this account.
    expect((await server.call(url, { method: 'POST', headers: bearer(other), json: body() })).status).toBe(
      403,
    );
    const { access_token: token } = await server.grant();
    // Here the child is the account's own, and the refusal comes from classes being a text where a
    // list of texts is expected.
    expect(
      (await server.call(url, { method: 'POST', headers: bearer(token), json: body({ classes: 'x' }) }))
        .status,
    ).toBe(400);
  });
});

describe('demo journey element', () => {
  it('adds a general comment and a feedback, refuses blank ones, and marks the element seen', async () => {
    const server = await startTestServer();
    const { access_token: token } = await server.grant();
    const evidences = await feed(server, token, {
      idClassJourneyType: 'e245baba-ce22-44f4-b71c-8c951e63f092',
    });
    // Reads the element again through the detail route, so an assertion on it sees stored state
    // and not the reply of the call that changed it.
    const detailOf = async (id: string) =>
      (
        await server.call(`/api-relatives/v2/class-journeys/tmRelatives/${id}?idUser=${SOFIA}`, {
          headers: bearer(token),
        })
      ).json();
    let open: Page['items'][number] | undefined;
    // Evidences may be closed to comments and then answer 403, so each one is tried until the
    // first accepts. If none on the page does, open stays undefined and the next assertion fails.
    for (const item of evidences.items) {
      const response = await server.call(`/api-relatives/v2/class-journeys/${item.id}/general-comment`, {
        method: 'POST',
        headers: bearer(token),
        json: { comment: '  Gracias, maestra  ' },
      });
      if (response.status === 200) {
        open = await response.json();
        break;
      }
    }
    // New comments go to the end of the list, and the route trims them, so the spaces sent around
    // the text must be gone.
    expect(open?.comments.at(-1)).toMatchObject({
      comment: 'Gracias, maestra',
      creator: { name: 'Mariana López' },
    });
    const blank = await server.call(`/api-relatives/v2/class-journeys/${open?.id}/general-comment`, {
      method: 'POST',
      headers: bearer(token),
      json: { comment: '   ' },
    });
    // Three spaces trim to nothing, below the minimum of one character.
    expect(blank.status).toBe(400);
    const feedback = await server.call(
      `/api-relatives/v2/class-journeys/${open?.id}/to/${SOFIA}/save-feed-back`,
      {
        method: 'POST',
        headers: bearer(token),
        json: { comment: 'Muy bien' },
      },
    );
    const withFeedback: Page['items'][number] = await feedback.json();
    // The reply is the whole element, so the feedback is looked up under the addressee it was sent
    // to, where the newest is last.
    expect(withFeedback.to.find((to) => to.user.idUser === SOFIA)?.feedBack.at(-1)?.comment).toBe('Muy bien');
    const seen = await server.call(`/api-relatives/v2/class-journeys/${open?.id}/viewed`, {
      method: 'POST',
      headers: bearer(token),
    });
    expect(seen.status).toBe(200);
    // The reply to the mark holds only a message, so the change is confirmed by reading the
    // element anew.
    expect((await detailOf(open?.id ?? '')).viewedByParents).toBe(1);
  });

  it("gives the classes and challenges of a child, and a class's challenge pathways", async () => {
    const server = await startTestServer();
    const { access_token: token } = await server.grant();
    // The reply is a list with a single level, which is taken out by destructuring.
    const [level] = await (
      await server.call(`/api-relatives/v2/classes/users/${SOFIA}?idPeriod=${CURRENT}`, {
        headers: bearer(token),
      })
    ).json();
    expect(level.grades[0].groupsClass.map((g: { clase: { idClass: string } }) => g.clase.idClass)).toContain(
      'cls-mat-4a',
    );
    const { challenges } = await (
      await server.call(`/api-relatives/v2/challenges/byStudent/${SOFIA}?idPeriod=${CURRENT}`, {
        headers: bearer(token),
      })
    ).json();
    // toEqual on the list also fixes the order in which the challenges are sent.
    expect(challenges.map((c: { number: number }) => c.number)).toEqual([1, 2, 3, 4]);
    const byClass = await (
      await server.call('/api-relatives/v2/challenges/class/cls-mat-4a', { headers: bearer(token) })
    ).json();
    // The match is exact, so an extra member in the reply would fail it. The pathway joins the
    // class id and the challenge number.
    expect(byClass[0]).toEqual({ id: 'reto-1', number: 1, challengePathway: 'pw-cls-mat-4a-1' });
  });
});
