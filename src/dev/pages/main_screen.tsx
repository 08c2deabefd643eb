/*
 * A form with editable credentials starts one chain of awaited steps: obtain a token, store it,
 * fetch the user, store ids and credentials, load the children into the shared notifier and
 * replace the route stack. Each step uses or follows the result of the one before, so their order
 * matters. A status line shows how far the attempt got or why it stopped.
 */
import { useEffect, useState } from 'react';
import { ClientError } from '#/client_errors/client_error';
import { useRouteContext } from '#/main_app/tm_navigator';
import { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { useRootProviders } from '#/providers/root_providers';
import { buildLoginRepository } from '#/ui/build_blocs/login_blocs';
import { generateStudentBloc } from '#/ui/build_blocs/students_blocs';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { UserUtils } from '#/utils/user_utils';
import { DevCredentialsFields } from '#/dev/dev_credentials_fields';

// Signs in at the demo API as the sign-in screen would (token, user, credentials, children) and opens
// the main screen straight away, without the start screen's wait.

export default function MainScreenPage() {
  const routeContext = useRouteContext();
  const root = useRootProviders();
  // Built once per mount, so the login repository and the student bloc survive the re-render that
  // each typed character causes.
  const [blocs] = useState(() => ({
    login: buildLoginRepository(root.httpClientProvider),
    students: generateStudentBloc(routeContext, root),
  }));
  const [username, setUsername] = useState('demo.familia');
  const [password, setPassword] = useState('parvelo123');
  const [status, setStatus] = useState('');

  // Only the student bloc is disposed on unmount, which includes the moment when the main screen
  // replaces this page.
  useEffect(() => () => blocs.students.dispose(), [blocs]);

  const open = async () => {
    setStatus('Iniciando sesión…');
    try {
      const preferences = SharedPreferencesHelper.getInstance();
      const token = await blocs.login.oauth({
        oauthRequestObject: new OauthRequestObject(username, password),
      });
      await preferences.saveOauthObject(token);
      const user = await blocs.login.login({ userRequestObject: new UserRequestObject(username, password) });
      await preferences.saveString(PreferenceKeys.userId, user.idUser);
      await preferences.saveString(PreferenceKeys.relativeId, user.idRelative);
      await UserUtils.storeUsername(username);
      await UserUtils.storePassword(password);
      const children = await blocs.students.studentsRepository.getStudents({ idRelative: user.idUser });
      // The notifier is filled before navigating, so the main screen finds the children already
      // there.
      root.generalNotifier.setStudentList({ studentObjectList: children });
      // One validated child is enough to go on. With none, an empty list included, the attempt
      // ends here with a message, though the token, ids and credentials are already stored.
      if (!StudentObject.someValidated(children)) {
        setStatus('La cuenta no tiene hijos validados.');
        return;
      }
      // Every earlier route is removed, so going back from the main screen does not return to this
      // form.
      await routeContext.navigator.pushNamedAndRemoveAll('main_screen');
    } catch (error) {
      // Client errors become a readable status through the bloc. Anything else is thrown again, so
      // that a programming mistake is not shown as a failed sign-in.
      if (!(error instanceof ClientError)) throw error;
      setStatus(blocs.students.processError(error));
    }
  };

  return (
    <main style={{ display: 'grid', gap: 12, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Pantalla principal</h1>
      <DevCredentialsFields
        username={username}
        password={password}
        onUsername={setUsername}
        onPassword={setPassword}
      />
      <button type="button" onClick={() => void open()}>
        Abrir pantalla principal
      </button>
      <p role="status" aria-label="Sesión">
        {status}
      </p>
    </main>
  );
}
