// The chunk of route "terms_and_conditions_modal".
import type { RoutePart } from '#/main_app/route_generator';
import { termsAndConditionsProviders } from './check_in_scope';
import { TermsAndConditionsModal } from './terms_and_conditions_modal';

/**
 * The providers belong with the screen, because TermsAndConditionsModal takes its bloc from the
 * scope through useScoped.
 */
export const termsAndConditionsRow: RoutePart<undefined> = {
  providers: termsAndConditionsProviders,
  screen: () => <TermsAndConditionsModal />,
};
