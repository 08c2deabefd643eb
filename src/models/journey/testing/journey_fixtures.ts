// JSON of journey elements as the API sends them, for the tests.
import {
  JOURNEY_TYPE_EVIDENCE,
  JOURNEY_TYPE_NOTICE,
  JOURNEY_TYPE_TO_DO,
} from '../response_objects/journey_object';

/**
 * Short names for the type constants; elementJson defaults to the to-do one, and another kind
 * needs its whole `type` object overridden.
 */
export const TYPE_IDS = {
  todo: JOURNEY_TYPE_TO_DO,
  evidence: JOURNEY_TYPE_EVIDENCE,
  notice: JOURNEY_TYPE_NOTICE,
};

/**
 * The id is derived from the comment, so feedbackJson('Bien') gets "fb-Bien" and two entries with
 * the same comment share one id.
 */
export function feedbackJson(comment: string, name = 'Mtra. Laura Pérez'): Record<string, unknown> {
  return {
    id: `fb-${comment}`,
    creator: { idUser: 'tea-1', idUserInt: 7, name, avatar: 'https://img/laura.png', userType: 'TEACHER' },
    comment,
    createTime: 1_710_000_000_000,
  };
}

/**
 * The file count and the feedback flag follow the lists passed in: one deliverable gives
 * totalFilesUploaded 1, and an empty feedBack gives hasFeedBack false.
 */
export function toJson(
  idUser: string,
  { completedTime = 0, feedBack = [] as unknown[], deliverables = [] as unknown[] } = {},
): Record<string, unknown> {
  return {
    user: { idUser, name: `Alumno ${idUser}`, avatar: `https://img/${idUser}.png`, userType: 'STUDENT' },
    viewed: 1,
    totalFilesUploaded: deliverables.length,
    completedTime,
    hasFeedBack: feedBack.length > 0,
    deliverables,
    feedBack,
  };
}

/**
 * Overrides are spread last and replace whole top-level keys, so passing `context` drops the
 * default entry instead of merging into it. The totals are fixed numbers, not counted from the
 * lists: overriding `comments` leaves totalComments at 0 unless that is overridden too.
 */
export function elementJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'cj-1',
    title: 'Maqueta del sistema solar',
    description: 'Traer materiales reciclados',
    isEvidenceGroupal: false,
    isEvidencePrivate: false,
    allowDeliverable: true,
    allowComments: true,
    createTime: 1_710_000_000_000,
    deadLine: 1_710_500_000_000,
    totalActivities: 1,
    totalResources: 2,
    totalDeliverables: 0,
    totalComments: 0,
    totalStudents: 25,
    totalParents: 40,
    viewedByStudents: 3,
    viewedByParents: 0,
    totalLikes: 0,
    completedByStudents: 0,
    done: false,
    type: { idClassJourneyType: JOURNEY_TYPE_TO_DO, name: 'To Do' },
    context: [
      {
        id: 'ctx-1',
        idClass: 'cls-ciencias',
        nameClass: 'Ciencias',
        namePathway: 'Exploradores',
        colorClass: '4CAF50',
        numberChallenge: 2,
        idChallenge: 'ch-2',
      },
    ],
    to: [toJson('stu-1')],
    activities: [{ title: 'Planetas', thumbnail: 'act.png', idActivity: 'act-1', classID: 'cls-ciencias' }],
    resources: [{ title: 'Guía', thumbnail: 'guia.png', url: 'https://files/guia.pdf', idResource: 'res-1' }],
    comments: [],
    creator: {
      idUser: 'tea-1',
      name: 'Mtra. Laura Pérez',
      avatar: 'https://img/laura.png',
      userType: 'TEACHER',
    },
    ...overrides,
  };
}

/**
 * The page number stays 1 and totalPages is whatever the caller passes, independent of how many
 * items there are.
 */
export function pageJson(items: unknown[], totalPages: number): Record<string, unknown> {
  return { items, pagination: { totalPages, page: 1 } };
}
