/*
 * Reads kinship choices, singly through `fromJson` or as a whole list through `toList`. Two keys
 * are checked without being kept, and the three kept ones stay undefined when absent, so an
 * element with only a name is still accepted.
 */
import { asJsonMap } from '#/models/login/json_fields';
import {
  checkInts,
  checkTexts,
  readList,
  readOptionalInt,
  readOptionalText,
} from '#/models/check_in/check_in_json';

export interface RelationShipFields {
  readonly idRelationShipInt?: number;
  readonly name?: string;
  readonly createTime?: number;
}

/** One kinship choice (father, mother and the like) as the server lists them. */
export class RelationShipObject implements RelationShipFields {
  /** Lower-case "s", as the server writes it. */
  static readonly dbIdRelationShipInt = 'idRelationshipInt';
  static readonly dbName = 'name';
  static readonly dbCreateTime = 'createTime';
  /**
   * A text id, apart from the integer id whose key ends in "Int". It is only checked, so the
   * number 2 under this key fails the element.
   */
  static readonly dbIdRelationship = 'idRelationship';
  static readonly dbUpdateTime = 'updateTime';

  /** Each undefined when the answer lacks its key. */
  readonly idRelationShipInt: number | undefined;
  readonly name: string | undefined;
  readonly createTime: number | undefined;

  constructor(fields: RelationShipFields = {}) {
    this.idRelationShipInt = fields.idRelationShipInt;
    this.name = fields.name;
    this.createTime = fields.createTime;
  }

  static fromJson(json: unknown): RelationShipObject {
    const map = asJsonMap(json, 'RelationShipObject');
    checkTexts(map, [RelationShipObject.dbIdRelationship]);
    checkInts(map, [RelationShipObject.dbUpdateTime]);
    return new RelationShipObject({
      idRelationShipInt: readOptionalInt(map, RelationShipObject.dbIdRelationShipInt),
      name: readOptionalText(map, RelationShipObject.dbName),
      createTime: readOptionalInt(map, RelationShipObject.dbCreateTime),
    });
  }

  static toList(list: unknown): RelationShipObject[] {
    // `fromJson` is passed without its class, so `this` would be lost. It works because the method
    // names `RelationShipObject` explicitly; writing `this` inside it would break this call.
    return readList(list, 'RelationShipObject list', RelationShipObject.fromJson);
  }
}
