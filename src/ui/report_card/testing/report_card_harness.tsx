// For the report-card component tests: the section on a route of its own over the demo API started
// in-process, signed in as demo.familia, with the group permission published by the test. Not part of the app.
import { act, render, type RenderResult } from '@testing-library/react';
import { Suspense } from 'react';
import { ReplaySubject } from 'rxjs';
import { buildAppConfig } from '#/android_flavors/settings';
import type { DeviceBloc } from '#/blocs/device_bloc';
import { StatusStream } from '#/blocs/status_stream';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { NavigatorController } from '#/main_app/navigator_controller';
import { noArguments } from '#/main_app/route_arguments';
import { createRouteGenerator, defineRouteTable, route } from '#/main_app/route_generator';
import { generateAppRoute } from '#/main_app/route_table';
import { scoped } from '#/main_app/scoped_providers';
import { TmNavigatorView } from '#/main_app/tm_navigator';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { PermissionReportCardPermissionObject } from '#/models/permissions/response_objects/permission_report_card_permission_object';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { installRootProviders, RootProviders } from '#/providers/root_providers';
import {
  mainDeviceBlocToken,
  mainReportCardBlocToken,
  mainStudentsNotifierToken,
} from '#/ui/base/main_screen_route';
import { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { generateReportCardBloc } from '#/ui/build_blocs/report_card_blocs';
import { ReportCardScreen } from '#/ui/report_card/report_card_screen';
import { MARIANA, startTestServer, type TestServer } from '../../../../demo-api/testing';

/**
 * Stands in for both token renewal calls: a 401 answer, so no test can go on with a renewed token.
 * Being a function, it makes a new rejected promise per call and leaves none unhandled beforehand.
 */
const refused = () =>
  Promise.reject(
    new ClientError({
      kind: ClientErrorKind.ERROR_ANSWER,
      response: { statusCode: 401, data: { error: 'unauthorized' } },
    }),
  );

export interface ReportCardHarness extends RenderResult {
  readonly server: TestServer;
  /**
   * The same instance the screen reads, so changing the child or period here changes the section.
   */
  readonly studentsNotifier: StudentsNotifier;
  readonly controller: NavigatorController;
  /** The group permission event the section gates on. */
  publishPermission(event: StatusStream<PermissionReportCardPermissionObject>): void;
  /** Paths the demo API was asked for, in order. */
  requested(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * The order of the steps matters: the server's URL goes into the app config, the config into the
 * root providers, and these are installed before the render that builds the report-card bloc. The
 * permission is left unpublished, so the returned section is still at its gate.
 */
export async function renderReportCard(): Promise<ReportCardHarness> {
  const server = await startTestServer();
  const token = await server.grant();
  const appConfig = buildAppConfig({
    VITE_TESMORA_URL_DEP: server.url,
    VITE_S3_RESOURCE_URL: `${server.url}/s3`,
  });
  installRootProviders(
    new RootProviders(appConfig, {
      // Preferences live in memory: each read rebuilds the session from the one granted token, and
      // saving reports success without storing anything.
      httpClientProvider: (config) =>
        new HttpClientProvider(config, {
          preferences: {
            getOauthObject: async () => OauthResponseObject.fromJson(token),
            saveOauthObject: async () => true,
            getString: async () => null,
          },
          tokenRenewal: { refreshToken: refused, oauth2: refused },
          apiKey: 'test-api-key',
        }),
    }),
  );
  // Fetched directly with the granted token, because the notifier needs its students before the
  // first render.
  const answer = await server.call(`/api-relatives/v2/user/relative/${MARIANA.idUser}/students`, {
    headers: { authorization: `Bearer ${token.access_token}` },
  });
  const studentsNotifier = new StudentsNotifier(StudentObject.toList(await answer.json()));
  // Replays the latest event, so one published before the screen subscribes is not lost. Unlike a
  // `BehaviorSubject` it needs no initial value, which lets the gate be seen waiting.
  const permission = new ReplaySubject<StatusStream<PermissionReportCardPermissionObject>>(1);
  // Only this stream exists on the object; the cast hides that any other `DeviceBloc` member would
  // be undefined.
  const deviceBloc = { permissionReportCardStream: permission.asObservable() } as unknown as DeviceBloc;

  const table = defineRouteTable({
    main_screen: route(noArguments, {
      transition: 'fade',
      providers: () => [
        scoped({
          token: mainStudentsNotifierToken,
          // Created outside the route and handed to the test as well, so the route does not
          // dispose of it. The report-card bloc below is built by the route and is disposed of
          // with it.
          create: () => studentsNotifier,
          dispose: () => undefined,
        }),
        scoped({ token: mainDeviceBlocToken, create: () => deviceBloc, dispose: () => undefined }),
        scoped({
          token: mainReportCardBlocToken,
          create: (routeContext) => generateReportCardBloc(routeContext),
          dispose: (bloc) => bloc.dispose(),
        }),
      ],
      screen: () => (
        <Suspense fallback={null}>
          <ReportCardScreen />
        </Suspense>
      ),
    }),
  });
  const own = createRouteGenerator(table);
  // For example, `main_screen` is served by the local table, while `challenges_modal` or a detail
  // route gets the app's real screen.
  const controller = new NavigatorController(
    (settings) =>
      settings.name !== undefined && table.has(settings.name) ? own(settings) : generateAppRoute(settings),
    'main_screen',
  );
  let result: RenderResult | undefined;
  // The asynchronous `act` and the extra microtask let effects and already resolved promises
  // settle before the harness is returned.
  await act(async () => {
    result = render(<TmNavigatorView controller={controller} backButton={null} />);
    await Promise.resolve();
  });
  if (!result) throw new Error('not rendered');
  return {
    ...result,
    server,
    studentsNotifier,
    controller,
    // Not wrapped in `act` here, so the caller has to do it.
    publishPermission: (event) => permission.next(event),
    requested: async () => {
      const log = (await (await server.call('/__demo/log')).json()) as { requests: { path: string }[] };
      return log.requests.map((entry) => entry.path);
    },
    close: async () => {
      // The tree is unmounted first, while the root providers it was built on are still installed.
      result?.unmount();
      installRootProviders(undefined);
    },
  };
}

/**
 * Both flags false is still a successful event with data, so it leads to the missing-permission
 * text and not to an error view.
 */
export const permissionOf = (parentTesmora: boolean, parentOfficial: boolean) =>
  StatusStream.success(new PermissionReportCardPermissionObject(parentTesmora, parentOfficial));
