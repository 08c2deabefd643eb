/*
 * Tests the side menu inside the whole main screen, by clicks and pointer events, and reads the
 * drawer's state from an attribute on the page. Most screen tests go through openMenu, which
 * renders the screen, waits for loading to end and opens the drawer. The harness it stores is
 * closed after the test. The helpers for the version line and the size factor are pure and are
 * tested directly with tables of values.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device, setDeviceFacility } from '#/platform/device';
import { renderMainScreen, type MainScreenHarness } from '#/ui/base/testing/main_screen_harness';
import { menuSizeFactor, versionLine } from './tm_drawer_menu';

/**
 * Held outside the tests so that afterEach can close the screen even when an assertion fails
 * halfway. A test that renders without openMenu has to set it itself.
 */
let harness: MainScreenHarness | undefined;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  await harness?.close();
  harness = undefined;
  // Undoes the replaced screen size of the low-screen test, which would otherwise carry over to
  // later tests.
  setDeviceFacility(undefined);
});

/**
 * Gives undefined when the page is not drawn, so a comparison fails with a readable message
 * instead of throwing.
 */
const menuState = (h: MainScreenHarness) =>
  h.container.querySelector('.tm-scaffold__page')?.getAttribute('data-menu-state');
const nav = (h: MainScreenHarness) => h.container.querySelector('.tm-drawer-menu') as HTMLElement;

async function openMenu(): Promise<MainScreenHarness> {
  const h = await renderMainScreen();
  // Stored before the first wait, so the screen is closed even if one of the waits below times
  // out.
  harness = h;
  await screen.findByText('Mariana López Ortega');
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cargando...' })).toBeNull());
  await userEvent.click(screen.getByRole('button', { name: 'Menú' }));
  await waitFor(() => expect(menuState(h)).toBe('OPEN'));
  return h;
}

describe('the side menu', () => {
  it.each([
    ['1.4.2', '57', '', 'v1.4.2 b57'],
    ['1.4.2', '57', 'qa', 'v1.4.2 b57 (QA)'],
    ['2.0.0', '', 'Staging', 'v2.0.0 b (STAGING)'],
  ])('version %s, build %s and mode "%s" read "%s"', (version, build, mode, line) => {
    expect(versionLine(version, build, mode)).toBe(line);
  });

  it('shows the signed-in relative, the sections and the version with the mode', async () => {
    const h = await openMenu();
    expect(screen.getByText('mariana.lopez@example.com')).toBeInTheDocument();
    expect(screen.getByText('v2.3.1 b41 (QA)')).toBeInTheDocument();
    expect(screen.getByText('Parvelo')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeInTheDocument();
    // The page underneath takes no touch while the menu is open.
    expect(h.container.querySelector('.tm-scaffold__page-content')).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    [-6, 'OPEN'],
    [-7, 'CLOSED'],
  ])('a drag of %i px leftwards in one move leaves the menu %s', async (dx, state) => {
    const h = await openMenu();
    // From x 200, a move to 194 is a step of -6, which does not go beyond the limit, while 193 is
    // a step of -7 and closes the menu.
    fireEvent.pointerDown(nav(h), { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(nav(h), { clientX: 200 + dx, pointerId: 1 });
    fireEvent.pointerUp(nav(h), { clientX: 200 + dx, pointerId: 1 });
    await waitFor(() => expect(menuState(h)).toBe(state));
  });

  it.each([
    ['a tap', (cover: HTMLElement) => fireEvent.click(cover)],
    [
      'a drag',
      (cover: HTMLElement) => {
        // No pointer-up follows: the 30 px move to the left is enough on its own to close the
        // menu.
        fireEvent.pointerDown(cover, { clientX: 360, clientY: 400 });
        fireEvent.pointerMove(cover, { clientX: 330, clientY: 400 });
      },
    ],
  ])('%s on the uncovered page closes the menu', async (_case, act) => {
    const h = await openMenu();
    act(screen.getByTestId('tm-scaffold-cover'));
    await waitFor(() => expect(menuState(h)).toBe('CLOSED'));
    expect(screen.queryByTestId('tm-scaffold-cover')).toBeNull();
  });

  it('the menu button does nothing while the drawer moves', async () => {
    const h = await renderMainScreen();
    harness = h;
    await screen.findByText('Mariana López Ortega');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cargando...' })).toBeNull());
    const button = screen.getByRole('button', { name: 'Menú' });
    fireEvent.click(button);
    // Nothing is awaited between the two clicks, so the second one arrives while the drawer is
    // still OPENING. If it counted, the menu would not settle at OPEN.
    expect(menuState(h)).toBe('OPENING');
    fireEvent.click(button);
    await waitFor(() => expect(menuState(h)).toBe('OPEN'));
  });

  it.each([
    [844, 1],
    [700, 1],
    [699, 0.8],
  ])('a screen %i high gives the size factor %d', (height, factor) => {
    expect(menuSizeFactor(height)).toBe(factor);
  });

  it('on a screen under 700 high the items are 16 with 24 × 12 spacing under a top space of 56', async () => {
    const real = device();
    // Set before the screen is rendered, because the menu reads the height while rendering. At 640
    // the factor is 0.8, which turns the top space of 70 into 56.
    setDeviceFacility({ ...real, screenSize: () => ({ width: 360, height: 640 }) });
    const h = await openMenu();
    expect(nav(h)).toHaveStyle({ paddingTop: '56px' });
    const item = screen.getByRole('button', { name: 'Tesmora Bank' });
    expect(item).toHaveStyle({ fontSize: '16px', padding: '12px 16px 12px 24px' });
  });
});
