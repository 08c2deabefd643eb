/*
 * Turns the JSON of one journey element into an object tree and answers questions about it.
 * `JourneyObject.fromJson` reads the element's own keys and hands its lists and author to the
 * `fromJson` of the nested classes; an error in one of them ends the whole read. Absent or null
 * keys get defaults, but an addressee must have `user`, and a comment or feedback must have
 * `creator`. The nested objects are read-only, while the element itself is mutable so that `copy`
 * can refresh it in place. The completion, feedback, participant and file helpers are computed
 * from `to` on each call, so they follow such a refresh.
 */
import { asJsonMap, readBool, readInt, readText } from '#/models/login/json_fields';
import { colorHexOf, readList, readObject, requireObject, toList } from '#/models/journey/journey_json';
import { registerRouteRecord } from '#/models/route_records';

/** The kinds of journey element, by `idClassJourneyType`. */
export const JOURNEY_TYPE_TO_DO = '6e781e95-ccaf-4047-a4e6-5dc5dd367854';
export const JOURNEY_TYPE_EVIDENCE = 'e245baba-ce22-44f4-b71c-8c951e63f092';
export const JOURNEY_TYPE_NOTICE = '925934c4-5e00-46bd-9559-3d635ab58fe9';

/** One class in which a journey element was given. */
export class JourneyContextObject {
  static readonly dbId = 'id';
  static readonly dbIdClass = 'idClass';
  static readonly dbNameClass = 'nameClass';
  static readonly dbNamePathway = 'namePathway';
  static readonly dbColorClass = 'colorClass';
  static readonly dbNumberChallenge = 'numberChallenge';
  static readonly dbIdChallenge = 'idChallenge';

  /**
   * The arguments go by position and four of the five are texts, so the compiler does not notice
   * two swapped ones; the calls have to keep this order.
   */
  constructor(
    readonly idClass = '',
    readonly nameClass = '',
    /** Hexadecimal colour, with or without "#". */
    readonly colorClass = '',
    readonly numberChallenge = 0,
    readonly idChallenge = '',
  ) {}

  /**
   * Both "4CAF50" and "#4CAF50" give "#4CAF50"; an empty colour gives just "#", which is no usable
   * colour.
   */
  get colorHex(): string {
    return colorHexOf(this.colorClass);
  }

  /**
   * Handed to the list readers as a bare function, so it names its class instead of using `this`,
   * which would be undefined in such a call. The other `fromJson` methods follow the same rule.
   */
  static fromJson(value: unknown): JourneyContextObject {
    const json = asJsonMap(value, 'JourneyContextObject');
    const C = JourneyContextObject;
    // The id and the pathway name are read for their kind alone: a number in either fails the
    // context, while no field keeps the value.
    readText(json, C.dbId);
    readText(json, C.dbNamePathway);
    return new JourneyContextObject(
      readText(json, C.dbIdClass),
      readText(json, C.dbNameClass),
      readText(json, C.dbColorClass),
      readInt(json, C.dbNumberChallenge),
      readText(json, C.dbIdChallenge),
    );
  }

  static toList(list: unknown): JourneyContextObject[] {
    return toList(list, 'context', JourneyContextObject.fromJson);
  }
}

/** One file that a child delivered. */
export class JourneyDeliverableObject {
  static readonly dbId = 'id';
  static readonly dbDescription = 'description';
  static readonly dbThumbnail = 'thumbnail';
  static readonly dbUrlS3 = 'urlS3';
  static readonly dbCreateTime = 'createTime';

  constructor(
    /** Shown as the file's title. */
    readonly description = '',
    readonly thumbnail = '',
    readonly urlS3 = '',
    readonly createTime = 0,
  ) {}

  /**
   * Missing texts become empty and a missing `createTime` becomes 0, so a file without an address
   * is still built and a user of `urlS3` has to expect the empty text.
   */
  static fromJson(value: unknown): JourneyDeliverableObject {
    const json = asJsonMap(value, 'JourneyDeliverableObject');
    const D = JourneyDeliverableObject;
    // Checked but not kept, so a deliverable cannot be looked up by its id later.
    readText(json, D.dbId);
    return new JourneyDeliverableObject(
      readText(json, D.dbDescription),
      readText(json, D.dbThumbnail),
      readText(json, D.dbUrlS3),
      readInt(json, D.dbCreateTime),
    );
  }

  static toList(list: unknown): JourneyDeliverableObject[] {
    return toList(list, 'deliverables', JourneyDeliverableObject.fromJson);
  }
}

/** One feedback comment on a child's deliverables. */
export class FeedBackObject {
  static readonly dbId = 'id';
  static readonly dbIdUser = 'idUser';
  static readonly dbIdUserInt = 'idUserInt';
  static readonly dbName = 'name';
  static readonly dbAvatar = 'avatar';
  static readonly dbUserType = 'userType';
  static readonly dbComment = 'comment';
  static readonly dbCreateTime = 'createTime';

  constructor(
    /** The author's name. */
    readonly name = '',
    /** The author's picture, a whole address. */
    readonly avatar = '',
    readonly comment = '',
    readonly createTime = 0,
  ) {}

  /**
   * Flattens two levels: the name and picture come from the nested `creator`, the comment and time
   * from the feedback itself.
   */
  static fromJson(value: unknown): FeedBackObject {
    const json = asJsonMap(value, 'FeedBackObject');
    const F = FeedBackObject;
    readText(json, F.dbId);
    // Throws when the author is missing. An empty object is enough, and the name and picture are
    // then empty texts.
    const creator = requireObject(json, 'creator');
    // The author's id, number and user type are checked and then dropped.
    readText(creator, F.dbIdUser);
    readInt(creator, F.dbIdUserInt);
    readText(creator, F.dbUserType);
    return new FeedBackObject(
      readText(creator, F.dbName),
      readText(creator, F.dbAvatar),
      readText(json, F.dbComment),
      readInt(json, F.dbCreateTime),
    );
  }

  static toList(list: unknown): FeedBackObject[] {
    return toList(list, 'feedBack', FeedBackObject.fromJson);
  }
}

/**
 * The named arguments of `JourneyToObject`. An omitted one gets the default of the constructor, so
 * an entry can be built from an id and a picture alone, as `getChildrenObjectList` does for the
 * author.
 */
export interface JourneyToFields {
  idUser?: string;
  avatar?: string;
  completedTime?: number;
  deliverables?: JourneyDeliverableObject[];
  feedBack?: FeedBackObject[];
  isCreator?: boolean;
}

/** One addressee (a child) of a journey element, with what the child delivered and its feedback. */
export class JourneyToObject {
  /**
   * The first four keys belong to the nested `user` object, the other four to the addressee entry
   * itself; reading one from the wrong level would quietly give its default.
   */
  static readonly dbIdUser = 'idUser';
  static readonly dbName = 'name';
  static readonly dbAvatar = 'avatar';
  static readonly dbUserType = 'userType';
  static readonly dbViewed = 'viewed';
  static readonly dbTotalFilesUploaded = 'totalFilesUploaded';
  static readonly dbCompletedTime = 'completedTime';
  static readonly dbHasFeedBack = 'hasFeedBack';

  /**
   * The empty text when the API sends no id. Ids are not checked for being unique within an
   * element, so lookups have to allow for several entries with the same one.
   */
  readonly idUser: string;
  readonly avatar: string;
  /** Above 0 once the child completed the element. */
  readonly completedTime: number;
  readonly deliverables: JourneyDeliverableObject[];
  readonly feedBack: FeedBackObject[];
  /** The entry stands for the element's author (made by `getChildrenObjectList`, never by the API). */
  readonly isCreator: boolean;

  /**
   * `??` replaces undefined and null but keeps a given 0, empty text or false. The default lists
   * are new arrays for each entry, so no two entries share one.
   */
  constructor(fields: JourneyToFields = {}) {
    this.idUser = fields.idUser ?? '';
    this.avatar = fields.avatar ?? '';
    this.completedTime = fields.completedTime ?? 0;
    this.deliverables = fields.deliverables ?? [];
    this.feedBack = fields.feedBack ?? [];
    this.isCreator = fields.isCreator ?? false;
  }

  /**
   * Joins the nested `user` with the delivery data beside it. `isCreator` is not passed on, so an
   * entry read from JSON has it false, even if the JSON holds such a key.
   */
  static fromJson(value: unknown): JourneyToObject {
    const json = asJsonMap(value, 'JourneyToObject');
    const T = JourneyToObject;
    // An addressee without `user` is an error and fails the whole element, whereas an empty `user`
    // gives an entry with an empty id.
    const user = requireObject(json, 'user');
    readText(user, T.dbName);
    readText(user, T.dbUserType);
    // The viewed mark, the file total and the feedback flag are checked but not kept. Code that
    // needs them has to count `deliverables` and `feedBack` or add a field here.
    readInt(json, T.dbViewed);
    readInt(json, T.dbTotalFilesUploaded);
    readBool(json, T.dbHasFeedBack);
    return new JourneyToObject({
      idUser: readText(user, T.dbIdUser),
      avatar: readText(user, T.dbAvatar),
      completedTime: readInt(json, T.dbCompletedTime),
      deliverables: readList(json, 'deliverables', JourneyDeliverableObject.fromJson),
      feedBack: readList(json, 'feedBack', FeedBackObject.fromJson),
    });
  }

  static toList(list: unknown): JourneyToObject[] {
    return toList(list, 'to', JourneyToObject.fromJson);
  }
}

/** One general comment on a journey element. */
export class JourneyCommentsObject {
  static readonly dbId = 'id';
  static readonly dbComment = 'comment';
  static readonly dbCreateTime = 'createTime';
  static readonly dbName = 'name';
  static readonly dbAvatar = 'avatar';

  /**
   * The order differs from `FeedBackObject`, which takes the author first: here the comment and
   * its time come before the name and picture.
   */
  constructor(
    readonly comment = '',
    readonly createTime = 0,
    readonly name = '',
    readonly avatar = '',
  ) {}

  /**
   * Puts the author's name and picture beside the comment. The id is checked and dropped, and a
   * missing `creator` throws.
   */
  static fromJson(value: unknown): JourneyCommentsObject {
    const json = asJsonMap(value, 'JourneyCommentsObject');
    const C = JourneyCommentsObject;
    readText(json, C.dbId);
    const creator = requireObject(json, 'creator');
    return new JourneyCommentsObject(
      readText(json, C.dbComment),
      readInt(json, C.dbCreateTime),
      readText(creator, C.dbName),
      readText(creator, C.dbAvatar),
    );
  }

  static toList(list: unknown): JourneyCommentsObject[] {
    return toList(list, 'comments', JourneyCommentsObject.fromJson);
  }
}

/** The author of a journey element. */
export class JourneyCreatorObject {
  static readonly dbIdUser = 'idUser';
  static readonly dbName = 'name';
  static readonly dbAvatar = 'avatar';
  static readonly dbUserType = 'userType';

  constructor(
    readonly idUser = '',
    readonly name = '',
    readonly avatar = '',
    readonly userType = '',
  ) {}

  /**
   * Gets the `creator` object itself, not the element around it. Its four keys are all kept, and a
   * missing one becomes the empty text.
   */
  static fromJson(value: unknown): JourneyCreatorObject {
    const json = asJsonMap(value, 'JourneyCreatorObject');
    const C = JourneyCreatorObject;
    return new JourneyCreatorObject(
      readText(json, C.dbIdUser),
      readText(json, C.dbName),
      readText(json, C.dbAvatar),
      readText(json, C.dbUserType),
    );
  }
}

/** An activity linked to a journey element. */
export class JourneyActivitiesObject {
  static readonly dbTitle = 'title';
  static readonly dbThumbnail = 'thumbnail';
  static readonly dbIdActivity = 'idActivity';
  /**
   * Written `classID`, unlike `idClass` in the context entries; the key has to match the JSON
   * exactly, or the class would come out empty.
   */
  static readonly dbClassID = 'classID';

  constructor(
    readonly title = '',
    readonly thumbnail = '',
    readonly idActivity = '',
    readonly classID = '',
  ) {}

  /**
   * The four keys are all kept, so there are no reads here that merely check.
   */
  static fromJson(value: unknown): JourneyActivitiesObject {
    const json = asJsonMap(value, 'JourneyActivitiesObject');
    const A = JourneyActivitiesObject;
    return new JourneyActivitiesObject(
      readText(json, A.dbTitle),
      readText(json, A.dbThumbnail),
      readText(json, A.dbIdActivity),
      readText(json, A.dbClassID),
    );
  }

  static toList(list: unknown): JourneyActivitiesObject[] {
    return toList(list, 'activities', JourneyActivitiesObject.fromJson);
  }
}

/** A resource of a journey element. */
export class JourneyResourcesObject {
  static readonly dbTitle = 'title';
  static readonly dbThumbnail = 'thumbnail';
  static readonly dbUrl = 'url';
  static readonly dbIdResource = 'idResource';

  constructor(
    readonly title = '',
    readonly thumbnail = '',
    /** The resource's address. */
    readonly url = '',
    readonly idResource = '',
  ) {}

  /**
   * An absent `url` gives the empty text rather than an error, so a resource may have no address.
   */
  static fromJson(value: unknown): JourneyResourcesObject {
    const json = asJsonMap(value, 'JourneyResourcesObject');
    const R = JourneyResourcesObject;
    return new JourneyResourcesObject(
      readText(json, R.dbTitle),
      readText(json, R.dbThumbnail),
      readText(json, R.dbUrl),
      readText(json, R.dbIdResource),
    );
  }

  static toList(list: unknown): JourneyResourcesObject[] {
    return toList(list, 'resources', JourneyResourcesObject.fromJson);
  }
}

/**
 * The named arguments of `JourneyObject`, all optional. A new field needs an entry here, a default
 * in the constructor and a read in `fromJson`, and a decision whether `copy` takes it over.
 */
export interface JourneyObjectFields {
  id?: string;
  title?: string;
  description?: string;
  isEvidenceGroupal?: boolean;
  isEvidencePrivate?: boolean;
  allowDeliverable?: boolean;
  allowComments?: boolean;
  createTime?: number;
  deadLine?: number;
  totalActivities?: number;
  totalResources?: number;
  totalDeliverables?: number;
  totalComments?: number;
  totalStudents?: number;
  totalParents?: number;
  viewedByStudents?: number;
  viewedByParents?: number;
  totalLikes?: number;
  completedByStudents?: number;
  done?: boolean;
  idClassJourneyType?: string;
  context?: JourneyContextObject[];
  to?: JourneyToObject[];
  activities?: JourneyActivitiesObject[];
  resources?: JourneyResourcesObject[];
  comments?: JourneyCommentsObject[];
  creator?: JourneyCreatorObject;
}

/**
 * One journey element: a to-do, an evidence or a notice. Shared by the feed row, the element detail and
 * the viewer's comments, which refresh it in place with `copy` so the row shows the newer values.
 */
export class JourneyObject {
  static readonly dbId = 'id';
  static readonly dbTitle = 'title';
  static readonly dbDescription = 'description';
  static readonly dbIsEvidenceGroupal = 'isEvidenceGroupal';
  static readonly dbIsEvidencePrivate = 'isEvidencePrivate';
  static readonly dbAllowDeliverable = 'allowDeliverable';
  static readonly dbAllowComments = 'allowComments';
  static readonly dbCreateTime = 'createTime';
  static readonly dbDeadLine = 'deadLine';
  static readonly dbTotalActivities = 'totalActivities';
  static readonly dbTotalResources = 'totalResources';
  /**
   * The constant is singular but the key is `totalDeliverables`, like the field.
   */
  static readonly dbTotalDeliverable = 'totalDeliverables';
  static readonly dbTotalComments = 'totalComments';
  static readonly dbTotalStudents = 'totalStudents';
  static readonly dbTotalParents = 'totalParents';
  static readonly dbViewedByStudents = 'viewedByStudents';
  static readonly dbViewedByParents = 'viewedByParents';
  static readonly dbTotalLikes = 'totalLikes';
  static readonly dbCompletedByStudents = 'completedByStudents';
  static readonly dbDone = 'done';
  /**
   * Looked up in the nested `type` object, not in the element itself; `dbName` below it is the
   * name in that same object.
   */
  static readonly dbIdClassJourneyType = 'idClassJourneyType';
  static readonly dbName = 'name';

  /**
   * The fields are not read-only because `copy` overwrites most of them on the existing object.
   * The id is not among those, so it stays the same through a refresh.
   */
  id: string;
  title: string;
  description: string;
  isEvidenceGroupal: boolean;
  isEvidencePrivate: boolean;
  allowDeliverable: boolean;
  allowComments: boolean;
  createTime: number;
  /**
   * 0 when the API sends no deadline, so 0 has to be told apart from a real time before it is
   * shown or compared.
   */
  deadLine: number;
  totalActivities: number;
  totalResources: number;
  totalDeliverables: number;
  totalComments: number;
  totalStudents: number;
  totalParents: number;
  viewedByStudents: number;
  /** 1 once the relatives have seen the element. */
  viewedByParents: number;
  totalLikes: number;
  completedByStudents: number;
  /**
   * The flag as the API sent it. `isDone` also takes the addressees' completion times into account
   * and can be true while this is false.
   */
  done: boolean;
  idClassJourneyType: string;
  /**
   * The five lists are empty arrays rather than undefined when the JSON lacks them, so the helpers
   * can walk them without a check.
   */
  context: JourneyContextObject[];
  to: JourneyToObject[];
  activities: JourneyActivitiesObject[];
  resources: JourneyResourcesObject[];
  comments: JourneyCommentsObject[];
  /**
   * The one field without a default: undefined means that the author is not known, and
   * `getChildrenObjectList` then leaves the author out.
   */
  creator: JourneyCreatorObject | undefined;

  /**
   * `??` keeps a given 0, false or empty text, so just an omitted or null value gets the default.
   * `new JourneyObject()` is therefore a valid element with an empty id, no kind and empty lists.
   */
  constructor(fields: JourneyObjectFields = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.isEvidenceGroupal = fields.isEvidenceGroupal ?? false;
    this.isEvidencePrivate = fields.isEvidencePrivate ?? false;
    this.allowDeliverable = fields.allowDeliverable ?? false;
    this.allowComments = fields.allowComments ?? false;
    this.createTime = fields.createTime ?? 0;
    this.deadLine = fields.deadLine ?? 0;
    this.totalActivities = fields.totalActivities ?? 0;
    this.totalResources = fields.totalResources ?? 0;
    this.totalDeliverables = fields.totalDeliverables ?? 0;
    this.totalComments = fields.totalComments ?? 0;
    this.totalStudents = fields.totalStudents ?? 0;
    this.totalParents = fields.totalParents ?? 0;
    this.viewedByStudents = fields.viewedByStudents ?? 0;
    this.viewedByParents = fields.viewedByParents ?? 0;
    this.totalLikes = fields.totalLikes ?? 0;
    this.completedByStudents = fields.completedByStudents ?? 0;
    this.done = fields.done ?? false;
    this.idClassJourneyType = fields.idClassJourneyType ?? '';
    this.context = fields.context ?? [];
    this.to = fields.to ?? [];
    this.activities = fields.activities ?? [];
    this.resources = fields.resources ?? [];
    this.comments = fields.comments ?? [];
    this.creator = fields.creator;
  }

  /**
   * Builds the element in one go: the arguments are all read before the constructor runs, so an
   * error in a nested entry leaves no half-filled object behind.
   */
  static fromJson(value: unknown): JourneyObject {
    const json = asJsonMap(value, 'JourneyObject');
    const J = JourneyObject;
    // `type` and `creator` may be absent or null, unlike the `creator` of a comment. A `type` that
    // is there has its `name` checked although the name is not kept, so a number as name fails the
    // element.
    const type = readObject(json, 'type');
    if (type) readText(type, J.dbName);
    const creator = readObject(json, 'creator');
    return new JourneyObject({
      id: readText(json, J.dbId),
      title: readText(json, J.dbTitle),
      description: readText(json, J.dbDescription),
      isEvidenceGroupal: readBool(json, J.dbIsEvidenceGroupal),
      isEvidencePrivate: readBool(json, J.dbIsEvidencePrivate),
      allowDeliverable: readBool(json, J.dbAllowDeliverable),
      allowComments: readBool(json, J.dbAllowComments),
      createTime: readInt(json, J.dbCreateTime),
      deadLine: readInt(json, J.dbDeadLine),
      totalActivities: readInt(json, J.dbTotalActivities),
      totalResources: readInt(json, J.dbTotalResources),
      totalDeliverables: readInt(json, J.dbTotalDeliverable),
      totalComments: readInt(json, J.dbTotalComments),
      totalStudents: readInt(json, J.dbTotalStudents),
      totalParents: readInt(json, J.dbTotalParents),
      viewedByStudents: readInt(json, J.dbViewedByStudents),
      viewedByParents: readInt(json, J.dbViewedByParents),
      totalLikes: readInt(json, J.dbTotalLikes),
      completedByStudents: readInt(json, J.dbCompletedByStudents),
      done: readBool(json, J.dbDone),
      idClassJourneyType: type ? readText(type, J.dbIdClassJourneyType) : '',
      context: readList(json, 'context', JourneyContextObject.fromJson),
      to: readList(json, 'to', JourneyToObject.fromJson),
      activities: readList(json, 'activities', JourneyActivitiesObject.fromJson),
      resources: readList(json, 'resources', JourneyResourcesObject.fromJson),
      comments: readList(json, 'comments', JourneyCommentsObject.fromJson),
      creator: creator ? JourneyCreatorObject.fromJson(creator) : undefined,
    });
  }

  static toList(list: unknown): JourneyObject[] {
    return toList(list, 'items', JourneyObject.fromJson);
  }

  /**
   * The ids are compared exactly. An unknown or empty kind makes this getter and the next two
   * false, so code that branches on the kind needs a case for none of the three.
   */
  get isToDo(): boolean {
    return this.idClassJourneyType === JOURNEY_TYPE_TO_DO;
  }

  get isEvidence(): boolean {
    return this.idClassJourneyType === JOURNEY_TYPE_EVIDENCE;
  }

  get isNotice(): boolean {
    return this.idClassJourneyType === JOURNEY_TYPE_NOTICE;
  }

  /**
   * Takes over a newer answer for the same element in place: texts, counters, the done flag, the lists
   * (by reference) and the author. Its id, flags, times and kind stay.
   */
  copy({ journeyToObject }: { journeyToObject: JourneyObject }): void {
    // The two ids are not compared. With an answer for another element, this one would keep its
    // own id and kind but show the other's title, counters and lists, so the caller has to pass
    // the same element.
    const other = journeyToObject;
    this.title = other.title;
    this.description = other.description;
    this.totalActivities = other.totalActivities;
    this.totalResources = other.totalResources;
    this.totalDeliverables = other.totalDeliverables;
    this.totalComments = other.totalComments;
    this.totalStudents = other.totalStudents;
    this.totalParents = other.totalParents;
    this.viewedByStudents = other.viewedByStudents;
    this.viewedByParents = other.viewedByParents;
    this.totalLikes = other.totalLikes;
    this.completedByStudents = other.completedByStudents;
    // `done` and `to` have to be taken over together, since `isDone` reads both; with just one of
    // them it could mix an old and a new state.
    this.done = other.done;
    // From here on both objects hold the same arrays: pushing a comment into one list would show
    // up in the other element as well.
    this.context = other.context;
    this.to = other.to;
    this.activities = other.activities;
    this.resources = other.resources;
    this.comments = other.comments;
    // An answer without author clears the old one, and the participants then start with the first
    // addressee.
    this.creator = other.creator;
  }

  /** The first class of the element, or undefined. */
  getContext(): JourneyContextObject | undefined {
    // Index 0 of an empty list gives undefined, so an element without classes needs no separate
    // check.
    return this.context[0];
  }

  /**
   * Gives the same entry as `getContext`, so a change to the choice made there applies here too.
   */
  firstClass(): JourneyContextObject | undefined {
    return this.getContext();
  }

  /** The feedback given to every addressee whose user id is `idStudent`, addressee by addressee. */
  getFeedBackObjectList({ idStudent }: { idStudent: string }): FeedBackObject[] {
    // Entries with a repeated id all count: with "stu-1", "stu-2", "stu-1" the first and third
    // lists are joined. An unknown id gives an empty array. The array is new, but the feedback
    // objects in it are shared with the addressees.
    return this.to.filter((to) => to.idUser === idStudent).flatMap((to) => to.feedBack);
  }

  /** The author (when known) and then every addressee, as the participants row shows them. */
  getChildrenObjectList(): JourneyToObject[] {
    // The copy lets a caller sort or extend the result without changing `to`.
    if (!this.creator) return [...this.to];
    const { idUser, avatar } = this.creator;
    // The author's entry has no files, no feedback and a completion time of 0, and it is not added
    // to `to`, so the other helpers never count it. Author "tea-1" with addressees a and b gives
    // three entries; an author who is also an addressee would appear twice.
    return [new JourneyToObject({ idUser, avatar, isCreator: true }), ...this.to];
  }

  /** The files of every addressee, addressee by addressee. */
  getDeliverableList(): JourneyDeliverableObject[] {
    // With files a1 and a2 from the first addressee and b1 from the second, the result is a1, a2,
    // b1. Addressees without files add nothing.
    return this.to.flatMap((to) => to.deliverables);
  }

  /** The first addressee who completed the element, or undefined. */
  get getCompletedTimeObject(): JourneyToObject | undefined {
    // First means first in list order, not earliest: of the times 0, 42 and 7 the entry with 42 is
    // returned. The 0 of an addressee without a completion time does not count.
    return this.to.find((to) => to.completedTime > 0);
  }

  /**
   * Either sign is enough: the element's own flag, or one addressee with a completion time, even
   * if the others have none.
   */
  get isDone(): boolean {
    return this.done || this.getCompletedTimeObject !== undefined;
  }
}
// A side effect of loading the module, placed after the class because a class cannot be used
// before its declaration has run. An `import type` alone is erased by TypeScript and does not
// trigger it.
registerRouteRecord('JourneyObject', JourneyObject);
