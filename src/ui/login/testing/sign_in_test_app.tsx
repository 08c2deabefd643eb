// The start and sign-in screens in the app's own navigator, over the in-process API of `sign_in_api.ts`,
// with the device's stores in memory. Not part of the app.
import { render, type RenderResult } from '@testing-library/react';
import { buildAppConfig } from '#/android_flavors/settings';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { NavigatorController } from '#/main_app/navigator_controller';
import { createRouteGenerator, defineRouteTable, route, type RouteRow } from '#/main_app/route_generator';
import { TmNavigatorView } from '#/main_app/tm_navigator';
import { setAppInfo } from '#/platform/app_info';
import { setNetworkStatus } from '#/platform/network';
import { createMemoryPreferences, setPreferencesStore, type MemoryPreferences } from '#/platform/preferences';
import {
  createMemorySecureStorage,
  setSecureStorage,
  type MemorySecureStorage,
} from '#/platform/secure_storage';
import { createMemoryFileStore, createSqlJsDriver, setSqliteDriver } from '#/platform/sqlite';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { installRootProviders, RootProviders } from '#/providers/root_providers';
import { MessageBarHost } from '#/ui/widgets/message_bar/message_bar_host';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { API_KEY, CLIENT, startSignInApi, type SignInApi } from './sign_in_api';

export interface SignInEnvironment {
  readonly api: SignInApi;
  readonly preferences: MemoryPreferences;
  readonly secure: MemorySecureStorage;
  readonly root: RootProviders;
  /** The relatives' table as the sign-in left it. */
  readonly users: LoginLocalDataSource;
}

let databaseReady = false;

export async function setUpSignInEnvironment(): Promise<SignInEnvironment> {
  const api = await startSignInApi();
  const preferences = createMemoryPreferences();
  const secure = createMemorySecureStorage();
  setPreferencesStore(preferences);
  setSecureStorage(secure);
  SharedPreferencesHelper.resetInstance();
  // The process keeps one database once opened: each test starts from empty tables.
  if (!databaseReady) setSqliteDriver(createSqlJsDriver({ store: createMemoryFileStore() }));
  databaseReady = true;
  const users = new LoginLocalDataSource(DatabaseProvider.dbProvider);
  await users.removeForLoginOut();
  setNetworkStatus({ isConnected: async () => true });
  setAppInfo({ getInfo: async () => ({ version: '2.3.0', build: '57', id: 'com.tesmora.parvelo' }) });
  const appConfig = buildAppConfig({
    VITE_TESMORA_URL_DEP: api.url,
    VITE_S3_RESOURCE_URL: `${api.url}/s3`,
    VITE_AUTHORIZATION: CLIENT,
    VITE_MODE: 'demo',
  });
  const root = installRootProviders(
    new RootProviders(appConfig, {
      httpClientProvider: (config) => new HttpClientProvider(config, { apiKey: API_KEY }),
    }),
  );
  return { api, preferences, secure, root, users };
}

export async function tearDownSignInEnvironment(environment: SignInEnvironment): Promise<void> {
  installRootProviders(undefined);
  setAppInfo(undefined);
  setNetworkStatus(undefined);
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
  await environment.api.close();
}

/** A route opened by the screen under test: its name, its argument and when it was asked for. */
export interface OpenedRoute {
  readonly name: string;
  readonly argument: unknown;
  readonly at: number;
}

/** A stand-in page for a route the screen under test opens; it records each opening. */
export function stubRoute(name: string, opened: OpenedRoute[]): RouteRow<unknown> {
  return route(
    (argument: unknown) => {
      opened.push({ name, argument, at: performance.now() });
      return argument;
    },
    { transition: 'fade', screen: () => <p>Pantalla {name}</p> },
  );
}

export interface TestApp extends RenderResult {
  readonly controller: NavigatorController;
  /** The name of the route on top, the one that takes input (dialogs have none). */
  top(): string | undefined;
}

export function renderTestApp(
  rows: Readonly<Record<string, RouteRow<unknown>>>,
  initialRoute: string,
  initialArguments?: unknown,
): TestApp {
  const controller = new NavigatorController(
    createRouteGenerator(defineRouteTable(rows)),
    initialRoute,
    initialArguments,
  );
  const result = render(
    <>
      <TmNavigatorView controller={controller} backButton={null} />
      <MessageBarHost />
    </>,
  );
  const top = () => controller.getSnapshot().find((entry) => entry.interactive)?.route.settings.name;
  return Object.assign(result, { controller, top });
}
