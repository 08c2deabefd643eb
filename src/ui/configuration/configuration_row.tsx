// The chunk of route "configuration_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { configurationProviders } from './configuration_route';
import { ConfigurationScreen } from './configuration_screen';

/**
 * Pairs the screen with the providers that supply the bloc it looks up through
 * configurationBlocToken.
 */
export const configurationRow: RoutePart<undefined> = {
  providers: configurationProviders,
  screen: () => <ConfigurationScreen />,
};
