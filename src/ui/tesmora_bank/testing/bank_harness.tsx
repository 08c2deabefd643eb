// For the bank's component tests: the bank screen on a route of its own over the scripted test server
// (real HTTP), the selection of the children notifier, and a stand-in viewer that the test closes with
// the hand-back it wants. Not part of the app.
import { act, render, screen, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppConfig } from '#/android_flavors/settings';
import { TmBankBloc } from '#/blocs/tm_bank_bloc';
import { TmBankNetDataSource } from '#/data_sources/net_data_source/tm_bank_net_data_source';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { TmBanRepository } from '#/data_sources/repository/tm_ban_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import { NavigatorController } from '#/main_app/navigator_controller';
import { argumentMap, isText, noArguments } from '#/main_app/route_arguments';
import { createRouteGenerator, defineRouteTable, route } from '#/main_app/route_generator';
import { scoped } from '#/main_app/scoped_providers';
import { TmNavigatorView, useTmNavigator } from '#/main_app/tm_navigator';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { ValorationObject } from '#/models/visor/valoration_object';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '#/platform/secure_storage';
import { installRootProviders, RootProviders } from '#/providers/root_providers';
import { mainStudentsNotifierToken, mainTmBankBlocToken } from '#/ui/base/main_screen_route';
import { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { TesmoraBankScreen } from '../tesmora_bank_screen';

/**
 * The value renderBank stores under 'parvelo.user_id', so the screen under test runs as this
 * relative.
 */
export const RELATIVE_ID = 'rel-mariana';
export const BANK = '/api-relatives/v2/resources/tesmora-bank/relative';
export const CLASS_PATH = `${BANK}/class/folders`;
export const SCHOOL_PATH = `${BANK}/school-tb/folder`;
export const FAVORITES_PATH = `${BANK}/favorities`;

/**
 * Periods differ only in idPeriod and name; idPeriodInt is 1 in each, so tell them apart by the
 * string id.
 */
const period = (idPeriod: string, name: string) => ({
  idPeriod,
  idPeriodInt: 1,
  name,
  isCurrent: false,
  grade: { idGradeInt: 1, idGrade: 'g', name: '4º de Primaria', nameEn: '' },
});
/**
 * Both children get the same two periods, 'per-24' first. Switching child therefore changes the
 * child id and campus but can leave the period id as it was, which tests the child's part of the
 * page key on its own.
 */
const child = (idUser: string, fullName: string, idCampus: string) => ({
  idUser,
  idUserInt: 1,
  fullName,
  picture: '',
  group: '4º A',
  idCampus,
  isValidated: true,
  idGroup: 'grp',
  periods: [period('per-24', 'Ciclo escolar 2024-2025'), period('per-23', 'Ciclo escolar 2023-2024')],
});
export const CHILDREN = [
  child('alu-sofia', 'Sofía', 'campus-centro'),
  child('alu-diego', 'Diego', 'campus-norte'),
];

/**
 * The extra fields are spread last and win over the defaults: apiFile('r1', 'Mapa', { rating: 5 })
 * has rating 5, 5 likes and the thumbnail 'miniaturas/Mapa.png'. There is no isFavorite field
 * unless extra brings one.
 */
export const apiFile = (idResource: string, title: string, extra: Record<string, unknown> = {}) => ({
  idResource,
  title,
  thumbnail: `miniaturas/${title}.png`,
  thumbnailType: 'tipos/pdf.png',
  rating: 3,
  likes: 5,
  ...extra,
});
export const apiFolder = (idFolder: string, title: string, idTBInt: number, idClass = '') => ({
  idFolder,
  title,
  idTBInt,
  idClass,
});

/** What the stand-in viewer offers: each button closes it with that hand-back. */
export const VISOR_CLOSE = {
  favorite: 'Cerrar marcado',
  notFavorite: 'Cerrar sin marca',
  unchanged: 'Cerrar sin cambio',
} as const;

/**
 * Pops its route with the same kind of result that openFavorite waits for. A ValorationObject sets
 * the row's mark to its flag, while a pop without a value gives a result that openFavorite
 * ignores, so the row stays as it was.
 */
function StandInVisor({ title }: { title: string | undefined }) {
  const navigator = useTmNavigator();
  return (
    <div>
      <h2>Visor: {title}</h2>
      <button type="button" onClick={() => navigator.pop(new ValorationObject(true))}>
        {VISOR_CLOSE.favorite}
      </button>
      <button type="button" onClick={() => navigator.pop(new ValorationObject(false))}>
        {VISOR_CLOSE.notFavorite}
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        {VISOR_CLOSE.unchanged}
      </button>
    </div>
  );
}

/**
 * Extends the render result, so a test can query the container and drive the server, notifier and
 * navigator through one object.
 */
export interface BankHarness extends RenderResult {
  readonly server: ScriptedApiServer;
  readonly bloc: TmBankBloc;
  readonly students: StudentsNotifier;
  readonly controller: NavigatorController;
  /** Selects another child (and that child's first period), as the child picker does. */
  selectChild(index: number): void;
  /**
   * Await this at the end of a test: it also clears the global stores and root providers that
   * renderBank installed, which would otherwise carry over into the next test.
   */
  close(): Promise<void>;
}

/**
 * Builds the real chain of bloc, repository and net data source over a local server, then mounts
 * the bank route. The script runs before anything is drawn, so the replies are in place when the
 * page sends its first request.
 */
export async function renderBank(script: (server: ScriptedApiServer) => void): Promise<BankHarness> {
  const server = await startScriptedApiServer();
  script(server);
  setPreferencesStore(createMemoryPreferences({ 'parvelo.user_id': RELATIVE_ID }));
  setSecureStorage(
    createMemorySecureStorage({
      'parvelo.auth_object': JSON.stringify({ access_token: 'acc', token_type: 'bearer' }),
    }),
  );
  // Reset after both stores are replaced, so that a helper instance from an earlier test is not
  // carried into this one.
  SharedPreferencesHelper.resetInstance();
  // The server's address is known only once it has started, so the configuration has to be built
  // after that.
  const appConfig = buildAppConfig({
    VITE_TESMORA_URL_DEP: server.url,
    VITE_S3_RESOURCE_URL: 'https://s3.test/s3',
  });
  // Must precede the route table's use: the bank bloc's data source takes its HTTP client from
  // this root.
  const root = installRootProviders(new RootProviders(appConfig));
  const students = new StudentsNotifier(StudentObject.toList(CHILDREN));
  // Filled by the provider's create function below, which gives the test the very bloc that the
  // screen uses.
  let bloc: TmBankBloc | undefined;
  const table = defineRouteTable({
    bank: route(noArguments, {
      transition: 'fade',
      // The students notifier is made by the harness and shared with the test, so its dispose does
      // nothing when the route goes. The bloc belongs to the route and is disposed with it.
      providers: () => [
        scoped({ token: mainStudentsNotifierToken, create: () => students, dispose: () => undefined }),
        scoped({
          token: mainTmBankBlocToken,
          create: (routeContext) =>
            (bloc = new TmBankBloc(
              { appConfig, tmLocalizations: new TmLocalizations('es_MX'), routeContext },
              new TmBanRepository(new TmBankNetDataSource(root.httpClientProvider.clientWithOauth)),
            )),
          dispose: (made) => made.dispose(),
        }),
      ],
      screen: () => <TesmoraBankScreen />,
    }),
    visor_screen: route(argumentMap({ resourceID: isText, title: isText }), {
      transition: 'slide',
      // Registered under the name that openFavorite pushes, with the two text arguments it sends;
      // only the title is drawn.
      screen: (args) => <StandInVisor title={args.title} />,
    }),
  });
  const controller = new NavigatorController(createRouteGenerator(table), 'bank');
  const result = render(<TmNavigatorView controller={controller} backButton={null} />);
  // Waits for the tabs to appear, so callers get a drawn screen; the listing itself may still be
  // loading.
  await screen.findByRole('tab', { name: 'School TB' });
  return {
    ...result,
    server,
    // A getter placed after the spread reads the variable at the time of access and turns a bloc
    // that was never created into a clear error instead of undefined.
    get bloc() {
      if (!bloc) throw new Error('the bank bloc was not made');
      return bloc;
    },
    students,
    controller,
    // An index outside the list, or a child without periods, throws rather than leaving the
    // selection silently unchanged. The act wrapper lets React finish the redraw before the call
    // returns.
    selectChild: (index) => {
      const studentObject = students.students[index];
      const studentPeriodObject = studentObject?.periods[0];
      if (!studentObject || !studentPeriodObject) throw new Error(`no child ${index}`);
      act(() => students.setStudentAndPeriod({ studentObject, studentPeriodObject }));
    },
    // Unmounting comes first, so the screen is gone before its server stops and its stores are
    // cleared.
    close: async () => {
      result.unmount();
      await server.close();
      setPreferencesStore(null);
      setSecureStorage(null);
      SharedPreferencesHelper.resetInstance();
      installRootProviders(undefined);
    },
  };
}

/** One view on a route of its own (rows need the route's navigator), storage at `STORAGE_URL`. */
export const STORAGE_URL = 'https://s3.test/s3';
/**
 * Needs no server or preferences: only the storage address is configured. It installs root
 * providers and does not remove them, so the calling test does that in its own cleanup.
 */
export function renderInRoute(view: ReactNode): RenderResult {
  installRootProviders(new RootProviders(buildAppConfig({ VITE_S3_RESOURCE_URL: STORAGE_URL })));
  const table = defineRouteTable({ view: route(noArguments, { transition: 'fade', screen: () => view }) });
  return render(
    <TmNavigatorView
      controller={new NavigatorController(createRouteGenerator(table), 'view')}
      backButton={null}
    />,
  );
}
