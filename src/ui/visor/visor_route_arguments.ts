// What the route "visor_screen" reads; records only, so that the route table stays small.
import { argumentMap, isRecordOf, isText } from '#/main_app/route_arguments';
import type { VisorDeliverableObject } from '#/models/journey/response_objects/visor_deliverable_object';
import type { NotificationDataObject } from '#/models/notifications/response_objects/notification_response_object';

export const VISOR_ROUTE = 'visor_screen';

export const readVisorArguments = argumentMap({
  resourceID: isText,
  resourceURL: isText,
  title: isText,
  // Named, not imported: the records' code stays out of the first screen's JavaScript.
  notificationDataObject: isRecordOf<NotificationDataObject>('NotificationDataObject'),
  visorDeliverableObject: isRecordOf<VisorDeliverableObject>('VisorDeliverableObject'),
});

export type VisorArguments = ReturnType<typeof readVisorArguments>;
