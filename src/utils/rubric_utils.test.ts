/*
 * Checks how a score turns into rubric levels and colours, with the borders between levels and
 * values off the 0..4 scale. The tables take their expected levels and most colours from the level
 * objects, so a changed level colour leaves them valid. The last test compares literal CSS text
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, CriteriaScore } from './rubric_utils';

const { optimum, suitable, inProcess, initial, noEvidence } = CriteriaScore;

describe('CriteriaScore.getCriteriaScoreList', () => {
  // For 3.95 the floor is 3 and the ceiling 4, which pick index 1 and index 0 of the levels, so
  // optimum comes before suitable.
  it.each([
    [4, [optimum]],
    [3.95, [optimum, suitable]],
    [3.5, [optimum, suitable]],
    [3, [suitable]],
    [2.5, [suitable, inProcess]],
    [2, [inProcess]],
    [1, [initial]],
    [0.995, [initial, noEvidence]],
    [0.5, [initial, noEvidence]],
    [0, [noEvidence]],
    [-1, [noEvidence]],
    [4.2, [noEvidence]],
    [Number.NaN, [noEvidence]],
  ])('%s gives its levels, the higher first', (score, levels) => {
    expect(CriteriaScore.getCriteriaScoreList(score)).toEqual(levels);
  });
});

describe('CriteriaScore.getCriteriaScoreColor', () => {
  const BLACK = 0xff000000;
  it.each([
    ['4', optimum.color],
    ['4.0', optimum.color],
    ['A', optimum.color],
    ['3.995', suitable.color],
    ['3.95', suitable.color],
    ['3.5', suitable.color],
    ['3', suitable.color],
    ['B', suitable.color],
    ['2', inProcess.color],
    ['C', inProcess.color],
    ['1.5', initial.color],
    ['1', initial.color],
    ['D', initial.color],
    ['0.995', BLACK],
    ['0.5', BLACK],
    ['0', BLACK],
    ['E', BLACK],
    ['SE', BLACK],
    ['', BLACK],
    ['x', BLACK],
    ['a', BLACK],
    ['5', noEvidence.color],
    ['-1', noEvidence.color],
    ['NaN', noEvidence.color],
    // Only a whole text that is a number counts as one; anything else is 0, which is black.
    ['4x', BLACK],
    ['3abc', BLACK],
    ['2.5.1', BLACK],
    ['0x10', BLACK],
    ['nan', BLACK],
    [' 4 ', optimum.color],
    ['.5', BLACK],
    ['35e-1', suitable.color],
  ])('"%s" has its level colour', (score, color) => {
    expect(CriteriaScore.getCriteriaScoreColor(score)).toBe(color);
  });

  it('gives CSS colours for styles', () => {
    expect(optimum.cssColor).toBe('#00B88E');
    // Without its alpha the colour is 0, a single hex digit, so this result depends on the padding
    // to six.
    expect(argbToCss(BLACK)).toBe('#000000');
  });
});
