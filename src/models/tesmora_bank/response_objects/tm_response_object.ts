import { readList } from '#/models/check_in/check_in_json';
import { asJsonMap, readInt, readText, type JsonMap } from '#/models/login/json_fields';

// The resource bank's listings: one answer shape for the class folders, the school folders and the
// favourites. Decoded only; a value of the wrong type fails the whole listing.

/** A truth value that stays unset when the key is absent or null. */
function readOptionalBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected true or false`);
  return value;
}

/** One folder; at the root of the class tab, one of the child's classes. */
export class ClassTbFolderResponseObject {
  static readonly dbIdClass = 'idClass';
  static readonly dbTitle = 'title';
  static readonly dbFolderImage = 'folderImage';
  static readonly dbThumbnailType = 'thumbnailType';
  static readonly dbClassColor = 'classColor';
  static readonly dbIdTBInt = 'idTBInt';
  static readonly dbIdFolderInt = 'idFolderInt';
  static readonly dbIdFolder = 'idFolder';
  static readonly dbFolderFiles = 'folderFiles';
  static readonly dbIsLink = 'isLink';

  readonly idClass: string;
  readonly title: string;
  /** Storage path of a class's picture. */
  readonly folderImage: string;
  readonly thumbnailType: string;
  readonly classColor: string;
  readonly idTBInt: number;
  readonly idFolderInt: number;
  readonly idFolder: string;
  readonly folderFiles: number;
  readonly isLink: boolean | undefined;

  private constructor(json: JsonMap) {
    const F = ClassTbFolderResponseObject;
    this.idClass = readText(json, F.dbIdClass);
    this.title = readText(json, F.dbTitle);
    this.folderImage = readText(json, F.dbFolderImage);
    this.thumbnailType = readText(json, F.dbThumbnailType);
    this.classColor = readText(json, F.dbClassColor);
    this.idTBInt = readInt(json, F.dbIdTBInt);
    this.idFolderInt = readInt(json, F.dbIdFolderInt);
    this.idFolder = readText(json, F.dbIdFolder);
    this.folderFiles = readInt(json, F.dbFolderFiles);
    this.isLink = readOptionalBool(json, F.dbIsLink);
  }

  static fromJson(json: unknown): ClassTbFolderResponseObject {
    return new ClassTbFolderResponseObject(asJsonMap(json, 'ClassTbFolderResponseObject'));
  }

  static toList(json: unknown): ClassTbFolderResponseObject[] {
    return readList(json, '"folders"', (element) => ClassTbFolderResponseObject.fromJson(element));
  }
}

/** One file of a listing. Its favourite mark changes in place when the viewer reports a change. */
export class ClassTbFileResponseObject {
  static readonly dbTitle = 'title';
  static readonly dbThumbnailType = 'thumbnailType';
  static readonly dbIdTBInt = 'idTBInt';
  static readonly dbIdResourceInt = 'idResourceInt';
  static readonly dbIdResource = 'idResource';
  static readonly dbFileName = 'fileName';
  static readonly dbFileExtension = 'fileExtension';
  static readonly dbThumbnail = 'thumbnail';
  static readonly dbDescription = 'description';
  static readonly dbRating = 'rating';
  static readonly dbLikes = 'likes';
  static readonly dbIsFavorite = 'isFavorite';
  static readonly dbIsLink = 'isLink';
  static readonly dbIsCustom = 'isCustom';

  readonly title: string;
  /** Storage path of the type badge. */
  readonly thumbnailType: string;
  readonly idTBInt: number;
  readonly idResourceInt: number;
  readonly idResource: string;
  readonly fileName: string;
  readonly fileExtension: string;
  /** Storage path of the picture. */
  readonly thumbnail: string;
  readonly description: string;
  readonly rating: number;
  readonly likes: number;
  /** 1 when marked as favourite, else 0. */
  isFavorite: 0 | 1;
  readonly isLink: boolean | undefined;
  readonly isCustom: boolean | undefined;

  private constructor(json: JsonMap) {
    const F = ClassTbFileResponseObject;
    this.title = readText(json, F.dbTitle);
    this.thumbnailType = readText(json, F.dbThumbnailType);
    this.idTBInt = readInt(json, F.dbIdTBInt);
    this.idResourceInt = readInt(json, F.dbIdResourceInt);
    this.idResource = readText(json, F.dbIdResource);
    this.fileName = readText(json, F.dbFileName);
    this.fileExtension = readText(json, F.dbFileExtension);
    this.thumbnail = readText(json, F.dbThumbnail);
    this.description = readText(json, F.dbDescription);
    this.rating = readInt(json, F.dbRating);
    this.likes = readInt(json, F.dbLikes);
    this.isFavorite = readOptionalBool(json, F.dbIsFavorite) === true ? 1 : 0;
    this.isLink = readOptionalBool(json, F.dbIsLink);
    this.isCustom = readOptionalBool(json, F.dbIsCustom);
  }

  static fromJson(json: unknown): ClassTbFileResponseObject {
    return new ClassTbFileResponseObject(asJsonMap(json, 'ClassTbFileResponseObject'));
  }

  static toList(json: unknown): ClassTbFileResponseObject[] {
    return readList(json, '"files"', (element) => ClassTbFileResponseObject.fromJson(element));
  }
}

/** One listing of the bank: its files and its folders, both required. */
export class TmResponseObject {
  private constructor(
    /** Changed in place when a file leaves the favourites on display. */
    readonly files: ClassTbFileResponseObject[],
    readonly folders: ClassTbFolderResponseObject[],
  ) {}

  static fromJson(json: unknown): TmResponseObject {
    const map = asJsonMap(json, 'TmResponseObject');
    if (!Array.isArray(map['files'])) throw new TypeError('TmResponseObject: "files" must be a list');
    if (!Array.isArray(map['folders'])) throw new TypeError('TmResponseObject: "folders" must be a list');
    return new TmResponseObject(
      ClassTbFileResponseObject.toList(map['files']),
      ClassTbFolderResponseObject.toList(map['folders']),
    );
  }
}
