import { BehaviorSubject, ReplaySubject, Subject, type Observable, type Subscription } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { StatusStream } from '#/blocs/status_stream';
import type { NotificationsRepository } from '#/data_sources/repository/notifications_repository';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import {
  NotificationUtils,
  type NotificationGroupKey,
  type NotificationGroups,
} from '#/utils/notification_utils';
import { debugLog } from '#/utils/tm_log';

/** An action's notification and the group (the tab) it is taken from. */
export interface NotificationInGroup {
  readonly group: NotificationGroupKey;
  readonly notification: NotificationResponseObject;
}

/** Where a notification stood in its group before an action took it out. */
interface Place {
  readonly dayKey: string;
  readonly categoryKey: string;
  readonly categoryIndex: number;
  readonly index: number;
}

/**
 * The inbox: loads the relative's notifications grouped by tab, day and category, and marks them seen,
 * bookmarks and deletes them. Each action changes the groups at once; when the API then refuses it, the
 * change is undone and the failure's message is published for a banner.
 */
export class NotificationsBloc extends BaseBloc {
  private readonly statusSubject = this.subjects.add(new ReplaySubject<StatusStream<NotificationGroups>>(1));
  /** Null until the first load. */
  private readonly unseenSubject = this.subjects.add(new BehaviorSubject<number | null>(null));
  private readonly actionFailureSubject = this.subjects.add(new Subject<string>());

  /** The groups, the same map object from one load to the next action. */
  readonly statusStream: Observable<StatusStream<NotificationGroups>> = this.statusSubject.asObservable();
  /** How many loaded notifications are not seen yet; null before the first load. */
  readonly unseenCountStream: Observable<number | null> = this.unseenSubject.asObservable();
  /** The message of a seen, bookmark or delete request that failed (and was undone). */
  readonly actionFailureStream: Observable<string> = this.actionFailureSubject.asObservable();

  /** The last loaded groups; the actions change them in place. */
  groups: NotificationGroups | undefined;
  private pushes: Subscription | undefined;

  constructor(
    inputs: BlocInputs,
    readonly repository: NotificationsRepository,
  ) {
    super(inputs);
    void this.getNotifications();
  }

  /**
   * Loads and regroups the inbox. Only the latest of overlapping loads publishes its answer. Never fails:
   * an answer that cannot be read ends in UNKNOWN_ERROR like any other failure.
   */
  async getNotifications(): Promise<void> {
    const isLatest = this.latestCall(this.statusSubject);
    this.subjects.publish(this.statusSubject, StatusStream.loading<NotificationGroups>());
    try {
      const idUser = await this.signedInUserId();
      const notifications = await this.repository.getNotifications({ idUser });
      if (!isLatest()) return;
      this.groups = NotificationUtils.groupNotifications(notifications);
      this.publishGroups();
    } catch (error) {
      if (isLatest()) this.subjects.publish(this.statusSubject, this.failureEvent<NotificationGroups>(error));
    }
  }

  /** Every title of `titles` (received pushes) reloads the inbox, until the bloc is disposed. */
  followPushes(titles: Observable<string>): void {
    if (this.pushes || !this.subjects.isOpen) return;
    this.pushes = titles.subscribe(() => void this.getNotifications());
  }

  markAsSeen({ notification }: { notification: NotificationResponseObject }): void {
    debugLog('Notification seen: ', notification.idNotification);
    const before = notification.seen;
    notification.seen = 1;
    this.publishGroups();
    this.observe(this.repository.markNotificationAsSeen({ id: notification.idNotification }), () => {
      notification.seen = before;
    });
  }

  /** Moves the notification from `group` to the bookmarks (newest first there). */
  bookmarkNotification({ group, notification }: NotificationInGroup): void {
    const groups = this.groups;
    const bookmarks = groups?.get(NotificationUtils.bookmarkKey);
    if (!groups || !bookmarks || group === NotificationUtils.bookmarkKey) return;
    const place = this._removeNotification({ group, notification });
    NotificationUtils.addNotificationTo(bookmarks, notification);
    NotificationUtils.sortGroup(bookmarks);
    const before = notification.saved;
    notification.saved = 1;
    this.publishGroups();
    this.observe(this.repository.markNotificationAsBookmark({ id: notification.idNotification }), () => {
      notification.saved = before;
      if (this.groups !== groups) return;
      this._removeNotification({ group: NotificationUtils.bookmarkKey, notification });
      if (place) this.restore(group, notification, place);
    });
  }

  deleteNotification({ group, notification }: NotificationInGroup): void {
    const groups = this.groups;
    if (!groups) return;
    const place = this._removeNotification({ group, notification });
    this.publishGroups();
    this.observe(this.repository.deleteNotification({ ids: [notification.idNotification] }), () => {
      if (this.groups === groups && place) this.restore(group, notification, place);
    });
  }

  dispose(): void {
    this.pushes?.unsubscribe();
    super.dispose();
  }

  /** Takes the notification (this very object) out of its day and category; where it stood, if it was there. */
  private _removeNotification({ group, notification }: NotificationInGroup): Place | undefined {
    if (notification.createTime === null) return undefined;
    const categoryKey = notification.idPushNotificationCategory;
    const dayKey = NotificationUtils.getDateKey(notification.createTime);
    const days = this.groups?.get(group);
    const day = days?.get(dayKey);
    const list = day?.get(categoryKey);
    const index = list?.indexOf(notification) ?? -1;
    if (!days || !day || !list || index < 0) return undefined;
    const categoryIndex = [...day.keys()].indexOf(categoryKey);
    list.splice(index, 1);
    if (list.length === 0) day.delete(categoryKey);
    if (day.size === 0) days.delete(dayKey);
    return { dayKey, categoryKey, categoryIndex, index };
  }

  /** Puts a notification back where `_removeNotification` found it. */
  private restore(group: NotificationGroupKey, notification: NotificationResponseObject, place: Place): void {
    const days = this.groups?.get(group);
    if (!days) return;
    const day = days.get(place.dayKey) ?? new Map<string, NotificationResponseObject[]>();
    const list = day.get(place.categoryKey);
    if (list) {
      list.splice(Math.min(place.index, list.length), 0, notification);
    } else {
      const categories = [...day];
      categories.splice(Math.min(place.categoryIndex, categories.length), 0, [
        place.categoryKey,
        [notification],
      ]);
      day.clear();
      for (const [key, value] of categories) day.set(key, value);
    }
    days.set(place.dayKey, day);
  }

  /** On a failed request: undo, show the groups again, and publish the failure's message. */
  private observe(request: Promise<unknown>, undo: () => void): void {
    request.catch((error: unknown) => {
      if (!this.subjects.isOpen) return;
      undo();
      this.publishGroups();
      this.subjects.publish(this.actionFailureSubject, this.failureEvent(error, 'error').message ?? '');
    });
  }

  private publishGroups(): void {
    const groups = this.groups;
    if (!groups) return;
    this.subjects.publish(this.statusSubject, StatusStream.success(groups));
    this.subjects.publish(this.unseenSubject, NotificationUtils.countUnseen(groups));
  }
}
