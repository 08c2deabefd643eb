import { networkStatus } from '#/platform/network';

/** The connectivity probe that the children repository asks before it goes to the API. */
export class NetworkManager {
  private constructor() {}

  /** True when the device is online; false in flight mode. Failures of the platform propagate. */
  static async isNetworkAvailable(): Promise<boolean> {
    return networkStatus().isConnected();
  }
}
