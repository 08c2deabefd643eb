/*
 * Checks that the Spanish locale reaches date-fns through its global defaults and that numbers get
 * Mexican separators and rounding.
 */
import { format, setDefaultOptions } from 'date-fns';
import { afterEach, expect, it } from 'vitest';
import { applyDefaultLocale, formatNumber } from './default_locale';

// The defaults are module-wide state in date-fns, so they are cleared after each test.
afterEach(() => setDefaultOptions({}));

it('makes date-fns print Spanish names by default', () => {
  applyDefaultLocale();
  expect(format(new Date(2024, 8, 18, 21, 5), 'EEEE d MMMM, hh:mm aaaa')).toBe(
    'miércoles 18 septiembre, 09:05 p.m.',
  );
});

it.each<[number, Intl.NumberFormatOptions | undefined, string]>([
  [1234567.891, undefined, '1,234,567.891'],
  [87.456, { maximumFractionDigits: 1 }, '87.5'],
])('formats %d the Mexican way', (value, options, text) => {
  expect(formatNumber(value, options)).toBe(text);
});
