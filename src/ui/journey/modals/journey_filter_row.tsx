// The chunk of route "journey_filter__modal": the modal alone, without a bloc.
import type { RoutePart } from '#/main_app/route_generator';
import { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import type { JourneyFilterArguments } from './journey_filter_arguments';
import { JourneyFilterModal } from './journey_filter_modal';

/**
 * An argument absent from the opening becomes an empty list or a default filter, so the modal gets
 * a value for every prop; that default is a new object each time `screen` runs.
 */
export const journeyFilterRow: RoutePart<JourneyFilterArguments> = {
  screen: (args) => (
    <JourneyFilterModal
      filterParams={args.filterParams ?? new JourneyFilterParams()}
      challengeList={args.challengeList ?? []}
      classesList={args.classesList ?? []}
    />
  ),
};
