/*
 * Tests the child validation dialog from the outside: each test opens it over the app's routes,
 * types into its two fields and checks the button, the banners and the value the dialog closes
 * with. The requests go to a demo API started for the test, whose log and list of children show
 * what was really sent and stored. Setup signs a relative in and starts watching banners before
 * any dialog opens; teardown undoes both.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { MESSAGES } from '../../../../demo-api/messages';
import { MARIANA } from '../../../../demo-api/testing';
import {
  renderAppRoutes,
  signInAtDemoApi,
  signOutOfDemoApi,
  watchBanners,
  type SignedInDemo,
} from './testing/picker_harness';
import { ValidateChildPage } from './validate_child_page';

/**
 * The tests count on the demo API listing this child as not yet validated for the signed-in
 * relative.
 */
const VALENTINA = {
  idUser: 'c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c13',
  fullName: 'Valentina Ramírez López',
  picture: 'mexico/avatars/c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c13.png',
};
/**
 * Picks the validation requests out of the server's log, which also holds the other calls.
 */
const VALIDATE_PATH = '/api-relatives/v2/userRelatives/validateChild';
const CONNECT = 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.';

let demo: SignedInDemo;
let banners: ReturnType<typeof watchBanners>;

// Signing in comes first because it installs the root objects and the server address that the
// app's pages work with. The server is new for each test, so the log holds no validations of an
// earlier one.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  demo = await signInAtDemoApi();
  banners = watchBanners();
});

// The banner controller is app-wide, so a listener left on it would go on collecting during later
// tests.
afterEach(() => {
  banners.stop();
  signOutOfDemoApi();
});

/** The validation dialog as the child bar and the sign-in screen show it. */
async function openValidation() {
  const app = renderAppRoutes();
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = TmAlertDialog.showDialogAsync<boolean>(
      <ValidateChildPage
        studentId={VALENTINA.idUser}
        picture={VALENTINA.picture}
        fullName={VALENTINA.fullName}
      />,
      app.home,
      'Validar alumno',
    );
  });
  const dialog = await screen.findByRole('dialog', { name: 'Validar alumno' });
  const user = within(dialog).getByLabelText('* Usuario (Alumno)');
  const password = within(dialog).getByLabelText('* Contraseña (Alumno)');
  // Looked up anew at each call, so a test sees the button as it is at that moment, or null when
  // it is absent.
  const button = () => within(dialog).queryByRole('button', { name: 'Validar' });
  // The promise travels inside an object: returned on its own from an async function it would be
  // awaited, and the helper would not finish until the dialog closed. The cast is there because
  // the compiler can't tell that the `act` callback has assigned it.
  return { ...app, dialog, user, password, button, result: result as Promise<boolean | undefined> };
}

/** What the demo API received at the validation, secrets masked. */
async function sentValidations() {
  const answer = await demo.server.call('/__demo/log');
  const { requests } = (await answer.json()) as { requests: { path: string; body: unknown }[] };
  return requests.filter((request) => request.path === VALIDATE_PATH).map((request) => request.body);
}

const errorBanner = (message: string) => [{ message, mode: MessageBarMode.ERROR }];

describe('the child validation', () => {
  // The blanks row fixes the rule that enabling goes by the raw text: one space in each field is
  // enough, although the user name is trimmed when sent.
  it.each([
    ['both fields empty', false, '', ''],
    ['only the user name', false, 'valentina', ''],
    ['only the password', false, '', 'x'],
    ['blanks in both', true, ' ', ' '],
    ['a character in each', true, 'a', 'b'],
  ])('with %s, "Validar" is enabled: %s', async (_case, enabled, userName, secret) => {
    const { user, password, button } = await openValidation();
    if (userName) await userEvent.type(user, userName);
    if (secret) await userEvent.type(password, secret);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it('shows the child and hides the password, taking at most 50 and 20 characters', async () => {
    const { dialog, user, password } = await openValidation();
    expect(within(dialog).getByText(VALENTINA.fullName)).toBeInTheDocument();
    expect(password).toHaveAttribute('type', 'password');
    // Typing 60 and 25 characters goes past both limits, so the values kept show where the input
    // stops: 50 and 20.
    await userEvent.type(user, 'u'.repeat(60));
    await userEvent.type(password, 'p'.repeat(25));
    expect(user).toHaveValue('u'.repeat(50));
    expect(password).toHaveValue('p'.repeat(20));
  });

  it('closes with true once the demo API accepts the child’s own credentials, sent trimmed', async () => {
    const { user, password, button, result } = await openValidation();
    // Checked before and after, so that the `true` at the end can only come from this validation.
    expect(await demo.isValidated(VALENTINA.idUser)).toBe(false);
    await userEvent.type(user, '  valentina.ramirez ');
    await userEvent.type(password, ' alumno123 ');
    await userEvent.click(button() as HTMLElement);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(banners.shown).toEqual([]);
    expect(await demo.isValidated(VALENTINA.idUser)).toBe(true);
    // Comparing the whole list also proves that a single request went out. The log masks the
    // password, so only the user name shows the trimming here.
    expect(await sentValidations()).toEqual([
      { idUserRelative: MARIANA.idUser, userName: 'valentina.ramirez', password: '***' },
    ]);
  });

  it.each([
    ['a wrong password', 'valentina.ramirez', 'otra', 'valentina.ramirez'],
    ['a user name of blanks, sent empty', '   ', 'alumno123', ''],
  ])(
    'refused for %s: a red banner with the API’s message, the dialog open, the fields kept',
    async (_case, typedUser, typedPassword, sentUser) => {
      const { dialog, user, password, button, result } = await openValidation();
      await userEvent.type(user, typedUser);
      await userEvent.type(password, typedPassword);
      await userEvent.click(button() as HTMLElement);
      // The refusal comes back over HTTP, so the banner has to be waited for; the checks after it
      // then see the dialog as the refusal left it.
      await waitFor(() => expect(banners.shown).toEqual(errorBanner(MESSAGES.childInvalid)));
      expect(screen.getByRole('status')).toHaveTextContent(MESSAGES.childInvalid);
      expect(dialog).toBeInTheDocument();
      // The field keeps the raw text: in the second case three spaces stay on screen while an
      // empty user name was sent.
      expect(user).toHaveValue(typedUser);
      expect(password).toHaveValue(typedPassword);
      expect(button()).toBeEnabled();
      expect((await sentValidations()).map((body) => (body as { userName: string }).userName)).toEqual([
        sentUser,
      ]);

      // Corrected, it goes through.
      await userEvent.clear(user);
      // Typing appends to what a field holds, so each one is cleared before the corrected text
      // goes in.
      await userEvent.type(user, 'valentina.ramirez');
      await userEvent.clear(password);
      await userEvent.type(password, 'alumno123');
      await userEvent.click(button() as HTMLElement);
      await expect(result).resolves.toBe(true);
    },
  );

  it('offline shows the connection text and sends nothing', async () => {
    const { dialog, user, password, button } = await openValidation();
    // The connection check reads this flag when it is called, so switching it after the dialog has
    // opened still counts for the tap on the button.
    demo.setOnline(false);
    await userEvent.type(user, 'valentina.ramirez');
    await userEvent.type(password, 'alumno123');
    await userEvent.click(button() as HTMLElement);
    await waitFor(() => expect(banners.shown).toEqual(errorBanner(CONNECT)));
    expect(dialog).toBeInTheDocument();
    // Read only after the banner has appeared; earlier, an empty log could just mean that the
    // request had not gone out yet.
    expect(await sentValidations()).toEqual([]);
  });

  it('dismissed with a tap outside closes with no value and leaves the child unvalidated', async () => {
    const { result } = await openValidation();
    await userEvent.click(screen.getByTestId('tm-alert-dialog-barrier'));
    // `undefined` sets a dismissal apart from the `true` of an accepted validation.
    await expect(result).resolves.toBeUndefined();
    expect(await demo.isValidated(VALENTINA.idUser)).toBe(false);
  });
});
