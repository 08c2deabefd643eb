import type { PushMethod } from '#/models/notifications/push_method';
import { asJsonMap, readBool, readText, type JsonMap } from '#/models/login/json_fields';
import { NotificationDataObject } from '#/models/notifications/response_objects/notification_response_object';
import { debugLog } from '#/utils/tm_log';

/** The actions with which a tapped push leads to a screen. */
const OPEN_ACTIONS: ReadonlySet<unknown> = new Set([
  'OPEN',
  'OPENDELIVERABLECOMMENT',
  'OPENEVIDENCECOMMENT',
  'OPENDELIVERABLE',
]);

export interface PushNotificationFields {
  readonly title?: string;
  readonly action?: string;
  readonly module?: string;
  readonly seen?: 0 | 1;
  readonly notificationDataObject?: NotificationDataObject | null;
}

/** One received push: its title, what it concerns (module), what a tap does (action) and where it leads. */
export class PushNotificationObject {
  static readonly dbMetadata = 'metadata';
  static readonly dbData = 'data';
  static readonly dbAction = 'action';
  static readonly dbTitle = 'title';
  static readonly dbModule = 'module';
  static readonly dbSeen = 'seen';

  readonly title: string;
  readonly action: string;
  readonly module: string;
  /** 1 when the relative has seen it, else 0. */
  readonly seen: 0 | 1;
  /** Present only for an open action whose payload has "data". */
  readonly notificationDataObject: NotificationDataObject | null;

  constructor(fields: PushNotificationFields = {}) {
    this.title = fields.title ?? '';
    this.action = fields.action ?? '';
    this.module = fields.module ?? '';
    this.seen = fields.seen ?? 0;
    this.notificationDataObject = fields.notificationDataObject ?? null;
  }

  /** True exactly for the four open actions. */
  static isOpenAction(action: unknown): boolean {
    return OPEN_ACTIONS.has(action);
  }

  /**
   * An Android message: "data" holds "metadata" as JSON text. A message without them, or with a field of
   * the wrong type (the data record's too), fails: the caller drops it.
   */
  static toAndroid(message: unknown, _method: PushMethod): PushNotificationObject {
    return PushNotificationObject.fromMetadata(PushNotificationObject.androidMetadata(message), (value) =>
      NotificationDataObject.fromJson(value),
    );
  }

  /** The payload of an Android message: the "metadata" JSON text of its "data", decoded. */
  static androidMetadata(message: unknown): JsonMap {
    const P = PushNotificationObject;
    const data = asJsonMap(asJsonMap(message, 'push message')[P.dbData], 'push data');
    const text = data[P.dbMetadata];
    if (typeof text !== 'string') throw new TypeError('push data: "metadata" is not a text');
    return asJsonMap(JSON.parse(text), 'push metadata');
  }

  /**
   * An iOS message: "metadata" holds the payload as a map. A data record that cannot be read leaves the
   * push without one; any other damage fails, and the caller drops the message.
   */
  static toIOS(message: unknown, _method: PushMethod): PushNotificationObject {
    const P = PushNotificationObject;
    const metadata = asJsonMap(asJsonMap(message, 'push message')[P.dbMetadata], 'push metadata');
    return P.fromMetadata(metadata, (value) => {
      try {
        return NotificationDataObject.fromJson({ ...asJsonMap(value, 'push data') });
      } catch (error) {
        debugLog('Push data not readable: ', error);
        return null;
      }
    });
  }

  private static fromMetadata(
    metadata: JsonMap,
    readData: (value: unknown) => NotificationDataObject | null,
  ): PushNotificationObject {
    const P = PushNotificationObject;
    const action = readText(metadata, P.dbAction);
    const data = metadata[P.dbData];
    const title = readText(metadata, P.dbTitle);
    const module = readText(metadata, P.dbModule);
    const seen = readBool(metadata, P.dbSeen) ? 1 : 0;
    return new PushNotificationObject({
      title,
      action,
      module,
      seen,
      // Only an open action leads anywhere, so only then is the data worth reading.
      notificationDataObject:
        P.isOpenAction(action) && data !== undefined && data !== null ? readData(data) : null,
    });
  }
}
