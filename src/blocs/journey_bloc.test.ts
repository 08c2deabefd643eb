/*
 * Drives the bloc against a scripted repository whose answers stay open until a test settles them,
 * which puts the order of answers under the test's control. A test subscribes through `record`,
 * starts a request, settles the matching entry of `calls`, awaits the bloc's promise and then
 * compares the recorded events. Entries in `calls` follow the order in which the bloc reached the
 * repository, so an index stands for one particular request. The feed tabs come first, then the
 * detail, comments, seen mark, challenges and disposal.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { JourneyBloc } from '#/blocs/journey_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';
import { NetworkUnavailableError } from '#/client_errors/network_unavailable_error';
import type { JourneyRepository } from '#/data_sources/repository/journey_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { JourneyRequestObject } from '#/models/journey/request_objects/journey_request_object';
import { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';

const CONNECT = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';

/**
 * One repository call waiting for its answer; `resolve` and `reject` settle the very promise the
 * bloc is awaiting.
 */
interface Call {
  readonly operation: string;
  readonly args: Record<string, unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A repository whose every answer the test gives, in any order. */
function scriptedRepository() {
  const calls: Call[] = [];
  // The proxy answers any property read with a function, so no repository method has to be written
  // out. That includes `then`: returned bare from an async function, the proxy would be taken for
  // a promise that never settles. Keep it wrapped in an object if this helper ever becomes async.
  const repository = new Proxy(
    {},
    {
      get: (_target, operation: string) => (args: Record<string, unknown>) =>
        new Promise((resolve, reject) => calls.push({ operation, args, resolve, reject })),
    },
  ) as JourneyRepository;
  return { repository, calls };
}

function makeBloc() {
  const { repository, calls } = scriptedRepository();
  const routeContext: RouteContext = { navigator: {} as TmNavigator, settings: { name: 'main_screen' } };
  const bloc = new JourneyBloc(
    { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    repository,
  );
  return { bloc, calls };
}

/**
 * Call it before the request whose LOADING matters: a recorder that subscribes later starts with
 * the latest event replayed, not with the whole history.
 */
function record<T>(stream: { subscribe(next: (event: StatusStream<T>) => void): unknown }) {
  const events: StatusStream<T>[] = [];
  stream.subscribe((event) => events.push(event));
  return events;
}

const page = (ids: string[], totalPages = 1) =>
  new JourneyResponseObject(
    ids.map((id) => new JourneyObject({ id })),
    totalPages,
  );
const feedArgs = (idUser = 'stu-1') => ({ request: new JourneyRequestObject(), idPeriod: 'per-1', idUser });

describe('JourneyBloc feed', () => {
  it.each([
    ['getJourney', 'journeyStream'],
    ['getJourneyNext', 'journeyNextStream'],
    ['getJourneyDefeated', 'journeyDefeatedStream'],
  ] as const)('%s asks for page 1 and publishes LOADING, then the page', async (operation, stream) => {
    const { bloc, calls } = makeBloc();
    const events = record(bloc[stream]);
    const done = bloc[operation](feedArgs());
    // The bloc reaches the repository before its promise is first awaited, so the call is already
    // recorded here. The page number is the bloc's own, as `feedArgs` carries none.
    expect(calls[0]?.args).toMatchObject({ idPeriod: 'per-1', idUser: 'stu-1', page: 1 });
    calls[0]?.resolve(page(['a']));
    await done;
    expect(events.map((e) => e.status)).toEqual([Status.LOADING, Status.SUCCESS]);
    expect(events[1]?.data?.items[0]?.id).toBe('a');
  });

  it('a later page publishes no LOADING; its failure is ERROR on the paging subject only', async () => {
    const { bloc, calls } = makeBloc();
    const first = record(bloc.journeyStream);
    const paging = record(bloc.journeyPaginateStream);
    const firstDone = bloc.getJourney(feedArgs());
    calls[0]?.resolve(page(['a'], 3));
    await firstDone;
    const pageDone = bloc.getJourneyPaginate({ ...feedArgs(), page: 2 });
    expect(calls[1]?.args.page).toBe(2);
    calls[1]?.reject(new NetworkUnavailableError());
    await pageDone;
    // Comparing the whole list shows two things: no LOADING came before the failure, and a further
    // page reports a lost network as plain ERROR.
    expect(paging).toEqual([StatusStream.failure(Status.ERROR, CONNECT)]);
    expect(first.map((e) => e.status)).toEqual([Status.LOADING, Status.SUCCESS]);
  });

  // First pages keep the kind of failure. The network error that gives ERROR for a further page
  // gives NETWORK_ERROR here, because `firstPage` passes the 'stream' mapping.
  it.each([
    ['no network', new NetworkUnavailableError(), Status.NETWORK_ERROR, CONNECT],
    [
      'an answer it cannot read',
      new InvalidAnswerError(undefined, new TypeError('x')),
      Status.UNKNOWN_ERROR,
      UNKNOWN,
    ],
  ])('a first page failing for %s publishes %s', async (_case, error, status, message) => {
    const { bloc, calls } = makeBloc();
    const events = record(bloc.journeyNextStream);
    const done = bloc.getJourneyNext(feedArgs());
    calls[0]?.reject(error);
    await done;
    expect(events.at(-1)).toEqual(StatusStream.failure(status, message));
  });

  it('drops the answer of a child no longer chosen, whichever answer comes last', async () => {
    const { bloc, calls } = makeBloc();
    const events = record(bloc.journeyStream);
    // Both requests share one subject: `old` is `calls[0]` and `current` is `calls[1]`. Answering
    // index 1 first and index 0 last is the order in which a slow answer could overwrite the newer
    // child's page.
    const old = bloc.getJourney(feedArgs('stu-old'));
    const current = bloc.getJourney(feedArgs('stu-new'));
    calls[1]?.resolve(page(['new']));
    await current;
    calls[0]?.resolve(page(['old']));
    // A dropped answer must still settle its caller's promise, or this await would hang.
    await old;
    expect(events.filter((e) => e.status === Status.SUCCESS).map((e) => e.data?.items[0]?.id)).toEqual([
      'new',
    ]);
  });

  it('drops a later page still under way when its tab asks for a first page again', async () => {
    const { bloc, calls } = makeBloc();
    const paging = record(bloc.journeyDefeatedPaginateStream);
    const pageDone = bloc.getJourneyDefeatedPaginate({ ...feedArgs('stu-old'), page: 2 });
    // Starting the first page outdates the further page through `latestCall` on the paging
    // subject. This request is never answered, so its promise stays open and must not be awaited.
    void bloc.getJourneyDefeated(feedArgs('stu-new'));
    calls[0]?.resolve(page(['old-2']));
    await pageDone;
    expect(paging).toEqual([]);
  });

  it('a failure outside the client errors ends the spinner with the generic text', async () => {
    const { bloc, calls } = makeBloc();
    const events = record(bloc.journeyStream);
    const done = bloc.getJourney(feedArgs());
    // A TypeError is no client error, yet it has to be mapped too; otherwise the recorded list
    // would end at LOADING.
    calls[0]?.reject(new TypeError('bad'));
    await done;
    expect(events.map((e) => [e.status, e.message])).toEqual([
      [Status.LOADING, undefined],
      [Status.UNKNOWN_ERROR, 'Ocurrió un error inesperado, por favor intenta más tarde.'],
    ]);
  });
});

describe('JourneyBloc element', () => {
  it('a general comment reaches the comment and the detail listeners; a deliverable one only its own', async () => {
    const { bloc, calls } = makeBloc();
    const detail = record(bloc.journeyDetailStream);
    const general = record(bloc.commentGeneralStream);
    const deliverable = record(bloc.commentDeliverableStream);
    const commented = new JourneyObject({ id: 'cj-1', totalComments: 1 });
    const generalDone = bloc.commentGeneral({ idClassJourney: 'cj-1', comment: 'Gracias' });
    expect(calls[0]).toMatchObject({
      operation: 'commentGeneral',
      args: { idClassJourney: 'cj-1', comment: 'Gracias' },
    });
    calls[0]?.resolve(commented);
    await generalDone;
    const deliverableDone = bloc.commentDeliverable({
      idClassJourney: 'cj-1',
      idStudent: 'stu-1',
      comment: 'Bien',
    });
    expect(calls[1]).toMatchObject({
      operation: 'commentDeliverable',
      args: { idStudent: 'stu-1', comment: 'Bien' },
    });
    calls[1]?.resolve(new JourneyObject({ id: 'cj-1' }));
    await deliverableDone;
    expect(general.map((e) => e.status)).toEqual([Status.LOADING, Status.SUCCESS]);
    // The single event shows that the general comment published no LOADING on the detail subject
    // and that the later deliverable comment added nothing there.
    expect(detail).toEqual([StatusStream.success(commented)]);
    expect(deliverable.map((e) => e.status)).toEqual([Status.LOADING, Status.SUCCESS]);
  });

  it('a failed general comment is ERROR on the comment subject only; detail failures are ERROR too', async () => {
    const { bloc, calls } = makeBloc();
    const detail = record(bloc.journeyDetailStream);
    const general = record(bloc.commentGeneralStream);
    const commentDone = bloc.commentGeneral({ idClassJourney: 'cj-1', comment: 'x' });
    calls[0]?.reject(new NetworkUnavailableError());
    // `commentGeneral` resolves even after a failure. Its `element` is then still undefined, so it
    // returns before it touches the detail subject.
    await commentDone;
    expect(general.at(-1)).toEqual(StatusStream.failure(Status.ERROR, CONNECT));
    expect(detail).toEqual([]);
    const detailDone = bloc.getJourneyDetail({ idClassJourney: 'cj-1', idUser: 'stu-1' });
    calls[1]?.reject(new NetworkUnavailableError());
    await detailDone;
    // Detail requests use the 'error' mapping, so a lost network is ERROR here and not the
    // NETWORK_ERROR of a first feed page.
    expect(detail).toEqual([StatusStream.loading(), StatusStream.failure(Status.ERROR, CONNECT)]);
  });

  it('a detail answer older than a comment does not hide the comment', async () => {
    const { bloc, calls } = makeBloc();
    const detail = record(bloc.journeyDetailStream);
    const detailDone = bloc.getJourneyDetail({ idClassJourney: 'cj-1', idUser: 'stu-1' });
    const commentDone = bloc.commentGeneral({ idClassJourney: 'cj-1', comment: 'x' });
    // The comment was requested second but is answered first, with a count of 1. The detail answer
    // then arrives with a count of 0; `commentGeneral` has already outdated that request, so 1
    // stays the latest event.
    calls[1]?.resolve(new JourneyObject({ id: 'cj-1', totalComments: 1 }));
    await commentDone;
    calls[0]?.resolve(new JourneyObject({ id: 'cj-1', totalComments: 0 }));
    await detailDone;
    expect(detail.at(-1)?.data?.totalComments).toBe(1);
  });

  it('the seen mark publishes true; a late listener of the challenges still gets their SUCCESS', async () => {
    const { bloc, calls } = makeBloc();
    const seen = record(bloc.seeStream);
    const seeDone = bloc.classJourneySee({ idClassJourney: 'cj-1' });
    calls[0]?.resolve(true);
    await seeDone;
    expect(seen.at(-1)).toEqual(StatusStream.success(true));
    const challengesDone = bloc.challenges({ idStudent: 'stu-1', idPeriod: 'per-1' });
    const list = [new JourneyChallengesResponseObject('ch-1', 1)];
    calls[1]?.resolve(list);
    await challengesDone;
    // The subscription starts after SUCCESS. The subject replays one event, so LOADING is gone by
    // then and the first value received is the list.
    await expect(firstValueFrom(bloc.challengesStream)).resolves.toEqual(StatusStream.success(list));
  });

  it('after dispose drops every answer, completes its subjects and releases the focus node', async () => {
    const { bloc, calls } = makeBloc();
    const events = record(bloc.journeyDetailStream);
    bloc.commentFocusNode.current = document.createElement('input');
    const done = bloc.getJourneyDetail({ idClassJourney: 'cj-1', idUser: 'stu-1' });
    // Disposal falls between the request and its answer: LOADING is already out, and the answer
    // meets a closed bloc.
    bloc.dispose();
    calls[0]?.resolve(new JourneyObject({ id: 'cj-1' }));
    await done;
    expect(events).toEqual([StatusStream.loading()]);
    // `dispose` clears the node as well, so a closed bloc holds no reference to the input element.
    expect([bloc.isNotClosed(), bloc.commentFocusNode.current]).toEqual([false, null]);
  });
});
