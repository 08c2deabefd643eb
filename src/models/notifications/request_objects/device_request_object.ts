import type { DeviceTypeV2 } from '#/models/device_type';

/** The body of the device registration and unregistration: the push token and the device kind. */
export class DeviceRequestObject {
  static readonly keyAplicationName = 'aplicationName';
  static readonly keyAppleToken = 'appleToken';
  static readonly keyDeviceType = 'deviceType';
  /** The API files every device of this app under this name, whatever the platform. */
  static readonly aplicationName = 'tesmorarelatives';

  /** The push token as the push service gives it, on either platform. */
  readonly appleToken: string;
  readonly deviceType: DeviceTypeV2;

  constructor({ appleToken, deviceType }: { appleToken: string; deviceType: DeviceTypeV2 }) {
    this.appleToken = appleToken;
    this.deviceType = deviceType;
  }

  toMap(): Record<string, string> {
    const D = DeviceRequestObject;
    return {
      [D.keyAplicationName]: D.aplicationName,
      [D.keyAppleToken]: this.appleToken,
      [D.keyDeviceType]: this.deviceType,
    };
  }
}
