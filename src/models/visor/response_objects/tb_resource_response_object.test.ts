/*
 * Checks how TBResourceResponseObject.fromJson reduces an answer to five values, fills in defaults
 * and refuses values of the wrong type. Keys that are read but not kept are covered too, since a
 * bad value there also fails the answer.
 */
import { describe, expect, it } from 'vitest';
import { TBResourceResponseObject } from './tb_resource_response_object';

describe('TBResourceResponseObject.fromJson', () => {
  it('reads the five values the viewer keeps', () => {
    const details = TBResourceResponseObject.fromJson({
      extension: 'pdf',
      favorite: true,
      fileName: 'resources/demo/guia.pdf',
      idInt: 7,
      isInteractive: false,
      avgRating: 4.5,
      generalLike: 3,
      name: 'Guía',
    });
    expect(details).toEqual(new TBResourceResponseObject('pdf', 1, 'resources/demo/guia.pdf', 7, 0));
  });

  // An absent idInt gives -1 rather than 0, so it differs from an id of 0.
  it('gives the defaults for absent keys', () => {
    expect(TBResourceResponseObject.fromJson({})).toEqual(new TBResourceResponseObject('', 0, '', -1, 0));
  });

  it.each([
    [true, 1],
    [1, 1],
    [false, 0],
    [0, 0],
    [null, 0],
  ])('reads "isInteractive" %j as %s', (value, expected) => {
    expect(TBResourceResponseObject.fromJson({ isInteractive: value }).isInteractive).toBe(expected);
  });

  // The first four rows break keys whose values are dropped after the check; only idInt and
  // isInteractive are kept.
  it.each([
    [{ avgRating: '4.5' }],
    [{ generalLike: 1.5 }],
    [{ custom: 'no' }],
    [{ thumb: 3 }],
    [{ idInt: '7' }],
    [{ isInteractive: 'true' }],
  ])('refuses %j', (json) => {
    expect(() => TBResourceResponseObject.fromJson(json)).toThrow(TypeError);
  });

  it('takes a whole rating, which a parsed "4.0" cannot be told from', () => {
    expect(() => TBResourceResponseObject.fromJson({ avgRating: 4, userRating: 0 })).not.toThrow();
  });

  it('refuses an answer that is not an object', () => {
    expect(() => TBResourceResponseObject.fromJson('')).toThrow(TypeError);
  });
});
