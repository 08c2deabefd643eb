import type { JsonMap } from '#/models/login/json_fields';
import { asJsonMap, readText } from '#/models/login/json_fields';
import { readList, readOptionalInt, readOptionalText } from '#/models/check_in/check_in_json';
import { registerRouteRecord } from '#/models/route_records';

/** The id key and the integer id key of one kind of place. */
export interface PlaceKeys {
  readonly idKey: string;
  readonly intKey: string;
}

export interface CountryDataFields {
  readonly id?: string;
  readonly idInt?: number;
  readonly name?: string;
  readonly sysVariableName?: string;
}

/** One country, state or city of the address pickers. */
export class CountryDataResponseObject implements CountryDataFields {
  static readonly dbName = 'name';
  static readonly dbSysVariableName = 'sysVariableName';

  static readonly countryKeys: PlaceKeys = { idKey: 'idCountry', intKey: 'idCountryInt' };
  static readonly stateKeys: PlaceKeys = { idKey: 'idState', intKey: 'idStateInt' };
  static readonly cityKeys: PlaceKeys = { idKey: 'idCity', intKey: 'idCityInt' };

  /** Undefined when the answer has no id. */
  readonly id: string | undefined;
  readonly idInt: number | undefined;
  readonly name: string | undefined;
  /** "" when the answer has none. */
  readonly sysVariableName: string;

  constructor(fields: CountryDataFields = {}) {
    this.id = fields.id;
    this.idInt = fields.idInt;
    this.name = fields.name;
    this.sysVariableName = fields.sysVariableName ?? '';
  }

  /** Reads `id` under `idKey` and `idInt` under `intKey`; a key of another JSON type fails. */
  static fromJson(idKey: string, intKey: string, json: unknown): CountryDataResponseObject {
    const map: JsonMap = asJsonMap(json, 'CountryDataResponseObject');
    return new CountryDataResponseObject({
      id: readOptionalText(map, idKey),
      idInt: readOptionalInt(map, intKey),
      name: readOptionalText(map, CountryDataResponseObject.dbName),
      sysVariableName: readText(map, CountryDataResponseObject.dbSysVariableName),
    });
  }

  /** Every element of the list in the server's order; anything but a list of objects fails. */
  static toList(idKey: string, intKey: string, list: unknown): CountryDataResponseObject[] {
    return readList(list, 'CountryDataResponseObject list', (element) =>
      CountryDataResponseObject.fromJson(idKey, intKey, element),
    );
  }
}
registerRouteRecord('CountryDataResponseObject', CountryDataResponseObject);
