/*
 * Checks that the full-screen progress view is popped exactly once, whether the user or the caller
 * closes it. A test first pushes a report_card screen and opens the view from that screen's
 * context, so a pop too many would remove a visible screen. Navigator depth is the measure: 2 with
 * the view open, 1 with only report_card left over the home page.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteContext } from '#/main_app/route_context';
import { TmProgressFullScreen, type TmProgressHandle } from './tm_progress_full_screen';
import { renderWithNavigator } from './testing/test_navigator';

/** A screen pushed over the home page, from which the progress view is shown (as the main page does). */
function renderScreen() {
  // Filled when the route's page is built, which act guarantees has happened before the return
  // below reads it.
  let screenContext: RouteContext | undefined;
  const rendered = renderWithNavigator(null, {
    report_card: (context) => {
      screenContext = context;
      return <h1>Boletas</h1>;
    },
  });
  act(() => {
    void rendered.context.navigator.pushNamed('report_card');
  });
  return { ...rendered, screenContext: screenContext! };
}

function open(context: RouteContext, dismissible = true): TmProgressHandle {
  let handle: TmProgressHandle | undefined;
  // The handle is assigned synchronously, while act also renders the pushed view, so a test can
  // query it right away.
  act(() => {
    handle = TmProgressFullScreen.open(dismissible, context, 'Cargando...');
  });
  return handle!;
}

describe('TmProgressFullScreen', () => {
  it('shows the message over the dimmed screen', () => {
    const { screenContext } = renderScreen();
    open(screenContext);
    expect(screen.getByRole('dialog', { name: 'Cargando...' })).toHaveTextContent('Cargando...');
  });

  it.each([
    {
      way: 'a tap on the dimmed area',
      close: () => userEvent.click(screen.getByTestId('tm-progress-barrier')),
    },
    { way: 'the system back action', close: (back: () => void) => act(back) },
    { way: 'Escape', close: () => userEvent.keyboard('{Escape}') },
  ])('closed by the user with $way is not popped again by the caller', async ({ close }) => {
    // A tap and Escape go through onDismiss, which clears the open flag before it pops. Back pops
    // in the navigator, and the flag is cleared only when the route's promise completes.
    const { screenContext, navigator } = renderScreen();
    const progress = open(screenContext);
    await close(() => navigator.back());
    // Needed for the back case: until this promise settles, isOpen could still be true and close
    // would pop again.
    await progress.closed;
    expect(progress.isOpen()).toBe(false);
    // The request ends after the user closed the view: the screen beneath must stay.
    act(() => progress.close());
    expect(navigator.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'Boletas' })).toBeInTheDocument();
  });

  it('closed by the caller completes its future once, and a second close pops nothing', async () => {
    const { screenContext, navigator } = renderScreen();
    const progress = open(screenContext);
    act(() => progress.close());
    await expect(progress.closed).resolves.toBeUndefined();
    // The first close cleared the flag before popping, so this one returns early and report_card
    // stays at depth 1.
    act(() => progress.close());
    expect(navigator.depth).toBe(1);
  });

  it('a tap on the message itself does not close it', async () => {
    const { screenContext, navigator } = renderScreen();
    open(screenContext);
    // The message lies inside the dialog body, so neither the press nor the click counts as
    // outside.
    await userEvent.click(screen.getByText('Cargando...'));
    expect(navigator.depth).toBe(2);
  });

  it.each([
    {
      way: 'a tap on the dimmed area',
      close: () => userEvent.click(screen.getByTestId('tm-progress-barrier')),
    },
    { way: 'the system back action', close: (back: () => void) => act(back) },
    { way: 'Escape', close: () => userEvent.keyboard('{Escape}') },
  ])('not dismissible, it stays open after $way', async ({ close }) => {
    // Each way is refused in its own place: the click handler checks dismissible, the will-pop
    // callback answers false, and Escape gets no handler.
    const { screenContext, navigator } = renderScreen();
    const progress = open(screenContext, false);
    await close(() => navigator.back());
    expect(progress.isOpen()).toBe(true);
    expect(navigator.depth).toBe(2);
  });

  it('show completes when the view is gone, whoever closed it', async () => {
    const { screenContext } = renderScreen();
    let shown: Promise<void> | undefined;
    act(() => {
      shown = TmProgressFullScreen.show(true, screenContext, 'Cargando...');
    });
    // show gives out only the promise, not a handle, so the view is closed here from the user's
    // side.
    await userEvent.click(screen.getByTestId('tm-progress-barrier'));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
