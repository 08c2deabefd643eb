import { ClientError, ClientErrorKind } from '#/client_errors/client_error';

/** The expired token could be neither renewed nor obtained again with the stored credentials. */
export class RefreshTokenError extends ClientError {
  constructor() {
    super({ kind: ClientErrorKind.OTHER, message: 'tm refresh error' });
  }
}
