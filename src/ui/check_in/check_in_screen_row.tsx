// The chunk of route "check_in_screen".
import type { RoutePart } from '#/main_app/route_generator';
import type { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';
import { checkInScreenProviders } from './check_in_scope';
import { CheckInScreen } from './check_in_screen';

/**
 * The screen looks up its bloc and notifiers by tokens from the same module as these providers;
 * the route's argument becomes its only prop.
 */
export const checkInScreenRow: RoutePart<SignupStatusObject> = {
  providers: checkInScreenProviders,
  screen: (signupStatusObject) => <CheckInScreen signupStatusObject={signupStatusObject} />,
};
