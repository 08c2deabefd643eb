/*
 * Checks TmBankBloc from its public methods down to the HTTP requests, using the repository and
 * network data source against a scripted local server. The first group looks at what the server
 * received: path, query, body and headers. The second looks at what the bloc publishes: replay,
 * failures, outdated answers, removal from the favourites and silence after disposal. Both groups
 * share the server, clients and bloc that the setup rebuilds for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { TmBankBloc } from '#/blocs/tm_bank_bloc';
import {
  CLASS_TB_PATH,
  FAVORITES_PATH,
  SCHOOL_TB_PATH,
  TmBankNetDataSource,
} from '#/data_sources/net_data_source/tm_bank_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { TmBanRepository } from '#/data_sources/repository/tm_ban_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { ClassTbRequestObject } from '#/models/tesmora_bank/request_objects/class_tb_request_object';
import { SchoolTbRequestObject } from '#/models/tesmora_bank/request_objects/school_tb_request_object';
import type { TmResponseObject } from '#/models/tesmora_bank/response_objects/tm_response_object';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/**
 * Expected when the answer has the wrong shape and also when an error answer brings no message of
 * its own.
 */
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';
const USER_ID = 'rel-mariana';
/**
 * A path outside the bank, requested through the same client to see whether a favourites header
 * leaks into other requests.
 */
const OTHER_PATH = '/api-relatives/v2/user/relative/rel-mariana/students';

/**
 * `extra` is spread last, so it can add fields or override the two defaults.
 */
const file = (idResource: string, extra: Record<string, unknown> = {}) => ({
  idResource,
  title: `Recurso ${idResource}`,
  ...extra,
});
/**
 * `res-1` appears twice on purpose: the removal test needs a duplicate to show that all copies go,
 * not just the first.
 */
const LISTING = {
  files: [file('res-1', { isFavorite: true }), file('res-2'), file('res-1')],
  folders: [{ idFolder: 'f-1', title: 'Lecturas', idTBInt: 12 }],
};

let server: ScriptedApiServer;
let clients: HttpClientProvider;
let bloc: TmBankBloc;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  setPreferencesStore(createMemoryPreferences({ 'parvelo.user_id': USER_ID }));
  setSecureStorage(
    createMemorySecureStorage({
      'parvelo.auth_object': JSON.stringify({ access_token: 'tok-9', token_type: 'Bearer' }),
    }),
  );
  SharedPreferencesHelper.resetInstance();
  // Kept in a shared variable, unlike the navigator, because the header test inspects the axios
  // defaults behind these clients.
  clients = new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: server.url }));
  const navigator = { pushNamedAndRemoveAll: async () => undefined } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: { name: 'main_screen' } };
  bloc = new TmBankBloc(
    { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    new TmBanRepository(new TmBankNetDataSource(clients.clientWithOauth)),
  );
});

afterEach(async () => {
  // Comes before the stores are cleared and the server closes; the bloc of the disposal test is
  // disposed here for the second time.
  bloc.dispose();
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
  await server.close();
});

function record(stream: { subscribe(next: (event: StatusStream<TmResponseObject>) => void): unknown }) {
  // The ids are copied out when the event arrives. A removal edits the published listing in place,
  // so keeping the payload itself would make earlier events appear to change too.
  const events: { status?: Status; files?: string[]; message?: string }[] = [];
  stream.subscribe((event) =>
    events.push({
      status: event.status,
      ...(event.data ? { files: event.data.files.map((f) => f.idResource) } : {}),
      ...(event.message !== undefined ? { message: event.message } : {}),
    }),
  );
  return events;
}

describe('bank requests', () => {
  // The loads are functions because the table is built before the setup has created `bloc`. The
  // two class rows pin down the edge of `idTBInt`: left out, there is no query at all, while 0
  // counts as a value and gives `?idTB_int=0`. An empty `idFolder` is likewise sent as it is, and
  // only an omitted one becomes `root`. In the school root row `a&b=c` must travel as `a%26b%3Dc`,
  // or the server would read it as two parameters.
  it.each([
    [
      'class root',
      () =>
        bloc.classTb({
          classTbRequestObject: new ClassTbRequestObject({ idStudent: 'st 1', idPeriod: 'p/1' }),
        }),
      CLASS_TB_PATH,
      '',
      { idClass: 'root', idFolder: 'root', idStudent: 'st 1', idPeriod: 'p/1' },
    ],
    [
      'class folder without idTBInt in its listing',
      () =>
        bloc.classTb({
          classTbRequestObject: new ClassTbRequestObject({
            idClass: 'c-1',
            idFolder: '',
            idStudent: 's',
            idPeriod: 'p',
            idTBInt: 0,
          }),
        }),
      CLASS_TB_PATH,
      '?idTB_int=0',
      { idClass: 'c-1', idFolder: '', idStudent: 's', idPeriod: 'p' },
    ],
    [
      'school root',
      () =>
        bloc.schoolTb({
          idStudent: 'a&b=c',
          schoolTbRequestObject: new SchoolTbRequestObject({ idCampus: 'cmp-1' }),
        }),
      SCHOOL_TB_PATH,
      '?idUserStudent=a%26b%3Dc',
      { idFolder: 'root', idCampus: 'cmp-1' },
    ],
    [
      'school folder',
      () =>
        bloc.schoolTb({
          idStudent: 'st-1',
          schoolTbRequestObject: new SchoolTbRequestObject({
            idFolder: 'f-9',
            idCampus: 'cmp-1',
            idTBInt: 12,
          }),
        }),
      SCHOOL_TB_PATH,
      '?idUserStudent=st-1&idTB_int=12',
      { idFolder: 'f-9', idCampus: 'cmp-1' },
    ],
  ])('%s: posts the body with its query values encoded', async (_name, load, path, query, body) => {
    server.answer('POST', path, { body: LISTING });
    await load();
    const [sent] = server.receivedAt(path);
    expect(sent?.url).toBe(`${path}${query}`);
    expect(sent?.body).toEqual(body);
    // `toEqual` ignores the order of keys, so this line checks separately that the body is written
    // in the expected order.
    expect(Object.keys(sent?.body as object)).toEqual(Object.keys(body));
    expect(sent?.headers.authorization).toBe('Bearer tok-9');
    expect(sent?.headers.auth_key).toBeUndefined();
  });

  it('sends "auth_key" on the favourites request only and never on the shared headers', async () => {
    server.answer('GET', FAVORITES_PATH, { body: LISTING });
    server.answer('GET', OTHER_PATH, { body: [] });
    const { defaults } = (await clients.axiosClients()).clientWithOauth;
    // Taken as a string because `defaults.headers` is a live object: a reference to it would
    // change along with any mutation and the comparison would prove nothing.
    const sharedBefore = JSON.stringify(defaults.headers);
    // The favourites go first, so that a header left behind on the client would show up in the
    // request that follows.
    await bloc.favorites();
    await clients.clientWithOauth.get(OTHER_PATH);
    const [favorites] = server.receivedAt(FAVORITES_PATH);
    expect(favorites?.headers.auth_key).toBe(USER_ID);
    expect(favorites?.headers.authorization).toBe('Bearer tok-9');
    expect(server.receivedAt(OTHER_PATH)[0]?.headers.auth_key).toBeUndefined();
    expect(server.receivedAt(OTHER_PATH)[0]?.headers.authorization).toBe('Bearer tok-9');
    expect(JSON.stringify(defaults.headers)).toBe(sharedBefore);
  });
});

describe('TmBankBloc', () => {
  it('publishes LOADING then the listing, replayed to a page that listens later', async () => {
    server.answer('GET', FAVORITES_PATH, { body: LISTING });
    const events = record(bloc.favoritesStreams);
    await bloc.favorites();
    expect(events).toEqual([
      { status: Status.LOADING },
      { status: Status.SUCCESS, files: ['res-1', 'res-2', 'res-1'] },
    ]);
    // The later listener receives the listing without the LOADING before it.
    expect(record(bloc.favoritesStreams)).toEqual([events[1]]);
  });

  // A message in the error answer is shown as it came; the two malformed listings fall back to the
  // generic text. `classTb` passes no `mapping` option, so the status is UNKNOWN_ERROR, where the
  // children's requests with `mapping: 'error'` end in ERROR.
  it.each([
    ['an error answer', { status: 500, body: { message: 'Servicio caído' } }, 'Servicio caído'],
    ['a listing without "folders"', { body: { files: [] } }, UNKNOWN],
    ['a file of the wrong shape', { body: { files: [{ rating: 4.5 }], folders: [] } }, UNKNOWN],
  ])('shows %s as UNKNOWN_ERROR and leaves the progress view', async (_name, answer, message) => {
    server.answer('POST', CLASS_TB_PATH, answer);
    const events = record(bloc.classTbStreams);
    await bloc.classTb({ classTbRequestObject: new ClassTbRequestObject({ idStudent: 's', idPeriod: 'p' }) });
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.UNKNOWN_ERROR, message }]);
  });

  it('drops the answer of a folder that is no longer the one shown', async () => {
    server.answer('POST', SCHOOL_TB_PATH, { body: LISTING });
    const events = record(bloc.schoolTbStreams);
    const request = (idFolder: string) =>
      bloc.schoolTb({
        idStudent: 's',
        schoolTbRequestObject: new SchoolTbRequestObject({ idFolder, idCampus: 'c' }),
      });
    // Both requests start before either is awaited, so the first is already outdated when its
    // answer arrives.
    const first = request('f-1');
    const second = request('f-2');
    await Promise.all([first, second]);
    // Both folders get the same listing, so the proof lies in the count: two LOADING events but a
    // single SUCCESS.
    expect(events.map((event) => event.status)).toEqual([Status.LOADING, Status.LOADING, Status.SUCCESS]);
  });

  it('removes every copy of a file from the favourites on display, and keeps the listing otherwise', async () => {
    server.answer('GET', FAVORITES_PATH, { body: LISTING });
    await bloc.favorites();
    // Subscribed after the load, so the first recorded event is the replayed full listing and the
    // next two come from the removals.
    const events = record(bloc.favoritesStreams);
    // Takes out indexes 2 and 0, leaving `res-2`. The unknown id on the next line matches nothing,
    // yet the unchanged listing is published again, hence the third event.
    await bloc.removeFileInFavorites({ idResource: 'res-1' });
    await bloc.removeFileInFavorites({ idResource: 'res-404' });
    expect(events.map((event) => event.files)).toEqual([['res-1', 'res-2', 'res-1'], ['res-2'], ['res-2']]);
  });

  it('publishes no listing on a removal while the favourites are loading or failed', async () => {
    // The empty body offers no message, so the load ends in the generic text and the latest event
    // holds no listing.
    server.answer('GET', FAVORITES_PATH, { status: 500, body: {} });
    await bloc.favorites();
    const events = record(bloc.favoritesStreams);
    await bloc.removeFileInFavorites({ idResource: 'res-1' });
    // The single event is the replayed failure; a removal that published anything would add a
    // second one.
    expect(events).toEqual([{ status: Status.UNKNOWN_ERROR, message: UNKNOWN }]);
  });

  it('publishes nothing after dispose', async () => {
    server.answer('GET', FAVORITES_PATH, { body: LISTING });
    const events = record(bloc.favoritesStreams);
    // LOADING goes out during this call, before the disposal on the next line; the answer that
    // follows must be dropped without rejecting the pending promise.
    const pending = bloc.favorites();
    bloc.dispose();
    await pending;
    expect(events).toEqual([{ status: Status.LOADING }]);
    expect(bloc.isNotClosed()).toBe(false);
  });
});
