import type { Subject } from 'rxjs';
import type { AppConfig } from '#/android_flavors/settings';
import { Status, StatusStream } from '#/blocs/status_stream';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { InvalidAnswerError } from '#/client_errors/invalid_answer_error';
import { NetworkUnavailableError } from '#/client_errors/network_unavailable_error';
import { RefreshTokenError } from '#/client_errors/refresh_token_error';
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import { ErrorResponseObject } from '#/models/error_response_object';
import { isJsonMap } from '#/models/login/json_fields';
import { StreamError } from '#/models/stream_error';
import { debugLog } from '#/utils/tm_log';

export const LOGIN_ROUTE = 'login_screen';

/** What every bloc is handed besides its repository. */
export interface BlocInputs {
  readonly appConfig: AppConfig;
  readonly tmLocalizations: TmLocalizations;
  readonly routeContext: RouteContext;
}

/**
 * Base of every bloc: a bloc declares its subjects with `this.subjects.add(…)` and its operations;
 * publishing stops and every subject completes at `dispose`.
 */
export abstract class BaseBloc {
  readonly appConfig: AppConfig;
  readonly tmLocalizations: TmLocalizations;
  readonly routeContext: RouteContext;
  protected readonly subjects = new BlocSubjects();

  constructor(inputs: BlocInputs) {
    this.appConfig = inputs.appConfig;
    this.tmLocalizations = inputs.tmLocalizations;
    this.routeContext = inputs.routeContext;
  }

  isNotClosed(): boolean {
    return this.subjects.isOpen;
  }

  dispose(): void {
    this.subjects.close();
  }

  /** Maps a failed request to the text and status a screen shows; never fails. */
  processErrorForStream(error: ClientError): StreamError {
    try {
      return this.mapError(error);
    } catch {
      return new StreamError(error.message, Status.UNKNOWN_ERROR);
    }
  }

  /** The message of `processErrorForStream`, with the same move to the sign-in screen. */
  processError(error: ClientError): string {
    return this.processErrorForStream(error).message;
  }

  /** The failure event of `processErrorForStream`. */
  protected errorEventForStream<T>(error: ClientError): StatusStream<T> {
    const mapped = this.processErrorForStream(error);
    return StatusStream.failure<T>(mapped.status, mapped.message);
  }

  private mapError(error: ClientError): StreamError {
    if (error instanceof RefreshTokenError) {
      this._goToLogin();
      return new StreamError(error.message, Status.UNKNOWN_ERROR);
    }
    if (error instanceof NetworkUnavailableError) {
      return new StreamError(this.text('connect_timeout_error'), Status.NETWORK_ERROR);
    }
    if (error instanceof InvalidAnswerError) {
      // A successful answer we cannot read: the user can only try again later.
      return new StreamError(this.text('unknown_error'), Status.UNKNOWN_ERROR);
    }
    switch (error.kind) {
      case ClientErrorKind.CONNECTION_TIMEOUT:
      case ClientErrorKind.RECEIVING_TIMEOUT:
        // A server that took the request and never answered: the client's own text is not for the user.
        return new StreamError(this.text('connect_timeout_error'), Status.NETWORK_ERROR);
      case ClientErrorKind.CANCELLED:
        return new StreamError(error.message, Status.UNKNOWN_ERROR);
      case ClientErrorKind.OTHER:
        return new StreamError(this.text('connect_timeout_error'), Status.NETWORK_ERROR);
      case ClientErrorKind.ERROR_ANSWER:
        return new StreamError(this.errorAnswerMessage(error), Status.UNKNOWN_ERROR);
      default:
        return new StreamError(this.text('unknown_error'), Status.UNKNOWN_ERROR);
    }
  }

  private errorAnswerMessage(error: ClientError): string {
    const body = error.response?.data;
    // HTML error pages, plain text and damaged JSON are not ours to show: the user gets the generic text.
    if (body !== undefined && body !== null && !isJsonMap(body)) return this.text('unknown_error');
    let message: string | undefined;
    try {
      message = ErrorResponseObject.fromJson(body).message;
    } catch {
      return this.text('unknown_error');
    }
    if (!message) return this.text('unknown_error');
    if (message === ErrorResponseObject.invalidGrant) return this.text('user_invalid');
    return message;
  }

  /** Throws when the table lacks the key, so the mapping falls back to the error's own message. */
  private text(key: string): string {
    const text = this.tmLocalizations.getLocaleMessage(key);
    if (text === undefined) throw new Error(`missing text "${key}"`);
    return text;
  }

  /**
   * The usual bloc operation: LOADING (unless `loading` is false), the request, then SUCCESS with its
   * result, or the mapped failure (`processErrorForStream`, or ERROR with `processError` when
   * `mapping` is 'error'). Nothing is published once the bloc is disposed; failures outside the
   * `ClientError` family propagate.
   */
  protected async runRequest<T>(
    subject: Subject<StatusStream<T>>,
    request: () => Promise<T>,
    options: { readonly loading?: boolean; readonly mapping?: 'stream' | 'error' } = {},
  ): Promise<void> {
    const subjects = this.subjects;
    if (options.loading !== false) subjects.publish(subject, StatusStream.loading<T>());
    let result: T;
    try {
      result = await request();
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      if (!subjects.isOpen) return;
      subjects.publish(
        subject,
        options.mapping === 'error'
          ? StatusStream.failure<T>(Status.ERROR, this.processError(error))
          : this.errorEventForStream<T>(error),
      );
      return;
    }
    subjects.publish(subject, StatusStream.success(result));
  }

  /** Replaces the whole navigation stack by the sign-in screen. */
  protected _goToLogin(): void {
    // A navigation that fails must not turn the mapping itself into a failure.
    this.routeContext.navigator.pushNamedAndRemoveAll(LOGIN_ROUTE).catch((error: unknown) => {
      debugLog('login_screen navigation failed', error instanceof Error ? error.message : '');
    });
  }
}

/**
 * The subjects of one bloc: publishes only while the bloc is open, and closes them all at dispose.
 */
export class BlocSubjects {
  private readonly subjects: { complete(): void }[] = [];
  private closed = false;

  add<S extends { complete(): void }>(subject: S): S {
    this.subjects.push(subject);
    if (this.closed) subject.complete();
    return subject;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Publishes `value` unless the bloc is closed. */
  publish<T>(subject: Subject<T>, value: T): void {
    if (!this.closed) subject.next(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subject of this.subjects) subject.complete();
  }
}
