/*
 * Forwards a recovery request for an e-mail address, which is not checked here, and returns the
 * data source's promise.
 */
import type { RecoverPasswordNetDataSource } from '#/data_sources/net_data_source/recover_password_net_data_source';

export class RecoverPasswordRepository {
  constructor(readonly recoverPasswordNetDataSource: RecoverPasswordNetDataSource) {}

  recoverPassword({ email }: { email: string }): Promise<boolean> {
    return this.recoverPasswordNetDataSource.requestPasswordRecover({ email });
  }
}
