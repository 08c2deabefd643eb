/** One element of the settings save body: a section and the categories of it that are switched off. */
export class ConfigurationRequestObject {
  constructor(
    readonly idPushNotificationSectionInt: number,
    readonly categories: readonly { idPushNotificationCategoryInt: number }[],
  ) {}

  toMap(): Record<string, unknown> {
    return {
      idPushNotificationSectionInt: this.idPushNotificationSectionInt,
      categories: [...this.categories],
    };
  }

  static toMapList(list: readonly ConfigurationRequestObject[]): Record<string, unknown>[] {
    return list.map((item) => item.toMap());
  }
}
