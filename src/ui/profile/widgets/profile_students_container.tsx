/*
 * Lists the relative's children and lets the user remove one or open the route that adds one. Both
 * paths end in a reload, whose result arrives on the student stream that the list is rendered
 * from, so no copy is kept in local state. The check-in bloc's delete stream has two uses: it
 * replaces the list with progress while a removal is loading, and it tells the removal in progress
 * how it ended. The students notifier supplies the list when the stream's event has none.
 */
import { first } from 'rxjs';
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import { Status } from '#/blocs/status_stream';
import type { StudentBloc } from '#/blocs/students_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import type { StudentObject } from '#/models/students/response_objects/student_object';
import { useAppConfig } from '#/providers/root_providers';
import type { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { ConfirmAction, TmDialogs } from '#/ui/widgets/tm_dialog';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { debugLog } from '#/utils/tm_log';
import { Utils } from '#/utils/utils';
import { ADD_STUDENT_ROUTE } from '../profile_route';
import { CenteredProgress } from './status_view';
import { textOf } from '#/localization/tm_localizations';
import './profile_students_container.css';

const CHILD_AVATAR_SIZE = 50;
const CHILD_AVATAR_BORDER = '#9B9B9B';

export interface ProfileStudentsContainerProps {
  readonly user: UserResponseObject;
  readonly checkInBloc: CheckInBloc;
  readonly studentBloc: StudentBloc;
  readonly studentsNotifier: StudentsNotifier;
}

/** The relative's children, each with a badge that removes it, and the item that adds one. */
export function ProfileStudentsContainer({
  user,
  checkInBloc,
  studentBloc,
  studentsNotifier,
}: ProfileStudentsContainerProps) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  const context = useRouteContext();
  const { s3_resource_url: s3ResourceUrl } = useAppConfig();
  const removal = useSubject(checkInBloc.childAssociateDeleteStream);
  const children = useSubject(studentBloc.studentsStream);

  // Nothing is returned to the caller: the new list reaches the view through `studentsStream`,
  // which `children` follows.
  const reloadChildren = () => {
    void studentBloc.getStudents({ isSaveInPref: true });
  };

  // Runs in a fixed order: confirm, start the call, listen for its outcome, then update the
  // notifier and reload. The dialog's two callbacks pop it with the value that `answer` receives.
  const remove = async (student: StudentObject) => {
    const answer = await TmDialogs.showDialogAsync(
      context,
      text('delete_student_msg'),
      texts,
      (dialog) => dialog.navigator.pop(ConfirmAction.ACCEPT),
      (dialog) => dialog.navigator.pop(ConfirmAction.CANCEL),
      text('delete_student'),
    );
    // Any answer other than ACCEPT stops here, so nothing is deleted without an explicit
    // confirmation.
    if (answer !== ConfirmAction.ACCEPT) return;
    // LOADING is published as the call starts; the outcome of this removal is the next event after it.
    const running = checkInBloc.childAssociateDelete({
      idUserStudent: student.idUserInt,
      idUserRelative: user.idUserInt,
      idRelativeInt: user.idRelativeInt,
    });
    // `first` lets LOADING pass and completes at the first SUCCESS or ERROR, so the subscription
    // ends by itself and a later removal does not run this handler again. Subscribing before the
    // call could take an earlier removal's outcome for this one, should the stream replay its last
    // event.
    checkInBloc.childAssociateDeleteStream
      .pipe(first((event) => event.status === Status.SUCCESS || event.status === Status.ERROR))
      .subscribe({
        next: (event) => {
          // A failed removal changes nothing locally: the message is shown, and neither the
          // notifier nor the list is touched.
          if (event.status === Status.ERROR) {
            Utils.showMessageBar(event.message);
            return;
          }
          // The notifier is told which child went before the reload is started, so it does not
          // depend on the new list arriving.
          studentsNotifier.refreshStudentSelected({ studentObjectDeleted: student });
          reloadChildren();
        },
        // `first` raises an error when the stream completes without a match. The empty handler
        // keeps that from being reported as unhandled.
        error: () => undefined,
      });
    // A rejected call also rejects `remove`; the click handler catches it there.
    await running;
  };

  // `list` is the one on screen at the time of the click, handed to the route together with the
  // relative.
  const add = async (list: StudentObject[]) => {
    const link = await context.navigator.pushNamed<unknown>(ADD_STUDENT_ROUTE, {
      relativeObject: user,
      studentObjectList: list,
    });
    // A route closed without a result counts as cancelled and costs no request. Any other value
    // triggers the reload, even `false`, since only `undefined` and `null` are excluded.
    if (link !== undefined && link !== null) reloadChildren();
  };

  let content;
  // Progress covers three cases: a removal in progress, no student event yet, and a reload. As the
  // list is not rendered meanwhile, no second badge can be tapped during a removal.
  if (removal?.status === Status.LOADING || children === undefined || children.status === Status.LOADING) {
    content = <CenteredProgress />;
  } else {
    // A failed reload carries no list: the children the app already holds are shown.
    const list = children.data ?? studentsNotifier.students;
    content = (
      <>
        <h3 className="profile-students__title">{text('students')}</h3>
        <ul className="profile-students__list">
          {list.map((student) => (
            <li key={student.idUser} className="profile-students__item">
              <span className="profile-students__avatar">
                <TmAvatar
                  size={CHILD_AVATAR_SIZE}
                  url={`${s3ResourceUrl}/${student.picture}`}
                  borderColor={CHILD_AVATAR_BORDER}
                  borderWidth={1}
                  alt={student.fullName}
                  onPressed={() => debugLog('profile child:', student.idUser)}
                />
                <button
                  type="button"
                  className="profile-students__delete"
                  aria-label={`${text('delete_student')}: ${student.fullName}`}
                  onClick={() => void remove(student).catch(() => undefined)}
                >
                  {/* Drawn small; the button around it is the larger touch area. */}
                  <span className="profile-students__badge">
                    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
                      <path
                        fill="currentColor"
                        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
                      />
                    </svg>
                  </span>
                </button>
              </span>
              <span className="profile-students__name">{student.fullName}</span>
            </li>
          ))}
          <li className="profile-students__item">
            <button
              type="button"
              className="profile-students__add"
              onClick={() => void add(list).catch(() => undefined)}
            >
              <span className="profile-students__plus" aria-hidden="true">
                +
              </span>
              <span className="profile-students__name">{text('associate_student')}</span>
            </button>
          </li>
        </ul>
      </>
    );
  }
  return <div className="profile-students">{content}</div>;
}
