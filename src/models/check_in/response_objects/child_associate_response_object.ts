import { asJsonMap } from '#/models/login/json_fields';
import { ChildAssociateObject } from '#/models/check_in/response_objects/child_associate_object';
import { RelationShipObject } from '#/models/check_in/response_objects/relation_ship_object';
import { registerRouteRecord } from '#/models/route_records';

/** The answer of the child search; the argument of "associate_child_modal". */
export class ChildAssociateResponseObject {
  static readonly dbUser = 'user';
  static readonly dbRelationShip = 'relationShip';

  constructor(
    /** Undefined when no child matches the credentials. */
    readonly user: ChildAssociateObject | undefined,
    /** The kinship choices; undefined when the answer has none. */
    readonly relationShip: RelationShipObject[] | undefined,
  ) {}

  static fromJson(json: unknown): ChildAssociateResponseObject {
    const map = asJsonMap(json, 'ChildAssociateResponseObject');
    const user = map[ChildAssociateResponseObject.dbUser];
    const relationShip = map[ChildAssociateResponseObject.dbRelationShip];
    return new ChildAssociateResponseObject(
      user === undefined || user === null ? undefined : ChildAssociateObject.fromJson(user),
      relationShip === undefined || relationShip === null
        ? undefined
        : RelationShipObject.toList(relationShip),
    );
  }
}
registerRouteRecord('ChildAssociateResponseObject', ChildAssociateResponseObject);
