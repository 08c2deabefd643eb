// The chunk of route "visor_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { visorProviders } from './visor_route';
import type { VisorArguments } from './visor_route_arguments';
import { VisorScreen } from './visor_screen';

export const visorScreenRow: RoutePart<VisorArguments> = {
  providers: visorProviders,
  // The route's arguments are spread into props, so their field names must match what the screen
  // expects.
  screen: (args) => <VisorScreen {...args} />,
};
