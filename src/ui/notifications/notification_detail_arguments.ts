// What the route "notification_detail_screen" reads: checked in the route table, before the screen's chunk
// loads, so this file imports records only.
import { argumentMap, isRecordOf } from '#/main_app/route_arguments';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';

export const readNotificationDetailArguments = argumentMap({
  notification: isRecordOf<NotificationResponseObject>('NotificationResponseObject'),
});
