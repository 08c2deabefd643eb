/*
 * Exercises the form rules, the sign-in, the stored sign-in and registration links with the real
 * repository and data sources, which talk to a test server and keep their data in memory. Before
 * each test the server, preferences, secure storage and database are made anew, so no test sees
 * another's data. A test builds a bloc with `loginBloc`, fills the form, calls a method and then
 * checks two sides: the events published and what is left in the stores. Blocs are collected as
 * they are built and disposed of afterwards.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ANDRES, MARIANA, startTestServer, TEST_CLIENT, type TestServer } from '../../demo-api/testing';
import { buildAppConfig } from '#/android_flavors/settings';
import { LoginBloc, signupCodeOf } from '#/blocs/login_bloc';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import { LoginRepository } from '#/data_sources/repository/login_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { setDeepLinks, type DeepLinksFacility } from '#/platform/deep_links';
import { createMemoryPreferences, setPreferencesStore, type MemoryPreferences } from '#/platform/preferences';
import {
  createMemorySecureStorage,
  setSecureStorage,
  type MemorySecureStorage,
} from '#/platform/secure_storage';
import { createMemoryFileStore, createSqlJsDriver } from '#/platform/sqlite';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

const USER_INVALID = 'El usuario y/o contraseña son inválidos.';
const CONNECT = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';
const LOGIN_PATH = '/api-relatives/v2/user/login/tmRelatives';
const UNREACHABLE = 'http://127.0.0.1:9';

let api: TestServer;
let preferences: MemoryPreferences;
let secure: MemorySecureStorage;
let users: LoginLocalDataSource;
let debug: MockInstance<typeof console.debug>;
let blocs: LoginBloc[];

beforeEach(async () => {
  // Silences the debug log but keeps its calls, which a later test searches for the password and
  // the tokens.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = await startTestServer();
  preferences = createMemoryPreferences();
  secure = createMemorySecureStorage();
  setPreferencesStore(preferences);
  setSecureStorage(secure);
  // The helper is a shared instance. It is reset once the new stores are in place, so that a test
  // does not go on with one that belongs to earlier stores.
  SharedPreferencesHelper.resetInstance();
  users = new LoginLocalDataSource(
    new DatabaseProvider(createSqlJsDriver({ store: createMemoryFileStore() })),
  );
  blocs = [];
});

afterEach(() => {
  for (const bloc of blocs) bloc.dispose();
  setDeepLinks(undefined);
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
});

/**
 * The default address is read at call time, so a bloc gets the server of the running test. The
 * repository writes to the shared `users` source, which lets a test read the bloc's rows and lets
 * a second bloc find what the first one stored.
 */
function loginBloc(baseUrl = api.url): LoginBloc {
  const appConfig = buildAppConfig({ VITE_TESMORA_URL_DEP: baseUrl, VITE_AUTHORIZATION: TEST_CLIENT });
  const clients = new HttpClientProvider(appConfig);
  const navigator = { pushNamedAndRemoveAll: async () => undefined } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: { name: 'login_screen' } };
  const bloc = new LoginBloc(
    { appConfig, tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    new LoginRepository(new LoginNetDataSource(clients.clientWithoutOauth, clients.clientWithOauth), users),
  );
  blocs.push(bloc);
  return bloc;
}

function record(bloc: LoginBloc) {
  const events: { status?: Status; idUser?: string; message?: string }[] = [];
  bloc.userStatusStream.subscribe((event: StatusStream<UserResponseObject>) => {
    events.push({
      ...(event.status ? { status: event.status } : {}),
      ...(event.data ? { idUser: event.data.idUser } : {}),
      ...(event.message !== undefined ? { message: event.message } : {}),
    });
  });
  return events;
}

/**
 * Reads what a stream replays at the moment of subscribing. A stream with nothing to replay gives
 * undefined, which the tests take as "no value yet"; values that arrive later are missed.
 */
function latest<T>(source: { subscribe(next: (value: T) => void): { unsubscribe(): void } }): T | undefined {
  let value: T | undefined;
  source.subscribe((next) => (value = next)).unsubscribe();
  return value;
}

const fill = (bloc: LoginBloc, username: string, password: string) => {
  bloc.usernameDidChange(username);
  bloc.passwordDidChange(password);
};

/**
 * Covers the preferences alone: the token record and the credentials are in secure storage and
 * have to be checked there.
 */
const stored = () => Object.fromEntries(preferences.values);

describe('the sign-in form rules', () => {
  // One character is enough for the user name and four for the password, and blanks count: 'abc'
  // is refused, while 'abcd' and four spaces pass.
  it.each([
    ['', 'parvelo123', false],
    ['a', 'abc', false],
    ['a', 'abcd', true],
    [' ', 'abcd', true],
    ['demo.familia', '', false],
    ['demo.familia', '    ', true],
  ])('user name %j with password %j: sign-in allowed %s', (username, password, valid) => {
    const bloc = loginBloc();
    fill(bloc, username, password);
    expect(latest(bloc.validDataStream)).toBe(valid);
  });

  it('reports bad values and goes on validating, with no verdict before both fields were typed', () => {
    const bloc = loginBloc();
    const verdicts: boolean[] = [];
    bloc.validDataStream.subscribe((valid) => verdicts.push(valid));
    bloc.usernameDidChange('demo.familia');
    expect(verdicts).toEqual([]);
    bloc.passwordDidChange('par');
    bloc.passwordDidChange('parvelo123');
    bloc.usernameDidChange('');
    // The verdicts follow the last three changes: 'par' is too short, the full password passes,
    // and the emptied user name fails. A stream that ended on its first bad value would never
    // deliver the later true.
    expect(verdicts).toEqual([false, true, false]);
    expect(latest(bloc.usernameStream)).toEqual({ valid: false, error: 'Invalid Username' });
  });
});

describe('LoginBloc.tryLogin', () => {
  it('signs in: token record and user id stored, the relative written to "Users", then SUCCESS', async () => {
    const bloc = loginBloc();
    const events = record(bloc);
    fill(bloc, MARIANA.username, MARIANA.password);
    await bloc.tryLogin();
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS, idUser: MARIANA.idUser }]);
    expect(stored()).toEqual({ 'parvelo.user_id': MARIANA.idUser });
    const token = JSON.parse(secure.values.get('parvelo.auth_object') ?? '{}') as Record<string, unknown>;
    expect(token).toMatchObject({ token_type: 'bearer', access_token: expect.any(String) });
    // Polled because the row need not be there yet when `tryLogin` settles.
    await expect.poll(() => users.find(MARIANA.idUser).then((user) => user.email)).toBe(MARIANA.email);
  });

  // The table is built while the tests are collected, before `beforeEach` has started a server, so
  // the bloc has to come from a function called inside the test.
  it.each([
    ['a wrong password', () => loginBloc(), 'nope1234', USER_INVALID],
    ['an unreachable API', () => loginBloc(UNREACHABLE), MARIANA.password, CONNECT],
  ])('%s: ERROR with the mapped text, and every preference is gone', async (_, make, password, message) => {
    // Remains of an earlier sign-in. Without them the empty result below would not show that a
    // failed sign-in clears the preferences.
    preferences.values.set('parvelo.remember_key', 'true');
    preferences.values.set('parvelo.signup_code', 'code-1');
    const bloc = make();
    const events = record(bloc);
    fill(bloc, MARIANA.username, password);
    await bloc.tryLogin();
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message }]);
    expect(stored()).toEqual({});
  });

  it('a secure storage that cannot keep the token: ERROR with the generic text, not an endless LOADING', async () => {
    // Reading and removing work as before and `set` alone rejects, so the failure falls at the
    // point where the granted token is to be kept.
    setSecureStorage({
      ...secure,
      set: () => Promise.reject(new Error('keystore unavailable')),
    });
    SharedPreferencesHelper.resetInstance();
    const bloc = loginBloc();
    const events = record(bloc);
    fill(bloc, MARIANA.username, MARIANA.password);
    await bloc.tryLogin();
    expect(events).toEqual([
      { status: Status.LOADING },
      { status: Status.ERROR, message: 'Ocurrió un error inesperado, por favor intenta más tarde.' },
    ]);
  });

  it('a token granted but a refused sign-in at the API leaves no token record behind', async () => {
    // Makes the sign-in path answer with a server error while the token is still granted, so the
    // failure comes after there is a token to clean up.
    await api.call('/__demo/faults', { method: 'POST', json: { fail500: LOGIN_PATH } });
    const bloc = loginBloc();
    const events = record(bloc);
    fill(bloc, MARIANA.username, MARIANA.password);
    await bloc.tryLogin();
    expect(events.at(-1)).toEqual({
      status: Status.ERROR,
      message: 'Ocurrió un error en el servidor. Intenta de nuevo más tarde.',
    });
    expect(secure.values.has('parvelo.auth_object')).toBe(false);
    expect(stored()).toEqual({});
  });

  it('closed while signing in: the sign-in is still stored, but nothing is published', async () => {
    const bloc = loginBloc();
    const events = record(bloc);
    fill(bloc, ANDRES.username, ANDRES.password);
    const signingIn = bloc.tryLogin();
    // `tryLogin` has run up to its first wait by now, so LOADING is already out; the rest of the
    // sign-in happens on a closed bloc.
    bloc.dispose();
    await signingIn;
    expect(events).toEqual([{ status: Status.LOADING }]);
    expect(stored()).toEqual({ 'parvelo.user_id': ANDRES.idUser });
  });

  it('never writes the password or the tokens to the debug log', async () => {
    const bloc = loginBloc();
    fill(bloc, MARIANA.username, MARIANA.password);
    await bloc.tryLogin();
    await bloc.finishSaveDataLogin({ user: await users.find(MARIANA.idUser) });
    const token = JSON.parse(secure.values.get('parvelo.auth_object') ?? '{}') as Record<string, string>;
    const logged = JSON.stringify(debug.mock.calls.map((call) => call.map(String)));
    // Without this check the search below would also pass on an empty log.
    expect(debug).toHaveBeenCalled();
    for (const secret of [MARIANA.password, token['access_token'], token['refresh_token'], TEST_CLIENT]) {
      expect(secret && logged.includes(secret)).toBeFalsy();
    }
  });
});

describe('the stored sign-in', () => {
  it.each([
    [undefined, 'false'],
    [false, 'false'],
    [true, 'true'],
  ])(
    'finishSaveDataLogin with the remember mark %s stores it as %s, with the credentials as typed',
    async (mark, flag) => {
      const bloc = loginBloc();
      fill(bloc, MARIANA.username, MARIANA.password);
      if (mark !== undefined) bloc.rememberDidChange(mark);
      await bloc.tryLogin();
      await bloc.finishSaveDataLogin({ user: await users.find(MARIANA.idUser) });
      expect(stored()).toEqual({
        'parvelo.user_id': MARIANA.idUser,
        'parvelo.relative_id': 'b2e9a7c4-1d3f-4e86-a0b5-6c8d2f4e7a02',
        'parvelo.remember_key': flag,
      });
      // The credentials are stored whichever value the flag has; `updateRememberedUser` is what
      // consults the flag later.
      expect(secure.values.get('parvelo_username')).toBe(MARIANA.username);
      expect(secure.values.get('parvelo_password')).toBe(MARIANA.password);
    },
  );

  // A stored name is offered when the flag is 'true' and the name is not empty; a missing flag
  // works like 'false'. In the last row the typed name stays in place of the stored one, but the
  // remember mark still becomes true.
  it.each([
    ['true', 'demo.familia', '', { username: 'demo.familia', remember: true }],
    ['true', undefined, '', { username: undefined, remember: undefined }],
    ['true', '', '', { username: undefined, remember: undefined }],
    ['false', 'demo.familia', '', { username: undefined, remember: undefined }],
    [undefined, 'demo.familia', '', { username: undefined, remember: undefined }],
    ['true', 'demo.familia', 'otro.usuario', { username: 'otro.usuario', remember: true }],
  ])(
    'updateRememberedUser with flag %s and stored name %j (typed %j) offers %j',
    async (flag, storedName, typed, offered) => {
      if (flag !== undefined) preferences.values.set('parvelo.remember_key', flag);
      if (storedName !== undefined) secure.values.set('parvelo_username', storedName);
      // Gives the last check something to catch: a stored password must not find its way into the
      // form.
      secure.values.set('parvelo_password', 'never-shown');
      const bloc = loginBloc();
      if (typed) bloc.usernameDidChange(typed);
      await bloc.updateRememberedUser();
      const username = latest(bloc.usernameStream);
      expect({
        username: username?.valid ? username.value : undefined,
        remember: latest(bloc.rememberStream),
      }).toEqual(offered);
      expect(bloc.latestPassword).toBeUndefined();
    },
  );

  it('getUserLocal publishes the stored relative, then the remember flag', async () => {
    const signIn = loginBloc();
    fill(signIn, MARIANA.username, MARIANA.password);
    await signIn.tryLogin();
    // `find` rejects while the row is missing, so both outcomes are turned into a boolean to poll
    // on. The wait matters because the second bloc reads this very row.
    await expect
      .poll(() =>
        users.find(MARIANA.idUser).then(
          () => true,
          () => false,
        ),
      )
      .toBe(true);
    preferences.values.set('parvelo.remember_key', 'true');
    // The flag went straight into the store, past the helper, so the helper is reset before the
    // second bloc reads it.
    SharedPreferencesHelper.resetInstance();

    const bloc = loginBloc();
    const seen: string[] = [];
    // Both subscriptions write to one list, which makes the order between the two streams visible.
    bloc.userStatusStream.subscribe((event) => seen.push(`${event.status} ${event.data?.firstName}`));
    bloc.rememberStream.subscribe((remember) => seen.push(`remember ${remember}`));
    await bloc.getUserLocal();
    expect(seen).toEqual(['SUCCESS Mariana', 'remember true']);
  });

  it('getUserLocal without a stored relative fails and publishes nothing', async () => {
    // An id with no row in the database. The failed lookup reaches the caller as a rejection and
    // not as an ERROR event.
    preferences.values.set('parvelo.user_id', 'nadie');
    const bloc = loginBloc();
    const events = record(bloc);
    await expect(bloc.getUserLocal()).rejects.toThrow();
    expect(events).toEqual([]);
  });
});

describe('registration links', () => {
  // The code is the text after the last slash, or the whole text when there is no slash. This step
  // refuses nothing: a link ending in a slash gives the empty text, which `initUniLinks` turns
  // down later.
  it.each([
    ['https://registro.example.com/signup/AB12-cd', 'AB12-cd'],
    ['https://registro.example.com/signup/', ''],
    ['SOLO-CODIGO', 'SOLO-CODIGO'],
    ['parvelo://registro/x/y/Z9', 'Z9'],
  ])('%j carries the sign-up code %j', (link, code) => {
    expect(signupCodeOf(link)).toBe(code);
  });

  // Installs a link source for the blocs, so call it before `initUniLinks`. `launch` is the link
  // the app was started with, `send` delivers one while it runs, and `listeners` shows who is
  // still subscribed.
  function fakeLinks(launch: string | undefined) {
    const listeners = new Set<(link: string) => void>();
    const facility: DeepLinksFacility = {
      getLaunchLink: async () => launch,
      onLink: (listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    setDeepLinks(facility);
    return { send: (link: string) => listeners.forEach((listener) => listener(link)), listeners };
  }

  it('stores and publishes the code of the launch link and of each later link, until disposed', async () => {
    const links = fakeLinks('https://registro.example.com/signup/PRIMERO');
    const bloc = loginBloc();
    const codes: string[] = [];
    bloc.signupCodeStream.subscribe((code) => codes.push(code));
    await bloc.initUniLinks();
    expect(codes).toEqual(['PRIMERO']);
    links.send('https://registro.example.com/signup/SEGUNDO_2');
    // The launch link has been handled once `initUniLinks` settles, but `send` gives nothing to
    // await, so the second code has to be waited for.
    await waitFor(() => expect(codes).toEqual(['PRIMERO', 'SEGUNDO_2']));
    expect(stored()).toEqual({ 'parvelo.signup_code': 'SEGUNDO_2' });

    bloc.dispose();
    // Disposal must take the listener away, or links arriving later would still reach a closed
    // bloc.
    expect(links.listeners.size).toBe(0);
    expect(codes).toEqual(['PRIMERO', 'SEGUNDO_2']);
  });

  // The text after the last slash is 'AB?x=1' in the second row and '..%2Fadmin' in the third, as
  // an encoded slash does not split the link. A refused code is neither stored nor published, and
  // `initUniLinks` still settles without an error.
  it.each([
    ['an empty code', 'https://registro.example.com/signup/'],
    ['a code with a query', 'https://registro.example.com/signup/AB?x=1'],
    ['an encoded slash', 'https://registro.example.com/signup/..%2Fadmin'],
  ])('refuses %s from an outside link', async (_case, link) => {
    fakeLinks(link);
    const bloc = loginBloc();
    const codes: string[] = [];
    bloc.signupCodeStream.subscribe((code) => codes.push(code));
    await bloc.initUniLinks();
    expect(codes).toEqual([]);
    expect(stored()).toEqual({});
  });

  it('an app started without a link stores nothing', async () => {
    fakeLinks(undefined);
    const bloc = loginBloc();
    const codes: string[] = [];
    bloc.signupCodeStream.subscribe((code) => codes.push(code));
    await bloc.initUniLinks();
    expect(codes).toEqual([]);
    expect(stored()).toEqual({});
  });
});
