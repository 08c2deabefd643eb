// Made-up score details: how a subject's score was built, by challenge (platform subjects) and by
// evaluation period (official subjects).
import { demoRubric } from './activity_seed';
import { ENGLISH, type DemoChallenge, type DemoEvaluationPeriod } from './report_card_seed';
import type { DemoChild } from './seed';

/**
 * Builds the detail behind one subject's score, for a challenge or for an evaluation period. Each
 * entry point adds the child's number to that of the challenge or period, and the sum is the seed
 * from which the helpers pick scores in this list. Nothing is random or stored, so the same child,
 * challenge or period and subject line give the same reply. Changing the list's length or order
 * shifts the scores everywhere.
 */
const STEP_SCORES = ['A', 'B', '3.5', 'C', 'NP', '4', ' B ', '2.5', '-', 'D'];
/**
 * The remainder wraps around the ten entries: seed 90212 gives index 2, "3.5".
 */
const score = (seed: number) => STEP_SCORES[seed % STEP_SCORES.length] ?? 'B';

/**
 * Takes three neighbouring entries, trimmed here so that " B " becomes "B"; the step rows below
 * keep the spaces. Seed 90212 gives "3.5", "C" and "NP".
 */
function rubric(seed: number, weight: string) {
  return {
    score: score(seed).trim(),
    scorePercentage: weight,
    rubricsEvaluatedScore: score(seed + 1).trim(),
    rubricsEvaluatedPercentage: '70',
    rubricsAutomaticScore: score(seed + 2).trim(),
    rubricsAutomaticPercentage: '30',
  };
}

// Each step row names a rubric the rubric route serves (two per learning outcome), so that it opens a real one.
const STEP_RUBRICS = ['rub-101', 'rub-102', 'rub-201', 'rub-401'];
/**
 * Maps outcome and step, both counted from 1, to a position: outcome 2, step 1 gives (2 - 1) * 2 +
 * 1 - 1 = 2, "rub-201". A third outcome would need two more ids in the list.
 */
const stepRubric = (offset: number, step: number) => {
  const { idRubricInt, idRubric } = demoRubric(STEP_RUBRICS[(offset - 1) * 2 + step - 1] ?? '');
  return { idRubricInt, idRubric };
};

function outcomes(seed: number, idClass: string, idChallengePathway: string, english: boolean) {
  // The offset is the outcome's number and also shifts the seed, so the two outcomes start at
  // different scores.
  const outcome = (es: string, en: string, category: string, offset: number) => ({
    idLearningOutcomeInt: offset,
    idLearningOutcome: `aprendizaje-${offset}`,
    learningOutcome: es,
    learningOutcomeEs: es,
    learningOutcomeEn: en,
    category,
    scores: [1, 2].map((step) => ({
      numberSession: offset,
      numberActivity: step,
      numberStep: step + 1,
      rubricTypeEs: step === 1 ? 'Rúbrica de desempeño' : 'Rúbrica de producto',
      rubricTypeEn: step === 1 ? 'Performance rubric' : 'Product rubric',
      formativeScoreAssessment: score(seed + offset + step),
      formativeScoreHtml: score(seed + offset + step + 3),
      summativeScoreAssessment: score(seed + offset + step + 5),
      summativeScoreHtml: score(seed + offset + step + 7),
      isCustomActivity: false,
      isCustomStep: false,
      isHomework: step === 2,
      rubricDetail: {
        ...stepRubric(offset, step),
        idChallengePathway,
        idClass,
        stepDescriptionCoach: '',
        stepDescriptionStudent: '',
      },
    })),
  });
  // The english flag touches only the first outcome, whose English text is empty without it; the
  // second has both texts either way.
  return [
    outcome(
      'Comprende textos y los comparte',
      english ? 'Understands texts and shares them' : '',
      'CURRICULAR',
      1,
    ),
    outcome('Resuelve retos con su equipo', 'Solves challenges with the team', 'CUSTOM', 2),
  ];
}

export interface DemoSubjectLine {
  idSubject: string;
  subject: string;
  score: string;
  icon: string;
  initials: string;
}

export function scoreByChallengeJson(
  child: DemoChild,
  challenge: DemoChallenge,
  line: DemoSubjectLine,
  idLanguage: string,
): Record<string, unknown> {
  const english = idLanguage === ENGLISH;
  // Parity matters too: an even seed fills scoreEdited with the line's score and an odd one leaves
  // it empty. Child 90211 with challenge number 1 gives 90212, so it is filled.
  const seed = child.idUserInt + challenge.number;
  return {
    isPublished: challenge.isPublish,
    reportCardBox: { idReportCardBoxInt: 1, idLanguageInt: english ? 2 : 1, name: line.subject },
    tesmoraSubject: {
      idTesmoraSubjectInt: 1,
      idTesmoraSubject: line.idSubject,
      subjectNameEs: line.subject,
      subjectNameEn: english ? line.subject : '',
      icon: line.icon,
      score: line.score,
      initials: line.initials,
      scoreEdited: seed % 2 === 0 ? line.score : '',
      rubricsFormative: rubric(seed, '40'),
      rubricsSummative: rubric(seed + 4, '60'),
      learningOutcomes: outcomes(seed, `clase-${line.idSubject}`, `ruta-${challenge.idChallenge}`, english),
    },
  };
}

export function scoreByPeriodJson(
  child: DemoChild,
  period: DemoEvaluationPeriod,
  line: DemoSubjectLine,
): Record<string, unknown> {
  const seed = child.idUserInt + period.idCampusEvaluationPeriodInt;
  // Here score is picked by the seed while scoreOfficial carries the line's own score, so the two
  // can differ. The summative rubric starts four entries later than the formative one, so their
  // three picks do not overlap.
  return {
    isPublished: period.isPublish,
    officialSubject: {
      idOfficialSubjectInt: 1,
      idOfficialSubject: line.idSubject,
      subjectNameEn: '',
      subjectNameEs: line.subject.trim(),
      icon: line.icon,
      score: score(seed).trim(),
      scoreOfficial: line.score,
      scoreEdited: '',
      rubricsFormative: rubric(seed, '40'),
      rubricsSummative: rubric(seed + 4, '60'),
      learningOutcomes: outcomes(
        seed,
        `clase-${line.idSubject}`,
        `ruta-${period.idCampusEvaluationPeriod}`,
        false,
      ),
    },
  };
}
