import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale';

/** Locale of every date the app formats or parses: Spanish weekday and month names. */
export const DATE_LOCALE = es;
/** Locale of number formatting (Mexican Spanish). */
export const NUMBER_LOCALE = 'es-MX';

/** Called once by the app root: date-fns formats and parses in Spanish from then on. */
export function applyDefaultLocale(): void {
  setDefaultOptions({ locale: DATE_LOCALE });
}

const plainNumbers = new Intl.NumberFormat(NUMBER_LOCALE);

/** `value` written the Mexican way ("1,234.5"). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return options ? new Intl.NumberFormat(NUMBER_LOCALE, options).format(value) : plainNumbers.format(value);
}
