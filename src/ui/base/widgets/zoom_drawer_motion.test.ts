/*
 * Checks the page's slide and scale for the four menu states, then the ease-out curve at both ends
 * and its middle.
 */
import { describe, expect, it } from 'vitest';
import { MenuState } from '../notifiers/menu_controller_notifier';
import { easeOut, pageMotion } from './zoom_drawer_motion';

describe('pageMotion', () => {
  // The settled states ignore the value: CLOSED at 0.7 still gives 0. While opening, 0.15 is
  // halfway through the 0.3 scale interval, hence `easeOut(0.5)`.
  it.each([
    [MenuState.CLOSED, 0.7, { slide: 0, scale: 0 }],
    [MenuState.OPEN, 0.2, { slide: 1, scale: 1 }],
    // The page is at its small size after the first 30 % of the opening, while it still slides.
    [MenuState.OPENING, 0.3, { slide: easeOut(0.3), scale: 1 }],
    [MenuState.OPENING, 0.15, { slide: easeOut(0.15), scale: easeOut(0.5) }],
    [MenuState.CLOSING, 0.3, { slide: easeOut(0.3), scale: easeOut(0.3) }],
  ])('%s at %d moves the page by %j', (state, value, motion) => {
    const got = pageMotion(state, value);
    expect(got.slide).toBeCloseTo(motion.slide, 6);
    expect(got.scale).toBeCloseTo(motion.scale, 6);
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.6847],
  ])('the ease-out curve at %d is %d', (t, value) => {
    expect(easeOut(t)).toBeCloseTo(value, 3);
  });
});
