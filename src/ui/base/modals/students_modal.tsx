/*
 * Draws a child picker in a modal: a drop-down of periods above a grid of the children filtered by
 * the chosen one. The notifier holds the period, the grid is filtered from the list on each
 * render, and a tap pops the route with both child and period. A refresh goes from the button to
 * the bloc and comes back through the bloc's stream, where a successful event refills the list and
 * replaces the notifier. Other events leave the list untouched.
 */
import { useId, useState } from 'react';
import { Status } from '#/blocs/status_stream';
import type { StudentBloc } from '#/blocs/students_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import { StudentObject, type StudentPeriodObject } from '#/models/students/response_objects/student_object';
import { device } from '#/platform/device';
import { useAppConfig, useRootProviders } from '#/providers/root_providers';
import { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmModal } from '#/ui/widgets/tm_modal';
import { studentsModalBlocToken, type StudentsModalResult } from './students_modal_route';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './students_modal.css';

/** The toolkit's standard red, around the avatar of the current child. */
export const SELECTED_BORDER_COLOR = '#F44336';
/**
 * Applied only to the selected child; the other avatars are given a width of 0.
 */
export const SELECTED_BORDER_WIDTH = 3;
export const NOT_VALIDATED_COLOR = '#E55D5D';
export const STUDENT_AVATAR_SIZE = 80;
/** From this many children on, the grid has a fixed height and scrolls. */
export const SCROLLING_GRID_MIN = 9;
/**
 * Share of the screen height given to a scrolling grid: on a screen 800 high, 800 * 0.44 = 352.
 * With eight children or fewer no height is set.
 */
const SCROLLING_GRID_SHARE = 0.44;
const REFRESH_ICON_SIZE = 24;

/** Width to height of a grid cell: the screen's width over its height divided by 1.85 (Android) or 1.5. */
export function studentCellAspectRatio(): number {
  // On a 360 by 640 Android screen the ratio is 360 / (640 / 1.85), about 1.04; with the divisor
  // 1.5 it is about 0.84, a taller cell.
  const { width, height } = device().screenSize();
  const divisor = device().platform() === 'android' ? 1.85 : 1.5;
  // A height of 0 would make the quotient infinite or NaN, so the cell falls back to a square.
  return height > 0 ? width / (height / divisor) : 1;
}

/**
 * Each prop may be left out: without `students` the picker works on an empty list of its own, and
 * without `studentSelected` no avatar is bordered.
 */
export interface StudentsModalProps {
  /** The period shown first. */
  readonly periodSelected?: StudentPeriodObject;
  /** The child whose avatar carries the red border. */
  readonly studentSelected?: StudentObject;
  /** Held as given: a successful refresh refills this very list. */
  readonly students?: StudentObject[];
  /** Whether the title carries the refresh control. */
  readonly isVisibleRefresh?: boolean;
}

function RefreshIcon() {
  return (
    <svg
      width={REFRESH_ICON_SIZE}
      height={REFRESH_ICON_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path d="M19.5 3.5v5h-5z" fill="currentColor" stroke="currentColor" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Swaps the button for a spinner while the event read from the bloc's stream is LOADING, so a
 * second refresh can't be started from here meanwhile. Any other status brings the button back, a
 * failure included.
 */
function RefreshControl({ bloc }: { bloc: StudentBloc }) {
  const texts = useTmLocalizations();
  const event = useSubject(bloc.studentsStream);
  if (event?.status === Status.LOADING) {
    return (
      <span className="students-modal__refresh-box">
        <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={2} />
      </span>
    );
  }
  // The promise's value is not used: the outcome arrives as an event on `studentsStream`, which
  // `StudentsModal` listens to.
  const refresh = () => void bloc.getStudents({ isSaveInPref: true });
  return (
    <button
      type="button"
      className="students-modal__refresh"
      aria-label={texts.getLocaleMessage('update')}
      onClick={refresh}
    >
      <RefreshIcon />
    </button>
  );
}

interface StudentCellProps {
  readonly student: StudentObject;
  readonly idPeriod: string | undefined;
  readonly isSelected: boolean;
  /**
   * Joined to `student.picture` with a slash, so it is expected to come without a trailing one.
   */
  readonly pictureBase: string;
  readonly onTap: () => void;
}

/**
 * The grade is looked up for the period shown and stays blank when the lookup finds nothing. The
 * warning appears for any `isValidated` other than the number 1, a missing value included.
 */
function StudentCell({ student, idPeriod, isSelected, pictureBase, onTap }: StudentCellProps) {
  const texts = useTmLocalizations();
  return (
    <button
      type="button"
      className="students-modal__cell"
      style={{ aspectRatio: studentCellAspectRatio() }}
      aria-current={isSelected ? 'true' : undefined}
      onClick={onTap}
    >
      <TmAvatar
        size={STUDENT_AVATAR_SIZE}
        url={`${pictureBase}/${student.picture}`}
        borderColor={isSelected ? SELECTED_BORDER_COLOR : undefined}
        borderWidth={isSelected ? SELECTED_BORDER_WIDTH : 0}
        alt=""
      />
      <span className="students-modal__name">{student.fullName}</span>
      <span className="students-modal__grade">{student.getPeriodObjectBy({ idPeriod })?.gradeNameEs}</span>
      {student.isValidated !== 1 && (
        <span className="students-modal__warning">
          <span className="students-modal__warning-dot" aria-hidden="true" />
          {texts.getLocaleMessage('not_valid')}
        </span>
      )}
    </button>
  );
}

/**
 * The child picker: the children of one school period in a grid, the period chosen in a drop-down. It
 * closes with the tapped child and the period shown (`StudentsModalResult`), or with nothing.
 */
export function StudentsModal({
  periodSelected,
  studentSelected,
  students: given,
  isVisibleRefresh = false,
}: StudentsModalProps) {
  const texts = useTmLocalizations();
  const routeContext = useRouteContext();
  const appConfig = useAppConfig();
  const general = useRootProviders().generalNotifier;
  const bloc = useScoped(studentsModalBlocToken);
  // Created once through the state initializer, so the array stays the same between renders. A
  // bare `given ?? []` would make a new one each time, and a refresh would refill a different list
  // from the one the notifier was given.
  const [ownList] = useState<StudentObject[]>(() => []);
  const students = given ?? ownList;
  // The period chosen here lives in the picker's own notifier, made again after each refresh.
  const [notifier, setNotifier] = useState(() => new StudentsNotifier(students, { periodSelected }));
  useNotifier(notifier);
  const selectId = useId();

  useStreamListener(bloc.studentsStream, (event) => {
    if (event.status !== Status.SUCCESS) return;
    // A copy, so that the app-wide notifier below gets an array separate from `students`. Missing
    // data counts as an empty list and clears the grid.
    const fresh = [...(event.data ?? [])];
    // In place: for the child bar this list is the app-wide one.
    students.splice(0, students.length, ...fresh);
    general.setStudentList({ studentObjectList: fresh });
    // Refilling the array in place doesn't make React render; setting a new notifier object does.
    // It is built after the splice so that it is handed the refreshed children, and it is given
    // the `periodSelected` prop again, not a period picked meanwhile.
    setNotifier(new StudentsNotifier(students, { periodSelected }));
  });

  const title = texts.getLocaleMessage('students') ?? '';
  const titleView = isVisibleRefresh ? (
    <div className="students-modal__title-row">
      <h2 className="tm-modal__title students-modal__title">{title}</h2>
      <RefreshControl bloc={bloc} />
    </div>
  ) : undefined;

  const periods = notifier.getPeriodsDistinct();
  const idPeriod = notifier.periodSelected?.idPeriod;
  const hasSelectedPeriod = periods.some((period) => period.idPeriod === idPeriod);
  const shown = StudentObject.filterStudentsBy(idPeriod, students);
  const scrolls = shown.length >= SCROLLING_GRID_MIN;

  const choosePeriod = (value: string) => {
    // A value that matches no listed period leaves the choice as it was.
    const period = periods.find((candidate) => candidate.idPeriod === value);
    if (period) notifier.selectPeriod({ studentPeriodObject: period });
  };
  // Hands back the period shown at the tap, which differs from the `periodSelected` prop once
  // another has been picked.
  const choose = (student: StudentObject) => {
    const result: StudentsModalResult = { periodSelected: notifier.periodSelected, studentSelected: student };
    routeContext.navigator.pop(result);
  };

  return (
    <TmModal title={title} titleView={titleView} context={routeContext}>
      <div className="students-modal__body">
        <div className="students-modal__period-row">
          <label htmlFor={selectId} className="students-modal__period-label">
            {texts.getLocaleMessage('school_cycle')}
          </label>
          <span className="students-modal__dropdown">
            <select
              id={selectId}
              className="students-modal__select"
              value={hasSelectedPeriod ? (idPeriod ?? '') : ''}
              onChange={(event) => choosePeriod(event.target.value)}
            >
              {/* A period the list no longer has shows as blank rather than as another period. */}
              {!hasSelectedPeriod && <option value="" disabled hidden />}
              {periods.map((period, index) => (
                <option key={period.idPeriodInt ?? `none-${index}`} value={period.idPeriod ?? ''}>
                  {period.name ?? ''}
                </option>
              ))}
            </select>
            <img className="students-modal__arrow" src={assetUrl('assets/ic_next.png')} alt="" />
          </span>
        </div>
        <ul
          className="students-modal__grid"
          aria-label={title}
          style={
            scrolls
              ? { height: device().screenSize().height * SCROLLING_GRID_SHARE, overflowY: 'auto' }
              : undefined
          }
        >
          {shown.map((student) => (
            <li key={student.idUser} className="students-modal__grid-item">
              <StudentCell
                student={student}
                idPeriod={idPeriod}
                isSelected={studentSelected !== undefined && student.idUser === studentSelected.idUser}
                pictureBase={appConfig.s3_resource_url}
                onTap={() => choose(student)}
              />
            </li>
          ))}
        </ul>
      </div>
    </TmModal>
  );
}
