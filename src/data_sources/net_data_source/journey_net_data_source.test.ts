/*
 * Exercises the journey requests from JourneyRepository down to HTTP, against a scripted API
 * server with a fixed token. The tests script answers by method and path, call the repository, and
 * compare both the request that arrived and the object that came back. The first group covers the
 * paged feed, encoding of ids and failures; the second covers the requests about single elements,
 * challenges and classes. The server is started anew before each test, so indexes into its
 * received list count from that test's first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from '#/client_errors/client_error';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';
import { fixedTokenClients } from '#/data_sources/net_data_source/testing/fixed_token_clients';
import { JourneyNetDataSource } from '#/data_sources/net_data_source/journey_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { JourneyRepository } from '#/data_sources/repository/journey_repository';
import { JourneyRequestObject } from '#/models/journey/request_objects/journey_request_object';
import { elementJson, pageJson } from '#/models/journey/testing/journey_fixtures';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';

const TOKEN = OauthResponseObject.fromJson({ access_token: 'tok-5', token_type: 'Bearer' });
const FEED = '/api-relatives/v2/class-journeys/childUpdates';

let server: ScriptedApiServer;
let repository: JourneyRepository;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  const clients = fixedTokenClients(server.url, TOKEN);
  repository = new JourneyRepository(new JourneyNetDataSource(clients.clientWithOauth));
});

afterEach(() => server.close());

describe('journey feed request', () => {
  it('posts page 3 of the upcoming tab with the query in order and every body key, unset ones as null', async () => {
    server.answer('POST', FEED, { body: pageJson([elementJson()], 4) });
    const request = new JourneyRequestObject();
    // Three fields are set here; the remaining body keys must still be sent, as null.
    request.dateType = 'AFTER';
    request.timeOut = false;
    request.student = 'stu-1';
    const page = await repository.classJourney({ request, idPeriod: 'per-1', idUser: 'stu-1', page: 3 });
    const [sent] = server.receivedAt(FEED);
    expect(sent?.method).toBe('POST');
    // The call gives no size, so size=10 is the data source's default page size.
    expect(sent?.url).toBe(`${FEED}?idPeriod=per-1&page=3&size=10&idUser=stu-1`);
    expect(sent?.headers.authorization).toBe('Bearer tok-5');
    // Comparing the serialised texts makes key order count and tells an explicit null from a
    // missing key; toEqual on the objects would ignore the order.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        dateType: 'AFTER',
        idClassJourneyType: null,
        student: 'stu-1',
        challenge: null,
        text: null,
        viewed: null,
        timeOut: false,
        dates: { start: null, end: null },
        classes: null,
        isEvidenceGroupal: null,
        isEvidencePrivate: null,
        completed: null,
      }),
    );
    // The 4 is the total given to pageJson above, so the page was read from this answer and not
    // built from the requested page number.
    expect([page.totalPages, page.items[0]?.id]).toEqual([4, 'cj-1']);
  });

  it('percent-encodes every value for its place, so an id cannot reach another path or add a parameter', async () => {
    server.answer('POST', FEED, { body: pageJson([], 0) });
    // The path is scripted in its encoded form: "a/../b?x" must stay one segment, a%2F..%2Fb%3Fx,
    // with its slashes and question mark escaped.
    server.answer('GET', '/api-relatives/v2/class-journeys/tmRelatives/a%2F..%2Fb%3Fx', {
      body: elementJson(),
    });
    await repository.classJourney({
      request: new JourneyRequestObject(),
      idPeriod: 'p&size=99',
      idUser: 'u #1',
      page: 1,
    });
    await repository.classJourneyDetail({ idClassJourney: 'a/../b?x', idUser: 'u&1' });
    // The "&" and "=" inside the period id are escaped, so "size=99" stays part of the id and the
    // real size parameter remains 10.
    expect(server.receivedAt(FEED)[0]?.url).toBe(
      `${FEED}?idPeriod=p%26size%3D99&page=1&size=10&idUser=u%20%231`,
    );
    // The received list is in order of arrival: index 0 is the feed request and index 1 the detail
    // request.
    expect(server.received[1]?.url).toBe(
      '/api-relatives/v2/class-journeys/tmRelatives/a%2F..%2Fb%3Fx?idUser=u%261',
    );
  });

  it('fails with InvalidAnswerError for an answer of the wrong shape, and with the client error for a 500', async () => {
    // A valid page wrapped in an array, so the top level has the wrong type.
    server.answer('POST', FEED, { body: [pageJson([], 1)] });
    await expect(
      repository.classJourney({ request: new JourneyRequestObject(), idPeriod: 'p', idUser: 'u', page: 1 }),
    ).rejects.toBeInstanceOf(InvalidAnswerError);
    // The top level is now an object with items, yet it is still refused, so an empty list alone
    // does not make a page. Scripting the same method and path again replaces the answer for the
    // next call.
    server.answer('POST', FEED, { body: { items: [] } });
    await expect(
      repository.classJourney({ request: new JourneyRequestObject(), idPeriod: 'p', idUser: 'u', page: 1 }),
    ).rejects.toBeInstanceOf(InvalidAnswerError);
    server.answer('POST', FEED, { status: 500, body: { message: 'Falla' } });
    await expect(
      repository.classJourney({ request: new JourneyRequestObject(), idPeriod: 'p', idUser: 'u', page: 1 }),
    ).rejects.toBeInstanceOf(ClientError);
  });
});

describe('element requests', () => {
  it.each([
    ['an empty body', ''],
    ['a JSON body', { ok: true }],
  ])('the viewed mark succeeds with true for %s', async (_case, body) => {
    // Both bodies must give the same result, because the viewed mark does not read its answer.
    server.answer('POST', '/api-relatives/v2/class-journeys/cj-1/viewed', { body });
    await expect(repository.classJourneySee({ idClassJourney: 'cj-1' })).resolves.toBe(true);
  });

  it('posts a general comment and a deliverable feedback as {"comment"} and reads the element back', async () => {
    server.answer('POST', '/api-relatives/v2/class-journeys/cj-1/general-comment', {
      body: elementJson({ totalComments: 1 }),
    });
    // The two answers differ in totalComments, 1 and 2, so the last check proves that each call
    // returns the element from its own answer.
    server.answer('POST', '/api-relatives/v2/class-journeys/cj-1/to/stu-1/save-feed-back', {
      body: elementJson({ totalComments: 2 }),
    });
    const general = await repository.commentGeneral({ idClassJourney: 'cj-1', comment: 'Gracias' });
    const feedback = await repository.commentDeliverable({
      idClassJourney: 'cj-1',
      idStudent: 'stu-1',
      comment: 'Bien hecho',
    });
    expect(server.received.map((r) => r.body)).toEqual([{ comment: 'Gracias' }, { comment: 'Bien hecho' }]);
    expect([general.totalComments, feedback.totalComments]).toEqual([1, 2]);
  });

  // A missing key and a null value are separate cases for the reader, and both must end as an
  // empty list rather than a failure.
  it.each([
    ['{}', {}],
    ['a null list', { challenges: null }],
  ])('reads the challenges answer %s as an empty list', async (_case, body) => {
    server.answer('GET', '/api-relatives/v2/challenges/byStudent/stu-1', { body });
    await expect(repository.challenges({ idStudent: 'stu-1', idPeriod: 'per-1' })).resolves.toEqual([]);
    // The student goes into the path and the period into the query.
    expect(server.received[0]?.url).toBe('/api-relatives/v2/challenges/byStudent/stu-1?idPeriod=per-1');
  });

  it('reads classes and a class’s challenges from arrays and refuses an object', async () => {
    server.answer('GET', '/api-relatives/v2/classes/users/stu-1', { body: [] });
    // Unlike the challenges of a student, which come wrapped in an object, those of a class are a
    // bare array.
    server.answer('GET', '/api-relatives/v2/challenges/class/cls-1', {
      body: [{ id: 'ch', challengePathway: 'pw' }],
    });
    await expect(repository.classes({ idStudent: 'stu-1', idPeriod: 'per-1' })).resolves.toEqual([]);
    expect(server.received[0]?.url).toBe('/api-relatives/v2/classes/users/stu-1?idPeriod=per-1');
    const [challenge] = await repository.challengesBy({ classId: 'cls-1' });
    expect(challenge?.challengePathway).toBe('pw');
    // The same {} that counts as "no challenges" for a student is a wrong shape here, because this
    // request expects the array itself.
    server.answer('GET', '/api-relatives/v2/challenges/class/cls-1', { body: {} });
    await expect(repository.challengesBy({ classId: 'cls-1' })).rejects.toBeInstanceOf(InvalidAnswerError);
  });
});
