import type { PickedImage } from '#/platform/camera';
import { registerRouteRecord } from '#/models/route_records';

export interface AssociationParamsFields {
  /** The relative's picture path under the storage base address ("s3_resource_url"). */
  readonly urlAvatar: string;
  readonly idRelativeInt: number;
  /** The relative's integer user id. */
  readonly idUserInt: number;
  /** The picture chosen in a registration, shown before the storage serves the uploaded copy. */
  readonly tmpPictureFile?: PickedImage;
}

/** The argument of "student_association_screen", and the result of a registration. */
export class AssociationParamsObject implements AssociationParamsFields {
  readonly urlAvatar: string;
  readonly idRelativeInt: number;
  readonly idUserInt: number;
  readonly tmpPictureFile: PickedImage | undefined;

  constructor(fields: AssociationParamsFields) {
    this.urlAvatar = fields.urlAvatar;
    this.idRelativeInt = fields.idRelativeInt;
    this.idUserInt = fields.idUserInt;
    this.tmpPictureFile = fields.tmpPictureFile;
  }
}
registerRouteRecord('AssociationParamsObject', AssociationParamsObject);
