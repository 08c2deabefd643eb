import { asJsonMap, readBool, readInt, readText, type JsonMap } from '#/models/login/json_fields';
import { registerRouteRecord } from '#/models/route_records';

/** The placeholder the platform sometimes leaves in a child's id instead of the id itself. */
export const ID_USER_STUDENT_MARKER = '#idUserStudent#';

export interface NotificationDataFields {
  readonly idUserStudent?: string;
  readonly idStep?: string;
  readonly idClass?: string;
  readonly idRubric?: string;
  readonly idChallengePathway?: string;
  readonly languageClass?: string;
  readonly nameDeliverable?: string;
  readonly resources?: readonly string[] | null;
  readonly idChallenge?: string;
  readonly idJourneyElement?: string;
  readonly idDeliverable?: string;
  readonly url?: string;
  readonly idActivity?: string;
}

/**
 * What a notification points at: the child, class, challenge, activity, rubric, deliverable or journey
 * element. Pushes carry it, and so does every notification of the inbox.
 */
export class NotificationDataObject {
  static readonly dbIdUserStudent = 'idUserStudent';
  static readonly dbIdStep = 'idStep';
  static readonly dbIdClass = 'idClass';
  static readonly dbIdRubric = 'idRubric';
  static readonly dbIdChallengePathway = 'idChallengePathway';
  static readonly dbLanguageClass = 'languageClass';
  static readonly dbNameDeliverable = 'nameDeliverable';
  static readonly dbIsKindergarten = 'isKindergarten';
  static readonly dbIsElementary = 'isElementary';
  static readonly dbResources = 'resources';
  static readonly dbIdChallenge = 'idChallenge';
  static readonly dbIdJourneyElement = 'idJourneyElement';
  static readonly dbIdDeliverable = 'idDeliverable';
  static readonly dbUrl = 'url';
  static readonly dbIdActivity = 'idActivity';

  /** The child's user id; may hold the marker (see `getIdUserStudent`). */
  readonly idUserStudent: string;
  readonly idStep: string;
  readonly idClass: string;
  readonly idRubric: string;
  readonly idChallengePathway: string;
  /** "ES", "EN" or "NA". */
  readonly languageClass: string;
  /** Path or address of the deliverable file. */
  readonly nameDeliverable: string;
  /** Paths or addresses of the attached files; null when the notification lists none. */
  readonly resources: readonly string[] | null;
  readonly idChallenge: string;
  readonly idJourneyElement: string;
  readonly idDeliverable: string;
  /** Address of a deliverable file. */
  readonly url: string;
  readonly idActivity: string;

  constructor(fields: NotificationDataFields = {}) {
    this.idUserStudent = fields.idUserStudent ?? '';
    this.idStep = fields.idStep ?? '';
    this.idClass = fields.idClass ?? '';
    this.idRubric = fields.idRubric ?? '';
    this.idChallengePathway = fields.idChallengePathway ?? '';
    this.languageClass = fields.languageClass ?? '';
    this.nameDeliverable = fields.nameDeliverable ?? '';
    this.resources = fields.resources ? [...fields.resources] : null;
    this.idChallenge = fields.idChallenge ?? '';
    this.idJourneyElement = fields.idJourneyElement ?? '';
    this.idDeliverable = fields.idDeliverable ?? '';
    this.url = fields.url ?? '';
    this.idActivity = fields.idActivity ?? '';
  }

  /** The child's id without the marker: what every screen is given. */
  get getIdUserStudent(): string {
    return this.idUserStudent.replaceAll(ID_USER_STUDENT_MARKER, '');
  }

  /** The same record with the marker taken out of the child's id. */
  withoutMarker(): NotificationDataObject {
    return new NotificationDataObject({ ...this, idUserStudent: this.getIdUserStudent });
  }

  /**
   * Null for null or undefined. Absent texts are ""; a value of the wrong type (a number for an id, a
   * list holding something other than texts) fails with a TypeError, so a damaged record is never used.
   */
  static fromJson(json: unknown): NotificationDataObject | null {
    if (json === null || json === undefined) return null;
    const N = NotificationDataObject;
    const map = asJsonMap(json, 'NotificationDataObject');
    // Checked only: the screens learn the school level elsewhere.
    N.boolToInt(map[N.dbIsKindergarten]);
    N.boolToInt(map[N.dbIsElementary]);
    return new NotificationDataObject({
      idUserStudent: readText(map, N.dbIdUserStudent),
      idStep: readText(map, N.dbIdStep),
      idClass: readText(map, N.dbIdClass),
      idRubric: readText(map, N.dbIdRubric),
      idChallengePathway: readText(map, N.dbIdChallengePathway),
      languageClass: readText(map, N.dbLanguageClass),
      nameDeliverable: readText(map, N.dbNameDeliverable),
      resources: readTextList(map, N.dbResources),
      idChallenge: readText(map, N.dbIdChallenge),
      idJourneyElement: readText(map, N.dbIdJourneyElement),
      idDeliverable: readText(map, N.dbIdDeliverable),
      url: readText(map, N.dbUrl),
      idActivity: readText(map, N.dbIdActivity),
    });
  }

  /** 0 for nothing and "false", 1 for "true"; a boolean as 1 or 0. Anything else fails with a TypeError. */
  static boolToInt(value: unknown): 0 | 1 {
    if (value === null || value === undefined || value === 'false') return 0;
    if (value === 'true') return 1;
    if (typeof value === 'boolean') return value ? 1 : 0;
    throw new TypeError('NotificationDataObject: expected true, false, "true" or "false"');
  }
}
registerRouteRecord('NotificationDataObject', NotificationDataObject);

function readTextList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new TypeError(`"${key}": expected a list of texts`);
  }
  return [...(value as string[])];
}

export interface NotificationFields {
  readonly idNotification?: string;
  readonly idPushNotificationCategory?: string;
  readonly createTime?: number | null;
  readonly data?: NotificationDataObject | null;
  readonly action?: string;
  readonly imageAvatar?: string;
  readonly message?: string;
  readonly module?: string;
  readonly pushNotificationCategory?: string;
  readonly title?: string;
  readonly isNotice?: boolean;
  readonly saved?: 0 | 1;
  readonly seen?: 0 | 1;
}

/**
 * One notification of the inbox. Mutable on purpose: the one instance made from the answer sits in the
 * groups and is handed to the rows and routes, and the inbox bloc changes `seen` and `saved` in place.
 */
export class NotificationResponseObject {
  static readonly dbIdNotification = 'idNotification';
  static readonly dbIdPushNotificationCategory = 'idPushNotificationCategory';
  static readonly dbCreateTime = 'createTime';
  static readonly dbData = 'data';
  static readonly dbAction = 'action';
  static readonly dbImageAvatar = 'imageAvatar';
  static readonly dbMessage = 'message';
  static readonly dbModule = 'module';
  static readonly dbPushNotificationCategory = 'pushNotificationCategory';
  static readonly dbTitle = 'title';
  static readonly dbIsNotice = 'isNotice';
  static readonly dbSaved = 'saved';
  static readonly dbSee = 'seen';
  static readonly dbThumbnail = 'thumbnail';
  static readonly dbIdPushNotificationMessageInt = 'idPushNotificationMessageInt';
  static readonly dbIdPushNotificationCategoryInt = 'idPushNotificationCategoryInt';
  static readonly dbIdUserOriginInt = 'idUserOriginInt';
  static readonly dbIdUserRecipientInt = 'idUserRecipientInt';
  static readonly dbDevicesSent = 'devicesSent';
  static readonly dbDevicesToSend = 'devicesToSend';
  static readonly dbCategoryDeactivated = 'categoryDeactivated';

  idNotification: string;
  idPushNotificationCategory: string;
  /** Milliseconds since the epoch; null when the answer gives none. */
  createTime: number | null;
  data: NotificationDataObject | null;
  action: string;
  imageAvatar: string;
  message: string;
  module: string;
  pushNotificationCategory: string;
  title: string;
  isNotice: boolean;
  /** 1 when bookmarked. */
  saved: 0 | 1;
  /** 1 when seen. */
  seen: 0 | 1;

  constructor(fields: NotificationFields = {}) {
    this.idNotification = fields.idNotification ?? '';
    this.idPushNotificationCategory = fields.idPushNotificationCategory ?? '';
    this.createTime = fields.createTime ?? null;
    this.data = fields.data ?? null;
    this.action = fields.action ?? '';
    this.imageAvatar = fields.imageAvatar ?? '';
    this.message = fields.message ?? '';
    this.module = fields.module ?? '';
    this.pushNotificationCategory = fields.pushNotificationCategory ?? '';
    this.title = fields.title ?? '';
    this.isNotice = fields.isNotice ?? false;
    this.saved = fields.saved ?? 0;
    this.seen = fields.seen ?? 0;
  }

  /** A value of the wrong JSON type anywhere (the navigation data's too) fails with a TypeError. */
  static fromJson(json: unknown): NotificationResponseObject {
    const N = NotificationResponseObject;
    const map = asJsonMap(json, 'NotificationResponseObject');
    // Checked only: the inbox keeps none of them.
    for (const key of [
      N.dbIdPushNotificationMessageInt,
      N.dbIdPushNotificationCategoryInt,
      N.dbIdUserOriginInt,
      N.dbIdUserRecipientInt,
      N.dbDevicesSent,
      N.dbDevicesToSend,
    ]) {
      readInt(map, key);
    }
    readBool(map, N.dbCategoryDeactivated);
    readText(map, N.dbThumbnail);
    return new NotificationResponseObject({
      idNotification: readText(map, N.dbIdNotification),
      idPushNotificationCategory: readText(map, N.dbIdPushNotificationCategory),
      createTime: readOptionalInt(map, N.dbCreateTime),
      data: NotificationDataObject.fromJson(map[N.dbData]),
      action: readText(map, N.dbAction),
      imageAvatar: readText(map, N.dbImageAvatar),
      message: readText(map, N.dbMessage),
      module: readText(map, N.dbModule),
      pushNotificationCategory: readText(map, N.dbPushNotificationCategory),
      title: readText(map, N.dbTitle),
      isNotice: readBool(map, N.dbIsNotice),
      saved: readBool(map, N.dbSaved) ? 1 : 0,
      seen: readBool(map, N.dbSee) ? 1 : 0,
    });
  }

  /** The records of a JSON array, in its order; anything but an array fails. */
  static toList(json: unknown): NotificationResponseObject[] {
    if (!Array.isArray(json)) throw new TypeError('notifications: expected a JSON array');
    return json.map((entry) => NotificationResponseObject.fromJson(entry));
  }
}
registerRouteRecord('NotificationResponseObject', NotificationResponseObject);

function readOptionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return readInt(map, key);
}
