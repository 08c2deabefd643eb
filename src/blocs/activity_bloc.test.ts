/*
 * Runs ActivityBloc over its real repository and net data source against a scripted API server, so
 * a case covers the whole path from the call to the events on activityStream. Setup starts a new
 * server for each case, and teardown disposes the listed blocs before closing it. A case scripts
 * its answer if it needs one, calls activity, awaits it and compares what the subscriber recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityBloc } from '#/blocs/activity_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import { ActivityNetDataSource } from '#/data_sources/net_data_source/activity_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { testBlocInputs, testTokenClient } from '#/data_sources/net_data_source/testing/test_clients';
import { ActivityRepository } from '#/data_sources/repository/activity_repository';
import type { ActivityResponseObject } from '#/models/activity/response_objects/activity_response_object';

/**
 * Has to spell out the identifiers of IDS, since answers are scripted by path: a different id here
 * would leave the request without its scripted answer.
 */
const PATH = '/api-relatives/v2/activities/act-1/class/cls-9/userStudent/stu-3/Parvelo';
const IDS = { activityId: 'act-1', classId: 'cls-9', studentId: 'stu-3' };

let server: ScriptedApiServer;
let blocs: ActivityBloc[];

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
 * Subscribes before the caller can start a request. The stream replays just its latest event, so a
 * later subscription could miss LOADING. The bloc is listed in blocs for teardown to dispose.
 */
function activityBloc() {
  const inputs = testBlocInputs();
  const bloc = new ActivityBloc(
    inputs,
    new ActivityRepository(new ActivityNetDataSource(testTokenClient(server.url))),
  );
  blocs.push(bloc);
  const events: { status?: string; name?: string; message?: string }[] = [];
  bloc.activityStream.subscribe((event: StatusStream<ActivityResponseObject>) =>
    events.push({ status: event.status, name: event.data?.name, message: event.message }),
  );
  return { bloc, events, moves: inputs.moves };
}

describe('ActivityBloc.activity', () => {
  it('asks for the activity of the child in the class with the token, and publishes it', async () => {
    server.answer('GET', PATH, { body: { name: 'Las plantas', steps: [{ studentVisibility: true }] } });
    const { bloc, events } = activityBloc();
    await bloc.activity(IDS);
    // toEqual ignores undefined properties, so the LOADING entry matches although its name and
    // message were recorded as undefined.
    expect(events).toEqual([{ status: 'LOADING' }, { status: 'SUCCESS', name: 'Las plantas' }]);
    expect(server.receivedAt(PATH)[0]?.headers['authorization']).toBe('Bearer tok-test');
  });

  // No answer is scripted because only the requested URL counts. Left unencoded, "/" would add
  // segments, "?" would start a query and "#" would cut off the rest of the path.
  it('percent-encodes each identifier as one path segment', async () => {
    const { bloc } = activityBloc();
    await bloc.activity({ activityId: 'a/../b?x=1', classId: 'c#1', studentId: 'e s' });
    expect(server.received[0]?.url).toBe(
      '/api-relatives/v2/activities/a%2F..%2Fb%3Fx%3D1/class/c%231/userStudent/e%20s/Parvelo',
    );
  });

  // No body at all counts as no activity and becomes the "no_records_found" text, while an empty
  // object is a valid activity without values.
  it.each([
    ['an empty body', { body: undefined }, 'UNKNOWN_ERROR', 'No se encontraron registros.'],
    ['an empty object', { body: {} }, 'SUCCESS', undefined],
    ['a list', { body: [] }, 'UNKNOWN_ERROR', 'Ocurrió un error inesperado, por favor intenta más tarde.'],
    [
      'a value of the wrong type',
      { body: { sessionNumber: 2.5 } },
      'UNKNOWN_ERROR',
      'Ocurrió un error inesperado, por favor intenta más tarde.',
    ],
    [
      'an error answer with a message',
      { status: 404, body: { message: 'Actividad no disponible' } },
      'UNKNOWN_ERROR',
      'Actividad no disponible',
    ],
  ])('ends %s with %s', async (_case, answer, status, message) => {
    server.answer('GET', PATH, answer);
    const { bloc, events } = activityBloc();
    await bloc.activity(IDS);
    expect(events.at(-1)).toMatchObject({ status, message });
    // LOADING and one outcome: a failure must not be published twice.
    expect(events).toHaveLength(2);
  });

  it('reports an unreachable API as a network error', async () => {
    const bloc = new ActivityBloc(
      testBlocInputs(),
      new ActivityRepository(new ActivityNetDataSource(testTokenClient('http://127.0.0.1:9'))),
    );
    // Built without activityBloc(), which targets the running server, so it must be listed here
    // for teardown.
    blocs.push(bloc);
    const events: string[] = [];
    bloc.activityStream.subscribe((event) => events.push(event.status ?? ''));
    await bloc.activity(IDS);
    expect(events).toEqual(['LOADING', 'NETWORK_ERROR']);
  });

  it('drops an answer that arrives after the route was left', async () => {
    server.answer('GET', PATH, { body: { name: 'Tarde' } });
    const { bloc, events } = activityBloc();
    // LOADING is published synchronously inside this call, before dispose on the next line; the
    // answer then finds the bloc closed.
    const pending = bloc.activity(IDS);
    bloc.dispose();
    await pending;
    expect(events).toEqual([{ status: 'LOADING' }]);
  });

  it('shows only the answer of the latest call when two overlap', async () => {
    server.answer('GET', PATH, { body: { name: 'Primera' } });
    const other = '/api-relatives/v2/activities/act-2/class/cls-9/userStudent/stu-3/Parvelo';
    server.answer('GET', other, { body: { name: 'Segunda' } });
    const { bloc, events } = activityBloc();
    // Both calls start before either is awaited. They share the subject as key, so the second
    // raises its call number from 1 to 2 and the first no longer counts, whichever answer arrives
    // first.
    const first = bloc.activity(IDS);
    const second = bloc.activity({ ...IDS, activityId: 'act-2' });
    await Promise.all([first, second]);
    // Filtered because each call publishes its own LOADING.
    expect(events.filter((event) => event.status === 'SUCCESS')).toEqual([
      { status: 'SUCCESS', name: 'Segunda' },
    ]);
  });
});
