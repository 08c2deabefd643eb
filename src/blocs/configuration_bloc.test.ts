/*
 * Drives ConfigurationBloc through its real repository and data source against a scripted HTTP
 * server, so both the published events and the request bodies are checked. A load publishes the
 * shown sections, a test flips switches on those same records, and a save posts what is off. The
 * link between load and save is object identity: the bloc finds the whole answer by the list it
 * published. Server, bloc and storage are rebuilt for each test, because the stores and the
 * preferences helper are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationBloc } from '#/blocs/configuration_bloc';
import { Status } from '#/blocs/status_stream';
import { recordEvents, testBlocInputs } from '#/blocs/testing/bloc_test_inputs';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import {
  CONFIGURATION_PATH,
  ConfigurationNetDataSource,
  SAVE_CONFIGURATION_PATH,
} from '#/data_sources/net_data_source/configuration_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { ConfigurationRepository } from '#/data_sources/repository/configuration_repository';
import type { ConfigurationResponseObject } from '#/models/configuration/response_objects/configuration_response_object';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/**
 * Expected both for answers the bloc cannot read and for a refused save whose body carries no
 * message.
 */
const UNKNOWN = 'Ocurrió un error inesperado, por favor intenta más tarde.';

/**
 * Without a second argument the isOn key is left out altogether, not sent as false, so a case can
 * check how a missing flag is read.
 */
const category = (id: number, isOn?: boolean) => ({
  idPushNotificationCategoryInt: id,
  idPushNotificationCategory: `cat-${id}`,
  name: `Categoría ${id}`,
  status: 'ACTIVE',
  isNotice: false,
  ...(isOn === undefined ? {} : { isOn }),
});

/** Two shown sections and one section of hidden categories (11, 60); 10 and the hidden 11 start off. */
const ANSWER = [
  {
    idPushNotificationSectionInt: 1,
    idPushNotificationSection: 'sec-1',
    name: 'Class Journey',
    categories: [category(9, true), category(10, false), category(11, false)],
  },
  {
    idPushNotificationSectionInt: 2,
    name: 'Evaluaciones',
    categories: [category(19, true), category(20, true)],
  },
  { idPushNotificationSectionInt: 4, name: 'Plataforma', categories: [category(60, true)] },
];

/**
 * Rejects both kinds of token renewal with a 401, so no test can obtain a new token. It is a
 * function because a rejected promise built up front would count as unhandled before anyone
 * awaited it.
 */
const refusedGrant = () =>
  Promise.reject(
    new ClientError({
      kind: ClientErrorKind.ERROR_ANSWER,
      response: { statusCode: 401, data: null },
    }),
  );

let server: ScriptedApiServer;
let bloc: ConfigurationBloc;

// The server starts first because its URL goes into the bloc's inputs. The helper is reset after
// both stores are swapped, so an instance left from an earlier test is not used with the old ones.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  setPreferencesStore(createMemoryPreferences());
  // The stored token is the one the load test expects back in the authorization header, as "Bearer
  // tok-1".
  setSecureStorage(
    createMemorySecureStorage({
      'parvelo.auth_object': JSON.stringify({ access_token: 'tok-1', token_type: 'Bearer' }),
    }),
  );
  SharedPreferencesHelper.resetInstance();
  const { inputs } = testBlocInputs(server.url);
  const clients = new HttpClientProvider(inputs.appConfig, {
    tokenRenewal: { refreshToken: refusedGrant, oauth2: refusedGrant },
  });
  bloc = new ConfigurationBloc(
    inputs,
    new ConfigurationRepository(new ConfigurationNetDataSource(clients.clientWithOauth)),
  );
  // Default answer for saves. A test that wants a refusal scripts the same path again, and the
  // later answer wins.
  server.answer('POST', SAVE_CONFIGURATION_PATH, { body: { message: 'ok' } });
});

// The dispose test has already disposed its bloc when this runs, so dispose must tolerate a second
// call.
afterEach(async () => {
  bloc.dispose();
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
  await server.close();
});

/**
 * Returns the very array the bloc published. Pass it to saveConfiguration as it is: a copy would
 * not be found in the bloc's WeakMap, and the hidden category 11 would then be missing from the
 * save body.
 */
async function load(answer: unknown = ANSWER): Promise<ConfigurationResponseObject[]> {
  server.answer('GET', CONFIGURATION_PATH, { body: answer });
  const events = recordEvents(bloc.categoriesStream);
  await bloc.categories();
  const last = events.at(-1);
  // Stops here with the recorded events, so a failed load is not mistaken for a wrong save body
  // later in the test.
  if (last?.status !== Status.SUCCESS) throw new Error(`no list: ${JSON.stringify(events)}`);
  return last.data as ConfigurationResponseObject[];
}

/**
 * Reduces sections to name and [id, isOn] pairs. The server sends booleans, while the parsed
 * records hold 1 or 0, so category 9 shows up as [9, 1].
 */
const shown = (sections: ConfigurationResponseObject[]) =>
  sections.map((section) => [
    section.name,
    section.categories.map((item) => [item.idPushNotificationCategoryInt, item.isOn]),
  ]);

/**
 * Changes the record in place, as a switch on the screen would. The bloc's whole answer shares
 * these records, so the change reaches the save body too. An id that is not listed changes
 * nothing.
 */
const toggle = (sections: ConfigurationResponseObject[], id: number) => {
  for (const section of sections)
    for (const item of section.categories)
      if (item.idPushNotificationCategoryInt === id) item.isOn = item.isOn === 1 ? 0 : 1;
};

describe('loading the settings', () => {
  it('keeps only the shown categories, drops the sections left empty, and needs no LOADING', async () => {
    // Subscribed before the load, so a LOADING event would be caught and fail the single-status
    // check.
    const events = recordEvents(bloc.categoriesStream);
    const sections = await load();
    expect(events.map((event) => event.status)).toEqual([Status.SUCCESS]);
    expect(shown(sections)).toEqual([
      [
        'Class Journey',
        [
          [9, 1],
          [10, 0],
        ],
      ],
      [
        'Evaluaciones',
        [
          [19, 1],
          [20, 1],
        ],
      ],
    ]);
    const request = server.receivedAt(CONFIGURATION_PATH)[0];
    expect(request?.url).toBe(CONFIGURATION_PATH);
    expect(request?.headers['authorization']).toBe('Bearer tok-1');
  });

  // In the last case the section does have a category, but 11 is not a shown one, so filtering
  // empties the section and it is dropped.
  it.each([
    ['a category without "isOn" is off', [{ name: 'A', categories: [category(8)] }], [['A', [[8, 0]]]]],
    ['a section without "categories" is dropped', [{ name: 'A' }], []],
    ['nothing listed gives an empty list', [{ name: 'A', categories: [category(11, true)] }], []],
  ])('%s', async (_case, answer, expected) => {
    expect(shown(await load(answer))).toEqual(expected);
  });

  // These cases cannot use load, which throws on any outcome but SUCCESS. The id '9' as text shows
  // that a wrong type is refused, not converted.
  it.each([
    ['a body that is not a list', { sections: [] }],
    ['a category id of another type', [{ name: 'A', categories: [{ idPushNotificationCategoryInt: '9' }] }]],
    ['an empty body', ''],
  ])('%s ends in UNKNOWN_ERROR instead of an endless spinner', async (_case, answer) => {
    server.answer('GET', CONFIGURATION_PATH, { body: answer });
    const events = recordEvents(bloc.categoriesStream);
    await bloc.categories();
    expect(events).toEqual([{ status: Status.UNKNOWN_ERROR, message: UNKNOWN }]);
  });
});

describe('the save body', () => {
  // Bodies follow the order of the answer, not of the toggles. With [9, 20], section 1 gives 9, 10
  // and 11, section 2 gives 20, and section 4 is left out because 60 is on.
  it.each([
    {
      case: 'nothing touched: the categories already off, the hidden one too',
      toggles: [],
      body: [
        {
          idPushNotificationSectionInt: 1,
          categories: [{ idPushNotificationCategoryInt: 10 }, { idPushNotificationCategoryInt: 11 }],
        },
      ],
    },
    {
      case: 'one off in each of two sections',
      toggles: [9, 20],
      body: [
        {
          idPushNotificationSectionInt: 1,
          categories: [
            { idPushNotificationCategoryInt: 9 },
            { idPushNotificationCategoryInt: 10 },
            { idPushNotificationCategoryInt: 11 },
          ],
        },
        { idPushNotificationSectionInt: 2, categories: [{ idPushNotificationCategoryInt: 20 }] },
      ],
    },
    {
      case: 'every shown category on: only the hidden one stays off',
      toggles: [10],
      body: [{ idPushNotificationSectionInt: 1, categories: [{ idPushNotificationCategoryInt: 11 }] }],
    },
    {
      case: 'a category toggled twice is as it was',
      toggles: [19, 19],
      body: [
        {
          idPushNotificationSectionInt: 1,
          categories: [{ idPushNotificationCategoryInt: 10 }, { idPushNotificationCategoryInt: 11 }],
        },
      ],
    },
  ])('$case', async ({ toggles, body }) => {
    const sections = await load();
    for (const id of toggles) toggle(sections, id);
    const events = recordEvents(bloc.saveConfigurationStream);
    await bloc.saveConfiguration({ configurationResponseObjectList: sections });
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS, data: true }]);
    // The outer list holds the received requests, so this also proves the save was sent exactly
    // once.
    expect(server.receivedAt(SAVE_CONFIGURATION_PATH).map((request) => request.body)).toEqual([body]);
  });

  it('with every category on, hidden ones included, the body is an empty list and is still sent', async () => {
    const sections = await load([
      { idPushNotificationSectionInt: 1, name: 'A', categories: [category(9, true)] },
    ]);
    await bloc.saveConfiguration({ configurationResponseObjectList: sections });
    // One request with an empty list as its body; a plain [] here would mean that nothing was
    // sent.
    expect(server.receivedAt(SAVE_CONFIGURATION_PATH).map((request) => request.body)).toEqual([[]]);
  });

  it.each([
    [
      "the API's message",
      { status: 400, body: { message: 'Categoría desconocida.' } },
      'Categoría desconocida.',
    ],
    ['the generic text without one', { status: 500, body: {} }, UNKNOWN],
  ])('a refused save is ERROR with %s', async (_case, answer, message) => {
    const sections = await load();
    server.answer('POST', SAVE_CONFIGURATION_PATH, answer);
    const events = recordEvents(bloc.saveConfigurationStream);
    await bloc.saveConfiguration({ configurationResponseObjectList: sections });
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message }]);
  });

  it('publishes nothing after dispose', async () => {
    const sections = await load();
    const events = recordEvents(bloc.saveConfigurationStream);
    // Not awaited, so dispose runs while the save is under way. LOADING is already out by then,
    // the outcome is dropped, and the promise must still settle.
    const saving = bloc.saveConfiguration({ configurationResponseObjectList: sections });
    bloc.dispose();
    await saving;
    expect(events).toEqual([{ status: Status.LOADING }]);
  });
});
