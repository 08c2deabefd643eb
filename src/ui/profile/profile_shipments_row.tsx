// The chunk of route "profile_shipments_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { profileShipmentsProviders } from './profile_route';
import { ProfileShipmentsScreen } from './profile_shipments_screen';

export const profileShipmentsRow: RoutePart<undefined> = {
  providers: profileShipmentsProviders,
  // The route takes no argument, hence `undefined` in the type; the screen reads the address from
  // its scoped bloc.
  screen: () => <ProfileShipmentsScreen />,
};
