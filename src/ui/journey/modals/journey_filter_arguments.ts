// The arguments of route "journey_filter__modal"; records only, so that the route table can read them.
import { argumentMap, isInstanceOf, isListOf } from '#/main_app/route_arguments';
import { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import { ClassResponseObject } from '#/models/journey/response_objects/class_response_object';
import { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';

export const readJourneyFilterArguments = argumentMap({
  filterParams: isInstanceOf(JourneyFilterParams),
  challengeList: isListOf(isInstanceOf(JourneyChallengesResponseObject)),
  classesList: isListOf(isInstanceOf(ClassResponseObject)),
});

export type JourneyFilterArguments = ReturnType<typeof readJourneyFilterArguments>;
