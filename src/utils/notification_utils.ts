/** Helpers of the notifications: the categories that the settings screen shows. */
export class NotificationUtils {
  private constructor() {}

  /** The category ids the settings show, a new list on every call; only membership counts. */
  static getIdPushNotificationCategoryIntList(): number[] {
    return [9, 10, 16, 19, 20, 21, 8, 30, 31, 33, 44, 45, 48, 50, 52, 53, 54, 55];
  }
}
