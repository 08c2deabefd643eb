/*
 * Lists learning outcomes, each row pairing subject slots with a text chosen by language. Of each
 * kind of subject only the first is used, and an empty list simply leaves its slot without an
 * icon. SubjectSlots decides between initials and icons.
 */
import type { LearningOutcomesObject } from '#/models/activity/response_objects/activity_response_object';
import { SubjectSlots, subjectIcon } from './subject_slots';
import './learning_outcomes_item.css';

const ENGLISH = 'EN';
const CUSTOM_CATEGORY = 'CUSTOM';

/** The outcome's text in the activity's language, falling back on the other one when empty. */
export function learningOutcomeText(language: string, outcome: LearningOutcomesObject): string {
  // Spanish leads for every value other than exactly "EN", so "en" is treated like "ES".
  const [first, second] =
    language === ENGLISH
      ? [outcome.learningOutcomeEn, outcome.learningOutcomeEs]
      : [outcome.learningOutcomeEs, outcome.learningOutcomeEn];
  // Only an empty string falls back, not a blank one. With "EN", an English text of "" and a
  // Spanish one of "Sumar" give "Sumar"; two empty texts give "".
  return first === '' ? second : first;
}

export interface LearningOutcomesItemProps {
  readonly language: string;
  readonly learningOutcomes: readonly LearningOutcomesObject[];
}

/** One row per expected learning outcome: its subject icons (or custom initials) and its text. */
export function LearningOutcomesItem({ language, learningOutcomes }: LearningOutcomesItemProps) {
  return (
    <ul className="learning-outcomes-item">
      {learningOutcomes.map((outcome, index) => {
        // Affects only the row's styling and data attribute. Whether initials replace the icons
        // depends on the first custom subject, not on this category.
        const custom = outcome.category.trim() === CUSTOM_CATEGORY;
        return (
          <li
            key={`${outcome.idLearningOutcome}-${index}`}
            className={
              custom
                ? 'learning-outcomes-item__row learning-outcomes-item__row--custom'
                : 'learning-outcomes-item__row'
            }
            data-custom={custom || undefined}
          >
            <SubjectSlots
              initials={outcome.customSubjects[0]?.initials}
              icons={[
                subjectIcon(outcome.officialSubjects[0]?.officialSubjecticon),
                subjectIcon(outcome.tesmoraSubjects[0]?.tesmoraSubjectIcon),
                subjectIcon(outcome.outerVorns[0]?.tesmoraSubjectIcon),
              ]}
            />
            <span className="learning-outcomes-item__text">{learningOutcomeText(language, outcome)}</span>
          </li>
        );
      })}
    </ul>
  );
}
