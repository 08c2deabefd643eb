// The registration and association routes in the app's own navigator, over an in-process API whose
// answers each test scripts, with the device's stores in memory. Not part of the app.
import { render, type RenderResult } from '@testing-library/react';
import { buildAppConfig } from '#/android_flavors/settings';
import type { ScriptedApiServer } from '#/data_sources/net_data_source/testing/scripted_api_server';
import { NavigatorController } from '#/main_app/navigator_controller';
import { beforeAll } from 'vitest';
import {
  createRouteGenerator,
  defineRouteTable,
  preloadRoutes,
  route,
  type RouteRow,
} from '#/main_app/route_generator';
import { appRouteTable } from '#/main_app/route_table';
import { TmNavigatorView } from '#/main_app/tm_navigator';
import { setNetworkStatus } from '#/platform/network';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { installRootProviders, RootProviders } from '#/providers/root_providers';
import { MessageBarHost } from '#/ui/widgets/message_bar/message_bar_host';
import { messageBarController } from '#/utils/message_bar/message_bar_controller';
import type { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { startScriptedApiServer } from '#/data_sources/net_data_source/testing/scripted_api_server';

// The app's route chunks load before this file's first test, so that no first opening waits on the module loader.
beforeAll(() => preloadRoutes(appRouteTable));

export const SIGNUP_CODE = 'K7Q2M9';
export const REGISTER_APP_URL = 'https://registro.parvelo.example/alta?signUpCode={signUpCode}';

export interface ShownBanner {
  readonly message: string;
  readonly mode: MessageBarMode;
}

export interface CheckInEnvironment {
  readonly api: ScriptedApiServer;
  /** Every banner shown since the set-up, in order. */
  readonly banners: ShownBanner[];
}

export async function setUpCheckInEnvironment(): Promise<CheckInEnvironment> {
  const api = await startScriptedApiServer();
  setPreferencesStore(createMemoryPreferences());
  setSecureStorage(createMemorySecureStorage());
  SharedPreferencesHelper.resetInstance();
  setNetworkStatus({ isConnected: async () => true });
  installRootProviders(
    new RootProviders(
      buildAppConfig({
        VITE_TESMORA_URL_DEP: api.url,
        VITE_S3_RESOURCE_URL: `${api.url}/s3`,
        VITE_AUTHORIZATION: 'Basic dGVzdDp0ZXN0',
        VITE_REGISTER_APP_URL: REGISTER_APP_URL,
        VITE_BUCKET_MAME: 'parvelo-test',
        VITE_MODE: '',
      }),
    ),
  );
  await SharedPreferencesHelper.getInstance().saveString(PreferenceKeys.signupCode, SIGNUP_CODE);
  const banners: ShownBanner[] = [];
  let lastId = messageBarController.current?.id ?? 0;
  stopRecording = () => messageBarController.removeListener(record);
  function record() {
    const entry = messageBarController.current;
    if (!entry || entry.id <= lastId) return;
    lastId = entry.id;
    banners.push({ message: entry.message, mode: entry.mode });
  }
  messageBarController.addListener(record);
  return { api, banners };
}

let stopRecording = () => {};

export async function tearDownCheckInEnvironment(environment: CheckInEnvironment): Promise<void> {
  installRootProviders(undefined);
  setNetworkStatus(undefined);
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
  stopRecording();
  await environment.api.close();
}

/** A stand-in page for a route the screens under test open; it records each opening's argument. */
export function stubRoute(name: string, opened: { name: string; argument: unknown }[]): RouteRow<unknown> {
  return route(
    (argument: unknown) => {
      opened.push({ name, argument });
      return argument;
    },
    { transition: 'fade', screen: () => <p>Pantalla {name}</p> },
  );
}

const CHECK_IN_ROUTES = [
  'check_in_screen',
  'send_email_modal',
  'terms_and_conditions_modal',
  'countries_modal',
  'states_modal',
  'cities_modal',
  'student_association_screen',
  'associate_child_modal',
] as const;

export interface CheckInTestApp extends RenderResult {
  readonly controller: NavigatorController;
  /** The routes the screens opened that are not theirs ("login_screen", and those of `extraRows`). */
  readonly opened: { name: string; argument: unknown }[];
  /** The names of the routes on the stack, bottom first. */
  stack(): (string | undefined)[];
}

/** The app's registration routes, with "login_screen" as a stand-in, starting at `initialRoute`. */
export function renderCheckInApp(
  initialRoute: string,
  initialArguments?: unknown,
  extraRows: Readonly<Record<string, RouteRow<unknown>>> = {},
): CheckInTestApp {
  const opened: { name: string; argument: unknown }[] = [];
  const rows: Record<string, RouteRow<unknown>> = { login_screen: stubRoute('login_screen', opened) };
  for (const name of CHECK_IN_ROUTES) {
    const row = appRouteTable.get(name);
    if (row) rows[name] = row;
  }
  const controller = new NavigatorController(
    createRouteGenerator(defineRouteTable({ ...rows, ...extraRows })),
    initialRoute,
    initialArguments,
  );
  const result = render(
    <>
      <TmNavigatorView controller={controller} backButton={null} />
      <MessageBarHost />
    </>,
  );
  const stack = () => controller.getSnapshot().map((entry) => entry.route.settings.name);
  return Object.assign(result, { controller, opened, stack });
}
