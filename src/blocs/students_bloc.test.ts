/*
 * Checks StudentBloc together with its repository, network data source and SQLite cache, so only
 * the HTTP server, the device stores and the navigator are replaced. The setup builds a fresh set
 * of these around a local scripted server, and the teardown takes them down again. A typical test
 * scripts an answer, subscribes a recorder, calls the bloc and compares the whole list of events.
 * The recorder has to subscribe before the call, because the subjects replay just their latest
 * event and LOADING would otherwise be lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { Status, StatusStream } from '#/blocs/status_stream';
import { StudentBloc } from '#/blocs/students_bloc';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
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
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { ValidChildRequestObject } from '#/models/students/request_objects/valid_child_request_object';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { setNetworkStatus } from '#/platform/network';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { createMemoryFileStore, createSqlJsDriver } from '#/platform/sqlite';
import { GeneralNotifier } from '#/providers/general_students_notifier';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/**
 * Compared letter for letter with the published message, so a change to the es_MX wording has to
 * be repeated here.
 */
const CONNECT = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';
/**
 * Seeded as the stored user id and also built into STUDENTS_PATH: the scripted answer is found
 * only if the bloc asks for the stored relative.
 */
const USER_ID = 'rel-mariana';
const STUDENTS_PATH = `/api-relatives/v2/user/relative/${USER_ID}/students`;
const VALIDATE_PATH = '/api-relatives/v2/userRelatives/validateChild';

/**
 * Makes token renewal fail, so a 401 from the server ends the session instead of being repaired.
 * It is a function because a rejected promise created once at load time would be reported as
 * unhandled before any test used it.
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
let cache: StudentsLocalDataSource;
let general: GeneralNotifier;
let loginMoves: string[];
let bloc: StudentBloc;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  online = true;
  // The closure reads `online` at the time of the check, so a test can go offline after the setup
  // by assigning the variable.
  setNetworkStatus({ isConnected: async () => online });
  setPreferencesStore(createMemoryPreferences({ 'parvelo.user_id': USER_ID }));
  setSecureStorage(
    createMemorySecureStorage({
      'parvelo.auth_object': JSON.stringify({ access_token: 'tok-9', token_type: 'Bearer' }),
    }),
  );
  // Runs after the memory stores are installed, so that the helper this test obtains is not the
  // instance of the test before.
  SharedPreferencesHelper.resetInstance();
  // The clients carry the server's address, known only once it has started. The bloc's own
  // settings below are built from an empty record, since its requests go out through these
  // clients.
  const clients = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: server.url }), {
    tokenRenewal: { refreshToken: refusedGrant, oauth2: refusedGrant },
  });
  // A new memory file store per test keeps the cache empty at the start; the case "offline with
  // nothing cached" depends on it.
  cache = new StudentsLocalDataSource(
    new DatabaseProvider(createSqlJsDriver({ store: createMemoryFileStore() })),
  );
  general = new GeneralNotifier();
  loginMoves = [];
  // Only the one method is supplied, hence the cast; a bloc that called another navigator method
  // would fail here with a TypeError.
  const navigator = {
    pushNamedAndRemoveAll: async (name: string) => {
      loginMoves.push(name);
      return undefined;
    },
  } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: { name: 'main_screen' } };
  bloc = new StudentBloc(
    { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    new StudentsRepository(new StudentsNetDataSource(clients.clientWithOauth), cache),
    () => general,
  );
});

afterEach(async () => {
  // The disposal test has already disposed its bloc by now, so `dispose` must bear a second call.
  bloc.dispose();
  setNetworkStatus(undefined);
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
  await server.close();
});

/** Every event of `stream`, in a form easy to compare. */
function record<T>(stream: { subscribe(next: (event: StatusStream<T>) => void): unknown }) {
  // The returned array is live: events that arrive after `record` has returned are still appended
  // to it.
  const events: { status?: Status; data?: unknown; message?: string }[] = [];
  stream.subscribe((event) => {
    // A list of students is reduced to their ids, while the boolean of a validation passes through
    // as it is.
    const data = Array.isArray(event.data)
      ? (event.data as StudentObject[]).map((student) => student.idUser)
      : event.data;
    // Data is compared with undefined, not tested for truth, so a payload of false would still be
    // recorded.
    events.push({
      ...(event.status ? { status: event.status } : {}),
      ...(data !== undefined ? { data } : {}),
      ...(event.message !== undefined ? { message: event.message } : {}),
    });
  });
  return events;
}

describe('StudentBloc.getStudents', () => {
  it('publishes LOADING, then SUCCESS with the children of the stored relative, replayed to late listeners', async () => {
    server.answer('GET', STUDENTS_PATH, { body: [SOFIA, DIEGO] });
    const early = record(bloc.studentsStream);
    expect(early).toEqual([]);
    await bloc.getStudents();
    expect(early).toEqual([
      { status: Status.LOADING },
      { status: Status.SUCCESS, data: [SOFIA.idUser, DIEGO.idUser] },
    ]);
    // A late listener gets SUCCESS alone, as the replay buffer holds one event and LOADING has
    // been pushed out.
    expect(record(bloc.studentsStream)).toEqual([
      { status: Status.SUCCESS, data: [SOFIA.idUser, DIEGO.idUser] },
    ]);
    expect(server.receivedAt(STUDENTS_PATH)[0]?.headers.authorization).toBe('Bearer tok-9');
    // `isSaveInPref` defaults to false, so this load must not touch the app-wide list.
    expect(general.studentObjectList).toEqual([]);
  });

  it('refills the app-wide list in place when asked to', async () => {
    general.setStudentList({ studentObjectList: StudentObject.toList([VALERIA]) });
    const shared = general.studentObjectList;
    server.answer('GET', STUDENTS_PATH, { body: [SOFIA, DIEGO] });
    await bloc.getStudents({ isSaveInPref: true });
    // `toBe` compares identity: whoever already holds the array must see the new children, which a
    // replaced array would not give them.
    expect(general.studentObjectList).toBe(shared);
    expect(shared.map((student) => student.idUser)).toEqual([SOFIA.idUser, DIEGO.idUser]);
  });

  // The columns are the case, the network state, the answer, the expected message and the expected
  // moves to sign-in. The offline row scripts a good answer on purpose: receiving it would give
  // SUCCESS instead of the connection text. In the damaged row one field of the wrong type fails
  // the whole load.
  it.each<[string, boolean, ScriptedAnswer | 'session ended', string, string[]]>([
    ['offline with nothing cached', false, { body: [SOFIA] }, CONNECT, []],
    ['a damaged answer', true, { body: [{ ...SOFIA, isValidated: 'sí' }] }, UNKNOWN, []],
    ['an answer that is not a list', true, { body: { students: [SOFIA] } }, UNKNOWN, []],
    [
      'a refusal with its message',
      true,
      { status: 403, body: { code: 403, message: 'Sin acceso' } },
      'Sin acceso',
      [],
    ],
    ['an ended session', true, 'session ended', 'tm refresh error', ['login_screen']],
  ])(
    'publishes ERROR for %s and leaves the app-wide list alone',
    async (_case, isOnline, answer, message, moves) => {
      // Valeria is in none of the answers, so a list that was emptied or refilled by a failed load
      // would show at the end.
      general.setStudentList({ studentObjectList: StudentObject.toList([VALERIA]) });
      online = isOnline;
      server.answer(
        'GET',
        STUDENTS_PATH,
        answer === 'session ended' ? { status: 401, body: { error: 'invalid_token' } } : answer,
      );
      const events = record(bloc.studentsStream);
      // Asks for the refill on purpose: the repository's rejection has to leave the loader before
      // `setStudentList` is reached.
      await bloc.getStudents({ isSaveInPref: true });
      expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message }]);
      expect(loginMoves).toEqual(moves);
      expect(general.studentObjectList.map((student) => student.idUser)).toEqual([VALERIA.idUser]);
    },
  );

  it('publishes nothing once disposed, even for a request already under way', async () => {
    server.answer('GET', STUDENTS_PATH, { body: [SOFIA] });
    const events = record(bloc.studentsStream);
    // Not awaited, so that disposal falls in the middle of the request. LOADING is still expected,
    // which means it must be published synchronously within this call.
    const loading = bloc.getStudents();
    bloc.dispose();
    // The interrupted request must resolve, not reject; a rejection here would fail the test.
    await loading;
    await bloc.getStudents();
    bloc.studentSink(StatusStream.success<StudentObject[]>([]));
    expect(events).toEqual([{ status: Status.LOADING }]);
    expect(bloc.isNotClosed()).toBe(false);
  });
});

describe('StudentBloc.validateChild', () => {
  const request = new ValidChildRequestObject({
    idUserRelative: USER_ID,
    userName: 'diego.oconnor',
    password: 'Clave&Segura=1',
  });

  it.each<[string, boolean, ScriptedAnswer, object]>([
    ['accepted credentials', true, { body: '' }, { status: Status.SUCCESS, data: true }],
    [
      'refused credentials',
      true,
      { status: 400, body: { message: 'Datos incorrectos' } },
      { status: Status.ERROR, message: 'Datos incorrectos' },
    ],
    ['no network', false, { body: '' }, { status: Status.ERROR, message: CONNECT }],
  ])('publishes LOADING, then the outcome of %s', async (_case, isOnline, answer, outcome) => {
    // Diego is cached in all three cases, so the row without network also shows that a cached
    // child does not replace the API's verdict.
    await cache.saveAll({ studentObjectList: StudentObject.toList([DIEGO]) });
    online = isOnline;
    server.answer('POST', VALIDATE_PATH, answer);
    const events = record(bloc.validateChildStream);
    await bloc.validateChild({ studentId: DIEGO.idUser, request });
    expect(events).toEqual([{ status: Status.LOADING }, outcome]);
  });
});
