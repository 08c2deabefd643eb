import { asJsonMap, readInt, readText, type JsonMap } from '#/models/login/json_fields';

/**
 * A real number. A whole number counts too: once parsed, "4.0" and "4" are the same value, so refusing
 * one would refuse the other.
 */
function checkReal(map: JsonMap, key: string): void {
  const value = map[key];
  if (value === undefined || value === null) return;
  if (typeof value !== 'number') throw new TypeError(`"${key}": expected a real`);
}

function checkFlag(map: JsonMap, key: string): void {
  const value = map[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean')
    throw new TypeError(`"${key}": expected true or false`);
}

/** 1 for true (or 1), 0 for anything else; a value that is no flag at all is refused. */
function readFlagAsInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === 0 || value === 1) return value;
  throw new TypeError(`"${key}": expected true or false`);
}

/** The details of a resource that the viewer opens by its id. */
export class TBResourceResponseObject {
  constructor(
    readonly extension: string,
    /** 1 when the relative marked it as a favourite. */
    readonly favorite: number,
    /** The file's path in the storage. */
    readonly fileName: string,
    /** -1 when the answer has none. */
    readonly idInt: number,
    /** 1 for a resource that only the platform itself can run. */
    readonly isInteractive: number,
  ) {}

  static fromJson(json: unknown): TBResourceResponseObject {
    const map = asJsonMap(json, 'resource details');
    for (const key of ['avgRating', 'coachAvgRating', 'studentAvgRating', 'userRating']) checkReal(map, key);
    for (const key of ['coachAvgLike', 'generalLike', 'studentAvgLike']) readInt(map, key);
    for (const key of ['custom', 'deliverable', 'ilike', 'showInVisor']) checkFlag(map, key);
    for (const key of [
      'description',
      'id',
      'idResourceType',
      'mediaType',
      'name',
      'resourceTypeIcon',
      'thumb',
    ])
      readText(map, key);
    const idInt = map['idInt'] === undefined || map['idInt'] === null ? -1 : readInt(map, 'idInt');
    return new TBResourceResponseObject(
      readText(map, 'extension'),
      readFlagAsInt(map, 'favorite'),
      readText(map, 'fileName'),
      idInt,
      readFlagAsInt(map, 'isInteractive'),
    );
  }
}
