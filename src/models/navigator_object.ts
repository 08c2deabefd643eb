/** One entry of a bank tab's folder path (one crumb of its breadcrumb). */
export class NavigatorObject {
  readonly idClass: string | undefined;
  readonly idFolder: string | undefined;
  readonly idTBInt: number | undefined;
  readonly title: string;

  constructor(fields: { idClass?: string; idFolder?: string; idTBInt?: number; title: string }) {
    this.idClass = fields.idClass;
    this.idFolder = fields.idFolder;
    this.idTBInt = fields.idTBInt;
    this.title = fields.title;
  }
}
