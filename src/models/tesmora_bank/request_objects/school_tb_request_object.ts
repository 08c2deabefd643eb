/** The request of one school listing: the campus root, or one of its folders. */
export class SchoolTbRequestObject {
  readonly idFolder: string | undefined;
  /** The selected child's campus. */
  readonly idCampus: string;
  /** Travels in the query as "idTB_int", never in the body. */
  readonly idTBInt: number | undefined;

  constructor(fields: { idFolder?: string; idCampus: string; idTBInt?: number }) {
    this.idFolder = fields.idFolder;
    this.idCampus = fields.idCampus;
    this.idTBInt = fields.idTBInt;
  }

  toMap(): Record<string, string> {
    return { idFolder: this.idFolder ?? 'root', idCampus: this.idCampus };
  }
}
