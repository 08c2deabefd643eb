import { readBool, readInt, readText, type JsonMap } from '#/models/login/json_fields';

// The API's answer for one activity of a child's class. Decoded only: never stored nor sent back.
// The nested lists (learning outcomes, steps, ed-tech, SAMR, suggested resources) join this record with the
// activity detail screens that read them.

const CURRICULAR = 'Curricular';

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`ActivityResponseObject: "${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

// The one tolerant type: numbers and numeric texts ("4.5") are both accepted.
function parseToDouble(json: JsonMap, key: string): number {
  const value = json[key] ?? 0;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : fail(key, 'a decimal number', value);
}

export class ActivityResponseObject {
  static readonly dbId = 'id';
  static readonly dbBackground = 'background';
  static readonly dbCoachDescription = 'coachDescription';
  static readonly dbName = 'name';
  static readonly dbStudentDescription = 'studentDescription';
  static readonly dbThumb = 'thumb';
  static readonly dbDuration = 'duration';
  static readonly dbType = 'type';
  static readonly dbILike = 'iLike';
  static readonly dbComplete = 'complete';
  static readonly dbHomework = 'homework';
  static readonly dbCustom = 'custom';
  static readonly dbGlobalFavorites = 'globalFavorites';
  static readonly dbGlobalRating = 'globalRating';
  static readonly dbRating = 'rating';
  static readonly dbScore = 'score';
  static readonly dbGlobalLikes = 'globalLikes';
  static readonly dbNumber = 'number';
  static readonly dbStudentNumber = 'studentNumber';
  static readonly dbUpdateTime = 'updateTime';
  static readonly dbChallengeNumber = 'challengeNumber';
  static readonly dbIdChallenge = 'idChallenge';
  static readonly dbChallengePathway = 'challengePathway';
  static readonly dbIdPhase = 'idPhase';
  static readonly dbSessionNumber = 'sessionNumber';
  static readonly dbPath = 'path';
  static readonly dbDone = 'done';
  static readonly dbFavorite = 'favorite';
  static readonly dbRequiredMaterialsStudent = 'requiredMaterialsStudent';
  static readonly dbLanguage = 'language';

  readonly id: string;
  readonly background: string;
  readonly coachDescription: string;
  readonly name: string;
  readonly studentDescription: string;
  /** Storage path of the activity's picture, under "s3_resource_url". */
  readonly thumb: string;
  readonly duration: string;
  readonly type: string;
  readonly iLike: boolean;
  readonly complete: boolean;
  readonly homework: boolean;
  readonly custom: boolean;
  readonly globalFavorites: number;
  readonly globalRating: number;
  readonly rating: number;
  readonly score: number;
  readonly globalLikes: number;
  readonly number: number;
  readonly studentNumber: number;
  readonly updateTime: number;
  readonly challengeNumber: number;
  readonly idChallenge: string;
  readonly challengePathway: string;
  readonly idPhase: string;
  readonly sessionNumber: number;
  readonly path: string;
  readonly done: boolean;
  readonly favorite: boolean;
  readonly requiredMaterialsStudent: string;
  readonly language: string;

  private constructor(json: JsonMap) {
    const R = ActivityResponseObject;
    this.id = readText(json, R.dbId);
    this.background = readText(json, R.dbBackground);
    this.coachDescription = readText(json, R.dbCoachDescription);
    this.name = readText(json, R.dbName);
    this.studentDescription = readText(json, R.dbStudentDescription);
    this.thumb = readText(json, R.dbThumb);
    this.duration = readText(json, R.dbDuration);
    this.type = readText(json, R.dbType);
    this.iLike = readBool(json, R.dbILike);
    this.complete = readBool(json, R.dbComplete);
    this.homework = readBool(json, R.dbHomework);
    this.custom = readBool(json, R.dbCustom);
    this.globalFavorites = parseToDouble(json, R.dbGlobalFavorites);
    this.globalRating = parseToDouble(json, R.dbGlobalRating);
    this.rating = parseToDouble(json, R.dbRating);
    this.score = parseToDouble(json, R.dbScore);
    this.globalLikes = readInt(json, R.dbGlobalLikes);
    this.number = readInt(json, R.dbNumber);
    this.studentNumber = readInt(json, R.dbStudentNumber);
    this.updateTime = readInt(json, R.dbUpdateTime);
    this.challengeNumber = readInt(json, R.dbChallengeNumber);
    this.idChallenge = readText(json, R.dbIdChallenge);
    this.challengePathway = readText(json, R.dbChallengePathway);
    this.idPhase = readText(json, R.dbIdPhase);
    this.sessionNumber = readInt(json, R.dbSessionNumber);
    this.path = readText(json, R.dbPath);
    this.done = readBool(json, R.dbDone);
    this.favorite = readBool(json, R.dbFavorite);
    this.requiredMaterialsStudent = readText(json, R.dbRequiredMaterialsStudent);
    this.language = readText(json, R.dbLanguage);
  }

  /** Fails with a TypeError when a present value has the wrong JSON type. */
  static fromJson(json: JsonMap): ActivityResponseObject {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ActivityResponseObject: the answer must be a JSON object');
    }
    return Object.freeze(new ActivityResponseObject(json));
  }

  /** An activity of the curriculum: type "Curricular", neither homework nor custom. */
  get isActivity(): boolean {
    return !this.homework && !this.custom && this.type === CURRICULAR;
  }

  get isCapsule(): boolean {
    return this.type !== CURRICULAR;
  }
}
