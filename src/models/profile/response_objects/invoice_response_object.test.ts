/*
 * Tests the reading of invoice and shipment data from JSON, with one address shared by both.
 * Besides the values kept, the cases cover keys that are type-checked and then dropped, and the
 * one-line address built from the invoice's parts.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceResponseObject } from './invoice_response_object';
import { ShipmentDataResponseObject } from './shipment_data_response_object';

const ADDRESS = {
  street: 'Av. Juárez',
  intNumber: '3',
  suburb: 'Centro',
  cityName: 'Puebla',
  stateName: 'Puebla',
  zipCode: '72000',
};

describe('InvoiceResponseObject', () => {
  // Separators are fixed, so an empty intNumber leaves "Juárez ," with its space. Trimming touches
  // the ends only: with all parts empty, the two spaces before "C.P." remain.
  it.each([
    ['every part given', ADDRESS, 'Av. Juárez 3, Centro. Puebla, Puebla C.P. 72000'],
    [
      'no interior number nor postal code',
      { ...ADDRESS, intNumber: '', zipCode: '' },
      'Av. Juárez , Centro. Puebla, Puebla C.P.',
    ],
    ['all empty: the joining texts alone, trimmed', {}, ', . ,  C.P.'],
  ])('the full address with %s', (_case, json, address) => {
    expect(InvoiceResponseObject.fromJson(json).fullAddress).toBe(address);
  });

  // idCityInt is not stored, yet "14" is refused: a numeric text is not converted.
  it.each([
    ['a number as a text field', { rfc: 123 }],
    ['a text as a dropped integer key', { idCityInt: '14' }],
    ['not an object', [ADDRESS]],
  ])('refuses %s', (_case, json) => {
    expect(() => InvoiceResponseObject.fromJson(json)).toThrow(TypeError);
  });

  it('reads null as empty', () => {
    expect(InvoiceResponseObject.fromJson({ name: null, rfc: 'XAXX010101000' })).toMatchObject({
      name: '',
      rfc: 'XAXX010101000',
    });
  });
});

describe('ShipmentDataResponseObject', () => {
  it('keeps the address and checks the dropped keys', () => {
    expect(
      ShipmentDataResponseObject.fromJson({ ...ADDRESS, createTime: 5, idRelativeInt: 7 }),
    ).toMatchObject({
      ...ADDRESS,
      createTime: 5,
    });
    // The same number 7 passes as idRelativeInt above but fails as idRelative.
    expect(() => ShipmentDataResponseObject.fromJson({ idRelative: 7 })).toThrow(TypeError);
  });
});
