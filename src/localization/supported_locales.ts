/** The locales the text table serves, in the order the app declares them. Both are Spanish. */
export const SUPPORTED_LOCALES = ['es_US', 'es_MX'] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

function parts(locale: string): { language: string; country: string } {
  const [language = '', ...rest] = locale.split(/[-_]/);
  // A script subtag ("es-Latn-MX") sits between the language and the country.
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? '';
  return { language: language.toLowerCase(), country: country.toUpperCase() };
}

/** The language code of a locale such as "es_MX" or "es-MX" ("es"). */
export function languageCode(locale: string): string {
  return parts(locale).language;
}

/**
 * Matches the device's preferred locales against the supported ones: the first preferred locale that
 * matches a supported one by language and country wins, else by language alone; without any match the
 * first supported locale.
 */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const locale of preferred) {
    const { language, country } = parts(locale);
    const exact = SUPPORTED_LOCALES.find((supported) => {
      const candidate = parts(supported);
      return candidate.language === language && candidate.country === country;
    });
    if (exact) return exact;
    const sameLanguage = SUPPORTED_LOCALES.find((supported) => parts(supported).language === language);
    if (sameLanguage) return sameLanguage;
  }
  return SUPPORTED_LOCALES[0];
}
