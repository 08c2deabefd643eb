/*
 * Drives the child bar through the whole main screen: opens the picker from the avatar and follows
 * what a choice does to the dashboard address, the requests received and the app-wide list. Every
 * test begins with openPicker, which renders the harness and leaves the picker open with Sofía
 * selected. The harness is held at file level so that it is closed after a failing test too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { groupPath, renderMainScreen, type MainScreenHarness } from '../testing/main_screen_harness';

let harness: MainScreenHarness | undefined;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Optional because the render itself may have failed; cleared afterwards so that a later test
  // cannot close the same harness twice.
  await harness?.close();
  harness = undefined;
});

/**
 * Passes at once when no loading dialog is up, so first wait for something that shows the work has
 * begun.
 */
const settled = () => waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cargando...' })).toBeNull());

async function openPicker(): Promise<{ h: MainScreenHarness; picker: HTMLElement }> {
  const h = await renderMainScreen();
  harness = h;
  await screen.findByText('Mariana López Ortega');
  await settled();
  await userEvent.click(screen.getByRole('button', { name: 'Sofía Ramírez López' }));
  return { h, picker: await screen.findByRole('dialog', { name: 'Alumnos' }) };
}

/**
 * A missing src gives an empty string, which then fails the address checks with a readable
 * message.
 */
const dashboardAddress = () => screen.getByTitle('Dashboard').getAttribute('src') ?? '';
/**
 * Searched within the picker because the bar's avatar button carries a child's name too. The
 * pattern also matches a button whose name holds more than the child's.
 */
const child = (picker: HTMLElement, name: string) =>
  within(picker).getByRole('button', { name: new RegExp(name) });

describe('the child bar', () => {
  it('offers the picker with its refresh control; closing it without a choice changes nothing', async () => {
    const { h, picker } = await openPicker();
    expect(within(picker).getByRole('button', { name: 'Actualizar' })).toBeInTheDocument();
    // Counted with the picker already open, so an equal count later shows that closing it sent no
    // request.
    const asked = h.api.received.length;
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Alumnos' })).toBeNull());
    expect(dashboardAddress()).toContain('/dashboard/alu-sofia?');
    expect(h.api.received.length).toBe(asked);
  });

  it('a validated child is selected at once and its group is asked for the report-card permission', async () => {
    const { h, picker } = await openPicker();
    await userEvent.click(child(picker, 'Diego Ramírez López'));
    await waitFor(() => expect(h.api.count(groupPath('grp-alu-diego'))).toBe(1));
    await settled();
    // The test chooses no period itself; "per-24" is the first one in the child's list.
    expect(dashboardAddress()).toContain('/dashboard/alu-diego?period=per-24');
    expect(screen.getByRole('button', { name: 'Diego Ramírez López' })).toBeInTheDocument();
  });

  it('a child to validate whose validation is dismissed leaves the previous child selected', async () => {
    const { h, picker } = await openPicker();
    await userEvent.click(child(picker, 'Valentina Ramírez López'));
    await screen.findByRole('dialog', { name: 'Validar alumno' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Validar alumno' })).toBeNull());
    expect(dashboardAddress()).toContain('/dashboard/alu-sofia?');
    // The permission is asked for after a child is selected, so no request for her group means
    // that she was not.
    expect(h.api.count(groupPath('grp-alu-valentina'))).toBe(0);
  });

  it('a successful validation selects the child, marked validated here and in the app-wide list', async () => {
    const { h, picker } = await openPicker();
    await userEvent.click(child(picker, 'Valentina Ramírez López'));
    const dialog = await screen.findByRole('dialog', { name: 'Validar alumno' });
    await userEvent.type(within(dialog).getByLabelText(/Usuario \(Alumno\)/), 'valentina.ramirez');
    await userEvent.type(within(dialog).getByLabelText(/Contraseña \(Alumno\)/), 'alumno123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Validar' }));
    await waitFor(() => expect(h.api.count(groupPath('grp-alu-valentina'))).toBe(1));
    await settled();
    expect(dashboardAddress()).toContain('/dashboard/alu-valentina?');
    const listed = h.root.generalNotifier.studentObjectList.find(
      (student) => student.idUser === 'alu-valentina',
    );
    // The API sends this flag as a boolean, but StudentObject holds it as a number, with 1 for
    // validated.
    expect(listed?.isValidated).toBe(1);
  });
});
