// The chunk of route "main_screen": its blocs (push handling among them) and its screen.
import type { RoutePart } from '#/main_app/route_generator';
import { generatePushNotificationsBloc } from '#/ui/build_blocs/push_blocs';
import { MainScreen } from './main_screen';
import { mainScreenProviders } from './main_screen_route';

export const mainScreenRow: RoutePart<undefined> = {
  providers: () => mainScreenProviders((context) => generatePushNotificationsBloc(context)),
  screen: () => <MainScreen />,
};
