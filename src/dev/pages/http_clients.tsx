/*
 * Signs in and then asks for the number of children, printing how each request goes. The page owns
 * the bloc and the two input values, while `Results` subscribes to the bloc's subjects and renders
 * their events. The interface enforces the order of calls: the children button works only while
 * the latest sign-in event is a success, because the bloc takes the user id from that event.
 */
import { useState } from 'react';
import { Status } from '#/blocs/status_stream';
import { HttpClientsBloc } from '#/dev/pages/http_clients_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import { useRootProviders } from '#/providers/root_providers';
import { buildLoginRepository } from '#/ui/build_blocs/login_blocs';
import { useSubject } from '#/ui/hooks/use_subject';
import { DevCredentialsFields } from '#/dev/dev_credentials_fields';

// Sign-in and the token client in the browser: what the user would see of a renewal or a failure.

function Results({ bloc }: { bloc: HttpClientsBloc }) {
  const user = useSubject(bloc.userSubject);
  const children = useSubject(bloc.childrenSubject);
  // A new attempt publishes loading first, so the name disappears and the children button is
  // disabled until that attempt succeeds.
  const signedIn = user?.status === Status.SUCCESS ? user.data : undefined;
  return (
    <>
      <p role="status" aria-label="Sesión">
        {user?.status === Status.LOADING && 'Iniciando sesión…'}
        {signedIn && `Sesión iniciada: ${signedIn.fullName}`}
        {user?.status === Status.ERROR && user.message}
      </p>
      <button type="button" disabled={!signedIn} onClick={() => void bloc.loadChildren()}>
        Cargar hijos
      </button>
      <p role="status" aria-label="Hijos">
        {children?.status === Status.LOADING && 'Cargando…'}
        {children?.status === Status.SUCCESS && `Hijos: ${children.data}`}
        {children?.message}
      </p>
    </>
  );
}

export default function HttpClientsPage() {
  const routeContext = useRouteContext();
  const tmLocalizations = useTmLocalizations();
  const root = useRootProviders();
  // The page lives as long as its route; its bloc holds nothing but two subjects.
  const [bloc] = useState(() => {
    // Runs once, so typing in the fields, which renders the page again, keeps the same bloc and
    // its results. The children request gets the token client alone, the login repository the
    // whole provider.
    const clients = root.httpClientProvider;
    return new HttpClientsBloc(
      { appConfig: root.appConfig, tmLocalizations, routeContext },
      buildLoginRepository(clients),
      clients.clientWithOauth,
    );
  });
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  return (
    <main style={{ display: 'grid', gap: 12, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Clientes HTTP</h1>
      <DevCredentialsFields
        username={username}
        password={password}
        onUsername={setUsername}
        onPassword={setPassword}
      />
      <button type="button" onClick={() => void bloc.signIn(username, password)}>
        Iniciar sesión
      </button>
      <Results bloc={bloc} />
    </main>
  );
}
