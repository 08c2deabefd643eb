import { BehaviorSubject, filter, ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import type { ProfileSettingsRepository } from '#/data_sources/repository/profile_settings_repository';
import { UserInfoRequestObject } from '#/models/profile/request_objects/user_info_request_object';
import { DataValidationUtils, type ValidationResult } from '#/utils/data_validation_utils';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { UserUtils } from '#/utils/user_utils';

const MIN_PASSWORD_LENGTH = 4;

const isGiven = <T>(value: T | undefined): value is T => value !== undefined;

export interface PasswordChange {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

/**
 * The first rule the change breaks, as the key of its text, or undefined when it may be sent. The e-mail
 * is the trimmed one; the stored password is null when none is kept.
 */
export function brokenRule(
  email: string,
  storedPassword: string | null,
  { currentPassword, newPassword, confirmation }: PasswordChange,
): string | undefined {
  if (email === '') return 'empty_email';
  if (!DataValidationUtils.emailRegex.test(email)) return 'invalid_email';
  if (currentPassword === '') return 'empty_old_password';
  if (storedPassword === null || currentPassword !== storedPassword) return 'bad_old_password';
  if ([...newPassword].length < MIN_PASSWORD_LENGTH) return 'bad_new_password';
  if (confirmation !== newPassword) return 'bad_confirmation';
  if (confirmation === currentPassword) return 'no_changes';
  return undefined;
}

/**
 * The e-mail and password change of the profile: one request sets both. Both subjects replay their
 * latest value and hold none at first.
 */
export class ProfileSettingsBloc extends BaseBloc {
  // The e-mail subject first: its being open is what `isNotClosed` tells.
  private readonly emailSubject = this.subjects.add(new BehaviorSubject<string | undefined>(undefined));
  private readonly requestStatusSubject = this.subjects.add(new ReplaySubject<StatusStream<boolean>>(1));

  readonly validEmailStream: Observable<ValidationResult> = this.emailSubject.pipe(
    filter(isGiven),
    DataValidationUtils.validateEach(DataValidationUtils.validateEmail),
  );
  readonly requestStatusStream: Observable<StatusStream<boolean>> = this.requestStatusSubject.asObservable();
  private updating: Promise<void> | undefined;

  constructor(
    inputs: BlocInputs,
    readonly profileSettingsRepository: ProfileSettingsRepository,
  ) {
    super(inputs);
  }

  emailDidChange = (text: string): void => {
    this.subjects.publish(this.emailSubject, text);
  };

  private _sinkError({ message }: { message: string }): void {
    this.subjects.publish(this.requestStatusSubject, StatusStream.failure<boolean>(Status.ERROR, message));
  }

  /**
   * Checks the fields (a rule broken gives ERROR with its text and sends nothing), then LOADING, the
   * change with the trimmed e-mail, the new password (for later sign-ins) and the new e-mail kept on the
   * device once the API accepted them, and SUCCESS; a failed request gives ERROR with the mapped message.
   */
  infoUpdateRequest(change: PasswordChange): Promise<void> {
    // A second press while the first is still being checked or sent joins it: one change, one outcome.
    this.updating ??= this.runUpdate(change).finally(() => {
      this.updating = undefined;
    });
    return this.updating;
  }

  private async runUpdate(change: PasswordChange): Promise<void> {
    const email = (this.emailSubject.getValue() ?? '').trim();
    let storedPassword: string | null;
    try {
      storedPassword = await UserUtils.getPassword();
    } catch {
      // Unreadable storage: nothing to compare with, so the current password cannot be confirmed.
      storedPassword = null;
    }
    const rule = brokenRule(email, storedPassword, change);
    if (rule !== undefined) {
      this._sinkError({ message: this.tmLocalizations.getLocaleMessage(rule) ?? rule });
      return;
    }
    await this.runRequest(
      this.requestStatusSubject,
      async () => {
        const idUser = await this.signedInUserId();
        const accepted = await this.profileSettingsRepository.updateUserInfo({
          requestObject: new UserInfoRequestObject(idUser, email, change.newPassword),
        });
        if (accepted) await this.keepAccepted(idUser, email, change.newPassword);
        return accepted;
      },
      { mapping: 'error' },
    );
  }

  // The API has the change already: a storage failure must not report it as failed.
  private async keepAccepted(idUser: string, email: string, password: string): Promise<void> {
    try {
      await UserUtils.storePassword(password);
    } catch (error) {
      debugLog('new password not stored:', failureMessage(error));
    }
    try {
      await this.profileSettingsRepository.updateStoredEmail({ idUser, email });
    } catch (error) {
      debugLog('new e-mail not stored:', failureMessage(error));
    }
  }
}
