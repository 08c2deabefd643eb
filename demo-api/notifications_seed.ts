// The demo relative's inbox: made-up notifications over the last two weeks, in every category and module,
// each pointing at a plausible target of the demo children. Times are relative to the server's clock.

const SOFIA = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11';
/**
 * Differs from SOFIA only in its last digit, so compare the whole id when a notification seems to
 * belong to the wrong child.
 */
const DIEGO = 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c12';
/** The platform sometimes leaves this marker in front of a child's id. */
const MARKER = '#idUserStudent#';
/**
 * A relative path with no host. Every notification carries this same picture, whichever child or
 * category it is about.
 */
const DEFAULT_AVATAR = 'mexico/avatars/thumbnail_default.jpg';

/**
 * One inbox entry as demoNotifications builds it: the category and the template text are copied in
 * flat, and only data stays nested. The fields imageAvatar, thumbnail, devicesSent, devicesToSend
 * and categoryDeactivated hold one fixed value on every entry, so this inbox shows no other case
 * of them.
 */
export interface DemoNotification {
  idNotification: string;
  idPushNotificationCategory: string;
  /**
   * The string id above is built from this number, so the two must stay in step.
   */
  idPushNotificationCategoryInt: number;
  pushNotificationCategory: string;
  /**
   * Runs from 7000 to 7047 by position in the build loop, which keeps it unique within one inbox.
   */
  idPushNotificationMessageInt: number;
  idUserOriginInt: number;
  idUserRecipientInt: number;
  /**
   * Milliseconds, counted back from the time the caller passes, so the same entry gets a new value
   * on each later call.
   */
  createTime: number;
  title: string;
  message: string;
  /**
   * Read it together with module, as neither names the target alone: OPEN goes with JOURNEY,
   * DELIVERABLE, RUBRIC, ATTENDANCE and ATTENDANCES, while JOURNEY also comes with OPENDELIVERABLE
   * and OPENEVIDENCECOMMENT.
   */
  action: string;
  module: string;
  imageAvatar: string;
  thumbnail: string | null;
  /**
   * Copied from the category: true for avisos and eventos, false for the others.
   */
  isNotice: boolean;
  saved: boolean;
  seen: boolean;
  devicesSent: number;
  devicesToSend: number;
  categoryDeactivated: boolean | null;
  /**
   * The keys depend on the template: child, class and target ids for a child's entry, a resources
   * list for some notices, null when there is nothing to open. A reader of idUserStudent must
   * accept the id both with and without MARKER.
   */
  data: Record<string, unknown> | null;
}

/**
 * Read-only because several templates point at the same Category object.
 */
interface Category {
  readonly id: string;
  readonly idInt: number;
  readonly name: string;
  readonly isNotice: boolean;
}

// The categories of the notification settings (configuration_seed.ts), by the same ids and names.
const category = (idInt: number, name: string, isNotice = false): Category => ({
  id: `c0a7e9b1-${String(idInt).padStart(4, '0')}-4c2d-8e11-5f0a2b9c${String(idInt).padStart(4, '0')}`,
  idInt,
  name,
  isNotice,
});

/**
 * Two keys may carry the same number: tareas and actividades are both 9, so they share the id
 * c0a7e9b1-0009-4c2d-8e11-5f0a2b9c0009 and the name, and only the template's action, module and
 * data tell their entries apart. The satisfies clause checks the shape yet keeps the exact keys,
 * so a misspelt category fails to compile.
 */
const CATEGORIES = {
  tareas: category(9, 'Nueva actividad publicada'),
  entregas: category(16, 'Nueva evidencia del alumno'),
  evaluaciones: category(19, 'Rúbrica evaluada'),
  asistencia: category(31, 'Asistencia registrada'),
  comentarios: category(30, 'Comentario en una entrega'),
  // A new activity of the child, with no module: the app opens the activity itself.
  actividades: category(9, 'Nueva actividad publicada'),
  avisos: category(8, 'Aviso de la escuela', true),
  eventos: category(33, 'Eventos escolares', true),
} as const satisfies Record<string, Category>;

/**
 * The part of a notification that does not depend on its position or on the clock.
 * demoNotifications adds the id, the time and the saved and seen flags.
 */
type Template = {
  readonly category: Category;
  readonly title: string;
  readonly message: string;
  readonly action: string;
  readonly module: string;
  readonly data: Record<string, unknown> | null;
};

// The children's classes, challenge pathways and activities of the demo journey (journey_seed.ts).
const CLASSES = {
  sofiaCiencias: { idClass: 'cls-cie-4a', idChallengePathway: 'pw-cls-cie-4a-3', idChallenge: 'reto-3' },
  sofiaMate: { idClass: 'cls-mat-4a', idChallengePathway: 'pw-cls-mat-4a-3', idChallenge: 'reto-3' },
  sofiaEspanol: { idClass: 'cls-esp-4a', idChallengePathway: 'pw-cls-esp-4a-2', idChallenge: 'reto-2' },
  diegoExplora: { idClass: 'cls-exp-3b', idChallengePathway: 'pw-cls-exp-3b-4', idChallenge: 'reto-4' },
  diegoLenguaje: { idClass: 'cls-len-3b', idChallengePathway: 'pw-cls-len-3b-4', idChallenge: 'reto-4' },
} as const;

/**
 * Order matters here. The build loop walks this list round and round, so a template's position
 * decides its ids and ages, and inserting one shifts all those after it. With 18 templates and 48
 * entries, the first twelve appear three times and the last six twice. The first template is
 * always the newest entry.
 */
const TEMPLATES: readonly Template[] = [
  {
    category: CATEGORIES.tareas,
    title: 'Nueva tarea de Ciencias',
    message: 'Sofía tiene una tarea nueva: «El ciclo del agua». Entrega el viernes.',
    action: 'OPEN',
    module: 'JOURNEY',
    data: {
      idUserStudent: `${MARKER}${SOFIA}`,
      idJourneyElement: 'cj-sofia-act-001',
      ...CLASSES.sofiaCiencias,
    },
  },
  {
    category: CATEGORIES.tareas,
    title: 'Tarea de Matemáticas',
    message: 'Practica de fracciones equivalentes para el lunes.',
    action: 'OPEN',
    module: 'JOURNEY',
    data: { idUserStudent: SOFIA, idJourneyElement: 'cj-sofia-act-002', ...CLASSES.sofiaMate },
  },
  {
    category: CATEGORIES.tareas,
    title: 'Actividad en casa',
    message: 'Diego puede traer una hoja de su árbol favorito para la clase de Exploración.',
    action: 'OPEN',
    module: 'JOURNEY',
    data: { idUserStudent: DIEGO, idJourneyElement: 'cj-diego-act-001', ...CLASSES.diegoExplora },
  },
  {
    category: CATEGORIES.entregas,
    title: 'Entrega revisada',
    message: 'La maestra revisó la maqueta del sistema solar de Sofía.',
    action: 'OPEN',
    module: 'DELIVERABLE',
    data: {
      idUserStudent: SOFIA,
      nameDeliverable: 'entregas/sofia/maqueta-sistema-solar.jpg',
      idDeliverable: 'del-sofia-31',
      ...CLASSES.sofiaCiencias,
    },
  },
  {
    category: CATEGORIES.entregas,
    title: 'Material nuevo en el Journey',
    message: 'Hay un archivo nuevo para repasar la lectura de la semana.',
    action: 'OPENDELIVERABLE',
    module: 'JOURNEY',
    data: { idUserStudent: SOFIA, idDeliverable: 'res-1', url: '', ...CLASSES.sofiaEspanol },
  },
  {
    category: CATEGORIES.entregas,
    title: 'Entrega calificada',
    message: 'El dibujo de Diego ya tiene calificación.',
    action: 'OPENDELIVERABLE',
    module: 'JOURNEY',
    data: { idUserStudent: DIEGO, idDeliverable: 'res-2', url: '', ...CLASSES.diegoLenguaje },
  },
  {
    category: CATEGORIES.evaluaciones,
    title: 'Nueva evaluación de Sofía',
    message: 'Revisa la rúbrica de Ciencias del reto 3.',
    action: 'OPEN',
    module: 'RUBRIC',
    data: {
      idUserStudent: `${MARKER}${SOFIA}`,
      idRubric: 'rub-118',
      idActivity: 'act-77',
      idStep: 'step-2',
      languageClass: 'ES',
      ...CLASSES.sofiaCiencias,
    },
  },
  {
    category: CATEGORIES.evaluaciones,
    title: 'Evaluación de Matemáticas',
    message: 'La rúbrica de resolución de problemas ya está disponible.',
    action: 'OPEN',
    module: 'RUBRIC',
    data: {
      idUserStudent: SOFIA,
      idRubric: 'rub-121',
      idActivity: 'act-80',
      idStep: 'step-1',
      languageClass: 'ES',
      ...CLASSES.sofiaMate,
    },
  },
  {
    category: CATEGORIES.asistencia,
    title: 'Diego llegó tarde',
    message: 'Se registró un retardo en Exploración del mundo.',
    action: 'OPEN',
    module: 'ATTENDANCE',
    data: { idUserStudent: DIEGO, ...CLASSES.diegoExplora },
  },
  {
    category: CATEGORIES.asistencia,
    title: 'Resumen de asistencia',
    message: 'Consulta las asistencias de Sofía en Matemáticas.',
    action: 'OPEN',
    module: 'ATTENDANCES',
    data: { idUserStudent: SOFIA, ...CLASSES.sofiaMate },
  },
  {
    category: CATEGORIES.comentarios,
    title: 'Comentario en una evidencia',
    message: 'La maestra comentó la evidencia de lectura de Sofía.',
    action: 'OPENEVIDENCECOMMENT',
    module: 'JOURNEY',
    data: { idUserStudent: SOFIA, idJourneyElement: 'cj-sofia-act-005', ...CLASSES.sofiaEspanol },
  },
  {
    category: CATEGORIES.comentarios,
    title: 'La maestra comentó una entrega',
    message: '«¡Muy buen trabajo con los colores!»',
    action: 'OPENDELIVERABLECOMMENT',
    module: 'DELIVERABLE',
    data: {
      idUserStudent: DIEGO,
      nameDeliverable: 'entregas/diego/dibujo-familia.png',
      idDeliverable: 'del-diego-12',
      ...CLASSES.diegoLenguaje,
    },
  },
  {
    category: CATEGORIES.actividades,
    title: 'Actividad nueva',
    message: 'Sofía puede empezar la actividad «Medimos la sombra».',
    action: '',
    module: '',
    data: { idUserStudent: SOFIA, idActivity: 'act-2', ...CLASSES.sofiaCiencias },
  },
  {
    category: CATEGORIES.avisos,
    title: 'Junta de padres el viernes',
    message: 'Los esperamos a las 8:00 a.m. en el auditorio. Adjuntamos la circular y el orden del día.',
    action: '',
    module: '',
    data: { resources: ['avisos/circular-junta.pdf', 'avisos/orden-del-dia.docx'] },
  },
  {
    category: CATEGORIES.avisos,
    title: 'Suspensión de clases',
    message: 'El lunes no habrá clases por capacitación docente.',
    action: '',
    module: '',
    data: null,
  },
  {
    category: CATEGORIES.avisos,
    title: 'Menú de la cafetería',
    message: 'Ya está disponible el menú del mes.',
    action: '',
    module: '',
    data: { resources: ['avisos/menu-del-mes.png', 'avisos/video-bienvenida.mp4'] },
  },
  {
    category: CATEGORIES.eventos,
    title: 'Festival de invierno',
    message: 'Los grupos de preescolar presentarán su bailable el 18 de diciembre.',
    action: 'SHOW',
    module: 'EVENT',
    data: null,
  },
  {
    category: CATEGORIES.eventos,
    title: 'Feria de ciencias',
    message: 'Inscribe el proyecto de tu hijo antes del jueves.',
    action: '',
    module: '',
    data: { resources: ['avisos/bases-feria.pdf'] },
  },
];

/**
 * In milliseconds, the unit of the createTime arithmetic below.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Entries fall on day offsets 0 to 13 before the current time.
 */
export const INBOX_DAYS = 14;
/**
 * Over 14 days this gives three or four entries a day. The ids are padded to three digits, so they
 * keep one width up to 999 entries.
 */
export const INBOX_SIZE = 48;

/** The inbox of the demo relative, newest first. The first ids are stable: "ntf-001" is the newest. */
export function demoNotifications(now: number, idUserRecipientInt: number): DemoNotification[] {
  const list: DemoNotification[] = [];
  for (let index = 0; index < INBOX_SIZE; index++) {
    // The remainder wraps round the list, so index 18 takes the first template again. The cast
    // holds as long as TEMPLATES is not empty.
    const template = TEMPLATES[index % TEMPLATES.length] as Template;
    // Spread over the last two weeks, a few each day, at varied hours.
    const day = Math.floor((index * INBOX_DAYS) / INBOX_SIZE);
    // The hour part is 0 to 8 and the minute part 0 to 49, so the offset within a day stays under
    // nine hours and a later day is always older. The last minute keeps even index 0 in the past.
    // Index 4 lands 1 day, 4 hours and 3 minutes back: 148 % 9 is 4, and 52 % 50 is 2, plus 1.
    const createTime = now - day * DAY - ((index * 37) % 9) * HOUR - ((index * 13) % 50) * 60_000 - 60_000;
    // Numbered in build order, before the sort, so the ids do not strictly follow age.
    const id = String(index + 1).padStart(3, '0');
    // The data is deep-copied because templates repeat and some hold a nested resources array: a
    // change to one entry must not reach its template or the next inbox. Four entries are saved
    // (indexes 5, 16, 27 and 38). Seen starts at index 14, the first with day 4, and skips
    // multiples of 3, which leaves 23 seen and 25 unseen.
    list.push({
      idNotification: `ntf-${id}`,
      idPushNotificationCategory: template.category.id,
      idPushNotificationCategoryInt: template.category.idInt,
      pushNotificationCategory: template.category.name,
      idPushNotificationMessageInt: 7000 + index,
      idUserOriginInt: 300 + (index % 5),
      idUserRecipientInt,
      createTime,
      title: template.title,
      message: template.message,
      action: template.action,
      module: template.module,
      imageAvatar: DEFAULT_AVATAR,
      thumbnail: null,
      isNotice: template.category.isNotice,
      // A few already saved and most of the older ones already seen.
      saved: index % 11 === 5,
      seen: day > 3 && index % 3 !== 0,
      devicesSent: 1,
      devicesToSend: 1,
      categoryDeactivated: null,
      data: template.data === null ? null : structuredClone(template.data),
    });
  }
  // Needed because the hours wrap within a day: index 9 is 2 days and 18 minutes old, while index
  // 7 is 2 days, 7 hours and 42 minutes old, so ntf-010 comes before ntf-008.
  return list.sort((a, b) => b.createTime - a.createTime);
}
