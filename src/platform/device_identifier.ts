// The identifier the version report sends for this device. Android no longer lets apps read the MAC
// address: the platform answers the constant "02:00:00:00:00:00", and so do we. iOS: the vendor
// identifier (@capacitor/device's `getId`). Browser: none.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What current Android returns for the MAC address to every app. */
export const ANDROID_MAC_ADDRESS = '02:00:00:00:00:00';

export interface DeviceIdentifierFacility {
  /** Android: the MAC address; iOS: the vendor identifier; undefined where the platform gives none. */
  getIdentifier(): Promise<string | undefined>;
}

const nativeDeviceIdentifier: DeviceIdentifierFacility = {
  async getIdentifier() {
    if (Capacitor.getPlatform() !== 'ios') return ANDROID_MAC_ADDRESS;
    return (await Device.getId()).identifier || undefined;
  },
};

const browserDeviceIdentifier: DeviceIdentifierFacility = {
  getIdentifier: () => Promise.resolve(undefined),
};

let replacement: DeviceIdentifierFacility | undefined;

export function deviceIdentifier(): DeviceIdentifierFacility {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeDeviceIdentifier : browserDeviceIdentifier);
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setDeviceIdentifier(facility: DeviceIdentifierFacility | undefined): void {
  replacement = facility;
}
