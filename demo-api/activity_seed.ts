// Made-up activities of the demo children's classes ("act-1" … "act-10", the ids the demo journey names),
// with steps, resources (some blocked or hidden), learning outcomes of every kind, SAMR levels, ed-tech
// items and step rubrics. Served for any class of the relative's children.

type Json = Record<string, unknown>;

/**
 * A path prefix, not the drawing list of the same name in activity_pictures.ts; take care which of
 * the two an import brings in.
 */
export const ACTIVITY_PICTURES = 'demo/activities';
/**
 * Thumbnails are chosen by kind, not by resource, so two PDFs share one picture.
 */
export const RESOURCE_PICTURES = 'demo/resources';
/**
 * Holds the icons of the four resource kinds and also the subject icons science, thinking and
 * world.
 */
export const TYPE_ICONS = 'demo/resource-types';

export const ES_LANGUAGE = 1;
/**
 * The one step language for which stepRubric picks the English texts; any other number gets the
 * Spanish ones.
 */
export const EN_LANGUAGE = 2;

/**
 * The kind becomes the file name directly, so a new kind needs a badge drawing of the same name.
 */
const typeIcon = (kind: 'pdf' | 'video' | 'image' | 'audio') => `${TYPE_ICONS}/${kind}.png`;

/**
 * The extra fields are spread last and so override the defaults: res-102 passes blocked: true,
 * res-103 studentVisibility: false. The file extension follows the kind, with png for what is left
 * after pdf, video and audio. For example res-104 of kind 'audio' gets the name 'res-104.mp3' and
 * the thumb 'demo/resources/audio.png'.
 */
const resource = (
  id: string,
  title: string,
  kind: 'pdf' | 'video' | 'image' | 'audio',
  extra: Json = {},
): Json => ({
  id,
  title,
  name: `${id}.${kind === 'pdf' ? 'pdf' : kind === 'video' ? 'mp4' : kind === 'audio' ? 'mp3' : 'png'}`,
  thumb: `${RESOURCE_PICTURES}/${kind}.png`,
  resourceTypeIcon: typeIcon(kind),
  blocked: false,
  studentVisibility: true,
  ...extra,
});

/**
 * A student's hand-in is modelled as a picture whatever its title says: 'up-11' gives the file
 * 'up-11.jpg' and the deliverable id 'del-up-11'. Unlike a resource, it carries no blocked or
 * studentVisibility field.
 */
const uploaded = (id: string, title: string): Json => ({
  id,
  title,
  idDeliverable: `del-${id}`,
  deliverable: true,
  thumb: `${RESOURCE_PICTURES}/image.png`,
  name: `${id}.jpg`,
  resourceTypeIcon: typeIcon('image'),
});

/**
 * The Spanish name fills both language fields, so this subject reads the same in an English
 * rubric. The icon is a bare file name, without folder or extension.
 */
const official = (nameEs: string, icon: string) => ({
  nameEs,
  nameEn: nameEs,
  officialSubjectIcon: `${TYPE_ICONS}/${icon}.png`,
});

/** A criterion of a step rubric in one language; the rubric request gives the full one. */
export interface DemoCriterion {
  /**
   * Evaluation scores refer to a criterion by this number, and rubricJson derives two further ids
   * from it. In the base rubrics it is the rubric number followed by the position: the second
   * criterion of rub-101 is 1012.
   */
  readonly id: number;
  /**
   * Both languages are required, so rubricJson can index by language without a fallback. The help
   * text may be empty and is then sent as an empty string. The five levels run from best to no
   * evidence, and that order carries their meaning.
   */
  readonly es: {
    criteria: string;
    outcome: string;
    help: string;
    levels: readonly [string, string, string, string, string];
  };
  readonly en: {
    criteria: string;
    outcome: string;
    help: string;
    levels: readonly [string, string, string, string, string];
  };
  /**
   * Decides which subject lists rubricJson fills: 'official' gives one official and one Tesmora
   * subject, 'custom' gives one custom subject and leaves the other lists empty.
   */
  readonly subjects: 'official' | 'custom';
}

/**
 * Holds a rubric with both languages and its place in the pathway; rubricJson turns it into the
 * one-language answer, deriving the remaining numeric ids from these few numbers.
 */
export interface DemoRubric {
  /**
   * The lookup key of demoRubric and copyOf. Both take the first match, so a duplicate id would
   * hide the later rubric.
   */
  readonly idRubric: string;
  /**
   * The number after 'rub-' in idRubric. It also serves as idActivityInt and as the base of
   * idStepInt in the answer.
   */
  readonly idRubricInt: number;
  readonly idActivity: string;
  /**
   * 'F' is sent as type 1, Formative, and 'S' as type 2, Summative.
   */
  readonly evaluationType: 'F' | 'S';
  readonly challengeNumber: number;
  readonly sessionNumber: number;
  /**
   * Sent under two names, activityNumber and studentActivityNumber. It may be 0, as in rub-401, so
   * zero is a value and not a gap.
   */
  readonly studentActivityNumber: number;
  /**
   * Equals the num of the activity step that embeds the rubric: rub-102 has 4 and sits in st-14.
   * It should stay a single digit, because idStepInt is the rubric number times ten plus this; 101
   * with step 10 would give 1020, in the range of rubric 102.
   */
  readonly stepNumber: number;
  /** The language of the step's copy; 5 is a language the app does not know. */
  readonly stepLanguage: number;
  readonly criteria: readonly DemoCriterion[];
}

/**
 * The subject must bring its own article, as in 'la fotosíntesis', because it is dropped in right
 * after the verb. "as const" keeps the result a tuple of five; a plain string array would not fit
 * the levels type.
 */
const LEVELS_ES = (what: string) =>
  [
    `Explica ${what} con ejemplos propios.`,
    `Explica ${what} con claridad.`,
    `Describe ${what} con algunos errores.`,
    `Menciona ${what} con ayuda.`,
    'No presenta evidencia.',
  ] as const;
/**
 * Must keep the same order as the Spanish levels, since rubricJson reads either list by position.
 */
const LEVELS_EN = (what: string) =>
  [
    `Explains ${what} with own examples.`,
    `Explains ${what} clearly.`,
    `Describes ${what} with some mistakes.`,
    `Mentions ${what} with help.`,
    'No evidence shown.',
  ] as const;

/**
 * Between them the rubrics cover both evaluation types, both subject choices, and steps in
 * Spanish, English and an unknown language. The number starts with the activity's: 101 and 102
 * belong to act-1, 201 to act-2, 401 to act-4. When changing one, keep the activity step that
 * embeds it and the evaluations that score it in line.
 */
const BASE_RUBRICS: readonly DemoRubric[] = [
  {
    idRubric: 'rub-101',
    idRubricInt: 101,
    idActivity: 'act-1',
    evaluationType: 'F',
    challengeNumber: 2,
    sessionNumber: 3,
    studentActivityNumber: 2,
    stepNumber: 1,
    stepLanguage: ES_LANGUAGE,
    criteria: [
      {
        id: 1011,
        subjects: 'official',
        es: {
          criteria: 'Identifica las partes de la planta',
          outcome: 'Reconoce la estructura de los seres vivos.',
          help: 'Observa raíz, tallo, hojas y flor.',
          levels: LEVELS_ES('las partes de la planta'),
        },
        en: {
          criteria: 'Identifies the parts of a plant',
          outcome: 'Recognises the structure of living things.',
          help: 'Look at root, stem, leaves and flower.',
          levels: LEVELS_EN('the parts of a plant'),
        },
      },
      {
        id: 1012,
        subjects: 'custom',
        es: {
          criteria: 'Registra sus observaciones',
          outcome: 'Comunica resultados de una observación.',
          help: '',
          levels: LEVELS_ES('sus observaciones'),
        },
        en: {
          criteria: 'Records observations',
          outcome: 'Communicates the results of an observation.',
          help: '',
          levels: LEVELS_EN('observations'),
        },
      },
    ],
  },
  {
    idRubric: 'rub-102',
    idRubricInt: 102,
    idActivity: 'act-1',
    evaluationType: 'S',
    challengeNumber: 2,
    sessionNumber: 3,
    studentActivityNumber: 2,
    stepNumber: 4,
    stepLanguage: ES_LANGUAGE,
    criteria: [
      {
        id: 1021,
        subjects: 'official',
        es: {
          criteria: 'Explica la fotosíntesis',
          outcome: 'Explica cómo se nutren las plantas.',
          help: 'Luz, agua y aire.',
          levels: LEVELS_ES('la fotosíntesis'),
        },
        en: {
          criteria: 'Explains photosynthesis',
          outcome: 'Explains how plants feed.',
          help: 'Light, water and air.',
          levels: LEVELS_EN('photosynthesis'),
        },
      },
    ],
  },
  {
    idRubric: 'rub-201',
    idRubricInt: 201,
    idActivity: 'act-2',
    evaluationType: 'F',
    challengeNumber: 1,
    sessionNumber: 5,
    studentActivityNumber: 1,
    stepNumber: 1,
    stepLanguage: EN_LANGUAGE,
    criteria: [
      {
        id: 2011,
        subjects: 'official',
        es: {
          criteria: 'Resume la historia',
          outcome: 'Comprende textos narrativos en inglés.',
          help: 'Inicio, desarrollo y final.',
          levels: LEVELS_ES('la historia'),
        },
        en: {
          criteria: 'Summarises the story',
          outcome: 'Understands narrative texts in English.',
          help: 'Beginning, middle and end.',
          levels: LEVELS_EN('the story'),
        },
      },
    ],
  },
  {
    idRubric: 'rub-401',
    idRubricInt: 401,
    idActivity: 'act-4',
    evaluationType: 'F',
    challengeNumber: 3,
    sessionNumber: 1,
    studentActivityNumber: 0,
    stepNumber: 1,
    stepLanguage: 5,
    criteria: [
      {
        id: 4011,
        subjects: 'custom',
        es: {
          criteria: 'Lee en voz alta',
          outcome: 'Lee con fluidez.',
          help: '',
          levels: LEVELS_ES('la lectura'),
        },
        en: {
          criteria: 'Reads aloud',
          outcome: 'Reads fluently.',
          help: '',
          levels: LEVELS_EN('reading'),
        },
      },
    ],
  },
];

/**
 * Gives an existing rubric a new id and activity while keeping its step, challenge, language and
 * criteria.
 */
const copyOf = (rubrics: readonly DemoRubric[], from: string, idRubric: string, idActivity: string) => {
  const found = rubrics.find((rubric) => rubric.idRubric === from);
  // The copies are made while the module loads, so renaming a base rubric without updating its
  // copy stops the import at once instead of leaving a notification without its rubric.
  if (!found) throw new Error(`unknown demo rubric ${from}`);
  // The new fields follow the spread so that they win over the original's. slice(4) drops 'rub-',
  // turning 'rub-118' into 118. The criteria array is shared with the original, not cloned, so the
  // copy keeps criterion ids such as 1011.
  return { ...found, idRubric, idRubricInt: Number(idRubric.slice(4)), idActivity };
};

/** The step rubrics, and the rubrics the demo inbox's evaluation notifications name. */
export const DEMO_RUBRICS: readonly DemoRubric[] = [
  ...BASE_RUBRICS,
  copyOf(BASE_RUBRICS, 'rub-101', 'rub-118', 'act-77'),
  copyOf(BASE_RUBRICS, 'rub-102', 'rub-121', 'act-80'),
];

/** A rubric in one language as the API answers it; `languageInt` is the number its criteria carry. */
export function rubricJson(rubric: DemoRubric, language: 'es' | 'en', languageInt: number): Json {
  // The numeric ids are computed so that they stay stable between requests. For rub-101, with
  // challenge 2, session 3 and step 1, idChallengeInt is 12, idSessionInt 103, idActivityInt 101
  // and idStepInt 101 * 10 + 1 = 1011. The pathway name depends on the requested language alone,
  // not on the rubric.
  return {
    idRubricInt: rubric.idRubricInt,
    idRubric: rubric.idRubric,
    pathwayName: language === 'es' ? 'Ciencias naturales' : 'English',
    idChallengeInt: 10 + rubric.challengeNumber,
    challengeNumber: rubric.challengeNumber,
    idSessionInt: 100 + rubric.sessionNumber,
    sessionNumber: rubric.sessionNumber,
    idActivityInt: rubric.idRubricInt,
    activityNumber: rubric.studentActivityNumber,
    studentActivityNumber: rubric.studentActivityNumber,
    idStepInt: rubric.idRubricInt * 10 + rubric.stepNumber,
    stepNumber: rubric.stepNumber,
    evaluationType: rubric.evaluationType,
    idRubricTypeInt: rubric.evaluationType === 'F' ? 1 : 2,
    rubricTypeEn: rubric.evaluationType === 'F' ? 'Formative' : 'Summative',
    rubricTypeEs: rubric.evaluationType === 'F' ? 'Formativa' : 'Sumativa',
    rubricTypeName: rubric.evaluationType,
    status: 'PUBLISHED',
    idActivity: rubric.idActivity,
    rubricAssessmentCriteria: rubric.criteria.map((criterion) => {
      // Only the texts follow the language argument; languageInt is passed through separately, so
      // the two can differ on purpose, as for a step in language 5.
      const text = criterion[language];
      // Unpacks the level tuple into named fields by position, index 0 being the best and 4 no
      // evidence. The offsets keep the three id kinds apart: criterion 1011 gets
      // idAssessmentCriteriaInt 51011 and idLearningOutcomeInt 91011. Subject lists that do not
      // apply are sent as empty arrays rather than left out.
      return {
        idRubricAssessmentCriteriaInt: criterion.id,
        idAssessmentCriteriaInt: criterion.id + 50000,
        criteria: text.criteria,
        proeficient: text.levels[0],
        approaching: text.levels[1],
        developing: text.levels[2],
        initiating: text.levels[3],
        noEvidence: text.levels[4],
        justifiedAbsence: language === 'es' ? 'Ausencia justificada' : 'Excused absence',
        idLearningOutcomeInt: criterion.id + 90000,
        contextualHelp: text.help,
        idLanguageInt: languageInt,
        learningOutcome: text.outcome,
        learningOutcomeOfficialSubject:
          criterion.subjects === 'official' ? [official('Ciencias naturales', 'science')] : [],
        learningOutcomeTesmoraSubject:
          criterion.subjects === 'official'
            ? [
                {
                  nameEs: 'Pensamiento científico',
                  nameEn: 'Scientific thinking',
                  tesmoraSubjectIcon: `${TYPE_ICONS}/thinking.png`,
                },
              ]
            : [],
        learningOutcomeOuterVorn: [],
        learningOutcomeCustomSubjects:
          criterion.subjects === 'custom'
            ? [{ nameEs: 'Proyecto escolar', nameEn: 'School project', initials: 'PE' }]
            : [],
      };
    }),
  };
}

/** One of the served rubrics; the seeds that name one fail at start when it is missing. */
export function demoRubric(idRubric: string): DemoRubric {
  // Searches the full list, so the copies rub-118 and rub-121 are found as well as the base
  // rubrics.
  const rubric = DEMO_RUBRICS.find((candidate) => candidate.idRubric === idRubric);
  if (!rubric) throw new Error(`unknown demo rubric ${idRubric}`);
  return rubric;
}

/**
 * Builds the rubric copy embedded in an activity step, which comes in the step's own language and
 * not in one a caller asks for.
 */
const stepRubric = (idRubric: string): Json => {
  const rubric = demoRubric(idRubric);
  // The original language number is kept even when the texts fall back. rub-201 has language 2 and
  // gives English texts marked 2; rub-401 has 5 and gives Spanish texts marked 5, which lets the
  // app meet a language it does not know.
  return rubricJson(rubric, rubric.stepLanguage === EN_LANGUAGE ? 'en' : 'es', rubric.stepLanguage);
};

/**
 * The entries are uneven so that a reader of the data meets the gaps: lo-2 has no English text and
 * spaces around its category, lo-3 has no Spanish text, and some subject lists are absent rather
 * than empty. Order matters, because act-2 picks entries by index: 2 and 1 give lo-3, then lo-2.
 * The objects are shared between activities and calls, so they must not be changed in place.
 */
const outcomes: Json[] = [
  {
    idLearningOutcome: 'lo-1',
    learningOutcomeEs: 'Reconoce la estructura de las plantas y su función.',
    learningOutcomeEn: 'Recognises the structure of plants and its function.',
    category: 'OFFICIAL',
    officialSubjects: [{ officialSubjecticon: `${TYPE_ICONS}/science.png`, initials: 'CN' }],
    tesmoraSubjects: [{ tesmoraSubjectIcon: `${TYPE_ICONS}/thinking.png`, initials: 'PC' }],
    outerVorns: [{ tesmoraSubjectIcon: `${TYPE_ICONS}/world.png`, initials: 'EX' }],
    customSubjects: [],
  },
  {
    idLearningOutcome: 'lo-2',
    learningOutcomeEs: 'Trabaja en equipo para cuidar el huerto escolar.',
    learningOutcomeEn: '',
    category: ' CUSTOM ',
    officialSubjects: [{ officialSubjecticon: `${TYPE_ICONS}/science.png`, initials: 'CN' }],
    customSubjects: [
      { idCustomSubjectInt: 7, nameEs: 'Huerto escolar', nameEn: 'School garden', initials: 'HE' },
    ],
  },
  {
    idLearningOutcome: 'lo-3',
    learningOutcomeEs: '',
    learningOutcomeEn: 'Uses a magnifying glass safely.',
    category: 'TESMORA',
    tesmoraSubjects: [{ tesmoraSubjectIcon: `${TYPE_ICONS}/thinking.png`, initials: 'PC' }],
  },
];

/**
 * Gives act-1 rich HTML with emphasis, a list, a link and a script element. If a page ran that
 * script, its title would change to "no", which makes unfiltered display visible. The title is
 * inserted unescaped, so pass plain text without markup characters.
 */
const description = (title: string) =>
  `<p><strong>${title}</strong>: en esta actividad exploramos con <em>curiosidad</em>.</p>` +
  '<ul><li>Observa con atención.</li><li>Anota lo que descubras.</li></ul>' +
  '<p>Consulta la <a href="https://example.com/guia">guía del maestro</a>.</p>' +
  '<script>document.title = "no"</script>';

/**
 * Supplies a default for each common field, so an activity states only what differs. The spread at
 * the end replaces whole values: a passed steps array takes the place of the empty one and is not
 * merged. Duration is text, not a number. The default thumb is named after the id, which fits only
 * act-1 to act-6; later activities pass their own.
 */
const base = (id: string, json: Json): Json => ({
  id,
  background: '',
  coachDescription: 'Notas para el docente.',
  thumb: `${ACTIVITY_PICTURES}/${id}.png`,
  duration: '45',
  iLike: false,
  complete: false,
  homework: false,
  custom: false,
  globalFavorites: 0,
  globalRating: 0,
  rating: 0,
  score: 0,
  globalLikes: 0,
  number: 0,
  studentNumber: 0,
  updateTime: 1735689600000,
  challengeNumber: 2,
  idChallenge: 'ch-2',
  challengePathway: 'cp-ciencias',
  idPhase: 'ph-1',
  sessionNumber: 1,
  path: 'Ciencias naturales / Reto 2',
  done: false,
  favorite: false,
  requiredMaterialsStudent: '',
  language: 'ES',
  learningOutcomes: [],
  steps: [],
  edTech: [],
  samr: [],
  sugestedResources: [],
  ...json,
});

/**
 * The step number defaults to 0, so each step passes its own num, counting from 1. There is no
 * default for rubric: a step without one lacks the key altogether, which is different from an
 * empty rubric.
 */
const step = (id: string, html: string, json: Json = {}): Json => ({
  id,
  coachDescription: '',
  studentDescription: html,
  deliverable: false,
  evaluable: false,
  num: 0,
  studentVisibility: true,
  resources: [],
  uploadedFile: [],
  ...json,
});

/**
 * Builds a new map on each call, keyed by activity id: the ten activities first, then the two
 * aliases. It throws if a step names an unknown rubric. The outcomes objects are the exception to
 * the fresh build, being reused from the module.
 */
export function demoActivities(): Map<string, Json> {
  // The first six are written out because each shows a special case: act-1 has hidden steps and
  // blocked resources, act-2 a rating sent as text, act-3 is homework, act-5 has materials of
  // spaces only, act-6 an empty duration and description. The last four come from rows, where
  // slice(4) takes the number from the id. For act-10 that gives the thumb 10 % 6 + 1 = 5, the
  // steps st-101 and st-102, and the resource res-1001.
  const activities: Json[] = [
    base('act-1', {
      name: 'Las plantas y la fotosíntesis',
      type: 'Curricular',
      studentNumber: 2,
      sessionNumber: 3,
      globalLikes: 12,
      globalRating: 4.5,
      studentDescription: description('Las plantas'),
      requiredMaterialsStudent: '<p>Una lupa, una maceta y semillas de frijol.</p>',
      learningOutcomes: outcomes,
      samr: [
        { spanish: 'Aumento', english: 'Augmentation', idEdTechInt: 1 },
        { spanish: 'Redefinición', english: 'Redefinition', idEdTechInt: 3 },
      ],
      edTech: [
        { spanish: 'Investigación', english: 'Research', idEdTechInt: 1 },
        { spanish: 'Colaboración', english: 'Collaboration', idEdTechInt: 2 },
        { spanish: 'Creación', english: 'Creation', idEdTechInt: 3 },
      ],
      sugestedResources: [
        { ...resource('res-150', 'Guía de observación', 'pdf'), resourceType: 'PDF', url: '' },
        { ...resource('res-151', 'Video: cómo crece un frijol', 'video'), resourceType: 'VIDEO', url: '' },
        { ...resource('res-152', 'Examen resuelto', 'pdf', { blocked: true }), resourceType: 'PDF', url: '' },
        {
          ...resource('res-153', 'Notas del docente', 'pdf', { studentVisibility: false }),
          resourceType: 'PDF',
          url: '',
        },
      ],
      steps: [
        step('st-11', '<p><strong>Observa</strong> una planta con la lupa.</p>', {
          num: 1,
          deliverable: true,
          rubric: stepRubric('rub-101'),
          resources: [
            resource('res-101', 'Partes de la planta', 'image'),
            resource('res-102', 'Hoja de trabajo', 'pdf', { blocked: true }),
            resource('res-103', 'Solo para docentes', 'pdf', { studentVisibility: false }),
          ],
          uploadedFile: [uploaded('up-11', 'Mi dibujo de la planta')],
        }),
        step('st-12', '<p>Paso oculto para el docente.</p>', { num: 2, studentVisibility: false }),
        step('st-13', '<p>Siembra tu semilla y <em>riégala</em>.</p>', {
          num: 3,
          resources: [resource('res-104', 'Canción del huerto', 'audio')],
        }),
        step('st-14', '<p>Explica qué necesita la planta para vivir.</p>', {
          num: 4,
          deliverable: true,
          rubric: stepRubric('rub-102'),
          resources: [resource('res-105', 'La fotosíntesis', 'video')],
        }),
      ],
    }),
    base('act-2', {
      name: 'Reading club: my favourite story',
      type: 'Curricular',
      studentNumber: 1,
      sessionNumber: 5,
      globalLikes: 4,
      globalRating: '4',
      language: 'EN',
      path: 'English / Challenge 1',
      challengePathway: 'cp-english',
      studentDescription: '<p>Read a short story and tell us about it.</p>',
      learningOutcomes: [outcomes[2], outcomes[1]],
      samr: [{ spanish: 'Sustitución', english: 'Substitution', idEdTechInt: 0 }],
      edTech: [{ spanish: 'Comunicación', english: 'Communication', idEdTechInt: 4 }],
      steps: [
        step('st-21', '<p>Read the story <u>aloud</u>.</p>', {
          num: 1,
          rubric: stepRubric('rub-201'),
          resources: [resource('res-201', 'The little seed', 'pdf')],
        }),
        step('st-22', '<p>Draw your favourite scene.</p>', { num: 2, deliverable: true }),
      ],
    }),
    base('act-3', {
      name: 'Tarea: medir mi casa',
      type: 'Curricular',
      homework: true,
      sessionNumber: 2,
      globalLikes: 1,
      studentDescription: '<p>Mide con pasos el largo de tu cuarto.</p>',
      steps: [step('st-31', '<p>Cuenta tus pasos y anótalos.</p>', { num: 1, deliverable: true })],
    }),
    base('act-4', {
      name: 'Lectura en voz alta',
      type: 'Lectura',
      sessionNumber: 1,
      duration: '20',
      studentDescription: '<p>Una cápsula para practicar la lectura.</p>',
      steps: [
        step('st-41', '<p>Lee el cuento a tu familia.</p>', {
          num: 1,
          rubric: stepRubric('rub-401'),
          resources: [resource('res-401', 'Cuento: el zorro y la luna', 'audio')],
        }),
      ],
    }),
    base('act-5', {
      name: 'Proyecto: el huerto de la escuela',
      type: 'Proyecto',
      custom: true,
      number: 8,
      sessionNumber: 4,
      globalRating: 3.5,
      studentDescription: '<p>Un proyecto propio del grupo.</p>',
      requiredMaterialsStudent: '   ',
      steps: [step('st-51', '<p>Elige qué sembrar.</p>', { num: 1 })],
    }),
    base('act-6', {
      name: 'Los estados del agua',
      type: 'Curricular',
      studentNumber: 3,
      sessionNumber: 6,
      duration: '',
      studentDescription: '',
      steps: [
        step('st-61', '<p>Observa un cubo de hielo.</p>', { num: 1 }),
        step('st-62', '<p>Calienta agua con ayuda de un adulto.</p>', { num: 2 }),
      ],
    }),
    ...[
      ['act-7', 'Las vocales con canciones', 'Lenguaje / Reto 1', 2, '<p>Canta y encuentra las vocales.</p>'],
      [
        'act-8',
        'Contamos hasta diez',
        'Pensamiento matemático / Reto 1',
        3,
        '<p>Cuenta objetos de tu casa.</p>',
      ],
      [
        'act-9',
        'Ecuaciones de primer grado',
        'Matemáticas / Reto 2',
        4,
        '<p>Resuelve ecuaciones sencillas.</p>',
      ],
      [
        'act-10',
        'La Independencia de México',
        'Historia / Reto 1',
        1,
        '<p>Ordena los hechos en una línea del tiempo.</p>',
      ],
    ].map(([id, name, path, studentNumber, html]) =>
      base(String(id), {
        name,
        path,
        type: 'Curricular',
        studentNumber,
        sessionNumber: 2,
        thumb: `${ACTIVITY_PICTURES}/act-${(Number(String(id).slice(4)) % 6) + 1}.png`,
        studentDescription: html,
        steps: [
          step(`st-${String(id).slice(4)}1`, '<p>Escucha la explicación.</p>', {
            num: 1,
            resources: [resource(`res-${String(id).slice(4)}01`, 'Material de apoyo', 'pdf')],
          }),
          step(`st-${String(id).slice(4)}2`, '<p>Comparte lo que aprendiste.</p>', {
            num: 2,
            deliverable: true,
          }),
        ],
      }),
    ),
  ];
  // The cast is needed because Json values are unknown. A repeated id would silently keep only the
  // later activity.
  const byId = new Map(activities.map((activity) => [activity.id as string, activity]));
  // The activities the demo inbox's evaluation notifications name.
  for (const [alias, from] of [
    ['act-77', 'act-1'],
    ['act-80', 'act-9'],
  ] as const) {
    // An alias whose source is absent is skipped without an error, unlike copyOf, which throws.
    // Keep these pairs in step with the activities named by the copied rubrics: rub-118 points to
    // act-77 and rub-121 to act-80.
    const found = byId.get(from);
    // Only the id changes. The copy is shallow, so act-77 shares act-1's steps and thumb, and its
    // first step still embeds rub-101.
    if (found) byId.set(alias, { ...found, id: alias });
  }
  return byId;
}

/** One entry of a rubric's evaluation list. */
export interface DemoEvaluation {
  /**
   * Nothing here checks this id against the served rubrics, so a typing error would go unnoticed
   * at load.
   */
  readonly idRubric: string;
  /**
   * Depends on the order of the children in the demo seed; reordering them there would hand these
   * results to the wrong child. Each pair of rubric and child occurs once in the list.
   */
  readonly childIndex: number;
  /**
   * Left out when the child is listed for the rubric but has no result yet, as for child 2 in
   * rub-101.
   */
  readonly result?: {
    /**
     * Empty when the scores carry the outcome. A code here stands for the whole result: 'JA' comes
     * with no scores at all, 'NP' with a single score of 0.
     */
    readonly resultType: string;
    readonly comments: string;
    readonly nameEditedBy: string;
    readonly scores: readonly {
      /**
       * Matches the id of a DemoCriterion in the same rubric.
       */
      readonly criterion: number;
      /**
       * Arrives as a number or as numeric text: 3.5 and '4' occur in the same result. Zero is a
       * real score, so test for a missing entry and not for a falsy value.
       */
      readonly result: number | string;
      /**
       * Typed unknown because the seed mixes numbers, the text 'SE' and no value at all; narrow it
       * before use.
       */
      readonly resultType?: unknown;
    }[];
  };
}

/** Children by their place in the demo seed: 0 Sofía, 1 Diego, 2 Valentina. */
const BASE_EVALUATIONS: readonly DemoEvaluation[] = [
  {
    idRubric: 'rub-101',
    childIndex: 0,
    result: {
      resultType: '',
      comments: '¡Muy buen trabajo observando la planta!',
      nameEditedBy: 'Prof. Laura Méndez',
      scores: [
        { criterion: 1011, result: 3.5, resultType: 3.5 },
        { criterion: 1012, result: '4', resultType: 4 },
      ],
    },
  },
  {
    idRubric: 'rub-101',
    childIndex: 1,
    result: { resultType: 'JA', comments: '', nameEditedBy: 'Prof. Laura Méndez', scores: [] },
  },
  { idRubric: 'rub-101', childIndex: 2 },
  {
    idRubric: 'rub-201',
    childIndex: 0,
    result: {
      resultType: '',
      comments: 'Great summary, keep reading!',
      nameEditedBy: 'Teacher Mark Evans',
      scores: [{ criterion: 2011, result: 3, resultType: 'SE' }],
    },
  },
  {
    idRubric: 'rub-401',
    childIndex: 0,
    result: {
      resultType: 'NP',
      comments: '',
      nameEditedBy: 'Prof. Laura Méndez',
      scores: [{ criterion: 4011, result: 0 }],
    },
  },
];

/**
 * Repeats the three rub-101 entries under rub-118, giving eight in total. Their scores still fit,
 * because the copied rubric keeps the criterion ids 1011 and 1012. The result objects are shared
 * between an entry and its repeat.
 */
export const DEMO_EVALUATIONS: readonly DemoEvaluation[] = [
  ...BASE_EVALUATIONS,
  ...BASE_EVALUATIONS.filter((entry) => entry.idRubric === 'rub-101').map((entry) => ({
    ...entry,
    idRubric: 'rub-118',
  })),
];
