// What the route "visor_screen" reads; records only, so that the route table stays small.
import { argumentMap, isInstanceOf, isText } from '#/main_app/route_arguments';
import { VisorDeliverableObject } from '#/models/journey/response_objects/visor_deliverable_object';
import { NotificationDataObject } from '#/models/notifications/response_objects/notification_response_object';

export const VISOR_ROUTE = 'visor_screen';

export const readVisorArguments = argumentMap({
  resourceID: isText,
  resourceURL: isText,
  title: isText,
  notificationDataObject: isInstanceOf(NotificationDataObject),
  visorDeliverableObject: isInstanceOf(VisorDeliverableObject),
});

export type VisorArguments = ReturnType<typeof readVisorArguments>;
