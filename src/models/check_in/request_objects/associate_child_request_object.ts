export interface AssociateChildRequestFields {
  /** The child's integer user id. */
  readonly idUserStudent: number;
  /** The relative's integer user id. */
  readonly idUserRelative: number;
  /** The chosen kinship's integer id. */
  readonly idRelationShipInt: number;
  /** The relative's integer relative id. */
  readonly idRelativeInt: number;
}

/** The body that links a child to the relative (four integers, named so that none is swapped). */
export class AssociateChildRequestObject implements AssociateChildRequestFields {
  readonly idUserStudent: number;
  readonly idUserRelative: number;
  readonly idRelationShipInt: number;
  readonly idRelativeInt: number;

  constructor(fields: AssociateChildRequestFields) {
    this.idUserStudent = fields.idUserStudent;
    this.idUserRelative = fields.idUserRelative;
    this.idRelationShipInt = fields.idRelationShipInt;
    this.idRelativeInt = fields.idRelativeInt;
  }

  toMap(): Record<string, number> {
    return {
      idUserStudent: this.idUserStudent,
      idUserRelative: this.idUserRelative,
      idRelationShipInt: this.idRelationShipInt,
      idRelativeInt: this.idRelativeInt,
    };
  }
}
