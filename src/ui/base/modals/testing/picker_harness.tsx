// For the picker's and the validation's component tests: the app's own routes over a home page, and a
// relative signed in at the demo API (real HTTP on a free port). Not part of the app.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppConfig } from '#/android_flavors/settings';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { StudentsLocalDataSource } from '#/data_sources/local_data_source/students_local_data_source';
import { NavigatorController } from '#/main_app/navigator_controller';
import type { RouteContext } from '#/main_app/route_context';
import { beforeAll } from 'vitest';
import { preloadRoutes } from '#/main_app/route_generator';
import { appRouteTable, generateAppRoute } from '#/main_app/route_table';
import { TmNavigatorView } from '#/main_app/tm_navigator';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { setNetworkStatus } from '#/platform/network';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { createMemoryFileStore, createSqlJsDriver, setSqliteDriver } from '#/platform/sqlite';
import { installRootProviders, RootProviders } from '#/providers/root_providers';
import { messageBarController } from '#/utils/message_bar/message_bar_controller';
import { MessageBarHost } from '#/ui/widgets/message_bar/message_bar_host';
import type { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { MARIANA, startTestServer, type TestServer } from '../../../../../demo-api/testing';

// The app's route chunks load before this file's first test, so that no first opening waits on the module loader.
beforeAll(() => preloadRoutes(appRouteTable));

const HOME = 'picker_test_home';

export interface AppRoutesRender extends RenderResult {
  readonly controller: NavigatorController;
  /** The home page's context, to open routes and dialogs from. */
  readonly home: RouteContext;
}

/** The app's route table over a home page, with the app-wide banner. */
export function renderAppRoutes(homePage: ReactNode = null): AppRoutesRender {
  const controller = new NavigatorController(
    (settings) =>
      settings.name === HOME
        ? { settings, transition: 'slide', buildPage: () => homePage }
        : generateAppRoute(settings),
    HOME,
  );
  const result = render(
    <>
      <TmNavigatorView controller={controller} backButton={null} />
      <MessageBarHost />
    </>,
  );
  const home = controller.getSnapshot()[0]?.context;
  if (!home) throw new Error('no home route');
  return { ...result, controller, home };
}

export interface SignedInDemo {
  readonly server: TestServer;
  readonly root: RootProviders;
  /** The relative's children as the demo API lists them. */
  children(): Promise<StudentObject[]>;
  /** Whether the demo API now counts the child as validated for the relative. */
  isValidated(idUser: string): Promise<boolean>;
  setOnline(online: boolean): void;
}

/**
 * Mariana signed in at a fresh demo API: her token and user id stored as sign-in leaves them, an empty
 * children cache, and the process's root objects pointed at that server.
 */
export async function signInAtDemoApi(): Promise<SignedInDemo> {
  const server = await startTestServer();
  const token = await server.grant(MARIANA.username, MARIANA.password);
  let online = true;
  setNetworkStatus({ isConnected: async () => online });
  setPreferencesStore(createMemoryPreferences({ 'parvelo.user_id': MARIANA.idUser }));
  setSecureStorage(createMemorySecureStorage({ 'parvelo.auth_object': JSON.stringify(token) }));
  SharedPreferencesHelper.resetInstance();
  // The database of the process is opened once; its children tables are emptied for every test.
  setSqliteDriver(createSqlJsDriver({ store: createMemoryFileStore() }));
  await new StudentsLocalDataSource(DatabaseProvider.dbProvider).removeStudents();
  const root = installRootProviders(
    new RootProviders(
      buildAppConfig({ VITE_TESMORA_URL_DEP: server.url, VITE_S3_RESOURCE_URL: `${server.url}/s3` }),
    ),
  );

  const fetchChildren = async (): Promise<unknown[]> => {
    const answer = await server.call(`/api-relatives/v2/user/relative/${MARIANA.idUser}/students`, {
      headers: { authorization: `bearer ${token.access_token}` },
    });
    return (await answer.json()) as unknown[];
  };
  return {
    server,
    root,
    children: async () => StudentObject.toList(await fetchChildren()),
    isValidated: async (idUser) =>
      (await fetchChildren()).some(
        (child) =>
          (child as { idUser?: unknown }).idUser === idUser &&
          (child as { isValidated?: unknown }).isValidated === true,
      ),
    setOnline: (value) => {
      online = value;
    },
  };
}

/** Puts the platform seams and the root back as the process had them. */
export function signOutOfDemoApi(): void {
  setNetworkStatus(undefined);
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
  installRootProviders(undefined);
}

export interface ShownBanner {
  readonly message: string;
  readonly mode: MessageBarMode;
}

/**
 * Every banner shown from now on, in order. The app-wide banner outlives a test, so tests look at the
 * banners they caused rather than at whatever is on screen.
 */
export function watchBanners(): { readonly shown: ShownBanner[]; stop(): void } {
  const shown: ShownBanner[] = [];
  let lastId = messageBarController.current?.id;
  const listener = () => {
    const entry = messageBarController.current;
    if (!entry || entry.id === lastId) return;
    lastId = entry.id;
    shown.push({ message: entry.message, mode: entry.mode });
  };
  messageBarController.addListener(listener);
  return { shown, stop: () => messageBarController.removeListener(listener) };
}
