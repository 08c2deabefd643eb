/*
 * Drives the dashboard inside the whole main screen and checks the address given to the frame, the
 * spinner around its load and the fresh view after a tap. The tests share `harness`, which `start`
 * fills and `afterEach` closes and empties.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderMainScreen, type MainScreenHarness } from '#/ui/base/testing/main_screen_harness';

let harness: MainScreenHarness | undefined;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  await harness?.close();
  harness = undefined;
});

/**
 * Waits for the child's name and then for the loading dialog to go, so that the tests look at a
 * settled screen.
 */
async function start(): Promise<MainScreenHarness> {
  harness = await renderMainScreen();
  await screen.findByText('Mariana López Ortega');
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cargando...' })).toBeNull());
  return harness;
}

/**
 * Looked up anew on each call, which lets a test compare the frame before and after a tap.
 */
const page = () => screen.getByTitle('Dashboard') as HTMLIFrameElement;
const section = (h: MainScreenHarness) => h.container.querySelector('.dashboard-screen') as HTMLElement;
/**
 * Searches only the dashboard's section, so a progress bar elsewhere on the main screen does not
 * count.
 */
const spinner = (h: MainScreenHarness) => within(section(h)).queryByRole('progressbar', { name: 'Cargando' });

describe('the dashboard', () => {
  it('shows the platform page of the selected child and period, with a spinner until it has loaded', async () => {
    const h = await start();
    expect(page().getAttribute('src')).toBe(
      `${h.api.url}/dashboard/alu-sofia?period=per-24&lang=es?source=dep`,
    );
    expect(spinner(h)).toBeInTheDocument();
    fireEvent.load(page());
    expect(spinner(h)).toBeNull();
  });

  it('loads the page again, in a new view, each time its item is tapped', async () => {
    const h = await start();
    const first = page();
    // Finishing the first load hides its spinner, so the one expected after the tap must belong to
    // the new view.
    fireEvent.load(first);
    await userEvent.click(
      within(h.container.querySelector('.tm-bottom-bar') as HTMLElement).getByRole('button', {
        name: 'Dashboard',
      }),
    );
    expect(page()).not.toBe(first);
    expect(spinner(h)).toBeInTheDocument();
  });
});
