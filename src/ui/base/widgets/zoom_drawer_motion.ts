import { MenuState } from '../notifiers/menu_controller_notifier';

/** How far the page moves right when the menu is open, in px. */
export const SLIDE_WIDTH = 340;
/** The page shrinks to 1 − this when the menu is open. */
export const SCALE_LOSS = 0.25;
export const MAX_CORNER_RADIUS = 6;

/** A cubic Bézier timing curve from (0, 0) to (1, 1), as CSS and the toolkits define them. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for these control points, and exact enough for a drawer.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i += 1) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The curve applied to the part of the run between `begin` and `end`; before it 0, after it 1. */
export function interval(begin: number, end: number, curve: (t: number) => number): (t: number) => number {
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}

const scaleWhileOpening = interval(0, 0.3, easeOut);
const scaleWhileClosing = interval(0, 1, easeOut);
const slideWhileOpening = interval(0, 1, easeOut);
const slideWhileClosing = interval(0, 1, easeOut);

export interface PageMotion {
  /** 0 in place, 1 moved right by `SLIDE_WIDTH`. */
  readonly slide: number;
  /** 0 full size, 1 shrunk by `SCALE_LOSS`. */
  readonly scale: number;
}

/** Where the page stands for the drawer's state and animation value. */
export function pageMotion(state: MenuState, percentOpen: number): PageMotion {
  switch (state) {
    case MenuState.CLOSED:
      return { slide: 0, scale: 0 };
    case MenuState.OPEN:
      return { slide: 1, scale: 1 };
    case MenuState.OPENING:
      return { slide: slideWhileOpening(percentOpen), scale: scaleWhileOpening(percentOpen) };
    case MenuState.CLOSING:
      return { slide: slideWhileClosing(percentOpen), scale: scaleWhileClosing(percentOpen) };
  }
}
