/*
 * Writes a fixed demo session to the local stores, reads it back into a table, and uploads a
 * chosen photo through a method channel. Saving, signing out and plain reading share run, which
 * performs the action, takes a new snapshot and then sets the status, so the table shows what the
 * stores return and not what was sent to them. The upload goes its own way: the stored name
 * arrives through a callback and is then used to show the picture.
 */
import { useState, type ChangeEvent } from 'react';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { useAppConfig } from '#/providers/root_providers';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { TmMethodChannels } from '#/utils/tm_method_channels';
import { UserUtils } from '#/utils/user_utils';
import { failureMessage } from '#/utils/tm_log';

// The local stores and the avatar upload, tried in the browser: what is saved survives a reload,
// secrets are only reported as present, never shown.

const demoUser = new UserResponseObject({
  idUser: 'u-demo-almacen',
  email: 'ana.lopez@example.mx',
  firstName: 'Ana',
  firstSurname: 'López',
  secondSurname: 'Ruiz',
  userType: 'RELATIVE',
  idRelative: 'r-demo-almacen',
  idUserInt: 41,
  idRelativeInt: 77,
});
const demoToken = new OauthResponseObject('token-de-acceso-demo', 'bearer', 'token-de-renovacion-demo', 3600);
const demoUsername = 'demo.familia';
const demoPassword = 'clave-secreta-123';

interface Snapshot {
  /**
   * The token and the password are reduced to true or false before they reach component state, so
   * the table has no secret to show.
   */
  readonly token: boolean;
  readonly userId: string | null;
  readonly remember: boolean;
  readonly username: string | null;
  readonly password: boolean;
  /**
   * The full name from the database record, or null if the lookup failed.
   */
  readonly storedUser: string | null;
}

/**
 * A new data source for each call, all over the same database provider.
 */
const localUsers = () => new LoginLocalDataSource(DatabaseProvider.dbProvider);

async function readSnapshot(): Promise<Snapshot> {
  const preferences = SharedPreferencesHelper.getInstance();
  const userId = await preferences.getString(PreferenceKeys.userId);
  // With no stored user id, as before the first save, the demo user's id is looked up instead, so
  // this row can still tell whether that record is in the database. Any failure of the lookup
  // becomes null here and does not spoil the rest of the snapshot; failures of the other reads
  // reject the whole snapshot and end up in run.
  const storedUser = await localUsers()
    .find(userId ?? demoUser.idUser)
    .then((user) => user.fullName.trim())
    .catch(() => null);
  return {
    token: (await preferences.getOauthObject()) !== null,
    userId,
    remember: await preferences.getBool(PreferenceKeys.rememberKey),
    username: await UserUtils.getUsername(),
    password: (await UserUtils.getPassword()) !== null,
    storedUser,
  };
}

const shown = (stored: boolean) => (stored ? 'guardado' : 'sin guardar');

export default function StoragePage() {
  const texts = useTmLocalizations();
  const config = useAppConfig();
  const [remember, setRemember] = useState(true);
  // Null until the first successful read, which keeps the table hidden.
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);
  const [status, setStatus] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [uploaded, setUploaded] = useState<string | null>(null);

  // Catches failures itself, so the click handlers can drop its promise. If the action or the read
  // after it fails, the status tells why and the table keeps the earlier snapshot. The read button
  // passes an action that does nothing, which leaves just the read.
  const run = async (action: () => Promise<void>, done: string) => {
    try {
      await action();
      setSnapshot(await readSnapshot());
      setStatus(done);
    } catch (error) {
      setStatus(`Falló: ${failureMessage(error)}`);
    }
  };

  // The writes run one after another with no rollback. If storePassword failed, for example, the
  // token, ids, flag and username would stay stored, the database record would not be written, and
  // the status would show the failure.
  const save = () =>
    run(async () => {
      const preferences = SharedPreferencesHelper.getInstance();
      await preferences.saveOauthObject(demoToken);
      await preferences.saveString(PreferenceKeys.userId, demoUser.idUser);
      await preferences.saveString(PreferenceKeys.relativeId, demoUser.idRelative);
      // Stores the checkbox as it was at the click; the writes that follow are the same whether it
      // is ticked or not.
      await preferences.saveBool(PreferenceKeys.rememberKey, remember);
      await UserUtils.storeUsername(demoUsername);
      await UserUtils.storePassword(demoPassword);
      await localUsers().save(demoUser);
    }, 'Sesión guardada');

  // The database is cleared before the preferences. If the first step fails, the second does not
  // run and the table is not refreshed.
  const signOut = () =>
    run(async () => {
      await localUsers().removeForLoginOut();
      await UserUtils.cleanSharedPreferences();
    }, 'Sesión cerrada');

  const upload = async () => {
    if (!file) return;
    // Removes the previous photo at once, so that a failed upload does not leave it on screen as
    // if it were the new one.
    setUploaded(null);
    // The fragment carries the file name, so that its extension gives the content type.
    const pathUrl = `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`;
    try {
      // Filled in by the callback below. It stays null if the channel finishes without calling it,
      // and that is reported as a failed upload even though nothing was thrown.
      let name: string | null = null;
      await new TmMethodChannels().handlerAwsS3({
        bucketName: config.bucket_mame,
        pathUrl,
        onNameFile: (stored) => {
          name = stored;
        },
      });
      setUploaded(name);
      // An empty name counts as a failure too, matching the markup below, which shows the photo
      // only for a non-empty name.
      setStatus(name ? 'Foto subida' : (texts.getLocaleMessage('photo_upload_error') ?? ''));
    } catch {
      // A thrown error gives the same text as a missing name; its details are not shown.
      setStatus(texts.getLocaleMessage('photo_upload_error') ?? '');
    } finally {
      // Runs after success and failure alike, to free the file held by the object URL. Only the
      // URL as created can be revoked, so the fragment is cut off first. A '#' in the file name
      // was encoded as %23, so the first '#' is always the separator: 'blob:x#a%231.png' gives
      // 'blob:x'. The photo shown later comes from s3_resource_url and does not need the object
      // URL.
      URL.revokeObjectURL(pathUrl.split('#')[0] ?? pathUrl);
    }
  };

  return (
    <main style={{ display: 'grid', gap: 12, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>Almacenamiento local</h1>
      <label>
        <input type="checkbox" checked={remember} onChange={(event) => setRemember(event.target.checked)} />{' '}
        Recordarme
      </label>
      <button type="button" onClick={() => void save()}>
        Guardar sesión
      </button>
      <button type="button" onClick={() => void run(async () => undefined, 'Datos leídos')}>
        Leer datos guardados
      </button>
      <button type="button" onClick={() => void signOut()}>
        Cerrar sesión
      </button>
      <p role="status">{status}</p>
      {snapshot && (
        <table>
          <tbody>
            <tr>
              <th scope="row">Token</th>
              <td>{shown(snapshot.token)}</td>
            </tr>
            <tr>
              <th scope="row">Id de usuario</th>
              <td>{snapshot.userId ?? 'sin guardar'}</td>
            </tr>
            <tr>
              <th scope="row">Recordarme</th>
              <td>{snapshot.remember ? 'sí' : 'no'}</td>
            </tr>
            <tr>
              <th scope="row">Nombre de usuario</th>
              <td>{snapshot.username ?? 'sin guardar'}</td>
            </tr>
            <tr>
              <th scope="row">Contraseña</th>
              <td>{shown(snapshot.password)}</td>
            </tr>
            <tr>
              <th scope="row">Usuario en la base</th>
              <td>{snapshot.storedUser ?? 'sin guardar'}</td>
            </tr>
          </tbody>
        </table>
      )}
      <h2 style={{ fontSize: 18, margin: 0 }}>Foto de perfil</h2>
      <label>
        Foto{' '}
        <input
          type="file"
          accept="image/*"
          onChange={(event: ChangeEvent<HTMLInputElement>) => setFile(event.target.files?.[0] ?? null)}
        />
      </label>
      <button type="button" disabled={!file} onClick={() => void upload()}>
        Subir foto
      </button>
      {uploaded && (
        <>
          <p>Guardada como {uploaded}</p>
          <img src={`${config.s3_resource_url}/${uploaded}`} alt="Foto subida" width={96} height={96} />
        </>
      )}
    </main>
  );
}
