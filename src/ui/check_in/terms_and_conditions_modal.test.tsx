/*
 * Drives the terms dialog through the real route table and a scripted API, checking what each
 * sign-up status leads to and what the acceptance record contains. A small sign-in page opens the
 * dialog and prints the value it closed with, so tests can tell a result from a plain close. The
 * device, app info and notice loader are module-level settings replaced before each test and
 * restored after it. Each test must script its API answers before calling openTerms, because the
 * opened dialog depends on the status answer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { route } from '#/main_app/route_generator';
import { noArguments } from '#/main_app/route_arguments';
import { useRouteContext } from '#/main_app/tm_navigator';
import { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';
import { setAppInfo } from '#/platform/app_info';
import {
  setDeviceDetails,
  setDeviceFacility,
  type DeviceFacility,
  type PlatformName,
} from '#/platform/device';
import { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import { setPrivacyNoticeLoader } from './terms_and_conditions_modal';
import {
  renderCheckInApp,
  setUpCheckInEnvironment,
  SIGNUP_CODE,
  tearDownCheckInEnvironment,
  type CheckInEnvironment,
} from './testing/check_in_test_app';

const STATUS_PATH = `/api-signup/relatives/${SIGNUP_CODE}`;
/**
 * The rel-41 segment is the idRelative that answerStatus returns, so a request here shows that the
 * dialog took the id from the status answer.
 */
const CONFIRM_PATH = '/api-signup/relatives/rel-41/confirmEmail';
const TERMS_PATH = '/api-signup/userAcknowledgement/parvelo/termsAndConditions';

let env: CheckInEnvironment;

/**
 * The model is the same on every platform while machineIdentifier differs on iOS, which lets the
 * iOS case prove which of the two fields becomes osVersion.
 */
function fakeDevice(platform: PlatformName): DeviceFacility {
  return {
    platform: () => platform,
    getHardwareInfo: async () => ({
      model: 'Pixel 7',
      machineIdentifier: platform === 'ios' ? 'iPhone15,2' : 'Pixel 7',
      osVersion: '14',
      manufacturer: 'Google',
    }),
    screenSize: () => ({ width: 411.4, height: 866 }),
    preferredLocales: () => ['es-MX'],
  };
}

beforeEach(async () => {
  env = await setUpCheckInEnvironment();
  setPrivacyNoticeLoader(async () => '<h1>Aviso de privacidad</h1><p>Texto del aviso.</p>');
  setDeviceFacility(fakeDevice('android'));
  setDeviceDetails({
    networkInterfaces: async () => [
      { name: 'wlan0', addresses: ['192.168.1.20', '192.168.1.21'] },
      { name: 'rmnet0', addresses: [] },
      { name: 'tun0', addresses: ['10.8.0.2'] },
    ],
    pixelRatio: () => 2.625,
    timeZoneName: () => 'America/Mexico_City',
  });
  setAppInfo({ getInfo: async () => ({ version: '2.3.0', build: '57', id: 'com.tesmora.parvelo' }) });
});

// These settings outlive a render, so without the reset one test's device or notice would carry
// over into the next.
afterEach(async () => {
  setPrivacyNoticeLoader(undefined);
  setDeviceFacility(undefined);
  setDeviceDetails(undefined);
  setAppInfo(undefined);
  await tearDownCheckInEnvironment(env);
});

/**
 * Scripts a complete status answer in which only signUpStatus varies; the ids 41 and rel-41
 * reappear in later assertions.
 */
function answerStatus(signUpStatus: string) {
  env.api.answer('GET', STATUS_PATH, {
    body: {
      idRelativeInt: 41,
      createTime: 1_700_000_000_000,
      email: 'ana.perez@correo.example',
      idRelative: 'rel-41',
      signUpStatus,
      signUpCode: SIGNUP_CODE,
      idUserInt: 0,
    },
  });
}

/** The sign-in screen's part: it opens the dialog and shows what the dialog closed with. */
function SignInStandIn() {
  const routeContext = useRouteContext();
  const [result, setResult] = useState('sin abrir');
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // Set before the push, so "abierto" means the dialog is still open; closing it gives
          // either its text or "sin resultado".
          setResult('abierto');
          void routeContext.navigator
            .pushNamed('terms_and_conditions_modal')
            .then((value) => setResult(value === undefined ? 'sin resultado' : String(value)));
        }}
      >
        Abrir términos
      </button>
      <p aria-label="Resultado">{result}</p>
    </>
  );
}

/**
 * Opens the dialog from a page beneath it, so that a pop has somewhere to return to and someone to
 * receive the result.
 */
async function openTerms() {
  const app = renderCheckInApp('sign_in', undefined, {
    sign_in: route(noArguments, { transition: 'fade', screen: () => <SignInStandIn /> }),
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Abrir términos' }));
  return app;
}

const notice = () => screen.findByRole('dialog', { name: 'Aviso de privacidad' });
const result = () => screen.getByLabelText('Resultado');

describe('TermsAndConditionsModal', () => {
  // Both statuses show the notice, but only the second one also sends the confirmation request.
  it.each([
    ['Pending to accept agreement', 0],
    ['Pending to confirm email', 1],
  ])('shows the privacy notice for "%s" (confirmation requests: %i)', async (status, confirmations) => {
    answerStatus(status);
    env.api.answer('PUT', CONFIRM_PATH, { body: true });
    // jsdom has no blob addresses: the notice's blob is kept here instead.
    const blobs: Blob[] = [];
    // Array push returns the new length, so the first blob is kept and gets the address
    // blob:aviso-1.
    URL.createObjectURL = (blob: Blob) => `blob:aviso-${blobs.push(blob)}`;
    URL.revokeObjectURL = () => undefined;
    await openTerms();
    const dialog = await notice();
    const frame = await within(dialog).findByTitle('Aviso de privacidad');
    expect(frame).toHaveAttribute('src', 'blob:aviso-1');
    // Our own page: no script, no origin of its own.
    expect(frame).toHaveAttribute('sandbox', '');
    expect(blobs[0]?.type).toBe('text/html;charset=utf-8');
    // FileReader reports through a callback; the promise lets the test wait for the text that was
    // put into the blob.
    const text = await new Promise((done) => {
      const reader = new FileReader();
      reader.onload = () => done(reader.result);
      reader.readAsText(blobs[0] as Blob);
    });
    expect(text).toContain('Texto del aviso.');
    await waitFor(() => expect(env.api.receivedAt(CONFIRM_PATH)).toHaveLength(confirmations));
    expect(env.banners).toEqual([]);
  });

  // Both texts fall to the default branch of the dialog's switch, which closes it with the status
  // text unchanged.
  it.each([
    ['Pending to associate children', 'Pending to associate children'],
    ['an unknown status', 'Status of tomorrow'],
  ])('closes with the status text for %s', async (_case, status) => {
    answerStatus(status);
    await openTerms();
    await waitFor(() => expect(result()).toHaveTextContent(status));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('replaces the whole stack by the registration form for "Pending to give general info"', async () => {
    answerStatus('Pending to give general info');
    env.api.answer('GET', '/api-signup/countries/findActive', { body: [] });
    const app = await openTerms();
    // A single remaining name proves that the sign-in page below the dialog was removed too, not
    // just covered.
    await waitFor(() => expect(app.stack()).toEqual(['check_in_screen']));
    expect(await screen.findByText('DATOS DE USUARIO')).toBeInTheDocument();
  });

  it('closes without a result and shows the connection banner when the status cannot be read', async () => {
    // An answer does arrive, but idRelativeInt is text instead of a number, so the failure lies in
    // reading the status; the dialog then pops without a value and shows the banner.
    env.api.answer('GET', STATUS_PATH, { body: { idRelativeInt: 'cuarenta y uno' } });
    await openTerms();
    await waitFor(() => expect(result()).toHaveTextContent('sin resultado'));
    expect(env.banners).toEqual([
      {
        message: 'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
        mode: MessageBarMode.ERROR,
      },
    ]);
  });

  // The notice depends on the status event alone, and the failed confirmation arrives on a
  // separate stream, so the two outcomes do not block each other.
  it('tells the relative when the e-mail confirmation fails, and still shows the notice', async () => {
    answerStatus('Pending to confirm email');
    env.api.answer('PUT', CONFIRM_PATH, { status: 500, body: { message: 'Servicio no disponible' } });
    await openTerms();
    await notice();
    await waitFor(() => expect(env.banners).toHaveLength(1));
    expect(env.banners[0]?.mode).toBe(MessageBarMode.ERROR);
    expect(env.banners[0]?.message).not.toBe('');
  });

  it('sends the acceptance record once ticked and opens the registration form with the status', async () => {
    answerStatus('Pending to accept agreement');
    env.api.answer('POST', TERMS_PATH, { body: true });
    env.api.answer('GET', '/api-signup/countries/findActive', { body: [] });
    const app = await openTerms();
    const dialog = await notice();
    const accept = within(dialog).getByRole('button', { name: 'Aceptar' });
    const tick = within(dialog).getByRole('checkbox', { name: 'Aceptar terminos y condiciones.' });
    expect(accept).toBeDisabled();
    await userEvent.click(tick);
    expect(accept).toBeEnabled();
    // The text sits inside the checkbox's label, so clicking it toggles the same tick. The three
    // clicks go on, off, on, and "Aceptar" follows each change.
    await userEvent.click(within(dialog).getByText('Aceptar terminos y condiciones.'));
    expect(accept).toBeDisabled();
    await userEvent.click(tick);
    // Taken just before the press, as the lower bound for checkedTime, which is stamped when
    // "Aceptar" is pressed and not when the dialog opens.
    const before = Date.now();
    await userEvent.click(accept);

    await waitFor(() => expect(app.stack()).toEqual(['check_in_screen']));
    const [sent] = env.api.receivedAt(TERMS_PATH);
    const body = sent?.body as Record<string, unknown>;
    // Object.keys keeps the order of the received JSON, so this pins the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual([
      'idRelativeInt',
      'fullUrl',
      'checkedTime',
      'ipAddress',
      'os',
      'osVersion',
      'screenPrint',
      'screenResolution',
      'timeZone',
      'language',
      'browser',
      'browserVersion',
    ]);
    // Sizes are written with two decimals, so 411.4 by 866 becomes 411.40x866.00, while the
    // fractional ratio 2.625 is printed as it is. On Android osVersion holds the hardware model,
    // not the system version 14.
    expect(body).toMatchObject({
      idRelativeInt: 41,
      fullUrl: `${env.api.url}/api/relatives/aceptAgreement/${SIGNUP_CODE}`,
      ipAddress: '10.8.0.2',
      os: 'Android',
      osVersion: 'Pixel 7',
      screenResolution: '411.40x866.00',
      screenPrint: 'Current Resolution: 411.40x866.00, Device Pixel Ratio: 2.625',
      timeZone: 'America/Mexico_City',
      language: 'es',
      browser: 'Parvelo',
      browserVersion: 'v2.3.0 b57',
    });
    expect(body['checkedTime']).toBeGreaterThanOrEqual(before);
    // Node gives incoming header names in lower case, hence the spelling of this key.
    expect(sent?.headers['signupcode']).toBe(SIGNUP_CODE);
    const [opened] = app.controller.getSnapshot();
    // The registration form must receive the status object itself, as the dialog passes it on as
    // the route's argument.
    expect(opened?.route.settings.arguments).toBeInstanceOf(SignupStatusObject);
    expect((opened?.route.settings.arguments as SignupStatusObject).idRelative).toBe('rel-41');
  });

  // An error event only shows a message; the tick is the dialog's own state and survives, so a
  // second press sends the record again without ticking anew.
  it('keeps the notice after a refused acceptance, with the API message, and sends again', async () => {
    answerStatus('Pending to accept agreement');
    env.api.answer('POST', TERMS_PATH, { status: 409, body: { message: 'El aviso ya fue aceptado.' } });
    await openTerms();
    const dialog = await notice();
    await userEvent.click(within(dialog).getByRole('checkbox'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() =>
      expect(env.banners).toEqual([{ message: 'El aviso ya fue aceptado.', mode: MessageBarMode.ERROR }]),
    );
    const again = within(dialog).getByRole('button', { name: 'Aceptar' });
    expect(again).toBeEnabled();
    expect(within(dialog).getByRole('checkbox')).toBeChecked();
    await userEvent.click(again);
    await waitFor(() => expect(env.api.receivedAt(TERMS_PATH)).toHaveLength(2));
  });

  // On the web the device step returns before it reads the hardware, so both fields go out as
  // null; on iOS the machine identifier is used.
  it.each<[PlatformName, string | null, string | null]>([
    ['ios', 'IOS', 'iPhone15,2'],
    ['web', null, null],
  ])('on %s the record says os %j and osVersion %j', async (platform, os, osVersion) => {
    // These replace the defaults of beforeEach and must come before openTerms, because the dialog
    // starts reading the device as soon as it mounts.
    setDeviceFacility(fakeDevice(platform));
    setDeviceDetails({ networkInterfaces: async () => [], pixelRatio: () => 3, timeZoneName: () => 'UTC' });
    answerStatus('Pending to accept agreement');
    env.api.answer('POST', TERMS_PATH, { body: true });
    env.api.answer('GET', '/api-signup/countries/findActive', { body: [] });
    const app = await openTerms();
    const dialog = await notice();
    await userEvent.click(within(dialog).getByRole('checkbox'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(app.stack()).toEqual(['check_in_screen']));
    // With no interfaces the address is never filled in and goes as null; the whole ratio 3 is
    // written as "3.0".
    expect(env.api.receivedAt(TERMS_PATH)[0]?.body).toMatchObject({
      os,
      osVersion,
      ipAddress: null,
      screenPrint: 'Current Resolution: 411.40x866.00, Device Pixel Ratio: 3.0',
    });
  });

  it('"Cancelar" closes the notice without a result', async () => {
    answerStatus('Pending to accept agreement');
    await openTerms();
    const dialog = await notice();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Cancelling pops with no value, which the opening page prints as "sin resultado"; the empty
    // request list shows that no acceptance was sent.
    await waitFor(() => expect(result()).toHaveTextContent('sin resultado'));
    expect(env.api.receivedAt(TERMS_PATH)).toHaveLength(0);
  });
});
