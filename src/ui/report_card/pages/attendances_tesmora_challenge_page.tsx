/*
 * Draws the attendance of the selected challenge as a table with one tappable row per class,
 * followed by a legend for the column icons. useChallengeLoad ties the picked challenge to the
 * bloc's stream and request, and hands back the challenge, the student id and the latest event.
 * Guards turn a missing pick, a hidden challenge, an unfinished load or an empty list into a
 * message or state view before any row is built. A tap pushes the detail route with ids from both
 * the row's class and the challenge.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { AttendanceClass } from '#/models/report_card/response_objects/attendance_response_objects';
import { ATTENDANCE_DETAIL_ROUTE } from '#/ui/report_card/report_card_route_arguments';
import { useChallengeLoad } from '#/ui/report_card/use_loaded_stream';
import { AttendanceIcon, classColor } from '#/ui/report_card/widgets/attendance_views';
import { ReportCardCard } from '#/ui/report_card/widgets/report_card_card';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import { buildEmpty, buildEventState } from '#/ui/report_card/widgets/report_card_views';
import { debugLog, failureMessage } from '#/utils/tm_log';
import type { ReportCardPageProps } from './tesmora_page';
import { textOf } from '#/localization/tm_localizations';
import './attendance_pages.css';

/** The attendance of the selected challenge: a row per class, a tap opens the class's days. */
export function AttendancesTesmoraChallengePage(props: ReportCardPageProps) {
  const { bloc } = props;
  const texts = useTmLocalizations();
  const context = useRouteContext();
  // The callback sends the request for a student and challenge id, while the stream passed beside
  // it delivers the answer. That is why nothing here awaits a result: the page renders from event
  // alone.
  const {
    selection: challenge,
    idStudent,
    event,
  } = useChallengeLoad(props, bloc.attendanceTesmoraChallengeStream, (idStudent, id) =>
    bloc.getAttendancesTesmoraByChallenge({ idStudent, idChallenge: id }),
  );
  const text = textOf(texts);

  if (!challenge) return buildEmpty(text('attendance_empty'));
  // Stands before the event checks, so a hidden challenge shows this message even when its classes
  // have already loaded. A missing value counts as hidden too, since only 1 passes.
  if (challenge.evalVisibilityParent !== 1) return buildEmpty(text('attendance_not_visible'));
  const state = buildEventState(event);
  if (state !== undefined || !event?.data) return state;
  const classes = event.data.attendanceClassList;
  // A successful load can still hold no classes; without this test the page would show the heading
  // band and legend with no rows between them.
  if (classes.length === 0) return buildEmpty(text('attendance_empty'));

  // Declared after the guards, so challenge is known to exist here. The student id comes from the
  // load result, which keeps it in step with the rows on screen.
  const openDetail = (attendanceClass: AttendanceClass) => {
    // The push returns a promise that the click handler does not await. The catch logs a failed
    // push, which would otherwise surface as an unhandled rejection.
    context.navigator
      .pushNamed(ATTENDANCE_DETAIL_ROUTE, {
        classId: attendanceClass.idClass,
        challengeId: challenge.idChallenge,
        challengePathway: attendanceClass.idChallengePathway,
        studentId: idStudent,
      })
      .catch((error: unknown) => debugLog('attendance detail not opened:', failureMessage(error)));
  };

  // The four heading icons and the four cells of each row must keep the same order: attendance,
  // delays, absences, total. The two middle cells put the excused count first, so
  // excusedDelayCount 1 and delayCount 3 read "1 | 3". Rows are keyed by position.
  return (
    <div className="report-card-page">
      <ReportCardCard>
        <div className="attendance-row attendance-row--band">
          <span className="attendance-row__title attendance-row__title--band">
            {text('assistance_tesmora')}
          </span>
          <span className="attendance-row__cells">
            <AttendanceIcon asset="ic_assistance.png" size={20} alt={text('assists')} />
            <AttendanceIcon asset="ic_retardment.png" size={20} alt={text('delays')} />
            <AttendanceIcon asset="ic_fail.png" size={20} alt={text('absences')} />
            <AttendanceIcon asset="ic_total.png" size={20} alt={text('total_days')} />
          </span>
        </div>
        {classes.map((attendanceClass, index) => (
          <button
            key={index}
            type="button"
            className="attendance-row"
            onClick={() => openDetail(attendanceClass)}
          >
            <span className="attendance-row__title">
              <ReportCardIcon
                width={24}
                height={24}
                icon={attendanceClass.image}
                radius={100}
                color={classColor(attendanceClass)}
              />
              <span className="attendance-row__name">{attendanceClass.name}</span>
            </span>
            <span className="attendance-row__cells">
              <span>{attendanceClass.attendanceCount}</span>
              <span>
                <span className="attendance-row__excused">{attendanceClass.excusedDelayCount}</span>
                {` | ${attendanceClass.delayCount}`}
              </span>
              <span>
                <span className="attendance-row__excused">{attendanceClass.excusedAbsenceCount}</span>
                {` | ${attendanceClass.absenceCount}`}
              </span>
              <span>{attendanceClass.shownTotal}</span>
            </span>
          </button>
        ))}
      </ReportCardCard>
      <div className="attendance-legend">
        <ul>
          <li>
            <AttendanceIcon asset="ic_assistance.png" size={20} />
            {text('assists')}
          </li>
          <li>
            <AttendanceIcon asset="ic_fail.png" size={20} />
            {`${text('justified')} | ${text('absences')}`}
          </li>
        </ul>
        <ul>
          <li>
            <AttendanceIcon asset="ic_retardment.png" size={20} />
            {`${text('justifieds')} | ${text('delays')}`}
          </li>
          <li>
            <AttendanceIcon asset="ic_total.png" size={20} />
            {text('total_days')}
          </li>
        </ul>
      </div>
    </div>
  );
}
