/*
 * Opens the modal as a route on a test navigator and reads the outcome from the navigator's depth,
 * 0 once the modal is closed and 1 while it is up, and from the promise of the push. Backdrop taps
 * and Escape are tried against `dismissible` and the optional close check, while presses that
 * begin on the card must leave the modal open. The remaining tests cover the title view and a
 * value popped by the modal's own content.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TmModal, type TmModalProps } from './tm_modal';
import { renderWithNavigator } from './testing/test_navigator';

/**
 * Pushes a page holding the modal and returns the promise of that push along with the rendered
 * helpers. The modal gets no `context` here, and since the default title stands before the spread,
 * a test can override it.
 */
function openModal(props: Omit<TmModalProps, 'context'>) {
  const rendered = renderWithNavigator(null, {
    students_modal: () => (
      <TmModal title="Alumnos" {...props}>
        <button type="button">Elegir alumno</button>
      </TmModal>
    ),
  });
  let result: Promise<unknown> | undefined;
  act(() => {
    result = rendered.context.navigator.pushNamed('students_modal');
  });
  // The act callback runs synchronously, so the promise is set by now; the type checker cannot see
  // that, hence the `!`.
  return { ...rendered, result: result! };
}

describe('TmModal', () => {
  it.each([
    { case: 'dismissible without a close check', dismissible: true, check: undefined, closes: true },
    {
      case: 'dismissible with a check that returns true',
      dismissible: true,
      check: () => true,
      closes: true,
    },
    {
      case: 'dismissible with a check that returns false',
      dismissible: true,
      check: () => false,
      closes: false,
    },
    {
      case: 'dismissible with a check that returns nothing',
      dismissible: true,
      // Only an explicit false keeps the modal open; a check that returns nothing counts as
      // consent.
      check: () => undefined,
      closes: true,
    },
    { case: 'not dismissible', dismissible: false, check: undefined, closes: false },
    {
      case: 'not dismissible, whatever the check says',
      dismissible: false,
      check: () => true,
      closes: false,
    },
  ])('$case: a tap on the backdrop closes it: $closes', async ({ dismissible, check, closes }) => {
    const user = userEvent.setup();
    const closeCheck = check && vi.fn(check);
    const { navigator, result } = openModal({ dismissible, closeCheck });
    await user.click(screen.getByTestId('tm-modal-backdrop'));
    expect(navigator.depth).toBe(closes ? 0 : 1);
    // A tap closes the modal without a value. For a modal that stays up the promise is still
    // pending, and awaiting it would hang the test.
    if (closes) await expect(result).resolves.toBeUndefined();
    // The check is asked only when a tap may close the modal.
    if (closeCheck) expect(closeCheck).toHaveBeenCalledTimes(dismissible ? 1 : 0);
  });

  it('never closes on a tap on its card, and does not ask the close check', async () => {
    const user = userEvent.setup();
    const closeCheck = vi.fn(() => true);
    const { navigator } = openModal({ closeCheck });
    await user.click(screen.getByRole('dialog', { name: 'Alumnos' }));
    await user.click(screen.getByRole('heading', { name: 'Alumnos' }));
    await user.click(screen.getByRole('button', { name: 'Elegir alumno' }));
    expect(navigator.depth).toBe(1);
    expect(closeCheck).not.toHaveBeenCalled();
  });

  it('does not close when a press starts on the card and ends on the backdrop', () => {
    const { navigator } = openModal({});
    // A drag from the card to the backdrop can end in a click reported on an element outside the
    // card, so the click's target alone does not tell where the press began. Firing the two events
    // by hand reproduces that sequence.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Elegir alumno' }));
    fireEvent.click(screen.getByTestId('tm-modal-backdrop'));
    expect(navigator.depth).toBe(1);
  });

  it.each([
    { dismissible: true, check: () => false, closes: false },
    { dismissible: true, check: undefined, closes: true },
    { dismissible: false, check: undefined, closes: false },
  ])(
    'Escape follows the rules of a tap outside (dismissible $dismissible)',
    async ({ dismissible, check, closes }) => {
      // In the first row the check returns false, which must veto Escape just as it vetoes a tap.
      const { navigator } = openModal({ dismissible, closeCheck: check });
      await userEvent.keyboard('{Escape}');
      expect(navigator.depth).toBe(closes ? 0 : 1);
    },
  );

  it('shows the title view in place of the title text, above the divider and the child', () => {
    openModal({ titleView: <h2>Recuperar contraseña</h2> });
    // Finding the dialog by this name shows that the heading inside the title view also names the
    // dialog.
    const dialog = screen.getByRole('dialog', { name: 'Recuperar contraseña' });
    expect(screen.queryByText('Alumnos')).toBeNull();
    // Matches come back in document order, whatever the order in the selector, so the tag names
    // show how the parts are stacked.
    const order = [...dialog.querySelectorAll('h2, hr, button')].map((el) => el.tagName);
    expect(order).toEqual(['H2', 'HR', 'BUTTON']);
  });

  it('closes with the value its page pops', async () => {
    const user = userEvent.setup();
    // Built without `openModal`, because the button needs the route's own context to pop a value.
    const rendered = renderWithNavigator(null, {
      periods_modal: (context) => (
        <TmModal context={context} title="Periodos">
          <button type="button" onClick={() => context.navigator.pop({ idPeriod: '7' })}>
            2024-2025
          </button>
        </TmModal>
      ),
    });
    let chosen: Promise<unknown> | undefined;
    act(() => {
      chosen = rendered.context.navigator.pushNamed('periods_modal');
    });
    await user.click(screen.getByRole('button', { name: '2024-2025' }));
    // The value handed to `pop` is what the promise of `pushNamed` resolves with.
    await expect(chosen).resolves.toEqual({ idPeriod: '7' });
  });
});
