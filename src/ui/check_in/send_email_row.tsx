// The chunk of route "send_email_modal".
import type { RoutePart } from '#/main_app/route_generator';
import { sendEmailModalProviders } from './check_in_scope';
import { SendEmailRoutePage } from './send_email_route_page';

/**
 * Takes no arguments: the page reads its bloc from these providers.
 */
export const sendEmailRow: RoutePart<undefined> = {
  providers: sendEmailModalProviders,
  screen: () => <SendEmailRoutePage />,
};
