/*
 * Draws report card groups as headings with one card per section, and turns each subject into a
 * button that reports its tap to the caller. The groups and the tap handler come in as props, and
 * the component changes neither. The students notifier is consulted for one question, whether the
 * selected period is a kindergarten one, which decides if a scores section prints its comment.
 * Each row receives its whole section, because both its layout and its tap arguments depend on it.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import {
  ReportCardGroupSectionObject,
  type ReportCardGroupObject,
  type ReportCardGroupSectionSubjectObject,
} from '#/models/report_card/response_objects/tesmora_subjects_response_object';
import { mainStudentsNotifierToken } from '#/ui/base/main_screen_route';
import { ReportCardCard } from './report_card_card';
import { ReportCardIcon } from './report_card_icon';
import './evaluation_report_card_group_section.css';

/** What a tap on a subject hands on: the section title, the section id, the subject id, the language. */
export type SectionSubjectTap = (
  title: string,
  idReportCardBox: string,
  idSubject: string,
  idLanguage: string,
) => void;

/**
 * Both layouts share one tap handler. A typeInnervorn section nests the score inside the name,
 * while the other types give the score a span of its own after the name.
 */
function SubjectLine({
  section,
  subject,
  onTap,
}: {
  section: ReportCardGroupSectionObject;
  subject: ReportCardGroupSectionSubjectObject;
  onTap: SectionSubjectTap;
}) {
  // Three of the arguments come from the section and one from the subject. They are positional
  // strings, so the compiler would accept a swapped pair; keep the order of SectionSubjectTap.
  const tap = () => onTap(section.title, section.idReportCardBox, subject.idSubject, section.idLanguage);
  if (section.type === ReportCardGroupSectionObject.typeInnervorn) {
    return (
      <button type="button" className="report-card-card__line" onClick={tap}>
        <ReportCardIcon width={26} height={26} icon={subject.icon} radius={0} />
        <span className="report-card-card__name">
          {subject.subject}
          <span className="report-card-group__inner-score">{subject.score}</span>
        </span>
      </button>
    );
  }
  // Initials win over the icon when a subject has both. With empty initials the icon is drawn, and
  // with both empty the row starts at the name.
  return (
    <button type="button" className="report-card-card__line" onClick={tap}>
      {subject.initials !== '' ? (
        <span className="report-card-group__initials" aria-hidden="true">
          {subject.initials}
        </span>
      ) : subject.icon !== '' ? (
        <ReportCardIcon width={26} height={26} icon={subject.icon} radius={0} />
      ) : null}
      <span className="report-card-card__name">{subject.subject}</span>
      <span className="report-card-card__score">{subject.score}</span>
    </button>
  );
}

/** The groups of the platform report card: a heading per group and a card per section. */
export function EvaluationReportCardGroupSection({
  reportCardGroupList,
  onSubjectTap,
}: {
  reportCardGroupList: readonly ReportCardGroupObject[];
  onSubjectTap: SectionSubjectTap;
}) {
  const texts = useTmLocalizations();
  const students = useScoped(mainStudentsNotifierToken);
  // With no selected period, or when the lookup finds none, the flag falls back to false and the
  // observation line is left out.
  const isKindergarten =
    students.getPeriodBy({ idPeriod: students.periodSelected?.idPeriod })?.isKindergarten ?? false;
  // Keys are positions, so they stay unique even if two sections share an id. A group without
  // sections still shows its heading.
  return (
    <>
      {reportCardGroupList.map((group, groupIndex) => (
        <div key={groupIndex}>
          <h2 className="report-card-heading">{group.title}</h2>
          {group.sections.map((section, sectionIndex) => (
            <ReportCardCard key={sectionIndex}>
              <div className="report-card-card__band">
                {section.icon !== '' && (
                  <ReportCardIcon width={36} height={36} icon={section.icon} radius={0} />
                )}
                <h3 className="report-card-card__band-title">{section.title}</h3>
              </div>
              {section.type === ReportCardGroupSectionObject.typeScores && isKindergarten && (
                <p className="report-card-group__observation">
                  <strong>{texts.getLocaleMessage('observation')}</strong> {section.comment}
                </p>
              )}
              {section.subjects.map((subject, subjectIndex) => (
                <SubjectLine key={subjectIndex} section={section} subject={subject} onTap={onSubjectTap} />
              ))}
            </ReportCardCard>
          ))}
        </div>
      ))}
    </>
  );
}
