import { BehaviorSubject, combineLatest, filter, map, Subject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { StatusStream } from '#/blocs/status_stream';
import type { LoginRepository } from '#/data_sources/repository/login_repository';
import { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { deepLinks, type DeepLinkSubscription } from '#/platform/deep_links';
import { DataValidationUtils, type ValidationResult } from '#/utils/data_validation_utils';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { isValidSignupCode } from '#/utils/signup_code_utils';
import { debugLog, failureName } from '#/utils/tm_log';
import { UserUtils } from '#/utils/user_utils';

const isGiven = <T>(value: T | undefined): value is T => value !== undefined;

/** The sign-up code of a registration link: the text after its last "/" (all of it without one). */
export function signupCodeOf(link: string): string {
  return link.substring(link.lastIndexOf('/') + 1);
}

/**
 * The sign-in form and the sign-in itself, the stored sign-in of a relative who may enter, the relative
 * kept on the device, and the sign-up code of a registration link.
 *
 * The form's subjects replay their latest value but hold none until the form (or the remembered user)
 * gives one. The validated streams carry a `ValidationResult` per value, so bad input is reported and
 * validation goes on.
 */
export class LoginBloc extends BaseBloc {
  // The user subject first: its being open is what `isNotClosed` tells.
  private readonly userSubject = this.subjects.add(new Subject<StatusStream<UserResponseObject>>());
  private readonly usernameSubject = this.subjects.add(new BehaviorSubject<string | undefined>(undefined));
  private readonly passwordSubject = this.subjects.add(new BehaviorSubject<string | undefined>(undefined));
  private readonly rememberSubject = this.subjects.add(new BehaviorSubject<boolean | undefined>(undefined));
  private readonly signupCodeSubject = this.subjects.add(new Subject<string>());
  private linkSubscription: DeepLinkSubscription | undefined;

  readonly sharedPreferencesHelper: SharedPreferencesHelper;

  constructor(
    inputs: BlocInputs,
    readonly loginRepository: LoginRepository,
    sharedPreferencesHelper: SharedPreferencesHelper = SharedPreferencesHelper.getInstance(),
  ) {
    super(inputs);
    this.sharedPreferencesHelper = sharedPreferencesHelper;
  }

  // One observable each for the bloc's life: a view subscribes to the same object on every redraw.
  readonly usernameStream: Observable<ValidationResult> = this.usernameSubject.pipe(
    filter(isGiven),
    DataValidationUtils.validateEach(DataValidationUtils.validateUsername),
  );
  readonly passwordStream: Observable<ValidationResult> = this.passwordSubject.pipe(
    filter(isGiven),
    DataValidationUtils.validateEach(DataValidationUtils.validatePasswordLogin),
  );
  readonly rememberStream: Observable<boolean> = this.rememberSubject.pipe(filter(isGiven));
  /** True while both the user name and the password pass their rules, false while either fails. */
  readonly validDataStream: Observable<boolean> = combineLatest([
    this.usernameStream,
    this.passwordStream,
  ]).pipe(map(([username, password]) => username.valid && password.valid));
  /** Does not replay: a view that starts listening after a sign-in does not see its result. */
  readonly userStatusStream: Observable<StatusStream<UserResponseObject>> = this.userSubject.asObservable();
  readonly signupCodeStream: Observable<string> = this.signupCodeSubject.asObservable();

  usernameDidChange = (text: string): void => {
    this.subjects.publish(this.usernameSubject, text);
  };

  passwordDidChange = (text: string): void => {
    this.subjects.publish(this.passwordSubject, text);
  };

  rememberDidChange = (remember: boolean): void => {
    this.subjects.publish(this.rememberSubject, remember);
  };

  userSink(event: StatusStream<UserResponseObject>): void {
    this.subjects.publish(this.userSubject, event);
  }

  private _signupCodeSink(code: string): void {
    this.subjects.publish(this.signupCodeSubject, code);
  }

  /** The text last typed into the password field (the form's initial value). */
  get latestPassword(): string | undefined {
    return this.passwordSubject.getValue();
  }

  /** The latest remember mark; undefined until it was touched or remembered. */
  get latestRemember(): boolean | undefined {
    return this.rememberSubject.getValue();
  }

  /**
   * LOADING, then the token grant, the token record stored, the sign-in at the API (which writes the
   * relative to "Users"), "parvelo.user_id" stored, and SUCCESS with the relative. A failed request
   * empties every preference (the token just stored too) and ends in ERROR with the mapped message
   * (any other failure, a storage that throws, with the generic text).
   */
  async tryLogin(): Promise<void> {
    if (!this.isNotClosed()) return;
    this.subjects.publish(this.userSubject, StatusStream.loading<UserResponseObject>());
    // The texts as typed, not the validated values.
    const username = this.usernameSubject.getValue() ?? '';
    const password = this.passwordSubject.getValue() ?? '';
    try {
      const token = await this.loginRepository.oauth({
        oauthRequestObject: new OauthRequestObject(username, password),
      });
      await this.sharedPreferencesHelper.saveOauthObject(token);
      const user = await this.loginRepository.login({
        userRequestObject: new UserRequestObject(username, password),
      });
      await this.sharedPreferencesHelper.saveString(PreferenceKeys.userId, user.idUser);
      this.subjects.publish(this.userSubject, StatusStream.success(user));
    } catch (error) {
      if (!this.isNotClosed()) return;
      try {
        await this.sharedPreferencesHelper.clearAll();
      } catch (clearFailure) {
        debugLog('preferences not cleared:', failureName(clearFailure));
      }
      this.subjects.publish(this.userSubject, this.failureEvent<UserResponseObject>(error, 'error'));
    }
  }

  /**
   * Keeps what a sign-in that may enter the main screen needs: the relative id, the password and user
   * name as typed (secure storage), and the remember mark (false when never touched). The form's values
   * are taken at once, since the screen leaves (and this bloc closes) right after calling it.
   */
  async finishSaveDataLogin({ user }: { user: UserResponseObject }): Promise<void> {
    const password = this.passwordSubject.getValue();
    const username = this.usernameSubject.getValue();
    const remember = this.rememberSubject.getValue() ?? false;
    await this.sharedPreferencesHelper.saveString(PreferenceKeys.relativeId, user.idRelative);
    await UserUtils.storePassword(password);
    await UserUtils.storeUsername(username);
    await this.sharedPreferencesHelper.saveBool(PreferenceKeys.rememberKey, remember);
  }

  /**
   * With the remember flag set and a stored user name, offers that name to the form and ticks the
   * remember mark. The password is never filled in. A name the user already typed is not replaced.
   */
  async updateRememberedUser(): Promise<void> {
    const remember = await this.sharedPreferencesHelper.getBool(PreferenceKeys.rememberKey);
    const username = await UserUtils.getUsername();
    if (!remember || !username) return;
    const typed = this.usernameSubject.getValue();
    if (typed === undefined || typed === '') this.usernameDidChange(username);
    this.rememberDidChange(true);
  }

  /** Publishes the stored relative (no LOADING), then the remember flag; a missing row publishes nothing. */
  async getUserLocal(): Promise<void> {
    const remember = await this.sharedPreferencesHelper.getBool(PreferenceKeys.rememberKey);
    const idUser = (await this.sharedPreferencesHelper.getString(PreferenceKeys.userId)) ?? '';
    const user = await this.loginRepository.userLocal({ idUser });
    this.userSink(StatusStream.success(user));
    this.rememberDidChange(remember);
  }

  /** Listens to registration links until `dispose`: the one that started the app, then each later one. */
  async initUniLinks(): Promise<void> {
    if (!this.isNotClosed() || this.linkSubscription) return;
    const links = deepLinks();
    const launch = links.getLaunchLink();
    this.linkSubscription = links.onLink((link) => {
      void this.handleLink(link);
    });
    await this.handleLink(await launch);
  }

  // Neither the link nor the code goes to the debug log: the code admits to a registration.
  private async handleLink(link: string | undefined): Promise<void> {
    if (!link || !this.isNotClosed()) return;
    const code = signupCodeOf(link);
    // The link comes from outside: a code that is not plainly URL-safe opens nothing.
    if (!isValidSignupCode(code)) return;
    await this.sharedPreferencesHelper.saveString(PreferenceKeys.signupCode, code);
    this._signupCodeSink(code);
  }

  /** Whether a user id is stored: a sign-in to clear when the sign-in screen opens. */
  hasStoredUser(): Promise<boolean> {
    return this.sharedPreferencesHelper.contains(PreferenceKeys.userId);
  }

  /** Empties the preferences and the stored password (a set remember flag and the user name stay). */
  clearStoredSignIn(): Promise<void> {
    return UserUtils.cleanSharedPreferences();
  }

  /** Empties the local tables of the relative and the children. */
  removeForLoginOut(): Promise<void> {
    return this.loginRepository.removeForLoginOut();
  }

  dispose(): void {
    this.subjects.close();
    this.linkSubscription?.remove();
    this.linkSubscription = undefined;
  }
}
