/*
 * Opens dialogs through `TmAlertDialog.showDialogAsync` on a test navigator and checks how they
 * close and what their promise yields. `show` does the opening and hands back the still pending
 * promise; a test then clicks, presses Escape or goes back, and reads the result from that
 * promise, the screen or the navigator's depth. Tests that don't need the answer discard the
 * promise with `void`.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteContext } from '#/main_app/route_context';
import { useWillPop } from '#/main_app/tm_navigator';
import { TmAlertDialog, type TmAlertDialogChild } from './tm_alert_dialog';
import { renderWithNavigator } from './testing/test_navigator';

/**
 * Pushing the dialog updates React state, so it runs inside `act`; the dialog is on screen when
 * this returns. The promise isn't awaited here because it settles when the dialog closes, which is
 * up to the test.
 */
function show<T>(context: RouteContext, child: TmAlertDialogChild, title?: string, isDismiss?: boolean) {
  let result: Promise<T | undefined> | undefined;
  act(() => {
    result = TmAlertDialog.showDialogAsync<T>(child, context, title, { isDismiss });
  });
  // `act` runs its callback synchronously, so `result` is assigned by now; the compiler can't see
  // that, hence the `!`.
  return result!;
}

/**
 * Content that vetoes going back: its `useWillPop` callback answers false.
 */
function Unleavable() {
  useWillPop(() => false);
  return <p>Actualiza la app para seguir.</p>;
}

describe('TmAlertDialog.showDialogAsync', () => {
  it('completes with the value the child closes it with', async () => {
    const user = userEvent.setup();
    const { context } = renderWithNavigator();
    const validated = show<boolean>(
      context,
      (dialog) => (
        <button type="button" onClick={() => dialog.navigator.pop(true)}>
          Validar
        </button>
      ),
      'Validar alumno',
    );
    const dialog = screen.getByRole('dialog', { name: 'Validar alumno' });
    await user.click(within(dialog).getByRole('button', { name: 'Validar' }));
    await expect(validated).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { isDismiss: undefined, closes: true },
    { isDismiss: true, closes: true },
    { isDismiss: false, closes: false },
  ])(
    'with isDismiss $isDismiss a tap on the dimmed area closes it: $closes',
    async ({ isDismiss, closes }) => {
      const user = userEvent.setup();
      const { context } = renderWithNavigator();
      let settled = false;
      const closed = show(context, <p>Comentarios</p>, 'Comentarios', isDismiss).then((value) => {
        settled = true;
        return value;
      });
      // This click lands on the card itself, inside the barrier element, so it must leave the
      // dialog open whatever `isDismiss` says.
      await user.click(screen.getByRole('dialog'));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      await user.click(screen.getByTestId('tm-alert-dialog-barrier'));
      // A closing dialog can be awaited, but one that stays open would hang the test. The other
      // branch therefore yields one microtask turn, so that a wrongly settled promise has a chance
      // to set `settled` before it is checked.
      if (closes) await expect(closed).resolves.toBeUndefined();
      else await Promise.resolve();
      expect(settled).toBe(closes);
      expect(screen.queryByRole('dialog') !== null).toBe(!closes);
    },
  );

  it('does not close when a press starts on the card and ends outside it', () => {
    const { context } = renderWithNavigator();
    void show(context, <p>Comentarios</p>, 'Comentarios');
    const barrier = screen.getByTestId('tm-alert-dialog-barrier');
    // The press is recorded as inside the card, so the click on the barrier that follows doesn't
    // count as a tap outside, although `isDismiss` is at its default of true.
    fireEvent.pointerDown(screen.getByText('Comentarios', { selector: 'p' }));
    fireEvent.click(barrier);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows an empty title line when no title is given', () => {
    const { context } = renderWithNavigator();
    void show(context, <p>Contenido</p>);
    const heading = within(screen.getByRole('dialog')).getByRole('heading');
    expect(heading).toBeEmptyDOMElement();
  });

  it.each([
    { child: <p>Comentarios</p>, content: 'closes', closes: true },
    { child: <Unleavable />, content: 'refuses back', closes: false },
  ])(
    'Escape, like back, closes it unless its content refuses: content that $content',
    async ({ child, closes }) => {
      const { context, navigator } = renderWithNavigator();
      // `isDismiss` is false in both cases, which shows that the flag governs taps on the dimmed
      // area and not Escape.
      void show(context, child, 'Actualización requerida', false);
      await userEvent.keyboard('{Escape}');
      // Depth counts the routes above the home page: 0 means the dialog is gone, 1 that it is
      // still there.
      expect(navigator.depth).toBe(closes ? 0 : 1);
      if (!closes) {
        act(() => navigator.back());
        expect(navigator.depth).toBe(1);
      }
    },
  );
});
