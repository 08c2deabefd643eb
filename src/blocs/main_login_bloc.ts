/*
 * Groups four blocs that were built elsewhere, so that one object can be handed on and one call
 * ends them all.
 */
import type { DeviceBloc } from '#/blocs/device_bloc';
import type { LoginBloc } from '#/blocs/login_bloc';
import type { RecoverPasswordBloc } from '#/blocs/recover_password_bloc';
import type { StudentBloc } from '#/blocs/students_bloc';

/** The four blocs of the sign-in screen under one provider. */
export class MainLoginBloc {
  constructor(
    readonly loginBloc: LoginBloc,
    readonly studentBloc: StudentBloc,
    readonly recoverPasswordBloc: RecoverPasswordBloc,
    readonly deviceBloc: DeviceBloc,
  ) {}

  /**
   * Closes the blocs passed to the constructor, so whoever holds this object disposes it once.
   */
  dispose(): void {
    this.loginBloc.dispose();
    this.studentBloc.dispose();
    this.recoverPasswordBloc.dispose();
    this.deviceBloc.dispose();
  }
}
