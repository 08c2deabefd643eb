/*
 * Titles the list of steps and renders one collapsible entry for each, passing the student, class
 * and pathway ids down unchanged. A step's number is its index plus one, so the third entry gets
 * 3, which the entry uses for its label, its colour and its rubric's position. Keys include the
 * index, so a step that moves is mounted afresh and starts closed.
 */
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { StepObject } from '#/models/activity/response_objects/activity_response_object';
import { StepAccordionItem } from './step_accordion_item';
import './steps_accordion.css';

export interface StepsAccordionProps {
  readonly tmLocalizations: TmLocalizations;
  readonly studentId: string;
  readonly classId: string;
  readonly challengePathway: string;
  /** The steps students may see, numbered by their place here. */
  readonly steps: readonly StepObject[];
}

/** The activity's visible steps under their title. */
export function StepsAccordion({
  tmLocalizations,
  studentId,
  classId,
  challengePathway,
  steps,
}: StepsAccordionProps) {
  return (
    <section className="steps-accordion" aria-label={tmLocalizations.getLocaleMessage('steps')}>
      <h2 className="steps-accordion__title">{`${tmLocalizations.getLocaleMessage('steps') ?? ''}:`}</h2>
      <ol className="steps-accordion__list">
        {steps.map((step, index) => (
          <StepAccordionItem
            key={`${step.id}-${index}`}
            studentId={studentId}
            classId={classId}
            challengePathway={challengePathway}
            step={step}
            number={index + 1}
          />
        ))}
      </ol>
    </section>
  );
}
