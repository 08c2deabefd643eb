// The chunk of route "journey_detail_screen": its bloc and its screen.
import type { RoutePart } from '#/main_app/route_generator';
import type { JourneyDetailArguments } from './journey_detail_arguments';
import { journeyDetailProviders } from './journey_detail_route';
import { JourneyDetailScreen } from './journey_detail_screen';

/**
 * The providers get the same arguments as the screen, so the bloc loads the element the screen
 * shows. A missing id becomes an empty string in both places.
 */
export const journeyDetailRow: RoutePart<JourneyDetailArguments> = {
  providers: journeyDetailProviders,
  screen: (args) => (
    <JourneyDetailScreen
      studentId={args.studentId ?? ''}
      journeyId={args.journeyId ?? ''}
      journeyObject={args.journeyObject}
    />
  ),
};
