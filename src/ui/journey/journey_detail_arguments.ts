// The arguments of route "journey_detail_screen"; records only, so that the route table can read them.
import { argumentMap, isFlag, isInstanceOf, isText } from '#/main_app/route_arguments';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';

export const readJourneyDetailArguments = argumentMap({
  action: isText,
  studentId: isText,
  journeyId: isText,
  seen: isFlag,
  journeyObject: isInstanceOf(JourneyObject),
});

export type JourneyDetailArguments = ReturnType<typeof readJourneyDetailArguments>;
