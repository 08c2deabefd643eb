import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { noArguments } from '#/main_app/route_arguments';
import { route } from '#/main_app/route_generator';
import { useRouteContext } from '#/main_app/tm_navigator';
import { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import { openCheckInDialog } from './send_email_modal';
import {
  REGISTER_APP_URL,
  renderCheckInApp,
  setUpCheckInEnvironment,
  tearDownCheckInEnvironment,
  type CheckInEnvironment,
} from './testing/check_in_test_app';

const REGISTER_PATH = '/api/relatives/parvelo/register';

let env: CheckInEnvironment;

beforeEach(async () => {
  env = await setUpCheckInEnvironment();
});

afterEach(async () => {
  await tearDownCheckInEnvironment(env);
});

/**
 * Makes the result of `openCheckInDialog` readable on screen: "sin enviar" until the promise
 * resolves, then "true" or "false".
 */
function SignInStandIn() {
  const routeContext = useRouteContext();
  const texts = useTmLocalizations();
  const [sent, setSent] = useState('sin enviar');
  return (
    <>
      <button
        type="button"
        onClick={() => void openCheckInDialog(routeContext, texts).then((done) => setSent(String(done)))}
      >
        Registrarme
      </button>
      <p aria-label="Enviado">{sent}</p>
    </>
  );
}

async function openDialog() {
  renderCheckInApp('sign_in', undefined, {
    sign_in: route(noArguments, { transition: 'fade', screen: () => <SignInStandIn /> }),
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Registrarme' }));
  return screen.getByRole('dialog', { name: 'Registrarme' });
}

describe('the registration dialog', () => {
  it('sends the trimmed e-mail with the landing page, closes, and shows the confirmation banner', async () => {
    env.api.answer('POST', REGISTER_PATH, { body: {} });
    const dialog = await openDialog();
    expect(within(dialog).getByText(/Estas a punto de iniciar el proceso/)).toBeInTheDocument();
    const send = within(dialog).getByRole('button', { name: 'Enviar' });
    expect(send).toBeDisabled();
    // "ana.perez@correo" does not yet pass as valid, so the button must stay disabled.
    await userEvent.type(within(dialog).getByLabelText('Correo electrónico'), 'ana.perez@correo');
    expect(send).toBeDisabled();
    await userEvent.type(within(dialog).getByLabelText('Correo electrónico'), '.example  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar' }));

    // The banner is shown before the promise resolves, so once "true" is on screen the checks
    // below need no waiting of their own.
    await waitFor(() => expect(screen.getByLabelText('Enviado')).toHaveTextContent('true'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(env.api.receivedAt(REGISTER_PATH)[0]?.body).toEqual({
      email: 'ana.perez@correo.example',
      appUrl: REGISTER_APP_URL,
    });
    expect(env.banners).toEqual([
      {
        message:
          'Hemos enviado un correo de registro a tu cuenta, por favor revisa tu bandeja de entrada o la sección de correos no deseados.',
        mode: MessageBarMode.SUCCESS,
      },
    ]);
  });

  it('stays open with the typed e-mail and the API message when the request fails', async () => {
    env.api.answer('POST', REGISTER_PATH, {
      status: 409,
      body: { message: 'El correo ya está registrado.' },
    });
    const dialog = await openDialog();
    await userEvent.type(within(dialog).getByLabelText('Correo electrónico'), 'ana.perez@correo.example');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    // The error banner marks the end of the request; checking the dialog earlier would prove
    // nothing about the failure.
    await waitFor(() =>
      expect(env.banners).toEqual([{ message: 'El correo ya está registrado.', mode: MessageBarMode.ERROR }]),
    );
    expect(screen.getByRole('dialog', { name: 'Registrarme' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Correo electrónico')).toHaveValue('ana.perez@correo.example');
    // Queried again because a loading indicator takes the button's place while the request runs.
    expect(within(dialog).getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });

  it('sends nothing and shows no banner when it is closed by a tap outside', async () => {
    await openDialog();
    await userEvent.click(screen.getByTestId('tm-alert-dialog-barrier'));
    // A dialog closed without `true` resolves to false, and that text shows that closing has
    // finished before the absence of requests is checked.
    await waitFor(() => expect(screen.getByLabelText('Enviado')).toHaveTextContent('false'));
    expect(env.api.receivedAt(REGISTER_PATH)).toHaveLength(0);
    expect(env.banners).toEqual([]);
  });
});
