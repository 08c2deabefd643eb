// The line icons of the app bars, drawn by us on a 24 × 24 grid in the current text colour.
import type { ReactNode } from 'react';

/**
 * `size` is the side of the square in pixels; it scales the drawing without touching the paths.
 */
interface IconProps {
  readonly size?: number;
}

/**
 * The view box stays 24 × 24 whatever the size, so at `size` 48 one path unit covers 2 pixels. The
 * drawing is hidden from assistive tools, so a button that holds just an icon needs its own
 * `aria-label`.
 */
function Icon({ size = 24, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Three bars, 18 wide and 2 high, starting at y = 6, 11 and 16, which leaves gaps of 3.
 */
export function MenuIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill="currentColor" />
    </Icon>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </Icon>
  );
}

export function LightbulbOutlineIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        d="M9 21a1 1 0 0 0 1 1h4a1 1 0 0 0 1-1v-1H9zm3-19a7 7 0 0 0-4 12.7V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.3A7 7 0 0 0 12 2zm2.9 11.1-.9.6V16h-4v-2.3l-.9-.6A5 5 0 1 1 14.9 13.1z"
        fill="currentColor"
      />
    </Icon>
  );
}

/**
 * The last subpath, a circle of radius 3.5 around (12, 12), runs opposite to the outline; under
 * SVG's default nonzero fill rule that makes it a hole.
 */
export function SettingsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        d="M19.4 13a7.6 7.6 0 0 0 0-2l2.1-1.6a.5.5 0 0 0 .1-.6l-2-3.5a.5.5 0 0 0-.6-.2l-2.5 1a7.3 7.3 0 0 0-1.7-1l-.4-2.7a.5.5 0 0 0-.5-.4h-4a.5.5 0 0 0-.5.4l-.4 2.7a7.3 7.3 0 0 0-1.7 1l-2.5-1a.5.5 0 0 0-.6.2l-2 3.5a.5.5 0 0 0 .1.6L4.6 11a7.6 7.6 0 0 0 0 2l-2.1 1.6a.5.5 0 0 0-.1.6l2 3.5c.1.2.4.3.6.2l2.5-1a7.3 7.3 0 0 0 1.7 1l.4 2.7c0 .2.2.4.5.4h4c.3 0 .5-.2.5-.4l.4-2.7a7.3 7.3 0 0 0 1.7-1l2.5 1c.2.1.5 0 .6-.2l2-3.5a.5.5 0 0 0-.1-.6zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
        fill="currentColor"
      />
    </Icon>
  );
}
