// The media icons of the viewer's players, drawn by us on a 24 × 24 grid in the current text colour.
import type { ReactNode } from 'react';

/**
 * Hidden from assistive technology and kept out of the focus order, so the button around an icon
 * must carry the label.
 */
function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Adding a name here requires a drawing in PATHS too, because the Record type must cover the whole
 * union.
 */
export type PlayerIconName =
  'play' | 'pause' | 'replay10' | 'forward10' | 'fullscreen' | 'fullscreenExit' | 'comment' | 'send';

/**
 * Coordinates belong to the 24 × 24 viewBox and scale with the size. The 10 in the two jump icons
 * is real text inside the arrow, so it scales along.
 */
const PATHS: Readonly<Record<PlayerIconName, ReactNode>> = {
  play: <path d="M8 5v14l11-7z" />,
  pause: <path d="M6 19h4V5H6zm8-14v14h4V5z" />,
  replay10: (
    <>
      <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />
      <text x="12" y="16" fontSize="6.5" textAnchor="middle" fontFamily="sans-serif" fontWeight="bold">
        10
      </text>
    </>
  ),
  forward10: (
    <>
      <path d="M12 5V1l5 5-5 5V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8z" />
      <text x="12" y="16" fontSize="6.5" textAnchor="middle" fontFamily="sans-serif" fontWeight="bold">
        10
      </text>
    </>
  ),
  fullscreen: <path d="M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z" />,
  fullscreenExit: <path d="M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z" />,
  comment: (
    <path d="M21.99 4A2 2 0 0 0 20 2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14l4 4zM18 14H6v-2h12zm0-3H6V9h12zm0-3H6V6h12z" />
  ),
  send: <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />,
};

/**
 * The fill is set once on the group, so shapes and digits both follow the text colour around them.
 */
export function PlayerIcon({ name, size }: { name: PlayerIconName; size: number }) {
  return (
    <Icon size={size}>
      <g fill="currentColor">{PATHS[name]}</g>
    </Icon>
  );
}
