/*
 * Takes one CheckInBloc through a whole registration, where each step feeds the next. A valid code
 * is saved and its sign-up status requested; that status supplies the relative's ids and email for
 * registerUser. The registration's result and the child found by the search together give
 * associateChild its ids, and the association's result gives childAssociateDelete its own. The
 * page reads the bloc's streams to enable the buttons, while Statuses reads them to put each step
 * into words.
 */
import { useEffect, useState } from 'react';
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import { useRootProviders } from '#/providers/root_providers';
import { generateCheckInBloc } from '#/ui/build_blocs/check_in_blocs';
import { useSubject } from '#/ui/hooks/use_subject';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { isValidSignupCode } from '#/utils/signup_code_utils';

// The registration bloc against the demo API, without the form screens: a sign-up code, a picture and a
// made-up relative, then the search, association and removal of a child.

/** The made-up relative registered here; the address is one of the demo API's lists. */
function madeUpRequest(userName: string): RegisterUserRequestObject {
  // Assigning onto a new instance keeps it a real RegisterUserRequestObject, which a bare object
  // literal would not be. Each call gives a separate object, so registerRelative can fill in the
  // ids, the email and the picture without touching an earlier request.
  return Object.assign(new RegisterUserRequestObject(), {
    userName,
    password: 'clave1',
    firstName: 'Teresa',
    firstSurname: 'Vega',
    secondSurname: 'Luna',
    gender: 'Female',
    year: 1986,
    month: 4,
    day: 23,
    cellPhone: '3312345678',
    street: 'Av. de las Rosas',
    extNumber: '120',
    suburb: 'Chapalita',
    postalCode: '45040',
    idCountry: 'co-0001',
    idState: 'st-0014',
    idCity: 'ci-1402',
    idCityInt: '1402',
  });
}

function statusText<T>(
  event: StatusStream<T> | undefined,
  success: (data: T) => string,
  loading = 'Cargando…',
): string {
  // Loading is checked before data, so an event that is loading shows the waiting text even if it
  // carries data.
  if (event?.status === Status.LOADING) return loading;
  // Success counts only with data. A SUCCESS event whose data is undefined falls through to its
  // message, as does an event with any other status.
  if (event?.status === Status.SUCCESS && event.data !== undefined) return success(event.data);
  // Before a stream has an event this gives an empty text, so the status paragraph is present but
  // blank.
  return event?.message ?? '';
}

function Statuses({ bloc }: { bloc: CheckInBloc }) {
  const texts = useTmLocalizations();
  const signup = useSubject(bloc.signupStatusStream);
  const register = useSubject(bloc.registerUserStream);
  // A search can succeed without a user in its data; the text below then falls back to the
  // wrong-username-or-password message, and to an empty one if that key has no text.
  const found = useSubject(bloc.childAssociateDetailStream);
  const linked = useSubject(bloc.associateChildStream);
  // This stream's data is the id itself, so it is printed directly.
  const removed = useSubject(bloc.childAssociateDeleteStream);
  return (
    <>
      <p role="status" aria-label="Estado del registro">
        {statusText(signup, (data) => data.signUpStatus)}
      </p>
      <p role="status" aria-label="Registro">
        {statusText(register, (data) => `Registro terminado: ${data.urlAvatar}`, 'Registrando…')}
      </p>
      <p role="status" aria-label="Búsqueda">
        {statusText(
          found,
          (data) => data.user?.fullName ?? texts.getLocaleMessage('incorrect_username_password') ?? '',
        )}
      </p>
      <p role="status" aria-label="Asociación">
        {statusText(linked, (data) => `Asociado: ${data.tmpName ?? ''}`)}
      </p>
      <p role="status" aria-label="Desvinculación">
        {statusText(removed, (id) => `Desvinculado: ${id}`)}
      </p>
    </>
  );
}

export default function RegistrationDataPage() {
  const routeContext = useRouteContext();
  const root = useRootProviders();
  // The initializer makes one bloc for the life of the page; calling the generator in the body
  // would give each render a new bloc with streams that nobody had fed.
  const [bloc] = useState(() => generateCheckInBloc(routeContext, root));
  // The page subscribes to the same streams as Statuses, because their latest events decide which
  // buttons are enabled and supply the ids for the next request.
  const signup = useSubject(bloc.signupStatusStream);
  const register = useSubject(bloc.registerUserStream);
  const found = useSubject(bloc.childAssociateDetailStream);
  const linked = useSubject(bloc.associateChildStream);
  const [code, setCode] = useState('DEMO-DATOS');
  const [codeStatus, setCodeStatus] = useState('');
  const [userName, setUserName] = useState('teresa.vega');
  const [picture, setPicture] = useState<File | null>(null);
  const [childUser, setChildUser] = useState('');
  const [childPassword, setChildPassword] = useState('');

  // The outer function does nothing on mount and only returns the cleanup, which disposes the bloc
  // when the page goes away.
  useEffect(() => () => bloc.dispose(), [bloc]);

  const saveCode = async () => {
    // A rejected code stops here, before storage, so a code saved earlier stays as it was and no
    // status is requested.
    if (!isValidSignupCode(code)) {
      setCodeStatus('Código no válido');
      return;
    }
    // The save is awaited because signupStatus is called without the code: what is stored must
    // already be the new one by then.
    await SharedPreferencesHelper.getInstance().saveString(PreferenceKeys.signupCode, code);
    // Set before the status request, so it confirms the saving alone; the answer to the request
    // appears through the bloc's stream.
    setCodeStatus('Código guardado');
    await bloc.signupStatus();
  };

  const registerRelative = () => {
    // Reads the status as of the latest render. The button is disabled unless that event is
    // SUCCESS; if its data were still missing, the ids and the email would be set to undefined.
    const status = signup?.data;
    const request = madeUpRequest(userName);
    request.idRelative = status?.idRelative;
    request.idRelativeInt = status?.idRelativeInt;
    request.email = status?.email;
    // Without a picture avatarFile is left as the request object had it. The path is just the
    // file's name, as a browser File does not reveal its folder.
    if (picture) request.avatarFile = { file: picture, path: picture.name };
    // The promise is dropped here; the page learns the outcome from registerUserStream.
    void bloc.registerUser({ request });
  };

  // Data counts only while the latest event is SUCCESS. When a new registration puts the stream in
  // LOADING, params becomes undefined and the association button is disabled until it succeeds.
  const params = register?.status === Status.SUCCESS ? register.data : undefined;
  // Needs a user as well as success: a search that succeeds without one leaves child undefined,
  // and the association button disabled.
  const child = found?.status === Status.SUCCESS ? found.data?.user : undefined;
  // Holds the ids that the removal sends back. An id missing from the association's result goes
  // out as 0.
  const link = linked?.status === Status.SUCCESS ? linked.data : undefined;

  return (
    <main style={{ display: 'grid', gap: 12, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Datos del registro</h1>
      <label>
        Código de registro <input value={code} onChange={(event) => setCode(event.target.value)} />
      </label>
      <button type="button" onClick={() => void saveCode()}>
        Guardar código
      </button>
      <p role="status" aria-label="Código">
        {codeStatus}
      </p>
      <label>
        Nombre de usuario <input value={userName} onChange={(event) => setUserName(event.target.value)} />
      </label>
      <label>
        Foto de perfil{' '}
        <input
          type="file"
          accept="image/*"
          onChange={(event) => setPicture(event.target.files?.[0] ?? null)}
        />
      </label>
      <button type="button" disabled={signup?.status !== Status.SUCCESS} onClick={registerRelative}>
        Registrar
      </button>
      <label>
        Usuario (Alumno) <input value={childUser} onChange={(event) => setChildUser(event.target.value)} />
      </label>
      <label>
        Contraseña (Alumno){' '}
        <input
          type="password"
          value={childPassword}
          onChange={(event) => setChildPassword(event.target.value)}
        />
      </label>
      <button
        type="button"
        onClick={() => void bloc.childToAssociate({ userName: childUser, password: childPassword })}
      >
        Buscar
      </button>
      <button
        type="button"
        disabled={!params || !child}
        onClick={() =>
          params &&
          child &&
          void bloc.associateChild({
            request: new AssociateChildRequestObject({
              idUserStudent: child.idUserStudent,
              idUserRelative: params.idUserInt,
              idRelationShipInt: 2,
              idRelativeInt: params.idRelativeInt,
            }),
            tmpIdUser: child.idUser,
            tmpName: child.fullName,
            tmpUrlAvatar: child.picture,
          })
        }
      >
        Asociar como Madre
      </button>
      <button
        type="button"
        disabled={!link}
        onClick={() =>
          link &&
          void bloc.childAssociateDelete({
            idUserStudent: link.idUserStudent ?? 0,
            idUserRelative: link.idUserRelative ?? 0,
            idRelativeInt: link.idRelativeInt ?? 0,
          })
        }
      >
        Desvincular
      </button>
      <Statuses bloc={bloc} />
    </main>
  );
}
