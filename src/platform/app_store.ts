// The app's page in its store, opened from the update-required dialog. Devices: the store's https address,
// which the Capacitor web view hands to the system (the store app takes it over). Browser: a new tab.
import { Capacitor } from '@capacitor/core';
import { deploymentSettings } from '#/android_flavors/settings';

/** The Android package name, used when the platform reports none. */
export const ANDROID_APP_ID = 'com.tesmora.parvelo';

export type StorePlatform = 'android' | 'ios';

export interface AppStoreFacility {
  /** Opens the store page of the app; `packageName` is the installed app's package name (Android). */
  openStorePage(packageName: string): Promise<void>;
}

/** The address of the app's store page: Play Store by package name, App Store by store identifier. */
export function storePageUrl(platform: StorePlatform, packageName: string, iosStoreId: string): string {
  if (platform === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(iosStoreId)}`;
  const id = packageName === '' ? ANDROID_APP_ID : packageName;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

const nativeAppStore: AppStoreFacility = {
  async openStorePage(packageName) {
    const platform: StorePlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
    // A navigation away from the app's own origin is opened by the system, not in the web view.
    window.location.assign(storePageUrl(platform, packageName, deploymentSettings.iosStoreId));
  },
};

const browserAppStore: AppStoreFacility = {
  async openStorePage(packageName) {
    const apple = /iPhone|iPad|iPod/.test(navigator.userAgent);
    const url = storePageUrl(apple ? 'ios' : 'android', packageName, deploymentSettings.iosStoreId);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let replacement: AppStoreFacility | undefined;

export function appStore(): AppStoreFacility {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeAppStore : browserAppStore);
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setAppStore(facility: AppStoreFacility | undefined): void {
  replacement = facility;
}
