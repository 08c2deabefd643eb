// Development hook (dev and end-to-end builds only): a browser gets no pushes, so pages and tests hand one
// over as a device's push service or host would.
//
//   window.__parveloInjectPush(payload, 'android' | 'ios', delivery?)  // delivery: 'foreground' (default),
//       'background' (Android: the app is not in front) or 'tap' (the user tapped its notification)
//   window.__parveloInjectPushToken(token)                               // a new device token
//   window.__parveloLocalNotifications.list() / .tap(id)                 // the browser's notification tray
import { getAwsS3Plugin, IOS_PUSH_EVENT, type IosPushCall } from '#/platform/aws_s3_plugin';
import { browserNotificationTray, type TrayNotification } from '#/platform/local_notifications';
import { browserPushHost, type PushForm, type PushMessage } from '#/platform/push';
import { debugLog } from '#/utils/tm_log';

/** What a `WebPlugin` does for its listeners (protected in its type, callable at run time). */
interface ChannelListeners {
  notifyListeners(eventName: string, data: unknown): unknown;
}

export type PushDelivery = 'foreground' | 'background' | 'tap';

export interface PushDevHook {
  __parveloInjectPush(payload: unknown, form: PushForm, delivery?: PushDelivery): boolean;
  __parveloInjectPushToken(token: string): boolean;
  __parveloLocalNotifications: {
    list(): readonly TrayNotification[];
    tap(id: number): Promise<void>;
  };
}

declare global {
  interface Window {
    __parveloInjectPush?: PushDevHook['__parveloInjectPush'];
    __parveloInjectPushToken?: PushDevHook['__parveloInjectPushToken'];
    __parveloLocalNotifications?: PushDevHook['__parveloLocalNotifications'];
  }
}

/** Delivers one injected push; false when nothing took it. */
export function injectPush(payload: unknown, form: PushForm, delivery: PushDelivery = 'foreground'): boolean {
  if (form !== 'android' && form !== 'ios') throw new TypeError('form: "android" or "ios"');
  // Whatever the page hands over goes on as the service would give it, damaged or not: the app must cope.
  const message = (
    typeof payload === 'object' && payload !== null ? payload : { value: payload }
  ) as PushMessage;
  if (form === 'ios' && delivery === 'tap') {
    // iOS taps reach the app through the host's push channel, not through the push service.
    const call: IosPushCall = { method: IOS_PUSH_EVENT, arguments: payload };
    // The browser channel is a `WebPlugin` (or the registered proxy, which hands every call to it): its
    // listeners hear the call as they would hear the iOS host.
    const channel = getAwsS3Plugin() as unknown as Partial<ChannelListeners>;
    if (typeof channel.notifyListeners !== 'function') return false;
    void Promise.resolve(channel.notifyListeners(IOS_PUSH_EVENT, call)).catch((error: unknown) => {
      debugLog('iOS push channel not reached: ', error);
    });
    return true;
  }
  if (form === 'ios' && delivery === 'background') {
    debugLog('An iOS push in the background is shown by the system; the app does not see it');
    return false;
  }
  const host = browserPushHost();
  return delivery === 'tap'
    ? host.deliver({ kind: 'tapped', message, form })
    : host.deliver({ kind: 'received', message, form, inForeground: delivery === 'foreground' });
}

export function installPushDevHook(target: Window = window): void {
  target.__parveloInjectPush = injectPush;
  target.__parveloInjectPushToken = (token) => browserPushHost().deliver({ kind: 'token', token });
  target.__parveloLocalNotifications = {
    list: () => browserNotificationTray().list(),
    tap: (id) => browserNotificationTray().tap(id),
  };
}
