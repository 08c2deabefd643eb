// Push handling: registers the device's token with the API, turns each received push into its title and its
// record for the main screen, and opens the target of a tapped notification.
//
// Android background pushes: Capacitor runs no app code for a push while the app is not running, so the
// Android handler of a background message cannot run there. A push that must reach the user in the
// background is sent as a notification message (with a "notification" title and body besides the data's
// "metadata"): the system shows it on the channel below, which this bloc creates, and tapping it opens its
// target just as the app's own local notification does. A data-only push that Capacitor hands to the app
// while it lies in the background becomes that local notification (`_handleBackgroundPushNotification`).
import { Subject, type Observable } from 'rxjs';
import { buildAppConfig, type AppConfig } from '#/android_flavors/settings';
import { BaseBloc } from '#/blocs/base_bloc';
import type { DeviceRepository } from '#/data_sources/repository/device_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { readText } from '#/models/login/json_fields';
import { PushMethod } from '#/models/notifications/push_method';
import { PushNotificationObject } from '#/models/notifications/push_notification_object';
import { DeviceRequestObject } from '#/models/notifications/request_objects/device_request_object';
import { localNotifications, type NotificationChannel } from '#/platform/local_notifications';
import { pushMessaging, type PushConfiguration, type PushForm, type PushMessaging } from '#/platform/push';
import { PushNotificationUtils } from '#/utils/push_notifications_utils';
import { PreferenceKeys, type SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { Utils } from '#/utils/utils';

// The parsers take it too, so it lives with the records; screens keep reading it from here.
export { PushMethod };

export const ANDROID_DEFAULT_ICON = '@drawable/ic_launcher';
/** The channel of push notifications on Android; its texts are the ones the platform already uses. */
export const PUSH_NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'channel id',
  name: 'channel name',
  description: 'channel desc',
  importance: 5,
};
/** One id for every push notification, so a new one replaces the one before. */
export const PUSH_LOCAL_NOTIFICATION_ID = 0;
/** The payload's body text, shown only in that notification. */
const PUSH_MESSAGE_KEY = 'message';

export interface PushNotificationsBlocArgs {
  readonly appConfig: AppConfig;
  readonly deviceRepository: DeviceRepository;
  readonly tmLocalizations: TmLocalizations;
  readonly routeContext: RouteContext;
  readonly sharedPreferencesHelper: SharedPreferencesHelper;
}

const noScreens = (): Promise<never> => Promise.reject(new Error('no screens for a background push'));

// A bloc built without arguments shows notifications only: it has no screens to open.
const detachedNavigator: TmNavigator = {
  pushNamed: noScreens,
  push: noScreens,
  pushReplacementNamed: noScreens,
  pushNamedAndRemoveAll: noScreens,
  pop: () => undefined,
  canPop: () => false,
};

async function attempt(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Push set-up: ${step} failed: `, failureMessage(error));
  }
}

export class PushNotificationsBloc extends BaseBloc {
  /** Absent in a bloc built without arguments, which neither stores nor registers anything. */
  readonly deviceRepository: DeviceRepository | undefined;
  readonly sharedPreferencesHelper: SharedPreferencesHelper | undefined;

  private readonly titleSubject = this.subjects.add(new Subject<string>());
  private readonly pushSubject = this.subjects.add(new Subject<PushNotificationObject>());
  /** Android (and the browser): the push service this bloc configured. */
  private messaging: PushMessaging | undefined;
  /** iOS: this bloc's hold on the push service, let go at dispose. */
  private connector: PushConfiguration | undefined;
  private started: Promise<void> | undefined;

  /** The title of each received push; replays nothing. */
  readonly notificationStream: Observable<string> = this.titleSubject.asObservable();
  /** The record of each received push, always after its title; replays nothing. */
  readonly notificationHomeStream: Observable<PushNotificationObject> = this.pushSubject.asObservable();

  constructor(args?: PushNotificationsBlocArgs) {
    super({
      appConfig: args?.appConfig ?? buildAppConfig({}),
      tmLocalizations: args?.tmLocalizations ?? TmLocalizations.of(),
      routeContext: args?.routeContext ?? { navigator: detachedNavigator, settings: {} },
    });
    this.deviceRepository = args?.deviceRepository;
    this.sharedPreferencesHelper = args?.sharedPreferencesHelper;
  }

  /** Sets up push on the first call; later calls (every build of the main screen) change nothing. */
  startPushNotifications(): Promise<void> {
    if (!this.subjects.isOpen) return Promise.resolve();
    this.started ??= this.start(pushMessaging());
    return this.started;
  }

  private async start(messaging: PushMessaging): Promise<void> {
    if (messaging.platform === 'ios') await this.startIos(messaging);
    else await this.startAndroid(messaging);
  }

  private async startAndroid(messaging: PushMessaging): Promise<void> {
    await attempt('local notifications', () =>
      localNotifications().initialize({
        defaultIcon: ANDROID_DEFAULT_ICON,
        channel: PUSH_NOTIFICATION_CHANNEL,
        onSelectNotification: (payload) => this.onSelectNotification(payload),
      }),
    );
    this.messaging = messaging;
    // Handlers first: the token of `register` arrives through them.
    messaging.configure({
      onToken: (token) => void this._saveToken({ token }),
      onReceived: ({ message, form, inForeground }) => {
        if (inForeground) this._handlePushNotification(message, PushMethod.onMessage, form);
        else void _handleBackgroundPushNotification(message);
      },
      // The push's own system notification stands in for the local one: a tap opens its target.
      onTapped: ({ message, form }) => this.openTapped(message, form),
    });
    await attempt('permission', () => messaging.requestPermission());
    await attempt('token', () => messaging.register());
  }

  private async startIos(messaging: PushMessaging): Promise<void> {
    this.connector = messaging.configure({
      onToken: (token) => void this._saveToken({ token }),
      onReceived: ({ message, form }) => this._handlePushNotification(message, PushMethod.onMessage, form),
      // Taps reach the app through the iOS push channel, which the main screen listens to.
      onTapped: () => undefined,
    });
    await attempt('permission', () => messaging.requestPermission());
    await attempt('token', () => messaging.register());
  }

  /** Unregisters the device when a token is stored; fails when the API refuses. Keeps the stored token. */
  async stopPushNotifications(): Promise<void> {
    const preferences = this.sharedPreferencesHelper;
    const repository = this.deviceRepository;
    if (!preferences || !repository) return;
    const token = await preferences.getString(PreferenceKeys.pnToken);
    if (!token) return;
    const deviceType = await Utils.getDeviceTypeV2();
    await repository.unregisterDevice({
      request: new DeviceRequestObject({ appleToken: token, deviceType }),
    });
  }

  /**
   * Stores the token and registers the device, on every token event (equal to the stored one or not). A
   * failure is neither shown nor retried: the next token event tries again.
   */
  async _saveToken({ token }: { token: string }): Promise<void> {
    const preferences = this.sharedPreferencesHelper;
    const repository = this.deviceRepository;
    if (!preferences || !repository) return;
    try {
      await preferences.saveString(PreferenceKeys.pnToken, token);
      const deviceType = await Utils.getDeviceTypeV2();
      await repository.registerDevice({
        request: new DeviceRequestObject({ appleToken: token, deviceType }),
      });
    } catch (error) {
      // The message only: the request (and so the token) stays out of the log.
      debugLog('Push token not registered: ', failureMessage(error));
    }
  }

  /** Publishes the push's title, then its record; a message that cannot be read publishes nothing. */
  _handlePushNotification(message: unknown, method: PushMethod, form: PushForm = this.ownForm()): void {
    debugLog('Push message: ', method, message);
    if (!this.subjects.isOpen) return;
    let push: PushNotificationObject;
    try {
      push =
        form === 'ios'
          ? PushNotificationObject.toIOS(message, method)
          : PushNotificationObject.toAndroid(message, method);
    } catch (error) {
      debugLog('Push message dropped: ', failureMessage(error));
      return;
    }
    this.subjects.publish(this.titleSubject, push.title);
    this.subjects.publish(this.pushSubject, push);
  }

  /**
   * Android: shows the push as the app's notification, replacing the one shown before; its payload is the
   * whole message. Nothing on iOS, and nothing for a message that cannot be read.
   */
  async _showNotification(message: unknown): Promise<void> {
    if (this.ownForm() === 'ios') return;
    let title: string;
    let body: string;
    try {
      title = PushNotificationObject.toAndroid(message, PushMethod.onBackgroundMessage).title;
      body = readText(PushNotificationObject.androidMetadata(message), PUSH_MESSAGE_KEY);
    } catch (error) {
      debugLog('Push notification not shown: ', failureMessage(error));
      return;
    }
    await localNotifications().show({
      id: PUSH_LOCAL_NOTIFICATION_ID,
      title,
      body,
      channel: PUSH_NOTIFICATION_CHANNEL,
      payload: JSON.stringify(message),
    });
  }

  /** The tap on the app's notification: opens its target (Android), then clears every notification. */
  async onSelectNotification(payload: string | undefined): Promise<void> {
    if (this.ownForm() === 'android') {
      let message: unknown;
      try {
        message = JSON.parse(payload ?? '');
      } catch {
        debugLog('Notification payload not readable');
      }
      if (message !== undefined) this.openTapped(message, 'android');
    }
    try {
      await localNotifications().cancelAll();
    } catch (error) {
      debugLog('Notifications not cleared: ', failureMessage(error));
    }
  }

  private openTapped(message: unknown, form: PushForm): void {
    // A closed bloc's screen is gone (signed out): its taps open nothing.
    if (!this.subjects.isOpen) return;
    let push: PushNotificationObject;
    try {
      push =
        form === 'ios'
          ? PushNotificationObject.toIOS(message, PushMethod.onBackgroundMessage)
          : PushNotificationObject.toAndroid(message, PushMethod.onBackgroundMessage);
    } catch (error) {
      debugLog('Tapped push not readable: ', failureMessage(error));
      return;
    }
    PushNotificationUtils.openTappedPush(this.routeContext, push, this.appConfig);
  }

  /** The payload form of this platform; the browser takes Android's (its pushes come injected, tagged). */
  private ownForm(): PushForm {
    return (this.messaging ?? pushMessaging()).platform === 'ios' ? 'ios' : 'android';
  }

  dispose(): void {
    this.subjects.close();
    this.connector?.release();
    this.connector = undefined;
  }
}

/**
 * A push that reached the app while it lay in the background (Android): shown as a notification by a bloc
 * of its own, which shares nothing with the screens.
 */
export async function _handleBackgroundPushNotification(message: unknown): Promise<void> {
  const bloc = new PushNotificationsBloc();
  try {
    await bloc._showNotification(message);
  } catch (error) {
    debugLog('Background push not shown: ', failureMessage(error));
  } finally {
    bloc.dispose();
  }
}
