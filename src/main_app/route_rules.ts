import type { RouteTransition } from './route_context';

// The rubric service knows languages by identifier; openers may pass the short code instead.
const RUBRIC_LANGUAGE_IDS: Readonly<Record<string, string>> = {
  ES: '8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e',
  EN: 'd8b18f1b-4465-4b35-bac8-371855acb894',
  NA: 'f4dacfff-5fc8-11e6-8236-0663d9f72c55',
};

/** The "languageId" that "rubric_detail_screen" hands its bloc: a known code mapped, anything else as given. */
export function rubricLanguageId(languageId: string | undefined): string | undefined {
  if (languageId === undefined) return undefined;
  return Object.hasOwn(RUBRIC_LANGUAGE_IDS, languageId) ? RUBRIC_LANGUAGE_IDS[languageId] : languageId;
}

/** "activity_detail_screen" fades when asked to with "fade" and slides in every other case. */
export function activityDetailTransition(transition: string | undefined): RouteTransition {
  return transition === 'fade' ? 'fade' : 'slide';
}

const RUBRIC_LANGUAGE_NUMBERS: readonly string[] = ['ES', 'EN', 'NA'];

/** The language id of a rubric's language number (1 Spanish, 2 English, 3 none); none for any other number. */
export function rubricLanguageIdOfNumber(languageNumber: number | undefined): string | undefined {
  if (languageNumber === undefined || !Number.isInteger(languageNumber)) return undefined;
  const code = RUBRIC_LANGUAGE_NUMBERS[languageNumber - 1];
  return code === undefined ? undefined : RUBRIC_LANGUAGE_IDS[code];
}
