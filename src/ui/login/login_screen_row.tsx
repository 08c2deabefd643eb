// The chunk of route "login_screen": its blocs (push handling among them) and its screen.
import type { RoutePart } from '#/main_app/route_generator';
import { generatePushNotificationsBloc } from '#/ui/build_blocs/push_blocs';
import { loginScreenProviders } from './login_scope';
import { LoginScreen } from './login_screen';

export const loginScreenRow: RoutePart<boolean> = {
  providers: () => loginScreenProviders((context) => generatePushNotificationsBloc(context)),
  screen: (isDeepLink) => <LoginScreen isDeepLink={isDeepLink} />,
};
