import type { AxiosError, AxiosRequestConfig, AxiosResponse } from 'axios';
import { TmLocalizations } from '#/localization/tm_localizations';

export enum ClientErrorKind {
  CONNECTION_TIMEOUT = 'CONNECTION_TIMEOUT',
  SENDING_TIMEOUT = 'SENDING_TIMEOUT',
  RECEIVING_TIMEOUT = 'RECEIVING_TIMEOUT',
  /** The API answered with a status outside 200 to 299. */
  ERROR_ANSWER = 'ERROR_ANSWER',
  CANCELLED = 'CANCELLED',
  /** No network, host not found, connection refused or reset, a failure inside an interceptor. */
  OTHER = 'OTHER',
}

/**
 * An answer as far as a message or a log needs it: the status and, for an error answer, its decoded body
 * (JSON object → map, else text), where the server's message is.
 */
export interface ClientResponse {
  readonly statusCode: number;
  readonly data?: unknown;
}

/**
 * The failed request as far as a message or a log needs it. Its headers (the token, the client
 * credential) and its body (a password form) are never kept: errors are logged and shown.
 */
export interface ClientRequest {
  /** Upper case: "GET", "POST". */
  readonly method: string;
  /** Without the query string. */
  readonly path: string;
}

/** The method and path of a request's options. */
export function requestOf(config: AxiosRequestConfig | undefined): ClientRequest | undefined {
  if (!config) return undefined;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: (config.url ?? '').split('?')[0] ?? '',
  };
}

/** The status of an answer, with its body only when it is an error answer (a success body may hold tokens). */
export function responseOf(answer: AxiosResponse, isErrorAnswer: boolean): ClientResponse {
  return isErrorAnswer ? { statusCode: answer.status, data: answer.data } : { statusCode: answer.status };
}

export interface ClientErrorInit {
  readonly kind: ClientErrorKind;
  readonly response?: ClientResponse;
  readonly request?: ClientRequest;
  readonly error?: unknown;
  /** Defaults to the text form of `error`, or the empty text without one. */
  readonly message?: string;
}

// The client's own descriptions of its failures are shown as they are for time-outs and cancels,
// so they come from the Spanish text table rather than from axios.
const clientTexts = new TmLocalizations('es_MX');
const clientText = (key: string, fallback: string): string => clientTexts.getLocaleMessage(key) || fallback;

// axios's own test and codes, written out so that the first screen does not load axios for them.
function isAxiosError(failure: unknown): failure is AxiosError {
  return (failure as { isAxiosError?: unknown } | null | undefined)?.isAxiosError === true;
}

/** The failure of a request as the HTTP clients report it. */
export class ClientError extends Error {
  readonly kind: ClientErrorKind;
  readonly response?: ClientResponse;
  readonly request?: ClientRequest;
  readonly error?: unknown;

  constructor(init: ClientErrorInit) {
    super(init.message ?? (init.error === undefined || init.error === null ? '' : String(init.error)));
    this.name = new.target.name;
    this.kind = init.kind;
    this.response = init.response;
    this.request = init.request;
    this.error = init.error;
  }

  /** The answer's HTTP status, when an answer arrived. */
  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  /** Any failure of a request or of an interceptor step, as a `ClientError` (kept when it is one). */
  static from(failure: unknown): ClientError {
    if (failure instanceof ClientError) return failure;
    if (!isAxiosError(failure)) return new ClientError({ kind: ClientErrorKind.OTHER, error: failure });
    const request = requestOf(failure.config);
    const response = failure.response ? responseOf(failure.response, true) : undefined;
    switch (failure.code) {
      case 'ERR_CANCELED':
        return new ClientError({
          kind: ClientErrorKind.CANCELLED,
          request,
          response,
          error:
            failure.message === 'canceled' ? clientText('unknown_error', failure.message) : failure.message,
        });
      case 'ETIMEDOUT':
        return ClientError.receiveTimeout(request, response, failure.message);
      case 'ECONNABORTED':
        // axios reports a time-out without clarifyTimeoutError this way; anything else is an abort.
        return /timeout/i.test(failure.message)
          ? ClientError.receiveTimeout(request, response, failure.message)
          : new ClientError({
              kind: ClientErrorKind.OTHER,
              request,
              response,
              error: failure.cause ?? failure.message,
            });
      default:
        if (response)
          return new ClientError({
            kind: ClientErrorKind.ERROR_ANSWER,
            request,
            response,
            error: failure.message,
          });
        return new ClientError({
          kind: ClientErrorKind.OTHER,
          request,
          error: failure.cause ?? failure.message,
        });
    }
  }

  private static receiveTimeout(
    request: ClientRequest | undefined,
    response: ClientResponse | undefined,
    fallback: string,
  ): ClientError {
    return new ClientError({
      kind: ClientErrorKind.RECEIVING_TIMEOUT,
      request,
      response,
      error: clientText('connect_error', fallback),
    });
  }
}
