// For the main screen's component tests: the screen on its own route over a small in-process API (real
// HTTP on a free port) whose answers the test sets, and a relative signed in as sign-in leaves her. Not
// part of the app.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { act, render, type RenderResult } from '@testing-library/react';
import { Subject } from 'rxjs';
import { buildAppConfig } from '#/android_flavors/settings';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { StudentsLocalDataSource } from '#/data_sources/local_data_source/students_local_data_source';
import { NavigatorController } from '#/main_app/navigator_controller';
import { noArguments } from '#/main_app/route_arguments';
import { beforeAll } from 'vitest';
import { createRouteGenerator, defineRouteTable, preloadRoutes, route } from '#/main_app/route_generator';
import { appRouteTable, generateAppRoute } from '#/main_app/route_table';
import { TmNavigatorView } from '#/main_app/tm_navigator';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { setAppInfo } from '#/platform/app_info';
import { setAppLifecycle } from '#/platform/app_lifecycle';
import { setNetworkStatus } from '#/platform/network';
import { setNotificationSound } from '#/platform/notification_sound';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { createMemoryFileStore, createSqlJsDriver, setSqliteDriver } from '#/platform/sqlite';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { installRootProviders, RootProviders } from '#/providers/root_providers';
import { MainScreen } from '#/ui/base/main_screen';
import { mainScreenProviders, type MainScreenPush } from '#/ui/base/main_screen_route';
import { messageBarController } from '#/utils/message_bar/message_bar_controller';
import { MessageBarHost } from '#/ui/widgets/message_bar/message_bar_host';
import type { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

// The app's route chunks load before this file's first test, so that no first opening waits on the module loader.
beforeAll(() => preloadRoutes(appRouteTable));
// So do the sections' own chunks: on a busy machine their first load alone can outlast a test.
beforeAll(
  () =>
    Promise.all([
      import('#/ui/notifications/notifications_screen'),
      import('#/ui/journey/journey_screen'),
      import('#/ui/tesmora_bank/tesmora_bank_screen'),
      import('#/ui/profile/profile_screen'),
    ]),
  60_000,
);

export const RELATIVE_ID = 'rel-mariana';
/**
 * Given to the HTTP client built below; the in-process API does not look at it.
 */
export const TEST_API_KEY = 'harness-api-key';
/** What the stand-in sign-in screen shows. */
export const LOGIN_PAGE_TEXT = 'Pantalla de inicio de sesión';

/**
 * The number feeds both the period's and the grade's ids: 24 gives "per-24", which the tests look
 * for in the dashboard address, and "gr-24".
 */
export const apiPeriod = (idPeriodInt: number, name: string) => ({
  idPeriodInt,
  idPeriod: `per-${idPeriodInt}`,
  name,
  isCurrent: false,
  grade: { idGradeInt: idPeriodInt, idGrade: `gr-${idPeriodInt}`, name: '3º de Primaria', nameEn: '' },
});

/**
 * The group id follows the user id unless given: "alu-diego" gets "grp-alu-diego", so requests for
 * different children's groups can be told apart by path. idUserInt is 7 for every child and cannot
 * tell them apart.
 */
export const apiChild = (
  idUser: string,
  fullName: string,
  isValidated: boolean,
  idGroup = `grp-${idUser}`,
) => ({
  idUser,
  idUserInt: 7,
  fullName,
  picture: `mexico/avatars/${idUser}.png`,
  group: '3º B',
  idCampus: 'campus-norte',
  isValidated,
  idGroup,
  periods: [apiPeriod(24, 'Ciclo escolar 2024-2025'), apiPeriod(23, 'Ciclo escolar 2023-2024')],
});

export const SOFIA = apiChild('alu-sofia', 'Sofía Ramírez López', true);
export const DIEGO = apiChild('alu-diego', 'Diego Ramírez López', true);
/**
 * The one child here who is not validated; choosing her in the picker leads to the validation
 * dialog.
 */
export const VALENTINA = apiChild('alu-valentina', 'Valentina Ramírez López', false);

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/** The few requests the main screen sends, each answered as the test says; held back while gated. */
export class HarnessApi {
  /**
   * These answers are read when a reply is sent, not when the server starts, so a test may replace
   * them at any time before that.
   */
  version: Answer = { status: 200, body: { status: 'UPDATED' } };
  permission: Answer = { status: 200, body: { parent_tesmora: true, parent_official: false } };
  children: Answer = { status: 200, body: [SOFIA, DIEGO, VALENTINA] };
  validation: Answer = { status: 200, body: true };
  /** The relative's notifications. */
  inbox: Answer = { status: 200, body: [] };
  /** Requests received, as "METHOD path". */
  readonly received: string[] = [];
  /**
   * One gate for each held kind: handlers wait on `held`, and `open` resolves it. A kind without
   * an entry is answered at once.
   */
  private readonly gates = new Map<string, { held: Promise<void>; open: () => void }>();

  /** Set once the server listens. */
  url = '';

  constructor(readonly app: FastifyInstance) {}

  /** Holds the answers of `kind` back until `release(kind)`. */
  hold(kind: 'version' | 'permission'): void {
    // The promise runs its callback synchronously, so `open` is already the real resolver when the
    // gate is stored; the empty function just gives the variable a first value.
    let open = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Hold a kind once until it is released: a second hold replaces the entry, and release then
    // opens the newer gate alone.
    this.gates.set(kind, { held, open });
  }

  /**
   * Opening lets the waiting requests go on, and deleting lets later ones pass without waiting.
   * Releasing a kind that is not held does nothing.
   */
  release(kind: 'version' | 'permission'): void {
    this.gates.get(kind)?.open();
    this.gates.delete(kind);
  }

  /**
   * Called on closing, so that no handler is still waiting on a gate when the server shuts down.
   */
  releaseAll(): void {
    for (const gate of this.gates.values()) gate.open();
    this.gates.clear();
  }

  /** Resolves when the answers of `kind` may go. */
  passed(kind: 'version' | 'permission'): Promise<void> {
    // A request waits on the gate it finds at this moment; a hold that comes later does not stop
    // it.
    return this.gates.get(kind)?.held ?? Promise.resolve();
  }

  count(path: string): number {
    // The path must match exactly and without a query, since that is how requests are recorded. An
    // entry with another method, such as OPTIONS, is not counted.
    return this.received.filter((entry) => entry === `GET ${path}` || entry === `POST ${path}`).length;
  }
}

export const VERSION_PATH = '/api-key/appVersion/parvelo-version-status';
export const groupPath = (idGroup: string) => `/api-relatives/v2/groups/${idGroup}`;
export const CHILDREN_PATH = `/api-relatives/v2/user/relative/${RELATIVE_ID}/students`;
export const INBOX_PATH = `/api-relatives/v2/pushNotification/find-by-user/${RELATIVE_ID}`;

/**
 * Routes and hooks are registered before listening, and the url is filled in last, when the port
 * is known. Port 0 lets the system pick a free one, so harnesses running side by side do not
 * collide.
 */
async function startHarnessApi(): Promise<HarnessApi> {
  const app = Fastify();
  // The API has an origin of its own, so browser-style requests need CORS headers; `origin: true`
  // echoes the origin that asked.
  await app.register(cors, { origin: true });
  const api = new HarnessApi(app);
  app.addHook('onRequest', async (request) => {
    // Recorded on arrival, before a handler waits on its gate, so a held request already counts.
    // The query is cut off: "/a?x=1" is kept as "/a".
    api.received.push(`${request.method} ${request.url.split('?')[0] ?? ''}`);
  });
  // The answer is picked here, after any gate has opened, so a test can still change it while the
  // request is held.
  const send = (reply: FastifyReply, pick: (api: HarnessApi) => Answer) => {
    const answer = pick(api);
    // Serialised by hand because Fastify sends a string payload as it stands; this way a bare
    // `true` or a string also arrives as JSON.
    return reply.code(answer.status).type('application/json').send(JSON.stringify(answer.body));
  };
  app.post(VERSION_PATH, async (_request, reply) => {
    await api.passed('version');
    return send(reply, (a) => a.version);
  });
  // The group id is ignored: every group gets the same permission answer, and a test tells which
  // group was asked for from `received`.
  app.get('/api-relatives/v2/groups/:groupId', async (_request, reply) => {
    await api.passed('permission');
    return send(reply, (a) => a.permission);
  });
  app.get(CHILDREN_PATH, (_request, reply) => send(reply, (a) => a.children));
  app.get(INBOX_PATH, (_request, reply) => send(reply, (a) => a.inbox));
  app.post('/api-relatives/v2/userRelatives/validateChild', (_request, reply) =>
    send(reply, (a) => a.validation),
  );
  api.url = await app.listen({ port: 0, host: '127.0.0.1' });
  return api;
}

/**
 * Takes the place of the screen's push source: a test emits on the two subjects and reads from
 * `started` how often the screen started it.
 */
export interface FakePush {
  readonly source: {
    startPushNotifications(): void;
    readonly notificationStream: Subject<string>;
    readonly notificationHomeStream: Subject<MainScreenPush | null>;
    dispose(): void;
  };
  started: number;
}

function fakePush(): FakePush {
  const fake: FakePush = {
    started: 0,
    source: {
      startPushNotifications: () => {
        fake.started += 1;
      },
      notificationStream: new Subject<string>(),
      notificationHomeStream: new Subject<MainScreenPush | null>(),
      // Leaves both subjects open, so disposing the screen's providers does not complete them.
      dispose: () => undefined,
    },
  };
  return fake;
}

/**
 * The Testing Library result plus the handles a test needs. `close` has to be called after each
 * harness, because rendering replaces app-wide platform settings that would otherwise reach the
 * next test.
 */
export interface MainScreenHarness extends RenderResult {
  readonly api: HarnessApi;
  readonly controller: NavigatorController;
  readonly push: FakePush;
  readonly root: RootProviders;
  /** The app coming back to the foreground. */
  resume(): void;
  readonly sounds: { played: number };
  readonly banners: { message: string; mode: MessageBarMode }[];
  readonly routes: () => (string | undefined)[];
  close(): Promise<void>;
}

export const RELATIVE = new UserResponseObject({
  idUser: RELATIVE_ID,
  email: 'mariana.lopez@example.com',
  firstName: 'Mariana',
  firstSurname: 'López',
  secondName: '',
  secondSurname: 'Ortega',
  picture: 'mexico/avatars/mariana.png',
  userType: 'RELATIVE',
  idRelative: 'relative-1',
  idUserInt: 1,
  idRelativeInt: 1,
});

/**
 * Mariana signed in with her children in the app-wide list, and the route "main_screen" shown as the
 * only route. "login_screen" is a stand-in page; every other name is the app's own route.
 */
export async function renderMainScreen({
  children = [SOFIA, DIEGO, VALENTINA],
  credentials = { username: 'demo.familia', password: 'parvelo123' },
}: {
  /**
   * Seeds the app-wide list alone. What a request for the children returns is `api.children`, so a
   * test with other children may have to set both.
   */
  children?: unknown[];
  /**
   * An object passed here replaces both defaults: `{}` stores neither a user name nor a password.
   */
  credentials?: { username?: string; password?: string };
} = {}): Promise<MainScreenHarness> {
  // Comes first because the address the server gets goes into the app configuration below.
  const api = await startHarnessApi();
  setNetworkStatus({ isConnected: async () => true });
  setPreferencesStore(createMemoryPreferences({ 'parvelo.user_id': RELATIVE_ID }));
  const secure: Record<string, string> = {
    'parvelo.auth_object': JSON.stringify({
      access_token: 'acc',
      token_type: 'bearer',
      refresh_token: 'ref',
      expires_in: 3600,
    }),
  };
  if (credentials.username !== undefined) secure['parvelo_username'] = credentials.username;
  if (credentials.password !== undefined) secure['parvelo_password'] = credentials.password;
  setSecureStorage(createMemorySecureStorage(secure));
  // Reset after the new preferences store is set, so that the helper is not left with an instance
  // made over an earlier one.
  SharedPreferencesHelper.resetInstance();
  // The driver has to be in place before the two calls below, which write to the database through
  // it.
  setSqliteDriver(createSqlJsDriver({ store: createMemoryFileStore() }));
  await new StudentsLocalDataSource(DatabaseProvider.dbProvider).removeStudents();
  await new LoginLocalDataSource(DatabaseProvider.dbProvider).save(RELATIVE);
  setAppInfo({ getInfo: async () => ({ version: '2.3.1', build: '41', id: 'mx.parvelo.app' }) });
  const resumeListeners = new Set<() => void>();
  setAppLifecycle({
    addResumeListener: (listener) => {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
  });
  const sounds = { played: 0 };
  setNotificationSound({
    play: async () => {
      sounds.played += 1;
    },
  });

  // The picture and dashboard addresses lie under the API too, but it has no routes for them;
  // tests check the dashboard's address, not its content.
  const appConfig = buildAppConfig({
    VITE_TESMORA_URL_DEP: api.url,
    VITE_S3_RESOURCE_URL: `${api.url}/s3`,
    VITE_DASHBOARD_URL: `${api.url}/dashboard`,
    VITE_MODE: 'qa',
  });
  const root = installRootProviders(
    new RootProviders(appConfig, {
      httpClientProvider: (config) => new HttpClientProvider(config, { apiKey: TEST_API_KEY }),
    }),
  );
  // Filled before the render, so the screen finds its children from the first draw.
  root.generalNotifier.setStudentList({ studentObjectList: StudentObject.toList(children) });

  const push = fakePush();
  const table = defineRouteTable({
    main_screen: route(noArguments, {
      transition: 'fade',
      providers: () => mainScreenProviders(() => push.source),
      screen: () => <MainScreen />,
    }),
    login_screen: route(noArguments, {
      transition: 'fade',
      screen: () => <p>{LOGIN_PAGE_TEXT}</p>,
    }),
  });
  const own = createRouteGenerator(table);
  const controller = new NavigatorController(
    (settings) =>
      settings.name !== undefined && table.has(settings.name) ? own(settings) : generateAppRoute(settings),
    'main_screen',
  );

  const banners: { message: string; mode: MessageBarMode }[] = [];
  // The message bar controller is shared by the whole module, so a banner from before may still be
  // current; starting from its id keeps it out of this harness's list.
  let lastBanner = messageBarController.current?.id;
  const onBanner = () => {
    const entry = messageBarController.current;
    // The controller can notify with no banner or with the one already recorded. Comparing ids,
    // not texts, records a repeated message again when it comes as a new banner.
    if (!entry || entry.id === lastBanner) return;
    lastBanner = entry.id;
    banners.push({ message: entry.message, mode: entry.mode });
  };
  messageBarController.addListener(onBanner);
  const result = render(
    <>
      <TmNavigatorView controller={controller} backButton={null} />
      <MessageBarHost />
    </>,
  );
  return {
    ...result,
    api,
    controller,
    push,
    root,
    sounds,
    banners,
    // Inside act, so the state updates the listeners make synchronously are applied before this
    // returns.
    resume: () => act(() => resumeListeners.forEach((listener) => listener())),
    routes: () => controller.getSnapshot().map((entry) => entry.route.settings.name),
    close: async () => {
      messageBarController.removeListener(onBanner);
      result.unmount();
      api.releaseAll();
      await api.app.close();
      setNetworkStatus(undefined);
      setPreferencesStore(null);
      setSecureStorage(null);
      SharedPreferencesHelper.resetInstance();
      setAppInfo(undefined);
      setAppLifecycle(undefined);
      setNotificationSound(undefined);
      installRootProviders(undefined);
    },
  };
}
