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
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { debugLog, failureMessage, failureName } from '#/utils/tm_log';

export const LOGIN_ROUTE = 'login_screen';

/**
 * How a failed request is published: the status of `processErrorForStream`, ERROR, or ERROR except for a
 * lost connection, which keeps NETWORK_ERROR.
 */
export type RequestMapping = 'stream' | 'error' | 'errorOrNetwork';

export interface RequestOptions {
  /** Publish LOADING first (the default). */
  readonly loading?: boolean;
  readonly mapping?: RequestMapping;
}

/** A request outcome that is a failure of its own (an empty answer, say): published with its status and text. */
export class RequestFailure extends Error {
  constructor(
    readonly status: Status,
    message: string,
  ) {
    super(message);
  }
}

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
  /** The number of the latest call under each key of `latestCall`. */
  private readonly latestCalls = new Map<unknown, number>();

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
   * result, or the failure event (`failureEvent`). Nothing is published once the bloc is disposed, and
   * it never fails.
   */
  protected runRequest<T>(
    subject: Subject<StatusStream<T>>,
    request: () => Promise<T>,
    options: RequestOptions = {},
  ): Promise<void> {
    return this.publishOutcome(subject, request, options, () => this.subjects.isOpen);
  }

  /**
   * `runRequest` where only the latest call under `key` (the subject unless given) publishes: the
   * answer or failure of an older call still under way is dropped, so a late answer for a child,
   * period, tab, folder or filter no longer chosen never overwrites the current one.
   */
  protected runLatest<T>(
    subject: Subject<StatusStream<T>>,
    request: () => Promise<T>,
    options: RequestOptions & { readonly key?: unknown } = {},
  ): Promise<void> {
    return this.publishOutcome(subject, request, options, this.latestCall(options.key ?? subject));
  }

  /**
   * Starts a call under `key`, which drops every older call under it; the check tells whether this
   * call is still the latest one and the bloc still open, i.e. whether its outcome may be published.
   */
  protected latestCall(key: unknown): () => boolean {
    const call = (this.latestCalls.get(key) ?? 0) + 1;
    this.latestCalls.set(key, call);
    return () => this.subjects.isOpen && this.latestCalls.get(key) === call;
  }

  /** The signed-in relative's user id, the empty text when none is stored. */
  async signedInUserId(): Promise<string> {
    return (await SharedPreferencesHelper.getInstance().getString(PreferenceKeys.userId)) ?? '';
  }

  /** The answer, or a failure UNKNOWN_ERROR with the text of `emptyKey` when there is none. */
  protected presentOr<T>(answer: T | undefined, emptyKey: string): T {
    if (answer !== undefined) return answer;
    throw new RequestFailure(Status.UNKNOWN_ERROR, this.tmLocalizations.getLocaleMessage(emptyKey) ?? '');
  }

  /**
   * The event of a failed request: the mapped client error (`processErrorForStream`, or ERROR with
   * `processError` when `mapping` is 'error'), a `RequestFailure` as it stands, and anything else
   * (a storage that throws, a bug on the way) logged and published with the text of "unknown_error".
   */
  protected failureEvent<T>(error: unknown, mapping: RequestMapping = 'stream'): StatusStream<T> {
    if (error instanceof RequestFailure) return StatusStream.failure<T>(error.status, error.message);
    if (error instanceof ClientError) {
      if (mapping === 'stream') return this.errorEventForStream<T>(error);
      const mapped = this.processErrorForStream(error);
      const keepsNetwork = mapping === 'errorOrNetwork' && mapped.status === Status.NETWORK_ERROR;
      return StatusStream.failure<T>(keepsNetwork ? Status.NETWORK_ERROR : Status.ERROR, mapped.message);
    }
    // The name only: a message may quote stored data.
    debugLog(`${this.constructor.name}: unexpected failure`, failureName(error));
    return StatusStream.failure<T>(
      mapping === 'stream' ? Status.UNKNOWN_ERROR : Status.ERROR,
      this.tmLocalizations.getLocaleMessage('unknown_error') ?? '',
    );
  }

  private async publishOutcome<T>(
    subject: Subject<StatusStream<T>>,
    request: () => Promise<T>,
    { loading = true, mapping }: RequestOptions,
    counts: () => boolean,
  ): Promise<void> {
    if (loading) this.subjects.publish(subject, StatusStream.loading<T>());
    let event: StatusStream<T>;
    try {
      event = StatusStream.success(await request());
    } catch (error) {
      // Mapped only for a call that still counts: the mapping may leave for the sign-in screen.
      if (!counts()) return;
      event = this.failureEvent<T>(error, mapping);
    }
    if (counts()) this.subjects.publish(subject, event);
  }

  /** Replaces the whole navigation stack by the sign-in screen. */
  protected _goToLogin(): void {
    // A navigation that fails must not turn the mapping itself into a failure.
    this.routeContext.navigator.pushNamedAndRemoveAll(LOGIN_ROUTE).catch((error: unknown) => {
      debugLog('login_screen navigation failed', failureMessage(error));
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
