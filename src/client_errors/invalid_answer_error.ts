import type { AxiosResponse } from 'axios';
import { ClientError, ClientErrorKind, requestOf, responseOf } from '#/client_errors/client_error';

/**
 * A successful answer whose body is not the record it should be (HTML, a JSON value of the wrong
 * shape). It is a `ClientError` so that blocs map it to a message instead of waiting forever.
 */
export class InvalidAnswerError extends ClientError {
  constructor(response: AxiosResponse | undefined, error: unknown) {
    super({
      kind: ClientErrorKind.OTHER,
      request: requestOf(response?.config),
      response: response ? responseOf(response, false) : undefined,
      error,
    });
  }
}

/** Reads a successful answer's body into a record; a body that cannot be read fails as `InvalidAnswerError`. */
export function readAnswer<T>(response: AxiosResponse, read: (json: unknown) => T): T {
  try {
    return read(response.data);
  } catch (error) {
    throw new InvalidAnswerError(response, error);
  }
}

/** Like `readAnswer`, but an empty body (no content, or a JSON null) is no record rather than a fault. */
export function readOptionalAnswer<T>(response: AxiosResponse, read: (json: unknown) => T): T | undefined {
  const body: unknown = response.data;
  if (body === undefined || body === null || body === '') return undefined;
  return readAnswer(response, read);
}
