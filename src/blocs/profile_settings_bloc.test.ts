/*
 * Runs the profile's e-mail and password change against a demo API started for each test, with
 * memory stores and a Map standing for what the device keeps. A test types an address through
 * emailDidChange, submits with infoUpdateRequest, and then compares the published statuses, the
 * edit requests in the server's log and the stored password. The recorder is attached before the
 * submit, because the status subject replays just its latest value and a late subscriber would
 * miss LOADING.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MARIANA, startTestServer, TEST_CLIENT, type TestServer } from '../../demo-api/testing';
import { ProfileSettingsBloc } from '#/blocs/profile_settings_bloc';
import { Status } from '#/blocs/status_stream';
import { recordEvents, testBlocInputs } from '#/blocs/testing/bloc_test_inputs';
import {
  ProfileSettingsNetDataSource,
  USER_EDIT_INFO_PATH,
} from '#/data_sources/net_data_source/profile_settings_nds';
import { ProfileSettingsRepository } from '#/data_sources/repository/profile_settings_repository';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import {
  createMemorySecureStorage,
  setSecureStorage,
  type MemorySecureStorage,
} from '#/platform/secure_storage';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/**
 * Has to differ from MARIANA.password, or the change would stop at the no_changes rule; its 9
 * characters clear the minimum of 4.
 */
const NEW_PASSWORD = 'clave2025';

let api: TestServer;
let secure: MemorySecureStorage;
let bloc: ProfileSettingsBloc;
/** The relative kept on the device, by user id. */
let kept: Map<string, UserResponseObject>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = await startTestServer();
  setPreferencesStore(createMemoryPreferences({ 'parvelo.user_id': MARIANA.idUser }));
  // The stored password is what the bloc compares the typed current password with, so it has to
  // match the account on the server.
  secure = createMemorySecureStorage({
    parvelo_username: MARIANA.username,
    parvelo_password: MARIANA.password,
  });
  setSecureStorage(secure);
  // Reset after both stores are replaced, so that the instance asked for below works with this
  // test's stores and not with those of the previous test.
  SharedPreferencesHelper.resetInstance();
  kept = new Map([
    [
      MARIANA.idUser,
      new UserResponseObject({ idUser: MARIANA.idUser, email: MARIANA.email, firstName: 'Mariana' }),
    ],
  ]);
  await SharedPreferencesHelper.getInstance().saveOauthObject(
    OauthResponseObject.fromJson(await api.grant()),
  );
  const { inputs } = testBlocInputs(api.url, { VITE_AUTHORIZATION: TEST_CLIENT });
  const clients = new HttpClientProvider(inputs.appConfig);
  bloc = new ProfileSettingsBloc(
    inputs,
    new ProfileSettingsRepository(new ProfileSettingsNetDataSource(clients.clientWithOauth), {
      // An id that is not kept rejects. When updateStoredEmail fails, the bloc just logs it,
      // because the API has already accepted the change.
      find: async (idUser) => {
        const user = kept.get(idUser);
        if (!user) throw new Error('not kept');
        return user;
      },
      save: async (user) => {
        kept.set(user.idUser, user);
      },
    }),
  );
});

afterEach(() => {
  bloc.dispose();
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
});

/**
 * Reads the demo API's own log and keeps the edit requests alone, so the sign-in made in
 * beforeEach does not count. The bodies are as the log shows them, with the password masked.
 */
async function edits(): Promise<{ body: unknown; status: number }[]> {
  const log = (await (await api.call('/__demo/log')).json()) as {
    requests: { path: string; body: unknown; status: number }[];
  };
  return log.requests
    .filter((entry) => entry.path === USER_EDIT_INFO_PATH)
    .map(({ body, status }) => ({ body, status }));
}

const change = (currentPassword: string, newPassword: string, confirmation = newPassword) => ({
  currentPassword,
  newPassword,
  confirmation,
});

describe('the e-mail and password change', () => {
  // The rows follow the order of the checks in brokenRule, and each later row satisfies the rules
  // before its own. In the first, three spaces trim to nothing while the passwords are bad too,
  // which proves the e-mail is checked first. The last row repeats the current password as its own
  // confirmation, so it passes the length and confirmation rules and stops at no_changes.
  it.each([
    ['an empty e-mail, before any password rule', '   ', change('', ''), 'El correo no puede estar vacío.'],
    [
      'an e-mail without a dotted domain',
      'mariana@correo',
      change(MARIANA.password, NEW_PASSWORD),
      'El correo electrónico no es válido.',
    ],
    [
      'no current password',
      MARIANA.email,
      change('', NEW_PASSWORD),
      'Por favor, Ingrese su contraseña actual.',
    ],
    [
      'a wrong current password',
      MARIANA.email,
      change('Parvelo123', NEW_PASSWORD),
      'La contraseña actual es incorrecta.',
    ],
    [
      'a new password of 3 characters',
      MARIANA.email,
      change(MARIANA.password, 'abc'),
      'La contraseña nueva debe tener al menos 4 caracteres.',
    ],
    [
      'a confirmation that differs',
      MARIANA.email,
      change(MARIANA.password, NEW_PASSWORD, 'clave2026'),
      'La contraseña nueva y su confirmación no coinciden.',
    ],
    ['the current password again', MARIANA.email, change(MARIANA.password, MARIANA.password), 'Sin cambios'],
  ])('%s is refused before anything is sent', async (_case, email, fields, message) => {
    const events = recordEvents(bloc.requestStatusStream);
    bloc.emailDidChange(email);
    await bloc.infoUpdateRequest(fields);
    // A single event: the rules run before the request starts, so a refused change shows no
    // LOADING.
    expect(events).toEqual([{ status: Status.ERROR, message }]);
    expect(await edits()).toEqual([]);
    expect(secure.values.get('parvelo_password')).toBe(MARIANA.password);
  });

  it('sends the trimmed e-mail, stores the new password once accepted, and the new password signs in', async () => {
    const events = recordEvents(bloc.requestStatusStream);
    bloc.emailDidChange('  mariana.nueva@example.com ');
    // Four characters is exactly the minimum, so this would fail if the length check refused a
    // length equal to it.
    await bloc.infoUpdateRequest(change(MARIANA.password, 'abcd'));
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS, data: true }]);
    // The log masks the password, so this proves the trimmed address and the single request; the
    // grants further down prove which password was set.
    expect(await edits()).toEqual([
      {
        status: 200,
        body: { idUser: MARIANA.idUser, email: 'mariana.nueva@example.com', password: '***' },
      },
    ]);
    expect(secure.values.get('parvelo_password')).toBe('abcd');
    // The first name shows that the kept record is updated, not replaced by one holding just the
    // new address.
    expect(kept.get(MARIANA.idUser)).toMatchObject({
      email: 'mariana.nueva@example.com',
      firstName: 'Mariana',
    });
    // Signing in still uses the username, which the change leaves alone; the old password must
    // stop working at the same time.
    await expect(api.grant(MARIANA.username, 'abcd')).resolves.toMatchObject({ token_type: 'bearer' });
    await expect(api.grant(MARIANA.username, MARIANA.password)).rejects.toThrow('grant failed: 400');
  });

  it('an e-mail the API refuses gives ERROR with its message and keeps the stored password', async () => {
    const events = recordEvents(bloc.requestStatusStream);
    // The address of the other demo account.
    bloc.emailDidChange('andres.castillo@example.com');
    // The fields pass every local rule, so LOADING is published and the refusal comes from the
    // API. Nothing on the device may change before acceptance, hence the checks of the password
    // and the kept e-mail below.
    await bloc.infoUpdateRequest(change(MARIANA.password, NEW_PASSWORD));
    expect(events).toEqual([
      { status: Status.LOADING },
      { status: Status.ERROR, message: 'El correo electrónico ya está registrado en otra cuenta.' },
    ]);
    expect(secure.values.get('parvelo_password')).toBe(MARIANA.password);
    expect(kept.get(MARIANA.idUser)?.email).toBe(MARIANA.email);
    await expect(api.grant(MARIANA.username, MARIANA.password)).resolves.toBeDefined();
  });

  it('a lost connection ends the spinner with the connection text', async () => {
    const events = recordEvents(bloc.requestStatusStream);
    bloc.emailDidChange(MARIANA.email);
    // Closed after the set-up, which needs the server for its grant. The local rules still pass
    // without it, so the failure happens in the request, after LOADING.
    await api.app.close();
    await bloc.infoUpdateRequest(change(MARIANA.password, NEW_PASSWORD));
    expect(events).toEqual([
      { status: Status.LOADING },
      {
        status: Status.ERROR,
        message: 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
      },
    ]);
    expect(secure.values.get('parvelo_password')).toBe(MARIANA.password);
  });

  it('validates the e-mail as typed: trimmed when accepted, an error otherwise', async () => {
    const results: unknown[] = [];
    // Subscribing first yields nothing: the subject starts at undefined and the filter drops it,
    // so the results begin with the first typed address.
    bloc.validEmailStream.subscribe((result) => results.push(result));
    bloc.emailDidChange(' Mariana@Example.com ');
    bloc.emailDidChange('mariana@');
    expect(results).toEqual([
      { valid: true, value: 'Mariana@Example.com' },
      { valid: false, error: 'Invalid Email' },
    ]);
  });

  it('a second press while the first change runs joins it: one request, one outcome', async () => {
    const events = recordEvents(bloc.requestStatusStream);
    bloc.emailDidChange(MARIANA.email);
    // Both calls are made before either finishes. The second finds `updating` set and gets the
    // same promise, and its own fields are not looked at; without that, two requests would be sent
    // and LOADING would appear twice.
    await Promise.all([
      bloc.infoUpdateRequest(change(MARIANA.password, NEW_PASSWORD)),
      bloc.infoUpdateRequest(change(MARIANA.password, NEW_PASSWORD)),
    ]);
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS, data: true }]);
    expect(await edits()).toHaveLength(1);
  });
});
