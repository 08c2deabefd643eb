import { ClientError, ClientErrorKind } from '#/client_errors/client_error';

/** The device has no network and the operation cannot be served from the local cache. */
export class NetworkUnavailableError extends ClientError {
  constructor() {
    super({ kind: ClientErrorKind.OTHER, message: 'tm network error' });
  }
}
