/*
 * Pins down how fillPath encodes values, fills repeated placeholders, ignores extra values,
 * accepts an empty string and refuses a missing one.
 */
import { describe, expect, it } from 'vitest';
import { fillPath } from './path_template';

describe('fillPath', () => {
  it.each([
    ['/a/{id}/b', { id: 'x/y?z#w' }, '/a/x%2Fy%3Fz%23w/b'],
    ['/a?page={page}&q={q}', { page: 2, q: 'a&b=c' }, '/a?page=2&q=a%26b%3Dc'],
    ['/a/{id}/{id}', { id: 'ñ', extra: 'unused' }, '/a/%C3%B1/%C3%B1'],
    ['/a/{id}', { id: '' }, '/a/'],
  ])('fills %s', (template, values, path) => {
    expect(fillPath(template, values)).toBe(path);
  });

  it('refuses a placeholder without a value, even one named like an object member', () => {
    expect(() => fillPath('/a/{id}', {})).toThrow('no value for {id}');
    // Every plain object inherits "constructor", so a bare values[name] lookup would find a
    // function here instead of failing.
    expect(() => fillPath('/a/{constructor}', {})).toThrow('no value for {constructor}');
  });
});
