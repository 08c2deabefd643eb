// Where a web package or a downloaded page may run. The viewer's sandboxed frame gives it an origin of its
// own, which keeps it from the app's storage; on a phone it must also be kept from the native bridge and
// from every native object that the web view offers to all its frames. Where that is not ruled out, the
// page goes to the system's viewer instead, which runs it outside the app.
import type { PlatformName } from './device';

export type PackageView = 'frame' | 'system';

/** What the app's own page can tell of its bridge. */
export interface BridgeFacts {
  /**
   * Android: the bridge is the web view's message listener, which Capacitor offers to the app's own
   * origin only and whose messages it takes from the main frame only (the older JavaScript interface,
   * used where the web view lacks listeners, is offered to every frame).
   */
  readonly androidMessageListener: boolean;
  /**
   * Android: one of the JavaScript interfaces of Capacitor's cookie and HTTP plugins is in the page. The
   * web view offers them to every frame, and the cookie one writes the app's cookie jar; the host
   * project removes them (see the README's phone section).
   */
  readonly androidFrameInterfaces: boolean;
  /** iOS: the host project drops bridge messages from frames (see the README's phone section). */
  readonly iosMainFrameOnly: boolean;
}

export function packageViewFor(platform: PlatformName, facts: BridgeFacts): PackageView {
  if (platform === 'android')
    return facts.androidMessageListener && !facts.androidFrameInterfaces ? 'frame' : 'system';
  if (platform === 'ios') return facts.iosMainFrameOnly ? 'frame' : 'system';
  return 'frame';
}

/** The JavaScript interfaces that Capacitor's Android cookie and HTTP plugins add to every frame. */
const ANDROID_FRAME_INTERFACES = [
  'CapacitorCookiesAndroidInterface',
  'CapacitorHttpAndroidInterface',
] as const;

interface BridgeGlobals {
  androidBridge?: { addEventListener?: unknown };
  parveloMainFrameBridge?: unknown;
}

/**
 * The view of this device's web view, read from the app's own page: what the web view offers every frame
 * is in this page too, and an object removed before the page loaded is in none of its frames.
 */
export function packageView(platform: PlatformName): PackageView {
  const globals = (typeof window === 'undefined' ? {} : window) as BridgeGlobals & Record<string, unknown>;
  return packageViewFor(platform, {
    androidMessageListener: typeof globals.androidBridge?.addEventListener === 'function',
    androidFrameInterfaces: ANDROID_FRAME_INTERFACES.some((name) => name in globals),
    iosMainFrameOnly: globals.parveloMainFrameBridge === true,
  });
}
