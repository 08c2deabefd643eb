import type { RouteContext } from '#/main_app/route_context';
import { PushNotificationObject } from '#/models/notifications/push_notification_object';
import type {
  NotificationDataObject,
  NotificationResponseObject,
} from '#/models/notifications/response_objects/notification_response_object';
import { PushNotificationUtils, type ResourceBases } from '#/utils/push_notifications_utils';

export const ACTIVITY_DETAIL_ROUTE = 'activity_detail_screen';
export const NOTIFICATION_DETAIL_ROUTE = 'notification_detail_screen';

/** Where a tapped inbox notification leads: the push routing table first, then the inbox's own default. */
export class NotificationRouting {
  private constructor() {}

  /**
   * Opens the target of `notification` (already marked seen): by module and action as a tapped push
   * would; a notification of another module, or one without action and module, opens its default target;
   * any other action opens nothing.
   */
  static open(context: RouteContext, notification: NotificationResponseObject, bases: ResourceBases): void {
    const push = new PushNotificationObject({
      title: notification.title,
      action: notification.action,
      module: notification.module,
      seen: notification.seen,
      notificationDataObject: notification.data,
    });
    if (PushNotificationUtils.isOpen(notification.action)) {
      if (!PushNotificationUtils.redirectTo(context, push, bases)) {
        NotificationRouting.goToScreenDefault(context, notification);
      }
      return;
    }
    if (notification.action === '' && notification.module === '') {
      NotificationRouting.goToScreenDefault(context, notification);
    }
  }

  /** Data that names a whole activity of a child: class, challenge pathway, activity and child. */
  static isGoToActivity(notification: NotificationResponseObject): boolean {
    const data = notification.data;
    return (
      data !== null &&
      data.idActivity !== '' &&
      data.idChallengePathway !== '' &&
      data.idClass !== '' &&
      data.getIdUserStudent !== ''
    );
  }

  /** The activity detail when the data names an activity, else the notification's own detail screen. */
  static goToScreenDefault(context: RouteContext, notification: NotificationResponseObject): void {
    if (notification.data && NotificationRouting.isGoToActivity(notification)) {
      NotificationRouting.goToActivity(context, notification.data);
      return;
    }
    PushNotificationUtils._goToScreen({ notification }, context, NOTIFICATION_DETAIL_ROUTE);
  }

  /** The activity detail of the data's activity, for the child without the marker; it slides in. */
  static goToActivity(context: RouteContext, data: NotificationDataObject): void {
    PushNotificationUtils._goToScreen(
      {
        activityId: data.idActivity,
        studentId: data.getIdUserStudent,
        classId: data.idClass,
        challengePathway: data.idChallengePathway,
      },
      context,
      ACTIVITY_DETAIL_ROUTE,
    );
  }
}
