import { useEffect, useRef, type RefObject } from 'react';
import type { TmNavigator } from '#/main_app/route_context';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]'));
}

interface BackAware {
  handleBack(): unknown;
}

/**
 * What Escape does in a dialog: the same as the system back action. The app's navigator lets the top page
 * refuse it (`useWillPop`); any other navigator just pops.
 */
export function pressBack(navigator: TmNavigator): void {
  const backAware = navigator as Partial<BackAware>;
  if (typeof backAware.handleBack === 'function') backAware.handleBack();
  else navigator.pop();
}

export interface ModalFocusOptions {
  /** Escape stands for the system back action; omit it where back must not close the view. */
  onEscape?: () => void;
  /** Element to focus first; the dialog element itself when absent. */
  initialFocus?: RefObject<HTMLElement | null>;
}

/**
 * Keeps keyboard focus inside a modal view while it is shown: focuses it on open, cycles Tab within it,
 * maps Escape to back, and hands focus back to where it was when the view goes.
 */
export function useModalFocus(
  dialogRef: RefObject<HTMLElement | null>,
  options: ModalFocusOptions = {},
): void {
  const onEscape = useRef(options.onEscape);
  useEffect(() => {
    onEscape.current = options.onEscape;
  });
  const initialFocus = options.initialFocus;

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (initialFocus?.current ?? dialog).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (onEscape.current) {
          event.stopPropagation();
          event.preventDefault();
          onEscape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(dialog);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        dialog.focus({ preventScroll: true });
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    dialog.addEventListener('keydown', onKeyDown);
    return () => {
      dialog.removeEventListener('keydown', onKeyDown);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [dialogRef, initialFocus]);
}
