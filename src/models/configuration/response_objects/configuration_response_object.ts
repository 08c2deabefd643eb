/*
 * Reads the notification settings answer into sections that each hold their categories.
 * `ConfigurationResponseObject.toList` walks the sections, and each section passes its own list on
 * to `CategoryObject.toList`. An error at any level fails the entire answer. The records are
 * read-only except for `isOn`, which changes in place, so whoever holds the same category object
 * sees the switch.
 */
import { asJsonMap, readBool, readInt, readText, type JsonMap } from '#/models/login/json_fields';

/** Reads a key that the record does not keep, so that a value of another type still fails the answer. */
function checkText(map: JsonMap, key: string): void {
  readText(map, key);
}

/**
 * Null and undefined fail too, so a caller that accepts an absent list must test for it first, as
 * the section reader does.
 */
function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a JSON array`);
  return value;
}

/** One notification category of a section, with its on/off state (1 on, anything else off). */
export class CategoryObject {
  static readonly dbIdPushNotificationCategoryInt = 'idPushNotificationCategoryInt';
  static readonly dbIdPushNotificationCategory = 'idPushNotificationCategory';
  static readonly dbIdPushNotificationSectionInt = 'idPushNotificationSectionInt';
  static readonly dbName = 'name';
  static readonly dbStatus = 'status';
  static readonly dbIsNotice = 'isNotice';
  static readonly dbIsOn = 'isOn';

  constructor(
    readonly idPushNotificationCategoryInt: number,
    readonly name: string,
    readonly status: string,
    /** Switched in place by the settings screen. */
    public isOn: number,
  ) {}

  static fromJson(json: unknown): CategoryObject {
    const map = asJsonMap(json, 'CategoryObject');
    const C = CategoryObject;
    checkText(map, C.dbIdPushNotificationCategory);
    // The result is dropped on purpose: the call matters only for the error it throws on a wrong
    // type. The same goes for the next line.
    readInt(map, C.dbIdPushNotificationSectionInt);
    readBool(map, C.dbIsNotice);
    return new CategoryObject(
      readInt(map, C.dbIdPushNotificationCategoryInt),
      readText(map, C.dbName),
      readText(map, C.dbStatus),
      readBool(map, C.dbIsOn) ? 1 : 0,
    );
  }

  static toList(list: unknown): CategoryObject[] {
    return asList(list, 'categories').map((item) => CategoryObject.fromJson(item));
  }

  /**
   * Compares with 1 exactly, so a stray 2 counts as off.
   */
  get switchedOn(): boolean {
    return this.isOn === 1;
  }

  /**
   * Sends only the id, in the shape that `ConfigurationRequestObject` takes for its categories;
   * the on/off state is not part of it.
   */
  toMapForRequest(): { idPushNotificationCategoryInt: number } {
    return { idPushNotificationCategoryInt: this.idPushNotificationCategoryInt };
  }
}

/** One section of notification categories, as the settings answer lists them. */
export class ConfigurationResponseObject {
  static readonly dbIdPushNotificationSectionInt = 'idPushNotificationSectionInt';
  static readonly dbIdPushNotificationSection = 'idPushNotificationSection';
  static readonly dbName = 'name';
  static readonly dbStatus = 'status';

  constructor(
    readonly idPushNotificationSectionInt: number,
    readonly name: string,
    readonly status: string,
    readonly categories: CategoryObject[],
  ) {}

  static fromJson(json: unknown): ConfigurationResponseObject {
    const map = asJsonMap(json, 'ConfigurationResponseObject');
    const R = ConfigurationResponseObject;
    checkText(map, R.dbIdPushNotificationSection);
    // An absent or null list gives a section with no categories, while a value such as an object
    // goes on to `toList` and throws.
    const categories = map['categories'];
    return new ConfigurationResponseObject(
      readInt(map, R.dbIdPushNotificationSectionInt),
      readText(map, R.dbName),
      readText(map, R.dbStatus),
      categories === undefined || categories === null ? [] : CategoryObject.toList(categories),
    );
  }

  /**
   * Has no such fallback: a null answer fails instead of giving an empty list.
   */
  static toList(list: unknown): ConfigurationResponseObject[] {
    return asList(list, 'configuration').map((item) => ConfigurationResponseObject.fromJson(item));
  }
}
