import type { HttpClient } from '#/platform/http';

export const RECOVER_PASSWORD_PATH = '/api/relatives/retrievePassword';

/** Asks the API to send a forgotten password by e-mail. */
export class RecoverPasswordNetDataSource {
  constructor(readonly clientWithoutOauth: HttpClient) {}

  /** Sends the e-mail as given (trimming is the bloc's job); any successful answer is true. */
  async requestPasswordRecover({ email }: { email: string }): Promise<boolean> {
    await this.clientWithoutOauth.post(RECOVER_PASSWORD_PATH, { email });
    return true;
  }
}
