// Where a web package or a downloaded page may run. The viewer's sandboxed frame gives it an origin of its
// own, which keeps it from the app's storage; on a phone it must also be kept from the native bridge,
// which some web views offer to every frame. Where that is not ruled out, the page goes to the system's
// viewer instead, which runs it outside the app.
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
  /** iOS: the host project drops bridge messages from frames (see the README's phone section). */
  readonly iosMainFrameOnly: boolean;
}

export function packageViewFor(platform: PlatformName, facts: BridgeFacts): PackageView {
  if (platform === 'android') return facts.androidMessageListener ? 'frame' : 'system';
  if (platform === 'ios') return facts.iosMainFrameOnly ? 'frame' : 'system';
  return 'frame';
}

interface BridgeGlobals {
  androidBridge?: { addEventListener?: unknown };
  parveloMainFrameBridge?: unknown;
}

/** The view of this device's web view. */
export function packageView(platform: PlatformName): PackageView {
  const globals = (typeof window === 'undefined' ? {} : window) as BridgeGlobals;
  return packageViewFor(platform, {
    androidMessageListener: typeof globals.androidBridge?.addEventListener === 'function',
    iosMainFrameOnly: globals.parveloMainFrameBridge === true,
  });
}
