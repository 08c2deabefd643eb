/*
 * Drives the sign-in screen from its opening to the page it leads to, over a fake API, in-memory
 * stores and a test navigator. Real rows of the app's route table serve the recovery and student
 * dialogs, while stub routes stand for the destinations and record each opening in `opened`. Tests
 * set up stores and API answers before opening the screen, act through the visible controls, then
 * check three things: where the app went, what is stored, and what the banner says. Several also
 * check that a broken-off sign-in leaves nothing behind.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initSchemeFlag } from '#/main_app/route_arguments';
import { preloadRoutes, route, type RouteRow } from '#/main_app/route_generator';
import { appRouteTable } from '#/main_app/route_table';
import { AssociationParamsObject } from '#/models/check_in/association_params_object';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { setDeepLinks } from '#/platform/deep_links';
import { device, setDeviceFacility } from '#/platform/device';
import { setKeyboard } from '#/platform/keyboard';
import { LoginScreen, PENDING_TO_ASSOCIATE } from './login_screen';
import { loginScreenProviders, type LoginPushSource } from './login_scope';
import { child, EMAIL, PASSWORD, PATHS, RELATIVE, USERNAME } from './testing/sign_in_api';
import {
  renderTestApp,
  setUpSignInEnvironment,
  stubRoute,
  tearDownSignInEnvironment,
  type OpenedRoute,
  type SignInEnvironment,
} from './testing/sign_in_test_app';

// The app's route chunks load before this file's first test, so that no first opening waits on the module loader.
beforeAll(() => preloadRoutes(appRouteTable));

/**
 * The third argument marks a child as validated, the fourth lists the school periods. Only the
 * first child is validated, and only the second belongs to two periods, which lets the picker test
 * change period and still find that child.
 */
const SOFIA = child('alu-sofia', 'Sofía Ramírez', true, [24]);
const DIEGO = child('alu-diego', 'Diego Ramírez', false, [23, 24]);
const VALENTINA = child('alu-valentina', 'Valentina Ramírez', false, [24]);

let environment: SignInEnvironment;
let opened: OpenedRoute[];
let unregistered: number;
/**
 * Replaced by the pending promise's resolver once a held unregistration begins.
 */
let releasePush: () => void;
let termsResult: unknown;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  environment = await setUpSignInEnvironment();
  opened = [];
  unregistered = 0;
  // Does nothing by default, so calling it without a held unregistration is harmless.
  releasePush = () => {};
  termsResult = undefined;
});

// The platform overrides are process-wide, so they are taken back even for tests that set none of
// them.
afterEach(async () => {
  setDeepLinks(undefined);
  setKeyboard(undefined);
  setDeviceFacility(undefined);
  await tearDownSignInEnvironment(environment);
});

/** A push bloc whose unregistration ends when the test says so (at once unless `hold`). */
function pushSource(hold: boolean): LoginPushSource {
  return {
    // Counted at the call, not at the end, so a test can see that unregistration has begun while
    // it is still held.
    stopPushNotifications: () => {
      unregistered += 1;
      return hold ? new Promise<void>((resolve) => (releasePush = resolve)) : Promise.resolve();
    },
    dispose: () => {},
  };
}

function openLoginScreen({
  argument,
  holdPush = false,
  association = false,
}: { argument?: unknown; holdPush?: boolean; association?: boolean } = {}) {
  const push = pushSource(holdPush);
  // The first function receives the argument when the route opens, so recording there logs the
  // opening without a screen of its own.
  const terms = route(
    (argument: unknown) => {
      opened.push({ name: 'terms_and_conditions_modal', argument, at: performance.now() });
      return argument;
    },
    { transition: 'modal', screen: () => <p>Términos</p> },
  );
  // The association route is added only on request. Leaving it out is itself a case: a relative
  // without children then has nowhere to go and gets a message.
  return renderTestApp(
    {
      login_screen: route(initSchemeFlag, {
        transition: 'fade',
        // The same push source is returned each time, so the test keeps hold of the one the screen
        // uses.
        providers: () => loginScreenProviders(() => push),
        screen: (isDeepLink) => <LoginScreen isDeepLink={isDeepLink} />,
      }),
      recover_password_screen: appRouteTable.get('recover_password_screen') as RouteRow<unknown>,
      students_modal: appRouteTable.get('students_modal') as RouteRow<unknown>,
      main_screen: stubRoute('main_screen', opened),
      terms_and_conditions_modal: terms,
      ...(association ? { student_association_screen: stubRoute('student_association_screen', opened) } : {}),
    },
    'login_screen',
    argument,
  );
}

const enter = () => screen.getByRole('button', { name: 'Entrar' });
const banner = () => screen.getByRole('status');
/**
 * Returns the whole store, so comparing it with `toEqual` also fails on a key nobody expected.
 */
const stored = () => Object.fromEntries(environment.preferences.values);

/**
 * Returns the user-event session, so that a test can carry on in the dialogs with the same
 * simulated user.
 */
async function signIn(user = userEvent.setup(), { rememberMe = false } = {}) {
  await user.type(screen.getByLabelText('Usuario'), USERNAME);
  await user.type(screen.getByLabelText('Contraseña'), PASSWORD);
  if (rememberMe) await user.click(screen.getByRole('checkbox', { name: 'Recordarme' }));
  // The button follows the form's validity with a delay, and a click on it while disabled would do
  // nothing.
  await waitFor(() => expect(enter()).toBeEnabled());
  await user.click(enter());
  return user;
}

/** The form is idle again, ready for another attempt, with the sign-in cleared. */
async function expectIdleForm() {
  await waitFor(() => expect(enter()).toBeEnabled());
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  expect(stored()['parvelo.user_id']).toBeUndefined();
  expect(environment.secure.values.has('parvelo.auth_object')).toBe(false);
}

describe('the sign-in form', () => {
  it('enables "Entrar" only while a user name is typed and the password has 4 characters', async () => {
    const user = userEvent.setup();
    openLoginScreen();
    // The rows run in order on one form, so the button has to switch off again as well as on:
    // "abcd" enables it, an empty user name disables it, and "abc", one character short, does so
    // too.
    const steps: [string, string, boolean][] = [
      ['a', '', false],
      ['a', 'abc', false],
      ['a', 'abcd', true],
      ['', 'abcd', false],
      ['demo', 'abcd', true],
      ['demo', 'abc', false],
    ];
    const username = screen.getByLabelText('Usuario');
    const password = screen.getByLabelText('Contraseña');
    for (const [name, secret, enabled] of steps) {
      await user.clear(username);
      // Typing is skipped for an empty value, because clearing the field has already produced it.
      if (name) await user.type(username, name);
      await user.clear(password);
      if (secret) await user.type(password, secret);
      // Compares the property, so that one line covers both the enabled and the disabled rows.
      await waitFor(() => expect(enter()).toHaveProperty('disabled', !enabled));
    }
    expect(password).toHaveAttribute('type', 'password');
    const remember = screen.getByRole('checkbox', { name: 'Recordarme' });
    expect(remember).not.toBeChecked();
    await user.click(remember);
    expect(remember).toBeChecked();
    await user.click(remember);
    expect(remember).not.toBeChecked();
  });

  it('a wrong password shows the mapped message and leaves the form usable, with nothing stored', async () => {
    const user = userEvent.setup();
    openLoginScreen();
    await user.type(screen.getByLabelText('Usuario'), USERNAME);
    // Longer than the four characters the form asks for, so the button is enabled and the refusal
    // comes from the API.
    await user.type(screen.getByLabelText('Contraseña'), 'otra-clave');
    await user.click(enter());
    await waitFor(() => expect(banner()).toHaveTextContent('El usuario y/o contraseña son inválidos.'));
    await expectIdleForm();
    // Not even the remember flag or the user name may be written by a failed attempt.
    expect(stored()).toEqual({});
  });

  it('shows the version, build and mode, but not while the keyboard covers the screen', async () => {
    let inset = 0;
    const listeners = new Set<() => void>();
    // A keyboard the test controls: the screen asks for the height and is told separately that it
    // changed.
    setKeyboard({
      bottomInset: () => inset,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    openLoginScreen();
    expect(await screen.findByText('v2.3.0 b57 (DEMO)')).toBeInTheDocument();
    // The height changes before the listeners run, because they get no value and have to read it
    // through `bottomInset`.
    inset = 300;
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.queryByText('v2.3.0 b57 (DEMO)')).not.toBeInTheDocument();
  });
});

describe('opening the sign-in screen', () => {
  // The seeded values are those of an earlier sign-in with "Recordarme" ticked. Opening the screen
  // has to undo that sign-in, and the unregistration is held so the state in between can be
  // examined.
  it('with a stored user id: unregisters, clears all but the remember flag and user name, and keeps "Entrar" off until done', async () => {
    const { preferences, secure, users } = environment;
    preferences.values.set('parvelo.user_id', RELATIVE.idUser);
    preferences.values.set('parvelo.relative_id', RELATIVE.idRelative);
    preferences.values.set('parvelo.remember_key', 'true');
    secure.values.set('parvelo.auth_object', '{"access_token":"viejo"}');
    secure.values.set('parvelo_username', USERNAME);
    secure.values.set('parvelo_password', PASSWORD);
    // The saved user record is part of the old sign-in and has to go as well.
    await users.save(new UserResponseObject(RELATIVE));
    const user = userEvent.setup();
    openLoginScreen({ holdPush: true });

    // The user name is filled in although the unregistration is still held, so the prefill does
    // not wait for the clean-up.
    await waitFor(() => expect(screen.getByLabelText('Usuario')).toHaveValue(USERNAME));
    expect(screen.getByLabelText('Contraseña')).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'Recordarme' })).toBeChecked();
    // With both fields filled, the unfinished clean-up is the only reason left for the button to
    // be off.
    await user.type(screen.getByLabelText('Contraseña'), PASSWORD);
    // The previous sign-in is still being undone: a sign-in now would be wiped by it.
    expect(unregistered).toBe(1);
    expect(enter()).toBeDisabled();

    act(() => releasePush());
    await waitFor(() => expect(enter()).toBeEnabled());
    // The user id and the relative id are gone; the remember flag alone survives.
    expect(stored()).toEqual({ 'parvelo.remember_key': 'true' });
    // The old token and the password are removed, while the user name stays for the prefill.
    expect(Object.fromEntries(secure.values)).toEqual({ parvelo_username: USERNAME });
    // Looking up a deleted record rejects, which shows that the user is gone from the database
    // too.
    await expect(users.find(RELATIVE.idUser)).rejects.toThrow();
  });

  // The stored password is there to be noticed: it would vanish if the clean-up ran without a user
  // id.
  it('without a stored user id: nothing is cleared and the device is not unregistered', async () => {
    environment.preferences.values.set('parvelo.remember_key', 'false');
    environment.preferences.values.set('parvelo.signup_code', 'ABC');
    environment.secure.values.set('parvelo_password', PASSWORD);
    openLoginScreen();
    // The version text arrives asynchronously, so waiting for it gives the opening steps time to
    // run before the test checks that nothing happened.
    await waitFor(() => expect(screen.getByText('v2.3.0 b57 (DEMO)')).toBeInTheDocument());
    expect(unregistered).toBe(0);
    expect(stored()).toEqual({ 'parvelo.remember_key': 'false', 'parvelo.signup_code': 'ABC' });
    expect(environment.secure.values.get('parvelo_password')).toBe(PASSWORD);
    expect(screen.getByLabelText('Usuario')).toHaveValue('');
  });

  // The argument "init_scheme" goes through `initSchemeFlag` and reaches the screen as
  // `isDeepLink`. The same launch link is offered in both rows, so the argument alone makes the
  // difference.
  it.each([
    ['from the start screen, a registration link opens the terms dialog', 'init_scheme', true],
    ['from anywhere else, registration links are not listened to', undefined, false],
  ])('%s', async (_, argument, listens) => {
    // The answer the terms dialog is closed with further down.
    termsResult = PENDING_TO_ASSOCIATE;
    setDeepLinks({
      getLaunchLink: async () => 'https://registro.example.com/alta/COD-77',
      onLink: () => ({ remove() {} }),
    });
    const app = openLoginScreen({ argument });
    await waitFor(() => expect(screen.getByText('v2.3.0 b57 (DEMO)')).toBeInTheDocument());
    if (!listens) {
      expect(opened).toEqual([]);
      expect(stored()['parvelo.signup_code']).toBeUndefined();
      return;
    }
    await waitFor(() => expect(opened.map((entry) => entry.name)).toEqual(['terms_and_conditions_modal']));
    // The last part of the link's path, COD-77, is stored while the dialog is still open, before
    // any answer is given.
    expect(stored()['parvelo.signup_code']).toBe('COD-77');
    // Closing the dialog with this result must not open another page: it leads to the banner that
    // asks the relative to sign in.
    act(() => app.controller.pop(termsResult));
    await waitFor(() =>
      expect(banner()).toHaveTextContent('Para asociar alumnos ingresa con tu usuario y contraseña.'),
    );
  });
});

describe('after the sign-in', () => {
  it('with a validated child: keeps the sign-in, reports the version, fills the children list and opens the main screen', async () => {
    const browser = device();
    // Only the screen size is overridden. At 390 by 844 the version report says SMARTPHONE,
    // whatever size the test browser has.
    setDeviceFacility({ ...browser, screenSize: () => ({ width: 390, height: 844 }) });
    // The child that is not validated comes first, so the test shows that one validated child
    // anywhere in the list is enough to skip the validation.
    environment.api.children = [DIEGO, SOFIA];
    openLoginScreen();
    await signIn(undefined, { rememberMe: true });
    await waitFor(() => expect(opened.map((entry) => entry.name)).toEqual(['main_screen']));
    expect(opened[0]?.argument).toBeUndefined();
    // Waited for separately, so the comparison below does not depend on the flag being written
    // before the main screen opens.
    await waitFor(() => expect(stored()['parvelo.remember_key']).toBe('true'));
    expect(stored()).toEqual({
      'parvelo.user_id': RELATIVE.idUser,
      'parvelo.relative_id': RELATIVE.idRelative,
      'parvelo.remember_key': 'true',
    });
    expect(environment.secure.values.get('parvelo_username')).toBe(USERNAME);
    expect(environment.secure.values.get('parvelo_password')).toBe(PASSWORD);
    // The report is a request of its own, so it gets its own wait. A length of 1 also rules out a
    // second report.
    await waitFor(() => expect(environment.api.callsTo(PATHS.versionLog)).toHaveLength(1));
    expect(environment.api.callsTo(PATHS.versionLog)[0]?.body).toEqual({
      user: RELATIVE.idUser,
      deployment: 'Parvelo',
      version: '2.3.0',
      macAdress: null,
      deviceType: 'SMARTPHONE',
    });
    // The shared list holds both children in the API's order, including the one that is not
    // validated.
    expect(environment.root.generalNotifier.studentObjectList.map((student) => student.idUser)).toEqual([
      DIEGO.idUser,
      SOFIA.idUser,
    ]);
  });

  it('with no children: the association screen, with only the token and the user id stored', async () => {
    environment.api.children = [];
    openLoginScreen({ association: true });
    await signIn(undefined, { rememberMe: true });
    await waitFor(() => expect(opened.map((entry) => entry.name)).toEqual(['student_association_screen']));
    expect(opened[0]?.argument).toEqual(
      new AssociationParamsObject({ urlAvatar: RELATIVE.picture, idRelativeInt: 301, idUserInt: 1201 }),
    );
    // "Recordarme" was ticked, yet neither the flag nor the relative id is stored: those belong to
    // a completed sign-in, and this one is still waiting for a child to be associated.
    expect(stored()).toEqual({ 'parvelo.user_id': RELATIVE.idUser });
    // The token stays, unlike in the failure cases, where the sign-in is cleared.
    expect(environment.secure.values.has('parvelo.auth_object')).toBe(true);
    expect(environment.secure.values.has('parvelo_password')).toBe(false);
  });

  // Both rows fail after the credentials were accepted, so there is a token and a user id to take
  // back. In the second row the server's own message is shown.
  it.each([
    ['no children and no association screen to go to', [], 'No se encontraron hijos asociados.'],
    [
      'a failed children list',
      { status: 500, body: { message: 'Servicio no disponible' } },
      'Servicio no disponible',
    ],
  ])(
    'with %s: the message, and the form back to "Entrar" with the sign-in cleared',
    async (_, children, message) => {
      environment.api.children = children;
      openLoginScreen();
      await signIn();
      await waitFor(() => expect(banner()).toHaveTextContent(message));
      await expectIdleForm();
      expect(stored()['parvelo.relative_id']).toBeUndefined();
      // The password must not outlive a sign-in that was broken off.
      expect(environment.secure.values.has('parvelo_password')).toBe(false);
      expect(opened).toEqual([]);
    },
  );

  it('with one child to validate: validated in the dialog, the main screen opens', async () => {
    environment.api.children = [VALENTINA];
    openLoginScreen();
    const user = await signIn();
    // With a single child there is nothing to pick, so the validation dialog opens directly.
    const dialog = await screen.findByRole('dialog', { name: 'Validar alumno' });
    expect(dialog).toHaveTextContent('Valentina Ramírez');
    // Queries are limited to the dialog, because the sign-in form behind it has user name and
    // password fields as well.
    await user.type(within(dialog).getByLabelText('* Usuario (Alumno)'), 'valentina');
    await user.type(within(dialog).getByLabelText('* Contraseña (Alumno)'), 'alumno123');
    await user.click(within(dialog).getByRole('button', { name: 'Validar' }));
    await waitFor(() => expect(opened.map((entry) => entry.name)).toEqual(['main_screen']));
    // The validated state reaches the shared list too, so the main screen does not meet the child
    // as still unvalidated.
    expect(environment.root.generalNotifier.studentObjectList[0]?.isValidated).toBe(1);
    await waitFor(() => expect(stored()['parvelo.relative_id']).toBe(RELATIVE.idRelative));
  });

  it('with one child to validate: a dialog closed without validating resets the sign-in', async () => {
    environment.api.children = [VALENTINA];
    const app = openLoginScreen();
    await signIn();
    await screen.findByRole('dialog', { name: 'Validar alumno' });
    // Goes back as the system's back action would, closing the dialog without a result. `void`
    // drops the returned value so that `act` stays synchronous.
    act(() => void app.controller.handleBack());
    await expectIdleForm();
    expect(opened).toEqual([]);
  });

  // Walks the whole loop: picker, validation, refused, back to the picker, then out. The period is
  // changed on the way to show that it survives the detour.
  it('with several children, none validated: picker and validation take turns, keeping the chosen period', async () => {
    environment.api.children = [DIEGO, VALENTINA];
    // Makes the API turn down the student's credentials, so the validation can end only by being
    // closed.
    environment.api.validChild = false;
    openLoginScreen();
    const user = await signIn();

    let picker = await screen.findByRole('dialog', { name: 'Alumnos' });
    // The later of the two periods is selected at first, so choosing per-23 is a real change.
    expect(within(picker).getByLabelText('Ciclo escolar')).toHaveValue('per-24');
    await user.selectOptions(within(picker).getByLabelText('Ciclo escolar'), 'per-23');
    await user.click(within(picker).getByRole('button', { name: /Diego Ramírez/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Validar alumno' });
    await user.type(within(dialog).getByLabelText('* Usuario (Alumno)'), 'diego');
    await user.type(within(dialog).getByLabelText('* Contraseña (Alumno)'), 'mal');
    await user.click(within(dialog).getByRole('button', { name: 'Validar' }));
    await waitFor(() => expect(banner()).toHaveTextContent('Usuario y/o Contraseña incorrecta.'));
    // A refused validation leaves its dialog open, so it takes this key to return to the picker.
    fireEvent.keyDown(dialog, { key: 'Escape' });

    // Looked up again, because the picker was replaced by the validation dialog and the earlier
    // element may be detached.
    picker = await screen.findByRole('dialog', { name: 'Alumnos' });
    expect(within(picker).getByLabelText('Ciclo escolar')).toHaveValue('per-23');
    // Leaving the picker is the way out of the loop, and it gives up the sign-in.
    fireEvent.keyDown(picker, { key: 'Escape' });
    await expectIdleForm();
    expect(opened).toEqual([]);
  });
});

describe('registration', () => {
  it('"Registrarme" opens the registration dialog, which a tap outside closes', async () => {
    const user = userEvent.setup();
    openLoginScreen();
    await user.click(screen.getByRole('button', { name: 'Registrarme' }));
    const dialog = await screen.findByRole('dialog', { name: 'Registrarme' });
    expect(within(dialog).getByLabelText('Correo electrónico')).toBeInTheDocument();
    const barrier = screen.getByTestId('tm-alert-dialog-barrier');
    // A tap is a press followed by a click, so both events are sent to the barrier.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Registrarme' })).not.toBeInTheDocument(),
    );
  });
});

describe('password recovery', () => {
  it('sends the trimmed e-mail and shows "email_sent" with it; an invalid e-mail sends nothing', async () => {
    const user = userEvent.setup();
    openLoginScreen();
    await user.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    const dialog = await screen.findByRole('dialog', { name: 'Recuperar Contraseña' });
    const email = within(dialog).getByLabelText('Correo electrónico');

    // Has no domain after the "@", so the dialog has to stop it before any request is made.
    await user.type(email, 'mariana@');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(environment.api.callsTo(PATHS.recover)).toEqual([]);

    await user.clear(email);
    // The spaces around the address must be missing both from the request and from the banner.
    await user.type(email, `  ${EMAIL} `);
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(banner()).toHaveTextContent(`Se ha enviado tu contraseña al email ${EMAIL}.`));
    expect(screen.queryByRole('dialog', { name: 'Recuperar Contraseña' })).not.toBeInTheDocument();
    // One entry in the list covers both halves of the test: the invalid address sent nothing and
    // the valid one was sent once.
    expect(environment.api.callsTo(PATHS.recover).map((call) => call.body)).toEqual([{ email: EMAIL }]);
  });

  it('a failed request keeps the dialog, which a tap outside closes only once the answer is in', async () => {
    const user = userEvent.setup();
    openLoginScreen();
    await user.click(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    const dialog = await screen.findByRole('dialog', { name: 'Recuperar Contraseña' });
    await user.type(within(dialog).getByLabelText('Correo electrónico'), 'otra@example.com');
    // The hold has to be in place before the button is pressed, or the answer could arrive before
    // the first tap outside.
    const release = environment.api.hold(PATHS.recover);
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));

    const backdrop = screen.getByTestId('tm-modal-backdrop');
    // The progress indicator shows that the request is under way, which is the state the first tap
    // is meant to meet.
    await within(dialog).findByRole('progressbar');
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    // The tap is ignored while the answer is pending, so its outcome still has a dialog to return
    // to.
    expect(screen.getByRole('dialog', { name: 'Recuperar Contraseña' })).toBeInTheDocument();

    release();
    await waitFor(() =>
      expect(banner()).toHaveTextContent('No encontramos una cuenta con ese correo electrónico.'),
    );
    // The typed address is kept, so it can be corrected instead of entered again.
    expect(within(dialog).getByLabelText('Correo electrónico')).toHaveValue('otra@example.com');
    // The same two events as before; only the arrived answer makes them close the dialog now.
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Recuperar Contraseña' })).not.toBeInTheDocument(),
    );
  });
});
