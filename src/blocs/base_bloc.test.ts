/*
 * Checks how BaseBloc turns failures into status and text, and which request outcomes it
 * publishes. ProbeBloc opens the protected operations to the tests, recordingContext() supplies a
 * navigator that notes moves replacing the whole stack, and events() collects what the bloc
 * publishes. The mapping cases hand over client errors directly; the others run requests whose
 * outcome the test decides. For runLatest, the order in which the deferred requests are settled is
 * what is being tested.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { waitFor } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AppConfig } from '#/android_flavors/settings';
import { BaseBloc, RequestFailure } from '#/blocs/base_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';
import { NetworkUnavailableError } from '#/client_errors/network_unavailable_error';
import { RefreshTokenError } from '#/client_errors/refresh_token_error';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';

/**
 * The es_MX texts of "connect_timeout_error", "unknown_error" and "user_invalid". OWN differs from
 * all three, so a case shows whether the table or the error itself supplied the message.
 */
const CONNECT = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';
const USER_INVALID = 'El usuario y/o contraseña son inválidos.';
const OWN = 'own description';

/**
 * Only pushNamedAndRemoveAll records, because that is the navigator method the sign-in move uses;
 * the others do nothing.
 */
function recordingContext() {
  const calls: string[] = [];
  const navigator: TmNavigator = {
    pushNamed: async () => undefined,
    push: async () => undefined,
    pushReplacementNamed: async () => undefined,
    // Has to return a promise: _goToLogin chains catch on the result.
    pushNamedAndRemoveAll: async (name: string) => {
      calls.push(name);
      return undefined;
    },
    pop: () => {},
    canPop: () => false,
  };
  const routeContext: RouteContext = { navigator, settings: { name: 'main_screen' } };
  return { routeContext, calls };
}

class ProbeBloc extends BaseBloc {
  /**
   * Starts with undefined, so a new subscriber first receives that value or the latest event. The
   * casts below hide this undefined from the request methods, which publish only real events.
   */
  readonly events = this.subjects.add(new BehaviorSubject<StatusStream<string> | undefined>(undefined));

  /**
   * The default configuration is built from an empty source, so the cases do not depend on the
   * build environment.
   */
  constructor(
    routeContext: RouteContext,
    tmLocalizations: TmLocalizations = new TmLocalizations('es_MX'),
    appConfig: AppConfig = buildAppConfig({}),
  ) {
    super({ routeContext, tmLocalizations, appConfig });
  }

  /**
   * An omitted mapping is passed on as undefined, for which failureEvent falls back to 'stream'.
   */
  load(request: () => Promise<string>, mapping?: 'stream' | 'error') {
    return this.runRequest(this.events as Subject<StatusStream<string>>, request, { mapping });
  }

  /**
   * Without a key the calls are counted under the subject itself.
   */
  latest(request: () => Promise<string>, key?: string) {
    return this.runLatest(this.events as Subject<StatusStream<string>>, request, { key });
  }

  /**
   * Takes a new call number and discards the check that comes with it: older calls under the key
   * become outdated without a new request being started.
   */
  drop(key: string) {
    this.latestCall(key);
  }
}

/**
 * Subscribed before the first request, the list begins with the subject's initial undefined; cases
 * that compare whole sequences therefore use slice(1).
 */
const events = (bloc: ProbeBloc) => {
  const seen: (StatusStream<string> | undefined)[] = [];
  bloc.events.subscribe((event) => seen.push(event));
  return seen;
};

/**
 * The mapping of an error answer reads the body alone; the status code does not influence the
 * text.
 */
const answer = (data: unknown, statusCode = 400) =>
  new ClientError({
    kind: ClientErrorKind.ERROR_ANSWER,
    response: { statusCode, data },
    error: OWN,
  });

const ofKind = (kind: ClientErrorKind) => new ClientError({ kind, error: OWN });

describe('processErrorForStream', () => {
  // The send time-out has no case of its own in the switch and takes the default, unlike the other
  // two time-outs. Among the answers, a body that is not a JSON map gives the generic text at
  // once. A map with a field of the wrong type does too: code "E42" fails to parse, so even its
  // readable message "Algo" is not shown.
  it.each<[string, ClientError, Status, string]>([
    ['a refresh failure', new RefreshTokenError(), Status.UNKNOWN_ERROR, 'tm refresh error'],
    ['no network', new NetworkUnavailableError(), Status.NETWORK_ERROR, CONNECT],
    ['a connection time-out', ofKind(ClientErrorKind.CONNECTION_TIMEOUT), Status.NETWORK_ERROR, CONNECT],
    ['a receive time-out', ofKind(ClientErrorKind.RECEIVING_TIMEOUT), Status.NETWORK_ERROR, CONNECT],
    ['a cancel', ofKind(ClientErrorKind.CANCELLED), Status.UNKNOWN_ERROR, OWN],
    ['any other failure', ofKind(ClientErrorKind.OTHER), Status.NETWORK_ERROR, CONNECT],
    ['a send time-out', ofKind(ClientErrorKind.SENDING_TIMEOUT), Status.UNKNOWN_ERROR, UNKNOWN],
    [
      'a refused grant',
      answer({ error: 'invalid_grant', error_description: 'Bad credentials' }),
      Status.UNKNOWN_ERROR,
      USER_INVALID,
    ],
    [
      'an answer with code and message',
      answer({ code: 409, message: 'El correo ya existe.' }),
      Status.UNKNOWN_ERROR,
      'El correo ya existe.',
    ],
    ['a message "invalid_grant"', answer({ message: 'invalid_grant' }), Status.UNKNOWN_ERROR, USER_INVALID],
    ['an empty message', answer({ code: 500, message: '' }), Status.UNKNOWN_ERROR, UNKNOWN],
    ['no message', answer({ code: 500 }), Status.UNKNOWN_ERROR, UNKNOWN],
    ['an empty code', answer({ code: '', message: 'Sin datos' }), Status.UNKNOWN_ERROR, 'Sin datos'],
    ['no body', answer(undefined), Status.UNKNOWN_ERROR, UNKNOWN],
    ['an HTML page', answer('<html><body>502 Bad Gateway</body></html>', 502), Status.UNKNOWN_ERROR, UNKNOWN],
    ['plain text', answer('Service Unavailable', 503), Status.UNKNOWN_ERROR, UNKNOWN],
    ['a JSON list', answer([1, 2]), Status.UNKNOWN_ERROR, UNKNOWN],
    ['a code that is a text', answer({ code: 'E42', message: 'Algo' }), Status.UNKNOWN_ERROR, UNKNOWN],
    [
      'a message that is not a text',
      answer({ code: 1, message: { es: 'x' } }),
      Status.UNKNOWN_ERROR,
      UNKNOWN,
    ],
    [
      'a successful answer that cannot be read',
      new InvalidAnswerError(undefined, new TypeError('x')),
      Status.UNKNOWN_ERROR,
      UNKNOWN,
    ],
  ])('maps %s', (_case, error, status, message) => {
    const { routeContext, calls } = recordingContext();
    const bloc = new ProbeBloc(routeContext);
    // toEqual compares fields and not classes, so a plain object can stand for the StreamError.
    expect(bloc.processErrorForStream(error)).toEqual({ status, message });
    expect(calls).toEqual(error instanceof RefreshTokenError ? ['login_screen'] : []);
  });

  it('falls back to the error’s own message when the text table lacks a key', () => {
    const { routeContext } = recordingContext();
    // Every lookup yields undefined, so text() throws inside the mapping and processErrorForStream
    // catches it. The status changes as well: OTHER normally gives NETWORK_ERROR, here
    // UNKNOWN_ERROR.
    const empty = { getLocaleMessage: () => undefined } as unknown as TmLocalizations;
    const bloc = new ProbeBloc(routeContext, empty);
    expect(bloc.processErrorForStream(ofKind(ClientErrorKind.OTHER))).toEqual({
      status: Status.UNKNOWN_ERROR,
      message: OWN,
    });
  });

  it('processError gives the message alone and leaves for the sign-in screen once per refresh failure', () => {
    const { routeContext, calls } = recordingContext();
    const bloc = new ProbeBloc(routeContext);
    expect(bloc.processError(new RefreshTokenError())).toBe('tm refresh error');
    expect(calls).toEqual(['login_screen']);
    // An ordinary error answer must add no second move, so the list still holds one entry.
    expect(bloc.processError(answer({ message: 'No encontrado' }))).toBe('No encontrado');
    expect(calls).toEqual(['login_screen']);
  });
});

it('keeps mapping when the sign-in route cannot be opened', async () => {
  const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const { routeContext } = recordingContext();
  const failing: RouteContext = {
    ...routeContext,
    navigator: {
      ...routeContext.navigator,
      // Rejects instead of throwing, which is the kind of failure the catch in _goToLogin handles.
      pushNamedAndRemoveAll: () => Promise.reject(new Error('Invalid tm route name')),
    },
  };
  const bloc = new ProbeBloc(failing);
  // The message is returned at once, while the rejection is handled later; that is why the log is
  // awaited below.
  expect(bloc.processError(new RefreshTokenError())).toBe('tm refresh error');
  // The refused navigation is caught and logged, not left as an unhandled rejection.
  await waitFor(() =>
    expect(logged).toHaveBeenCalledWith('login_screen navigation failed', 'Invalid tm route name'),
  );
  logged.mockRestore();
});

describe('runRequest', () => {
  // The same OTHER failure appears twice to show what mapping changes: 'stream' keeps
  // NETWORK_ERROR, 'error' replaces it with ERROR, and the text stays CONNECT.
  it.each<[string, () => Promise<string>, 'stream' | 'error' | undefined, StatusStream<string>]>([
    ['a success', async () => 'hecho', undefined, StatusStream.success('hecho')],
    [
      'a mapped failure',
      () => Promise.reject(ofKind(ClientErrorKind.OTHER)),
      'stream',
      StatusStream.failure(Status.NETWORK_ERROR, CONNECT),
    ],
    [
      'a failure as ERROR',
      () => Promise.reject(ofKind(ClientErrorKind.OTHER)),
      'error',
      StatusStream.failure(Status.ERROR, CONNECT),
    ],
  ])('publishes LOADING, then %s', async (_case, request, mapping, last) => {
    const bloc = new ProbeBloc(recordingContext().routeContext);
    const seen = events(bloc);
    await bloc.load(request, mapping);
    expect(seen.slice(1)).toEqual([StatusStream.loading(), last]);
  });

  it('publishes nothing once the bloc is closed, and does not navigate for it', async () => {
    const { routeContext, calls } = recordingContext();
    const bloc = new ProbeBloc(routeContext);
    const seen = events(bloc);
    let fail: (error: unknown) => void = () => {};
    // The promise executor runs synchronously within load, so fail already holds the real reject
    // function when it is called below.
    const running = bloc.load(() => new Promise((_, reject) => (fail = reject)));
    bloc.dispose();
    // A refresh failure is used because mapping it would open the sign-in screen. The bloc must
    // check that it is still open before mapping, not just before publishing.
    fail(new RefreshTokenError());
    await running;
    expect(seen.slice(1)).toEqual([StatusStream.loading()]);
    expect(calls).toEqual([]);
    expect(bloc.isNotClosed()).toBe(false);
  });

  it.each<['stream' | 'error' | undefined, Status]>([
    [undefined, Status.UNKNOWN_ERROR],
    ['error', Status.ERROR],
  ])(
    'publishes any other failure (mapping %s) as %s with the generic text, logged by name only',
    async (mapping, status) => {
      const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const bloc = new ProbeBloc(recordingContext().routeContext);
      const seen = events(bloc);
      // A parse error can quote the text it failed on, here a password. Only the error's name may
      // reach the log, and the user gets the generic text.
      await bloc.load(
        () => Promise.reject(new SyntaxError('"password":"secreto" is not valid JSON')),
        mapping,
      );
      expect(seen.slice(1)).toEqual([StatusStream.loading(), StatusStream.failure(status, UNKNOWN)]);
      // The complete call list is serialized, so the secret would be found in whichever argument
      // it was logged.
      expect(JSON.stringify(logged.mock.calls)).toContain('SyntaxError');
      expect(JSON.stringify(logged.mock.calls)).not.toContain('secreto');
      logged.mockRestore();
    },
  );

  it('publishes a request failure of its own with its status and text', async () => {
    const bloc = new ProbeBloc(recordingContext().routeContext);
    const seen = events(bloc);
    // With 'error' a client error would become ERROR; a RequestFailure skips the mapping and keeps
    // UNKNOWN_ERROR and its own text.
    await bloc.load(() => Promise.reject(new RequestFailure(Status.UNKNOWN_ERROR, 'Sin registros')), 'error');
    expect(seen.at(-1)).toEqual(StatusStream.failure(Status.UNKNOWN_ERROR, 'Sin registros'));
  });
});

describe('runLatest', () => {
  /** A request whose answer or failure the test hands over. */
  const deferred = () => {
    // The empty functions are replaced as soon as the promise below is constructed, so the spread
    // in the return picks up the real resolve and reject.
    let settle: { resolve(value: string): void; reject(error: unknown): void } = {
      resolve: () => {},
      reject: () => {},
    };
    const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  };

  // Each row settles two overlapping calls in its own order and lists the data of the outcomes
  // that may be published. A failure event carries no data, so one that slipped through would add
  // an undefined entry and break the comparison.
  it.each<[string, (calls: ReturnType<typeof deferred>[], bloc: ProbeBloc) => void, (string | undefined)[]]>([
    [
      'a late answer of an older call is dropped',
      ([older, newer]) => {
        newer?.resolve('nuevo');
        older?.resolve('viejo');
      },
      ['nuevo'],
    ],
    [
      'an older call answering first is dropped too',
      ([older, newer]) => {
        older?.resolve('viejo');
        newer?.resolve('nuevo');
      },
      ['nuevo'],
    ],
    [
      'the failure of an older call is dropped, the sign-in screen not opened for it',
      ([older, newer]) => {
        // Rejected while the newer call is still pending, so a move to the sign-in screen would
        // show up in moves.
        older?.reject(new RefreshTokenError());
        newer?.resolve('nuevo');
      },
      ['nuevo'],
    ],
    [
      'an unexpected failure of an older call is dropped',
      ([older, newer]) => {
        older?.reject(new TypeError('bug'));
        newer?.resolve('nuevo');
      },
      ['nuevo'],
    ],
    [
      'answers after dispose are dropped',
      ([older, newer], bloc) => {
        // Closing the bloc also rules out the newer call, although it is still the latest under
        // its key.
        bloc.dispose();
        older?.resolve('viejo');
        newer?.reject(new RefreshTokenError());
      },
      [],
    ],
  ])('%s', async (_case, settle, published) => {
    const { routeContext, calls: moves } = recordingContext();
    const bloc = new ProbeBloc(routeContext);
    const seen = events(bloc);
    const calls = [deferred(), deferred()];
    // Both requests are under way before settle runs: the first takes call number 1, the second
    // number 2, under the shared subject key.
    const running = calls.map((call) => bloc.latest(() => call.promise));
    settle(calls, bloc);
    await Promise.all(running);
    // Removes the initial undefined and the two LOADING events, one for each call.
    const answers = seen.filter((event) => event && event.status !== Status.LOADING);
    expect(answers.map((event) => event?.data)).toEqual(published);
    expect(moves).toEqual([]);
  });

  it('keeps calls under different keys apart, and drops the calls of a key on demand', async () => {
    const bloc = new ProbeBloc(recordingContext().routeContext);
    const seen = events(bloc);
    const [first, second, dropped] = [deferred(), deferred(), deferred()];
    const running = [
      bloc.latest(() => first.promise, 'a'),
      bloc.latest(() => second.promise, 'b'),
      bloc.latest(() => dropped.promise, 'c'),
    ];
    // Raises the number under 'c' from 1 to 2, so the pending call 1 is outdated; 'a' and 'b' keep
    // their own counters at 1.
    bloc.drop('c');
    // Settled before the first call, so the expected order 'b', 'a' shows that calls under
    // different keys publish as they finish and do not displace each other.
    second.resolve('b');
    first.resolve('a');
    dropped.resolve('c');
    await Promise.all(running);
    expect(seen.filter((event) => event?.status === Status.SUCCESS).map((event) => event?.data)).toEqual([
      'b',
      'a',
    ]);
  });
});
