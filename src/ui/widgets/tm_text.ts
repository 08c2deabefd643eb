import type { TmLocalizations } from '#/localization/tm_localizations';

/** Looks up texts of the text table; a key that the table lacks yields no text (the empty text). */
export function textOf(texts: TmLocalizations): (key: string) => string {
  return (key) => texts.getLocaleMessage(key) ?? '';
}
