// Made-up report cards of the demo children: per child and school period the challenges of the platform
// evaluation and the campus evaluation periods of the official one, the platform scores of each challenge
// and the official scores of each period. Everything is derived from the child and the period, so every
// fresh state starts from the same data.
import type { DemoChild, DemoPeriod } from './seed';

/**
 * These two ids are the keys under which the activity routes look up Spanish and English, so a
 * change here has to be made there too.
 */
export const SPANISH = '8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e';
export const ENGLISH = 'd8b18f1b-4465-4b35-bac8-371855acb894';

/** Subject and challenge icons, drawn by the demo storage (see `iconSvg`). */
export const ICON_FOLDER = 'mexico/icons';
/**
 * Turns a bare icon name into a storage path, for example "agua" into "mexico/icons/agua.svg".
 */
const icon = (name: string) => `${ICON_FOLDER}/${name}.svg`;

/**
 * A challenge as challengesOf builds it. Publication and visibility to relatives are separate
 * flags, so a challenge can be published and still hidden, or visible and not yet published.
 */
export interface DemoChallenge {
  idChallengeInt: number;
  idChallenge: string;
  globalTesmoraNameEs: string;
  globalTesmoraNameEn: string;
  /**
   * Holds the storage path made by icon, not the bare name that the seed carries.
   */
  globalTesmoraIcon: string;
  number: number;
  /**
   * Follows isPublish in this data, so a challenge counts as calculated exactly when it is
   * published.
   */
  isCalculated: boolean;
  /**
   * Takes the same value as evalVisibilityParent, since both are copied from the seed's visible
   * flag.
   */
  evalOfficialVisibitityParent: boolean;
  isPublish: boolean;
  evalVisibilityParent: boolean;
}

/**
 * One term of the official evaluation. Its calculated, published and visible flags share a single
 * value, unlike those of a challenge.
 */
export interface DemoEvaluationPeriod {
  idCampusEvaluationPeriodInt: number;
  idCampusEvaluationPeriod: string;
  name: string;
  /**
   * Milliseconds since the epoch at midnight UTC, as is endDate, so the day shown in another time
   * zone can differ.
   */
  startDate: number;
  endDate: number;
  isCalculated: boolean;
  isPublish: boolean;
  evalOfficialVisibitityParent: boolean;
}

/**
 * The part of a challenge that does not depend on the child or the period; challengesOf adds the
 * ids and the number.
 */
interface ChallengeSeed {
  es: string;
  en: string;
  icon: string;
  isPublish: boolean;
  visible: boolean;
}

// The current school year: two challenges that relatives may see, one published but hidden from them,
// one not published yet. The year before: two visible ones and one never published.
const CHALLENGES_BY_YEAR: Readonly<Record<string, readonly ChallengeSeed[]>> = {
  current: [
    { es: 'Exploradores del agua', en: 'Water explorers', icon: 'agua', isPublish: true, visible: true },
    { es: 'Ciudades sostenibles', en: 'Sustainable cities', icon: 'ciudad', isPublish: true, visible: true },
    { es: 'Energía para todos', en: 'Energy for everyone', icon: 'energia', isPublish: true, visible: false },
    { es: 'Huerto escolar', en: 'School garden', icon: 'huerto', isPublish: false, visible: true },
  ],
  previous: [
    { es: 'Mi comunidad', en: 'My community', icon: 'comunidad', isPublish: true, visible: true },
    { es: 'Los seres vivos', en: 'Living things', icon: 'seres', isPublish: true, visible: true },
    { es: 'El sistema solar', en: 'The solar system', icon: 'solar', isPublish: false, visible: false },
  ],
};

/** Start of the school year of a period: the current one starts in August 2024. */
const yearOf = (period: DemoPeriod) => (period.isCurrent ? 2024 : 2023);
/**
 * Takes months counted from 1, while Date.UTC counts from 0: utc(2024, 8, 26) is 26 August 2024.
 */
const utc = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day);

/**
 * Ids come from the position in the list, so reordering the seeds changes which challenge an id
 * stands for. With idPeriodInt 12 the numeric ids are 1201, 1202 and so on; they are the same for
 * each child, and the text id is the one that carries the child's number.
 */
export function challengesOf(child: DemoChild, period: DemoPeriod): DemoChallenge[] {
  const seeds = CHALLENGES_BY_YEAR[period.isCurrent ? 'current' : 'previous'] ?? [];
  return seeds.map((seed, index) => ({
    idChallengeInt: period.idPeriodInt * 100 + index + 1,
    idChallenge: `reto-${child.idUserInt}-${period.idPeriodInt}-${index + 1}`,
    globalTesmoraNameEs: seed.es,
    globalTesmoraNameEn: seed.en,
    globalTesmoraIcon: icon(seed.icon),
    number: index + 1,
    isCalculated: seed.isPublish,
    evalOfficialVisibitityParent: seed.visible,
    isPublish: seed.isPublish,
    evalVisibilityParent: seed.visible,
  }));
}

/**
 * The terms do not depend on the child apart from the text id. As in challengesOf, numeric ids
 * come from the position: idPeriodInt 12 gives 121, 122 and 123. The factor of 10 leaves room for
 * nine terms before the ids of neighbouring periods meet.
 */
export function evaluationPeriodsOf(child: DemoChild, period: DemoPeriod): DemoEvaluationPeriod[] {
  const year = yearOf(period);
  // A school year spans two calendar years, so the first term ends in the starting year and the
  // other two in the next. The last value marks the term as published; the third term stays
  // unpublished in past school years as well.
  const terms: [string, number, number, boolean][] = [
    ['Primer trimestre', utc(year, 8, 26), utc(year, 11, 29), true],
    ['Segundo trimestre', utc(year, 12, 2), utc(year + 1, 3, 14), true],
    ['Tercer trimestre', utc(year + 1, 3, 17), utc(year + 1, 7, 11), false],
  ];
  return terms.map(([name, startDate, endDate, published], index) => ({
    idCampusEvaluationPeriodInt: period.idPeriodInt * 10 + index + 1,
    idCampusEvaluationPeriod: `periodo-${child.idUserInt}-${period.idPeriodInt}-${index + 1}`,
    name,
    startDate,
    endDate,
    isCalculated: published,
    isPublish: published,
    evalOfficialVisibitityParent: published,
  }));
}

/** A score that differs from challenge to challenge and from child to child, on the letter scale. */
const LETTERS = ['A', 'B', 'B', 'C', 'A', 'D', 'B'];
/**
 * Wraps around the seven letters: seed 9 gives 9 % 7 = 2, a B. Seeds seven apart share a letter.
 * The fallback B covers a seed that is not a whole number or is negative, where the lookup finds
 * nothing.
 */
const letter = (seed: number) => LETTERS[seed % LETTERS.length] ?? 'B';

/**
 * Letters follow from the sum of the child's number and the challenge's number, so a repeated
 * request returns the same card. For child 3 and challenge 2 the seed is 5: the subject with
 * offset 1 gets letter(6), a B, and the one with offset 4 gets letter(9), also a B.
 */
export function tesmoraSubjectsJson(child: DemoChild, challenge: DemoChallenge) {
  const seed = child.idUserInt + challenge.number;
  // The offset is both the subject's numeric id and its shift into the letters, so it should stay
  // distinct within a card; the calls below use 1 to 7. The score and the average are the same
  // letter.
  const subject = (id: string, name: string, initials: string, iconName: string, offset: number) => ({
    idReportCardBoxInt: 1,
    idSubjectInt: offset,
    idSubject: `${id}-${challenge.idChallenge}`,
    subject: name,
    score: letter(seed + offset),
    icon: icon(iconName),
    averageBySubject: letter(seed + offset),
    type: 'SUBJECT',
    initials,
  });
  // The section average is taken from the seed alone and not worked out from the subjects. With
  // seed 5 the average is a D whatever letters its subjects have.
  const section = (
    id: string,
    type: string,
    title: string,
    idLanguage: string,
    comment: string,
    subjects: ReturnType<typeof subject>[],
    iconName: string,
  ) => ({
    idReportCardBoxInt: subjects.length,
    idReportCardBox: `caja-${id}-${challenge.idChallenge}`,
    type,
    color: '#3B6E85',
    icon: icon(iconName),
    title,
    idLanguage,
    average: letter(seed),
    comment,
    subjects,
  });
  // The sections and the punctuality criterion vary with the seed, while the two pathway scores
  // are fixed texts that are the same for each child and challenge. Empty comments, initials and
  // images are part of the data, so a reader of this answer has to cope with them.
  return {
    idUser: child.idUser,
    idGroup: child.idGroup,
    gradeAndgroup: child.group,
    challengeNumberAndGlobalTesmoraNameEs: `Reto ${challenge.number} · ${challenge.globalTesmoraNameEs}`,
    globalTesmoraIcon: challenge.globalTesmoraIcon,
    reportCardGroup: [
      {
        idReportCardGroupInt: 1,
        idReportCardGroup: `grupo-1-${challenge.idChallenge}`,
        title: 'Campos formativos',
        sections: [
          section(
            'lenguaje',
            'SCORES',
            'Lenguajes',
            SPANISH,
            'Participa con entusiasmo en la lectura en voz alta.',
            [subject('espanol', 'Español', 'ESP', 'espanol', 1), subject('artes', 'Artes', '', 'artes', 2)],
            'lenguajes',
          ),
          section(
            'saberes',
            'SCORES',
            'Saberes y pensamiento científico',
            SPANISH,
            'Resuelve problemas con distintas estrategias.',
            [
              subject('matematicas', 'Matemáticas', 'MAT', 'matematicas', 3),
              subject('ciencias', 'Ciencias naturales', 'CN', 'ciencias', 4),
            ],
            'saberes',
          ),
          section(
            'ingles',
            'SKILLS',
            'English',
            ENGLISH,
            '',
            [subject('ingles', 'English', 'ENG', 'ingles', 5)],
            'ingles',
          ),
        ],
      },
      {
        idReportCardGroupInt: 2,
        idReportCardGroup: `grupo-2-${challenge.idChallenge}`,
        title: 'Desarrollo personal',
        sections: [
          section(
            'socioemocional',
            'INNERVORN',
            'Habilidades socioemocionales',
            SPANISH,
            '',
            [
              subject('autoconocimiento', 'Autoconocimiento', '', 'autoconocimiento', 6),
              subject('colaboracion', 'Colaboración', '', 'colaboracion', 7),
            ],
            'socioemocional',
          ),
        ],
      },
    ],
    evaluationLocalCriteriaScores: [
      {
        idEvaluationLocalCriteriaInt: 1,
        idEvaluationLocalCriteria: 'criterio-puntualidad',
        name: 'Puntualidad',
        type: 'LETTER',
        classes: [
          {
            idClass: 'clase-espanol',
            idClassInt: 1,
            name: 'Español',
            image: '',
            score: { score: letter(seed + 2) },
          },
          {
            idClass: 'clase-matematicas',
            idClassInt: 2,
            name: 'Matemáticas',
            image: '',
            score: { score: letter(seed + 3) },
          },
        ],
      },
    ],
    evaluationLocalPathwayScores: [
      {
        idPathwayInt: 1,
        idPathway: 'ruta-robotica',
        name: 'Robótica',
        score: { score: '9.0', editionStatus: 'CLOSED' },
      },
      {
        idPathwayInt: 2,
        idPathway: 'ruta-ajedrez',
        name: 'Ajedrez',
        score: { score: '8.5', editionStatus: 'CLOSED' },
      },
    ],
  };
}

/**
 * Id prefix, displayed name and icon name. The position also enters the score formula, and the
 * first entry gets an extra point, so reordering the list changes scores. The spaces around the
 * first name are passed on unchanged.
 */
const OFFICIAL_SUBJECTS: readonly [string, string, string][] = [
  ['oficial-espanol', ' Español ', 'espanol'],
  ['oficial-matematicas', 'Matemáticas', 'matematicas'],
  ['oficial-ciencias', 'Ciencias Naturales', 'ciencias'],
  ['oficial-historia', 'Historia', 'historia'],
  ['oficial-educacion-fisica', 'Educación Física', 'educacion_fisica'],
];

/**
 * Scores run in half points from 7.0 to 8.5, or 8.0 to 9.5 for the first subject, as text with one
 * decimal. For child 5 and term 121 the seed is 126: the first subject gets 7 + 2 * 0.5 + 1 = 9.0,
 * the second 7 + 1 * 0.5 = 7.5 (129 % 4 is 1). The term's name fills the field that holds the
 * challenge title in the other card.
 */
export function officialSubjectsJson(child: DemoChild, period: DemoEvaluationPeriod) {
  const seed = child.idUserInt + period.idCampusEvaluationPeriodInt;
  return {
    idUser: child.idUser,
    idGroup: child.idGroup,
    gradeAndgroup: child.group,
    challengeNumberAndGlobalTesmoraNameEs: period.name,
    officialSubjectScores: OFFICIAL_SUBJECTS.map(([id, name, iconName], index) => ({
      idSubjectInt: index + 1,
      idSubject: `${id}-${period.idCampusEvaluationPeriod}`,
      subject: name,
      score: (7 + ((seed + index * 3) % 4) * 0.5 + (index === 0 ? 1 : 0)).toFixed(1),
      icon: icon(iconName),
      isSocioemotional: false,
      showNumericScore: true,
      showInCard: true,
    })),
  };
}

const ICON_COLORS = ['#3B6E85', '#E07A5F', '#4C9A6A', '#8E5BA8', '#D4A017', '#5B7DB1'];

/** A subject or challenge icon: the name's first letter on a coloured rounded square. */
export function iconSvg(name: string): string {
  // Accepts the name with or without its extension; only an .svg at the very end is removed.
  const base = name.replace(/\.svg$/, '');
  // The character codes are summed and wrapped around the six colours, so a name keeps its colour
  // between runs. For "agua" the sum is 97 + 103 + 117 + 97 = 414, and 414 % 6 = 0 picks the
  // first. Adding or reordering colours repaints existing icons.
  const color =
    ICON_COLORS[[...base].reduce((sum, char) => sum + char.charCodeAt(0), 0) % ICON_COLORS.length];
  // An empty name, or a first character outside A to Z once in upper case, becomes a question
  // mark. This also keeps markup characters out of the SVG text.
  const initial = (base[0] ?? '?').toUpperCase().replace(/[^A-Z]/g, '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="${color}"/><text x="24" y="32" font-family="sans-serif" font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">${initial}</text></svg>`;
}
