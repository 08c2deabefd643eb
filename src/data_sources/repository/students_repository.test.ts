/*
 * Runs the students repository end to end: real HTTP clients against a scripted local server, and
 * the real cache on an in-memory SQLite database. The first group walks a table of connection
 * state, cached children and server answer, and checks the result, the cache afterwards and
 * whether a request was sent. The second group covers validating a child and the flag this sets in
 * the cache. Connection state is a variable that the installed network status reads, so a case can
 * go offline halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';
import { NetworkUnavailableError } from '#/client_errors/network_unavailable_error';
import { RefreshTokenError } from '#/client_errors/refresh_token_error';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { StudentsLocalDataSource } from '#/data_sources/local_data_source/students_local_data_source';
import { StudentsNetDataSource } from '#/data_sources/net_data_source/students_net_data_source';
import { DIEGO, SOFIA, VALERIA } from '#/data_sources/net_data_source/testing/children_fixtures';
import {
  startScriptedApiServer,
  type ScriptedAnswer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { StudentsRepository } from '#/data_sources/repository/students_repository';
import { ValidChildRequestObject } from '#/models/students/request_objects/valid_child_request_object';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { setNetworkStatus } from '#/platform/network';
import { createMemoryFileStore, createSqlJsDriver } from '#/platform/sqlite';
import { HttpClientProvider } from '#/providers/http_client_provider';

/**
 * A space, a slash and a non-ASCII letter, so that a missing or partial encoding gives a different
 * path.
 */
const ID_RELATIVE = 'rel 7/ñ';
/**
 * The id as one segment: the space becomes %20, the slash %2F, and ñ its two UTF-8 bytes, %C3%B1.
 * A slash left bare would split the id in two.
 */
const STUDENTS_PATH = '/api-relatives/v2/user/relative/rel%207%2F%C3%B1/students';
const VALIDATE_PATH = '/api-relatives/v2/userRelatives/validateChild';
const TOKEN = OauthResponseObject.fromJson({ access_token: 'tok-1', token_type: 'Bearer' });

/**
 * Used for both ways of renewing the token, so a 401 from the API cannot be recovered and ends the
 * session.
 */
const refusedGrant = () =>
  Promise.reject(
    new ClientError({
      kind: ClientErrorKind.ERROR_ANSWER,
      response: { statusCode: 401, data: { error: 'unauthorized' } },
    }),
  );

let server: ScriptedApiServer;
let online: boolean;
let database: DatabaseProvider;
let cache: StudentsLocalDataSource;
let repository: StudentsRepository;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  online = true;
  // The closure reads `online` at each probe, so assigning the variable is enough to change the
  // connection state.
  setNetworkStatus({ isConnected: async () => online });
  const clients = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: server.url }), {
    preferences: {
      getOauthObject: async () => TOKEN,
      saveOauthObject: async () => true,
      getString: async () => null,
    },
    tokenRenewal: { refreshToken: refusedGrant, oauth2: refusedGrant },
  });
  // A new memory store for each case, so cached children, and the trigger that one kind of case
  // creates, do not reach the next.
  database = new DatabaseProvider(createSqlJsDriver({ store: createMemoryFileStore() }));
  cache = new StudentsLocalDataSource(database);
  repository = new StudentsRepository(new StudentsNetDataSource(clients.clientWithOauth), cache);
});

afterEach(async () => {
  // The status is shared module state and would otherwise outlive this case.
  setNetworkStatus(undefined);
  await server.close();
});

const idsOf = (students: readonly StudentObject[]) => students.map((student) => student.idUser);
const cachedIds = async () => idsOf(await cache.getAll());

/**
 * A row expects either the ids returned, in order, or an error class; message and status code are
 * compared just where the row gives them.
 */
type Outcome =
  { returns: string[] } | { fails: new (...args: never[]) => Error; message?: string; statusCode?: number };
/**
 * The two words stand for setups that one scripted answer cannot express: a 401 with renewal
 * refused, and a good answer whose cache write fails.
 */
type Answer = ScriptedAnswer | 'session ended' | 'save fails';

/**
 * The flag is a text here. Listed after the well-formed Sofía, it shows that one damaged child
 * rejects the whole answer and that nothing of it is cached.
 */
const malformedChild = { ...VALERIA, isValidated: 'sí' };
const S = SOFIA.idUser;
const D = DIEGO.idUser;
const V = VALERIA.idUser;
const error500: ScriptedAnswer = { status: 500, body: { message: 'Caído' } };

// Rules the table pins down: a listed answer replaces the cached children, so [S, D] becomes [V];
// an empty answer is returned as empty but leaves [S, D] cached; a server error or unreadable page
// falls back to cached children if there are some; an ended session fails even with children
// cached; and a failed cache write still returns the API's list.
describe('StudentsRepository.getStudents', () => {
  // case, online, cached before, the API's answer, outcome, cached after
  it.each<[string, boolean, unknown[], Answer, Outcome, string[]]>([
    [
      'offline, nothing cached',
      false,
      [],
      { body: [VALERIA] },
      { fails: NetworkUnavailableError, message: 'tm network error' },
      [],
    ],
    ['offline, two children cached', false, [SOFIA, DIEGO], { body: [VALERIA] }, { returns: [S, D] }, [S, D]],
    ['online, the API lists children', true, [SOFIA, DIEGO], { body: [VALERIA] }, { returns: [V] }, [V]],
    ['online, the API lists none', true, [SOFIA, DIEGO], { body: [] }, { returns: [] }, [S, D]],
    ['online, none listed and nothing cached', true, [], { body: [] }, { returns: [] }, []],
    ['online, a server error with children cached', true, [SOFIA], error500, { returns: [S] }, [S]],
    [
      'online, a server error and nothing cached',
      true,
      [],
      error500,
      { fails: ClientError, statusCode: 500 },
      [],
    ],
    [
      'online, the session ended with children cached',
      true,
      [SOFIA],
      'session ended',
      { fails: RefreshTokenError },
      [S],
    ],
    [
      'online, an HTML page with children cached',
      true,
      [SOFIA],
      { contentType: 'text/html', body: '<p>Mantenimiento</p>' },
      { returns: [S] },
      [S],
    ],
    [
      'online, a damaged child and nothing cached',
      true,
      [],
      { body: [SOFIA, malformedChild] },
      { fails: InvalidAnswerError },
      [],
    ],
    [
      'online, the cache write fails with children cached',
      true,
      [SOFIA, DIEGO],
      'save fails',
      { returns: [V] },
      [S, D],
    ],
    ['online, the cache write fails and nothing cached', true, [], 'save fails', { returns: [V] }, []],
  ])('%s', async (_case, isOnline, cached, answer, outcome, cachedAfter) => {
    // Seeding comes before the failing trigger is created, since the trigger would abort these
    // inserts too.
    await cache.saveAll({ studentObjectList: StudentObject.toList(cached) });
    if (answer === 'session ended') {
      server.answer('GET', STUDENTS_PATH, { status: 401, body: { error: 'invalid_token' } });
    } else if (answer === 'save fails') {
      server.answer('GET', STUDENTS_PATH, { body: [VALERIA] });
      const db = await database.database;
      // Aborts inserts into "Students" from now on. The rows seeded above must survive the failed
      // save, so [S, D] is still expected afterwards and not an emptied table.
      await db.execute(
        'CREATE TRIGGER fail_students BEFORE INSERT ON "Students" ' +
          "BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
      );
    } else {
      // The offline rows script an answer too; it must stay unused, which the request check at the
      // end confirms.
      server.answer('GET', STUDENTS_PATH, answer);
    }
    online = isOnline;

    // Not awaited yet, because the same call serves the rows that return and the rows that fail.
    const result = repository.getStudents({ idRelative: ID_RELATIVE });

    if ('returns' in outcome) {
      expect(idsOf(await result)).toEqual(outcome.returns);
    } else {
      // Both handlers go into one `then`, so the error thrown on an unexpected success is not
      // caught by the second handler and taken for the expected failure.
      const failure = await result.then(
        () => expect.unreachable('getStudents succeeded'),
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(outcome.fails);
      if (outcome.message) expect(failure).toHaveProperty('message', outcome.message);
      if (outcome.statusCode) expect(failure).toHaveProperty('statusCode', outcome.statusCode);
    }
    // Read from the database after the call has settled, and compared in order as well as by
    // content.
    expect(await cachedIds()).toEqual(cachedAfter);
    // Online rows must have reached the API at least once, even where cached children were
    // returned; offline rows must not have asked at all.
    expect(server.receivedAt(STUDENTS_PATH).length > 0).toBe(isOnline);
  });

  it('asks for the relative’s children with the token, the relative id encoded as one path segment', async () => {
    server.answer('GET', STUDENTS_PATH, { body: [SOFIA, DIEGO] });
    const students = await repository.getStudents({ idRelative: ID_RELATIVE });
    const [request] = server.receivedAt(STUDENTS_PATH);
    expect(request).toMatchObject({ method: 'GET', url: STUDENTS_PATH });
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    // Index 1 is Diego because the server listed Sofía first. The apostrophe in his name also has
    // to survive the SQL write for the offline comparison below.
    expect(students[1]).toMatchObject({ fullName: "Diego O'Connor Paz", isValidated: 0, group: '3º B' });
    // Read back offline: the same children with all their periods, newest first.
    online = false;
    const offline = await repository.getStudents({ idRelative: ID_RELATIVE });
    // Compared as JSON, so every serialised field counts and not just the ids.
    expect(offline.map((student) => student.toJson())).toEqual(students.map((student) => student.toJson()));
  });
});

describe('StudentsRepository.validChild', () => {
  // The password holds & and =, which must arrive in the request body unchanged.
  const request = new ValidChildRequestObject({
    idUserRelative: 'rel-7',
    userName: 'diego.oconnor',
    password: 'Clave&Segura=1',
  });
  const validate = () => repository.validChild({ studentId: DIEGO.idUser, request });
  // Reads the database anew at each call, so it can be polled; it gives undefined when Diego is
  // not cached.
  const diegoFlag = async () => (await cache.getAll()).find((s) => s.idUser === DIEGO.idUser)?.isValidated;

  // Runs after the outer `beforeEach`, which creates the cache. Diego starts with the flag at 0,
  // so a later 1 can only come from the validation.
  beforeEach(() => cache.saveAll({ studentObjectList: StudentObject.toList([DIEGO]) }));

  it('sends the child’s credentials and then marks the cached child validated', async () => {
    server.answer('POST', VALIDATE_PATH, { body: '' });
    await expect(validate()).resolves.toBe(true);
    const [sent] = server.receivedAt(VALIDATE_PATH);
    expect(sent?.body).toEqual({
      idUserRelative: 'rel-7',
      userName: 'diego.oconnor',
      password: 'Clave&Segura=1',
    });
    expect(sent?.headers.authorization).toBe('Bearer tok-1');
    // Polled, so the case also passes when the flag is written after `validChild` has resolved.
    await expect.poll(diegoFlag).toBe(1);
  });

  it('passes a refusal on and leaves the cached child as it was', async () => {
    server.answer('POST', VALIDATE_PATH, { status: 400, body: { code: 400, message: 'Datos incorrectos' } });
    const failure = await validate().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientError);
    expect(failure).toHaveProperty('statusCode', 400);
    // Diego's flag is still the seeded 0, so a refused validation has not marked him.
    expect(await diegoFlag()).toBe(0);
  });

  it('fails at once offline and sends nothing', async () => {
    online = false;
    await expect(validate()).rejects.toThrow(NetworkUnavailableError);
    // Looks at the requests to any path, not just the validation one.
    expect(server.received).toEqual([]);
  });
});
