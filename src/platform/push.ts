// Push messaging. Devices: @capacitor/push-notifications (FCM on Android, APNs on iOS). Browser: a host
// that never receives a push on its own; dev and end-to-end builds add a hook that injects one
// (`push_dev_hook.ts`).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import { debugLog } from '#/utils/tm_log';

/** The two shapes a push message comes in: Android's "data" with "metadata" as JSON text, iOS's "metadata" map. */
export type PushForm = 'android' | 'ios';
export type PushPlatform = PushForm | 'web';
export type PushMessage = Readonly<Record<string, unknown>>;

export interface ReceivedPush {
  readonly message: PushMessage;
  readonly form: PushForm;
  /** False when the app was in the background as the push arrived (Android only; iOS hands over foreground pushes alone). */
  readonly inForeground: boolean;
}

export interface TappedPush {
  readonly message: PushMessage;
  readonly form: PushForm;
}

export interface PushHandlers {
  /** The device's push token: once after `register`, and again whenever the service renews it. */
  onToken(token: string): void;
  onReceived(push: ReceivedPush): void;
  /** The user tapped the system notification of a push. */
  onTapped(push: TappedPush): void;
}

export interface PushConfiguration {
  /** Stops handing events to these handlers, unless others replaced them already. */
  release(): void;
}

export interface PushMessaging {
  readonly platform: PushPlatform;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Asks the service for the device's token; it arrives through `onToken`. */
  register(): Promise<void>;
  /** The service calls the handlers configured last, and only those. */
  configure(handlers: PushHandlers): PushConfiguration;
}

/** Holds the handlers configured last; events that find none are dropped. */
export class PushHandlerSlot {
  private current: PushHandlers | undefined;

  configure(handlers: PushHandlers): PushConfiguration {
    this.current = handlers;
    return {
      release: () => {
        if (this.current === handlers) this.current = undefined;
      },
    };
  }

  get handlers(): PushHandlers | undefined {
    return this.current;
  }
}

function createNativePushMessaging(): PushMessaging {
  const form: PushForm = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const slot = new PushHandlerSlot();
  let listening: Promise<unknown> | undefined;

  // Android hands the FCM data map over as `data`; iOS hands the whole APNs payload, "metadata" at its top.
  const messageOf = (notification: PushNotificationSchema): PushMessage => {
    const data: unknown = notification.data;
    const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    return form === 'android' ? { data: map } : map;
  };

  const isActive = async (): Promise<boolean> => {
    try {
      return (await App.getState()).isActive;
    } catch {
      return true;
    }
  };

  const listen = () => {
    listening ??= Promise.all([
      PushNotifications.addListener('registration', (token) => slot.handlers?.onToken(token.value)),
      PushNotifications.addListener('registrationError', (error) => {
        debugLog('Push registration failed: ', error.error);
      }),
      PushNotifications.addListener('pushNotificationReceived', (notification) => {
        void isActive().then((inForeground) => {
          slot.handlers?.onReceived({ message: messageOf(notification), form, inForeground });
        });
      }),
      // The plugin keeps a tap that launched the app until this listener exists.
      PushNotifications.addListener('pushNotificationActionPerformed', (action: ActionPerformed) => {
        slot.handlers?.onTapped({ message: messageOf(action.notification), form });
      }),
    ]).catch((error: unknown) => debugLog('Push service not available: ', error));
    return listening;
  };

  return {
    platform: form,
    async requestPermission() {
      let status = await PushNotifications.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await PushNotifications.requestPermissions();
      }
      return status.receive === 'granted';
    },
    async register() {
      await listen();
      await PushNotifications.register();
    },
    configure(handlers) {
      void listen();
      return slot.configure(handlers);
    },
  };
}

/** The browser's push host: nothing arrives unless `deliver` (the development hook) hands it over. */
export interface BrowserPushHost extends PushMessaging {
  /** Delivers `event` as the service would; false when no handlers are configured. */
  deliver(
    event:
      | { kind: 'token'; token: string }
      | ({ kind: 'received' } & ReceivedPush)
      | ({ kind: 'tapped' } & TappedPush),
  ): boolean;
}

export function createBrowserPushHost(): BrowserPushHost {
  const slot = new PushHandlerSlot();
  return {
    platform: 'web',
    requestPermission: () => Promise.resolve(true),
    register: () => Promise.resolve(),
    configure: (handlers) => slot.configure(handlers),
    deliver(event) {
      const handlers = slot.handlers;
      if (!handlers) return false;
      if (event.kind === 'token') handlers.onToken(event.token);
      else if (event.kind === 'received') handlers.onReceived(event);
      else handlers.onTapped(event);
      return true;
    },
  };
}

let native: PushMessaging | undefined;
let browser: BrowserPushHost | undefined;
let replacement: PushMessaging | undefined;

/** The browser's host, made on first use (the development hook reaches it here). */
export function browserPushHost(): BrowserPushHost {
  browser ??= createBrowserPushHost();
  return browser;
}

/** One instance per process: the push service of the platform. */
export function pushMessaging(): PushMessaging {
  if (replacement) return replacement;
  if (!Capacitor.isNativePlatform()) return browserPushHost();
  native ??= createNativePushMessaging();
  return native;
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setPushMessaging(facility: PushMessaging | undefined): void {
  replacement = facility;
}

// Builds with the push hook only; a production build drops the hook's chunk. A hook that fails to load
// (a test environment torn down first) only means no injected pushes.
if (__PUSH_HOOK__ && !Capacitor.isNativePlatform()) {
  import('./push_dev_hook').then((hook) => hook.installPushDevHook()).catch(() => undefined);
}
