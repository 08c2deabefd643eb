import { useEffect, useLayoutEffect, useRef } from 'react';
import { Status, type StatusStream } from '#/blocs/status_stream';
import type { DeviceBloc } from '#/blocs/device_bloc';
import type { StudentBloc } from '#/blocs/students_bloc';
import type { TmLocalizations } from '#/localization/tm_localizations';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { StudentObject } from '#/models/students/response_objects/student_object';
import type { GeneralNotifier } from '#/providers/general_students_notifier';
import { useRootProviders } from '#/providers/root_providers';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { MessageBarMode, Utils } from '#/utils/utils';
import { afterVersionCheck } from './after_version_check';
import { paintedStartScreen, SPLASH_INNER_HTML } from './splash_markup';
import { splashDeviceBlocToken, splashStudentBlocToken } from './splash_scope';

/** A fixed wait before the sign-in screen (nothing remembered) and before the main screen. */
export const SPLASH_DELAY_MS = 3000;
/** The version status that blocks the app behind the update dialog. */
export const OUTDATED = 'OUTDATED';
/** The argument of every route the start screen opens: the sign-in screen's deep-link flag. */
export const INIT_SCHEME = 'init_scheme';
const LOGIN_ROUTE = 'login_screen';
const MAIN_ROUTE = 'main_screen';

// A replaying stream hands its latest event again to a new listener (a remounted screen): each event is
// acted on once.
const handledEvents = new WeakSet<object>();

interface SplashInputs {
  readonly deviceBloc: DeviceBloc;
  readonly studentBloc: StudentBloc;
  readonly generalNotifier: GeneralNotifier;
  readonly routeContext: RouteContext;
  readonly texts: TmLocalizations;
}

/**
 * The start screen's decisions: the update dialog, or the remembered sign-in check and where the app
 * goes from here. Runs once per screen; `stop` ends its listeners and pending waits when the route goes.
 */
class SplashState {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribers: (() => void)[] = [];
  private stopped = false;

  constructor(private readonly inputs: SplashInputs) {}

  _initListeners(): void {
    const { deviceBloc, studentBloc } = this.inputs;
    const version = deviceBloc.getVersionAppStream.subscribe((event) => {
      if (this.firstTime(event)) this.onVersion(event);
    });
    const children = studentBloc.studentsStream.subscribe((event) => {
      if (this.firstTime(event)) this.onChildren(event);
    });
    this.unsubscribers.push(
      () => version.unsubscribe(),
      () => children.unsubscribe(),
    );
  }

  stop(): void {
    this.stopped = true;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private firstTime(event: object): boolean {
    if (this.stopped || handledEvents.has(event)) return false;
    handledEvents.add(event);
    return true;
  }

  private onVersion(event: StatusStream<string | undefined>): void {
    if (event.status === Status.SUCCESS && event.data === OUTDATED) {
      void this._showNewVersionModal();
      return;
    }
    if (event.status !== Status.SUCCESS && event.status !== Status.ERROR) return;
    // A check that fails (offline, say) blocks nothing: the cached children are there for exactly that
    // case, and the main screen checks the version again on every build.
    if (event.status === Status.ERROR) Utils.showMessageBar(event.message, { mode: MessageBarMode.ERROR });
    // A stored sign-in that cannot be read is none: the start never stays on this screen.
    this._reviewAuth().catch((error: unknown) => {
      this.failed('sign-in check', error);
      this._goToScreen({ route: LOGIN_ROUTE });
    });
  }

  private onChildren(event: StatusStream<StudentObject[]>): void {
    if (event.status === Status.SUCCESS) {
      const children = event.data ?? [];
      if (children.some((child) => child.isValidated === 1)) {
        this.inputs.generalNotifier.setStudentList({ studentObjectList: children });
        this.later(() => this._goToScreen({ route: MAIN_ROUTE }));
      } else {
        this._goToScreen({ route: LOGIN_ROUTE });
      }
    } else if (event.status === Status.ERROR) {
      this._goToScreen({ route: LOGIN_ROUTE });
    }
  }

  /** The dialog cannot be closed: the app stays under it. Loaded only for an outdated app. */
  private async _showNewVersionModal(): Promise<void> {
    const [{ TmAlertDialog }, { NewVersionModal }] = await Promise.all([
      import('#/ui/widgets/tm_alert_dialog'),
      import('./modals/new_version_modal'),
    ]);
    if (this.stopped) return;
    await TmAlertDialog.showDialogAsync(
      <NewVersionModal />,
      this.inputs.routeContext,
      this.inputs.texts.getLocaleMessage('new_version'),
      { isDismiss: false },
    );
  }

  /**
   * Remembered means: the remember flag set, a token record and a user id, neither empty. Then the
   * children decide; otherwise the stored sign-in is cleared and the sign-in screen follows.
   */
  private async _reviewAuth(): Promise<void> {
    const { studentBloc } = this.inputs;
    const remembered = await studentBloc.hasRememberedSignIn();
    if (this.stopped) return;
    if (remembered) {
      void studentBloc.getStudents();
      return;
    }
    await studentBloc.clearStoredSignIn();
    this.later(() => this._goToScreen({ route: LOGIN_ROUTE }));
  }

  private _goToScreen({ route }: { route: string }): void {
    if (this.stopped) return;
    this.inputs.routeContext.navigator
      .pushNamedAndRemoveAll(route, INIT_SCHEME)
      .catch((error: unknown) => this.failed(route, error));
  }

  private later(action: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, SPLASH_DELAY_MS);
    this.timers.add(timer);
  }

  private failed(what: string, error: unknown): void {
    debugLog(`splash: ${what} failed`, failureMessage(error));
  }
}

/**
 * The start screen: the logo and the app's name on the brand colour while the version check and the
 * remembered sign-in decide where the app goes. Nothing on it reacts to touch.
 */
export function SplashScreen() {
  const deviceBloc = useScoped(splashDeviceBlocToken);
  const studentBloc = useScoped(splashStudentBlocToken);
  const root = useRootProviders();
  const generalNotifier = root.generalNotifier;
  const routeContext = useRouteContext();
  const texts = useTmLocalizations();
  const inputs = useRef<SplashInputs>({ deviceBloc, studentBloc, generalNotifier, routeContext, texts });

  useEffect(() => {
    let live = true;
    // The wait is the time to fetch the database engine, which the children's cache needs next.
    void afterVersionCheck(root.httpClientProvider).then(() => {
      if (live) studentBloc.prepareLocalStore();
    });
    return () => {
      live = false;
    };
  }, [root, studentBloc]);

  useEffect(() => {
    const state = new SplashState(inputs.current);
    state._initListeners();
    return () => state.stop();
  }, []);

  const painted = paintedStartScreen();
  useLayoutEffect(() => {
    if (!painted) return;
    // Put back after a development remount (React's strict mode unmounts once on purpose).
    if (!painted.isConnected) document.body.prepend(painted);
    return () => painted.remove();
  }, [painted]);
  // The painted start screen shows through this route, which draws nothing of its own.
  if (painted) return null;
  // Our own constant markup (the same that index.html paints), not outside input.
  return <div className="splash-screen" dangerouslySetInnerHTML={{ __html: SPLASH_INNER_HTML }} />;
}
