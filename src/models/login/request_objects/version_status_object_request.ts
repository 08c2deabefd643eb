/** The app version report sent after a sign-in that reaches a validated child. */
export class VersionStatusObjectRequest {
  static readonly keyUser = 'user';
  static readonly keyDeployment = 'deployment';
  static readonly keyVersion = 'version';
  // Spelt this way on the wire.
  static readonly keyMacAdress = 'macAdress';
  static readonly keyDeviceType = 'deviceType';
  static readonly deployment = 'Parvelo';

  constructor(
    /** The relative's `idUser`. */
    readonly user: string,
    readonly version: string,
    /** Android: the MAC address; iOS: the vendor identifier; null when the platform gave none. */
    readonly macAdress: string | null,
    readonly deviceType: string,
  ) {}

  toMap(): Record<string, string | null> {
    return {
      [VersionStatusObjectRequest.keyUser]: this.user,
      [VersionStatusObjectRequest.keyDeployment]: VersionStatusObjectRequest.deployment,
      [VersionStatusObjectRequest.keyVersion]: this.version,
      [VersionStatusObjectRequest.keyMacAdress]: this.macAdress,
      [VersionStatusObjectRequest.keyDeviceType]: this.deviceType,
    };
  }
}
