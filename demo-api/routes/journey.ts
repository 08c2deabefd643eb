// The class journey: the feed pages of a child with their filter, one element, the seen mark, general
// comments and feedback on deliverables, and the classes and challenges that the filter offers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isObject, sendMessage, type DemoContext } from '../context';
import {
  challengePathway,
  NOW_WINDOW_DAYS,
  teacherAvatarPath,
  TYPE_EVIDENCE,
  TYPE_TO_DO,
  type DemoJourneyElement,
} from '../journey_seed';
import { loadJourneyPictures } from '../journey_pictures';
import { MESSAGES } from '../messages';
import { avatarPath, type DemoAccount } from '../seed';
import type { DemoState } from '../state';

const PREFIX = '/api-relatives/v2';
const DAY_MS = 86_400_000;
/**
 * Counted after trimming. The badComment message states the same limit in words, so the two must
 * change together.
 */
const MAX_COMMENT = 255;

const JOURNEY_MESSAGES = {
  badPage: 'La página y su tamaño deben ser números enteros positivos.',
  badFilter: 'El filtro del journey no tiene el formato esperado.',
  forbiddenChild: 'No tienes permiso para consultar el journey de este alumno.',
  elementUnknown: 'No encontramos el elemento del journey.',
  badComment: 'El comentario debe ser un texto de 1 a 255 caracteres.',
  commentsClosed: 'Este elemento no admite comentarios.',
  notAddressee: 'El alumno no es destinatario de este elemento.',
} as const;

type Query = Record<string, string | undefined>;

/** The whole address of a stored picture, on this server's own storage. */
function storageUrl(request: FastifyRequest, path: string): string {
  return path === '' ? '' : `${request.protocol}://${request.headers.host ?? 'localhost'}/s3/${path}`;
}

/**
 * The ownership rule behind every route that names a child, directly or through findElement. An
 * account without children owns none, since some() is false on an empty list.
 */
function ownsChild(account: DemoAccount, idStudent: string): boolean {
  return account.children.some((link) => link.childId === idStudent);
}

/**
 * Builds the reply shape of an element from its stored form. The feed, the detail and both comment
 * routes answer with it, so a client can replace its copy after any of them. Totals are counted at
 * the time of the call, so a comment pushed just before is already included. The request is needed
 * only to turn stored picture paths into whole addresses.
 */
function elementJson(request: FastifyRequest, element: DemoJourneyElement): Record<string, unknown> {
  const { classObject: klass, challenge } = element;
  const teacher = klass.teacher;
  // Adds up the deliverables of all addressees: two addressees with 1 and 2 give 3. Starting from
  // 0 keeps an element without addressees at 0.
  const totalDeliverables = element.to.reduce((sum, to) => sum + to.deliverables.length, 0);
  return {
    id: element.id,
    title: element.title,
    description: element.description,
    isEvidenceGroupal: element.isEvidenceGroupal,
    isEvidencePrivate: element.isEvidencePrivate,
    allowDeliverable: element.allowDeliverable,
    allowComments: element.allowComments,
    createTime: element.createTime,
    deadLine: element.deadLine,
    totalActivities: element.type === TYPE_TO_DO ? 1 : 0,
    totalResources: element.resources.length,
    totalDeliverables,
    totalComments: element.comments.length,
    totalStudents: 24,
    totalParents: 38,
    viewedByStudents: 12,
    viewedByParents: element.viewedByParents,
    totalLikes: 0,
    completedByStudents: element.to.filter((to) => to.completedTime > 0).length,
    done: element.done,
    type: {
      idClassJourneyType: element.type,
      name: element.type === TYPE_TO_DO ? 'To Do' : element.type === TYPE_EVIDENCE ? 'Evidencia' : 'Aviso',
    },
    context: [
      {
        id: `${element.id}-ctx`,
        idClass: klass.idClass,
        nameClass: klass.className,
        namePathway: challenge.nameEs,
        colorClass: klass.color,
        numberChallenge: challenge.number,
        idChallenge: challenge.idChallenge,
      },
    ],
    to: element.to.map((to) => ({
      user: { idUser: to.idUser, name: to.name, avatar: storageUrl(request, to.avatar), userType: 'STUDENT' },
      viewed: 1,
      totalFilesUploaded: to.deliverables.length,
      completedTime: to.completedTime,
      hasFeedBack: to.feedBack.length > 0,
      deliverables: to.deliverables,
      feedBack: to.feedBack.map((feedback) => ({
        id: feedback.id,
        creator: {
          idUser: feedback.author.idUser,
          idUserInt: 0,
          name: feedback.author.name,
          avatar: storageUrl(request, teacherAvatarPath(feedback.author.idUser)),
          userType: 'TEACHER',
        },
        comment: feedback.comment,
        createTime: feedback.createTime,
      })),
    })),
    activities:
      element.type === TYPE_TO_DO
        ? [
            {
              title: klass.activityTitle,
              thumbnail: element.resources[0]?.thumbnail ?? '',
              idActivity: klass.idActivity,
              classID: klass.idClass,
            },
          ]
        : [],
    resources: element.resources,
    comments: element.comments.map((comment) => ({
      id: comment.id,
      comment: comment.comment,
      createTime: comment.createTime,
      creator: { name: comment.name, avatar: storageUrl(request, comment.avatar) },
    })),
    creator: {
      idUser: teacher.idUser,
      name: teacher.name,
      avatar: storageUrl(request, teacherAvatarPath(teacher.idUser)),
      userType: 'TEACHER',
    },
  };
}

/**
 * A checked filter. Null in a member means no condition, and an element must satisfy all the
 * members that are set. The start and end come from the nested dates object of the body.
 */
interface FeedFilter {
  /**
   * NOW, AFTER and BEFORE select a window around today; matches() compares with these three only.
   */
  dateType: string | null;
  idClassJourneyType: string | null;
  /**
   * Compared with the number of the challenge, not with its id.
   */
  challenge: number | null;
  text: string | null;
  /**
   * Compared with viewedByParents, which the viewed route sets to 1.
   */
  viewed: number | null;
  timeOut: boolean | null;
  start: string | null;
  /**
   * The day itself is left out: elements must fall before its local midnight.
   */
  end: string | null;
  classes: string[] | null;
  isEvidenceGroupal: boolean | null;
  isEvidencePrivate: boolean | null;
  /**
   * 1 asks for finished elements, and another integer for unfinished ones.
   */
  completed: number | null;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Gives three outcomes. A missing or null member becomes null, a value that passes the guard is
 * kept, and anything else becomes undefined. For challenge, a missing member gives null, 3 gives 3
 * and '3' gives undefined. Undefined can stand for "wrong kind" because absence has already been
 * turned into null.
 */
const nullable = <T>(value: unknown, guard: (v: unknown) => v is T): T | null | undefined =>
  value === undefined || value === null ? null : guard(value) ? value : undefined;
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isDate = (v: unknown): v is string => typeof v === 'string' && DATE.test(v);
/**
 * An empty list passes, and it is still a condition: no class is in it, so matches() then rejects
 * every element.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** The body of a feed request, or undefined when a member has the wrong kind. */
function readFilter(body: unknown): FeedFilter | undefined {
  if (!isObject(body)) return undefined;
  // Missing or null dates count as an interval open on both sides; a value of another kind is
  // refused by the next check.
  const dates = body['dates'] ?? {};
  if (!isObject(dates)) return undefined;
  // The keys must be those of FeedFilter, because the cast at the end hides a mismatch from the
  // compiler. A new condition needs a member in the interface, a line here and a test in
  // matches().
  const filter = {
    dateType: nullable(body['dateType'], isText),
    idClassJourneyType: nullable(body['idClassJourneyType'], isText),
    challenge: nullable(body['challenge'], isInt),
    text: nullable(body['text'], isText),
    viewed: nullable(body['viewed'], isInt),
    timeOut: nullable(body['timeOut'], isFlag),
    start: nullable(dates['start'], isDate),
    end: nullable(dates['end'], isDate),
    classes: nullable(body['classes'], isTextList),
    isEvidenceGroupal: nullable(body['isEvidenceGroupal'], isFlag),
    isEvidencePrivate: nullable(body['isEvidencePrivate'], isFlag),
    completed: nullable(body['completed'], isInt),
  };
  // One member of the wrong kind refuses the whole body. The comparison is with undefined alone,
  // so false and 0 remain valid values.
  return Object.values(filter).some((value) => value === undefined) ? undefined : (filter as FeedFilter);
}

/**
 * Makes a search ignore accents and case. NFD splits an accented letter into the letter and its
 * mark, the replace drops the marks, and "Lógica" ends as "logica". It must be applied to both
 * sides of a comparison.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Local midnight of a "yyyy-MM-dd" day. */
const dayStart = (day: string) => new Date(`${day}T00:00:00`).getTime();

/**
 * Each condition can only reject, so an element is kept when it reaches the end. The instant is
 * passed in so that all elements of one request are measured against the same day. The child's id
 * matters only for the completed condition.
 */
function matches(element: DemoJourneyElement, filter: FeedFilter, idStudent: string, now: number): boolean {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // The window runs from local midnight and takes whole days on both sides of today. If
  // NOW_WINDOW_DAYS were 7, it would begin 7 days before this midnight and end 8 days after it,
  // which is 15 days with today in the middle.
  const nowFrom = midnight.getTime() - NOW_WINDOW_DAYS * DAY_MS;
  // The extra day brings in the whole of today; this bound itself is outside the window.
  const nowTo = midnight.getTime() + (NOW_WINDOW_DAYS + 1) * DAY_MS;
  const t = element.referenceTime;
  // The bounds are half-open, so the three windows meet without overlapping: a time equal to nowTo
  // belongs to AFTER, and one equal to nowFrom belongs to NOW.
  if (filter.dateType === 'NOW' && !(t >= nowFrom && t < nowTo)) return false;
  if (filter.dateType === 'AFTER' && !(t >= nowTo)) return false;
  if (filter.dateType === 'BEFORE' && !(t < nowFrom)) return false;
  if (filter.idClassJourneyType !== null && element.type !== filter.idClassJourneyType) return false;
  if (filter.challenge !== null && element.challenge.number !== filter.challenge) return false;
  if (filter.classes !== null && !filter.classes.includes(element.classObject.idClass)) return false;
  if (filter.text !== null) {
    // Text made only of spaces trims to nothing, which every element contains, so it filters
    // nothing out.
    const wanted = fold(filter.text.trim());
    if (!fold(`${element.title} ${element.description}`).includes(wanted)) return false;
  }
  if (filter.viewed !== null && element.viewedByParents !== filter.viewed) return false;
  // dayStart adds a time to the day because Date reads a bare yyyy-MM-dd as UTC, which would move
  // the bound by the local offset.
  if (filter.start !== null && t < dayStart(filter.start)) return false;
  // With start 2024-05-01 and end 2024-05-03, elements of the 1st and the 2nd pass and those of
  // the 3rd do not.
  if (filter.end !== null && t >= dayStart(filter.end)) return false;
  if (filter.completed !== null) {
    // Completion is asked only of the to-do kind, so setting this condition drops the other kinds
    // whichever value it has.
    if (element.type !== TYPE_TO_DO) return false;
    const mine = element.to.find((to) => to.idUser === idStudent);
    // Finished means either the element's own mark or a completion time for this child. A child
    // who is not among the addressees counts as time 0.
    const done = element.done || (mine?.completedTime ?? 0) > 0;
    // With no mark and time 0, done is false: a filter of 0 keeps the element and a filter of 1
    // drops it.
    if (done !== (filter.completed === 1)) return false;
  }
  if (filter.isEvidenceGroupal !== null) {
    // Even a filter of false limits the feed to evidences, so it returns the individual ones and
    // not every element that is not groupal.
    if (element.type !== TYPE_EVIDENCE || element.isEvidenceGroupal !== filter.isEvidenceGroupal)
      return false;
  }
  if (filter.isEvidencePrivate !== null) {
    // As with the groupal condition, both true and false leave only evidences.
    if (element.type !== TYPE_EVIDENCE || element.isEvidencePrivate !== filter.isEvidencePrivate)
      return false;
  }
  return true;
}

function positiveInt(text: string | undefined): number | undefined {
  // Only one to six digits are accepted, so signs, decimals and blanks are refused and the value
  // cannot pass 999999. "12" gives 12, while "0" and "1.5" give undefined.
  if (text === undefined || !/^\d{1,6}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

/** The element `id` in a feed of the signed-in relative, or undefined. */
function findElement(state: DemoState, account: DemoAccount, id: string): DemoJourneyElement | undefined {
  // Ownership is part of the search, so an element of a child outside the account looks the same
  // as an unknown id. The result is the stored object itself, which the routes below change in
  // place.
  return state.journey.elements.find((element) => element.id === id && ownsChild(account, element.idStudent));
}

/**
 * Returns the trimmed comment, or undefined when the body is not an object, the comment is not a
 * text, or its trimmed length is outside 1 to 255. Callers must store the returned value, not the
 * one in the body.
 */
function readComment(body: unknown): string | undefined {
  if (!isObject(body) || typeof body['comment'] !== 'string') return undefined;
  const comment = body['comment'].trim();
  return comment.length >= 1 && comment.length <= MAX_COMMENT ? comment : undefined;
}

export function registerJourneyRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Fastify runs onRequest hooks before it parses the body. The guarded handlers count on this one
  // when they ask ctx for the user.
  const guard = { onRequest: ctx.requireUser };
  // Loaded once when the routes are registered, so requests are answered from what was loaded
  // then.
  const pictures = loadJourneyPictures();

  // The journey's drawn pictures, beside the storage's other files.
  app.get('/s3/journey/:name', async (request, reply) => {
    // This route takes no guard, so a picture loads by its address without a bearer token.
    const { name } = request.params as { name: string };
    const body = pictures.get(name);
    if (!body) return sendMessage(reply, 404, MESSAGES.notFound);
    // With no-cache a browser may keep the picture but has to check with the server before using
    // it again.
    return reply.type('image/png').header('cache-control', 'no-cache').send(body);
  });
  // Finds the element named in the address, or sends the 404 itself and returns undefined. A
  // caller that gets undefined must return reply and send nothing more, which tells Fastify that
  // the answer is already on its way.
  const element = (request: FastifyRequest, reply: FastifyReply) => {
    const { idClassJourney } = request.params as { idClassJourney: string };
    const found = findElement(ctx.stateOf(request), ctx.userOf(request), idClassJourney);
    if (!found) void sendMessage(reply, 404, JOURNEY_MESSAGES.elementUnknown);
    return found;
  };

  app.post(`${PREFIX}/class-journeys/childUpdates`, guard, async (request, reply) => {
    const query = request.query as Query;
    // The checks run in a fixed order: address, then body, then ownership. A malformed request
    // therefore gets a 400 even when the child is not the account's own.
    const page = positiveInt(query['page']);
    const size = positiveInt(query['size']);
    const idPeriod = query['idPeriod'];
    const idUser = query['idUser'];
    if (page === undefined || size === undefined || !idPeriod || !idUser) {
      return sendMessage(reply, 400, JOURNEY_MESSAGES.badPage);
    }
    const filter = readFilter(request.body);
    if (!filter) return sendMessage(reply, 400, JOURNEY_MESSAGES.badFilter);
    // The check is needed here because this route does not go through findElement.
    if (!ownsChild(ctx.userOf(request), idUser))
      return sendMessage(reply, 403, JOURNEY_MESSAGES.forbiddenChild);
    // Read once, so a request that crosses midnight does not sort elements by two different days.
    const now = ctx.now();
    // filter() makes a new array, so sorting it leaves the stored order of the elements alone.
    const found = ctx
      .stateOf(request)
      .journey.elements.filter(
        (e) => e.idStudent === idUser && e.idPeriod === idPeriod && matches(e, filter, idUser, now),
      )
      // Upcoming: soonest first; current and past: latest first.
      .sort((a, b) =>
        filter.dateType === 'AFTER' ? a.referenceTime - b.referenceTime : b.referenceTime - a.referenceTime,
      );
    // 21 matches at size 10 give 3 pages, the last with one item, and no matches give 0 pages.
    // Page 2 is cut as slice(10, 20). A page past the end has no items but still carries the true
    // totals.
    const totalPages = Math.ceil(found.length / size);
    return {
      items: found.slice((page - 1) * size, page * size).map((e) => elementJson(request, e)),
      pagination: { page, size, totalItems: found.length, totalPages },
    };
  });

  app.get(`${PREFIX}/class-journeys/tmRelatives/:idClassJourney`, guard, async (request, reply) => {
    const { idUser } = request.query as Query;
    const account = ctx.userOf(request);
    // The relative's own id is asked for by the evidence-comment notifications.
    if (!idUser || (idUser !== account.relative.idUser && !ownsChild(account, idUser))) {
      return sendMessage(reply, 403, JOURNEY_MESSAGES.forbiddenChild);
    }
    // The check on idUser does not cover the element itself; findElement does that.
    const found = element(request, reply);
    return found ? elementJson(request, found) : reply;
  });

  app.post(`${PREFIX}/class-journeys/:idClassJourney/viewed`, guard, async (request, reply) => {
    const found = element(request, reply);
    if (!found) return reply;
    // Set and not added to, so repeating the call changes nothing. The feed's viewed filter
    // compares with this same number.
    found.viewedByParents = 1;
    return { message: 'Elemento marcado como visto.' };
  });

  app.post(`${PREFIX}/class-journeys/:idClassJourney/general-comment`, guard, async (request, reply) => {
    // The comment is checked before the element is looked up, so a blank one gets a 400 whatever
    // the id.
    const comment = readComment(request.body);
    if (comment === undefined) return sendMessage(reply, 400, JOURNEY_MESSAGES.badComment);
    const found = element(request, reply);
    if (!found) return reply;
    // Both conditions are required: the element must be an evidence and must have comments open.
    if (found.type !== TYPE_EVIDENCE || !found.allowComments) {
      return sendMessage(reply, 403, JOURNEY_MESSAGES.commentsClosed);
    }
    const { relative } = ctx.userOf(request);
    // The length is read before the push, so on an element with two comments the new id ends in
    // com-3. Adding at the end keeps the newest last.
    found.comments.push({
      id: `${found.id}-com-${found.comments.length + 1}`,
      name: `${relative.firstName} ${relative.firstSurname}`,
      avatar: avatarPath(relative.idUser),
      comment,
      createTime: ctx.now(),
    });
    return elementJson(request, found);
  });

  app.post(
    `${PREFIX}/class-journeys/:idClassJourney/to/:idStudent/save-feed-back`,
    guard,
    async (request, reply) => {
      const { idStudent } = request.params as { idStudent: string };
      const comment = readComment(request.body);
      if (comment === undefined) return sendMessage(reply, 400, JOURNEY_MESSAGES.badComment);
      const found = element(request, reply);
      if (!found) return reply;
      // An element can have several addressees, so owning the element does not prove that the one
      // named in the address is the account's child. Both facts are checked here.
      const addressee = found.to.find((to) => to.idUser === idStudent);
      if (!addressee || !ownsChild(ctx.userOf(request), idStudent)) {
        return sendMessage(reply, 403, JOURNEY_MESSAGES.notAddressee);
      }
      const { relative } = ctx.userOf(request);
      // The feedback is stored under the addressee, not the element, and is numbered within that
      // addressee's list.
      addressee.feedBack.push({
        id: `${found.id}-fb-${addressee.feedBack.length + 1}`,
        author: {
          idUser: relative.idUser,
          name: `${relative.firstName} ${relative.firstSurname}`,
          initials: relative.initials,
          color: relative.color,
        },
        comment,
        createTime: ctx.now(),
      });
      return elementJson(request, found);
    },
  );

  // Shared checks of the routes that take a child in the path. It follows the same convention as
  // element(): on failure it sends the answer, 400 without a period or 403 for a child outside the
  // account, and returns undefined. On success it returns the child's id.
  const childAndPeriod = (request: FastifyRequest, reply: FastifyReply) => {
    const { idStudent } = request.params as { idStudent: string };
    const { idPeriod } = request.query as Query;
    if (!idPeriod) {
      void sendMessage(reply, 400, MESSAGES.badBody);
      return undefined;
    }
    if (!ownsChild(ctx.userOf(request), idStudent)) {
      void sendMessage(reply, 403, JOURNEY_MESSAGES.forbiddenChild);
      return undefined;
    }
    return idStudent;
  };

  app.get(`${PREFIX}/classes/users/:idStudent`, guard, async (request, reply) => {
    const idStudent = childAndPeriod(request, reply);
    if (idStudent === undefined) return reply;
    // A child without an entry gets the usual structure with an empty groupsClass, not an error.
    const classes = ctx.stateOf(request).journey.classesByStudent.get(idStudent) ?? [];
    // The classes are wrapped in one fixed level with one fixed grade, because the reply is shaped
    // as levels, grades and classes.
    return [
      {
        id: 'nivel-1',
        name: 'Clases del grupo',
        grades: [
          {
            id: 'grado-1',
            name: 'Grado actual',
            groupsClass: classes.map((klass) => ({
              clase: {
                idClass: klass.idClass,
                className: klass.className,
                color: klass.color,
                bookImage: klass.bookImage,
              },
            })),
          },
        ],
      },
    ];
  });

  app.get(`${PREFIX}/challenges/byStudent/:idStudent`, guard, async (request, reply) => {
    // Called for its checks alone: the list of challenges does not depend on which child is asked
    // for.
    if (childAndPeriod(request, reply) === undefined) return reply;
    return {
      challenges: ctx.stateOf(request).journey.challenges.map((challenge) => ({
        idChallengeInt: challenge.idChallengeInt,
        idChallenge: challenge.idChallenge,
        number: challenge.number,
        thumbnail: '',
        globalTesmoraIcon: 'journey/libro_clase.png',
        globalTesmoraNameEs: challenge.nameEs,
        globalTesmoraNameEn: challenge.nameEn,
      })),
    };
  });

  app.get(`${PREFIX}/challenges/class/:classId`, guard, async (request) => {
    const { classId } = request.params as { classId: string };
    // A class is known when it appears in the list of at least one student in the state.
    const known = [...ctx.stateOf(request).journey.classesByStudent.values()].some((classes) =>
      classes.some((klass) => klass.idClass === classId),
    );
    // An unknown class answers 200 with an empty list, not 404.
    if (!known) return [];
    // The pathway is derived from the class and the number, so class cls-mat-4a with challenge 1
    // gives pw-cls-mat-4a-1.
    return ctx.stateOf(request).journey.challenges.map((challenge) => ({
      id: challenge.idChallenge,
      number: challenge.number,
      challengePathway: challengePathway(classId, challenge.number),
    }));
  });
}
