// What the route "notification_detail_screen" reads; apart from the screen so that the route table can
// name it without pulling the screen's chunk into the entry.
import { argumentMap, isInstanceOf } from '#/main_app/route_arguments';
import { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';

export const readNotificationDetailArguments = argumentMap({
  notification: isInstanceOf(NotificationResponseObject),
});
