import { Capacitor } from '@capacitor/core';

/** Which look the platform's own controls have, for components that follow it (alert dialogs). */
export interface PlatformStyle {
  /** True where the app runs as the iOS app: its dialogs take the iOS alert look. */
  isIos(): boolean;
  /** True while the device is set to dark mode. */
  isDarkMode(): boolean;
}

function prefersDark(): boolean {
  // Older web views and the test DOM have no matchMedia: they count as light mode.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

const nativeStyle: PlatformStyle = {
  isIos: () => Capacitor.getPlatform() === 'ios',
  isDarkMode: prefersDark,
};

// A browser is never the iOS app, even on an iPhone: it gets the Material look like every other platform.
const browserStyle: PlatformStyle = {
  isIos: () => false,
  isDarkMode: prefersDark,
};

let current: PlatformStyle | undefined;

export function getPlatformStyle(): PlatformStyle {
  current ??= Capacitor.isNativePlatform() ? nativeStyle : browserStyle;
  return current;
}

/** Replaces the implementation (tests, dev pages); `undefined` goes back to the platform's own. */
export function setPlatformStyle(style: PlatformStyle | undefined): void {
  current = style;
}
