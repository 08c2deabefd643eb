// The chunk of route "recover_password_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { recoverPasswordProviders } from './login_scope';
import { RecoverPasswordModal } from './recover_password_modal';

/**
 * Takes no argument; the dialog closes with the e-mail, which the sign-in screen shows in its
 * message.
 */
export const recoverPasswordRow: RoutePart<undefined> = {
  providers: recoverPasswordProviders,
  screen: () => <RecoverPasswordModal />,
};
