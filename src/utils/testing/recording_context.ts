// For the routing tests: a route context whose navigator notes every named push. Not part of the app.
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { NotificationDataObject } from '#/models/notifications/response_objects/notification_response_object';
import type { ResourceBases } from '#/utils/push_notifications_utils';

export const TEST_RESOURCE_BASES: ResourceBases = {
  s3_resource_url: 'https://cdn.tesmora.test/s3',
  tesmora_url_dep: 'https://api.tesmora.test',
};

export interface PushedRoute {
  name: string;
  args: Record<string, unknown>;
}

/** A navigator that notes what was pushed (a data record as its plain fields); pushes never complete. */
export function recordingContext(): { context: RouteContext; pushed: PushedRoute[] } {
  const pushed: PushedRoute[] = [];
  const navigator = {
    pushNamed: (name: string, args: Record<string, unknown>) => {
      const plain = Object.fromEntries(
        Object.entries(args).map(([key, value]) => [
          key,
          value instanceof NotificationDataObject ? { ...value } : value,
        ]),
      );
      pushed.push({ name, args: plain });
      return new Promise(() => undefined);
    },
  } as unknown as TmNavigator;
  return { context: { navigator, settings: { name: 'main_screen' } }, pushed };
}
