/*
 * Pins how the argument readers turn the raw value an opener passed into typed values, or throw.
 * One map reader goes through accepted, refused and non-map inputs; the whole-value, no-argument
 * and flag readers follow. The readers keep no state, so cases share one and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  argumentMap,
  initSchemeFlag,
  isFlag,
  isInstanceOf,
  isListOf,
  isText,
  noArguments,
  wholeValue,
} from './route_arguments';

class Child {
  constructor(readonly id: string) {}
}

/**
 * Covers a class, a list of that class, a flag and a text, so a refused case can be told apart by
 * its key.
 */
const readPicker = argumentMap({
  studentSelected: isInstanceOf(Child),
  students: isListOf(isInstanceOf(Child)),
  isVisibleRefresh: isFlag,
  title: isText,
});

describe('argumentMap', () => {
  const ana = new Child('ana');

  it.each([
    [
      'every key present',
      { studentSelected: ana, students: [ana], isVisibleRefresh: true, title: 'x' },
      { studentSelected: ana, students: [ana], isVisibleRefresh: true, title: 'x' },
    ],
    ['keys left out', {}, {}],
    ['null values count as left out', { studentSelected: null, title: null }, {}],
    ['unlisted keys are dropped', { title: 'x', extra: 1 }, { title: 'x' }],
    [
      'an empty text and false are values',
      { title: '', isVisibleRefresh: false },
      { title: '', isVisibleRefresh: false },
    ],
  ])('%s', (_case, raw, expected) => {
    // toEqual treats a key set to undefined like a missing one, but a null kept in the result
    // would fail here.
    expect(readPicker(raw)).toEqual(expected);
  });

  it.each([
    ['a text where a flag is listed', { isVisibleRefresh: 'true' }, 'isVisibleRefresh'],
    ['a plain object where a record is listed', { studentSelected: { id: 'ana' } }, 'studentSelected'],
    ['a list holding a stranger', { students: [ana, 'luis'] }, 'students'],
    ['a number where a text is listed', { title: 7 }, 'title'],
  ])('fails on %s', (_case, raw, key) => {
    expect(() => readPicker(raw)).toThrow(`Invalid tm route argument "${key}"`);
  });

  // Each row is spread into the parameters, so the fourth passes the array [{ title: 'x' }], which
  // a typeof check alone would accept as an object.
  it.each([[undefined], [null], ['text'], [[{ title: 'x' }]], [3]])('needs the map itself (%j)', (raw) => {
    expect(() => readPicker(raw)).toThrow('Invalid tm route arguments');
  });

  it('reads only own keys, not inherited ones', () => {
    const raw = Object.create({ title: 'inherited' }) as object;
    expect(readPicker(raw)).toEqual({});
  });
});

describe('whole value', () => {
  const readChild = wholeValue(isInstanceOf(Child));

  it('is the argument itself', () => {
    const child = new Child('ana');
    expect(readChild(child)).toBe(child);
  });

  // The plain object has the same shape as a Child, but instanceof goes by the prototype and
  // refuses it.
  it.each([[undefined], [{ id: 'ana' }], ['ana']])('fails for %j', (raw) => {
    expect(() => readChild(raw)).toThrow('Invalid tm route arguments');
  });
});

describe('no arguments and the sign-in flag', () => {
  it('ignores whatever the opener passes', () => {
    expect(noArguments({ anything: 1 })).toBeUndefined();
  });

  // The flag is a strict comparison, so near misses and other types give false instead of
  // throwing.
  it.each([
    ['init_scheme', true],
    [undefined, false],
    ['INIT_SCHEME', false],
    [' init_scheme', false],
    ['other', false],
    [{ init_scheme: true }, false],
  ])('%j gives %s', (raw, flag) => {
    expect(initSchemeFlag(raw)).toBe(flag);
  });
});
