import type { AppConfig } from '#/android_flavors/settings';
import type { RouteContext } from '#/main_app/route_context';
import { PushNotificationObject } from '#/models/notifications/push_notification_object';
import { NotificationDataObject } from '#/models/notifications/response_objects/notification_response_object';
import { debugLog, failureMessage } from '#/utils/tm_log';

/** The two settings that say where a push may send the viewer for a file. */
export type ResourceBases = Pick<AppConfig, 's3_resource_url' | 'tesmora_url_dep'>;

export const VISOR_ROUTE = 'visor_screen';
export const RUBRIC_DETAIL_ROUTE = 'rubric_detail_screen';
export const ATTENDANCE_DETAIL_ROUTE = 'report_card_attendance_detail_screen';
export const JOURNEY_DETAIL_ROUTE = 'journey_detail_screen';

const OPEN_DELIVERABLE = 'OPENDELIVERABLE';

// A scheme ("https:", "data:") or a protocol-relative start ("//host", "\\host"): an address of its own.
const ABSOLUTE_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|[\\/]{2})/i;
// URL parsers drop tabs and line breaks anywhere ("ht\ttps:" reads as "https:"): no file name holds one.
const hasControlCharacter = (value: string): boolean =>
  [...value].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f);

type RouteArguments = Record<string, unknown>;

function parseBase(base: string): URL | null {
  if (base.trim() === '') return null;
  try {
    return new URL(base);
  } catch {
    return null;
  }
}

/** Same scheme, host and port, and the base's path or a path below it (whole segments only). */
function isUnder(address: URL, base: URL): boolean {
  if (address.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return address.pathname === basePath || address.pathname.startsWith(`${basePath}/`);
}

/** Opens the screen that a tapped push leads to. */
export class PushNotificationUtils {
  private constructor() {}

  /** True exactly for the four open actions. */
  static isOpen(action: unknown): boolean {
    return PushNotificationObject.isOpenAction(action);
  }

  /**
   * Whether the viewer may download `value`. A push names the file itself, so only the storage and the
   * API are trusted: an address must lie under "s3_resource_url" or "tesmora_url_dep", and a path is read
   * under the storage base and must stay there.
   */
  static isAllowedResourceAddress(value: string, bases: ResourceBases): boolean {
    const storage = parseBase(bases.s3_resource_url);
    const api = parseBase(bases.tesmora_url_dep);
    if (hasControlCharacter(value)) return false;
    // URL parsers skip leading blanks too.
    const trimmed = value.trimStart();
    let address: URL;
    try {
      address = ABSOLUTE_ADDRESS.test(trimmed)
        ? new URL(trimmed)
        : new URL(`${storage?.href.replace(/\/+$/, '') ?? ''}/${trimmed}`);
    } catch {
      return false;
    }
    return [storage, api].some((base) => base !== null && isUnder(address, base));
  }

  /**
   * The rule for a tapped push (the Android notification and the iOS push channel): the viewer on the first
   * attached resource when there is one, otherwise `redirectTo`.
   */
  static openTappedPush(
    context: RouteContext,
    pushNotificationObject: PushNotificationObject,
    bases: ResourceBases,
  ): void {
    const resource = pushNotificationObject.notificationDataObject?.resources?.[0];
    if (resource === undefined) {
      PushNotificationUtils.redirectTo(context, pushNotificationObject, bases);
      return;
    }
    PushNotificationUtils._goToViewer(context, resource, bases, { title: pushNotificationObject.title });
  }

  /**
   * Pushes the screen of the push's module and action over the current route; nothing for an action that
   * is not an open action or a module without a screen. Screens get the child's id without the marker.
   * True when the table has a row for the push (the inbox opens its default target otherwise).
   */
  static redirectTo(
    context: RouteContext,
    pushNotificationObject: PushNotificationObject,
    bases: ResourceBases,
  ): boolean {
    const { action, module, title, seen } = pushNotificationObject;
    if (!PushNotificationUtils.isOpen(action)) return false;
    const record = pushNotificationObject.notificationDataObject;
    const data = record ?? new NotificationDataObject();
    const student = data.getIdUserStudent;
    switch (module) {
      case 'DELIVERABLE':
        PushNotificationUtils._goToViewer(context, data.nameDeliverable, bases, {
          title,
          ...(record ? { notificationDataObject: record.withoutMarker() } : {}),
        });
        return true;
      case 'RUBRIC':
        PushNotificationUtils._goToScreen(
          {
            languageId: data.languageClass,
            challengePathway: data.idChallengePathway,
            idActivity: data.idActivity,
            classId: data.idClass,
            rubricId: data.idRubric,
            idUserStudent: student,
            idStep: data.idStep,
          },
          context,
          RUBRIC_DETAIL_ROUTE,
        );
        return true;
      case 'ATTENDANCES':
      case 'ATTENDANCE':
        PushNotificationUtils._goToScreen(
          {
            classId: data.idClass,
            challengeId: data.idChallenge,
            challengePathway: data.idChallengePathway,
            studentId: student,
          },
          context,
          ATTENDANCE_DETAIL_ROUTE,
        );
        return true;
      case 'JOURNEY':
        if (action !== OPEN_DELIVERABLE) {
          PushNotificationUtils._goToScreen(
            { action, studentId: student, journeyId: data.idJourneyElement, seen: seen === 1 },
            context,
            JOURNEY_DETAIL_ROUTE,
          );
        } else if (data.url === '') {
          PushNotificationUtils._goToScreen({ resourceID: data.idDeliverable, title }, context, VISOR_ROUTE);
        } else {
          PushNotificationUtils._goToViewer(context, data.url, bases, { title });
        }
        return true;
      default:
        return false;
    }
  }

  /** The viewer on `resource`, unless the push points it at a foreign address. */
  private static _goToViewer(
    context: RouteContext,
    resource: string,
    bases: ResourceBases,
    extra: RouteArguments,
  ): void {
    if (!PushNotificationUtils.isAllowedResourceAddress(resource, bases)) {
      // The address itself may carry a signature in its query: it is not logged.
      debugLog('Push not opened: its file lies outside the storage and the API');
      return;
    }
    PushNotificationUtils._goToScreen({ resourceURL: resource, ...extra }, context, VISOR_ROUTE);
  }

  /** Pushes `routeName`; a route the app lacks ("Invalid tm route name") opens nothing. The inbox uses it too. */
  static _goToScreen(args: RouteArguments, context: RouteContext, routeName: string): void {
    const failed = (error: unknown) =>
      debugLog(`Push target "${routeName}" not opened: `, failureMessage(error));
    try {
      context.navigator.pushNamed(routeName, args).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
