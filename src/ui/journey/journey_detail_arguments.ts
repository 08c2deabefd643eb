// The arguments of route "journey_detail_screen", checked by the route table; the record is named, not
// imported, so that its code stays out of the first screen's JavaScript.
import { argumentMap, isFlag, isRecordOf, isText } from '#/main_app/route_arguments';
import type { JourneyObject } from '#/models/journey/response_objects/journey_object';

export const readJourneyDetailArguments = argumentMap({
  action: isText,
  studentId: isText,
  journeyId: isText,
  seen: isFlag,
  journeyObject: isRecordOf<JourneyObject>('JourneyObject'),
});

export type JourneyDetailArguments = ReturnType<typeof readJourneyDetailArguments>;
