// The chunk of route "profile_invoice_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { ProfileInvoiceScreen } from './profile_invoice_screen';
import { profileInvoiceProviders } from './profile_route';
import type { readUserArgument } from './profile_route_arguments';

/**
 * The screen takes the user from the route's arguments, while the invoice itself comes from the
 * bloc that profileInvoiceProviders registers.
 */
export const profileInvoiceRow: RoutePart<ReturnType<typeof readUserArgument>> = {
  providers: profileInvoiceProviders,
  screen: ({ user }) => <ProfileInvoiceScreen user={user} />,
};
