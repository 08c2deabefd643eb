// The arguments of route "journey_filter__modal", checked by the route table; the records are named, not
// imported, so that their code stays out of the first screen's JavaScript.
import { argumentMap, isListOf, isRecordOf } from '#/main_app/route_arguments';
import type { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import type { ClassResponseObject } from '#/models/journey/response_objects/class_response_object';
import type { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';

export const readJourneyFilterArguments = argumentMap({
  filterParams: isRecordOf<JourneyFilterParams>('JourneyFilterParams'),
  challengeList: isListOf(isRecordOf<JourneyChallengesResponseObject>('JourneyChallengesResponseObject')),
  classesList: isListOf(isRecordOf<ClassResponseObject>('ClassResponseObject')),
});

export type JourneyFilterArguments = ReturnType<typeof readJourneyFilterArguments>;
