import { device } from '#/platform/device';
import { getSpanishLocalizations } from './es_localization';
import { languageCode, resolveLocale } from './supported_locales';

/** Looks up the Spanish text of a key of the text table. */
export class TmLocalizations {
  private static _localizedValues: ReadonlyMap<string, Readonly<Record<string, string>>> | undefined;
  private static appInstance: TmLocalizations | undefined;

  constructor(readonly locale: string) {}

  private static get localizedValues(): ReadonlyMap<string, Readonly<Record<string, string>>> {
    TmLocalizations._localizedValues ??= new Map([['es', getSpanishLocalizations()]]);
    return TmLocalizations._localizedValues;
  }

  /**
   * The app-wide object, for code outside the view tree. It is built once, for the device's locale
   * matched against the supported ones; views get the same object from `useTmLocalizations()`.
   */
  static of(): TmLocalizations {
    TmLocalizations.appInstance ??= new TmLocalizations(resolveLocale(device().preferredLocales()));
    return TmLocalizations.appInstance;
  }

  /** The text of `key` (matched exactly, with case), or undefined when the table has no such key. */
  getLocaleMessage(key: string): string | undefined {
    const table = TmLocalizations.localizedValues.get(languageCode(this.locale));
    return table && Object.hasOwn(table, key) ? table[key] : undefined;
  }
}

/** Looks up texts of the text table; a key that the table lacks yields no text (the empty text). */
export function textOf(texts: TmLocalizations): (key: string) => string {
  return (key) => texts.getLocaleMessage(key) ?? '';
}
