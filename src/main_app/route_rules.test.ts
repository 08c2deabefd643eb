/*
 * Pins three pure lookups with tables of inputs and expected results: two turn a language code or
 * number into an identifier, the third picks a route transition. Unknown input has to fall through
 * to a defined result, not throw.
 */
import { describe, expect, it } from 'vitest';
import { activityDetailTransition, rubricLanguageId, rubricLanguageIdOfNumber } from './route_rules';

describe('rubricLanguageId', () => {
  it.each([
    ['ES', '8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e'],
    ['EN', 'd8b18f1b-4465-4b35-bac8-371855acb894'],
    ['NA', 'f4dacfff-5fc8-11e6-8236-0663d9f72c55'],
    ['d8b18f1b-4465-4b35-bac8-371855acb894', 'd8b18f1b-4465-4b35-bac8-371855acb894'],
    ['es', 'es'],
    ['', ''],
    ['constructor', 'constructor'],
    [undefined, undefined],
  ])('%j becomes %j', (given, expected) => {
    // `constructor` must come back unchanged: a plain index into the map would find the function
    // inherited from `Object.prototype`.
    expect(rubricLanguageId(given)).toBe(expected);
  });
});

describe('activityDetailTransition', () => {
  it.each([
    ['fade', 'fade'],
    [undefined, 'slide'],
    ['Fade', 'slide'],
    ['slide', 'slide'],
    ['', 'slide'],
  ])('%j slides or fades: %s', (given, expected) => {
    expect(activityDetailTransition(given)).toBe(expected);
  });
});

describe('rubricLanguageIdOfNumber', () => {
  it.each([
    [1, '8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e'],
    [2, 'd8b18f1b-4465-4b35-bac8-371855acb894'],
    [3, 'f4dacfff-5fc8-11e6-8236-0663d9f72c55'],
    [0, undefined],
    [4, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('maps the language number %j to %j', (given, expected) => {
    // Numbers count from 1, so 3 reads index 2, while 0 and 4 read indexes -1 and 3, which hold
    // nothing.
    expect(rubricLanguageIdOfNumber(given)).toBe(expected);
  });
});
