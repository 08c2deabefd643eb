/*
 * Drives ReportCardBloc in two setups and checks the events it publishes. The request tests run
 * the real repository, data source and HTTP client against a local scripted server, so URLs,
 * headers and unreadable answers are covered end to end. The remaining tests put a hand-made
 * repository behind the bloc, which either rejects at once or lets the test settle each answer
 * when it chooses. The server and the list of blocs are renewed before each test, and a bloc is
 * disposed afterwards only if its builder pushed it onto that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { ReportCardBloc } from '#/blocs/report_card_bloc';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { ReportCardNetDataSource } from '#/data_sources/net_data_source/report_card_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { ReportCardRepository } from '#/data_sources/repository/report_card_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { ChallengesAndPeriodsResponseObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import { HttpClientProvider } from '#/providers/http_client_provider';

/**
 * Expected when the failure brings no text of its own: the 404 below shows the server's message,
 * the unreadable body shows this one.
 */
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';
/**
 * Stands in for both token renewal calls, so an attempt to renew fails at once instead of going
 * out to a real service.
 */
const refused = () => Promise.reject(new ClientError({ kind: ClientErrorKind.OTHER }));

let server: ScriptedApiServer;
let blocs: ReportCardBloc[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  blocs = [];
});

afterEach(async () => {
  for (const bloc of blocs) bloc.dispose();
  await server.close();
});

/**
 * The cast hides that the navigator has a single method. A bloc that starts calling another one
 * fails here with a TypeError until it is added.
 */
function inputs() {
  const navigator = { pushNamedAndRemoveAll: async () => undefined } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: { name: 'main_screen' } };
  return { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext };
}

/**
 * Builds the whole chain from HTTP client to bloc, aimed at the server of the current test. Call
 * it inside a test, because server is assigned in beforeEach.
 */
function httpBloc(): ReportCardBloc {
  const clients = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: server.url }), {
    preferences: {
      // The stored token is what the Authorization header is built from: tok-9 with type Bearer is
      // expected as "Bearer tok-9" in the first test.
      getOauthObject: async () =>
        OauthResponseObject.fromJson({ access_token: 'tok-9', token_type: 'Bearer' }),
      saveOauthObject: async () => true,
      getString: async () => null,
    },
    tokenRenewal: { refreshToken: refused, oauth2: refused },
    apiKey: 'k',
  });
  const bloc = new ReportCardBloc(
    inputs(),
    new ReportCardRepository(new ReportCardNetDataSource(clients.clientWithOauth)),
  );
  blocs.push(bloc);
  return bloc;
}

/**
 * Returns a live array that keeps growing as events arrive. Subscribe before starting the request:
 * the stream replays just its latest event, so a late subscriber would miss LOADING.
 */
function record<T>(stream: { subscribe(next: (event: StatusStream<T>) => void): unknown }) {
  const events: StatusStream<T>[] = [];
  stream.subscribe((event) => events.push(event));
  return events;
}

describe('requests', () => {
  it('puts every id into its own path segment, percent-encoded, and the period into the query', async () => {
    // The ids contain characters that would otherwise alter the URL: an unescaped "?" would start
    // the query, "#" would cut the rest off and "../" would climb a segment. No answer is
    // scripted, since only the received requests are compared.
    const bloc = httpBloc();
    await bloc.getChallengesAndPeriods({ idStudent: 'alu/1?x#y', idPeriod: 'per 2&3' });
    await bloc.getTesmoraSubjects({ idStudent: 'a b', idChallenge: '../reto' });
    await bloc.getOfficialSubjects({ idStudent: '', idCampusEvaluationPeriod: 'p%1' });
    // A space is written differently by position: "a b" in the path becomes a%20b, while "per 2&3"
    // in the query becomes per+2%263. An empty student id keeps its place as a trailing slash.
    expect(server.received.map((request) => request.url)).toEqual([
      '/api-relatives/v2/evaluation/card/childOfficialSubjects/idUser/alu%2F1%3Fx%23y/filter?idPeriod=per+2%263',
      '/api-relatives/v2/evaluation/score/tesmoraSubjects/idChallenge/..%2Freto/idUser/a%20b',
      '/api-relatives/v2/evaluation/card/officialSubjects/idCampusEvaluationPeriod/p%251/idUser/',
    ]);
    expect(server.received[0]?.headers['authorization']).toBe('Bearer tok-9');
  });

  it.each([
    [
      'an error answer',
      { status: 404, body: { message: 'No encontramos el reto solicitado.' } },
      'No encontramos el reto solicitado.',
    ],
    ['an answer that is not a report card', { body: { reportCardGroup: 'no' } }, UNKNOWN],
  ])('%s ends as ERROR with its message, never as a LOADING that stays', async (_case, answer, message) => {
    // The path has to spell out the same r1 and a1 that the call below passes, or the scripted
    // answer is not the one served.
    server.answer(
      'GET',
      '/api-relatives/v2/evaluation/score/tesmoraSubjects/idChallenge/r1/idUser/a1',
      answer,
    );
    const bloc = httpBloc();
    const events = record(bloc.tesmoraSubjectsStream);
    await bloc.getTesmoraSubjects({ idStudent: 'a1', idChallenge: 'r1' });
    expect(events.map((event) => [event.status, event.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.ERROR, message],
    ]);
  });
});

describe('a lost connection', () => {
  const CONNECTION = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';
  type Stream = { subscribe(next: (event: StatusStream<unknown>) => void): unknown };

  // The rows hold functions of the bloc rather than streams, because the bloc is created only
  // inside the test body.
  it.each<[string, (bloc: ReportCardBloc) => Stream, (bloc: ReportCardBloc) => Promise<void>]>([
    [
      'the platform report card',
      (bloc) => bloc.tesmoraSubjectsStream,
      (bloc) => bloc.getTesmoraSubjects({ idStudent: 'a', idChallenge: 'r' }),
    ],
    [
      'the official scores',
      (bloc) => bloc.officialSubjectsStream,
      (bloc) => bloc.getOfficialSubjects({ idStudent: 'a', idCampusEvaluationPeriod: 'p' }),
    ],
    [
      'the attendance by challenge',
      (bloc) => bloc.attendanceTesmoraChallengeStream,
      (bloc) => bloc.getAttendancesTesmoraByChallenge({ idStudent: 'a', idChallenge: 'r' }),
    ],
  ])('%s ends as NETWORK_ERROR with the connection text', async (_case, stream, load) => {
    // The error carries nothing but kind OTHER and the text "Network Error". That must be enough
    // to end as NETWORK_ERROR, with the localized text replacing the raw one.
    const lost = () =>
      Promise.reject(new ClientError({ kind: ClientErrorKind.OTHER, message: 'Network Error' }));
    // Every property read on the proxy yields the rejecting function, so each row works whichever
    // repository method its operation calls.
    const bloc = new ReportCardBloc(
      inputs(),
      new Proxy({}, { get: () => lost }) as unknown as ReportCardRepository,
    );
    blocs.push(bloc);
    const events = record(stream(bloc));
    // The await completes although the repository rejected: a failure reaches callers as an event
    // on the stream, not as a rejected promise.
    await load(bloc);
    expect(events.map((event) => [event.status, event.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.NETWORK_ERROR, CONNECTION],
    ]);
  });
});

describe('only the latest call publishes', () => {
  // Gives a bloc whose answers stay open until the test settles them. Entries are added in call
  // order, so pending[0] belongs to the first request and pending[1] to the second.
  function deferredBloc() {
    const pending: {
      resolve: (value: ChallengesAndPeriodsResponseObject) => void;
      reject: (e: unknown) => void;
    }[] = [];
    const repository = {
      getChallengesAndPeriods: () =>
        new Promise<ChallengesAndPeriodsResponseObject>((resolve, reject) =>
          pending.push({ resolve, reject }),
        ),
    } as unknown as ReportCardRepository;
    const bloc = new ReportCardBloc(inputs(), repository);
    blocs.push(bloc);
    return { bloc, pending };
  }

  it('a late answer for a child no longer asked for is dropped, whichever order they arrive in', async () => {
    const { bloc, pending } = deferredBloc();
    const events = record(bloc.challengesAndPeriodsStream);
    const first = bloc.getChallengesAndPeriods({ idStudent: 'sofia', idPeriod: 'p' });
    const second = bloc.getChallengesAndPeriods({ idStudent: 'diego', idPeriod: 'p' });
    const diego = new ChallengesAndPeriodsResponseObject();
    // Both calls must have reached the repository by now. Were pending[1] still missing, the
    // optional call would do nothing and the await below would never finish.
    pending[1]?.resolve(diego);
    await second;
    // The outdated request fails after the newer one has succeeded. Without the latest-call rule,
    // an ERROR would follow and replace the data of the child now selected.
    pending[0]?.reject(new ClientError({ kind: ClientErrorKind.OTHER }));
    await first;
    // Each call publishes its own LOADING, hence two of them before the single SUCCESS.
    expect(events.map((event) => event.status)).toEqual([Status.LOADING, Status.LOADING, Status.SUCCESS]);
    expect(events[2]?.data).toBe(diego);
  });

  it('publishes nothing once disposed', async () => {
    const { bloc, pending } = deferredBloc();
    const events = record(bloc.challengesAndPeriodsStream);
    const call = bloc.getChallengesAndPeriods({ idStudent: 'sofia', idPeriod: 'p' });
    // Disposing between the request and its answer leaves LOADING as the last event, and the
    // pending call must still resolve. The afterEach hook disposes the same bloc again, so dispose
    // has to tolerate being repeated.
    bloc.dispose();
    pending[0]?.resolve(new ChallengesAndPeriodsResponseObject());
    await call;
    expect(events.map((event) => event.status)).toEqual([Status.LOADING]);
  });
});
