import { textOf } from '#/localization/tm_localizations';
import { BehaviorSubject, filter, ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { acceptAgreementUrl } from '#/data_sources/net_data_source/check_in_net_data_source';
import type { CheckInRepository } from '#/data_sources/repository/check_in_repository';
import type { LoginRepository } from '#/data_sources/repository/login_repository';
import { AssociationParamsObject } from '#/models/check_in/association_params_object';
import type { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import type { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import type { TermAndConditionsRequestObject } from '#/models/check_in/request_objects/term_and_conditions_request_object';
import type { AssociateChildResponseObject } from '#/models/check_in/response_objects/associate_child_response_object';
import type { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import type { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import type { RegisterUserResponseObject } from '#/models/check_in/response_objects/register_user_response_object';
import type { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';
import { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import type { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import type { PickedImage } from '#/platform/camera';
import { pictureUploadSources } from '#/platform/picture_upload_source';
import { DataValidationUtils, type ValidationResult } from '#/utils/data_validation_utils';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { TmMethodChannels } from '#/utils/tm_method_channels';

const isGiven = <T>(value: T | undefined): value is T => value !== undefined;

type Places = CountryDataResponseObject[];

/** A relative saved by a registration whose later steps have not all succeeded yet. */
interface SavedRelative {
  readonly picture: string;
  readonly avatarFile: PickedImage | undefined;
  readonly answer: RegisterUserResponseObject;
  tokenStored: boolean;
}

/**
 * The relative's registration (e-mail request, sign-up status, terms, address lists, user-name check, the
 * registration itself) and the search, association and removal of children.
 *
 * Every subject replays its latest event to a new listener and holds none at first. Operations publish
 * LOADING, then SUCCESS or ERROR; nothing is published after `dispose`.
 */
export class CheckInBloc extends BaseBloc {
  // The e-mail subject first: its being open is what `isNotClosed` tells.
  private readonly message = textOf(this.tmLocalizations);
  private readonly emailSubject = this.subjects.add(new BehaviorSubject<string | undefined>(undefined));
  private readonly signupStatusSubject = this.subjects.add(
    new ReplaySubject<StatusStream<SignupStatusObject>>(1),
  );
  private readonly confirmEmailSubject = this.subjects.add(new ReplaySubject<boolean>(1));
  private readonly sendConfirmEmailSubject = this.subjects.add(new ReplaySubject<StatusStream<boolean>>(1));
  private readonly termAndConditionsSubject = this.subjects.add(new ReplaySubject<StatusStream<boolean>>(1));
  private readonly countriesSubject = this.subjects.add(new ReplaySubject<StatusStream<Places>>(1));
  private readonly statesSubject = this.subjects.add(new ReplaySubject<StatusStream<Places>>(1));
  private readonly citiesSubject = this.subjects.add(new ReplaySubject<StatusStream<Places>>(1));
  private readonly childAssociateDetailSubject = this.subjects.add(
    new ReplaySubject<StatusStream<ChildAssociateResponseObject>>(1),
  );
  private readonly childAssociateDeleteSubject = this.subjects.add(
    new ReplaySubject<StatusStream<number>>(1),
  );
  private readonly registerUserSubject = this.subjects.add(
    new ReplaySubject<StatusStream<AssociationParamsObject>>(1),
  );
  private readonly associateChildSubject = this.subjects.add(
    new ReplaySubject<StatusStream<AssociateChildResponseObject>>(1),
  );
  private readonly existUserNameSubject = this.subjects.add(new ReplaySubject<StatusStream<boolean>>(1));

  /**
   * Kept across calls of `registerUser`: once the relative is saved, a later failure resumes from the
   * step that failed instead of uploading and saving the relative a second time.
   */
  private savedRelative: SavedRelative | undefined;
  /** The registration under way: a second press joins it rather than saving the relative twice. */
  private registering: Promise<void> | undefined;

  readonly sharedPreferencesHelper: SharedPreferencesHelper;

  constructor(
    inputs: BlocInputs,
    readonly checkInRepository: CheckInRepository,
    readonly loginRepository: LoginRepository,
    sharedPreferencesHelper: SharedPreferencesHelper = SharedPreferencesHelper.getInstance(),
  ) {
    super(inputs);
    this.sharedPreferencesHelper = sharedPreferencesHelper;
  }

  // One observable each for the bloc's life: a view subscribes to the same object on every redraw.
  /** Each typed e-mail checked by `DataValidationUtils.validateEmail` (a valid one comes trimmed). */
  readonly emailStream: Observable<ValidationResult> = this.emailSubject.pipe(
    filter(isGiven),
    DataValidationUtils.validateEach(DataValidationUtils.validateEmail),
  );
  readonly signupStatusStream: Observable<StatusStream<SignupStatusObject>> =
    this.signupStatusSubject.asObservable();
  /** The outcome of the e-mail confirmation; the screens do not listen to it. */
  readonly confirmEmailStream: Observable<boolean> = this.confirmEmailSubject.asObservable();
  /** The message of the last failed e-mail confirmation, for the banner that tells the relative. */
  confirmEmailFailure: string | undefined;
  readonly sendConfirmEmailStream: Observable<StatusStream<boolean>> =
    this.sendConfirmEmailSubject.asObservable();
  readonly termAndConditionsStream: Observable<StatusStream<boolean>> =
    this.termAndConditionsSubject.asObservable();
  readonly countriesStream: Observable<StatusStream<Places>> = this.countriesSubject.asObservable();
  /** Keeps the states of the last country until `getStates` runs again. */
  readonly statesStream: Observable<StatusStream<Places>> = this.statesSubject.asObservable();
  /** Keeps the cities of the last state until `getCities` runs again. */
  readonly citiesStream: Observable<StatusStream<Places>> = this.citiesSubject.asObservable();
  /** SUCCESS without `user` when no child has those credentials. */
  readonly childAssociateDetailStream: Observable<StatusStream<ChildAssociateResponseObject>> =
    this.childAssociateDetailSubject.asObservable();
  /** SUCCESS carries the removed child's idUserStudent. */
  readonly childAssociateDeleteStream: Observable<StatusStream<number>> =
    this.childAssociateDeleteSubject.asObservable();
  readonly registerUserStream: Observable<StatusStream<AssociationParamsObject>> =
    this.registerUserSubject.asObservable();
  readonly associateChildStream: Observable<StatusStream<AssociateChildResponseObject>> =
    this.associateChildSubject.asObservable();
  /** SUCCESS with true when the name is taken. */
  readonly existUserNameStream: Observable<StatusStream<boolean>> = this.existUserNameSubject.asObservable();

  emailDidChange = (text: string): void => {
    this.subjects.publish(this.emailSubject, text);
  };

  private get _confirmEmailSink(): (confirmed: boolean) => void {
    return (confirmed) => this.subjects.publish(this.confirmEmailSubject, confirmed);
  }

  private get _registerUserSink(): (event: StatusStream<AssociationParamsObject>) => void {
    return (event) => this.subjects.publish(this.registerUserSubject, event);
  }

  /**
   * Handed out as a callback without arguments (the registration dialog's send button): LOADING, then the
   * request for the latest e-mail, trimmed, with the setting `register_app_url` as the link's page.
   */
  readonly sendRegisterConfirmationEmail = (): Promise<void> =>
    this.standard(this.sendConfirmEmailSubject, () =>
      this.checkInRepository.sendRegisterConfirmationEmail({
        email: (this.emailSubject.getValue() ?? '').trim(),
        appUrl: this.appConfig.register_app_url,
      }),
    );

  /**
   * The sign-up status of the stored code. Every failure of this request is reported as a connection
   * failure (the text of "connect_timeout_error").
   */
  signupStatus(): Promise<void> {
    return this.standard(this.signupStatusSubject, async () =>
      this.checkInRepository.signupStatus({ signupCode: await this.storedSignupCode() }),
    );
  }

  /** Records the acceptance of the privacy notice; "fullUrl" names the stored code. */
  termsAndConditions({
    termAndConditionsRequestObject,
  }: {
    termAndConditionsRequestObject: TermAndConditionsRequestObject;
  }): Promise<void> {
    return this.standard(this.termAndConditionsSubject, async () => {
      const code = await this.storedSignupCode();
      termAndConditionsRequestObject.fullUrl = acceptAgreementUrl(this.appConfig.tesmora_url_dep, code);
      return this.checkInRepository.termsAndConditions({ termAndConditionsRequestObject });
    });
  }

  /** No LOADING: true once confirmed, false when the request failed. */
  async confirmEmail({ idRelative }: { idRelative: string }): Promise<void> {
    try {
      await this.checkInRepository.confirmEmail({ idRelative });
    } catch (error) {
      this.confirmEmailFailure = this.failureEvent(error, 'error').message;
      this._confirmEmailSink(false);
      return;
    }
    this.confirmEmailFailure = undefined;
    this._confirmEmailSink(true);
  }

  getCountries(): Promise<void> {
    return this.standard(this.countriesSubject, () => this.checkInRepository.countries());
  }

  getStates({ idCountry }: { idCountry: string }): Promise<void> {
    return this.latest(this.statesSubject, () => this.checkInRepository.states({ idCountry }));
  }

  getCities({ idState }: { idState: string }): Promise<void> {
    return this.latest(this.citiesSubject, () => this.checkInRepository.cities({ idState }));
  }

  existUserName({ userName }: { userName: string }): Promise<void> {
    return this.latest(this.existUserNameSubject, () => this.checkInRepository.existUserName({ userName }));
  }

  /**
   * LOADING, then: the avatar upload (awaited), the saved relative, a token for the new account stored as
   * the token record, the invoice flag cleared, and SUCCESS with the association screen's parameters.
   * A failed or nameless upload ends in ERROR "photo_upload_error" with nothing saved. Once the relative
   * is saved, a later call goes on from the first step that has not succeeded yet.
   */
  registerUser({ request }: { request: RegisterUserRequestObject }): Promise<void> {
    this.registering ??= this.register(request).finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  private async register(request: RegisterUserRequestObject): Promise<void> {
    this._registerUserSink(StatusStream.loading<AssociationParamsObject>());
    let saved = this.savedRelative;
    if (!saved) {
      if (!request.avatarFile) return this.registrationFailed(this.message('select_a_picture'));
      const picture = await this.uploadAvatar(request.avatarFile);
      if (!picture) return this.registrationFailed(this.message('photo_upload_error'));
      request.picture = picture;
      let answer: RegisterUserResponseObject;
      try {
        answer = await this.checkInRepository.registerUser({ request });
      } catch (error) {
        return this.registrationFailedWith(error);
      }
      saved = { picture, avatarFile: request.avatarFile, answer, tokenStored: false };
      this.savedRelative = saved;
    }
    try {
      if (!saved.tokenStored) {
        const token = await this._oauth({ userName: saved.answer.userName, password: saved.answer.password });
        await this.sharedPreferencesHelper.saveOauthObject(token);
        saved.tokenStored = true;
      }
      await this.checkInRepository.updateStatusInvoice({ idUserInt: saved.answer.idUserInt });
    } catch (error) {
      return this.registrationFailedWith(error);
    }
    this._registerUserSink(
      StatusStream.success(
        new AssociationParamsObject({
          urlAvatar: saved.picture,
          idRelativeInt: request.idRelativeInt ?? 0,
          idUserInt: saved.answer.idUserInt,
          tmpPictureFile: saved.avatarFile,
        }),
      ),
    );
  }

  /**
   * The password grant for the new account. The user name is trimmed; the password goes exactly as the
   * server stored it, blanks included, since that is what the account signs in with.
   */
  private _oauth({
    userName,
    password,
  }: {
    userName: string;
    password: string;
  }): Promise<OauthResponseObject> {
    return this.loginRepository.oauth({
      oauthRequestObject: new OauthRequestObject(userName.trim(), password),
    });
  }

  /** The child with these credentials; SUCCESS without `user` when none matches. */
  childToAssociate({ userName, password }: { userName: string; password: string }): Promise<void> {
    return this.latest(this.childAssociateDetailSubject, () =>
      this.checkInRepository.childToAssociate({ userName, password }),
    );
  }

  /** Links the child; SUCCESS carries the saved link with the three display fields filled in. */
  associateChild({
    request,
    tmpIdUser,
    tmpName,
    tmpUrlAvatar,
  }: {
    request: AssociateChildRequestObject;
    tmpIdUser: string;
    tmpName: string;
    tmpUrlAvatar: string;
  }): Promise<void> {
    return this.standard(this.associateChildSubject, async () => {
      const link = await this.checkInRepository.associateChild({ request });
      link.tmpIdUser = tmpIdUser;
      link.tmpName = tmpName;
      link.tmpUrlAvatar = tmpUrlAvatar;
      return link;
    });
  }

  /** Unlinks the child; SUCCESS carries `idUserStudent`, whatever the server answered. */
  childAssociateDelete({
    idUserStudent,
    idUserRelative,
    idRelativeInt,
  }: {
    idUserStudent: number;
    idUserRelative: number;
    idRelativeInt: number;
  }): Promise<void> {
    return this.standard(this.childAssociateDeleteSubject, async () => {
      await this.checkInRepository.childAssociateDelete({ idUserStudent, idUserRelative, idRelativeInt });
      return idUserStudent;
    });
  }

  /** LOADING, the request, then SUCCESS or ERROR with the mapped message. */
  private standard<T>(subject: ReplaySubject<StatusStream<T>>, request: () => Promise<T>): Promise<void> {
    return this.runRequest(subject, request, { mapping: 'error' });
  }

  /** `standard` for a lookup by a choice (country, state, user name): only the latest choice publishes. */
  private latest<T>(subject: ReplaySubject<StatusStream<T>>, request: () => Promise<T>): Promise<void> {
    return this.runLatest(subject, request, { mapping: 'error' });
  }

  private async storedSignupCode(): Promise<string> {
    return (await this.sharedPreferencesHelper.getString(PreferenceKeys.signupCode)) ?? '';
  }

  /** The stored file's name, or undefined when the upload failed or stored nothing. */
  private async uploadAvatar(avatarFile: PickedImage): Promise<string | undefined> {
    const received: { name?: string | null } = {};
    let source;
    try {
      source = pictureUploadSources().open(avatarFile);
      await new TmMethodChannels().handlerAwsS3({
        bucketName: this.appConfig.bucket_mame,
        pathUrl: source.pathUrl,
        onNameFile: (name) => {
          received.name = name;
        },
      });
    } catch (error) {
      debugLog('avatar upload failed: ', failureMessage(error));
      return undefined;
    } finally {
      source?.release();
    }
    return received.name || undefined;
  }

  private registrationFailed(message: string): void {
    this._registerUserSink(StatusStream.failure<AssociationParamsObject>(Status.ERROR, message));
  }

  /**
   * A request failure gets its mapped message. Anything else (the token record not stored, say) still
   * ends the registration with a message: the finish button must come back.
   */
  private registrationFailedWith(error: unknown): void {
    this._registerUserSink(this.failureEvent<AssociationParamsObject>(error, 'error'));
  }
}
