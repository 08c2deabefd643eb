import { createContext, useContext, type ReactNode } from 'react';
import { TmLocalizations } from './tm_localizations';
import { languageCode, SUPPORTED_LOCALES } from './supported_locales';

/** Declares the locales the text table serves and creates the lookup object for a locale. */
export class TmLocalizationsDelegate {
  readonly supportedLocales = SUPPORTED_LOCALES;

  /** Any Spanish locale, whatever its country. */
  isSupported(locale: string): boolean {
    return languageCode(locale) === 'es';
  }

  /** The table is compiled in, so this completes at once. */
  load(locale: string): Promise<TmLocalizations> {
    return Promise.resolve(new TmLocalizations(locale));
  }

  /** The first object is kept for the life of the app. */
  shouldReload(): boolean {
    return false;
  }
}

const TmLocalizationsContext = createContext<TmLocalizations | undefined>(undefined);

interface TmLocalizationsProviderProps {
  /** Defaults to the app-wide object of `TmLocalizations.of()`. */
  readonly localizations?: TmLocalizations;
  readonly children?: ReactNode;
}

/** Hands the lookup object to every view below it; nothing is awaited before the first frame. */
export function TmLocalizationsProvider({ localizations, children }: TmLocalizationsProviderProps) {
  return (
    <TmLocalizationsContext.Provider value={localizations ?? TmLocalizations.of()}>
      {children}
    </TmLocalizationsContext.Provider>
  );
}

/**
 * The lookup object of the nearest provider. Without one it is the app-wide object: there is one
 * language only, so a view rendered on its own (a dev page, a test) still shows the Spanish texts.
 */
export function useTmLocalizations(): TmLocalizations {
  return useContext(TmLocalizationsContext) ?? TmLocalizations.of();
}
