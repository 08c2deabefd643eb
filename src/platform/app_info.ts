// The installed app's version and build. Devices: the package information of @capacitor/app. Browser:
// the package version that the build writes into the bundle as `__APP_VERSION__`.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppInfo {
  /** The version name without build number, e.g. "1.4.2". */
  readonly version: string;
  /** The build number, e.g. "57"; empty when the platform has none. */
  readonly build: string;
  /** The package name (Android) or bundle id (iOS); empty in a browser. */
  readonly id: string;
}

export interface AppInfoFacility {
  getInfo(): Promise<AppInfo>;
}

/**
 * Splits a package version into version name and build: semver build metadata ("1.4.2+57") carries
 * the build number, as it does in the store builds' version names.
 */
export function splitPackageVersion(text: string): { version: string; build: string } {
  const plus = text.indexOf('+');
  if (plus < 0) return { version: text.trim(), build: '' };
  return { version: text.slice(0, plus).trim(), build: text.slice(plus + 1).trim() };
}

const nativeAppInfo: AppInfoFacility = {
  async getInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build, id: info.id };
  },
};

const browserAppInfo: AppInfoFacility = {
  getInfo: () => Promise.resolve({ ...splitPackageVersion(__APP_VERSION__), id: '' }),
};

let replacement: AppInfoFacility | undefined;

export function appInfo(): AppInfoFacility {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeAppInfo : browserAppInfo);
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setAppInfo(facility: AppInfoFacility | undefined): void {
  replacement = facility;
}
