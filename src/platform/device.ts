import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

/** A size in logical (CSS) pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface HardwareInfo {
  /** Marketing or hardware model, e.g. "Pixel 7"; on iOS the machine identifier. */
  readonly model: string;
  /** The hardware machine identifier, e.g. "iPad13,4" or "iPhone15,2" on iOS. */
  readonly machineIdentifier: string;
  readonly osVersion: string;
  readonly manufacturer: string;
}

/** What the app reads about the device it runs on. */
export interface DeviceFacility {
  platform(): PlatformName;
  getHardwareInfo(): Promise<HardwareInfo>;
  /** The app window's size in logical pixels. */
  screenSize(): ScreenSize;
  /** The user's preferred locales, most preferred first (BCP 47 tags such as "es-MX"). */
  preferredLocales(): readonly string[];
}

// The web view reports the window and the system languages on devices too.
function windowSize(): ScreenSize {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function navigatorLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

const nativeDevice: DeviceFacility = {
  platform: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  async getHardwareInfo() {
    const info = await Device.getInfo();
    // On iOS the plugin's model already is the machine identifier ("iPhone13,4").
    return {
      model: info.model,
      machineIdentifier: info.model,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
    };
  },
  screenSize: windowSize,
  preferredLocales: navigatorLocales,
};

/** The model a browser's user agent reveals; iPadOS poses as a Mac, but with a touch screen. */
export function modelFromUserAgent(userAgent: string, maxTouchPoints: number): string {
  if (/iPad/.test(userAgent)) return 'iPad';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'iPad';
  if (/iPhone/.test(userAgent)) return 'iPhone';
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(userAgent);
  if (android?.[1]) return android[1].trim();
  return 'Web';
}

const browserDevice: DeviceFacility = {
  platform: () => 'web',
  getHardwareInfo() {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const touchPoints = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints;
    const model = modelFromUserAgent(userAgent, touchPoints);
    return Promise.resolve({ model, machineIdentifier: model, osVersion: '', manufacturer: '' });
  },
  screenSize: windowSize,
  preferredLocales: navigatorLocales,
};

let replacement: DeviceFacility | undefined;

/** The device facility of the platform the app runs on. */
export function device(): DeviceFacility {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeDevice : browserDevice);
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setDeviceFacility(facility: DeviceFacility | undefined): void {
  replacement = facility;
}

/** One network interface of the device and its addresses, loopback and link-local ones left out. */
export interface NetworkInterfaceAddresses {
  readonly name: string;
  readonly addresses: readonly string[];
}

/**
 * What the registration's acceptance record tells about the device besides its model.
 *
 * Neither platform lets the app list its network interfaces: Capacitor ships no such plugin, and a
 * browser hides its local addresses (WebRTC offers only random ".local" names). Both report no
 * interface, so the record's "ipAddress" is sent as null. A browser gives no hardware identifier
 * either: no MAC address (current Android itself answers "02:00:00:00:00:00" to every app, which
 * `device_identifier` sends on devices) and no iOS vendor id, and it is neither Android nor iOS, so
 * the record's "os" and "osVersion" are sent as null there; the screen size, the pixel ratio and the
 * time zone are the browser's own.
 */
export interface DeviceDetailsFacility {
  /** The interfaces in the platform's order; empty where the platform lists none. */
  networkInterfaces(): Promise<readonly NetworkInterfaceAddresses[]>;
  /** Physical pixels per logical pixel. */
  pixelRatio(): number;
  /** The IANA name of the current time zone ("America/Mexico_City"). */
  timeZoneName(): string;
}

const webViewDetails: DeviceDetailsFacility = {
  networkInterfaces: () => Promise.resolve([]),
  pixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
  timeZoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
};

let detailsReplacement: DeviceDetailsFacility | undefined;

/** The device details of the platform the app runs on (the web view answers alike on devices). */
export function deviceDetails(): DeviceDetailsFacility {
  return detailsReplacement ?? webViewDetails;
}

/** Tests put their own details in place; undefined restores the platform's. */
export function setDeviceDetails(facility: DeviceDetailsFacility | undefined): void {
  detailsReplacement = facility;
}

/** The system's version: the Android SDK level on Android, the version text everywhere. */
export async function systemVersionInfo(): Promise<{ androidSdkVersion?: number; osVersion: string }> {
  if (!Capacitor.isNativePlatform()) return { osVersion: '' };
  const info = await Device.getInfo();
  return { androidSdkVersion: info.androidSDKVersion, osVersion: info.osVersion };
}
