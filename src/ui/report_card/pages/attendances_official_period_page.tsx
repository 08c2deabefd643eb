/*
 * Renders one band of headings and one row of figures for the selected evaluation period: total
 * days, assists and the average as a percentage. The period and its latest event come from
 * usePeriodLoad, which is handed the stream to watch and the request to send for a student and
 * period id. Guards run first, so the table is drawn only for a picked, visible period whose data
 * has arrived.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { usePeriodLoad } from '#/ui/report_card/use_loaded_stream';
import { ReportCardCard } from '#/ui/report_card/widgets/report_card_card';
import { buildEmpty, buildEventState } from '#/ui/report_card/widgets/report_card_views';
import type { ReportCardPageProps } from './tesmora_page';
import { textOf } from '#/localization/tm_localizations';
import './attendance_pages.css';

/** The shortest form that reads back as the same number, always with a fraction: 95 as 95.0. */
export function formatAverage(average: number): string {
  // String alone would turn 95 into "95", so whole numbers go through toFixed(1); 92.35 is not
  // whole and stays "92.35", unrounded.
  return Number.isInteger(average) ? average.toFixed(1) : String(average);
}

/** The attendance totals of the selected evaluation period. */
export function AttendancesOfficialPeriodPage(props: ReportCardPageProps) {
  const { bloc } = props;
  const texts = useTmLocalizations();
  const { selection: period, event } = usePeriodLoad(
    props,
    bloc.attendancesOfficialPeriodStream,
    (idStudent, id) => bloc.getAttendancesOfficialByPeriod({ idStudent, campusEvaluationPeriod: id }),
  );
  const text = textOf(texts);

  if (!period) return buildEmpty(text('attendance_empty'));
  // Checked before the event, so a hidden period shows this message whatever the load did. Only
  // the exact value 1 counts as visible.
  if (period.evalOfficialVisibitityParent !== 1) return buildEmpty(text('attendance_not_visible'));
  const state = buildEventState(event);
  // An undefined state lets rendering go on; the second test narrows event.data for the code
  // below.
  if (state !== undefined || !event?.data) return state;
  const totals = event.data;
  return (
    <div className="report-card-page">
      <ReportCardCard>
        <div className="attendance-row attendance-row--band attendance-row--period">
          <span className="attendance-row__title attendance-row__title--band">
            {text('assistance_tesmora')}
          </span>
          <span className="attendance-row__cells attendance-row__cells--three">
            <span className="attendance-row__two-lines">{text('school_calendar')}</span>
            <span>{text('assists')}</span>
            <span>{text('percentage')}</span>
          </span>
        </div>
        <div className="attendance-row attendance-row--period">
          <span className="attendance-row__title">
            <span className="attendance-row__name">{text('attendance_report')}</span>
          </span>
          <span className="attendance-row__cells attendance-row__cells--three">
            <span>{totals.totalDays}</span>
            <span>{totals.totalAssists}</span>
            <span>{`${formatAverage(totals.average)}%`}</span>
          </span>
        </div>
      </ReportCardCard>
    </div>
  );
}
