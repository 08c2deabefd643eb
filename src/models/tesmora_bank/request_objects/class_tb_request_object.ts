/** The request of one class listing: the child's classes at the root, or one folder of a class. */
export class ClassTbRequestObject {
  readonly idClass: string | undefined;
  readonly idFolder: string | undefined;
  /** The selected child's user identifier. */
  readonly idStudent: string;
  readonly idPeriod: string;
  /** Travels in the query as "idTB_int", never in the body. */
  readonly idTBInt: number | undefined;

  constructor(fields: {
    idClass?: string;
    idFolder?: string;
    idStudent: string;
    idPeriod: string;
    idTBInt?: number;
  }) {
    this.idClass = fields.idClass;
    this.idFolder = fields.idFolder;
    this.idStudent = fields.idStudent;
    this.idPeriod = fields.idPeriod;
    this.idTBInt = fields.idTBInt;
  }

  /** The JSON body; an absent class or folder is "root", while an empty text is sent as it is. */
  toMap(): Record<string, string> {
    return {
      idClass: this.idClass ?? 'root',
      idFolder: this.idFolder ?? 'root',
      idStudent: this.idStudent,
      idPeriod: this.idPeriod,
    };
  }
}
