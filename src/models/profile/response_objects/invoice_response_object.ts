import { asJsonMap, readInt, readText } from '#/models/login/json_fields';

const CHECKED_TEXTS = ['extNumber', 'idCity', 'idInvoiceInfo', 'idState', 'phone'] as const;
const CHECKED_INTS = ['createTime', 'idCityInt', 'idInvoiceInfoInt', 'idStateInt', 'updateTime'] as const;

/** The relative's invoice (tax) data; shown, never edited. */
export class InvoiceResponseObject {
  constructor(
    readonly cityName: string,
    readonly intNumber: string,
    readonly name: string,
    readonly stateName: string,
    readonly street: string,
    readonly suburb: string,
    readonly rfc: string,
    readonly zipCode: string,
  ) {}

  /** Fails with a TypeError when the value is not an object or a key read has another type. */
  static fromJson(json: unknown): InvoiceResponseObject {
    const map = asJsonMap(json, 'InvoiceResponseObject');
    for (const key of CHECKED_TEXTS) readText(map, key);
    for (const key of CHECKED_INTS) readInt(map, key);
    return new InvoiceResponseObject(
      readText(map, 'cityName'),
      readText(map, 'intNumber'),
      readText(map, 'name'),
      readText(map, 'stateName'),
      readText(map, 'street'),
      readText(map, 'suburb'),
      readText(map, 'rfc'),
      readText(map, 'zipCode'),
    );
  }

  /** Street, number, suburb, city, state and postal code; the separators stay when a part is empty. */
  get fullAddress(): string {
    return `${this.street} ${this.intNumber}, ${this.suburb}. ${this.cityName}, ${this.stateName} C.P. ${this.zipCode}`.trim();
  }
}
