/*
 * Drives the profile section as a user would, from the full main screen with its menu, and checks
 * what is shown, which requests were received and which routes remain. Each test starts through
 * openProfile, which renders the harness, waits for the content and enters the profile by the
 * menu. The harness is kept in a shared variable so that the cleanup after each test can close it,
 * even when the test failed halfway.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import {
  CHILDREN_PATH,
  LOGIN_PAGE_TEXT,
  RELATIVE,
  renderMainScreen,
  type MainScreenHarness,
} from '#/ui/base/testing/main_screen_harness';

let harness: MainScreenHarness | undefined;

beforeEach(() => {
  // Keeps debug output out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The optional call covers a test that failed before its harness was stored; clearing the
  // variable afterwards stops the next cleanup from closing the same harness twice.
  await harness?.close();
  harness = undefined;
});

/** The main screen, then the profile through the menu header's avatar. */
async function openProfile(beforeOpening?: () => Promise<void>): Promise<MainScreenHarness> {
  const h = await renderMainScreen();
  harness = h;
  await screen.findByText('Mariana López Ortega');
  // The menu is used only after the loading dialog has gone, so the clicks below do not meet a
  // page that is still loading.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cargando...' })).toBeNull());
  // Runs after the main screen has loaded and before the profile is opened, so a test can change
  // the stored relative that the profile reads when it mounts.
  await beforeOpening?.();
  await userEvent.click(screen.getByRole('button', { name: 'Menú' }));
  // The page carries the menu's state in an attribute; waiting for OPEN keeps the next click from
  // landing on a menu still on its way.
  await waitFor(() =>
    expect(h.container.querySelector('.tm-scaffold__page')?.getAttribute('data-menu-state')).toBe('OPEN'),
  );
  // Limits the search to the drawer, so a button with the same name elsewhere on the page cannot
  // be picked.
  const menu = h.container.querySelector('.tm-drawer-menu') as HTMLElement;
  await userEvent.click(within(menu).getByRole('button', { name: 'Perfil' }));
  return h;
}

// The whole main screen runs in each test, over real HTTP: slow on a busy machine.
describe('the profile section', () => {
  it('shows the relative, the children with their badges, the add item and the three options', async () => {
    await openProfile();
    const header = await screen.findByRole('region', { name: 'Mariana López Ortega' });
    expect(within(header).getByText('mariana.lopez@example.com')).toBeInTheDocument();
    await within(header).findByText('Alumnos');
    // One removal button per child, so three of them mean three linked children.
    expect(within(header).getAllByRole('button', { name: /^Eliminar alumno: / })).toHaveLength(3);
    expect(within(header).getByRole('button', { name: 'Asociar alumno' })).toBeInTheDocument();
    expect(screen.getByText('GENERAL')).toBeInTheDocument();
    // Each option must match exactly one button: getAllByRole throws when there is none, and a
    // duplicate would turn its 1 into a 2. The pattern finds the title even if the button's name
    // holds more text.
    expect(
      ['Ajustes de perfil', 'Datos de envío', 'Datos de facturación'].map(
        (name) => screen.getAllByRole('button', { name: new RegExp(name) }).length,
      ),
    ).toEqual([1, 1, 1]);
  });

  it('cancelling the removal sends nothing and keeps the child', async () => {
    const h = await openProfile();
    await userEvent.click(
      await screen.findByRole('button', { name: 'Eliminar alumno: Diego Ramírez López' }),
    );
    const dialog = await screen.findByRole('alertdialog', { name: 'Eliminar alumno' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Checked once the dialog has gone, when a confirmed removal would have had its chance to
    // send.
    expect(h.api.received.filter((entry) => entry.startsWith('DELETE'))).toEqual([]);
    expect(screen.getByText('Diego Ramírez López')).toBeInTheDocument();
    // The single request is the first load of the children; a reload after cancelling would make
    // it 2.
    expect(h.api.count(CHILDREN_PATH)).toBe(1);
  });

  it('a stored relative without its ids replaces the whole stack by the sign-in screen', async () => {
    // One id of 0 is enough for the profile to turn the relative away; the other fields keep the
    // harness's values.
    const h = await openProfile(() =>
      new LoginLocalDataSource(DatabaseProvider.dbProvider).save(
        new UserResponseObject({ ...RELATIVE, idRelativeInt: 0 }),
      ),
    );
    await screen.findByText(LOGIN_PAGE_TEXT);
    // The exact list proves that no earlier route is left under the sign-in screen to go back to.
    await waitFor(() => expect(h.routes()).toEqual(['login_screen']));
  });

  it('the add modal ignores a tap outside, and "Cancelar" closes it without reloading the children', async () => {
    const h = await openProfile();
    await userEvent.click(await screen.findByRole('button', { name: 'Asociar alumno' }));
    const modal = await screen.findByRole('dialog', { name: 'Asociar alumno' });
    expect(within(modal).getByRole('button', { name: 'Buscar' })).toBeDisabled();
    await userEvent.click(screen.getByTestId('tm-modal-backdrop'));
    // The same dialog must still be found after the tap on the backdrop.
    expect(screen.getByRole('dialog', { name: 'Asociar alumno' })).toBeInTheDocument();
    await userEvent.click(within(modal).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Asociar alumno' })).toBeNull());
    // Cancelling gives the opener no saved link, so the count stays at the first load.
    expect(h.api.count(CHILDREN_PATH)).toBe(1);
  });

  it('the settings refuse a wrong current password without sending, and keep what was typed', async () => {
    const h = await openProfile();
    await userEvent.click(await screen.findByRole('button', { name: /Ajustes de perfil/ }));
    const email = await screen.findByLabelText('Correo electrónico:');
    await userEvent.clear(email);
    // An address without a dot after the at sign, to fail the e-mail check. The current password
    // typed next is wrong as well, so the first banner also shows that the e-mail is judged first.
    await userEvent.type(email, 'mariana@correo');
    await userEvent.type(screen.getByLabelText('Contraseña Actual:'), 'otra');
    await userEvent.type(screen.getByLabelText('Nueva contraseña:'), 'clave2025');
    await userEvent.type(screen.getByLabelText('Confirmar contraseña:'), 'clave2025');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() =>
      expect(h.banners.at(-1)).toEqual({
        message: 'El correo electrónico no es válido.',
        mode: MessageBarMode.ERROR,
      }),
    );
    await userEvent.type(email, '.mx');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() =>
      expect(h.banners.at(-1)).toEqual({
        message: 'La contraseña actual es incorrecta.',
        mode: MessageBarMode.ERROR,
      }),
    );
    // Covers both attempts: neither refused form reached the edit request.
    expect(h.api.received.filter((entry) => entry.includes('userEditInfo'))).toEqual([]);
    expect(screen.getByLabelText('Nueva contraseña:')).toHaveValue('clave2025');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });
});
