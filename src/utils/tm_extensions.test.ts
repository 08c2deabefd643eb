/*
 * Checks that `capitalize` raises the first character alone, accented letters included, and leaves
 * an empty text empty.
 */
import { expect, it } from 'vitest';
import { capitalize } from './tm_extensions';

it.each([
  ['lunes', 'Lunes'],
  ['miércoles', 'Miércoles'],
  ['ñandú', 'Ñandú'],
  ['Marzo', 'Marzo'],
  ['sábado de gloria', 'Sábado de gloria'],
  ['', ''],
])('capitalize(%j) is %j', (text, capitalized) => {
  expect(capitalize(text)).toBe(capitalized);
});
