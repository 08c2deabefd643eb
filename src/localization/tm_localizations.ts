import { getSpanishLocalizations } from './es_localization';

/** Looks up the Spanish text of a key of the text table. */
export class TmLocalizations {
  private static _localizedValues: ReadonlyMap<string, Readonly<Record<string, string>>> | undefined;

  constructor(readonly locale: string) {}

  private static get localizedValues(): ReadonlyMap<string, Readonly<Record<string, string>>> {
    TmLocalizations._localizedValues ??= new Map([['es', getSpanishLocalizations()]]);
    return TmLocalizations._localizedValues;
  }

  /** The text of `key`, or undefined when the table has no such key. */
  getLocaleMessage(key: string): string | undefined {
    const language = this.locale.split(/[-_]/)[0] ?? '';
    const table = TmLocalizations.localizedValues.get(language);
    return table && Object.hasOwn(table, key) ? table[key] : undefined;
  }
}
