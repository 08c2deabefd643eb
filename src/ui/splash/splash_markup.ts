// The start screen's markup, written once: the build puts it into index.html, so that the first and the
// largest paint need no JavaScript, and the start screen draws the very same, so that React's take-over
// changes nothing on screen. Plain text only (no imports): the build reads this file too.

export const SPLASH_NAME = 'Parvelo';
export const SPLASH_LOGO_ALT = 'Logo de Parvelo';
export const SPLASH_TESMORA_ALT = 'Tesmora';

// Parvelo: a rounded P (the parent) with a small round head (the child) beside its bowl.
const LOGO =
  `<svg class="splash-screen__logo" role="img" aria-label="${SPLASH_LOGO_ALT}" width="50" height="63" viewBox="0 0 50 63">` +
  '<path d="M13 57V31a13 13 0 1 1 13 13H13" fill="none" stroke="#5ED3C4" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<circle cx="42" cy="8" r="6" fill="#FFB547"/></svg>';

// Tesmora: a ring mark and the word, in soft white for the dark start screen.
const TESMORA =
  `<svg class="splash-screen__tesmora" role="img" aria-label="${SPLASH_TESMORA_ALT}" width="74" height="15" viewBox="0 0 74 15">` +
  '<g fill="#FFFFFF" fill-opacity="0.8"><path d="M6.5 1.5a6 6 0 1 1 0 12a6 6 0 1 1 0-12zm0 2.2a3.8 3.8 0 1 0 0 7.6a3.8 3.8 0 1 0 0-7.6z"/>' +
  '<circle cx="6.5" cy="7.5" r="1.5"/><text x="16" y="12" font-family="Arial, Helvetica, sans-serif" font-size="12.5" font-weight="700" textLength="57" lengthAdjust="spacingAndGlyphs">tesmora</text></g></svg>';

/** What `.splash-screen` holds. */
export const SPLASH_INNER_HTML = `<div class="splash-screen__brand">${LOGO}<span class="splash-screen__name">${SPLASH_NAME}</span></div>${TESMORA}`;

/** The start screen as index.html paints it before any JavaScript runs. */
export const SPLASH_HTML = `<div class="splash-screen">${SPLASH_INNER_HTML}</div>`;

let painted: Element | null | undefined;

/**
 * The start screen that index.html painted, under the app's root; none in a page without it (tests).
 * The start screen leaves it in place while it shows, so the browser sees no new content and no new
 * largest paint when the app takes over, and removes it when it goes.
 */
export function paintedStartScreen(): Element | null {
  painted ??= typeof document === 'undefined' ? null : document.querySelector('body > .splash-screen');
  return painted;
}
