/*
 * Exercises the confirmation dialog of `TmDialogs` in its Material and iOS looks. `show` opens it
 * with fixed message and texts and returns the pending answer; the `accept` and `cancel` actions
 * close it by popping a `ConfirmAction`, which becomes that answer. Tests that depend on the look
 * call `setPlatformStyle` before rendering, and the hook after each test resets it. Other ways of
 * closing give undefined, so a caller has to compare with `ACCEPT` rather than test for a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import { setPlatformStyle } from '#/platform/platform_style';
import { ConfirmAction, TmDialogs, type TmDialogAction } from './tm_dialog';
import { renderWithNavigator } from './testing/test_navigator';

const texts = new TmLocalizations('es_MX');
/**
 * The action receives the dialog's own context, and the value it pops is what the promise from
 * `showDialogAsync` resolves to. An action that popped nothing would leave the dialog open.
 */
const accept: TmDialogAction = (dialog) => dialog.navigator.pop(ConfirmAction.ACCEPT);
const cancel: TmDialogAction = (dialog) => dialog.navigator.pop(ConfirmAction.CANCEL);

/**
 * The dialog is pushed inside `act` so that it is rendered on return. `onCancel` and `title` are
 * passed through even when undefined, which the tests use for the dialog without a cancel button
 * or heading.
 */
function show(context: RouteContext, onCancel?: TmDialogAction, title?: string) {
  let result: Promise<ConfirmAction | undefined> | undefined;
  act(() => {
    result = TmDialogs.showDialogAsync(
      context,
      '¿Seguro que deseas salir de Parvelo?',
      texts,
      accept,
      onCancel,
      title,
    );
  });
  return result!;
}

// The platform style is shared state that outlives a test; without this reset an iOS or dark
// setting would leak into the tests that don't set one.
afterEach(() => setPlatformStyle(undefined));

const styles = [
  { look: 'Material', ios: false },
  { look: 'iOS', ios: true },
];

describe.each(styles)('TmDialogs.showDialogAsync in the $look look', ({ ios }) => {
  it.each([
    { case: 'without a cancel action', onCancel: undefined, buttons: ['Aceptar'] },
    { case: 'with a cancel action', onCancel: cancel, buttons: ['Cancelar', 'Aceptar'] },
  ])('$case shows the buttons $buttons in that order', ({ onCancel, buttons }) => {
    setPlatformStyle({ isIos: () => ios, isDarkMode: () => false });
    const { context } = renderWithNavigator();
    void show(context, onCancel);
    const dialog = screen.getByRole('alertdialog');
    // `getAllByRole` returns elements in document order, so comparing the labels as a list checks
    // the order of the buttons as well as which ones exist.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it.each([
    { press: 'Aceptar', result: ConfirmAction.ACCEPT },
    { press: 'Cancelar', result: ConfirmAction.CANCEL },
  ])('completes with $result when $press is pressed, and is gone', async ({ press, result }) => {
    setPlatformStyle({ isIos: () => ios, isDarkMode: () => false });
    const user = userEvent.setup();
    const { context } = renderWithNavigator();
    const answer = show(context, cancel, 'Salir');
    await user.click(screen.getByRole('button', { name: press }));
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('TmDialogs.showDialogAsync', () => {
  // An empty title counts as none: it must leave no empty heading behind.
  it.each([
    { title: undefined, heading: null },
    { title: '', heading: null },
    { title: 'Salir', heading: 'Salir' },
  ])('with the title $title shows the heading $heading', ({ title, heading }) => {
    const { context } = renderWithNavigator();
    void show(context, cancel, title);
    const dialog = screen.getByRole('alertdialog');
    // A missing heading gives undefined through `?.`, and `?? null` turns it into the null used in
    // the table.
    expect(within(dialog).queryByRole('heading')?.textContent ?? null).toBe(heading);
    // Without a title the dialog is named by its message.
    expect(dialog).toHaveAccessibleName(heading ?? '¿Seguro que deseas salir de Parvelo?');
    const message = within(dialog).getByText('¿Seguro que deseas salir de Parvelo?');
    if (heading) {
      // `compareDocumentPosition` returns a bit mask, so the flag is tested with `&`. It is set
      // when the message comes after the heading in the document.
      const position = within(dialog).getByRole('heading').compareDocumentPosition(message);
      expect(position & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  // `back` wraps a direct navigator call in `act`, while the keyboard variant ignores the argument
  // and returns a promise. The test awaits either one.
  it.each([
    { way: 'the system back action', back: (nav: { back(): void }) => act(() => nav.back()) },
    { way: 'Escape', back: () => userEvent.keyboard('{Escape}') },
  ])('closed by $way completes with no value, and the caller does nothing', async ({ back }) => {
    const { context, navigator } = renderWithNavigator();
    const signOut = vi.fn();
    // Stands in for a real caller that acts on `ACCEPT`; undefined must not pass for consent.
    const asked = show(context, cancel, 'Salir').then((result) => {
      if (result === ConfirmAction.ACCEPT) signOut();
      return result;
    });
    await back(navigator);
    await expect(asked).resolves.toBeUndefined();
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stays open when the dimmed area beside it is tapped', async () => {
    const user = userEvent.setup();
    const { context } = renderWithNavigator();
    void show(context, cancel, 'Salir');
    // The confirmation has no tap-outside closing, unlike the general dialog with its default
    // options: it waits for a button or for back.
    await user.click(screen.getByTestId('tm-confirm-barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('takes the focus on its first button and keeps Tab inside', async () => {
    const user = userEvent.setup();
    // The button under the dialog gives Tab somewhere to escape to. From the last button the focus
    // must wrap to `Cancelar` instead of reaching it.
    const { context } = renderWithNavigator(<button type="button">Debajo</button>);
    void show(context, cancel, 'Salir');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveFocus();
  });

  // Dark mode matters just in the iOS look: the Material row has it on and still expects no light
  // text.
  it.each([
    { look: 'iOS', ios: true, dark: true, lightText: true },
    { look: 'iOS', ios: true, dark: false, lightText: false },
    { look: 'Material', ios: false, dark: true, lightText: false },
  ])('in the $look look with dark mode $dark draws light text: $lightText', ({ ios, dark, lightText }) => {
    setPlatformStyle({ isIos: () => ios, isDarkMode: () => dark });
    const { context } = renderWithNavigator();
    void show(context, cancel, 'Salir');
    // Light text is recognised by the `tm-confirm--dark` class on the barrier, the outer element,
    // since the test reads the class and not computed colours.
    expect(screen.getByTestId('tm-confirm-barrier').classList.contains('tm-confirm--dark')).toBe(lightText);
  });
});
