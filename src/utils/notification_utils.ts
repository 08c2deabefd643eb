import { differenceInCalendarDays, format, parse } from 'date-fns';
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { NotificationResponseObject } from '#/models/notifications/response_objects/notification_response_object';
import { DateFormatUtils } from '#/utils/date_format_utils';
import { debugLog } from '#/utils/tm_log';

/** The notifications of one day, by category key in the order the categories first appeared. */
export type NotificationDay = Map<string, NotificationResponseObject[]>;

/** Days by day key, always iterated in ascending key order (which is chronological order). */
export class NotificationGroup {
  private readonly days = new Map<string, NotificationDay>();

  get size(): number {
    return this.days.size;
  }

  get(dayKey: string): NotificationDay | undefined {
    return this.days.get(dayKey);
  }

  set(dayKey: string, day: NotificationDay): void {
    this.days.set(dayKey, day);
  }

  delete(dayKey: string): boolean {
    return this.days.delete(dayKey);
  }

  /** The day keys, oldest first. */
  keys(): string[] {
    return [...this.days.keys()].sort();
  }

  entries(): [string, NotificationDay][] {
    return this.keys().map((key) => [key, this.days.get(key) as NotificationDay]);
  }
}

export type NotificationGroupKey = 'curricularBookmarks' | 'notifications' | 'notices';

/** The three groups of the inbox, in this key order: bookmarks, curricular, notices. */
export type NotificationGroups = Map<NotificationGroupKey, NotificationGroup>;

const DAY_KEY_PATTERN = 'yyyy-MM-dd';
const DAY_KEY_TIME = ' 00:00:00.000';

/** How the inbox files its notifications (by group, day in device time and category), and the categories the settings show. */
export class NotificationUtils {
  private constructor() {}

  static readonly bookmarkKey = 'curricularBookmarks' as const;
  static readonly curricularKey = 'notifications' as const;
  static readonly noticesKey = 'notices' as const;

  /**
   * The groups of `notifications`, which it consumes (the list is empty afterwards). A bookmarked notice
   * is only a bookmark. A notification without a time has no day and is left out.
   */
  static groupNotifications(notifications: NotificationResponseObject[]): NotificationGroups {
    const bookmarks = new NotificationGroup();
    const curricular = new NotificationGroup();
    const notices = new NotificationGroup();
    while (notifications.length > 0) {
      const notification = notifications.shift() as NotificationResponseObject;
      const group = notification.saved === 1 ? bookmarks : notification.isNotice ? notices : curricular;
      NotificationUtils.addNotificationTo(group, notification);
    }
    return new Map([
      [NotificationUtils.bookmarkKey, bookmarks],
      [NotificationUtils.curricularKey, curricular],
      [NotificationUtils.noticesKey, notices],
    ]);
  }

  /** Files `notification` at the end of its category's list on its day. */
  static addNotificationTo(group: NotificationGroup, notification: NotificationResponseObject): void {
    if (notification.createTime === null) {
      debugLog('Notification without a time left out: ', notification.idNotification);
      return;
    }
    const dayKey = NotificationUtils.getDateKey(notification.createTime);
    const day = group.get(dayKey) ?? new Map<string, NotificationResponseObject[]>();
    const categoryKey = notification.idPushNotificationCategory;
    const list = day.get(categoryKey) ?? [];
    list.push(notification);
    day.set(categoryKey, list);
    group.set(dayKey, day);
  }

  /** Every category list of `group`, newest first. */
  static sortGroup(group: NotificationGroup): void {
    for (const [, day] of group.entries()) {
      for (const list of day.values()) list.sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0));
    }
  }

  /** "yyyy-MM-dd 00:00:00.000" of the local calendar day of `millis`. */
  static getDateKey(millis: number): string {
    return `${format(new Date(millis), DAY_KEY_PATTERN)}${DAY_KEY_TIME}`;
  }

  /** Local midnight of a day key. */
  static dateOfKey(dayKey: string): Date {
    return parse(dayKey.slice(0, DAY_KEY_PATTERN.length), DAY_KEY_PATTERN, new Date(0));
  }

  /**
   * The heading of a day: "Hoy" for today, "Ayer" for yesterday (whole calendar days in the device's
   * time zone), the date itself for any other day, a future one included.
   */
  static dayTitle(dayKey: string, tmLocalizations: TmLocalizations, now: Date = new Date()): string {
    const day = NotificationUtils.dateOfKey(dayKey);
    const days = differenceInCalendarDays(now, day);
    if (days === 0) return tmLocalizations.getLocaleMessage('today') ?? '';
    if (days === 1) return tmLocalizations.getLocaleMessage('yesterday') ?? '';
    return DateFormatUtils.format(day, DateFormatUtils.headerDateFormat);
  }

  /** How many notifications of the groups are not seen yet. */
  static countUnseen(groups: NotificationGroups): number {
    let count = 0;
    for (const group of groups.values()) {
      for (const [, day] of group.entries()) {
        for (const list of day.values()) count += list.filter((n) => n.seen !== 1).length;
      }
    }
    return count;
  }

  /** The category ids the settings show, a new list on every call; only membership counts. */
  static getIdPushNotificationCategoryIntList(): number[] {
    return [9, 10, 16, 19, 20, 21, 8, 30, 31, 33, 44, 45, 48, 50, 52, 53, 54, 55];
  }
}
