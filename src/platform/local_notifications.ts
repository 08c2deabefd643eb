// Notifications the app shows itself (the Android notification of a push that came in the background).
// Devices: @capacitor/local-notifications. Browser: an in-memory tray that development pages and the
// end-to-end tests read and tap, since a browser tab has no system tray of its own.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from '#/utils/tm_log';

/** An Android notification channel; importance 5 is the maximum (heads-up, with sound). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotificationsSettings {
  /** Android resource of the small icon, e.g. "@drawable/ic_launcher". */
  readonly defaultIcon: string;
  readonly channel: NotificationChannel;
  /** Called with the tapped notification's payload. */
  readonly onSelectNotification: (payload: string | undefined) => unknown;
}

export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  /** Handed back to `onSelectNotification` when the user taps it. */
  readonly payload: string;
}

export interface LocalNotificationsFacility {
  /** Sets up the service and the tap callback; a later call replaces the callback. */
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app, shown or pending. */
  cancelAll(): Promise<void>;
}

// Capacitor names the drawable alone, without the resource prefix.
const drawableName = (resource: string): string => resource.replace(/^@(?:drawable|mipmap)\//, '');

function createNativeLocalNotifications(): LocalNotificationsFacility {
  let onSelect: LocalNotificationsSettings['onSelectNotification'] | undefined;
  let listening = false;
  let smallIcon: string | undefined;
  const channels = new Set<string>();

  const ensureChannel = async (channel: NotificationChannel) => {
    if (channels.has(channel.id) || Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({ ...channel, vibration: true });
    channels.add(channel.id);
  };

  return {
    async initialize(settings) {
      onSelect = settings.onSelectNotification;
      smallIcon = drawableName(settings.defaultIcon);
      if (!listening) {
        listening = true;
        // The plugin keeps a tap that launched the app until this listener exists.
        await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          const extra: unknown = action.notification.extra;
          const payload =
            typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : undefined;
          void onSelect?.(typeof payload === 'string' ? payload : undefined);
        });
      }
      await ensureChannel(settings.channel);
    },
    async show(notification) {
      await ensureChannel(notification.channel);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channel.id,
            smallIcon,
            autoCancel: true,
            extra: { payload: notification.payload },
          },
        ],
      });
    },
    async cancelAll() {
      const pending = await LocalNotifications.getPending();
      if (pending.notifications.length > 0) {
        await LocalNotifications.cancel({ notifications: pending.notifications.map(({ id }) => ({ id })) });
      }
      await LocalNotifications.removeAllDeliveredNotifications();
    },
  };
}

/** A notification in the browser's tray. */
export interface TrayNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly payload: string;
}

/** The browser's notifications: shown in memory, tapped by a development page or a test. */
export interface BrowserNotificationTray extends LocalNotificationsFacility {
  list(): readonly TrayNotification[];
  /** Taps a shown notification: it goes away and its payload reaches the tap callback. */
  tap(id: number): Promise<void>;
  /** Calls `listener` after every change of the tray; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

export function createBrowserNotificationTray(): BrowserNotificationTray {
  let shown: readonly TrayNotification[] = [];
  let onSelect: LocalNotificationsSettings['onSelectNotification'] | undefined;
  const listeners = new Set<() => void>();
  const change = (next: readonly TrayNotification[]) => {
    shown = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    initialize(settings) {
      onSelect = settings.onSelectNotification;
      return Promise.resolve();
    },
    show({ id, title, body, channel, payload }) {
      change([
        ...shown.filter((entry) => entry.id !== id),
        { id, title, body, channelId: channel.id, payload },
      ]);
      return Promise.resolve();
    },
    cancelAll() {
      change([]);
      return Promise.resolve();
    },
    list: () => shown,
    async tap(id) {
      const entry = shown.find((candidate) => candidate.id === id);
      if (!entry) return;
      change(shown.filter((candidate) => candidate !== entry));
      if (!onSelect) {
        debugLog('Local notification tapped before any tap callback was set');
        return;
      }
      await onSelect(entry.payload);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let native: LocalNotificationsFacility | undefined;
let tray: BrowserNotificationTray | undefined;
let replacement: LocalNotificationsFacility | undefined;

/** The browser's tray (also when the app runs on a device, where nothing uses it). */
export function browserNotificationTray(): BrowserNotificationTray {
  tray ??= createBrowserNotificationTray();
  return tray;
}

/** One instance per process, made on first use. */
export function localNotifications(): LocalNotificationsFacility {
  if (replacement) return replacement;
  if (!Capacitor.isNativePlatform()) return browserNotificationTray();
  native ??= createNativeLocalNotifications();
  return native;
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setLocalNotifications(facility: LocalNotificationsFacility | undefined): void {
  replacement = facility;
}
