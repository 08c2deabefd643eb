import { BehaviorSubject, filter, ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { StatusStream } from '#/blocs/status_stream';
import type { RecoverPasswordRepository } from '#/data_sources/repository/recover_password_repository';
import { DataValidationUtils, type ValidationResult } from '#/utils/data_validation_utils';

const isGiven = <T>(value: T | undefined): value is T => value !== undefined;

/** The e-mail of the password-recovery dialog and the recovery request. Both subjects replay. */
export class RecoverPasswordBloc extends BaseBloc {
  private readonly emailSubject = this.subjects.add(new BehaviorSubject<string | undefined>(undefined));
  private readonly requestSubject = this.subjects.add(new ReplaySubject<StatusStream<string>>(1));

  constructor(
    inputs: BlocInputs,
    readonly recoverPasswordRepository: RecoverPasswordRepository,
  ) {
    super(inputs);
  }

  /** Each typed e-mail checked by `DataValidationUtils.validateEmail` (a valid one comes trimmed). */
  readonly validEmailStream: Observable<ValidationResult> = this.emailSubject.pipe(
    filter(isGiven),
    DataValidationUtils.validateEach(DataValidationUtils.validateEmail),
  );
  /** SUCCESS carries the e-mail the recovery was sent for. */
  readonly isValidRequestStream: Observable<StatusStream<string>> = this.requestSubject.asObservable();

  emailDidChange = (text: string): void => {
    this.subjects.publish(this.emailSubject, text);
  };

  /**
   * LOADING, then the request for the trimmed e-mail and SUCCESS with it, or ERROR with the mapped
   * message. The e-mail stays in its subject, so the user can send again after an ERROR.
   */
  sendPasswordRecoverRequest(): Promise<void> {
    const email = (this.emailSubject.getValue() ?? '').trim();
    return this.runRequest(
      this.requestSubject,
      async () => {
        await this.recoverPasswordRepository.recoverPassword({ email });
        return email;
      },
      { mapping: 'error' },
    );
  }
}
