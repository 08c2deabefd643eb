import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssociationParamsObject } from '#/models/check_in/association_params_object';
import { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';
import { setAwsS3Plugin, type AwsS3Plugin, type UploadToS3Options } from '#/platform/aws_s3_plugin';
import { setImagePicker, type PickedImage } from '#/platform/camera';
import { setPictureUploadSources } from '#/platform/picture_upload_source';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import {
  renderCheckInApp,
  setUpCheckInEnvironment,
  tearDownCheckInEnvironment,
  type CheckInEnvironment,
} from './testing/check_in_test_app';

/**
 * Answers and received requests are looked up by the bare path; the query stays visible in a
 * request's `url`, which is how the tests see the checked name.
 */
const EXIST_PATH = '/api-signup/users/existUserName';
const SAVE_PATH = '/api-signup/users/saveRelative';

/**
 * The route argument the form opens with. Its `idRelative` and `email` must come back in the
 * registration body, while `idRelativeInt` 41 is expected in the arguments of the association
 * route.
 */
const signupStatus = new SignupStatusObject({
  idRelativeInt: 41,
  createTime: 1_700_000_000_000,
  email: 'ana.perez@correo.example',
  idRelative: 'rel-41',
  signUpStatus: 'Pending to give general info',
});

/**
 * One shared object, because the last step of the registration test compares it by identity.
 */
const photo: PickedImage = { file: new File(['jpeg'], 'foto.jpg', { type: 'image/jpeg' }), path: 'foto.jpg' };

let env: CheckInEnvironment;
let uploads: UploadToS3Options[];

// The environment comes first, as the answers are registered on its `api`. No default is set for
// the user-name check: a test that reaches it has to say whether the name exists, directly or
// through `fillPageOne`.
beforeEach(async () => {
  env = await setUpCheckInEnvironment();
  env.api.answer('GET', '/api-signup/countries/findActive', {
    body: [
      { idCountry: 'mx', idCountryInt: 1, name: 'México' },
      { idCountry: 'co', idCountryInt: 2, name: 'Colombia' },
    ],
  });
  // The ids link the lists: country `mx` leads to state `jal`, and `jal` to city `gdl`. Changing
  // one id means changing the path of the next answer too.
  env.api.answer('GET', '/api-signup/states/country/mx', {
    body: [{ idState: 'jal', idStateInt: 14, name: 'Jalisco' }],
  });
  env.api.answer('GET', '/api-signup/states/country/co', {
    body: [{ idState: 'ant', idStateInt: 5, name: 'Antioquia' }],
  });
  env.api.answer('GET', '/api-signup/cities/state/jal', {
    body: [{ idCity: 'gdl', idCityInt: 1039, name: 'Guadalajara' }],
  });
  uploads = [];
  // Records what would be uploaded and answers with a fixed file name, which the registration must
  // then send as `picture`.
  const plugin: AwsS3Plugin = {
    uploadToS3: async (options) => {
      uploads.push(options);
      return { fileName: 'mexico/avatars/ana.jpg' };
    },
    addListener: () => Promise.resolve({ remove: async () => {} }),
    answerIosNotificationPush: async () => {},
  };
  setAwsS3Plugin(plugin);
  // Hands the picture's own path through as `pathUrl`, so the recorded upload can be matched to
  // `foto.jpg`.
  setPictureUploadSources({ open: (picture) => ({ pathUrl: picture.path, release() {} }) });
  setImagePicker({ pickImage: async () => photo });
});

// The setters replace plugins outside the environment, so they are reset here one by one;
// otherwise the replacements would stay in place for the next test.
afterEach(async () => {
  setAwsS3Plugin(null);
  setPictureUploadSources(undefined);
  setImagePicker(null);
  await tearDownCheckInEnvironment(env);
});

/**
 * Functions rather than stored elements: each call queries the current DOM, so they still work
 * after the form has changed page.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const counter = () => screen.getByText(/^\d \/ 3$/);

/**
 * Waits for the heading of page one, so no test touches a field before the form is there.
 */
async function openForm() {
  const app = renderCheckInApp('check_in_screen', signupStatus);
  await screen.findByText('DATOS DE USUARIO');
  return app;
}

/** Types the user name and leaves the field, which starts the availability check. */
async function typeUserName(userName: string) {
  await userEvent.type(field('* Nombre de usuario'), userName);
  await userEvent.click(field('* Contraseña'));
}

/**
 * Leaves page one ready to go on. The wait at the end covers the name check, since the button
 * needs its answer. `confirmation` falls back to `password`; a test passes both to make them
 * differ.
 */
async function fillPageOne(password = 'clave1', confirmation = password) {
  env.api.answer('GET', EXIST_PATH, { body: false });
  await typeUserName('ana.perez');
  await userEvent.type(field('* Contraseña'), password);
  await userEvent.type(field('* Confirmar contraseña'), confirmation);
  await waitFor(() => expect(button('Siguiente')).toBeEnabled());
}

/**
 * The lookups are confined to the dialog so that they cannot match controls of the page behind it.
 * March is picked by name and later expected as month 3 in the request.
 */
async function pickBirthDate() {
  await userEvent.click(button('Fecha de nacimiento'));
  const picker = screen.getByRole('dialog', { name: 'Fecha de nacimiento' });
  await userEvent.selectOptions(within(picker).getByRole('combobox', { name: 'Año' }), '1984');
  await userEvent.selectOptions(within(picker).getByRole('combobox', { name: 'Mes' }), 'Marzo');
  await userEvent.selectOptions(within(picker).getByRole('combobox', { name: 'Día' }), '5');
  await userEvent.click(within(picker).getByRole('button', { name: 'Aceptar' }));
}

/**
 * Fills only the required fields. The blank after "Pérez" is deliberate: the registration test
 * expects the name without it.
 */
async function fillPageTwo() {
  await userEvent.type(field('* Nombre'), 'Ana');
  await userEvent.type(field('* Apellido paterno'), 'Pérez ');
  await userEvent.type(field('* Apellido materno'), 'Gómez');
  await userEvent.click(screen.getByRole('radio', { name: 'Mujer' }));
  await pickBirthDate();
  await userEvent.type(field('* Celular'), '3312345678');
}

/** Picks from a list, which opens only once it has loaded: a tap before that does nothing. */
async function choose(picker: string, item: string) {
  // The callback is retried until the dialog is found. The check before the tap keeps a retry from
  // tapping the picker again while a list is already open.
  const list = await waitFor(async () => {
    if (!screen.queryByRole('dialog')) await userEvent.click(button(picker));
    return screen.getByRole('dialog', { name: /^(Paises|Estados|Ciudades)$/ });
  });
  await userEvent.click(within(list).getByRole('button', { name: item }));
  // Without this wait the next call could find the closing list still on screen and look for its
  // item there.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** Waits until the list's request has been sent `count` times. */
async function requested(path: string, count = 1) {
  // The length must match exactly, so the default also fails when the list has been requested
  // twice.
  await waitFor(() => expect(env.api.receivedAt(path)).toHaveLength(count));
}

/**
 * The places go from country to state to city, because each choice supplies the id for the next
 * list. The waits between them show that the request was made for the chosen id: `mx`, then `jal`.
 * The blanks around the street check trimming again.
 */
async function fillPageThree() {
  await userEvent.type(field('* Calle'), ' Av. Juárez ');
  await userEvent.type(field('* Número exterior'), '120');
  await userEvent.type(field('* Colonia'), 'Centro');
  await userEvent.type(field('* Código postal'), '44100');
  await choose('País', 'México');
  await requested('/api-signup/states/country/mx');
  await choose('Estado providencia', 'Jalisco');
  await requested('/api-signup/cities/state/jal');
  await choose('Municipio/Ciudad/Delegración', 'Guadalajara');
}

describe('CheckInScreen, page one', () => {
  // Each row gives a title, the answer of the name check, the password typed in both fields,
  // whether the button ends up enabled and the banners expected. "clave1" has six characters and
  // passes; "clav1" has five and keeps the button disabled without a banner.
  it.each<[string, { status?: number; body: unknown }, string, boolean, string[]]>([
    ['a free name', { body: false }, 'clave1', true, []],
    ['a taken name', { body: true }, 'clave1', false, ['El nombre de usuario ya se encuentra registrado.']],
    [
      'a failed check',
      { status: 503, body: { message: 'Servicio en mantenimiento.' } },
      'clave1',
      false,
      ['Servicio en mantenimiento.'],
    ],
    ['a free name and passwords of 5', { body: false }, 'clav1', false, []],
  ])('with %s "Siguiente" is enabled: %s', async (_case, answer, password, enabled, banners) => {
    env.api.answer('GET', EXIST_PATH, answer);
    await openForm();
    await typeUserName('ana.perez');
    await userEvent.type(field('* Contraseña'), password);
    await userEvent.type(field('* Confirmar contraseña'), password);
    await waitFor(() => expect(env.api.receivedAt(EXIST_PATH)).toHaveLength(1));
    expect(env.api.receivedAt(EXIST_PATH)[0]?.url).toBe(`${EXIST_PATH}?userName=ana.perez`);
    await waitFor(() => expect(env.banners.map((shown) => shown.message)).toEqual(banners));
    // The enabled state is waited for, since it follows the answer and not the sending of the
    // request.
    if (enabled) await waitFor(() => expect(button('Siguiente')).toBeEnabled());
    else expect(button('Siguiente')).toBeDisabled();
  });

  // The "a" stays in the field and " b c" is typed after it, so the value becomes "abc" once both
  // blanks are dropped.
  it('checks no name of one character, and drops blanks while typing', async () => {
    env.api.answer('GET', EXIST_PATH, { body: false });
    await openForm();
    await typeUserName('a');
    expect(env.api.receivedAt(EXIST_PATH)).toHaveLength(0);
    await userEvent.type(field('* Nombre de usuario'), ' b c');
    expect(field('* Nombre de usuario')).toHaveValue('abc');
  });

  it('takes "Siguiente" away again while the name is being changed, until a new check says it is free', async () => {
    await openForm();
    await fillPageOne();
    // Typing appends to the accepted name. `storeUserName` clears the free flag on each change, so
    // the button is disabled before any new request; leaving the field then starts the second
    // check, for "ana.perezx".
    await userEvent.type(field('* Nombre de usuario'), 'x');
    expect(button('Siguiente')).toBeDisabled();
    await userEvent.click(field('* Contraseña'));
    await waitFor(() => expect(button('Siguiente')).toBeEnabled());
    expect(env.api.receivedAt(EXIST_PATH).map((request) => request.url)).toEqual([
      `${EXIST_PATH}?userName=ana.perez`,
      `${EXIST_PATH}?userName=ana.perezx`,
    ]);
  });

  it('stays on page one with a banner when the confirmation differs', async () => {
    await openForm();
    // `fillPageOne` waits for an enabled button even here: differing passwords do not disable it,
    // they are compared when it is tapped.
    await fillPageOne('clave1', 'clave2');
    await userEvent.click(button('Siguiente'));
    expect(env.banners.map((shown) => shown.message)).toEqual(['Las contraseñas no coninciden.']);
    expect(counter()).toHaveTextContent('1 / 3');
  });

  it('"Cancelar" leaves for the sign-in screen with the whole stack replaced', async () => {
    const app = await openForm();
    await userEvent.click(button('Cancelar'));
    await waitFor(() => expect(app.stack()).toEqual(['login_screen']));
  });
});

describe('CheckInScreen, moving between pages', () => {
  it('keeps every typed value when going back and forth', async () => {
    await openForm();
    await fillPageOne();
    await userEvent.click(button('Siguiente'));
    expect(counter()).toHaveTextContent('2 / 3');
    expect(screen.getByText('DATOS PERSONALES')).toBeVisible();
    await userEvent.type(field('* Nombre'), 'Ana');
    await userEvent.type(field('Segundo nombre'), 'Lucía');

    // The left button depends on the page: "Regresar" here on page two, "Cancelar" again once page
    // one is back.
    await userEvent.click(button('Regresar'));
    expect(counter()).toHaveTextContent('1 / 3');
    expect(field('* Nombre de usuario')).toHaveValue('ana.perez');
    expect(field('* Contraseña')).toHaveValue('clave1');
    expect(button('Cancelar')).toBeVisible();
    await waitFor(() => expect(button('Siguiente')).toBeEnabled());

    await userEvent.click(button('Siguiente'));
    expect(field('* Nombre')).toHaveValue('Ana');
    expect(field('Segundo nombre')).toHaveValue('Lucía');
  });

  // The cell phone is held back to the end, so the button stays disabled after the gender and
  // after the date and turns on with the last required value. Clearing a surname afterwards shows
  // that validity is worked out again on removal too.
  it('enables page two once the required data are given, without the optional ones', async () => {
    await openForm();
    await fillPageOne();
    await userEvent.click(button('Siguiente'));
    await userEvent.type(field('* Nombre'), 'Ana');
    await userEvent.type(field('* Apellido paterno'), 'Pérez');
    await userEvent.type(field('* Apellido materno'), 'Gómez');
    await userEvent.click(screen.getByRole('radio', { name: 'Mujer' }));
    expect(button('Siguiente')).toBeDisabled();
    await pickBirthDate();
    // The date is shown as day, month and year without leading zeros. The label with the asterisk
    // finds the text field, the one without it the button that opens the picker.
    expect(field('* Fecha de nacimiento')).toHaveValue('5 / 3 / 1984');
    expect(button('Siguiente')).toBeDisabled();
    await userEvent.type(field('* Celular'), '3312345678');
    expect(button('Siguiente')).toBeEnabled();
    await userEvent.clear(field('* Apellido materno'));
    expect(button('Siguiente')).toBeDisabled();
  });
});

describe('CheckInScreen, address and registration', () => {
  // Goes through the first two pages with valid data and returns the app, for tests that need its
  // stack or controller.
  async function reachPageThree() {
    const app = await openForm();
    await fillPageOne();
    await userEvent.click(button('Siguiente'));
    await fillPageTwo();
    await userEvent.click(button('Siguiente'));
    expect(counter()).toHaveTextContent('3 / 3');
    return app;
  }

  it('opens the state list only once a country is chosen, and a new country empties state and city', async () => {
    const app = await reachPageThree();
    await userEvent.click(button('Estado providencia'));
    // The country list, asked for after it, is the marker: a state list would have opened first.
    await userEvent.click(button('País'));
    await screen.findByRole('dialog', { name: 'Paises' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The back call goes straight to the controller and not through `userEvent`, so `act` is
    // needed for React to apply the update before the next line.
    act(() => app.controller.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await fillPageThree();
    expect(field('* País')).toHaveValue('México');
    expect(field('* Estado providencia')).toHaveValue('Jalisco');
    expect(field('* Municipio/Ciudad/Delegración')).toHaveValue('Guadalajara');
    expect(button('Terminar')).toBeEnabled();

    // `storeCountry` clears the state and city ids along with both fields, so the complete form
    // becomes invalid again and "Terminar" is disabled.
    await choose('País', 'Colombia');
    await requested('/api-signup/states/country/co');
    expect(field('* Estado providencia')).toHaveValue('');
    expect(field('* Municipio/Ciudad/Delegración')).toHaveValue('');
    expect(button('Terminar')).toBeDisabled();
    await choose('Estado providencia', 'Antioquia');
    // No cities are prepared for `ant`; only the request is of interest, as it proves that the new
    // state's id is used.
    await waitFor(() => expect(env.api.receivedAt('/api-signup/cities/state/ant')).toHaveLength(1));
  });

  // A missing picture does not disable "Terminar". It is noticed on the tap, before the upload and
  // the registration, which is why both records must stay empty.
  it('asks for a picture before registering, and sends nothing without one', async () => {
    await reachPageThree();
    await fillPageThree();
    await userEvent.click(button('Terminar'));
    expect(env.banners.map((shown) => shown.message)).toEqual(['Selecciona una imagen de perfil.']);
    expect(uploads).toHaveLength(0);
    expect(env.api.receivedAt(SAVE_PATH)).toHaveLength(0);
  });

  it('registers the relative with the whole form and opens the association with the picture', async () => {
    env.api.answer('POST', SAVE_PATH, {
      body: {
        idUser: 'usr-77',
        idUserInt: 77,
        userName: 'ana.perez',
        password: 'clave1',
        email: 'ana.perez@correo.example',
      },
    });
    // After the save, the app signs in with a token request; the access token given here is looked
    // for in the stored preferences at the end.
    env.api.answer('POST', '/oauth/token', {
      body: { access_token: 'acceso-1', token_type: 'bearer', refresh_token: 'renueva-1', expires_in: 3600 },
    });
    env.api.answer('POST', '/api-signup/relatives/updateStatusInvoice', { body: true });
    const app = await reachPageThree();
    await fillPageThree();
    await userEvent.click(button('Selecciona una imagen de perfil.'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Abrir galería' }));
    await userEvent.click(button('Terminar'));

    // Stack and banners are compared as one object, so when the route does not open, the failure
    // output also shows any banner that explains it.
    await waitFor(() =>
      expect({ stack: app.stack(), banners: env.banners }).toEqual({
        stack: ['student_association_screen'],
        banners: [],
      }),
    );
    expect(uploads).toEqual([expect.objectContaining({ bucketName: 'parvelo-test', pathUrl: 'foto.jpg' })]);
    // The whole body is compared, so an extra or missing field fails the test. Optional fields
    // left untouched are sent as empty strings, "Mujer" becomes "Female", and the city's number
    // 1039 arrives as text because `storeCity` converts it.
    expect(env.api.receivedAt(SAVE_PATH)[0]?.body).toEqual({
      idCityInt: '1039',
      userName: 'ana.perez',
      password: 'clave1',
      picture: 'mexico/avatars/ana.jpg',
      firstName: 'Ana',
      secondName: '',
      firstSurname: 'Pérez',
      secondSurname: 'Gómez',
      gender: 'Female',
      phone: '',
      cellPhone: '3312345678',
      officePhone: '',
      street: 'Av. Juárez',
      extNumber: '120',
      intNumber: '',
      suburb: 'Centro',
      postalCode: '44100',
      idCountry: 'mx',
      idState: 'jal',
      idCity: 'gdl',
      idRelative: 'rel-41',
      email: 'ana.perez@correo.example',
      birthdayDate: { year: 1984, month: 3, day: 5 },
    });
    // The stack was just shown to hold one route, so the first entry is the association screen.
    const params = app.controller.getSnapshot()[0]?.route.settings.arguments;
    expect(params).toBeInstanceOf(AssociationParamsObject);
    expect(params).toMatchObject({ urlAvatar: 'mexico/avatars/ana.jpg', idRelativeInt: 41, idUserInt: 77 });
    // Identity, not equality: the picked picture itself has to travel on to the next screen.
    expect((params as AssociationParamsObject).tmpPictureFile).toBe(photo);
    await expect(
      SharedPreferencesHelper.getInstance().getString(PreferenceKeys.authObject),
    ).resolves.toContain('acceso-1');
  });

  // The upload succeeds here and the save is refused with status 400. The server's message must
  // reach the banner, and both buttons must work again so that the relative can correct the data
  // and retry.
  it('shows a failed registration in a banner and gives the finish button back', async () => {
    env.api.answer('POST', SAVE_PATH, { status: 400, body: { message: 'El correo ya tiene una cuenta.' } });
    await reachPageThree();
    await fillPageThree();
    await userEvent.click(button('Selecciona una imagen de perfil.'));
    // The other menu entry, "Tomar foto", ends in the same replaced picker and therefore gives the
    // same `photo`.
    await userEvent.click(screen.getByRole('menuitem', { name: 'Tomar foto' }));
    await userEvent.click(button('Terminar'));
    await waitFor(() =>
      expect(env.banners.map((shown) => shown.message)).toEqual(['El correo ya tiene una cuenta.']),
    );
    expect(button('Terminar')).toBeEnabled();
    expect(button('Regresar')).toBeEnabled();
  });
});
