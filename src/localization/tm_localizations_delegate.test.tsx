/*
 * Checks how a locale is chosen and how the lookup object reaches the views. The delegate and
 * resolveLocale are called directly, while the context is tested by rendering small components
 * with and without a provider. TmLocalizations keeps the app-wide object in a static field, so
 * once one test has caused it to be built, later tests here share it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceFacility, type DeviceFacility } from '#/platform/device';
import { resolveLocale, SUPPORTED_LOCALES } from './supported_locales';
import { TmLocalizations } from './tm_localizations';
import {
  TmLocalizationsDelegate,
  TmLocalizationsProvider,
  useTmLocalizations,
} from './tm_localizations_delegate';

// This touches the device facility only; the app-wide lookup object stays cached.
afterEach(() => setDeviceFacility(undefined));

describe('TmLocalizationsDelegate', () => {
  const delegate = new TmLocalizationsDelegate();

  it('declares es_US then es_MX', () => {
    expect(delegate.supportedLocales).toEqual(['es_US', 'es_MX']);
  });

  it.each([
    ['es_MX', true],
    ['es_US', true],
    ['es', true],
    ['es-AR', true],
    ['en_US', false],
    ['pt_BR', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a lookup object for the locale and never reloads', async () => {
    const localizations = await delegate.load('es_US');
    expect(localizations.locale).toBe('es_US');
    expect(localizations.getLocaleMessage('accept')).toBe('Aceptar');
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('resolveLocale', () => {
  // Each preferred locale is tried by country, then by language alone, before the next one. es-ES
  // matches no supported country and gets the first Spanish entry, es_US; en-US fails both checks,
  // so the es-MX after it decides; an empty list goes straight to the default.
  it.each<[string[], string]>([
    [['es-MX'], 'es_MX'],
    [['es-US', 'es-MX'], 'es_US'],
    [['en-US', 'es-MX'], 'es_MX'],
    [['es-ES'], 'es_US'],
    [['es-Latn-MX'], 'es_MX'],
    [['en-US'], 'es_US'],
    [['fr-FR', 'de'], 'es_US'],
    [[], 'es_US'],
  ])('matches %j to %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
    expect(SUPPORTED_LOCALES).toContain(locale);
  });
});

/**
 * Gives a missing key a visible mark that a test can query.
 */
function Caption({ textKey }: { textKey: string }) {
  return <p>{useTmLocalizations().getLocaleMessage(textKey) ?? '(sin texto)'}</p>;
}

describe('TmLocalizationsProvider and useTmLocalizations', () => {
  it('hands the given object to the views below', () => {
    const localizations = new TmLocalizations('es_US');
    function Locale() {
      return <p>{useTmLocalizations().locale}</p>;
    }
    render(
      <TmLocalizationsProvider localizations={localizations}>
        <Locale />
        <Caption textKey="remember_me" />
      </TmLocalizationsProvider>,
    );
    expect(screen.getByText('es_US')).toBeInTheDocument();
    expect(screen.getByText('Recordarme')).toBeInTheDocument();
  });

  it('shows Spanish texts without a provider, and nothing for a missing key', () => {
    render(
      <>
        <Caption textKey="sign_off" />
        <Caption textKey="no_such_key" />
      </>,
    );
    expect(screen.getByText('Cerrar sesión')).toBeInTheDocument();
    expect(screen.getByText('(sin texto)')).toBeInTheDocument();
  });

  // If an earlier test has already built the object, this device is not consulted; otherwise en-GB
  // matches nothing and resolves to es_US. The assertions hold either way.
  it('uses one app-wide object for code outside the views', () => {
    const facility: DeviceFacility = {
      platform: () => 'web',
      getHardwareInfo: () =>
        Promise.resolve({ model: 'Web', machineIdentifier: 'Web', osVersion: '', manufacturer: '' }),
      screenSize: () => ({ width: 390, height: 844 }),
      preferredLocales: () => ['en-GB'],
    };
    setDeviceFacility(facility);
    expect(TmLocalizations.of()).toBe(TmLocalizations.of());
    expect(TmLocalizations.of().getLocaleMessage('accept')).toBe('Aceptar');
  });
});
