/** The only language identifier that changes the score detail's labels and names. */
export const ENGLISH_LANGUAGE_ID = 'd8b18f1b-4465-4b35-bac8-371855acb894';

const LABELS = {
  score_obtained: ['Qualification obtained', 'Calificación obtenida'],
  score_edited: ['Edited rating', 'Calificación editada'],
  expected_learning: ['Learning Outcomes', 'Aprendizaje esperado'],
  session: ['Session', 'Sesión'],
  activity: ['Activity', 'Actividad'],
  step: ['Step', 'Paso'],
  rubric_formative2: ['Formative Rubric', 'Rúbrica Formativa'],
  rubric_summative2: ['Summative Rubric', 'Rúbrica Sumativa'],
  manual: ['Manual', 'Manual'],
  automatic: ['Automatic', 'Automática'],
} as const;

export type QualificationLabel = keyof typeof LABELS;

/** The score detail's own labels, in English for an English class and in Spanish for any other. */
export class QualificationLanguage {
  constructor(readonly languageId: string | undefined) {}

  get isEnglish(): boolean {
    return this.languageId === ENGLISH_LANGUAGE_ID;
  }

  getLocaleMessage(): Record<QualificationLabel, string> {
    const column = this.isEnglish ? 0 : 1;
    return Object.fromEntries(Object.entries(LABELS).map(([key, texts]) => [key, texts[column]])) as Record<
      QualificationLabel,
      string
    >;
  }
}
