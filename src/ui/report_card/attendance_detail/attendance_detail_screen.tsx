/*
 * Shows a child's attendance in a single class, in two steps where the second depends on the
 * first. The screen waits for the challenge's counts on the scoped bloc and finds the class by its
 * two ids; only then is the inner view mounted, which asks the same bloc for the days and lays
 * them out by month. Both steps leave the views for unfinished or failed events to the same
 * helper. One list of attendance types gives the summary its rows and each day its icon and title.
 */
import { useMemo } from 'react';
import type { ReportCardBloc } from '#/blocs/report_card_bloc';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type {
  AttendanceClass,
  DayObject,
} from '#/models/report_card/response_objects/attendance_response_objects';
import { useSubject } from '#/ui/hooks/use_subject';
import { detailReportCardBlocToken } from '#/ui/report_card/report_card_route';
import { useLoadedStream } from '#/ui/report_card/use_loaded_stream';
import { AttendanceIcon, classColor } from '#/ui/report_card/widgets/attendance_views';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import { buildEmpty, buildEventState } from '#/ui/report_card/widgets/report_card_views';
import { buildAppBarBack } from '#/ui/widgets/tm_app_bar';
import { buildError } from '#/ui/widgets/tm_exception';
import { AttendanceTypeUtil, type AttendanceTitleObject } from '#/utils/attendance_type_util';
import './attendance_detail_screen.css';

export interface AttendanceDetailScreenProps {
  readonly classId?: string;
  readonly challengePathway?: string;
  readonly studentId?: string;
}

function DayCard({
  day,
  titleList,
  today,
}: {
  day: DayObject;
  titleList: AttendanceTitleObject[];
  today: string;
}) {
  // The current day is recognised by its text, not by a date: `dayStr` has to equal the localised
  // word passed as `today`. That row then shows the word in the number's place with the day's name
  // beside it, while the others show the day of the month and `dayStr`.
  const isToday = day.dayStr === today;
  // When no row matches, as for a day without a recorded type, `type` is undefined and the card
  // has no icon and an empty title.
  const type = titleList.find(
    (row) => row.id === day.classAttendancesObject?.attendanceTypeObject?.idAttendanceType,
  );
  return (
    <li className="attendance-day">
      <span className={`attendance-day__number${isToday ? ' attendance-day__number--today' : ''}`}>
        {isToday ? today : day.dayOfMonth}
      </span>
      <span className="attendance-day__weekday">{isToday ? day.dayName : day.dayStr}</span>
      <span className="attendance-day__type">
        {type && <AttendanceIcon asset={type.icon} size={23} />}
        <span>{type?.title ?? ''}</span>
      </span>
    </li>
  );
}

/** The class with its counts, then its days by month; the days are asked for once the class is found. */
function AttendanceDetail({
  bloc,
  attendanceClass,
  titleList,
  studentId,
}: {
  bloc: ReportCardBloc;
  attendanceClass: AttendanceClass;
  titleList: AttendanceTitleObject[];
  studentId: string;
}) {
  const texts = useTmLocalizations();
  // Keeps the same object while class and child are unchanged. A fresh one on every render would
  // look like a new request to a hook that compares by identity.
  const request = useMemo(() => ({ attendanceClass, studentId }), [attendanceClass, studentId]);
  // The class's own ids are sent, not the route's arguments; they are equal, because the screen
  // found the class by them.
  const { event } = useLoadedStream(bloc.attendanceDetailStream, request, () =>
    bloc.attendanceDetail({
      classId: attendanceClass.idClass,
      challengePathway: attendanceClass.idChallengePathway,
      studentId,
    }),
  );
  const state = buildEventState(event);
  // A defined `state` is the view to show instead of the days. Past this line `event.data` is
  // certain to be present.
  if (state !== undefined || !event?.data) return state;
  // Spreading gives an array of month and days pairs, so that emptiness can be tested and the last
  // month found by its index: with three months, index 2 gets the `--last` class.
  const months = [...event.data];
  if (months.length === 0) return buildError(texts.getLocaleMessage('no_records_found') ?? '');
  // Handed to each DayCard, which compares it with the day's text, so it must be the same wording
  // the days were built with.
  const today = texts.getLocaleMessage('today') ?? '';
  return (
    <div className="attendance-detail">
      <header className="attendance-detail__header">
        <div className="attendance-detail__class">
          <ReportCardIcon
            width={30}
            height={30}
            icon={attendanceClass.image}
            radius={100}
            color={classColor(attendanceClass)}
          />
          <h2 className="attendance-detail__name">{attendanceClass.name}</h2>
        </div>
        <p className="attendance-detail__caption">{texts.getLocaleMessage('attendance_summary')}</p>
        <ul className="attendance-detail__summary">
          {titleList.map((row) => (
            <li key={row.id}>
              <AttendanceIcon asset={row.icon} size={20} alt={row.title} />
              <span>{attendanceClass.countOf(row.id) ?? ''}</span>
            </li>
          ))}
        </ul>
      </header>
      {/* Focusable, so that the days can be scrolled from the keyboard too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling area, not a control */}
      <div className="attendance-detail__months" tabIndex={0}>
        {months.map(([month, days], index) => (
          <section
            key={month}
            className={`attendance-month${index === months.length - 1 ? ' attendance-month--last' : ''}`}
            aria-label={month}
          >
            <h3 className="attendance-month__title">{month}</h3>
            <ul className="attendance-month__days">
              {days.map((day) => (
                <DayCard key={day.idClassAttendanceDayInt} day={day} titleList={titleList} today={today} />
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}

/** The attendance of the child in one class of a challenge: its counts, then every day by month. */
export function AttendanceDetailScreen({
  classId = '',
  challengePathway = '',
  studentId = '',
}: AttendanceDetailScreenProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const bloc = useScoped(detailReportCardBlocToken);
  // Built again only when the bloc changes, so the summary and the days share one list across
  // renders.
  const titleList = useMemo(() => AttendanceTypeUtil.getList(bloc.tmLocalizations), [bloc]);
  // The screen only listens for the counts; the one request it leads to itself is the inner
  // view's, for the days.
  const counts = useSubject(bloc.attendanceTesmoraChallengeStream);

  let body;
  if (counts?.status === Status.SUCCESS && counts.data) {
    // Both ids have to match. Given candidates 7 with pathway A and 7 with pathway B, the
    // arguments 7 and B choose the second.
    const attendanceClass = counts.data.attendanceClassList.find(
      (candidate) => candidate.idClass === classId && candidate.idChallengePathway === challengePathway,
    );
    // A push whose ids are empty or stale names no class of the challenge.
    body = attendanceClass ? (
      <AttendanceDetail
        bloc={bloc}
        attendanceClass={attendanceClass}
        titleList={titleList}
        studentId={studentId}
      />
    ) : (
      buildError(texts.getLocaleMessage('unknown_error') ?? '')
    );
  } else {
    // Also reached by a success without data. Should the helper return nothing, the `??` in the
    // returned markup falls back to the empty view.
    body = buildEventState(counts);
  }
  return (
    <div className="attendance-detail-screen">
      {buildAppBarBack(context, texts.getLocaleMessage('assistance_detail'))}
      <div className="attendance-detail-screen__body">{body ?? buildEmpty('')}</div>
    </div>
  );
}
