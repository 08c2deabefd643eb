import type { ReactNode } from 'react';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import './subject_slots.css';

export interface SubjectSlotsProps {
  /** The first custom subject's initials; when given they replace the three icons. */
  readonly initials: string | undefined;
  /** The official, platform and outer curriculum icons; null leaves a slot empty. */
  readonly icons: readonly [ReactNode, ReactNode, ReactNode];
}

/** Three 20 by 20 slots of a learning outcome's subjects. */
export function SubjectSlots({ initials, icons }: SubjectSlotsProps) {
  const slots: ReactNode[] =
    initials === undefined
      ? [...icons]
      : [
          <span key="initials" className="subject-slots__initials">
            {initials}
          </span>,
          null,
          null,
        ];
  return (
    <span className="subject-slots">
      {slots.map((slot, index) => (
        <span key={index} className="subject-slots__slot" data-testid="subject-slot">
          {slot}
        </span>
      ))}
    </span>
  );
}

/** A subject's icon (a storage path) for a slot; none leaves the slot empty. */
export function subjectIcon(path: string | undefined): ReactNode {
  return path === undefined ? null : <ReportCardIcon width={20} height={20} icon={path} radius={0} />;
}
