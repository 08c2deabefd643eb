// How much of the window the on-screen keyboard covers. The web view reports it through the visual
// viewport: the part of the layout viewport that the keyboard hides is its bottom inset. Where the host
// shrinks the whole web view for the keyboard instead (Capacitor's default resize), the inset stays 0.
import { Capacitor } from '@capacitor/core';

export interface KeyboardFacility {
  /** The bottom inset in logical pixels; 0 while no keyboard shows. */
  bottomInset(): number;
  /** Calls `listener` when the inset may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// Browser chrome (a collapsing address bar) changes the viewport by less than this.
const MIN_KEYBOARD_PX = 120;

function visualViewportKeyboard(): KeyboardFacility {
  return {
    bottomInset() {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (!viewport) return 0;
      const covered = Math.round(window.innerHeight - viewport.height - viewport.offsetTop);
      return covered >= MIN_KEYBOARD_PX ? covered : 0;
    },
    subscribe(listener) {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (!viewport) return () => {};
      viewport.addEventListener('resize', listener);
      window.addEventListener('resize', listener);
      return () => {
        viewport.removeEventListener('resize', listener);
        window.removeEventListener('resize', listener);
      };
    },
  };
}

const nativeKeyboard = visualViewportKeyboard();
const browserKeyboard = visualViewportKeyboard();

let replacement: KeyboardFacility | undefined;

export function keyboard(): KeyboardFacility {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeKeyboard : browserKeyboard);
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setKeyboard(facility: KeyboardFacility | undefined): void {
  replacement = facility;
}
