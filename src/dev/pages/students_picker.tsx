/*
 * Renders a developer page that signs in, loads the children and lets one be picked, writing each
 * outcome to a status paragraph. Signing in stores the token and the user id in the shared
 * preferences. Loading goes through the student bloc, after which a StudentsNotifier is built over
 * the list on the general notifier, and its presence enables the pick button. Picking opens the
 * students_modal route, and a child who is not yet validated passes through a validation dialog
 * before the selection is applied.
 */
import { useEffect, useRef, useState } from 'react';
import type { StudentBloc } from '#/blocs/students_bloc';
import { Status } from '#/blocs/status_stream';
import { ClientError } from '#/client_errors/client_error';
import { useRouteContext } from '#/main_app/tm_navigator';
import { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import type { StudentObject } from '#/models/students/response_objects/student_object';
import { useRootProviders } from '#/providers/root_providers';
import type { StudentsModalResult } from '#/ui/base/modals/students_modal_route';
import { ValidateChildPage } from '#/ui/base/modals/validate_child_page';
import { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { buildLoginRepository } from '#/ui/build_blocs/login_blocs';
import { generateStudentBloc } from '#/ui/build_blocs/students_blocs';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { DevCredentialsFields } from '#/dev/dev_credentials_fields';

// The child picker and the validation as the child bar uses them, against the demo API: sign in, load
// the children into the app-wide list, then pick. "Como en el inicio de sesión" opens the picker the way
// the sign-in screen does (no refresh control, no current child).

function Selection({ notifier }: { notifier: StudentsNotifier }) {
  // A choice changes this same notifier object, so the prop stays equal and it is the hook that
  // redraws the paragraph.
  useNotifier(notifier);
  const child = notifier.studentSelected;
  const period = notifier.periodSelected;
  return (
    <p role="status" aria-label="Selección">
      {child ? `${child.fullName} · ${period?.name ?? 'sin ciclo'}` : 'Sin alumno seleccionado'}
    </p>
  );
}

/**
 * Before the first event all three conditions are false and the paragraph stays empty. A success
 * without data counts as 0 children.
 */
function LoadStatus({ bloc }: { bloc: StudentBloc }) {
  const event = useSubject(bloc.studentsStream);
  return (
    <p role="status" aria-label="Carga de hijos">
      {event?.status === Status.LOADING && 'Cargando…'}
      {event?.status === Status.SUCCESS && `Hijos: ${event.data?.length ?? 0}`}
      {event?.status === Status.ERROR && event.message}
    </p>
  );
}

export default function StudentsPickerPage() {
  const routeContext = useRouteContext();
  const root = useRootProviders();
  const general = root.generalNotifier;
  // The initializer form keeps one bloc and one repository across renders, so the effect below,
  // which depends on blocs, does not run again when a text field changes.
  const [blocs] = useState(() => ({
    students: generateStudentBloc(routeContext, root),
    login: buildLoginRepository(root.httpClientProvider),
  }));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [session, setSession] = useState('');
  const [asSignIn, setAsSignIn] = useState(false);
  const [lastChoice, setLastChoice] = useState('');
  // Made over the app-wide list once it is filled, as the main screen makes its own.
  const [notifier, setNotifier] = useState<StudentsNotifier | undefined>(undefined);

  // Disposed a task later, so that strict mode's remount right after an unmount keeps the bloc.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref survives the simulated unmount, so this clears the timer that the cleanup has just
  // set. After a real unmount the effect does not run again and the timer fires. On the first
  // mount the ref is undefined and clearTimeout does nothing.
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => blocs.students.dispose(), 0);
    };
  }, [blocs]);

  // Sends the same credentials twice, first for the token and then for the user. The token is
  // saved between the two calls, and the success text appears only after the user id is saved as
  // well.
  const signIn = async () => {
    setSession('Iniciando sesión…');
    try {
      const token = await blocs.login.oauth({
        oauthRequestObject: new OauthRequestObject(username, password),
      });
      const preferences = SharedPreferencesHelper.getInstance();
      await preferences.saveOauthObject(token);
      const user = await blocs.login.login({ userRequestObject: new UserRequestObject(username, password) });
      await preferences.saveString(PreferenceKeys.userId, user.idUser);
      setSession(`Sesión iniciada: ${user.fullName}`);
    } catch (error) {
      // Only a ClientError becomes text on the page; any other error rejects the promise that
      // signIn returned.
      if (!(error instanceof ClientError)) throw error;
      setSession(blocs.students.processError(error));
    }
  };

  // The list is read from the general notifier only after getStudents has finished. Each load
  // makes a new notifier, and nothing here carries over the selection held by the previous one.
  const loadChildren = async () => {
    await blocs.students.getStudents({ isSaveInPref: true });
    setNotifier(new StudentsNotifier(general.studentObjectList));
  };

  const validate = async (student: StudentObject) =>
    TmAlertDialog.showDialogAsync<boolean>(
      <ValidateChildPage studentId={student.idUser} picture={student.picture} fullName={student.fullName} />,
      routeContext,
      'Validar alumno',
    );

  // Passes the modal its starting state as route arguments and applies the returned choice to the
  // notifier here. In the sign-in form the period is the first distinct one, or undefined when
  // there is none.
  const pick = async () => {
    if (!notifier) return;
    const result = await routeContext.navigator.pushNamed<StudentsModalResult>(
      'students_modal',
      asSignIn
        ? {
            periodSelected: notifier.getPeriodsDistinct()[0],
            studentSelected: null,
            students: notifier.students,
          }
        : {
            periodSelected: notifier.periodSelected,
            studentSelected: notifier.studentSelected,
            students: notifier.students,
            isVisibleRefresh: true,
          },
    );
    // Closing the modal without a result leaves the current selection as it was.
    if (!result) {
      setLastChoice('Sin elección');
      return;
    }
    const { studentSelected: student, periodSelected: period } = result;
    // Written before the checks below, so this text stays when the choice has no period or the
    // validation is not completed, although the notifier is then unchanged.
    setLastChoice(`Elegido: ${student.fullName}`);
    if (!period) return;
    // Only the number 1 skips the dialog; any other value asks for validation first.
    if (student.isValidated === 1) {
      notifier.setStudentAndPeriod({ studentObject: student, studentPeriodObject: period });
      return;
    }
    // The strict comparison treats a dialog closed without a value as not validated. On success
    // both objects are told, because the general notifier and this page's notifier are separate.
    if ((await validate(student)) === true) {
      general.updateIsValid({ studentId: student.idUser });
      notifier.applyValidateChild({ studentObject: student, studentPeriodObject: period });
      setLastChoice(`Validado: ${student.fullName}`);
    }
  };

  return (
    <main style={{ display: 'grid', gap: 12, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Selector de alumnos</h1>
      <DevCredentialsFields
        username={username}
        password={password}
        onUsername={setUsername}
        onPassword={setPassword}
      />
      <button type="button" onClick={() => void signIn()}>
        Iniciar sesión
      </button>
      <p role="status" aria-label="Sesión">
        {session}
      </p>
      <button type="button" onClick={() => void loadChildren()}>
        Cargar hijos
      </button>
      <LoadStatus bloc={blocs.students} />
      <label>
        <input type="checkbox" checked={asSignIn} onChange={(e) => setAsSignIn(e.target.checked)} /> Como en
        el inicio de sesión
      </label>
      <button type="button" disabled={!notifier} onClick={() => void pick()}>
        Elegir alumno
      </button>
      {notifier && <Selection notifier={notifier} />}
      <p role="status" aria-label="Última elección">
        {lastChoice}
      </p>
    </main>
  );
}
