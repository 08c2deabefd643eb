/*
 * Checks DeviceBloc's two requests, the version check and the permission lookup, through the real
 * repository and HTTP clients against a scripted server. Each case scripts an answer, builds a
 * bloc with deviceBloc, records its stream before calling the method, and compares the whole event
 * sequence. The two requests map failures differently: the version check ends in ERROR whatever
 * went wrong, while the lookup tells NETWORK_ERROR from UNKNOWN_ERROR. Moves to the login screen
 * are collected by a fake navigator, and afterEach disposes the blocs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { buildAppConfig } from '#/android_flavors/settings';
import { DeviceBloc } from '#/blocs/device_bloc';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { DeviceNetDataSource } from '#/data_sources/net_data_source/device_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedAnswer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { DeviceRepository } from '#/data_sources/repository/device_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import type { PermissionReportCardPermissionObject } from '#/models/permissions/response_objects/permission_report_card_permission_object';
import { setAppInfo } from '#/platform/app_info';
import { setHttpAdapter } from '#/platform/http';
import { HttpClientProvider } from '#/providers/http_client_provider';

const CONNECT = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';
const VERSION_PATH = '/api-key/appVersion/parvelo-version-status';
/**
 * A loopback address where no server is expected to listen, so the connection fails without
 * leaving the machine.
 */
const UNREACHABLE = 'http://127.0.0.1:9';

/**
 * Both renewal grants fail with this 401, so a request refused for its token ends the session
 * instead of being retried with a new one.
 */
const refusedGrant = () =>
  Promise.reject(
    new ClientError({
      kind: ClientErrorKind.ERROR_ANSWER,
      response: { statusCode: 401, data: { error: 'unauthorized' } },
    }),
  );

let server: ScriptedApiServer;
let loginMoves: string[];
/**
 * Filled by deviceBloc, so tests need not dispose the blocs they build.
 */
let blocs: DeviceBloc[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  // The version given here is the one the version check must send in its body.
  setAppInfo({ getInfo: async () => ({ version: '4.2.0', build: '31', id: 'com.tesmora.parvelo' }) });
  loginMoves = [];
  blocs = [];
});

afterEach(async () => {
  for (const bloc of blocs) bloc.dispose();
  setAppInfo(undefined);
  await server.close();
});

/**
 * Wires a bloc to the given server. The base URL goes only into the HTTP clients' configuration;
 * the bloc's own configuration is built from no settings. Pass UNREACHABLE to test a failed
 * connection.
 */
function deviceBloc(baseUrl = server.url): DeviceBloc {
  const clients = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: baseUrl }), {
    preferences: {
      // Supplies a token on each read, so a missing authorization header on the version check
      // means it was left off on purpose, not that there was none to send.
      getOauthObject: async () =>
        OauthResponseObject.fromJson({ access_token: 'tok-5', token_type: 'Bearer' }),
      saveOauthObject: async () => true,
      getString: async () => null,
    },
    tokenRenewal: { refreshToken: refusedGrant, oauth2: refusedGrant },
    apiKey: 'test-api-key',
  });
  // Keeps just the route name of each move, which is enough to tell whether an ended session led
  // to the login screen. The cast is needed because no other navigator method is provided.
  const navigator = {
    pushNamedAndRemoveAll: async (name: string) => {
      loginMoves.push(name);
      return undefined;
    },
  } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: { name: 'splash_screen' } };
  const bloc = new DeviceBloc(
    { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    new DeviceRepository(new DeviceNetDataSource(clients.clientWithOauth, clients.clientWithApiKey)),
  );
  blocs.push(bloc);
  return bloc;
}

/**
 * Turns events into plain objects with absent fields left out, so they compare directly with the
 * expected literals. A permission object is cut down to its two flags, while a text such as
 * 'OUTDATED' is kept as it is. The returned array is live and keeps growing as events arrive.
 */
function record<T>(stream: { subscribe(next: (event: StatusStream<T>) => void): unknown }) {
  const events: { status?: Status; data?: unknown; message?: string }[] = [];
  stream.subscribe((event) => {
    const data = event.data;
    // The cast checks nothing at run time; the typeof test below decides whether the data is
    // treated as a permission object.
    const permission = data as PermissionReportCardPermissionObject | undefined;
    events.push({
      ...(event.status ? { status: event.status } : {}),
      ...(typeof data === 'object' && permission
        ? { data: { tesmora: permission.parentTesmora, official: permission.parentOfficial } }
        : data !== undefined
          ? { data }
          : {}),
      ...(event.message !== undefined ? { message: event.message } : {}),
    });
  });
  return events;
}

describe('DeviceBloc.validateVersionApp', () => {
  // 'unreachable' is a marker, not an answer: nothing is scripted and the bloc is pointed
  // elsewhere. An answer without status still counts as SUCCESS, with no data, whereas a status of
  // 3 is an error.
  it.each<[string, ScriptedAnswer | 'unreachable', object]>([
    ['an outdated version', { body: { status: 'OUTDATED' } }, { status: Status.SUCCESS, data: 'OUTDATED' }],
    ['a current version', { body: { status: 'UPDATED' } }, { status: Status.SUCCESS, data: 'UPDATED' }],
    ['an answer without status', { body: { deployment: 'Parvelo' } }, { status: Status.SUCCESS }],
    [
      'a server error',
      { status: 503, body: { message: 'En mantenimiento' } },
      { status: Status.ERROR, message: 'En mantenimiento' },
    ],
    [
      'an HTML page',
      { contentType: 'text/html', body: '<h1>Hola</h1>' },
      { status: Status.ERROR, message: UNKNOWN },
    ],
    ['a status that is not a text', { body: { status: 3 } }, { status: Status.ERROR, message: UNKNOWN }],
    ['no connection', 'unreachable', { status: Status.ERROR, message: CONNECT }],
  ])('publishes LOADING, then the outcome of %s', async (_case, answer, outcome) => {
    if (answer !== 'unreachable') server.answer('POST', VERSION_PATH, answer);
    const bloc = deviceBloc(answer === 'unreachable' ? UNREACHABLE : server.url);
    const events = record(bloc.getVersionAppStream);
    await bloc.validateVersionApp();
    expect(events).toEqual([{ status: Status.LOADING }, outcome]);
  });

  // The version check and the permission lookup use different clients; this one must carry the API
  // key and no token.
  it('sends the installed version with the API key and without the token', async () => {
    server.answer('POST', VERSION_PATH, { body: { status: 'UPDATED' } });
    await deviceBloc().validateVersionApp();
    const [sent] = server.receivedAt(VERSION_PATH);
    expect(sent?.body).toEqual({ deployment: 'Parvelo', version: '4.2.0' });
    expect(sent?.headers.apikey).toBe('test-api-key');
    expect(sent?.headers.authorization).toBeUndefined();
  });

  it('replays the latest status to a late listener and publishes nothing after dispose', async () => {
    server.answer('POST', VERSION_PATH, { body: { status: 'OUTDATED' } });
    const bloc = deviceBloc();
    await bloc.validateVersionApp();
    // A listener that comes after the check gets the final event alone, since LOADING has been
    // replaced by SUCCESS.
    expect(record(bloc.getVersionAppStream)).toEqual([{ status: Status.SUCCESS, data: 'OUTDATED' }]);
    // This recorder starts with the replayed SUCCESS, which is why the expected list opens with
    // the outcome of the first check.
    const events = record(bloc.getVersionAppStream);
    const pending = bloc.validateVersionApp();
    bloc.dispose();
    await pending;
    // Starting a request on a disposed bloc must settle quietly; a rejection here would fail the
    // test.
    await bloc.permissionReportCard({ groupId: 'g-1' });
    expect(events).toEqual([{ status: Status.SUCCESS, data: 'OUTDATED' }, { status: Status.LOADING }]);
    expect(bloc.isNotClosed()).toBe(false);
  });
});

describe('DeviceBloc.versionCheckSent', () => {
  // Removes the adapter that never answers; left in place, it would leave the requests of later
  // tests hanging.
  afterEach(() => setHttpAdapter(undefined));

  it('settles once the request is with its client, while its answer is still out', async () => {
    const sent: string[] = [];
    // Notes the URL and returns a promise that never settles, which keeps the answer out for the
    // whole test.
    setHttpAdapter((config) => {
      sent.push(config.url ?? '');
      return new Promise<never>(() => undefined);
    });
    const bloc = deviceBloc();
    // Cannot be awaited, because the check itself never finishes with this adapter.
    void bloc.validateVersionApp();
    // If versionCheckSent waited for the answer, the test would hang here until it timed out.
    await bloc.versionCheckSent;
    // Waits, because the adapter may be reached slightly after versionCheckSent settles.
    await waitFor(() => expect(sent).toEqual([VERSION_PATH]));
  });

  it('settles when the installed version cannot be read, and the check fails', async () => {
    setAppInfo({ getInfo: () => Promise.reject(new Error('bridge unavailable')) });
    const bloc = deviceBloc();
    const events = record(bloc.getVersionAppStream);
    const checked = bloc.validateVersionApp();
    // Awaited before the check itself, to show that it settles even when no request is ever made;
    // code waiting on it would otherwise be stuck.
    await bloc.versionCheckSent;
    await checked;
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message: UNKNOWN }]);
    // The version is read before anything is sent, so the failure leaves the server untouched.
    expect(server.receivedAt(VERSION_PATH)).toEqual([]);
  });
});

describe('DeviceBloc.permissionReportCard', () => {
  // Columns are the case, group id, expected path, answer, outcome and login moves. The id 'grp
  // 3/A' becomes grp%203%2FA: the slash is encoded too, so the id stays a single path segment. An
  // empty id is still sent, and the server's 404 message is what gets published.
  it.each<[string, string, string, ScriptedAnswer | 'unreachable' | 'session ended', object, string[]]>([
    [
      'only the official card',
      'grp-4A',
      '/api-relatives/v2/groups/grp-4A',
      { body: { idGroup: 'grp-4A', parent_official: true } },
      { status: Status.SUCCESS, data: { tesmora: false, official: true } },
      [],
    ],
    [
      'no flags',
      'grp-4A',
      '/api-relatives/v2/groups/grp-4A',
      { body: { idGroup: 'grp-4A' } },
      { status: Status.SUCCESS, data: { tesmora: false, official: false } },
      [],
    ],
    [
      'a group id to encode',
      'grp 3/A',
      '/api-relatives/v2/groups/grp%203%2FA',
      { body: { parent_tesmora: true } },
      { status: Status.SUCCESS, data: { tesmora: true, official: false } },
      [],
    ],
    [
      'an empty group id',
      '',
      '/api-relatives/v2/groups/',
      { status: 404, body: { code: 404, message: 'Grupo no encontrado' } },
      { status: Status.UNKNOWN_ERROR, message: 'Grupo no encontrado' },
      [],
    ],
    [
      'a flag that is not a boolean',
      'grp-4A',
      '/api-relatives/v2/groups/grp-4A',
      { body: { parent_tesmora: 'sí' } },
      { status: Status.UNKNOWN_ERROR, message: UNKNOWN },
      [],
    ],
    [
      'no connection',
      'grp-4A',
      '/api-relatives/v2/groups/grp-4A',
      'unreachable',
      { status: Status.NETWORK_ERROR, message: CONNECT },
      [],
    ],
    [
      'an ended session',
      'grp-4A',
      '/api-relatives/v2/groups/grp-4A',
      'session ended',
      { status: Status.UNKNOWN_ERROR, message: 'tm refresh error' },
      ['login_screen'],
    ],
  ])('publishes LOADING, then the outcome of %s', async (_case, groupId, path, answer, outcome, moves) => {
    // The 401 makes the client try to renew the token, refusedGrant rejects that, and the result
    // is 'tm refresh error' plus a move to login_screen.
    if (answer === 'session ended')
      server.answer('GET', path, { status: 401, body: { error: 'invalid_token' } });
    else if (answer !== 'unreachable') server.answer('GET', path, answer);
    const bloc = deviceBloc(answer === 'unreachable' ? UNREACHABLE : server.url);
    const events = record(bloc.permissionReportCardStream);
    await bloc.permissionReportCard({ groupId });
    expect(events).toEqual([{ status: Status.LOADING }, outcome]);
    // Compared in all cases, so an ordinary failure such as the 404 must not send the user to the
    // login screen.
    expect(loginMoves).toEqual(moves);
    // Looks at the first request received, so the lookup has to come before anything else the
    // client may send.
    if (answer !== 'unreachable') expect(server.received[0]).toMatchObject({ method: 'GET', url: path });
  });
});
