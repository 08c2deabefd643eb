/*
 * Shows a step as a header that toggles a content area with three collapsible sections. The
 * content is mounted only while the step is open, so closing it also discards which inner sections
 * were open and any rubric loaded there. Resources and deliveries go to the same kind of row,
 * while the evaluation mounts a RubricItem that loads its own data. A section with nothing to show
 * is disabled.
 */
import { useId, useState } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { StepObject } from '#/models/activity/response_objects/activity_response_object';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { TmHtml } from '#/ui/widgets/tm_html';
import { ColorStepUtils } from '#/utils/color_step_utils';
import { AccordionItem } from './accordion_item';
import { ResourcesRow } from './resources_row';
import { RubricItem } from './rubric_item';
import { textOf } from '#/localization/tm_localizations';
import './step_accordion_item.css';

export interface StepAccordionItemProps {
  readonly studentId: string;
  readonly classId: string;
  readonly challengePathway: string;
  readonly step: StepObject;
  readonly number: number;
}

/** One step: its numbered button and description; open, its resources, deliveries and evaluation. */
export function StepAccordionItem({
  studentId,
  classId,
  challengePathway,
  step,
  number,
}: StepAccordionItemProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  // Independent of the other steps: opening one does not close another.
  const [open, setOpen] = useState(false);
  // The two ids are joined in the header's aria-labelledby, the hidden step label first. An
  // element hidden this way still counts towards the name when it is referenced by id.
  const labelId = useId();
  const descriptionId = useId();
  // Read once per render, for both the section's disabled flag and its row.
  const resources = step.getResourceObjectList();
  // RubricItem lists this object among its effect's dependencies. It should keep the same identity
  // between renders, since a new object would dispose the running bloc and load the rubric again.
  const rubric = step.rubric;
  return (
    <li className="step-accordion-item">
      <div
        className="step-accordion-item__header"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        // Named "Paso n" and then what it shows, so that its visible text is part of its name.
        aria-labelledby={`${labelId} ${descriptionId}`}
        onClick={() => setOpen((value) => !value)}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (event.key === 'Enter' || event.key === ' ') {
            // Without this, Space would also scroll the page.
            event.preventDefault();
            setOpen((value) => !value);
          }
        }}
      >
        <span id={labelId} hidden>{`${text('step')} ${number}`}</span>
        <span
          className="step-accordion-item__number"
          style={{ backgroundColor: ColorStepUtils.cssColorBy(number) }}
          data-testid="step-number"
        >
          {number}
          {rubric ? (
            <img className="step-accordion-item__rubric-mark" src={assetUrl('assets/ic_rubric.png')} alt="" />
          ) : null}
          {step.deliverable ? (
            <img
              className="step-accordion-item__upload-mark"
              src={assetUrl('assets/ic_upload_off.png')}
              alt=""
            />
          ) : null}
        </span>{' '}
        <TmHtml
          id={descriptionId}
          className="step-accordion-item__description"
          html={step.studentDescription}
        />
      </div>
      {open ? (
        <div className="step-accordion-item__content">
          <AccordionItem
            icon="ic_resource.png"
            title={text('step_resources')}
            startOpen={false}
            disabled={resources.length === 0}
          >
            <ResourcesRow resources={resources} />
          </AccordionItem>
          <AccordionItem
            icon="ic_upload_off.png"
            title={text('resources_delivered')}
            startOpen
            disabled={step.uploadedFile.length === 0}
          >
            <ResourcesRow resources={step.uploadedFile} />
          </AccordionItem>
          <AccordionItem
            icon="ic_btn_evaluation.png"
            title={text('evaluation')}
            startOpen={false}
            disabled={rubric === undefined}
            headerPadding="7px 12px"
          >
            {rubric ? (
              <RubricItem
                rubric={rubric}
                stepNumber={number}
                studentId={studentId}
                classId={classId}
                challengePathway={challengePathway}
              />
            ) : null}
          </AccordionItem>
        </div>
      ) : null}
    </li>
  );
}
