/*
 * Runs the password-recovery bloc with its own repository and HTTP client against a demo API
 * started before each test. A test types an e-mail into the bloc, records what its request stream
 * emits and compares the whole list, so an extra or missing event fails it. What was sent is read
 * back from the server's request log. Each bloc is built through one helper, which also lists it
 * for disposal after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MARIANA, startTestServer, TEST_CLIENT, type TestServer } from '../../demo-api/testing';
import { buildAppConfig } from '#/android_flavors/settings';
import { RecoverPasswordBloc } from '#/blocs/recover_password_bloc';
import { Status } from '#/blocs/status_stream';
import { RecoverPasswordNetDataSource } from '#/data_sources/net_data_source/recover_password_net_data_source';
import { RecoverPasswordRepository } from '#/data_sources/repository/recover_password_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { HttpClientProvider } from '#/providers/http_client_provider';

const RECOVER_PATH = '/api/relatives/retrievePassword';
const CONNECT = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';

let api: TestServer;
let blocs: RecoverPasswordBloc[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = await startTestServer();
  blocs = [];
});

afterEach(() => {
  for (const bloc of blocs) bloc.dispose();
});

/**
 * The default address is evaluated at each call, so it is that of the server `beforeEach` has just
 * started.
 */
function recoverBloc(baseUrl = api.url): RecoverPasswordBloc {
  const appConfig = buildAppConfig({ VITE_TESMORA_URL_DEP: baseUrl, VITE_AUTHORIZATION: TEST_CLIENT });
  const clients = new HttpClientProvider(appConfig);
  const routeContext: RouteContext = { navigator: {} as TmNavigator, settings: {} };
  const bloc = new RecoverPasswordBloc(
    { appConfig, tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    new RecoverPasswordRepository(new RecoverPasswordNetDataSource(clients.clientWithoutOauth)),
  );
  blocs.push(bloc);
  return bloc;
}

/**
 * Call it before the request: the subject replays one event only, so a later subscriber would miss
 * LOADING. Undefined data and an empty message are left out, which makes LOADING plain `{ status
 * }`.
 */
function record(bloc: RecoverPasswordBloc) {
  const events: { status?: Status; data?: string; message?: string }[] = [];
  bloc.isValidRequestStream.subscribe(({ status, data, message }) =>
    events.push({ status, ...(data !== undefined ? { data } : {}), ...(message ? { message } : {}) }),
  );
  return events;
}

async function sentEmails(): Promise<unknown[]> {
  const answer = await api.call('/__demo/log');
  const { requests } = (await answer.json()) as { requests: { path: string; body: { email?: unknown } }[] };
  return requests.filter((request) => request.path === RECOVER_PATH).map((request) => request.body.email);
}

describe('RecoverPasswordBloc.sendPasswordRecoverRequest', () => {
  it('sends the e-mail trimmed and ends in SUCCESS with it', async () => {
    const bloc = recoverBloc();
    const events = record(bloc);
    bloc.emailDidChange(`  ${MARIANA.email}\t`);
    await bloc.sendPasswordRecoverRequest();
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS, data: MARIANA.email }]);
    expect(await sentEmails()).toEqual([MARIANA.email]);
  });

  // The blocs come from functions because this table is built while the tests are being collected,
  // before `beforeEach` has set `api`.
  it.each([
    [
      'an unknown address',
      () => recoverBloc(),
      'nadie@example.com',
      'No encontramos una cuenta con ese correo electrónico.',
    ],
    ['an unreachable API', () => recoverBloc('http://127.0.0.1:9'), MARIANA.email, CONNECT],
  ])('%s: ERROR with the mapped text, the e-mail kept for another try', async (_, make, email, message) => {
    const bloc = make();
    const events = record(bloc);
    bloc.emailDidChange(email);
    await bloc.sendPasswordRecoverRequest();
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message }]);
    const valid: unknown[] = [];
    // The e-mail subject replays its value during `subscribe`, so the result is in the array
    // before `unsubscribe` runs.
    bloc.validEmailStream.subscribe((result) => valid.push(result)).unsubscribe();
    expect(valid).toEqual([{ valid: true, value: email }]);
  });

  it('a result that arrives after the dialog went is dropped', async () => {
    const bloc = recoverBloc();
    const events = record(bloc);
    bloc.emailDidChange(MARIANA.email);
    // Not awaited, so `dispose` comes while the request is pending. `afterEach` disposes this bloc
    // again, so a second call must do no harm.
    const sending = bloc.sendPasswordRecoverRequest();
    bloc.dispose();
    await sending;
    expect(events).toEqual([{ status: Status.LOADING }]);
  });

  it.each([
    ['mariana.lopez@example.com', true],
    ['  mariana.lopez@example.com ', true],
    ['mariana.lopez@', false],
    ['', false],
  ])('the e-mail %j is valid: %s', (email, valid) => {
    const bloc = recoverBloc();
    const results: { valid: boolean }[] = [];
    bloc.validEmailStream.subscribe((result) => results.push(result));
    bloc.emailDidChange(email);
    // One result exactly: the subject's initial undefined is filtered out, while a typed empty
    // string passes the filter and is judged invalid.
    expect(results.map((result) => result.valid)).toEqual([valid]);
  });
});
