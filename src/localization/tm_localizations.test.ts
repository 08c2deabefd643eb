/*
 * Checks text lookup by exact key under several locale spellings, and the shape of the table
 * behind it. Lookups go through TmLocalizations, which builds its map once for the whole class,
 * while the table tests call getSpanishLocalizations directly and inspect a map of their own.
 */
import { describe, expect, it } from 'vitest';
import { getSpanishLocalizations } from './es_localization';
import { TmLocalizations } from './tm_localizations';

/**
 * Can be shared by the tests because it holds nothing but its locale.
 */
const es = new TmLocalizations('es_MX');

describe('TmLocalizations.getLocaleMessage', () => {
  // Texts are compared whole, line breaks and punctuation included, so an edit to a listed text
  // must be made here too.
  it.each([
    ['accept', 'Aceptar'],
    ['configuration_not_available', 'Configuración no disponible.'],
    [
      'connect_timeout_error',
      'Ocurrió un error de conexión con nuestros servicios, por favor intenta más tarde.',
    ],
    ['email_sent', 'Se ha enviado tu contraseña al email'],
    ['empty_old_password', 'Por favor, Ingrese su contraseña actual.'],
    ['forgot_password', '¿Olvidaste tu contraseña?'],
    ['login_welcome', 'Bienvenido,\ningresar'],
    ['logout_question', '¿Seguro que deseas salir de Parvelo?'],
    [
      'send_email_description',
      'Estas a punto de iniciar el proceso\nde registro de Parvelo.\n\nEn breve te enviaremos un correo\ncon las instrucciones que deberás\nseguir.',
    ],
    ['message_associate_student', 'Para asociar un alumno necesitas\ningresar su usuario y contraseña.'],
    ['edtech_quintet', 'EdTech\nQuintet'],
    ['city2', 'Municipio/Ciudad/Delegración'],
    ['password_invalid', 'Las contraseñas no coninciden.'],
    ['no_permissions_application', 'sin permisos para navegar en la aplicación'],
    ['tm_chat', 'Tm·Chat'],
    ['delete_student_msg', '¿Deseas eliminar alumno?.'],
    ['today', 'Hoy'],
    ['yesterday', 'Ayer'],
    ['unknown_error', 'Ocurrió un error inesperado, por favor intenta más tarde.'],
    ['user_invalid', 'El usuario y/o contraseña son inválidos.'],
    ['Evidence', 'Evidencias'],
  ])('gives the text of %j', (key, text) => {
    expect(es.getLocaleMessage(key)).toBe(text);
  });

  // The first entries miss a key by case or by a final dot. Names such as constructor exist on
  // plain objects through the prototype, so a bare table[key] would return something for them; the
  // Object.hasOwn check prevents that.
  it.each([
    'evidence',
    'Dashboard',
    'configuration_not_available.',
    '',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('gives no text for %j, which the table lacks', (key) => {
    expect(es.getLocaleMessage(key)).toBeUndefined();
  });

  // The language is the part before the first hyphen or underscore, so all three give "es".
  it.each(['es_US', 'es-MX', 'es'])('serves the Spanish table for %s', (locale) => {
    expect(new TmLocalizations(locale).getLocaleMessage('cancel')).toBe('Cancelar');
  });

  // The map has no entry for "en", and the lookup does not fall back to Spanish; that fallback
  // belongs to resolveLocale.
  it('has no table for another language', () => {
    expect(new TmLocalizations('en_US').getLocaleMessage('cancel')).toBeUndefined();
  });

  it('gives the same text to every object', () => {
    expect(new TmLocalizations('es_US').getLocaleMessage('loading')).toBe(es.getLocaleMessage('loading'));
  });
});

describe('getSpanishLocalizations', () => {
  it('holds 278 unique keys from "absences" to "loading", then the features\' own, each with a text', () => {
    const table = getSpanishLocalizations();
    const keys = Object.keys(table);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0]).toBe('absences');
    // Counting from 0, index 277 is the 278th key. The order checked is the one in which the keys
    // were inserted.
    expect(keys.indexOf('loading')).toBe(277);
    // Keys a feature needed beyond those come after, in a block of its own.
    expect(keys.slice(278)).toEqual(expect.arrayContaining(['blocked_resource', 'evaluation_load_error']));
    expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
  });

  it('writes every key in lower snake case except "Evidence"', () => {
    const odd = Object.keys(getSpanishLocalizations()).filter((key) => !/^[a-z][a-z0-9_]*$/.test(key));
    expect(odd).toEqual(['Evidence']);
  });

  it('returns a new map on every call', () => {
    const first = getSpanishLocalizations();
    first.cancel = 'changed';
    expect(getSpanishLocalizations().cancel).toBe('Cancelar');
  });
});
