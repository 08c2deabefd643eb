/*
 * Passes inbox reads, marks and deletions to one injected net data source and returns its promises
 * unawaited. No list is kept here, so marking or deleting does not change notifications fetched
 * earlier; the caller updates or reloads its own.
 */
import type { NotificationsNetDataSources } from '#/data_sources/net_data_source/notifications_net_data_source';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';

/** Forwards the inbox requests to its net data source. */
export class NotificationsRepository {
  constructor(readonly notificationsNetDataSources: NotificationsNetDataSources) {}

  getNotifications({ idUser }: { idUser: string }): Promise<NotificationResponseObject[]> {
    return this.notificationsNetDataSources.getNotifications({ idUser });
  }

  markNotificationAsSeen({ id }: { id: string }): Promise<boolean> {
    return this.notificationsNetDataSources.markNotificationAsSeen({ id });
  }

  markNotificationAsBookmark({ id }: { id: string }): Promise<boolean> {
    return this.notificationsNetDataSources.markNotificationAsBookmark({ id });
  }

  /**
   * Resolves with a list of ids rather than a boolean, and that list comes from the data source,
   * not from the `ids` argument.
   */
  deleteNotification({ ids }: { ids: readonly string[] }): Promise<readonly string[]> {
    return this.notificationsNetDataSources.deleteNotification({ ids });
  }
}
