// The demo class journey: for every child and school period a feed of to-dos, evidences and notices,
// dated around the moment the state is made so that every tab of the app has elements. Made-up data.
import { avatarPath, demoSeed, type DemoChild } from './seed';

/**
 * `buildFeed` compares an element's type with these ids to decide its titles, dates, addressees
 * and deliverables.
 */
export const TYPE_TO_DO = '6e781e95-ccaf-4047-a4e6-5dc5dd367854';
export const TYPE_EVIDENCE = 'e245baba-ce22-44f4-b71c-8c951e63f092';
export const TYPE_NOTICE = '925934c4-5e00-46bd-9559-3d635ab58fe9';

/**
 * A day of fixed length: across a daylight saving change, a date counted in these from local
 * midnight shifts by an hour.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** Elements up to this many days before or after today are current ("NOW"). */
export const NOW_WINDOW_DAYS = 7;

export interface DemoTeacher {
  idUser: string;
  name: string;
  initials: string;
  color: string;
}

/**
 * Elements of the same class point to one shared object, also across journeys, so changing it
 * through one element changes it for the others.
 */
export interface DemoClass {
  idClass: string;
  className: string;
  color: string;
  /** Storage path of the class's book picture. */
  bookImage: string;
  teacher: DemoTeacher;
  /** The demo activity of the class, opened from its to-dos. */
  idActivity: string;
  activityTitle: string;
}

export interface DemoChallenge {
  idChallengeInt: number;
  idChallenge: string;
  number: number;
  nameEs: string;
  nameEn: string;
}

export interface DemoFeedback {
  id: string;
  author: DemoTeacher;
  comment: string;
  createTime: number;
}

export interface DemoComment {
  id: string;
  name: string;
  /** A storage path; the answer turns it into a whole address. */
  avatar: string;
  comment: string;
  createTime: number;
}

export interface DemoDeliverable {
  id: string;
  description: string;
  thumbnail: string;
  urlS3: string;
  createTime: number;
}

/**
 * A `completedTime` of 0 means not completed. In the seed only the child's own entry can carry
 * deliverables and feedback; classmates get empty lists and an empty avatar.
 */
export interface DemoAddressee {
  idUser: string;
  name: string;
  avatar: string;
  completedTime: number;
  deliverables: DemoDeliverable[];
  feedBack: DemoFeedback[];
}

export interface DemoJourneyElement {
  id: string;
  /** The feed it belongs to. */
  idStudent: string;
  idPeriod: string;
  type: string;
  title: string;
  description: string;
  isEvidenceGroupal: boolean;
  isEvidencePrivate: boolean;
  allowDeliverable: boolean;
  allowComments: boolean;
  createTime: number;
  /**
   * To-dos and notices carry their reference time here, evidences 0.
   */
  deadLine: number;
  /** What places the element in a tab: the deadline of a to-do, the creation of the others. */
  referenceTime: number;
  viewedByParents: number;
  /**
   * Starts false for every element, also for a to-do whose child entry already has a
   * `completedTime`.
   */
  done: boolean;
  classObject: DemoClass;
  challenge: DemoChallenge;
  to: DemoAddressee[];
  resources: { title: string; thumbnail: string; url: string; idResource: string }[];
  comments: DemoComment[];
}

/**
 * The elements of all children and periods lie in one flat list; `idStudent` and `idPeriod` tell
 * which feed each belongs to.
 */
export interface DemoJourney {
  elements: DemoJourneyElement[];
  classesByStudent: Map<string, DemoClass[]>;
  challenges: DemoChallenge[];
}

const teacher = (idUser: string, name: string, initials: string, color: string): DemoTeacher => ({
  idUser,
  name,
  initials,
  color,
});

export const DEMO_TEACHERS: readonly DemoTeacher[] = [
  teacher('d6b0f2a4-0c1e-4f3a-9b7d-5e2c8a1f0b01', 'Mtra. Laura Pérez', 'LP', '#5B7DB1'),
  teacher('d6b0f2a4-0c1e-4f3a-9b7d-5e2c8a1f0b02', 'Mtro. Jorge Salas', 'JS', '#B15B7D'),
  teacher('d6b0f2a4-0c1e-4f3a-9b7d-5e2c8a1f0b03', 'Mtra. Elena Cruz', 'EC', '#5BA18E'),
  teacher('d6b0f2a4-0c1e-4f3a-9b7d-5e2c8a1f0b04', 'Mtra. Rosa Méndez', 'RM', '#A1785B'),
];

/** Storage path of a teacher's drawn picture. */
export const teacherAvatarPath = (idUser: string) => `journey/${idUser}.png`;

/** The drawn pictures of resources and deliverables, under "journey/". */
export const JOURNEY_PICTURES = [
  'guia_de_estudio',
  'mapa_conceptual',
  'lamina_planetas',
  'cartel_lectura',
  'maqueta_foto',
  'dibujo_entregado',
  'libro_clase',
] as const;
/**
 * Accepts only names from JOURNEY_PICTURES, so a misspelt picture fails at compile time.
 */
const picture = (name: (typeof JOURNEY_PICTURES)[number]) => `journey/${name}.png`;

/**
 * Taken by position, so reordering DEMO_TEACHERS would give the classes other teachers. The cast
 * only informs the compiler and checks nothing at run time.
 */
const [laura, jorge, elena, rosa] = DEMO_TEACHERS as [DemoTeacher, DemoTeacher, DemoTeacher, DemoTeacher];

let activityNumber = 0;
/**
 * Each call takes the next activity number, so the ids depend on the order of the calls: the
 * sixth, "cls-exp-3b", gets "act-6". A class inserted earlier renumbers those after it.
 */
const klass = (idClass: string, className: string, color: string, t: DemoTeacher, activityTitle: string) => {
  activityNumber += 1;
  return {
    idClass,
    className,
    color,
    bookImage: picture('libro_clase'),
    teacher: t,
    idActivity: `act-${activityNumber}`,
    activityTitle,
  };
};

// Activity ids "act-1" … "act-10", one per class, in this order.
const CLASSES: Readonly<Record<string, DemoClass[]>> = {
  'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11': [
    klass('cls-mat-4a', 'Matemáticas', '#3F7FBF', laura, 'Fracciones en la cocina'),
    klass('cls-cie-4a', 'Ciencias Naturales', '4C9A6A', elena, 'El sistema solar'),
    klass('cls-esp-4a', 'Español', '#E07A5F', jorge, 'Cuentos de mi comunidad'),
    klass('cls-ing-4a', 'Inglés', '#8E5BA8', rosa, 'My daily routine'),
    klass('cls-art-4a', 'Artes', '#D4A017', jorge, 'Colores primarios'),
  ],
  'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c12': [
    klass('cls-exp-3b', 'Exploración del mundo', '#4C9A6A', elena, 'Las plantas crecen'),
    klass('cls-len-3b', 'Lenguaje y comunicación', '#E07A5F', rosa, 'Rimas y canciones'),
    klass('cls-pen-3b', 'Pensamiento matemático', '#3F7FBF', laura, 'Contemos juntos'),
  ],
  'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c13': [
    klass('cls-mat-1c', 'Matemáticas I', '#3F7FBF', laura, 'Ecuaciones de primer grado'),
    klass('cls-his-1c', 'Historia', '#A1785B', jorge, 'Culturas de Mesoamérica'),
  ],
};

export const DEMO_CHALLENGES: readonly DemoChallenge[] = [
  {
    idChallengeInt: 101,
    idChallenge: 'reto-1',
    number: 1,
    nameEs: 'Conociendo mi entorno',
    nameEn: 'Knowing my surroundings',
  },
  {
    idChallengeInt: 102,
    idChallenge: 'reto-2',
    number: 2,
    nameEs: 'Energía y movimiento',
    nameEn: 'Energy and motion',
  },
  { idChallengeInt: 103, idChallenge: 'reto-3', number: 3, nameEs: 'Mi comunidad', nameEn: 'My community' },
  {
    idChallengeInt: 104,
    idChallenge: 'reto-4',
    number: 4,
    nameEs: 'Cuidemos el planeta',
    nameEn: 'Let us care for the planet',
  },
];

/** The challenge pathway of a class in a challenge, which opens the class's activity. */
export const challengePathway = (idClass: string, number: number) => `pw-${idClass}-${number}`;

/**
 * Each placeholder may appear once per template, since `fill` replaces only its first occurrence.
 */
const TODO_TITLES = [
  'Tarea: {topic}',
  'Práctica de {topic}',
  'Investigación sobre {topic}',
  'Ejercicios de repaso: {topic}',
];
const EVIDENCE_TITLES = ['Evidencia: {topic}', 'Así trabajamos {topic}', 'Galería de {topic}'];
const NOTICE_TITLES = [
  'Aviso: material para {topic}',
  'Recordatorio de {class}',
  'Junta informativa de {class}',
  'Cambio de horario en {class}',
];
const TOPICS = [
  'fracciones',
  'los planetas',
  'la lectura en voz alta',
  'los verbos',
  'el ciclo del agua',
  'los animales vertebrados',
  'la historia local',
  'las figuras geométricas',
  'la alimentación sana',
  'el reciclaje',
  'los números mayas',
  'la poesía',
];
const DESCRIPTIONS = [
  'Revisa el material en casa y platiquen juntos sobre lo aprendido.',
  'Entregar antes de la fecha indicada; se puede trabajar en equipo.',
  'Compartimos lo que hicimos hoy en clase.',
  'Traer los materiales marcados con nombre.',
  'Cualquier duda, escriban a la maestra por este medio.',
];
const CLASSMATES = [
  { idUser: 'e1f2a3b4-0000-4000-8000-00000000c001', name: 'Regina Flores Díaz' },
  { idUser: 'e1f2a3b4-0000-4000-8000-00000000c002', name: 'Emiliano Torres Vega' },
];

/**
 * Wraps round at the end of the list: index 14 in a list of 12 gives item 2. An empty list would
 * yield undefined in spite of the cast, so callers must pass a filled one.
 */
const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;
const fill = (template: string, topic: string, className: string) =>
  template.replace('{topic}', topic).replace('{class}', className);

/** Where element `index` of a feed lies, in days from today, so that each tab gets a third. */
function dayOffset(index: number, past: boolean): number {
  // Far outside the current window: the 12 elements of a past period run from 200 to 233 days ago.
  if (past) return -200 - index * 3;
  const step = Math.floor(index / 3);
  switch (index % 3) {
    case 0:
      // From 6 days ago to 6 days ahead, repeating after 13 steps, so inside the window of 7.
      return (step % 13) - 6;
    case 1:
      return NOW_WINDOW_DAYS + 1 + (step % 30);
    default:
      // From 8 to 42 days ago. The extra day matters because `buildFeed` adds up to 22 hours: 8
      // days back plus 22 hours is still over 7 days before midnight.
      return -NOW_WINDOW_DAYS - 1 - (step % 35);
  }
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * dropped, so "José" becomes "jose" and the element ids stay plain.
 */
function firstName(child: DemoChild): string {
  return (child.fullName.split(' ')[0] ?? 'alumno')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Every value follows from the index, with no randomness, so the same child, period and day give
 * the same feed. A child without classes gets an empty one.
 */
function buildFeed(
  child: DemoChild,
  idPeriod: string,
  count: number,
  past: boolean,
  today: number,
): DemoJourneyElement[] {
  const classes = CLASSES[child.idUser] ?? [];
  if (classes.length === 0) return [];
  // Ids hold only the first name and past or current. They stay unique as long as first names
  // differ and a child has at most one period of each kind.
  const prefix = `cj-${firstName(child)}-${past ? 'ant' : 'act'}`;
  return Array.from({ length: count }, (_, i) => {
    // The added `Math.floor(i / 3)` shifts the types by one each round. Without it, types and tabs
    // would both follow `i % 3` and every to-do would land in the current tab. Indexes 0 to 2 give
    // to-do, evidence, notice; 3 to 5 give evidence, notice, to-do.
    const type = pick([TYPE_TO_DO, TYPE_EVIDENCE, TYPE_NOTICE], i + Math.floor(i / 3));
    const classObject = pick(classes, i);
    const challenge = pick(DEMO_CHALLENGES, Math.floor(i / 2));
    // 5 shares no factor with the 12 topics, so 12 elements in a row use each topic once: 0, 5,
    // 10, 3 and so on. The second term starts the next dozen one topic later.
    const topic = pick(TOPICS, i * 5 + Math.floor(i / 12));
    // Mid-morning to afternoon in Mexico when the server runs on UTC.
    const referenceTime = today + dayOffset(i, past) * DAY_MS + (14 + (i % 9)) * HOUR_MS;
    const isTodo = type === TYPE_TO_DO;
    const isEvidence = type === TYPE_EVIDENCE;
    // To-dos due before today all count as completed; of the later ones only every fifth index
    // does, such as 25, which lies 16 days ahead.
    const completed = isTodo && (referenceTime < today || i % 5 === 0);
    // Chosen apart from `completed`, so an open to-do can already have a delivery, as index 16
    // does.
    const delivered = isTodo && i % 4 !== 3;
    const id = `${prefix}-${String(i + 1).padStart(3, '0')}`;
    const deliverables: DemoDeliverable[] = delivered
      ? [
          {
            id: `${id}-ent-1`,
            description: `Entrega de ${child.fullName.split(' ')[0]}`,
            thumbnail: picture(i % 2 === 0 ? 'maqueta_foto' : 'dibujo_entregado'),
            urlS3: picture(i % 2 === 0 ? 'maqueta_foto' : 'dibujo_entregado'),
            createTime: referenceTime - 2 * HOUR_MS,
          },
        ]
      : [];
    // Feedback needs a delivery to refer to. The times run in order before the deadline:
    // completion 3 hours ahead, delivery 2, feedback 1.
    const feedBack: DemoFeedback[] =
      delivered && i % 3 === 0
        ? [
            {
              id: `${id}-fb-1`,
              author: classObject.teacher,
              comment: '¡Muy buen trabajo! Se nota el esfuerzo.',
              createTime: referenceTime - HOUR_MS,
            },
          ]
        : [];
    const isEvidenceGroupal = isEvidence && i % 4 === 1;
    // The child always comes first. Individual evidence adds one or two classmates: index 8 adds
    // one, index 3 adds two. Group evidence names the child alone.
    const to: DemoAddressee[] = [
      {
        idUser: child.idUser,
        name: child.fullName,
        avatar: avatarPath(child.idUser),
        completedTime: completed ? referenceTime - 3 * HOUR_MS : 0,
        deliverables,
        feedBack,
      },
      ...(isEvidence && !isEvidenceGroupal
        ? CLASSMATES.slice(0, 1 + (i % 2)).map((mate) => ({
            idUser: mate.idUser,
            name: mate.name,
            avatar: '',
            completedTime: 0,
            deliverables: [],
            feedBack: [],
          }))
        : []),
    ];
    const comments: DemoComment[] =
      isEvidence && i % 2 === 0
        ? [
            {
              id: `${id}-com-1`,
              name: classObject.teacher.name,
              avatar: teacherAvatarPath(classObject.teacher.idUser),
              comment: '¡Gracias por participar tan bien en la actividad!',
              createTime: referenceTime + HOUR_MS,
            },
          ]
        : [];
    // `as const` keeps the literal names that `picture` demands; a plain string array would not
    // compile.
    const resourcePicture = pick(
      ['guia_de_estudio', 'mapa_conceptual', 'lamina_planetas', 'cartel_lectura'] as const,
      i,
    );
    // A to-do is created 5 days before its deadline, which is its reference time, while the other
    // types are created at the reference time itself. Every third element gets a second resource.
    return {
      id,
      idStudent: child.idUser,
      idPeriod,
      type,
      title: fill(
        pick(isTodo ? TODO_TITLES : isEvidence ? EVIDENCE_TITLES : NOTICE_TITLES, i),
        topic,
        classObject.className,
      ),
      description: pick(DESCRIPTIONS, i),
      isEvidenceGroupal,
      isEvidencePrivate: isEvidence && i % 5 === 2,
      allowDeliverable: isTodo,
      allowComments: isEvidence && i % 3 !== 2,
      createTime: isTodo ? referenceTime - 5 * DAY_MS : referenceTime,
      deadLine: isEvidence ? 0 : referenceTime,
      referenceTime,
      viewedByParents: i % 3 === 0 ? 0 : 1,
      done: false,
      classObject,
      challenge,
      to,
      resources: Array.from({ length: i % 3 === 2 ? 2 : 1 }, (_, n) => ({
        title: n === 0 ? `Guía: ${topic}` : 'Material de apoyo',
        thumbnail: picture(n === 0 ? resourcePicture : 'mapa_conceptual'),
        url: picture(n === 0 ? resourcePicture : 'mapa_conceptual'),
        idResource: '',
      })),
      comments,
    };
  });
}

/** The feeds of every demo child; `now` places them around today (local midnight). */
export function demoJourney(now: number): DemoJourney {
  // Midnight in the server's own time zone, so calls on the same day share one base and the hours
  // added later count from it.
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const today = midnight.getTime();
  // Sizes for current periods only; a past period gets 12, as does a child not listed. A third
  // goes to each tab, so 72 gives 24 in each.
  const sizes: Readonly<Record<string, number>> = {
    'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11': 72,
    'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c12': 36,
    'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c13': 21,
  };
  const elements: DemoJourneyElement[] = [];
  const classesByStudent = new Map<string, DemoClass[]>();
  for (const child of demoSeed().children) {
    // Set even when the child has no classes, so a lookup by a demo child's id finds a list.
    classesByStudent.set(child.idUser, CLASSES[child.idUser] ?? []);
    for (const { period } of child.periods) {
      const past = !period.isCurrent;
      elements.push(
        ...buildFeed(child, period.idPeriod, past ? 12 : (sizes[child.idUser] ?? 12), past, today),
      );
    }
  }
  // The array is copied because the constant is read-only, but the challenge objects in it remain
  // shared.
  return { elements, classesByStudent, challenges: [...DEMO_CHALLENGES] };
}
