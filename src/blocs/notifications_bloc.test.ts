/*
 * Runs the notifications bloc against a scripted HTTP server, with preferences and secure storage
 * kept in memory, so that requests, grouping and published events are checked together. The bloc
 * loads as soon as it is built, so a test scripts the list answer first and creates the bloc after
 * it. The action tests then change the loaded groups, let the server accept or refuse the request,
 * and compare the groups, streams and received requests. Setup and teardown replace the shared
 * platform stores around each test.
 */
import { firstValueFrom, Subject } from 'rxjs';
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { NotificationsBloc } from '#/blocs/notifications_bloc';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { NotificationsNetDataSources } from '#/data_sources/net_data_source/notifications_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { NotificationsRepository } from '#/data_sources/repository/notifications_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { setNetworkStatus } from '#/platform/network';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { NotificationUtils, type NotificationGroups } from '#/utils/notification_utils';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';
// A user id that must be encoded to stay one path segment.
const USER_ID = 'rel/ana 1';
/**
 * Written out instead of computed from USER_ID: its "/" has to arrive as %2F and its space as %20,
 * so an id sent without encoding, or encoded twice, misses this path.
 */
const LIST_PATH = '/api-relatives/v2/pushNotification/find-by-user/rel%2Fana%201';
/**
 * The id goes into the path as it is, so a test passes it already encoded, such as "x%20y" for "x
 * y".
 */
const SEEN = (id: string) => `/api-relatives/v2/pushNotification/update-was-seen/${id}`;
const SAVED = (id: string) => `/api-relatives/v2/pushNotification/update-was-saved/${id}`;
const DELETE_PATH = '/api-relatives/v2/pushNotification/delete/messages';
/**
 * Months count from 0, so 2 is March: day(4) is noon on 4 March 2024 in local time, expected under
 * the day key 2024-03-04, and day(3, 8) is 8:00 the day before.
 */
const day = (d: number, h = 12) => new Date(2024, 2, d, h).getTime();

/**
 * One notification as the API sends it. By default it is unseen, not saved and no notice, which
 * puts it in the "notifications" tab; the given fields are spread last and so override these
 * values.
 */
const json = (id: string, fields: Record<string, unknown> = {}) => ({
  idNotification: id,
  idPushNotificationCategory: 'cat-tareas',
  pushNotificationCategory: 'Tareas',
  title: `Aviso ${id}`,
  createTime: day(4),
  seen: false,
  saved: false,
  isNotice: false,
  ...fields,
});

/**
 * Stands in for both ways of getting a new token and rejects with a 401 answer, so no test depends
 * on a token renewal that succeeds.
 */
const refusedGrant = () =>
  Promise.reject(
    new ClientError({
      kind: ClientErrorKind.ERROR_ANSWER,
      response: { statusCode: 401, data: { error: 'unauthorized' } },
    }),
  );

let server: ScriptedApiServer;
let clients: HttpClientProvider;
const blocs: NotificationsBloc[] = [];

/**
 * Needs the clients made in beforeEach. Each bloc is also put in the shared list, so that
 * afterEach closes it even when the test fails halfway.
 */
function newBloc(): NotificationsBloc {
  const routeContext: RouteContext = {
    navigator: { pushNamedAndRemoveAll: async () => undefined } as unknown as TmNavigator,
    settings: { name: 'main_screen' },
  };
  // The server's address is not in this configuration: requests reach the scripted server through
  // the client handed to the repository.
  const bloc = new NotificationsBloc(
    { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    new NotificationsRepository(new NotificationsNetDataSources(clients.clientWithOauth)),
  );
  blocs.push(bloc);
  return bloc;
}

/** The events of the status stream; SUCCESS as tab → day → category → ids. */
function record(bloc: NotificationsBloc) {
  const events: unknown[] = [];
  // Subscribing straight after construction still catches LOADING. An event other than SUCCESS, or
  // a SUCCESS without data, is kept as its status, with a message only when there is one.
  bloc.statusStream.subscribe((event: StatusStream<NotificationGroups>) => {
    if (event.status !== Status.SUCCESS || !event.data) {
      events.push({ status: event.status, ...(event.message ? { message: event.message } : {}) });
      return;
    }
    // Converted at the moment of the event, because the bloc changes its groups in place: a kept
    // reference would later show the newest state and not the published one.
    events.push(shape(event.data));
  });
  return events;
}

/**
 * Turns the nested maps into plain objects that toEqual can compare, cutting each day key to its
 * first ten characters, for example { notifications: { '2024-03-04': { 'cat-tareas': ['a'] } } }.
 */
function shape(groups: NotificationGroups) {
  return Object.fromEntries(
    [...groups].map(([key, group]) => [
      key,
      Object.fromEntries(
        group
          .entries()
          .map(([dayKey, categories]) => [
            dayKey.slice(0, 10),
            Object.fromEntries([...categories].map(([c, list]) => [c, list.map((n) => n.idNotification)])),
          ]),
      ),
    ]),
  );
}

/**
 * Scripts the answer before building the bloc, then waits until its groups exist. The returned
 * groups are the object the bloc itself works on, so later actions show in them, until another
 * load gives the bloc new groups.
 */
async function loaded(answer: unknown[]): Promise<{ bloc: NotificationsBloc; groups: NotificationGroups }> {
  server.answer('GET', LIST_PATH, { body: answer });
  const bloc = newBloc();
  await waitFor(() => expect(bloc.groups).toBeDefined());
  return { bloc, groups: bloc.groups as NotificationGroups };
}

/**
 * Searches all tabs, days and categories and returns the loaded object itself, not a copy, so a
 * test can read the changed seen or saved mark from it. An unknown id gives undefined.
 */
const find = (groups: NotificationGroups, id: string) =>
  [...groups.values()]
    .flatMap((group) => group.entries().flatMap(([, d]) => [...d.values()].flat()))
    .find((n) => n.idNotification === id);

// The order matters: the server has to be running before its address goes into the clients, and
// the helper instance is reset after the memory stores are set, so that the next one starts with
// them.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  setNetworkStatus({ isConnected: async () => true });
  setPreferencesStore(createMemoryPreferences({ 'parvelo.user_id': USER_ID }));
  setSecureStorage(
    createMemorySecureStorage({
      'parvelo.auth_object': JSON.stringify({ access_token: 'tok-9', token_type: 'Bearer' }),
    }),
  );
  SharedPreferencesHelper.resetInstance();
  clients = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: server.url }), {
    tokenRenewal: { refreshToken: refusedGrant, oauth2: refusedGrant },
  });
});

afterEach(async () => {
  // splice(0) hands over the blocs and empties the list in one step, so the next test starts with
  // none. A bloc that its test already disposed is disposed again here, so dispose has to bear a
  // second call.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  setNetworkStatus(undefined);
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
  await server.close();
});

describe('loading', () => {
  it('loads as it is built: LOADING, then SUCCESS with the groups, for the stored relative (encoded)', async () => {
    server.answer('GET', LIST_PATH, { body: [json('a'), json('b', { isNotice: true })] });
    const bloc = newBloc();
    const events = record(bloc);
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([
      { status: Status.LOADING },
      {
        curricularBookmarks: {},
        notifications: { '2024-03-04': { 'cat-tareas': ['a'] } },
        notices: { '2024-03-04': { 'cat-tareas': ['b'] } },
      },
    ]);
    // One request in total: the load started by the constructor, with none added by subscribing.
    expect(server.receivedAt(LIST_PATH)).toHaveLength(1);
  });

  // Each row holds the case name, the scripted answer and the expected message. A body that cannot
  // be read as a list of notifications gives the generic text, while an error answer that brings
  // its own message has that one shown.
  it.each<[string, { status?: number; body: unknown }, string]>([
    ['an answer that is not a list', { body: { notifications: [] } }, UNKNOWN],
    ['a field of the wrong type', { body: [json('a', { createTime: 'ayer' })] }, UNKNOWN],
    [
      'an error answer',
      { status: 500, body: { message: 'Servicio en mantenimiento.' } },
      'Servicio en mantenimiento.',
    ],
  ])('ends %s in UNKNOWN_ERROR, never in a spinner', async (_case, answer, message) => {
    server.answer('GET', LIST_PATH, answer);
    const bloc = newBloc();
    const events = record(bloc);
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events[1]).toEqual({ status: Status.UNKNOWN_ERROR, message });
  });

  it('publishes nothing when the answer comes after dispose', async () => {
    server.answer('GET', LIST_PATH, { body: [json('a')] });
    const bloc = newBloc();
    const events = record(bloc);
    bloc.dispose();
    // A load after dispose, awaited: its answer, and the first one before it, have been handled by then.
    await bloc.getNotifications();
    // Two requests, one from the constructor and one from the call after dispose: the closed bloc
    // still asks the server, but no event follows LOADING.
    expect(server.receivedAt(LIST_PATH)).toHaveLength(2);
    expect(events).toEqual([{ status: Status.LOADING }]);
  });

  it('reloads on every received push, and stops at dispose', async () => {
    const { bloc } = await loaded([json('a')]);
    const pushes = new Subject<string>();
    bloc.followPushes(pushes);
    bloc.followPushes(pushes); // a second call adds no second reload
    pushes.next('Nueva tarea');
    await waitFor(() => expect(server.receivedAt(LIST_PATH)).toHaveLength(2));
    bloc.dispose();
    pushes.next('Otra');
    // The marker: a load asked after the push; a reload for the push would have been sent before it.
    await bloc.getNotifications();
    // Three loads: the constructor's, the one for the first push and the marker. A doubled
    // subscription would have added a fourth, and so would a reload for the push sent after
    // dispose.
    expect(server.receivedAt(LIST_PATH)).toHaveLength(3);
  });
});

describe('actions', () => {
  // Saved notifications at 20:00 and 8:00 surround the one at 12:00, so the expected order new, x
  // y, old shows that it is inserted by time and not put at either end.
  it('bookmarks: moves the notification to the bookmarks (newest first), drops its emptied day, tells the API', async () => {
    const { bloc, groups } = await loaded([
      json('old', { saved: true, createTime: day(3, 8) }),
      json('new', { saved: true, createTime: day(3, 20) }),
      json('x y', { createTime: day(3, 12) }),
    ]);
    server.answer('PUT', SAVED('x%20y'), { body: {} });
    const events = record(bloc);
    const notification = find(groups, 'x y');
    if (!notification) throw new Error('not loaded');
    bloc.bookmarkNotification({ group: NotificationUtils.curricularKey, notification });
    // Read without waiting: the move is published during the call, before the server has answered.
    // "x y" was the only notification outside the bookmarks, so its day disappears with it.
    expect(events.at(-1)).toEqual({
      curricularBookmarks: { '2024-03-03': { 'cat-tareas': ['new', 'x y', 'old'] } },
      notifications: {},
      notices: {},
    });
    expect(notification.saved).toBe(1);
    await waitFor(() => expect(server.receivedAt(SAVED('x%20y'))).toHaveLength(1));
  });

  // "b" shares its category with "a", so the undo has to put it back behind "a" in the same list,
  // and not only somewhere in that day.
  it('undoes a refused bookmark at its place and publishes the failure for a banner', async () => {
    const { bloc, groups } = await loaded([
      json('a'),
      json('b'),
      json('c', { idPushNotificationCategory: 'cat-x' }),
    ]);
    server.answer('PUT', SAVED('b'), { status: 500, body: { message: 'No se pudo guardar.' } });
    const failures: string[] = [];
    bloc.actionFailureStream.subscribe((message) => failures.push(message));
    const notification = find(groups, 'b');
    if (!notification) throw new Error('not loaded');
    bloc.bookmarkNotification({ group: NotificationUtils.curricularKey, notification });
    await waitFor(() => expect(failures).toEqual(['No se pudo guardar.']));
    expect(shape(groups)).toEqual({
      curricularBookmarks: {},
      notifications: { '2024-03-04': { 'cat-tareas': ['a', 'b'], 'cat-x': ['c'] } },
      notices: {},
    });
    // The mark is undone along with the move; it reads 0 although the API sent false, since the
    // model keeps numbers.
    expect(notification.saved).toBe(0);
  });

  // "b" is alone in its category, so deleting it removes "cat-2" as well, and the undo has to
  // create that category again.
  it('deletes with one DELETE of a one-id list; a refusal puts the category back in its place', async () => {
    const { bloc, groups } = await loaded([
      json('a', { idPushNotificationCategory: 'cat-1' }),
      json('b', { idPushNotificationCategory: 'cat-2' }),
      json('c', { idPushNotificationCategory: 'cat-3' }),
    ]);
    server.answer('DELETE', DELETE_PATH, { status: 500, body: {} });
    const failures: string[] = [];
    bloc.actionFailureStream.subscribe((message) => failures.push(message));
    const notification = find(groups, 'b');
    if (!notification) throw new Error('not loaded');
    bloc.deleteNotification({ group: NotificationUtils.curricularKey, notification });
    expect(shape(groups).notifications).toEqual({ '2024-03-04': { 'cat-1': ['a'], 'cat-3': ['c'] } });
    // The refusal has an empty body, so the generic text is published in place of a server
    // message.
    await waitFor(() => expect(failures).toEqual([UNKNOWN]));
    expect(server.receivedAt(DELETE_PATH).map((request) => request.body)).toEqual([['b']]);
    expect(shape(groups).notifications).toEqual({
      '2024-03-04': { 'cat-1': ['a'], 'cat-2': ['b'], 'cat-3': ['c'] },
    });
  });

  it('marks seen at once and counts it; a refusal makes it unseen again', async () => {
    const { bloc, groups } = await loaded([json('a'), json('b', { seen: true })]);
    const counts: (number | null)[] = [];
    bloc.unseenCountStream.subscribe((count) => counts.push(count));
    server.answer('PUT', SEEN('a'), { status: 500, body: { message: 'Sin servicio.' } });
    const notification = find(groups, 'a');
    if (!notification) throw new Error('not loaded');
    bloc.markAsSeen({ notification });
    expect(notification.seen).toBe(1);
    // One of the two is unseen at first, so subscribing gives 1; marking "a" makes it 0, and the
    // refused request brings it back to 1.
    await waitFor(() => expect(counts).toEqual([1, 0, 1]));
    expect(notification.seen).toBe(0);
  });

  it('leaves a newer load alone when a request of the old groups fails', async () => {
    const { bloc, groups } = await loaded([json('a')]);
    server.answer('DELETE', DELETE_PATH, { status: 500, body: {} });
    const notification = find(groups, 'a');
    if (!notification) throw new Error('not loaded');
    // The failure's message comes after its undo (skipped here): it marks the failure as handled.
    const failure = firstValueFrom(bloc.actionFailureStream);
    // The delete is sent while the first groups are current; the list is then scripted as empty
    // and loaded again, so the bloc holds new groups.
    bloc.deleteNotification({ group: NotificationUtils.curricularKey, notification });
    server.answer('GET', LIST_PATH, { body: [] });
    await bloc.getNotifications();
    await failure;
    // Reads bloc.groups, not the groups from the first load: an undo applied to the new ones would
    // bring "a" back into the empty tab.
    expect(shape(bloc.groups as NotificationGroups).notifications).toEqual({});
  });
});
