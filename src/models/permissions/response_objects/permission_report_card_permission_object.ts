import { asJsonMap, readBool, readText } from '#/models/login/json_fields';

/** What a child's group lets relatives see of the report cards. */
export class PermissionReportCardPermissionObject {
  static readonly keyIdGroup = 'idGroup';
  static readonly keyParentTesmora = 'parent_tesmora';
  static readonly keyParentOfficial = 'parent_official';
  static readonly keyEvalVisibilityParent = 'evalVisibilityParent';

  constructor(
    private readonly _parentTesmora: boolean = false,
    /** The official report card (subjects by evaluation period). */
    readonly parentOfficial: boolean = false,
  ) {}

  /** The platform's report card (subjects by challenge). */
  get parentTesmora(): boolean {
    return this._parentTesmora;
  }

  /** Whether the report-card section is offered at all. */
  get allowsReportCard(): boolean {
    return this._parentTesmora || this.parentOfficial;
  }

  /**
   * Reads the group answer. An absent flag is false. The group id and the evaluation flag are checked but
   * not kept: a value of the wrong type means the body is not a group, and it fails with a TypeError.
   */
  static fromJson(json: unknown): PermissionReportCardPermissionObject {
    const P = PermissionReportCardPermissionObject;
    const map = asJsonMap(json, 'PermissionReportCardPermissionObject');
    readText(map, P.keyIdGroup);
    readBool(map, P.keyEvalVisibilityParent);
    return new PermissionReportCardPermissionObject(
      readBool(map, P.keyParentTesmora),
      readBool(map, P.keyParentOfficial),
    );
  }
}
