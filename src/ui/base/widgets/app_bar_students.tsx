/*
 * Draws the title with the selected child's avatar beside it, and runs the change to another child
 * when the avatar is pressed. The press opens the picker route and waits for its result; a
 * validated child goes straight to the students notifier, any other through the validation dialog
 * first. Both ways end by asking the device bloc for the chosen group's report-card permission.
 * The component listens to the students notifier, so a new selection redraws the avatar.
 */
import { useAppConfig, useRootProviders } from '#/providers/root_providers';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { RouteContext } from '#/main_app/route_context';
import { useRouteContext } from '#/main_app/tm_navigator';
import { useScoped } from '#/main_app/scoped_providers';
import type { DeviceBloc } from '#/blocs/device_bloc';
import { StudentObject, StudentPeriodObject } from '#/models/students/response_objects/student_object';
import type { GeneralNotifier } from '#/providers/general_students_notifier';
import { ValidateChildPage } from '#/ui/base/modals/validate_child_page';
import type { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { buildAppBartTitleCenter } from '#/ui/widgets/tm_app_bar';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { TmAvatar } from '#/ui/widgets/tm_avatar';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { mainDeviceBlocToken, mainStudentsNotifierToken } from '../main_screen_route';
import './app_bar_contents.css';

export const STUDENTS_MODAL_ROUTE = 'students_modal';

export interface AppBarStudentsProps {
  readonly title: string | undefined;
  readonly avatarSize: number;
  readonly avatarBorderWidth: number;
}

/**
 * Handed in by the component, since the flow runs from a press and across awaits, where hooks
 * cannot be called.
 */
interface PickerFlowInputs {
  readonly context: RouteContext;
  readonly studentsNotifier: StudentsNotifier;
  readonly deviceBloc: DeviceBloc;
  readonly generalNotifier: GeneralNotifier;
  readonly validateTitle: string | undefined;
}

/**
 * The child bar's flow: the picker, then either the chosen child at once (validated) or the validation
 * dialog first. Closing either without a choice changes nothing.
 */
export async function openStudentsPicker({
  context,
  studentsNotifier,
  deviceBloc,
  generalNotifier,
  validateTitle,
}: PickerFlowInputs): Promise<void> {
  let result: unknown;
  try {
    // Waits until the picker closes and takes what it was closed with. The current selection goes
    // along so that the picker can start from it.
    result = await context.navigator.pushNamed(STUDENTS_MODAL_ROUTE, {
      periodSelected: studentsNotifier.periodSelected,
      studentSelected: studentsNotifier.studentSelected,
      students: studentsNotifier.students,
      isVisibleRefresh: true,
    });
  } catch (error) {
    // A failed opening is logged and ends the flow here with the selection untouched; the caller
    // does not wait for the promise and would not see a rejection.
    debugLog('students picker not opened:', failureMessage(error));
    return;
  }
  // Closing the picker without a choice gives no object, and the flow stops.
  if (typeof result !== 'object' || result === null) return;
  const { periodSelected, studentSelected } = result as Record<string, unknown>;
  // Both parts must be real model instances. A child without a period is dropped as well, so the
  // notifier does not get half a selection.
  if (!(studentSelected instanceof StudentObject) || !(periodSelected instanceof StudentPeriodObject)) return;

  // The flag is a number, not a boolean: exactly 1 skips the dialog, and any other value, such as
  // 0, leads to validation.
  if (studentSelected.isValidated === 1) {
    studentsNotifier.setStudentAndPeriod({
      studentObject: studentSelected,
      studentPeriodObject: periodSelected,
    });
    // Not awaited, because the answer comes through the bloc's permission stream, which the bottom
    // bar follows.
    void deviceBloc.permissionReportCard({ groupId: studentSelected.idGroup });
    return;
  }
  await goToValidate({
    context,
    deviceBloc,
    studentsNotifier,
    generalNotifier,
    studentSelected,
    periodSelected,
    title: validateTitle,
  });
}

/**
 * Selects the child only after the dialog reports success, so until then the previous child stays
 * on the screen.
 */
async function goToValidate({
  context,
  deviceBloc,
  studentsNotifier,
  generalNotifier,
  studentSelected,
  periodSelected,
  title,
}: {
  context: RouteContext;
  deviceBloc: DeviceBloc;
  studentsNotifier: StudentsNotifier;
  generalNotifier: GeneralNotifier;
  studentSelected: StudentObject;
  periodSelected: StudentPeriodObject;
  title: string | undefined;
}): Promise<void> {
  const validated = await TmAlertDialog.showDialogAsync(
    <ValidateChildPage
      studentId={studentSelected.idUser}
      picture={studentSelected.picture}
      fullName={studentSelected.fullName}
    />,
    context,
    title,
  );
  // Only the value `true` counts as validated; whatever else the dialog closes with, as on Escape,
  // leaves both notifiers as they were.
  if (validated !== true) return;
  // The mark has to reach the app-wide list as well as the screen's own notifier, so both are told
  // before the permission is asked for.
  generalNotifier.updateIsValid({ studentId: studentSelected.idUser });
  studentsNotifier.applyValidateChild({
    studentObject: studentSelected,
    studentPeriodObject: periodSelected,
  });
  void deviceBloc.permissionReportCard({ groupId: studentSelected.idGroup });
}

/** The title content with the selected child's avatar, which opens the child and period picker. */
export function AppBarStudents({ title, avatarSize, avatarBorderWidth }: AppBarStudentsProps) {
  const texts = useTmLocalizations();
  const appConfig = useAppConfig();
  const context = useRouteContext();
  const root = useRootProviders();
  const studentsNotifier = useNotifier(useScoped(mainStudentsNotifierToken));
  const deviceBloc = useScoped(mainDeviceBlocToken);
  // May be missing, hence the optional reads below: the picture address then ends in "/", and the
  // avatar's text falls back to the localized "students", as it also does for an empty full name.
  const student = studentsNotifier.studentSelected;

  const onPressed = () => {
    void openStudentsPicker({
      context,
      studentsNotifier,
      deviceBloc,
      generalNotifier: root.generalNotifier,
      validateTitle: texts.getLocaleMessage('validate_student'),
    });
  };

  return (
    <>
      {buildAppBartTitleCenter(title)}
      <span className="app-bar-students__avatar">
        <TmAvatar
          size={avatarSize}
          borderWidth={avatarBorderWidth}
          url={`${appConfig.s3_resource_url}/${student?.picture ?? ''}`}
          alt={student?.fullName || texts.getLocaleMessage('students')}
          onPressed={onPressed}
        />
      </span>
    </>
  );
}
