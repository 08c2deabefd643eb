/*
 * Turns a decoded JSON value into an immutable address record. fromJson first requires an object,
 * then reads eleven keys only to check their type, and last builds the record from the seven keys
 * named by the static constants. Nothing from the checked keys reaches the instance.
 */
import { asJsonMap, readInt, readText } from '#/models/login/json_fields';

const CHECKED_TEXTS = [
  'extNumber',
  'idCity',
  'idRelative',
  'idRelativeShipmentInformation',
  'idState',
  'phone',
] as const;
const CHECKED_INTS = [
  'idCityInt',
  'idRelativeInt',
  'idRelativeShipmentInformationInt',
  'idStateInt',
  'updateTime',
] as const;

/** The relative's shipping address; shown, never edited. */
export class ShipmentDataResponseObject {
  static readonly dbCityName = 'cityName';
  static readonly dbCreateTime = 'createTime';
  static readonly dbIntNumber = 'intNumber';
  static readonly dbStateName = 'stateName';
  static readonly dbStreet = 'street';
  static readonly dbSuburb = 'suburb';
  static readonly dbZipCode = 'zipCode';

  constructor(
    readonly cityName: string,
    readonly createTime: number,
    readonly intNumber: string,
    readonly stateName: string,
    readonly street: string,
    readonly suburb: string,
    readonly zipCode: string,
  ) {}

  /** Fails with a TypeError when the value is not an object or a key read has another type. */
  static fromJson(json: unknown): ShipmentDataResponseObject {
    const map = asJsonMap(json, 'ShipmentDataResponseObject');
    // The results of both loops are dropped; the reads stay for the error they throw. A phone sent
    // as the number 5 fails the whole address, although no field holds the phone.
    for (const key of CHECKED_TEXTS) readText(map, key);
    for (const key of CHECKED_INTS) readInt(map, key);
    const S = ShipmentDataResponseObject;
    return new ShipmentDataResponseObject(
      readText(map, S.dbCityName),
      readInt(map, S.dbCreateTime),
      readText(map, S.dbIntNumber),
      readText(map, S.dbStateName),
      readText(map, S.dbStreet),
      readText(map, S.dbSuburb),
      readText(map, S.dbZipCode),
    );
  }
}
