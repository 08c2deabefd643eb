import type { TmLocalizations } from '#/localization/tm_localizations';
import { textOf } from '#/localization/tm_localizations';

/** Message keys of the viewer that reach the screen as they are and are shown by their text. */
const KEYED_MESSAGES = new Set([
  'invalid_format',
  'download_error',
  'package_too_large',
  'package_too_many_files',
  'package_file_too_large',
]);

/**
 * The text of a failed file: a missing file says so; the viewer's own keys show their text; a refused
 * download shows the download text; anything else (already a Spanish message) as it is.
 */
export function visorErrorText(message: string | undefined, texts: TmLocalizations): string {
  const text = textOf(texts);
  const value = message ?? '';
  if (value.includes('[404]')) return text('no_resources_found');
  if (KEYED_MESSAGES.has(value)) return text(value);
  if (/^Http status error \[\d+\]$/.test(value)) return text('download_error');
  return value === '' ? text('unknown_error') : value;
}
