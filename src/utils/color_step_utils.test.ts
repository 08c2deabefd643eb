/*
 * Pins the colours of steps 1 to 12 and the dark fallback for numbers outside that range, as ARGB
 * numbers and as CSS text.
 */
import { describe, expect, it } from 'vitest';
import { ColorStepUtils } from './color_step_utils';

describe('ColorStepUtils.getColorBy', () => {
  it.each([
    [1, 0xffe6ac0b],
    [2, 0xffff5722],
    [3, 0xff8bc34a],
    [4, 0xff2e60c2],
    [5, 0x99e6ac0b],
    [8, 0x992e60c2],
    [9, 0x4de6ac0b],
    [12, 0x4d2e60c2],
    [0, 0xff27333f],
    [13, 0xff27333f],
    [-1, 0xff27333f],
  ])('step %d is 0x%s', (number, color) => {
    expect(ColorStepUtils.getColorBy(number)).toBe(color);
  });

  it('gives styles the faded colours with their opacity', () => {
    expect(ColorStepUtils.cssColorBy(1)).toBe('#E6AC0B');
    // Alpha 0x99 is 153, and 153 / 255 prints as 0.60.
    expect(ColorStepUtils.cssColorBy(5)).toBe('rgba(230, 172, 11, 0.60)');
  });
});
