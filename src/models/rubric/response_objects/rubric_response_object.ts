/*
 * Builds a tree of frozen objects from one rubric's JSON: the rubric, its criteria, and four lists
 * of subjects for each criterion. The classes share one path: fromJson narrows the input with
 * asJsonMap, a private constructor reads the fields, and Object.freeze closes the finished
 * instance. Nested lists go through readListAt, which is given the fromJson of the entry's class,
 * so children are complete before their parent. After construction nothing here changes state, and
 * getIdLanguageInt derives its answer from the criteria on each call.
 */
import { asJsonMap, readInt, readListAt, readList, readText, type JsonMap } from '#/models/login/json_fields';

// A rubric as the rubric request or an activity step's "rubric" object gives it. Decoded only: a value of
// the wrong JSON type anywhere fails the whole rubric, also for keys that nothing reads.

/** An official subject of a criterion's learning outcome; only its icon is shown. */
export class LearningOutcomeOfficialSubjectObject {
  /**
   * These are the JSON keys, kept apart from the fields below; renaming a field leaves the
   * decoding alone, but changing a string here does not.
   */
  static readonly dbNameEs = 'nameEs';
  static readonly dbNameEn = 'nameEn';
  static readonly dbOfficialSubjectIcon = 'officialSubjectIcon';

  readonly nameEs: string;
  readonly nameEn: string;
  readonly officialSubjectIcon: string;

  /**
   * The constructor is private so that fromJson is the way in from outside, and an instance is
   * therefore frozen before anyone else holds it.
   */
  private constructor(json: JsonMap) {
    const R = LearningOutcomeOfficialSubjectObject;
    this.nameEs = readText(json, R.dbNameEs);
    this.nameEn = readText(json, R.dbNameEn);
    this.officialSubjectIcon = readText(json, R.dbOfficialSubjectIcon);
  }

  static fromJson(json: JsonMap): LearningOutcomeOfficialSubjectObject {
    // Freezing happens after the constructor returns, since it has to assign the fields first. The
    // class is named directly because fromJson is passed around as a bare function and cannot rely
    // on `this`.
    return Object.freeze(new LearningOutcomeOfficialSubjectObject(asJsonMap(json, 'official subject')));
  }

  /**
   * Takes the list itself, whereas a criterion decodes the same entries with readListAt, which
   * gets the surrounding object and a key.
   */
  static toList(list: unknown): LearningOutcomeOfficialSubjectObject[] {
    return readList(list, 'official subjects', LearningOutcomeOfficialSubjectObject.fromJson);
  }
}

/** A platform subject of a criterion's learning outcome; only its icon is shown. */
export class LearningOutcomeTesmoraSubjectObject {
  static readonly dbNameEs = 'nameEs';
  static readonly dbNameEn = 'nameEn';
  static readonly dbTesmoraSubjectIcon = 'tesmoraSubjectIcon';

  readonly nameEs: string;
  readonly nameEn: string;
  readonly tesmoraSubjectIcon: string;

  private constructor(json: JsonMap) {
    const R = LearningOutcomeTesmoraSubjectObject;
    this.nameEs = readText(json, R.dbNameEs);
    this.nameEn = readText(json, R.dbNameEn);
    // The key differs from the official subject's, so the two classes cannot stand in for each
    // other: an official entry decoded here would end up with an empty icon.
    this.tesmoraSubjectIcon = readText(json, R.dbTesmoraSubjectIcon);
  }

  static fromJson(json: JsonMap): LearningOutcomeTesmoraSubjectObject {
    return Object.freeze(new LearningOutcomeTesmoraSubjectObject(asJsonMap(json, 'platform subject')));
  }

  static toList(list: unknown): LearningOutcomeTesmoraSubjectObject[] {
    return readList(list, 'platform subjects', LearningOutcomeTesmoraSubjectObject.fromJson);
  }
}

/** An outer curriculum subject; its icon comes from the platform subject's key. */
export class LearningOutcomeOuterVornObject {
  /**
   * Unlike the other subject classes, this one has no names, only a number, a text id and an icon.
   */
  static readonly dbIdLearningOutcomeTesmoraSubjectInt = 'idLearningOutcomeTesmoraSubjectInt';
  static readonly dbIdLearningOutcomeTesmoraSubject = 'idLearningOutcomeTesmoraSubject';
  static readonly dbTesmoraSubjectIcon = 'tesmoraSubjectIcon';

  readonly idLearningOutcomeTesmoraSubjectInt: number;
  readonly idLearningOutcomeTesmoraSubject: string;
  readonly tesmoraSubjectIcon: string;

  private constructor(json: JsonMap) {
    const R = LearningOutcomeOuterVornObject;
    // The number and the text id are read independently and not compared, so nothing here
    // guarantees that they point to the same subject.
    this.idLearningOutcomeTesmoraSubjectInt = readInt(json, R.dbIdLearningOutcomeTesmoraSubjectInt);
    this.idLearningOutcomeTesmoraSubject = readText(json, R.dbIdLearningOutcomeTesmoraSubject);
    this.tesmoraSubjectIcon = readText(json, R.dbTesmoraSubjectIcon);
  }

  static fromJson(json: JsonMap): LearningOutcomeOuterVornObject {
    return Object.freeze(new LearningOutcomeOuterVornObject(asJsonMap(json, 'outer curriculum subject')));
  }

  static toList(list: unknown): LearningOutcomeOuterVornObject[] {
    return readList(list, 'outer curriculum subjects', LearningOutcomeOuterVornObject.fromJson);
  }
}

/** A custom subject; only its initials are shown. */
export class LearningOutcomeCustomSubjectsObject {
  static readonly dbNameEs = 'nameEs';
  static readonly dbNameEn = 'nameEn';
  static readonly dbInitials = 'initials';

  readonly nameEs: string;
  readonly nameEn: string;
  readonly initials: string;

  private constructor(json: JsonMap) {
    const R = LearningOutcomeCustomSubjectsObject;
    this.nameEs = readText(json, R.dbNameEs);
    this.nameEn = readText(json, R.dbNameEn);
    // There is no icon key in this class, so the initials are the only short form that a view can
    // take from a custom subject.
    this.initials = readText(json, R.dbInitials);
  }

  static fromJson(json: JsonMap): LearningOutcomeCustomSubjectsObject {
    return Object.freeze(new LearningOutcomeCustomSubjectsObject(asJsonMap(json, 'custom subject')));
  }

  static toList(list: unknown): LearningOutcomeCustomSubjectsObject[] {
    return readList(list, 'custom subjects', LearningOutcomeCustomSubjectsObject.fromJson);
  }
}

/** One criterion of a rubric with its five level descriptors ("proeficient" is the API's spelling). */
export class StepRubricAssessmentCriteriaObject {
  /**
   * Keys of the plain fields only; the keys of the four subject lists are written out in the
   * constructor.
   */
  static readonly dbIdRubricAssessmentCriteriaInt = 'idRubricAssessmentCriteriaInt';
  static readonly dbIdAssessmentCriteriaInt = 'idAssessmentCriteriaInt';
  static readonly dbCriteria = 'criteria';
  /**
   * The spelling must stay as it is: an answer with "proficient" instead leaves this descriptor
   * empty, and no error points to it.
   */
  static readonly dbProeficient = 'proeficient';
  static readonly dbApproaching = 'approaching';
  static readonly dbDeveloping = 'developing';
  static readonly dbInitiating = 'initiating';
  static readonly dbNoEvidence = 'noEvidence';
  static readonly dbJustifiedAbsence = 'justifiedAbsence';
  static readonly dbIdLearningOutcomeInt = 'idLearningOutcomeInt';
  static readonly dbContextualHelp = 'contextualHelp';
  static readonly dbIdLanguageInt = 'idLanguageInt';
  static readonly dbLearningOutcome = 'learningOutcome';

  readonly idRubricAssessmentCriteriaInt: number;
  readonly idAssessmentCriteriaInt: number;
  readonly criteria: string;
  readonly proeficient: string;
  readonly approaching: string;
  readonly developing: string;
  readonly initiating: string;
  readonly noEvidence: string;
  /**
   * A descriptor text like the levels above, not a flag: a value of 1 makes the whole decoding
   * fail.
   */
  readonly justifiedAbsence: string;
  readonly idLearningOutcomeInt: number;
  readonly contextualHelp: string;
  /**
   * Holds 0 when the key is missing, so 0 does not prove that the answer named a language.
   */
  readonly idLanguageInt: number;
  readonly learningOutcome: string;
  /**
   * The readonly element type matters because Object.freeze is shallow: it stops this field from
   * being reassigned but does not itself freeze the array.
   */
  readonly learningOutcomeOfficialSubject: readonly LearningOutcomeOfficialSubjectObject[];
  readonly learningOutcomeTesmoraSubject: readonly LearningOutcomeTesmoraSubjectObject[];
  readonly learningOutcomeOuterVorn: readonly LearningOutcomeOuterVornObject[];
  readonly learningOutcomeCustomSubjects: readonly LearningOutcomeCustomSubjectsObject[];

  private constructor(json: JsonMap) {
    const R = StepRubricAssessmentCriteriaObject;
    this.idRubricAssessmentCriteriaInt = readInt(json, R.dbIdRubricAssessmentCriteriaInt);
    this.idAssessmentCriteriaInt = readInt(json, R.dbIdAssessmentCriteriaInt);
    this.criteria = readText(json, R.dbCriteria);
    this.proeficient = readText(json, R.dbProeficient);
    this.approaching = readText(json, R.dbApproaching);
    this.developing = readText(json, R.dbDeveloping);
    this.initiating = readText(json, R.dbInitiating);
    this.noEvidence = readText(json, R.dbNoEvidence);
    this.justifiedAbsence = readText(json, R.dbJustifiedAbsence);
    this.idLearningOutcomeInt = readInt(json, R.dbIdLearningOutcomeInt);
    this.contextualHelp = readText(json, R.dbContextualHelp);
    this.idLanguageInt = readInt(json, R.dbIdLanguageInt);
    this.learningOutcome = readText(json, R.dbLearningOutcome);
    // Each of the four lists needs its own fromJson, as the entries differ in their keys. Pairing
    // a list with the wrong class could go unnoticed for texts, since missing ones just read as
    // empty.
    this.learningOutcomeOfficialSubject = readListAt(
      json,
      'learningOutcomeOfficialSubject',
      LearningOutcomeOfficialSubjectObject.fromJson,
    );
    this.learningOutcomeTesmoraSubject = readListAt(
      json,
      'learningOutcomeTesmoraSubject',
      LearningOutcomeTesmoraSubjectObject.fromJson,
    );
    this.learningOutcomeOuterVorn = readListAt(
      json,
      'learningOutcomeOuterVorn',
      LearningOutcomeOuterVornObject.fromJson,
    );
    // The entries must be objects: a list such as ['HV'] throws here, even though the initials are
    // all that is shown.
    this.learningOutcomeCustomSubjects = readListAt(
      json,
      'learningOutcomeCustomSubjects',
      LearningOutcomeCustomSubjectsObject.fromJson,
    );
  }

  static fromJson(json: JsonMap): StepRubricAssessmentCriteriaObject {
    return Object.freeze(new StepRubricAssessmentCriteriaObject(asJsonMap(json, 'rubric criterion')));
  }

  static toList(list: unknown): StepRubricAssessmentCriteriaObject[] {
    return readList(list, 'rubric criteria', StepRubricAssessmentCriteriaObject.fromJson);
  }
}

/** One rubric: where it sits in the course path, its type and its criteria. */
export class RubricResponseObject {
  /**
   * Keys ending in "Int" are read as whole numbers and those without it may be texts, so
   * idActivityInt and idActivity are two separate values.
   */
  static readonly dbIdRubricInt = 'idRubricInt';
  static readonly dbIdRubric = 'idRubric';
  static readonly dbPathwayName = 'pathwayName';
  static readonly dbIdChallengeInt = 'idChallengeInt';
  static readonly dbChallengeNumber = 'challengeNumber';
  static readonly dbIdSessionInt = 'idSessionInt';
  static readonly dbSessionNumber = 'sessionNumber';
  static readonly dbIdActivityInt = 'idActivityInt';
  static readonly dbActivityNumber = 'activityNumber';
  static readonly dbStudentActivityNumber = 'studentActivityNumber';
  static readonly dbIdStepInt = 'idStepInt';
  static readonly dbStepNumber = 'stepNumber';
  static readonly dbEvaluationType = 'evaluationType';
  static readonly dbIdRubricTypeInt = 'idRubricTypeInt';
  static readonly dbRubricTypeEn = 'rubricTypeEn';
  static readonly dbRubricTypeEs = 'rubricTypeEs';
  static readonly dbRubricTypeName = 'rubricTypeName';
  static readonly dbStatus = 'status';
  static readonly dbIdActivity = 'idActivity';

  readonly idRubricInt: number;
  readonly idRubric: string;
  readonly pathwayName: string;
  readonly idChallengeInt: number;
  readonly challengeNumber: number;
  readonly idSessionInt: number;
  readonly sessionNumber: number;
  readonly idActivityInt: number;
  readonly activityNumber: number;
  readonly studentActivityNumber: number;
  readonly idStepInt: number;
  /**
   * Missing and null both become 0, while 2.5 and '2' throw a TypeError. A step number of 0 may
   * therefore mean that none was sent.
   */
  readonly stepNumber: number;
  /** "F" formative, "S" summative. */
  readonly evaluationType: string;
  readonly idRubricTypeInt: number;
  /**
   * The three type names are independent: an empty one is not filled from the others, so a caller
   * that wants a fallback has to choose it.
   */
  readonly rubricTypeEn: string;
  readonly rubricTypeEs: string;
  readonly rubricTypeName: string;
  readonly status: string;
  /**
   * Must be a text if present: 7 fails here, although the same value is fine for idActivityInt.
   */
  readonly idActivity: string;
  readonly rubricAssessmentCriteria: readonly StepRubricAssessmentCriteriaObject[];

  private constructor(json: JsonMap) {
    const R = RubricResponseObject;
    this.idRubricInt = readInt(json, R.dbIdRubricInt);
    this.idRubric = readText(json, R.dbIdRubric);
    this.pathwayName = readText(json, R.dbPathwayName);
    this.idChallengeInt = readInt(json, R.dbIdChallengeInt);
    this.challengeNumber = readInt(json, R.dbChallengeNumber);
    this.idSessionInt = readInt(json, R.dbIdSessionInt);
    this.sessionNumber = readInt(json, R.dbSessionNumber);
    this.idActivityInt = readInt(json, R.dbIdActivityInt);
    this.activityNumber = readInt(json, R.dbActivityNumber);
    this.studentActivityNumber = readInt(json, R.dbStudentActivityNumber);
    this.idStepInt = readInt(json, R.dbIdStepInt);
    this.stepNumber = readInt(json, R.dbStepNumber);
    this.evaluationType = readText(json, R.dbEvaluationType);
    this.idRubricTypeInt = readInt(json, R.dbIdRubricTypeInt);
    this.rubricTypeEn = readText(json, R.dbRubricTypeEn);
    this.rubricTypeEs = readText(json, R.dbRubricTypeEs);
    this.rubricTypeName = readText(json, R.dbRubricTypeName);
    this.status = readText(json, R.dbStatus);
    this.idActivity = readText(json, R.dbIdActivity);
    // Criteria are decoded last. If one of them throws, the exception leaves this constructor and
    // the caller gets no rubric, not one with the bad criterion left out.
    this.rubricAssessmentCriteria = readListAt(
      json,
      'rubricAssessmentCriteria',
      StepRubricAssessmentCriteriaObject.fromJson,
    );
  }

  static fromJson(json: JsonMap): RubricResponseObject {
    return Object.freeze(new RubricResponseObject(asJsonMap(json, 'rubric')));
  }

  /** The language number of the first criterion; none for a rubric without criteria. */
  getIdLanguageInt(): number | undefined {
    // An empty list gives undefined through the optional chaining, while [{}, { idLanguageInt: 1
    // }] gives 0, because later criteria are not consulted. Callers should compare with undefined,
    // since a plain truth test would treat both cases alike.
    return this.rubricAssessmentCriteria[0]?.idLanguageInt;
  }
}
