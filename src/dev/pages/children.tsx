/*
 * Drives two blocs and a login repository from buttons, while three small components subscribe to
 * the blocs' streams and show progress, result or error text. The names of the children come from
 * the general notifier instead of a stream, so loading them ends with a notification. The offline
 * switch replaces the network status outside the page and is therefore undone when the page goes.
 */
import { useEffect, useState } from 'react';
import { Status } from '#/blocs/status_stream';
import type { DeviceBloc } from '#/blocs/device_bloc';
import type { StudentBloc } from '#/blocs/students_bloc';
import { ClientError } from '#/client_errors/client_error';
import { useRouteContext } from '#/main_app/tm_navigator';
import { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import { setNetworkStatus } from '#/platform/network';
import { useRootProviders } from '#/providers/root_providers';
import { useGeneralNotifier } from '#/ui/hooks/use_general_notifier';
import { buildLoginRepository } from '#/ui/build_blocs/login_blocs';
import { generateDeviceBloc } from '#/ui/build_blocs/device_blocs';
import { generateStudentBloc } from '#/ui/build_blocs/students_blocs';
import { useSubject } from '#/ui/hooks/use_subject';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { DevCredentialsFields } from '#/dev/dev_credentials_fields';

// The children list with its offline cache, the version check and the report-card permission, against
// the demo API. "Sin conexión" stands in for flight mode.

function Children({ bloc }: { bloc: StudentBloc }) {
  // The count is taken from the latest event, the names from the notifier. The names are drawn
  // whatever the status is, so a failed load shows its message above the names the notifier still
  // holds.
  const event = useSubject(bloc.studentsStream);
  const general = useGeneralNotifier();
  return (
    <section aria-label="Hijos">
      <p role="status" aria-label="Carga de hijos">
        {event?.status === Status.LOADING && 'Cargando…'}
        {event?.status === Status.SUCCESS && `Hijos: ${event.data?.length ?? 0}`}
        {event?.status === Status.ERROR && event.message}
      </p>
      <ul aria-label="Lista de hijos">
        {general.studentObjectList.map((student) => (
          <li key={student.idUser}>
            {student.fullName} · {student.periods.map((period) => period.gradeNameEs).join(', ')}
          </li>
        ))}
      </ul>
    </section>
  );
}

function Version({ bloc }: { bloc: DeviceBloc }) {
  // Only the exact value `OUTDATED` asks for an update. Other data is shown in brackets as it
  // came, and a success without data reads "Versión vigente (sin estado)".
  const event = useSubject(bloc.getVersionAppStream);
  return (
    <p role="status" aria-label="Versión">
      {event?.status === Status.LOADING && 'Revisando…'}
      {event?.status === Status.SUCCESS &&
        (event.data === 'OUTDATED'
          ? 'Actualización requerida'
          : `Versión vigente (${event.data ?? 'sin estado'})`)}
      {event?.status === Status.ERROR && event.message}
    </p>
  );
}

function Permission({ bloc }: { bloc: DeviceBloc }) {
  const event = useSubject(bloc.permissionReportCardStream);
  // Read only from a success, so an earlier permission disappears as soon as a new request reports
  // loading. The message below is shown for every status but success, not for errors alone.
  const permission = event?.status === Status.SUCCESS ? event.data : undefined;
  const yesNo = (flag: boolean) => (flag ? 'sí' : 'no');
  return (
    <p role="status" aria-label="Permiso de boletas">
      {event?.status === Status.LOADING && 'Consultando…'}
      {permission &&
        `Boleta Tesmora: ${yesNo(permission.parentTesmora)}, boleta oficial: ${yesNo(permission.parentOfficial)}`}
      {event?.status !== Status.SUCCESS && event?.message}
    </p>
  );
}

export default function ChildrenPage() {
  const routeContext = useRouteContext();
  const root = useRootProviders();
  const general = useGeneralNotifier();
  // The initializer runs once per mounted page. Building the blocs in the body would give the
  // components new streams at each render, and the events published so far would be lost.
  const [blocs] = useState(() => ({
    students: generateStudentBloc(routeContext, root),
    device: generateDeviceBloc(routeContext, root),
    login: buildLoginRepository(root.httpClientProvider),
  }));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [session, setSession] = useState('');
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    // Ticking the box installs a status that reports no connection; unticking it, like the first
    // run after mounting, passes `undefined`.
    setNetworkStatus(offline ? { isConnected: async () => false } : undefined);
  }, [offline]);
  // `blocs` keeps its identity, so re-rendering, for instance while typing, does not trigger this
  // cleanup.
  useEffect(
    () => () => {
      // Without this, leaving the page with the box ticked would leave the simulated status in
      // place for the rest of the app.
      setNetworkStatus(undefined);
      blocs.students.dispose();
      blocs.device.dispose();
    },
    [blocs],
  );

  const signIn = async () => {
    setSession('Iniciando sesión…');
    try {
      const token = await blocs.login.oauth({
        oauthRequestObject: new OauthRequestObject(username, password),
      });
      const preferences = SharedPreferencesHelper.getInstance();
      // Stored before the login request, so the token remains even if that request fails; the user
      // id is written only once the login has answered.
      await preferences.saveOauthObject(token);
      const user = await blocs.login.login({ userRequestObject: new UserRequestObject(username, password) });
      await preferences.saveString(PreferenceKeys.userId, user.idUser);
      setSession(`Sesión iniciada: ${user.fullName}`);
    } catch (error) {
      // Only a `ClientError` becomes text on the page; anything else is thrown on, so that a
      // programming error does not pass for a refused sign-in. The device bloc serves here just to
      // turn the error into a message.
      if (!(error instanceof ClientError)) throw error;
      setSession(blocs.device.processError(error));
    }
  };

  const loadChildren = async () => {
    await blocs.students.getStudents({ isSaveInPref: true });
    // Comes after the await, so that the list and `firstGroup` are read again once the load has
    // finished.
    general.notifyListeners();
  };

  // Undefined while the list is empty, which disables the report-card button; the `?? ''` in its
  // handler thus only satisfies the type.
  const firstGroup = general.studentObjectList[0]?.idGroup;

  return (
    <main style={{ display: 'grid', gap: 12, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Hijos y dispositivo</h1>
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
      <label>
        <input type="checkbox" checked={offline} onChange={(e) => setOffline(e.target.checked)} /> Sin
        conexión
      </label>
      <button type="button" onClick={() => void loadChildren()}>
        Cargar hijos
      </button>
      <Children bloc={blocs.students} />
      <button type="button" onClick={() => void blocs.device.validateVersionApp()}>
        Revisar versión
      </button>
      <Version bloc={blocs.device} />
      <button
        type="button"
        disabled={firstGroup === undefined}
        onClick={() => void blocs.device.permissionReportCard({ groupId: firstGroup ?? '' })}
      >
        Consultar boletas del primer hijo
      </button>
      <Permission bloc={blocs.device} />
    </main>
  );
}
