/*
 * Runs the sign-in screen: a state object kept outside React's state holds the logic, while the
 * component subscribes to it and draws the form. Opening first clears a sign-in left in storage,
 * and only then may the user sign in. From there control moves by stream events: a signed-in user
 * triggers the request for the children, and their number and validation decide between
 * association, main screen, validation dialog and picker. A failed children request, a refused
 * only child or a closed picker ends in a reset that clears the stored sign-in and returns the
 * form to idle.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppConfig } from '#/android_flavors/settings';
import type { MainLoginBloc } from '#/blocs/main_login_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import type { TmLocalizations } from '#/localization/tm_localizations';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import { AssociationParamsObject } from '#/models/check_in/association_params_object';
import { VersionStatusObjectRequest } from '#/models/login/request_objects/version_status_object_request';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { StudentObject, type StudentPeriodObject } from '#/models/students/response_objects/student_object';
import { appInfo } from '#/platform/app_info';
import { deviceIdentifier } from '#/platform/device_identifier';
import { keyboard } from '#/platform/keyboard';
import type { GeneralNotifier } from '#/providers/general_students_notifier';
import { useAppConfig, useRootProviders } from '#/providers/root_providers';
import type { StudentsModalResult } from '#/ui/base/modals/students_modal_route';
import { ValidateChildPage } from '#/ui/base/modals/validate_child_page';
import { openCheckInDialog } from '#/ui/check_in/send_email_modal';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { ChangeNotifier } from '#/utils/change_notifier';
import { debugLog, failureName } from '#/utils/tm_log';
import { MessageBarMode, Utils } from '#/utils/utils';
import { loginPushNotificationsBlocToken, mainLoginBlocToken, type LoginPushSource } from './login_scope';
import { LoginForm } from './widgets/login_form';
import { textOf } from '#/localization/tm_localizations';
import './login_screen.css';

/** What the registration's terms dialog closes with when the relative still has children to associate. */
export const PENDING_TO_ASSOCIATE = 'Pending to associate children';
const ASSOCIATE_BANNER_MS = 8000;

/**
 * Read once, when the state object is built; values from later renders do not replace these.
 */
interface LoginScreenInputs {
  readonly mainLoginBloc: MainLoginBloc;
  readonly pushNotificationsBloc: LoginPushSource;
  readonly generalNotifier: GeneralNotifier;
  readonly routeContext: RouteContext;
  readonly texts: TmLocalizations;
  readonly appConfig: AppConfig;
  readonly isDeepLink: boolean;
}

/**
 * The sign-in screen's state: the sign-out clean-up on opening, the reaction to the sign-in and to the
 * children that follow it, and the way into the main screen, the child validation or the child picker.
 */
class LoginScreenState extends ChangeNotifier {
  readonly usernameController = new TextEditingController();
  /**
   * The bare version for the version report, apart from the label; undefined until readVersion()
   * succeeds.
   */
  private versionText: string | undefined;
  private versionLabel = '';
  private deviceId: string | undefined;
  /**
   * Replaced by each user event, so an event without data sets it back to null and _saveData()
   * then does nothing.
   */
  private user: UserResponseObject | null = null;
  /**
   * Outlives a single opening of the picker, so that going back to it after a refused validation
   * shows the same period.
   */
  private periodSelected: StudentPeriodObject | undefined;
  private students: StudentObject[] = [];
  // "Entrar" waits until the screen knows whether a previous sign-in is to be cleared, and until every
  // clean-up has finished: a late clean-up would wipe a sign-in made meanwhile.
  private removalChecked = false;
  /**
   * A counter and not a flag, because clean-ups can overlap: if the opening's and a reset's both
   * run it is 2, and the first to finish leaves 1, which still blocks the sign-in.
   */
  private pendingCleanups = 0;
  private started = false;
  /**
   * Work that resumes after an await or a rejection checks this before it shows messages or resets
   * a screen that is gone.
   */
  private active = false;

  constructor(private readonly inputs: LoginScreenInputs) {
    super();
  }

  /**
   * Whoever changes either operand must call notifyListeners() afterwards, or the button keeps its
   * old state.
   */
  get signInAllowed(): boolean {
    return this.removalChecked && this.pendingCleanups === 0;
  }

  get versionLabelText(): string {
    return this.versionLabel;
  }

  private get loginBloc() {
    return this.inputs.mainLoginBloc.loginBloc;
  }

  private get studentBloc() {
    return this.inputs.mainLoginBloc.studentBloc;
  }

  private get navigator() {
    return this.inputs.routeContext.navigator;
  }

  private _getLocaleMessage({ key }: { key: string }): string {
    return textOf(this.inputs.texts)(key);
  }

  /** The four listeners, for as long as the screen is shown; returns their end. */
  listen(): () => void {
    // Set here and not in the constructor, since the same state object may listen again after a
    // stop.
    this.active = true;
    const subscriptions = [
      this.loginBloc.signupCodeStream.subscribe(() => void this.onSignupCode()),
      this.loginBloc.userStatusStream.subscribe((event) => this.onUser(event)),
      this.studentBloc.studentsStream.subscribe((event) => this.onStudents(event)),
      this.loginBloc.usernameStream.subscribe((result) => {
        // Fills an empty field only, so a name that arrives late does not overwrite what the user
        // has typed.
        if (result.valid && this.usernameController.text === '') this.usernameController.text = result.value;
      }),
    ];
    return () => {
      this.active = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  /** The opening's one-shot work: none of it is awaited by the others. */
  start(): void {
    // React's strict mode runs an effect twice in development; listening may be repeated, but a
    // second clean-up or link set-up must not happen.
    if (this.started) return;
    this.started = true;
    void this._initPlatformState();
    void this.readVersion();
    void this._removeData();
    this.loginBloc.updateRememberedUser().catch((error: unknown) => {
      debugLog('remembered user unavailable', failureName(error));
    });
    if (this.inputs.isDeepLink) {
      this.loginBloc.initUniLinks().catch((error: unknown) => {
        debugLog('registration links unavailable', failureName(error));
      });
    }
  }

  /** "Entrar": a failure outside the requests (the device's storage) must not leave the spinner. */
  signIn = (): void => {
    // Only a rejection is handled here; the signed-in user arrives through onUser().
    this.loginBloc.tryLogin().catch((error: unknown) => {
      debugLog('sign-in failed', failureName(error));
      if (!this.active) return;
      Utils.showMessageBar(this._getLocaleMessage({ key: 'unknown_error' }));
      this._resetOath();
    });
  };

  /**
   * Resolves the e-mail with which the recovery dialog closes. A dialog closed without sending, or
   * one that failed to open, gives no usable string and so no message.
   */
  _showForgotPassword = async (): Promise<void> => {
    let email: string | undefined;
    try {
      email = await this.navigator.pushNamed<string>('recover_password_screen');
    } catch (error) {
      debugLog('recover_password_screen failed', failureName(error));
    }
    if (typeof email === 'string' && email !== '') {
      Utils.showMessageBar(`${this._getLocaleMessage({ key: 'email_sent' })} ${email}.`, {
        mode: MessageBarMode.SUCCESS,
      });
    }
  };

  /**
   * No listeners are notified, because the identifier is not drawn; it only goes into the version
   * report.
   */
  private async _initPlatformState(): Promise<void> {
    try {
      this.deviceId = await deviceIdentifier().getIdentifier();
    } catch {
      this.deviceId = undefined;
    }
  }

  // The label shows nothing until the platform has told the version.
  private async readVersion(): Promise<void> {
    try {
      const { version, build } = await appInfo().getInfo();
      const mode = this.inputs.appConfig.mode;
      this.versionText = version;
      // With version 2.3.0, build 45 and mode "qa" this gives "v2.3.0 b45 (QA)"; with an empty
      // mode, "v2.3.0 b45".
      this.versionLabel = `v${version} b${build}${mode === '' ? '' : ` (${mode.toUpperCase()})`}`;
      this.notifyListeners();
    } catch (error) {
      debugLog('app version unavailable', failureName(error));
    }
  }

  /** The sign-out: with a stored user id, the device is unregistered (or not) and the sign-in cleared. */
  private async _removeData(): Promise<void> {
    // Stays false when the storage cannot be read: nothing is cleared then, but the sign-in is
    // still released below.
    let stored = false;
    try {
      stored = await this.loginBloc.hasStoredUser();
    } catch (error) {
      debugLog('stored sign-in unreadable', failureName(error));
    }
    if (stored) {
      try {
        // Awaited before the clean-up starts, so the unregistration runs while the stored sign-in
        // is still there. Its failure is logged and does not hold back the clean-up.
        await this.inputs.pushNotificationsBloc.stopPushNotifications();
      } catch (error) {
        debugLog('push unregistration failed', failureName(error));
      }
      // Not awaited, yet it raises pendingCleanups synchronously, before its first await. So when
      // removalChecked turns true below, the counter already blocks the sign-in and there is no
      // gap between the two.
      void this._cleanPreferences();
    }
    this.removalChecked = true;
    this.notifyListeners();
  }

  /** Empties the local tables and the preferences (a set remember flag and the user name stay). */
  private async _cleanPreferences(): Promise<void> {
    this.pendingCleanups += 1;
    this.notifyListeners();
    // allSettled lets one half finish when the other rejects, and it does not reject itself, so
    // the counter below comes down again after either failure.
    const results = await Promise.allSettled([
      this.loginBloc.removeForLoginOut(),
      this.loginBloc.clearStoredSignIn(),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') debugLog('sign-out clean-up failed', failureName(result.reason));
    }
    this.pendingCleanups -= 1;
    this.notifyListeners();
  }

  /**
   * Events that are neither an error nor a success, such as the empty one from a reset, only
   * update the stored user.
   */
  private onUser(event: StatusStream<UserResponseObject>): void {
    this.user = event.data ?? null;
    if (event.status === Status.ERROR) {
      Utils.showMessageBar(event.message);
    } else if (event.status === Status.SUCCESS) {
      void this.studentBloc.getStudents();
    }
  }

  private onStudents(event: StatusStream<StudentObject[]>): void {
    if (event.status === Status.ERROR) {
      // The sign-in went through but cannot go on: back to the idle form, with nothing half-stored.
      Utils.showMessageBar(event.message);
      this._resetOath();
      return;
    }
    if (event.status !== Status.SUCCESS) return;
    // The array is copied but its children are the same objects, so marking one as validated also
    // changes the event's data. Missing data counts as no children.
    this.students = [...(event.data ?? [])];
    // No children leads to association; two with one validated, to the main screen; a single
    // unvalidated one, straight to its dialog; two unvalidated ones, to the picker.
    if (this.students.length === 0) {
      this._goToAssociation();
    } else if (StudentObject.someValidated(this.students)) {
      // Comes before the navigation so that the app-wide children list is filled when the main
      // screen opens.
      this._saveData();
      this._goToDashBoard();
    } else if (this.students.length === 1 && this.students[0]) {
      void this._goToValidateChild({ studentObject: this.students[0] });
    } else {
      void this._showModalStudents();
    }
  }

  private async onSignupCode(): Promise<void> {
    let result: unknown;
    try {
      result = await this.navigator.pushNamed('terms_and_conditions_modal');
    } catch (error) {
      debugLog('terms_and_conditions_modal failed', failureName(error));
      return;
    }
    // Any other result, including a plain dismissal, leaves the form without a message.
    if (result === PENDING_TO_ASSOCIATE) {
      Utils.showMessageBar(this._getLocaleMessage({ key: 'to_associate_enter_username_and_password' }), {
        duration: ASSOCIATE_BANNER_MS,
        mode: MessageBarMode.SUCCESS,
      });
    }
  }

  /**
   * Without children the relative goes on to associate them; the stored sign-in stays as it is (only
   * the token and the user id). Where that screen cannot be opened, the relative learns why and the
   * form is reset, so that nothing half-stored remains.
   */
  private _goToAssociation(): void {
    const user = this.user;
    // Falls back to an empty picture and zero ids when the last user event carried no data.
    const params = new AssociationParamsObject({
      urlAvatar: user?.picture ?? '',
      idRelativeInt: user?.idRelativeInt ?? 0,
      idUserInt: user?.idUserInt ?? 0,
    });
    this.navigator.pushNamedAndRemoveAll('student_association_screen', params).catch((error: unknown) => {
      debugLog('student_association_screen failed', failureName(error));
      if (!this.active) return;
      Utils.showMessageBar(this._getLocaleMessage({ key: 'no_associated_children' }));
      this._resetOath();
    });
  }

  /** The registration dialog of "Registrarme". */
  _showCheckIn = (): void => {
    void openCheckInDialog(this.inputs.routeContext, this.inputs.texts);
  };

  /** Stores the sign-in for good, reports the app version and fills the app-wide children list. */
  private _saveData(): void {
    const user = this.user;
    if (!user) return;
    // Runs in the background: a failure is logged and neither stops the version report nor the way
    // to the main screen.
    this.loginBloc.finishSaveDataLogin({ user }).catch((error: unknown) => {
      debugLog('sign-in not kept', failureName(error));
    });
    // The version and the identifier are read in the background on opening; one that is not there
    // yet goes out as an empty string or null.
    const request = new VersionStatusObjectRequest(
      user.idUser,
      this.versionText ?? '',
      this.deviceId ?? null,
      Utils.getDeviceType(),
    );
    this.inputs.mainLoginBloc.deviceBloc.saveVersionStatus({ request }).catch((error: unknown) => {
      debugLog('version report failed', failureName(error));
    });
    this.inputs.generalNotifier.setStudentList({ studentObjectList: this.students });
  }

  private _goToDashBoard(): void {
    this.navigator.pushNamedAndRemoveAll('main_screen').catch((error: unknown) => {
      debugLog('main_screen failed', failureName(error));
    });
  }

  private async _goToValidateChild({ studentObject }: { studentObject: StudentObject }): Promise<void> {
    const validated = await TmAlertDialog.showDialogAsync<boolean>(
      <ValidateChildPage
        studentId={studentObject.idUser}
        picture={studentObject.picture}
        fullName={studentObject.fullName}
      />,
      this.inputs.routeContext,
      this._getLocaleMessage({ key: 'validate_student' }),
    );
    // The dialog can outlast the screen; nothing may be stored or opened after that.
    if (!this.active) return;
    // Only an explicit true counts; a dialog closed in another way is treated as a refusal.
    if (validated === true) {
      for (const student of this.students) {
        // Marks the child before _saveData() hands the list on, so the rest of the app sees it as
        // validated. Of children "a" and "b", validating "b" sets only that one to 1.
        if (student.idUser === studentObject.idUser) student.isValidated = 1;
      }
      this._saveData();
      this._goToDashBoard();
    } else if (this.students.length === 1) {
      // With one child there is no picker to return to, so the sign-in is given up.
      this._resetOath();
    } else {
      // The picker and this method call each other until a child is validated, the picker closes
      // without a choice or the screen goes away.
      await this._showModalStudents();
    }
  }

  private async _showModalStudents(): Promise<void> {
    Utils.removeKeyBord();
    // Chosen only the first time: the first distinct period among the children, or undefined if
    // they have none.
    this.periodSelected ??= StudentObject.getPeriodObjectListDistinct(this.students)[0];
    let result: StudentsModalResult | undefined;
    try {
      result = await this.navigator.pushNamed<StudentsModalResult>('students_modal', {
        periodSelected: this.periodSelected,
        studentSelected: null,
        students: this.students,
      });
    } catch (error) {
      debugLog('students_modal failed', failureName(error));
    }
    if (!this.active) return;
    // A picker that was closed and one that failed to open end alike, in the idle form.
    if (!result) {
      this._resetOath();
      return;
    }
    this.periodSelected = result.periodSelected;
    await this._goToValidateChild({ studentObject: result.studentSelected });
  }

  /** Back to the idle form: the stored sign-in is cleared and both streams get an event without status. */
  private _resetOath(): void {
    // Started first, so that the sign-in is already blocked when the events below return the form
    // to idle.
    void this._cleanPreferences();
    this.loginBloc.userSink(new StatusStream<UserResponseObject>());
    this.studentBloc.studentSink(new StatusStream<StudentObject[]>());
  }
}

/**
 * Defined outside the component to keep one identity; useSyncExternalStore subscribes anew
 * whenever it receives a different function.
 */
function subscribeKeyboard(listener: () => void): () => void {
  return keyboard().subscribe(listener);
}

/**
 * Yields a boolean rather than the height, so an inset going from 300 to 320 causes no new render.
 */
function keyboardIsVisible(): boolean {
  return keyboard().bottomInset() !== 0;
}

/** The sign-in screen. `isDeepLink`: opened by the start screen, so registration links are listened to. */
export function LoginScreen({ isDeepLink }: { isDeepLink: boolean }) {
  const mainLoginBloc = useScoped(mainLoginBlocToken);
  const pushNotificationsBloc = useScoped(loginPushNotificationsBlocToken);
  const generalNotifier = useRootProviders().generalNotifier;
  const routeContext = useRouteContext();
  const texts = useTmLocalizations();
  const appConfig = useAppConfig();
  // The initializer form builds one state object for the component's whole life; its fields would
  // be lost if each render built another.
  const [state] = useState(
    () =>
      new LoginScreenState({
        mainLoginBloc,
        pushNotificationsBloc,
        generalNotifier,
        routeContext,
        texts,
        appConfig,
        isDeepLink,
      }),
  );
  useNotifier(state);
  const keyboardVisible = useSyncExternalStore(subscribeKeyboard, keyboardIsVisible);

  useEffect(() => {
    // Listening comes before the opening work, so that events this work causes find their
    // listeners.
    const stop = state.listen();
    state.start();
    return stop;
  }, [state]);

  return (
    <div className="login-screen">
      <div className="login-screen__content">
        <LoginForm
          loginBloc={mainLoginBloc.loginBloc}
          studentBloc={mainLoginBloc.studentBloc}
          onForgotPassword={() => void state._showForgotPassword()}
          usernameController={state.usernameController}
          onSignIn={state.signIn}
          signInAllowed={state.signInAllowed}
          onCheckIn={state._showCheckIn}
        />
      </div>
      {!keyboardVisible && <p className="login-screen__version">{state.versionLabelText}</p>}
    </div>
  );
}
