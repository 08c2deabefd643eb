import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the device is connected to a network. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
}

// Neither implementation can look a host name up (no DNS from a web view or from the plugin), so the
// probe host of the settings is not resolved: the platform's own connectivity state stands in for it.
const nativeNetworkStatus: NetworkStatus = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
};

const browserNetworkStatus: NetworkStatus = {
  async isConnected() {
    return navigator.onLine;
  },
};

let current: NetworkStatus | undefined;

export function networkStatus(): NetworkStatus {
  current ??= Capacitor.isNativePlatform() ? nativeNetworkStatus : browserNetworkStatus;
  return current;
}

/** Replaces the implementation (tests); undefined goes back to the platform's own. */
export function setNetworkStatus(status: NetworkStatus | undefined): void {
  current = status;
}
