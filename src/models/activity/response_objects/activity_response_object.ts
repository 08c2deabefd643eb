/*
 * Turns the JSON of one activity into a tree of frozen records. The static fromJson of a class
 * checks that it was given a JSON object, then its constructor reads the keys one by one and
 * passes nested values to the fromJson of the inner classes, so an error at any depth leaves
 * through the outermost call and no half-filled record is returned. Missing keys become empty
 * texts, false, 0 or empty lists, and a missing rubric becomes undefined. The decoded lists keep
 * hidden and blocked entries; the list methods filter them on request.
 */
import {
  asJsonMap,
  readBool,
  readDecimal,
  readInt,
  readList,
  readListAt,
  readObjectAt,
  readText,
  type JsonMap,
} from '#/models/login/json_fields';
import { RubricResponseObject } from '#/models/rubric/response_objects/rubric_response_object';

// The API's answer for one activity of a child's class. Decoded only: never stored nor sent back. A value
// of the wrong JSON type anywhere fails the whole answer, also for keys that no screen reads.

const CURRICULAR = 'Curricular';

/** An official subject of a learning outcome ("officialSubjecticon" is the API's spelling). */
export class OfficialSubjectObject {
  /**
   * This value is the key looked up in the JSON. A mistyped key would raise no error, because a
   * missing key simply reads as an empty text.
   */
  static readonly dbOfficialSubjecticon = 'officialSubjecticon';
  static readonly dbInitials = 'initials';

  readonly officialSubjecticon: string;
  readonly initials: string;

  /**
   * Private, so that outside code has to go through fromJson, where the input is checked and the
   * result frozen.
   */
  private constructor(json: JsonMap) {
    // With both 'officialSubjecticon' and 'officialSubjectIcon' in the answer, the value of the
    // first is taken and the second is ignored.
    this.officialSubjecticon = readText(json, OfficialSubjectObject.dbOfficialSubjecticon);
    this.initials = readText(json, OfficialSubjectObject.dbInitials);
  }

  static fromJson(json: JsonMap): OfficialSubjectObject {
    // asJsonMap runs before the constructor, so the readers can count on having an object.
    // Object.freeze then blocks later assignments to the fields.
    return Object.freeze(new OfficialSubjectObject(asJsonMap(json, 'official subject')));
  }

  static toList(list: unknown): OfficialSubjectObject[] {
    // fromJson is handed over as a bare function, without its class. That works because its body
    // names the class; using "this" in it would break here.
    return readList(list, 'official subjects', OfficialSubjectObject.fromJson);
  }
}

/** A platform subject of a learning outcome. */
export class TesmoraSubjectObject {
  static readonly dbTesmoraSubjectIcon = 'tesmoraSubjectIcon';
  static readonly dbInitials = 'initials';

  readonly tesmoraSubjectIcon: string;
  readonly initials: string;

  /**
   * Protected and not private, because OuterVornObject extends this class and builds its instances
   * through this same constructor.
   */
  protected constructor(json: JsonMap) {
    // The key comes from the constant of this class by name, so a subclass reads the same key even
    // if it declares a constant of its own.
    this.tesmoraSubjectIcon = readText(json, TesmoraSubjectObject.dbTesmoraSubjectIcon);
    this.initials = readText(json, TesmoraSubjectObject.dbInitials);
  }

  static fromJson(json: JsonMap): TesmoraSubjectObject {
    return Object.freeze(new TesmoraSubjectObject(asJsonMap(json, 'platform subject')));
  }

  static toList(list: unknown): TesmoraSubjectObject[] {
    return readList(list, 'platform subjects', TesmoraSubjectObject.fromJson);
  }
}

/** An outer curriculum subject: the same keys as a platform subject, its icon included. */
export class OuterVornObject extends TesmoraSubjectObject {
  /**
   * Needed although the keys are the same: the inherited version would build a
   * TesmoraSubjectObject. The two have the same fields, so the compiler would not notice the
   * mix-up.
   */
  static override fromJson(json: JsonMap): OuterVornObject {
    return Object.freeze(new OuterVornObject(asJsonMap(json, 'outer curriculum subject')));
  }

  static override toList(list: unknown): OuterVornObject[] {
    // Passes its own fromJson for the same reason; with the parent's, the elements would be of the
    // parent class.
    return readList(list, 'outer curriculum subjects', OuterVornObject.fromJson);
  }
}

/** A custom subject of a learning outcome; only its initials are shown. */
export class CustomSubjectsObject {
  static readonly dbIdCustomSubjectInt = 'idCustomSubjectInt';
  static readonly dbNameEs = 'nameEs';
  static readonly dbNameEn = 'nameEn';
  static readonly dbInitials = 'initials';

  readonly idCustomSubjectInt: number;
  readonly nameEs: string;
  readonly nameEn: string;
  readonly initials: string;

  private constructor(json: JsonMap) {
    // A short alias for the class itself, which keeps the key constants below readable.
    const R = CustomSubjectsObject;
    this.idCustomSubjectInt = readInt(json, R.dbIdCustomSubjectInt);
    // The names are checked as strictly as the initials: a customSubjects entry of { nameEs: 3 }
    // throws a TypeError.
    this.nameEs = readText(json, R.dbNameEs);
    this.nameEn = readText(json, R.dbNameEn);
    this.initials = readText(json, R.dbInitials);
  }

  static fromJson(json: JsonMap): CustomSubjectsObject {
    return Object.freeze(new CustomSubjectsObject(asJsonMap(json, 'custom subject')));
  }

  static toList(list: unknown): CustomSubjectsObject[] {
    return readList(list, 'custom subjects', CustomSubjectsObject.fromJson);
  }
}

/** One expected learning outcome of the activity. */
export class LearningOutcomesObject {
  /**
   * Constants exist for the plain values of an outcome; the keys of its four subject lists are
   * written out in the constructor.
   */
  static readonly dbIdLearningOutcome = 'idLearningOutcome';
  static readonly dbContentEs = 'contentEs';
  static readonly dbContentEn = 'contentEn';
  static readonly dbLearningOutcomeEs = 'learningOutcomeEs';
  static readonly dbLearningOutcomeEn = 'learningOutcomeEn';
  static readonly dbCategory = 'category';

  readonly idLearningOutcome: string;
  readonly contentEs: string;
  readonly contentEn: string;
  readonly learningOutcomeEs: string;
  readonly learningOutcomeEn: string;
  /** "CUSTOM" (blanks around it allowed) frames the outcome. */
  readonly category: string;
  /**
   * The readonly array types matter because Object.freeze is shallow: it fixes the field, not the
   * contents of the array, which the compiler alone protects.
   */
  readonly outerVorns: readonly OuterVornObject[];
  readonly tesmoraSubjects: readonly TesmoraSubjectObject[];
  readonly officialSubjects: readonly OfficialSubjectObject[];
  readonly customSubjects: readonly CustomSubjectsObject[];

  private constructor(json: JsonMap) {
    const R = LearningOutcomesObject;
    this.idLearningOutcome = readText(json, R.dbIdLearningOutcome);
    this.contentEs = readText(json, R.dbContentEs);
    this.contentEn = readText(json, R.dbContentEn);
    this.learningOutcomeEs = readText(json, R.dbLearningOutcomeEs);
    this.learningOutcomeEn = readText(json, R.dbLearningOutcomeEn);
    this.category = readText(json, R.dbCategory);
    // readListAt looks up the key and runs the given decoder on the elements. A missing or null
    // list gives an empty one, so users of the four lists need no null check.
    this.outerVorns = readListAt(json, 'outerVorns', OuterVornObject.fromJson);
    this.tesmoraSubjects = readListAt(json, 'tesmoraSubjects', TesmoraSubjectObject.fromJson);
    this.officialSubjects = readListAt(json, 'officialSubjects', OfficialSubjectObject.fromJson);
    this.customSubjects = readListAt(json, 'customSubjects', CustomSubjectsObject.fromJson);
  }

  static fromJson(json: JsonMap): LearningOutcomesObject {
    // The subjects were frozen by their own fromJson while the constructor ran, so this last
    // freeze closes the outcome from the inside out.
    return Object.freeze(new LearningOutcomesObject(asJsonMap(json, 'learning outcome')));
  }

  static toList(list: unknown): LearningOutcomesObject[] {
    return readList(list, 'learning outcomes', LearningOutcomesObject.fromJson);
  }
}

/** An ed-tech item of the activity. */
export class EdTechObject {
  static readonly dbSpanish = 'spanish';
  static readonly dbEnglish = 'english';
  static readonly dbIdEdTechInt = 'idEdTechInt';

  readonly spanish: string;
  readonly english: string;
  readonly idEdTechInt: number;

  private constructor(json: JsonMap) {
    this.spanish = readText(json, EdTechObject.dbSpanish);
    this.english = readText(json, EdTechObject.dbEnglish);
    // Whole numbers only: 1.5 throws a TypeError, and a missing key gives 0.
    this.idEdTechInt = readInt(json, EdTechObject.dbIdEdTechInt);
  }

  static fromJson(json: JsonMap): EdTechObject {
    return Object.freeze(new EdTechObject(asJsonMap(json, 'ed-tech item')));
  }

  static toList(list: unknown): EdTechObject[] {
    return readList(list, 'ed-tech items', EdTechObject.fromJson);
  }
}

/** A SAMR level the activity reaches: "idEdTechInt" is the level's number (S 0, A 1, M 2, R 3). */
export class SamrObject {
  static readonly dbSpanish = 'spanish';
  static readonly dbEnglish = 'english';
  /**
   * The same key as in EdTechObject, although it holds a level here. The two classes have
   * identical fields, so the compiler accepts one in place of the other.
   */
  static readonly dbIdEdTechInt = 'idEdTechInt';

  readonly spanish: string;
  readonly english: string;
  readonly idEdTechInt: number;

  private constructor(json: JsonMap) {
    this.spanish = readText(json, SamrObject.dbSpanish);
    this.english = readText(json, SamrObject.dbEnglish);
    // Since 0 is also the result of a missing key, an entry without a number reads like level S.
    this.idEdTechInt = readInt(json, SamrObject.dbIdEdTechInt);
  }

  static fromJson(json: JsonMap): SamrObject {
    return Object.freeze(new SamrObject(asJsonMap(json, 'SAMR level')));
  }

  static toList(list: unknown): SamrObject[] {
    return readList(list, 'SAMR levels', SamrObject.fromJson);
  }
}

/** An additional resource of the activity. */
export class SugestedResourcesObject {
  static readonly dbId = 'id';
  static readonly dbThumb = 'thumb';
  /**
   * What decides the lookup is the value 'resourceType', not the name of the constant.
   */
  static readonly dbTesourceType = 'resourceType';
  static readonly dbResourceTypeIcon = 'resourceTypeIcon';
  static readonly dbTitle = 'title';
  static readonly dbUrl = 'url';
  static readonly dbBlocked = 'blocked';
  static readonly dbStudentVisibility = 'studentVisibility';

  readonly id: string;
  readonly thumb: string;
  readonly resourceType: string;
  readonly resourceTypeIcon: string;
  readonly title: string;
  readonly url: string;
  readonly blocked: boolean;
  readonly studentVisibility: boolean;

  private constructor(json: JsonMap) {
    const R = SugestedResourcesObject;
    this.id = readText(json, R.dbId);
    this.thumb = readText(json, R.dbThumb);
    this.resourceType = readText(json, R.dbTesourceType);
    this.resourceTypeIcon = readText(json, R.dbResourceTypeIcon);
    this.title = readText(json, R.dbTitle);
    this.url = readText(json, R.dbUrl);
    // The two flags default in opposite directions for the user: without 'blocked' the resource
    // counts as open, but without 'studentVisibility' it counts as hidden. An empty entry is
    // therefore decoded but not listed.
    this.blocked = readBool(json, R.dbBlocked);
    this.studentVisibility = readBool(json, R.dbStudentVisibility);
  }

  static fromJson(json: JsonMap): SugestedResourcesObject {
    return Object.freeze(new SugestedResourcesObject(asJsonMap(json, 'suggested resource')));
  }

  static toList(list: unknown): SugestedResourcesObject[] {
    return readList(list, 'suggested resources', SugestedResourcesObject.fromJson);
  }
}

/** A resource of a step; a blocked one is listed under a veil and does not open. */
export class StepResourceObject {
  static readonly dbId = 'id';
  static readonly dbTitle = 'title';
  static readonly dbThumb = 'thumb';
  static readonly dbResourceTypeIcon = 'resourceTypeIcon';
  static readonly dbName = 'name';
  static readonly dbBlocked = 'blocked';
  static readonly dbStudentVisibility = 'studentVisibility';

  readonly id: string;
  readonly title: string;
  readonly thumb: string;
  readonly resourceTypeIcon: string;
  readonly name: string;
  readonly blocked: boolean;
  readonly studentVisibility: boolean;

  private constructor(json: JsonMap) {
    const R = StepResourceObject;
    this.id = readText(json, R.dbId);
    this.title = readText(json, R.dbTitle);
    this.thumb = readText(json, R.dbThumb);
    this.resourceTypeIcon = readText(json, R.dbResourceTypeIcon);
    this.name = readText(json, R.dbName);
    // Kept as data for whoever draws the list. It takes no part in the filter of StepObject, which
    // looks at the visibility alone.
    this.blocked = readBool(json, R.dbBlocked);
    this.studentVisibility = readBool(json, R.dbStudentVisibility);
  }

  static fromJson(json: JsonMap): StepResourceObject {
    return Object.freeze(new StepResourceObject(asJsonMap(json, 'step resource')));
  }

  static toList(list: unknown): StepResourceObject[] {
    return readList(list, 'step resources', StepResourceObject.fromJson);
  }
}

/** A file the child delivered for a step. */
export class StepUploadedFileObject {
  static readonly dbId = 'id';
  static readonly dbTitle = 'title';
  static readonly dbIdDeliverable = 'idDeliverable';
  static readonly dbDeliverable = 'deliverable';
  static readonly dbThumb = 'thumb';
  static readonly dbName = 'name';
  static readonly dbResourceTypeIcon = 'resourceTypeIcon';

  readonly id: string;
  readonly title: string;
  readonly idDeliverable: string;
  /**
   * A flag, whereas idDeliverable is a text, so the two go through different readers. The text
   * 'true' here would fail the answer.
   */
  readonly deliverable: boolean;
  readonly thumb: string;
  readonly name: string;
  readonly resourceTypeIcon: string;

  private constructor(json: JsonMap) {
    const R = StepUploadedFileObject;
    this.id = readText(json, R.dbId);
    this.title = readText(json, R.dbTitle);
    this.idDeliverable = readText(json, R.dbIdDeliverable);
    this.deliverable = readBool(json, R.dbDeliverable);
    this.thumb = readText(json, R.dbThumb);
    this.name = readText(json, R.dbName);
    this.resourceTypeIcon = readText(json, R.dbResourceTypeIcon);
  }

  static fromJson(json: JsonMap): StepUploadedFileObject {
    return Object.freeze(new StepUploadedFileObject(asJsonMap(json, 'uploaded file')));
  }

  static toList(list: unknown): StepUploadedFileObject[] {
    return readList(list, 'uploaded files', StepUploadedFileObject.fromJson);
  }
}

/** One step of the activity, with its resources, the child's deliveries and its rubric. */
export class StepObject {
  static readonly dbId = 'id';
  static readonly dbCoachDescription = 'coachDescription';
  static readonly dbStudentDescription = 'studentDescription';
  static readonly dbDeliverable = 'deliverable';
  static readonly dbEvaluable = 'evaluable';
  static readonly dbNum = 'num';
  static readonly dbStudentVisibility = 'studentVisibility';

  readonly id: string;
  readonly coachDescription: string;
  /** HTML. */
  readonly studentDescription: string;
  readonly deliverable: boolean;
  readonly evaluable: boolean;
  /** Not shown: a step is numbered by its place among the visible steps. */
  readonly num: number;
  readonly studentVisibility: boolean;
  /**
   * The one nested record that is not a list. It can be undefined, so users must check it before
   * reading from it.
   */
  readonly rubric: RubricResponseObject | undefined;
  readonly resources: readonly StepResourceObject[];
  readonly uploadedFile: readonly StepUploadedFileObject[];

  private constructor(json: JsonMap) {
    const R = StepObject;
    this.id = readText(json, R.dbId);
    this.coachDescription = readText(json, R.dbCoachDescription);
    this.studentDescription = readText(json, R.dbStudentDescription);
    this.deliverable = readBool(json, R.dbDeliverable);
    this.evaluable = readBool(json, R.dbEvaluable);
    // Must be a whole number when present, even though the order of the steps comes from their
    // place in the answer.
    this.num = readInt(json, R.dbNum);
    this.studentVisibility = readBool(json, R.dbStudentVisibility);
    // A missing rubric gives undefined, while an empty object is decoded into a rubric record. A
    // bare text such as 'rub-1' throws a TypeError, so an id alone cannot stand for the rubric.
    this.rubric = readObjectAt(json, 'rubric', RubricResponseObject.fromJson);
    this.resources = readListAt(json, 'resources', StepResourceObject.fromJson);
    this.uploadedFile = readListAt(json, 'uploadedFile', StepUploadedFileObject.fromJson);
  }

  static fromJson(json: JsonMap): StepObject {
    return Object.freeze(new StepObject(asJsonMap(json, 'step')));
  }

  static toList(list: unknown): StepObject[] {
    return readList(list, 'steps', StepObject.fromJson);
  }

  /** The resources students may see, blocked ones included, in answer order. */
  getResourceObjectList(): StepResourceObject[] {
    // filter builds a new array on each call, so callers may sort or cut it without touching
    // "resources"; the elements are the same frozen records. With r1 visible and blocked, r2
    // hidden, r3 visible and r4 without a flag, the result is r1, r3.
    return this.resources.filter((resource) => resource.studentVisibility);
  }
}

/**
 * Root of the decoded tree. The constants name the keys of the plain values; the keys of the five
 * nested lists are written out in the constructor. Adding a plain value takes a constant, a field
 * and a read with the reader that fits its JSON type.
 */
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
  /**
   * A text, not a number: an answer with a duration of 30 is refused.
   */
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
  /**
   * One ready-made text such as 'Ciencias / Reto 1', which is not split into its parts here.
   */
  readonly path: string;
  readonly done: boolean;
  readonly favorite: boolean;
  readonly requiredMaterialsStudent: string;
  readonly language: string;
  /**
   * These five lists hold what the answer contained, hidden and blocked entries included. Use
   * getStepObjectList and getSugestedResourcesObjectList for what students may see.
   */
  readonly learningOutcomes: readonly LearningOutcomesObject[];
  readonly steps: readonly StepObject[];
  readonly edTech: readonly EdTechObject[];
  readonly samr: readonly SamrObject[];
  readonly sugestedResources: readonly SugestedResourcesObject[];

  /**
   * The reads run from top to bottom and stop at the first bad value, so an answer with several
   * mistakes reports the one that comes first in this order.
   */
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
    // Decimals are read leniently: 4, '3.5' and ' 4.5 ' are accepted and null gives 0, while 'abc'
    // and true throw a TypeError.
    this.globalFavorites = readDecimal(json, R.dbGlobalFavorites);
    this.globalRating = readDecimal(json, R.dbGlobalRating);
    this.rating = readDecimal(json, R.dbRating);
    this.score = readDecimal(json, R.dbScore);
    // From here on the counts and numbers are strict integers. A null gives 0, but the text '2'
    // and the fraction 2.5 fail, although readDecimal would take both.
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
    this.learningOutcomes = readListAt(json, 'learningOutcomes', LearningOutcomesObject.fromJson);
    // Decoding a step also decodes its resources, uploads and rubric, so a single bad flag in one
    // resource fails the whole activity.
    this.steps = readListAt(json, 'steps', StepObject.fromJson);
    this.edTech = readListAt(json, 'edTech', EdTechObject.fromJson);
    this.samr = readListAt(json, 'samr', SamrObject.fromJson);
    // The key is spelled with one g, like the field. Under another spelling the list would come
    // out empty without an error.
    this.sugestedResources = readListAt(json, 'sugestedResources', SugestedResourcesObject.fromJson);
  }

  /** Fails with a TypeError when a present value has the wrong JSON type. */
  static fromJson(json: JsonMap): ActivityResponseObject {
    return Object.freeze(new ActivityResponseObject(asJsonMap(json, 'ActivityResponseObject')));
  }

  /** An activity of the curriculum: type "Curricular", neither homework nor custom. */
  get isActivity(): boolean {
    // Computed on each read from the three fields. As a getter it lives on the prototype, so
    // spreading the record or passing it to JSON.stringify leaves it out.
    return !this.homework && !this.custom && this.type === CURRICULAR;
  }

  /**
   * Not the opposite of isActivity: a "Curricular" homework or custom activity is neither of the
   * two. Homework and custom do not count here, and the comparison is exact, so 'curricular',
   * 'Cápsula' and a missing type are capsules.
   */
  get isCapsule(): boolean {
    return this.type !== CURRICULAR;
  }

  /** The steps students may see, in answer order. */
  getStepObjectList(): StepObject[] {
    // Positions shift when a hidden step is dropped: with s1 and s3 visible and s2 hidden, s3 is
    // at index 2 of "steps" but at index 1 here. An index from one list must not be used in the
    // other.
    return this.steps.filter((step) => step.studentVisibility);
  }

  /** The additional resources students may see that are not blocked, in answer order. */
  getSugestedResourcesObjectList(): SugestedResourcesObject[] {
    // Stricter than the list of step resources, which keeps blocked entries. A visible resource
    // without a blocked flag stays, a visible blocked one goes, and one without a visibility flag
    // goes too.
    return this.sugestedResources.filter((resource) => !resource.blocked && resource.studentVisibility);
  }
}
