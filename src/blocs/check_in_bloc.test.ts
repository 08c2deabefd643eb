/*
 * Drives CheckInBloc through its real repositories and data sources against a demo API server
 * started for each test, with preferences, secure storage and the host app's upload replaced by
 * in-memory or test versions. A test usually records a stream, calls a bloc operation, then
 * compares the events with what the demo server itself recorded: its sign-up state and its request
 * log. The replaced platform pieces are set globally, so `beforeEach` installs them and
 * `afterEach` takes them out again. A test that changes the stored sign-up code must do so, and
 * reset the shared preferences helper, before it builds its bloc, because the bloc's constructor
 * picks up the shared helper.
 */
import { AwsClient } from 'aws4fetch';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDRES, startTestServer, TEST_CLIENT, TEST_STORAGE, type TestServer } from '../../demo-api/testing';
import { buildAppConfig } from '#/android_flavors/settings';
import { CheckInBloc } from '#/blocs/check_in_bloc';
import { recordEvents as record } from '#/blocs/testing/bloc_test_inputs';
import { Status } from '#/blocs/status_stream';
import { CheckInNetDataSource } from '#/data_sources/net_data_source/check_in_net_data_source';
import { LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import { CheckInRepository } from '#/data_sources/repository/check_in_repository';
import { LoginRepository, type LoginLocalStore } from '#/data_sources/repository/login_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import { TermAndConditionsRequestObject } from '#/models/check_in/request_objects/term_and_conditions_request_object';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { setAwsS3Plugin, type AwsS3Plugin, type UploadToS3Options } from '#/platform/aws_s3_plugin';
import type { PickedImage } from '#/platform/camera';
import { setPictureUploadSources } from '#/platform/picture_upload_source';
import { createMemoryPreferences, setPreferencesStore, type MemoryPreferences } from '#/platform/preferences';
import {
  createMemorySecureStorage,
  setSecureStorage,
  type MemorySecureStorage,
} from '#/platform/secure_storage';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/**
 * The expected messages are written out here instead of being read from TmLocalizations, so a
 * change in the wording a relative sees makes these tests fail.
 */
const PHOTO_ERROR = 'Error al subir foto.';
const CONNECT = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';
const SERVER_ERROR = 'Ocurrió un error en el servidor. Intenta de nuevo más tarde.';
const SAVE_PATH = '/api-signup/users/saveRelative';
const INVOICE_PATH = '/api-signup/relatives/updateStatusInvoice';
/**
 * The sign-up that has reached the step registration completes: its code reads 'Pending to give
 * general info' before the save and 'Pending to associate children' after it. `beforeEach` stores
 * this code by default, and `filledRequest` uses the two ids.
 */
const DEMO_DATOS = {
  code: 'DEMO-DATOS',
  idRelative: 'a7d3f1c9-2e4b-4d6a-8f10-5c7e9b1d3f03',
  idRelativeInt: 803,
};
const MATEO = { userName: 'mateo.garcia', password: 'alumno123', idUserInt: 90221 };
const PICTURE: PickedImage = {
  file: new File([new Uint8Array([1, 2, 3])], 'avatar.jpg'),
  path: '/tmp/avatar.jpg',
};

/** Plays the host app's storage upload: stores a file on the demo API, or fails as told. */
class StorageHost implements AwsS3Plugin {
  /**
   * 'store' really uploads, 'nameless' resolves without a file name and 'refuse' throws. The
   * bloc's `uploadAvatar` turns the last two into the same undefined, so both end in the photo
   * error.
   */
  mode: 'store' | 'nameless' | 'refuse' = 'store';
  readonly calls: UploadToS3Options[] = [];

  constructor(private readonly api: TestServer) {}

  async uploadToS3(options: UploadToS3Options) {
    // Recorded before the mode is looked at, so a refused upload counts as a call too, and the
    // first call already makes the length 1.
    this.calls.push(options);
    if (this.mode === 'refuse') throw new Error('uploadToS3: the storage refused the upload (HTTP 403)');
    if (this.mode === 'nameless') return { fileName: null };
    // Numbered by call: the first upload into the folder `mexico/avatars` returns
    // `mexico/avatars/avatar-1.jpg`, the name the registration test expects, and a second upload
    // would show up as `avatar-2.jpg`.
    const name = `avatar-${this.calls.length}.jpg`;
    // Region and service are part of an AWS signature, so they have to agree with what the
    // receiving side checks. The service is given explicitly because the demo server's address
    // does not reveal it.
    const signer = new AwsClient({
      accessKeyId: TEST_STORAGE.accessKey,
      secretAccessKey: TEST_STORAGE.secretKey,
      region: TEST_STORAGE.region,
      service: 's3',
    });
    // The body is a fixed handful of bytes, not the picked file, so these tests say nothing about
    // how the picture's content travels.
    const signed = await signer.sign(`${this.api.url}/s3/${options.bucketName}/${options.folders}/${name}`, {
      method: 'PUT',
      body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
      headers: { 'content-type': 'image/jpeg' },
    });
    const answer = await fetch(signed);
    // `fetch` resolves on an HTTP error status as well. Without this check a refused PUT would
    // still return a name, and the bloc would go on to save a relative whose picture was not
    // stored.
    if (!answer.ok) throw new Error(`upload refused: ${answer.status}`);
    return { fileName: `${options.folders}/${name}` };
  }

  async addListener() {
    return { remove: async () => undefined };
  }

  async answerIosNotificationPush() {}
}

/**
 * The bloc uses LoginRepository only for the password grant, which needs no local users. `find`
 * rejects so that a path that starts looking one up does not pass unnoticed.
 */
const noLocalUsers: LoginLocalStore = {
  save: async () => undefined,
  find: async () => Promise.reject(new Error('no local users here')),
  removeForLoginOut: async () => undefined,
};

let api: TestServer;
let preferences: MemoryPreferences;
let secure: MemorySecureStorage;
let host: StorageHost;
/**
 * Counts releases of opened upload sources. A registration that opened one must leave this at 1,
 * whether the upload succeeded or not.
 */
let released: number;
let blocs: CheckInBloc[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = await startTestServer();
  preferences = createMemoryPreferences({ 'parvelo.signup_code': DEMO_DATOS.code });
  secure = createMemorySecureStorage();
  setPreferencesStore(preferences);
  setSecureStorage(secure);
  // Comes before any bloc is built, since the constructor's default argument is
  // `SharedPreferencesHelper.getInstance()`. A helper left from an earlier test would otherwise be
  // shared with this one.
  SharedPreferencesHelper.resetInstance();
  host = new StorageHost(api);
  setAwsS3Plugin(host);
  released = 0;
  setPictureUploadSources({
    open: (picture) => ({ pathUrl: `file://${picture.path}`, release: () => (released += 1) }),
  });
  blocs = [];
});

afterEach(() => {
  // Two tests dispose their bloc themselves, so `dispose` runs a second time on those and has to
  // tolerate it.
  for (const bloc of blocs) bloc.dispose();
  setAwsS3Plugin(null);
  setPictureUploadSources(undefined);
  setPreferencesStore(null);
  setSecureStorage(null);
  SharedPreferencesHelper.resetInstance();
});

/**
 * Builds a bloc on the full chain of configuration, HTTP clients, data sources and repositories.
 * Each bloc keeps its own saved relative and its own registration under way, so a test about
 * resuming or joining must make both calls on the same one.
 */
function checkInBloc(): CheckInBloc {
  // `{signUpCode}` in the register address is literal text, not interpolation: the bloc sends it
  // as it stands, and the demo server's mailed link has the real code in its place.
  const appConfig = buildAppConfig({
    VITE_TESMORA_URL_DEP: api.url,
    VITE_AUTHORIZATION: TEST_CLIENT,
    VITE_BUCKET_MAME: TEST_STORAGE.bucket,
    VITE_REGISTER_APP_URL: `${api.url}/registro?signUpCode={signUpCode}`,
  });
  const clients = new HttpClientProvider(appConfig);
  // Only this one navigation method exists behind the cast. A bloc operation that called another
  // would fail with a TypeError.
  const navigator = { pushNamedAndRemoveAll: async () => undefined } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: { name: 'check_in_screen' } };
  const bloc = new CheckInBloc(
    { appConfig, tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    new CheckInRepository(
      new CheckInNetDataSource(
        clients.clientWithSignupCode,
        clients.clientWithOauth,
        clients.clientWithoutOauth,
      ),
    ),
    new LoginRepository(
      new LoginNetDataSource(clients.clientWithoutOauth, clients.clientWithOauth),
      noLocalUsers,
    ),
  );
  blocs.push(bloc);
  return bloc;
}

/**
 * Switches faults on the demo server on or off. A fault set for one press has to be lifted by a
 * second call, as the resume test does with `refusePasswordGrant: false` or `fail500: null`.
 */
const faults = (body: Record<string, unknown>) => api.call('/__demo/faults', { method: 'POST', json: body });

/**
 * Counts by exact path, and refused requests count as well: a password grant that is refused once
 * and then accepted gives 2.
 */
async function requestsTo(path: string): Promise<number> {
  const log = (await (await api.call('/__demo/log')).json()) as { requests: { path: string }[] };
  return log.requests.filter((entry) => entry.path === path).length;
}

/**
 * The demo server's own view of the sign-up, used to check what really happened there apart from
 * what the bloc published.
 */
async function signUpState() {
  return (await (await api.call('/__demo/sign-up')).json()) as {
    codes: { code: string; status: string }[];
    emails: { email: string; code: string; link: string }[];
    invoices: { idUserInt: number; invoiceRequired: boolean }[];
    registered: { username: string; idUserInt: number; picture: string }[];
  };
}

const storedToken = () => secure.values.get('parvelo.auth_object');

/**
 * Makes a new request each time, because the bloc writes `picture` into the one it gets. The
 * overrides are spread last and an explicit undefined still overwrites, which is how `avatarFile:
 * undefined` removes the picture.
 */
function filledRequest(overrides: Partial<RegisterUserRequestObject> = {}): RegisterUserRequestObject {
  return Object.assign(new RegisterUserRequestObject(), {
    userName: 'teresa.vega',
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
    idRelative: DEMO_DATOS.idRelative,
    idRelativeInt: DEMO_DATOS.idRelativeInt,
    email: 'teresa.vega@example.com',
    avatarFile: PICTURE,
    ...overrides,
  });
}

describe('registerUser', () => {
  it('uploads, saves, signs the new account in, clears the invoice flag, then hands over the association', async () => {
    const bloc = checkInBloc();
    const events = record(bloc.registerUserStream);
    const request = filledRequest();
    await bloc.registerUser({ request });

    const [upload] = host.calls;
    expect(upload).toMatchObject({ bucketName: TEST_STORAGE.bucket, pathUrl: 'file:///tmp/avatar.jpg' });
    expect(released).toBe(1);
    const { registered, invoices, codes } = await signUpState();
    expect(registered).toEqual([
      { username: 'teresa.vega', idUserInt: expect.any(Number), picture: request.picture },
    ]);
    // The server assigns this id, so it is read from its record and then expected in both the
    // invoice entry and the SUCCESS event.
    const idUserInt = registered[0]?.idUserInt;
    expect(invoices).toEqual([{ idUserInt, invoiceRequired: false }]);
    expect(codes.find((code) => code.code === DEMO_DATOS.code)?.status).toBe('Pending to associate children');
    expect(request.picture).toBe('mexico/avatars/avatar-1.jpg');

    // The event is put together from three sources: `urlAvatar` from the upload, `idRelativeInt`
    // from the request and `idUserInt` from the save's answer.
    expect(events).toEqual([
      { status: Status.LOADING },
      {
        status: Status.SUCCESS,
        data: {
          urlAvatar: 'mexico/avatars/avatar-1.jpg',
          idRelativeInt: DEMO_DATOS.idRelativeInt,
          idUserInt,
          tmpPictureFile: PICTURE,
        },
      },
    ]);
    // The stored token is the new account's: it opens that account's children.
    const token = OauthResponseObject.fromJson(JSON.parse(storedToken() ?? 'null'));
    const signIn = await api.call('/api-relatives/v2/user/login/tmRelatives', {
      method: 'POST',
      headers: { authorization: token.authorizationHeader },
      json: { username: 'teresa.vega', password: 'clave1' },
    });
    expect(signIn.status).toBe(200);
  });

  it.each([
    ['the host refuses the upload', 'refuse' as const],
    ['the host stores nothing', 'nameless' as const],
  ])('%s: ERROR "Error al subir foto." and no request to the API', async (_case, mode) => {
    host.mode = mode;
    const bloc = checkInBloc();
    const events = record(bloc.registerUserStream);
    await bloc.registerUser({ request: filledRequest() });
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message: PHOTO_ERROR }]);
    expect(await requestsTo(SAVE_PATH)).toBe(0);
    expect(storedToken()).toBeUndefined();
    // The source is released in a `finally`, so it is given back even when the upload throws.
    expect(released).toBe(1);
  });

  // The missing picture is noticed after LOADING but before the upload, so the listener still sees
  // a complete LOADING and ERROR pair.
  it('without a picture: ERROR asking for one, nothing uploaded', async () => {
    const bloc = checkInBloc();
    const events = record(bloc.registerUserStream);
    await bloc.registerUser({ request: filledRequest({ avatarFile: undefined }) });
    expect(events).toEqual([
      { status: Status.LOADING },
      { status: Status.ERROR, message: 'Selecciona una imagen de perfil.' },
    ]);
    expect(host.calls).toEqual([]);
  });

  // The first case needs no fault, since the clash comes from the user name in the request. In
  // both cases the avatar is already uploaded when the save fails, but no saved relative is kept,
  // so another press would start again from the upload.
  it.each([
    [
      'a taken user name',
      async () => undefined,
      { userName: 'demo.nuevo' },
      'El nombre de usuario ya se encuentra registrado.',
    ],
    ['a server failure', () => faults({ fail500: SAVE_PATH }), {}, SERVER_ERROR],
  ])(
    'a save refused for %s: ERROR with the API’s message, no token, no invoice request',
    async (_case, breakIt, change, message) => {
      await breakIt();
      const bloc = checkInBloc();
      const events = record(bloc.registerUserStream);
      await bloc.registerUser({ request: filledRequest(change) });
      expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message }]);
      expect(storedToken()).toBeUndefined();
      expect(await requestsTo(INVOICE_PATH)).toBe(0);
    },
  );

  // The last two columns are whether a token is stored after the first press and how many grants
  // both presses make. A refused grant stores nothing and is asked for again, giving 2. When only
  // the invoice step fails, the token is already stored and marked as such, so the second press
  // skips the grant and the total stays 1.
  it.each([
    [
      'the token',
      { refusePasswordGrant: true },
      { refusePasswordGrant: false },
      'El usuario y/o contraseña son inválidos.',
      false,
      2,
    ],
    ['the invoice flag', { fail500: INVOICE_PATH }, { fail500: null }, SERVER_ERROR, true, 1],
  ])(
    'a failed %s step after the save: ERROR, and the next press resumes there without saving again',
    async (_case, breakIt, mendIt, message, tokenKept, grants) => {
      await faults(breakIt);
      const bloc = checkInBloc();
      const events = record(bloc.registerUserStream, (params) => params.idUserInt);
      const request = filledRequest();
      await bloc.registerUser({ request });
      expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message }]);
      expect(storedToken() !== undefined).toBe(tokenKept);

      await faults(mendIt);
      // The form may have changed meanwhile: the relative on the server is the one saved first.
      request.userName = 'teresa.vega.luna';
      // Has to be the same bloc: the saved relative lives in it, and with it the user name,
      // password and picture of the first press.
      await bloc.registerUser({ request });
      const [saved] = (await signUpState()).registered;
      expect(events.at(-1)).toEqual({ status: Status.SUCCESS, data: saved?.idUserInt });
      expect(saved?.username).toBe('teresa.vega');
      expect(host.calls).toHaveLength(1);
      expect(await requestsTo(SAVE_PATH)).toBe(1);
      expect(await requestsTo('/oauth/token')).toBe(grants);
      expect(storedToken()).toBeDefined();
    },
  );

  it('a second press while registering joins the first: one upload, one save, one result', async () => {
    const bloc = checkInBloc();
    const events = record(bloc.registerUserStream);
    const request = filledRequest();
    // Both calls run before either can finish. The first sets the bloc's `registering` promise
    // synchronously and the second gets that same promise back, so LOADING appears once too.
    await Promise.all([bloc.registerUser({ request }), bloc.registerUser({ request })]);
    expect(host.calls).toHaveLength(1);
    expect(await requestsTo(SAVE_PATH)).toBe(1);
    expect(events.map((event) => event.status)).toEqual([Status.LOADING, Status.SUCCESS]);
  });

  it('publishes nothing once the bloc is closed, though the registration completes', async () => {
    const bloc = checkInBloc();
    const events = record(bloc.registerUserStream);
    // The call runs synchronously as far as its first wait, so LOADING is out before `dispose`.
    // Closing the bloc silences later events but does not cancel the requests, which is why the
    // invoice entry still appears.
    const running = bloc.registerUser({ request: filledRequest() });
    bloc.dispose();
    await running;
    expect(events).toEqual([{ status: Status.LOADING }]);
    expect((await signUpState()).invoices).toHaveLength(1);
  });
});

describe('registration entry', () => {
  // Trimming leaves capitals alone. An empty text is still checked and reported as invalid,
  // because the stream filters out only the undefined it starts with; for the same reason one
  // typed text gives exactly one result.
  it.each([
    ['  Paola.Rios@example.com ', { valid: true, value: 'Paola.Rios@example.com' }],
    ['', { valid: false, error: 'Invalid Email' }],
    ['paola.rios@', { valid: false, error: 'Invalid Email' }],
  ])('the e-mail %j validates as %j', (typed, result) => {
    const bloc = checkInBloc();
    const results: unknown[] = [];
    bloc.emailStream.subscribe((value) => results.push(value));
    bloc.emailDidChange(typed);
    expect(results).toEqual([result]);
  });

  it('sends the trimmed e-mail with the landing page address; the demo mails a link with a code', async () => {
    const bloc = checkInBloc();
    const events = record(bloc.sendConfirmEmailStream);
    bloc.emailDidChange(' paola.rios@example.com ');
    // Taken off the bloc on purpose, the way a button receives it. It works because the operation
    // is an arrow function property; an ordinary method would lose `this` here.
    const send = bloc.sendRegisterConfirmationEmail;
    await send();
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS, data: true }]);
    const [mail] = (await signUpState()).emails;
    expect(mail?.email).toBe('paola.rios@example.com');
    expect(mail?.link).toBe(`${api.url}/registro?signUpCode=${mail?.code}`);
  });

  it('an e-mail the API refuses gives ERROR with its message', async () => {
    const bloc = checkInBloc();
    const events = record(bloc.sendConfirmEmailStream);
    bloc.emailDidChange('andres.castillo@example.com');
    await bloc.sendRegisterConfirmationEmail();
    expect(events.at(-1)).toEqual({
      status: Status.ERROR,
      message: 'Ya existe una cuenta con ese correo electrónico.',
    });
  });

  it.each([
    ['DEMO-NUEVO', 'Pending to confirm email'],
    ['DEMO-AVISO', 'Pending to accept agreement'],
    ['DEMO-DATOS', 'Pending to give general info'],
    ['DEMO-ASOCIAR', 'Pending to associate children'],
  ])('the stored code %s reads status %j', async (code, signUpStatus) => {
    preferences.values.set('parvelo.signup_code', code);
    // The new code is stored after `beforeEach` ran, so the helper is reset again before the bloc
    // takes it.
    SharedPreferencesHelper.resetInstance();
    const bloc = checkInBloc();
    const events = record(bloc.signupStatusStream, (status) => status.signUpStatus);
    await bloc.signupStatus();
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS, data: signUpStatus }]);
  });

  // Unlike the other operations here, none of these cases shows the server's own message. The bloc
  // runs them all through the same `standard` helper, so the connection text depends on the error
  // that the repository call throws.
  it.each([
    ['an unknown code', async () => preferences.values.set('parvelo.signup_code', 'NO-EXISTE')],
    ['no stored code', async () => preferences.values.clear()],
    ['an unreadable answer', () => faults({ malformed: '/api-signup/relatives/' })],
    ['a server failure', () => faults({ fail500: '/api-signup/relatives/' })],
  ])('%s: ERROR with the connection text, whatever the server said', async (_case, breakIt) => {
    await breakIt();
    SharedPreferencesHelper.resetInstance();
    const bloc = checkInBloc();
    const events = record(bloc.signupStatusStream);
    await bloc.signupStatus();
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.ERROR, message: CONNECT }]);
  });

  it('confirms the e-mail without LOADING and records the acceptance with the code in "fullUrl"', async () => {
    preferences.values.set('parvelo.signup_code', 'DEMO-NUEVO');
    SharedPreferencesHelper.resetInstance();
    const bloc = checkInBloc();
    const confirmed: boolean[] = [];
    bloc.confirmEmailStream.subscribe((value) => confirmed.push(value));
    const accepted = record(bloc.termAndConditionsStream);
    // An id the server does not accept comes first, to show that a failure leaves a message and
    // publishes false, and that the later success clears that message.
    await bloc.confirmEmail({ idRelative: 'otro-familiar' });
    expect(bloc.confirmEmailFailure).toEqual(expect.any(String));
    expect(bloc.confirmEmailFailure).not.toBe('');
    await bloc.confirmEmail({ idRelative: 'a7d3f1c9-2e4b-4d6a-8f10-5c7e9b1d3f01' });
    expect(confirmed).toEqual([false, true]);
    expect(bloc.confirmEmailFailure).toBeUndefined();

    const termAndConditionsRequestObject = Object.assign(new TermAndConditionsRequestObject(), {
      idRelativeInt: 801,
      checkedTime: 1_740_000_000_000,
    });
    await bloc.termsAndConditions({ termAndConditionsRequestObject });
    expect(termAndConditionsRequestObject.fullUrl).toBe(`${api.url}/api/relatives/aceptAgreement/DEMO-NUEVO`);
    // Sends the same object again. The step is already done, so the server refuses it, and its own
    // text reaches the stream.
    await bloc.termsAndConditions({ termAndConditionsRequestObject });
    expect(accepted).toEqual([
      { status: Status.LOADING },
      { status: Status.SUCCESS, data: true },
      { status: Status.LOADING },
      { status: Status.ERROR, message: 'Este paso del registro ya fue completado.' },
    ]);
    const { codes } = await signUpState();
    expect(codes.find((code) => code.code === 'DEMO-NUEVO')?.status).toBe('Pending to give general info');
  });
});

describe('address lists and the user-name check', () => {
  it('loads countries, the states of a country and the cities of a state, each on its own stream', async () => {
    const bloc = checkInBloc();
    const names = (list: { name?: string }[]) => list.map((item) => item.name);
    const countries = record(bloc.countriesStream, names);
    const states = record(bloc.statesStream, names);
    const cities = record(bloc.citiesStream, names);
    await bloc.getCountries();
    await bloc.getStates({ idCountry: 'co-0001' });
    // Only the state's id is sent; the bloc does not check that it belongs to the country loaded
    // before.
    await bloc.getCities({ idState: 'st-0019' });
    expect(countries.at(-1)).toEqual({ status: Status.SUCCESS, data: ['México', 'Guatemala', 'Colombia'] });
    expect(states.at(-1)?.data).toContain('Nuevo León');
    expect(cities).toEqual([
      { status: Status.LOADING },
      { status: Status.SUCCESS, data: ['Monterrey', 'San Pedro Garza García'] },
    ]);
    await bloc.getStates({ idCountry: 'co-9999' });
    expect(states.at(-1)).toEqual({ status: Status.ERROR, message: 'No encontramos el país solicitado.' });
  });

  // A taken name is not a failure: it arrives as SUCCESS with true, and ERROR is left for a
  // request that went wrong.
  it.each([
    ['demo.familia', true],
    ['teresa.vega', false],
  ])('%s taken: %s', async (userName, taken) => {
    const bloc = checkInBloc();
    const events = record(bloc.existUserNameStream);
    await bloc.existUserName({ userName });
    expect(events).toEqual([{ status: Status.LOADING }, { status: Status.SUCCESS, data: taken }]);
  });
});

describe('children', () => {
  // Gets a real token from the demo server and stores it through the shared helper, the same
  // instance a bloc built afterwards receives.
  const signedInAsAndres = async () => {
    const answer = await api.grant(ANDRES.username, ANDRES.password);
    await SharedPreferencesHelper.getInstance().saveOauthObject(OauthResponseObject.fromJson(answer));
  };

  it('finds, links and unlinks a child; wrong credentials find nobody', async () => {
    await signedInAsAndres();
    const bloc = checkInBloc();
    // Turns a missing `user` into null, so a search that found nobody shows up as SUCCESS with
    // null and not as an error.
    const found = record(bloc.childAssociateDetailStream, (answer) => answer.user?.fullName ?? null);
    const linked = record(bloc.associateChildStream, (link) => ({ ...link }));
    const removed = record(bloc.childAssociateDeleteStream);

    // Awaited before the next search on purpose: only the latest lookup publishes, so overlapping
    // the two could drop this one's result.
    await bloc.childToAssociate({ userName: MATEO.userName, password: 'otra' });
    await bloc.childToAssociate({ userName: MATEO.userName, password: MATEO.password });
    expect(found).toEqual([
      { status: Status.LOADING },
      { status: Status.SUCCESS, data: null },
      { status: Status.LOADING },
      { status: Status.SUCCESS, data: 'Mateo García Pérez' },
    ]);

    const ids = { idUserStudent: MATEO.idUserInt, idUserRelative: 5103, idRelativeInt: 732 };
    // The three `tmp` values are not part of the request. The bloc writes them onto the server's
    // answer, so the expected link mixes server fields such as `status` with values passed in
    // here.
    await bloc.associateChild({
      request: new AssociateChildRequestObject({ ...ids, idRelationShipInt: 1 }),
      tmpIdUser: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c21',
      tmpName: 'Mateo García Pérez',
      tmpUrlAvatar: 'mexico/avatars/mateo.png',
    });
    expect(linked.at(-1)).toEqual({
      status: Status.SUCCESS,
      data: expect.objectContaining({
        ...ids,
        status: 'ACTIVE',
        tmpIdUser: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c21',
        tmpName: 'Mateo García Pérez',
        tmpUrlAvatar: 'mexico/avatars/mateo.png',
      }),
    });

    await bloc.childAssociateDelete(ids);
    // The link is gone by now, so the server refuses. The first removal's data is the
    // `idUserStudent` passed in, not something read from the answer.
    await bloc.childAssociateDelete(ids);
    expect(removed).toEqual([
      { status: Status.LOADING },
      { status: Status.SUCCESS, data: MATEO.idUserInt },
      { status: Status.LOADING },
      { status: Status.ERROR, message: 'El alumno no está asociado a tu cuenta.' },
    ]);
  });

  it('a request that answers after dispose publishes nothing more', async () => {
    await signedInAsAndres();
    const bloc = checkInBloc();
    const found = record(bloc.childAssociateDetailStream);
    const running = bloc.childToAssociate({ userName: MATEO.userName, password: MATEO.password });
    bloc.dispose();
    // The promise still has to settle without throwing after `dispose`; only the result is
    // dropped.
    await running;
    expect(found).toEqual([{ status: Status.LOADING }]);
  });
});
