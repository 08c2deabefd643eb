/*
 * Drives PushNotificationsBloc from set-up to dispose: registering the device's token, publishing
 * foreground pushes, showing Android notifications for background ones, and opening a screen on a
 * tap. The platform services are process-wide, so beforeEach installs fresh ones before a test
 * builds its bloc with makeBloc. Pushes enter through injectPush or the deliver of a counting
 * service, and the outcome is read from the bloc's streams, the requests the scripted server
 * received, the notification tray and the `pushed` list of opened screens.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { _handleBackgroundPushNotification, PushNotificationsBloc } from '#/blocs/push_notifications_bloc';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import {
  REGISTER_DEVICE_PATH,
  UNREGISTER_DEVICE_PATH,
  DeviceNetDataSource,
} from '#/data_sources/net_data_source/device_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { DeviceRepository } from '#/data_sources/repository/device_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { setDeviceFacility, type DeviceFacility } from '#/platform/device';
import {
  createBrowserNotificationTray,
  setLocalNotifications,
  type BrowserNotificationTray,
} from '#/platform/local_notifications';
import { createMemoryPreferences, setPreferencesStore, type MemoryPreferences } from '#/platform/preferences';
import {
  createBrowserPushHost,
  setPushMessaging,
  type BrowserPushHost,
  type PushForm,
  type PushMessaging,
  type PushPlatform,
} from '#/platform/push';
import { injectPush } from '#/platform/push_dev_hook';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/**
 * A function, so the rejected promise exists only once it is asked for; one created up front and
 * never awaited would count as an unhandled rejection.
 */
const refused = () =>
  Promise.reject(
    new ClientError({
      kind: ClientErrorKind.ERROR_ANSWER,
      response: { statusCode: 401, data: { error: 'unauthorized' } },
    }),
  );

/**
 * The student id carries a `#idUserStudent#` prefix on purpose: the tap test expects the screen to
 * receive plain `stu-1`.
 */
const RUBRIC_PUSH = {
  title: 'Nueva rúbrica',
  message: 'Sofía tiene una evaluación nueva',
  action: 'OPEN',
  module: 'RUBRIC',
  seen: false,
  data: { idRubric: 'rub-4', idUserStudent: '#idUserStudent#stu-1' },
};
/**
 * Two resources, so a test can tell that the first is the one opened. It has no `seen`, which
 * shows that a push is accepted without it.
 */
const RESOURCE_PUSH = {
  title: 'Material de clase',
  message: 'Hay un recurso nuevo',
  action: 'OPEN',
  module: 'JOURNEY',
  data: { resources: ['recursos/mapa.png', 'recursos/lectura.pdf'] },
};

/**
 * Android carries the metadata as JSON text inside `data`, while iOS carries it as an object next
 * to `aps`; the same push therefore has to be read in two ways.
 */
const androidForm = (metadata: unknown) => ({ data: { metadata: JSON.stringify(metadata) } });
const iosForm = (metadata: unknown) => ({ aps: { alert: 'x' }, metadata });
const formOf = (form: PushForm, metadata: unknown) =>
  form === 'android' ? androidForm(metadata) : iosForm(metadata);

let server: ScriptedApiServer;
let preferences: MemoryPreferences;
let tray: BrowserNotificationTray;
/**
 * Filled by makeBloc, so that afterEach can dispose the blocs a test leaves open.
 */
let blocs: PushNotificationsBloc[];
let pushed: { name: string; args: unknown }[];

/**
 * With 'android' the default iPhone identifier does no harm: the platform decides first, and the
 * device is registered as ANDROID. On iOS the identifier tells an iPhone from an iPad.
 */
function useDevice(platform: 'android' | 'ios', machineIdentifier = 'iPhone15,2') {
  const facility: DeviceFacility = {
    platform: () => platform,
    getHardwareInfo: async () => ({
      model: machineIdentifier,
      machineIdentifier,
      osVersion: '17',
      manufacturer: '',
    }),
    screenSize: () => ({ width: 390, height: 844 }),
    preferredLocales: () => ['es-MX'],
  };
  setDeviceFacility(facility);
}

/** A push service of the given platform that counts its set-up calls and delivers what a test hands it. */
function countingPushService(platform: PushPlatform) {
  const host = createBrowserPushHost();
  const calls = { configure: 0, requestPermission: 0, register: 0 };
  // Permission and registration are just counted, while configure and deliver pass to a real
  // browser host, so events reach the bloc's handlers the usual way.
  const messaging: PushMessaging & Pick<BrowserPushHost, 'deliver'> = {
    platform,
    requestPermission: async () => (calls.requestPermission++, true),
    register: async () => void calls.register++,
    // The comma expression counts the call and still returns what the host's configure returns, so
    // the bloc gets the real result.
    configure: (handlers) => (calls.configure++, host.configure(handlers)),
    deliver: (event) => host.deliver(event),
  };
  setPushMessaging(messaging);
  return { messaging, calls };
}

function makeBloc(): PushNotificationsBloc {
  const appConfig = buildAppConfig({
    VITE_TESMORA_URL_DEP: server.url,
    VITE_S3_RESOURCE_URL: 'https://cdn.tesmora.test/s3',
  });
  // The access token is fixed and renewal always fails, so a request carries `tok-5` or nothing;
  // no test can pass thanks to a renewed token.
  const clients = new HttpClientProvider(appConfig, {
    preferences: {
      getOauthObject: async () =>
        OauthResponseObject.fromJson({ access_token: 'tok-5', token_type: 'Bearer' }),
      saveOauthObject: async () => true,
      getString: async () => null,
    },
    tokenRenewal: { refreshToken: refused, oauth2: refused },
    apiKey: 'test-api-key',
  });
  const navigator = {
    pushNamed: (name: string, args: unknown) => {
      pushed.push({ name, args });
      // Never settles, like a screen that stays open. Clearing the notifications after a tap
      // therefore must not wait for the opened screen to close.
      return new Promise(() => undefined);
    },
  } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: { name: 'main_screen' } };
  const bloc = new PushNotificationsBloc({
    appConfig,
    deviceRepository: new DeviceRepository(
      new DeviceNetDataSource(clients.clientWithOauth, clients.clientWithApiKey),
    ),
    tmLocalizations: new TmLocalizations('es_MX'),
    routeContext,
    sharedPreferencesHelper: SharedPreferencesHelper.getInstance(),
  });
  blocs.push(bloc);
  return bloc;
}

/** Titles and records in the one order they were published. */
function recordPublished(bloc: PushNotificationsBloc) {
  // Both streams write into one array, because two separate lists could not show that the title
  // comes before the record.
  const events: string[] = [];
  bloc.notificationStream.subscribe((title) => events.push(`title: ${title}`));
  bloc.notificationHomeStream.subscribe((push) => events.push(`record: ${push.module} ${push.title}`));
  return events;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server = await startScriptedApiServer();
  // Both endpoints accept by default; a test that needs a refusal scripts another answer for the
  // same path.
  server.answer('POST', REGISTER_DEVICE_PATH, { body: { message: 'ok' } });
  server.answer('POST', UNREGISTER_DEVICE_PATH, { body: { message: 'ok' } });
  preferences = createMemoryPreferences();
  setPreferencesStore(preferences);
  setSecureStorage(createMemorySecureStorage());
  // Comes after the new stores are set, so that the next getInstance does not keep the previous
  // test's values.
  SharedPreferencesHelper.resetInstance();
  tray = createBrowserNotificationTray();
  setLocalNotifications(tray);
  setPushMessaging(undefined);
  useDevice('android');
  blocs = [];
  pushed = [];
});

afterEach(async () => {
  // Blocs go first, while the services they use are still installed. A bloc the test itself
  // disposed is disposed again here, so dispose has to bear a second call.
  for (const bloc of blocs) bloc.dispose();
  setPushMessaging(undefined);
  setLocalNotifications(undefined);
  setDeviceFacility(undefined);
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
  await server.close();
});

describe('startPushNotifications', () => {
  // The number is how often the tray is initialized: once on Android and web, and not at all on
  // iOS.
  it.each<[PushPlatform, number]>([
    ['android', 1],
    ['ios', 0],
    ['web', 1],
  ])('on %s, five builds of the main screen set push up once', async (platform, notificationSetUps) => {
    const { calls } = countingPushService(platform);
    // Spied without a replacement, so the real initialize still runs.
    const initialize = vi.spyOn(tray, 'initialize');
    const bloc = makeBloc();
    // Five calls start before any has finished, so a guard set only at the end of the set-up would
    // let several through. The call after them covers a set-up that is already complete.
    await Promise.all([1, 2, 3, 4, 5].map(() => bloc.startPushNotifications()));
    await bloc.startPushNotifications();
    expect(calls).toEqual({ configure: 1, requestPermission: 1, register: 1 });
    expect(initialize).toHaveBeenCalledTimes(notificationSetUps);
  });

  it('does nothing for a bloc already disposed', async () => {
    const { calls } = countingPushService('android');
    const bloc = makeBloc();
    bloc.dispose();
    await bloc.startPushNotifications();
    // Checks the permission request as well: a disposed bloc must not prompt the user.
    expect(calls).toEqual({ configure: 0, requestPermission: 0, register: 0 });
  });
});

describe('token events', () => {
  it.each<[string, 'android' | 'ios', string, PushPlatform]>([
    ['an Android phone', 'android', 'Pixel 7', 'android'],
    ['an iPhone', 'ios', 'iPhone15,2', 'ios'],
    ['an iPad', 'ios', 'iPad13,4', 'ios'],
  ])(
    'on %s store every token and register the device, also an unchanged token',
    async (_case, os, machine, platform) => {
      useDevice(os, machine);
      const { messaging } = countingPushService(platform);
      const bloc = makeBloc();
      await bloc.startPushNotifications();
      const deviceType = { 'Pixel 7': 'ANDROID', 'iPhone15,2': 'IPHONE', 'iPad13,4': 'IPAD' }[machine];

      // deliver does not wait for the request, so each round waits for its own registration: 1, 2,
      // then 3 requests. The repeated `fcm-A` must add the second, which a check for an unchanged
      // token would suppress.
      for (const [index, token] of ['fcm-A', 'fcm-A', 'fcm-B'].entries()) {
        messaging.deliver({ kind: 'token', token });
        await waitFor(() => expect(server.receivedAt(REGISTER_DEVICE_PATH)).toHaveLength(index + 1));
      }
      expect(server.receivedAt(REGISTER_DEVICE_PATH).map((request) => request.body)).toEqual(
        ['fcm-A', 'fcm-A', 'fcm-B'].map((appleToken) => ({
          aplicationName: 'tesmorarelatives',
          appleToken,
          deviceType,
        })),
      );
      expect(server.receivedAt(REGISTER_DEVICE_PATH)[0]?.headers.authorization).toBe('Bearer tok-5');
      expect(await SharedPreferencesHelper.getInstance().getString(PreferenceKeys.pnToken)).toBe('fcm-B');
      // The store behind the helper is checked too, since a value seen only through the helper
      // would not prove it was written; the wait allows for a write that is still under way.
      await waitFor(() => expect(preferences.values.get(PreferenceKeys.pnToken)).toBe('fcm-B'));
    },
  );

  it('a refused registration is neither shown nor retried; the next token tries again', async () => {
    server.answer('POST', REGISTER_DEVICE_PATH, { status: 500, body: { message: 'Error interno' } });
    const bloc = makeBloc();
    const events = recordPublished(bloc);
    // Called directly so that it can be awaited. It must resolve although the API answers 500,
    // since a rejection would fail the test here. The count of 1 right after it rules out a retry
    // within the call.
    await bloc._saveToken({ token: 'fcm-A' });
    expect(server.receivedAt(REGISTER_DEVICE_PATH)).toHaveLength(1);

    server.answer('POST', REGISTER_DEVICE_PATH, { body: { message: 'ok' } });
    await bloc._saveToken({ token: 'fcm-B' });
    expect(server.receivedAt(REGISTER_DEVICE_PATH)).toHaveLength(2);
    // The failure reaches neither stream, so no banner or record can come from it.
    expect(events).toEqual([]);
    // The token never reaches the debug console.
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain('fcm-');
  });
});

describe('received pushes', () => {
  it.each<PushForm>(['android', 'ios'])(
    'a foreground push in the %s form gives its title, then its record',
    async (form) => {
      const bloc = makeBloc();
      const events = recordPublished(bloc);
      await bloc.startPushNotifications();
      // The streams have already emitted when injectPush returns, so the events are compared
      // without waiting.
      expect(injectPush(formOf(form, RUBRIC_PUSH), form)).toBe(true);
      expect(injectPush(formOf(form, { ...RUBRIC_PUSH, title: '', module: 'JOURNEY' }), form)).toBe(true);
      expect(events).toEqual([
        'title: Nueva rúbrica',
        'record: RUBRIC Nueva rúbrica',
        'title: ',
        'record: JOURNEY ',
      ]);
      expect(pushed).toEqual([]);
    },
  );

  it('on iOS a foreground push is published, and a tap through the push service opens nothing', async () => {
    const { messaging } = countingPushService('ios');
    const bloc = makeBloc();
    const events = recordPublished(bloc);
    await bloc.startPushNotifications();
    messaging.deliver({ kind: 'received', message: iosForm(RUBRIC_PUSH), form: 'ios', inForeground: true });
    // The same push as a tap adds no third event and opens no screen; only the foreground delivery
    // above it counts on iOS.
    messaging.deliver({ kind: 'tapped', message: iosForm(RUBRIC_PUSH), form: 'ios' });
    expect(events).toEqual(['title: Nueva rúbrica', 'record: RUBRIC Nueva rúbrica']);
    expect(pushed).toEqual([]);
  });

  // Each row breaks at a different point: metadata absent, JSON cut off, or one field of the wrong
  // type in an otherwise good push. One bad field drops the whole push, not just that field.
  it.each<[string, unknown, PushForm]>([
    ['an Android message without metadata', { data: {} }, 'android'],
    ['metadata that is not JSON', { data: { metadata: '{"title":' } }, 'android'],
    ['a title that is a number', androidForm({ title: 7 }), 'android'],
    ['a damaged Android data record', androidForm({ ...RUBRIC_PUSH, data: { idClass: 1 } }), 'android'],
    ['an iOS message without metadata', { aps: {} }, 'ios'],
    ['"seen" as a text', iosForm({ ...RUBRIC_PUSH, seen: 'no' }), 'ios'],
  ])('%s is dropped: nothing published', async (_case, message, form) => {
    const bloc = makeBloc();
    const events = recordPublished(bloc);
    await bloc.startPushNotifications();
    injectPush(message, form);
    expect(events).toEqual([]);
  });

  // The handler may outlive the bloc here, so the bloc itself has to ignore what arrives after
  // dispose.
  it('after dispose, a push the service still hands to the old bloc publishes nothing', async () => {
    const bloc = makeBloc();
    const events = recordPublished(bloc);
    await bloc.startPushNotifications();
    bloc.dispose();
    injectPush(androidForm(RUBRIC_PUSH), 'android');
    expect(events).toEqual([]);
  });

  it('on iOS the disposed bloc lets go of the push service', async () => {
    const { messaging } = countingPushService('ios');
    const bloc = makeBloc();
    await bloc.startPushNotifications();
    bloc.dispose();
    // False means that no handler took the event, so the disposed bloc is really detached and not
    // merely silent.
    expect(messaging.deliver({ kind: 'token', token: 'apns-1' })).toBe(false);
  });
});

describe('Android notifications of background pushes', () => {
  it('two background pushes in a row leave one notification, showing the second', async () => {
    const bloc = makeBloc();
    const events = recordPublished(bloc);
    await bloc.startPushNotifications();
    injectPush(androidForm(RUBRIC_PUSH), 'android', 'background');
    injectPush(androidForm(RESOURCE_PUSH), 'android', 'background');
    // Showing is asynchronous, so the tray is polled until the second title has replaced the
    // first.
    await waitFor(() => expect(tray.list().map((entry) => entry.title)).toEqual(['Material de clase']));
    // Both pushes use id 0, which is why the second takes the place of the first. The payload is
    // the whole message as JSON, because a later tap has nothing else from which to find its
    // target.
    expect(tray.list()).toEqual([
      {
        id: 0,
        title: 'Material de clase',
        body: 'Hay un recurso nuevo',
        channelId: 'channel id',
        payload: JSON.stringify(androidForm(RESOURCE_PUSH)),
      },
    ]);
    // Background pushes go to the tray alone; the streams are for the foreground.
    expect(events).toEqual([]);
  });

  it('the background entry shows the notification without the preferences or the API', async () => {
    // Called without a bloc, as the entry has to work with the message alone. The empty request
    // list and preferences below prove that it needs neither.
    await _handleBackgroundPushNotification(androidForm(RUBRIC_PUSH));
    expect(tray.list().map(({ title, body }) => ({ title, body }))).toEqual([
      { title: 'Nueva rúbrica', body: 'Sofía tiene una evaluación nueva' },
    ]);
    expect(server.received).toEqual([]);
    expect(preferences.values.size).toBe(0);
  });

  // In the second row the title is good and only `seen` is damaged, and still nothing is shown:
  // the record is checked as a whole before it is displayed.
  it.each<[string, unknown]>([
    ['no metadata', { data: {} }],
    ['metadata with a damaged field', androidForm({ title: 'x', seen: 'sí' })],
  ])('a background push with %s shows nothing', async (_case, message) => {
    await _handleBackgroundPushNotification(message);
    expect(tray.list()).toEqual([]);
  });

  it('tapping the notification opens the viewer on the first resource and clears every notification', async () => {
    const bloc = makeBloc();
    await bloc.startPushNotifications();
    injectPush(androidForm(RESOURCE_PUSH), 'android', 'background');
    await waitFor(() => expect(tray.list()).toHaveLength(1));
    // A second notification with another id, not made by the bloc, so that the empty tray at the
    // end proves all are cleared and not just the tapped one.
    await tray.show({
      id: 7,
      title: 'Otra',
      body: '',
      channel: { id: 'channel id', name: 'channel name', description: 'channel desc', importance: 5 },
      payload: '{}',
    });
    // Taps id 0, the push's own notification, whose payload leads to `recursos/mapa.png`, the
    // first of its two resources.
    await tray.tap(0);
    expect(pushed).toEqual([
      { name: 'visor_screen', args: { resourceURL: 'recursos/mapa.png', title: 'Material de clase' } },
    ]);
    expect(tray.list()).toEqual([]);
  });

  // The last payload is valid JSON at both levels, but its metadata is a list and not a record, so
  // it gets past parsing and must be refused by the check of its shape.
  it.each([
    ['a payload that is not JSON', '{"data":'],
    ['no payload', undefined],
    ['a payload that is no push', '{"data":{"metadata":"[]"}}'],
  ])('a tap with %s opens nothing and still clears the notifications', async (_case, payload) => {
    const bloc = makeBloc();
    // Something has to be in the tray, or finding it empty afterwards would prove nothing.
    await tray.show({
      id: 0,
      title: 'x',
      body: '',
      channel: { id: 'channel id', name: 'channel name', description: 'channel desc', importance: 5 },
      payload: '{}',
    });
    // The handler is called directly, without startPushNotifications. It must resolve for
    // unreadable payloads, and clearing must not depend on a target being found.
    await bloc.onSelectNotification(payload);
    expect(pushed).toEqual([]);
    expect(tray.list()).toEqual([]);
  });

  it('a tap on the system notification of a push opens its target, with the child id clean', async () => {
    const bloc = makeBloc();
    await bloc.startPushNotifications();
    // This tap comes through the push service and not through the tray, so the target is read from
    // the message itself.
    injectPush(androidForm(RUBRIC_PUSH), 'android', 'tap');
    expect(pushed).toEqual([
      {
        name: 'rubric_detail_screen',
        args: {
          languageId: '',
          challengePathway: '',
          idActivity: '',
          classId: '',
          rubricId: 'rub-4',
          idUserStudent: 'stu-1',
          idStep: '',
        },
      },
    ]);
  });

  it('a disposed bloc opens nothing for a tap', async () => {
    const bloc = makeBloc();
    await bloc.startPushNotifications();
    bloc.dispose();
    // On Android the push can still reach the old bloc after dispose, so it must refuse to
    // navigate, just as it refuses to publish.
    injectPush(androidForm(RESOURCE_PUSH), 'android', 'tap');
    expect(pushed).toEqual([]);
  });
});

describe('stopPushNotifications', () => {
  it.each<[string, Record<string, string>]>([
    ['no stored token', {}],
    ['an empty stored token', { [PreferenceKeys.pnToken]: '' }],
  ])('with %s sends nothing and completes', async (_case, stored) => {
    // Written straight into the store before the bloc is built, as a token left by an earlier run
    // would be.
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    await makeBloc().stopPushNotifications();
    expect(server.received).toEqual([]);
  });

  it('unregisters the stored token and keeps it stored', async () => {
    preferences.values.set(PreferenceKeys.pnToken, 'fcm-Z');
    await makeBloc().stopPushNotifications();
    expect(server.receivedAt(UNREGISTER_DEVICE_PATH).map((request) => request.body)).toEqual([
      { aplicationName: 'tesmorarelatives', appleToken: 'fcm-Z', deviceType: 'ANDROID' },
    ]);
    // The token stays stored after unregistering, so a later stop would find it and send it again.
    expect(await SharedPreferencesHelper.getInstance().getString(PreferenceKeys.pnToken)).toBe('fcm-Z');
  });

  it('fails when the API refuses, so that its caller can go on regardless', async () => {
    preferences.values.set(PreferenceKeys.pnToken, 'fcm-Z');
    server.answer('POST', UNREGISTER_DEVICE_PATH, { status: 500, body: { message: 'Error interno' } });
    // Unlike _saveToken, which swallows a refusal, this one passes the ClientError on; a caller
    // that must continue has to catch it.
    await expect(makeBloc().stopPushNotifications()).rejects.toBeInstanceOf(ClientError);
  });
});
