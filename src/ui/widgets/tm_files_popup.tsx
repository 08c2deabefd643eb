/*
 * Shows a camera button whose menu lives in a portal on `document.body`, and passes the picture
 * picked through it to the caller. Opening takes two renders: the menu is first rendered hidden so
 * that it can be measured, a layout effect then computes its position, and only after that does
 * the focus move to the first entry. Choosing an entry closes the menu before the platform picker
 * is asked. `open` and `position` are reset together on every way out, so the next opening is
 * measured afresh.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { BRAND_COLOR } from '#/ui/theme';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { getImagePicker, type ImageSource, type PickedImage } from '#/platform/camera';
import { debugLog, failureMessage } from '#/utils/tm_log';
import './tm_files_popup.css';

/**
 * Applies to both sources. The popup's test expects the literal 70, so the two have to change
 * together.
 */
export const PHOTO_QUALITY = 70;
/**
 * Gap in pixels between the menu and the window's edges. For a menu too large for the window, the
 * left and top gaps win.
 */
const MENU_MARGIN = 8;

/**
 * The array order is the order on screen. `value` serves only as the React key, and `key` must be
 * spelled exactly as the localizations have it.
 */
const ENTRIES: readonly { value: 1 | 2; key: string; source: ImageSource }[] = [
  { value: 1, key: 'take_photo', source: 'camera' },
  { value: 2, key: 'open_galery', source: 'gallery' },
];

export interface TmFilesPopupProps {
  /** Receives the picked picture; not called when the user cancels. */
  readonly onFile: (picked: PickedImage) => void;
  readonly iconColor?: string;
}

/** A camera button whose menu takes a photo or opens the gallery. */
export function TmFilesPopup({ onFile, iconColor = BRAND_COLOR }: TmFilesPopupProps) {
  const localizations = useTmLocalizations();
  const [open, setOpen] = useState(false);
  // Null until the open menu has been measured; the menu stays invisible as long as it is null.
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const menuId = useId();

  // The focused entry disappears with the menu, so choosing an entry and the closing keys pass
  // true to put the focus back on the button. A tap on the backdrop resets the state itself and
  // does not move the focus.
  const close = (restoreFocus: boolean) => {
    setOpen(false);
    setPosition(null);
    if (restoreFocus) buttonRef.current?.focus();
  };

  // The menu opens over the button, kept inside the screen.
  useLayoutEffect(() => {
    if (!open) return;
    const button = buttonRef.current?.getBoundingClientRect();
    const menu = menuRef.current?.getBoundingClientRect();
    if (!button || !menu) return;
    // In a window 360 wide, a menu 200 wide gets a `maxLeft` of 360 - 200 - 8 = 152: a button at
    // 300 puts the menu at 152, one at 40 leaves it at 40, and one at 2 moves it to 8.
    const maxLeft = window.innerWidth - menu.width - MENU_MARGIN;
    const maxTop = window.innerHeight - menu.height - MENU_MARGIN;
    // State set in a layout effect is rendered before the browser paints, so the hidden first pass
    // causes no flicker.
    setPosition({
      left: Math.max(MENU_MARGIN, Math.min(button.left, maxLeft)),
      top: Math.max(MENU_MARGIN, Math.min(button.top, maxTop)),
    });
  }, [open]);

  // A tap beside the menu closes it and reaches nothing beneath (the backdrop takes it).
  useEffect(() => {
    // The backdrop exists only while the menu is open, so the listener is attached again for each
    // opening.
    const backdrop = backdropRef.current;
    if (!open || !backdrop) return;
    const onTap = () => {
      setOpen(false);
      setPosition(null);
    };
    backdrop.addEventListener('click', onTap);
    return () => backdrop.removeEventListener('click', onTap);
  }, [open]);

  // Waits for the position because an element with hidden visibility cannot take the focus.
  useEffect(() => {
    if (open && position) menuRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [open, position]);

  const choose = async (source: ImageSource) => {
    close(true);
    // The click handler discards this promise, so a failure is caught and logged here instead of
    // becoming an unhandled rejection. That includes an error thrown by `onFile` itself.
    try {
      const picked = await getImagePicker().pickImage(source, { quality: PHOTO_QUALITY });
      // A null result means that the user cancelled, which is not an error and is not logged.
      if (picked) onFile(picked);
    } catch (error) {
      debugLog('TmFilesPopup: the picture could not be taken', failureMessage(error));
    }
  };

  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const index = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape' || event.key === 'Tab') {
      // Without this, Tab would move the focus on from the button that `close` has just focused.
      event.preventDefault();
      close(true);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // Going up adds length - 1 instead of subtracting 1, which keeps the remainder from going
      // negative: from entry 0 of 2, (0 + 1) % 2 wraps to entry 1. With no entry focused the index
      // is -1, and down leads to entry 0.
      const step = event.key === 'ArrowDown' ? 1 : items.length - 1;
      items[(index + step) % items.length]?.focus();
    }
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className="tm-files-popup__button"
        aria-label={localizations.getLocaleMessage('select_a_picture')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(true)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            fill={iconColor}
            d="M9.2 3.5 7.6 5.3H4.8A2.3 2.3 0 0 0 2.5 7.6v10.6a2.3 2.3 0 0 0 2.3 2.3h14.4a2.3 2.3 0 0 0 2.3-2.3V7.6a2.3 2.3 0 0 0-2.3-2.3h-2.8l-1.6-1.8zM12 8.4a4.6 4.6 0 1 1 0 9.2 4.6 4.6 0 0 1 0-9.2zm0 2a2.6 2.6 0 1 0 0 5.2 2.6 2.6 0 0 0 0-5.2z"
          />
        </svg>
      </button>
      {open
        ? createPortal(
            <div className="tm-files-popup__layer">
              <div ref={backdropRef} className="tm-files-popup__backdrop" aria-hidden="true" />
              <div
                ref={menuRef}
                id={menuId}
                role="menu"
                tabIndex={-1}
                className="tm-files-popup__menu"
                style={position ? { top: position.top, left: position.left } : { visibility: 'hidden' }}
                onKeyDown={onMenuKeyDown}
              >
                {ENTRIES.map((entry) => (
                  <button
                    key={entry.value}
                    type="button"
                    role="menuitem"
                    className="tm-files-popup__entry"
                    onClick={() => void choose(entry.source)}
                  >
                    {localizations.getLocaleMessage(entry.key)}
                  </button>
                ))}
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
