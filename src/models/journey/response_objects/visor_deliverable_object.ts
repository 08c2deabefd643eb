import type { JourneyObject } from './journey_object';
import { registerRouteRecord } from '#/models/route_records';

/**
 * What the element detail hands to the media viewer with a child's delivered file: whose deliverables and
 * feedback are meant, and the element itself (shared, so the viewer's comments refresh the feed's row).
 */
export class VisorDeliverableObject {
  readonly idStudent: string;
  readonly journeyObject: JourneyObject;

  constructor({ idStudent, journeyObject }: { idStudent: string; journeyObject: JourneyObject }) {
    this.idStudent = idStudent;
    this.journeyObject = journeyObject;
  }
}
registerRouteRecord('VisorDeliverableObject', VisorDeliverableObject);
