/*
 * Runs unzipWithLimits on archives that fflate builds in memory and checks what reaches the entry
 * callback or which refusal is thrown. Cases go through the helper, which reduces a run to name
 * and length pairs and lets refusals escape. The last case ties the numeric limits to the Spanish
 * texts.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { getSpanishLocalizations } from '#/localization/es_localization';
import { PACKAGE_LIMITS, unzipWithLimits, type UnzipLimits } from './unzip_limits';

const MB = 1024 * 1024;
const unpacked = (archive: Uint8Array, limits: UnzipLimits = PACKAGE_LIMITS) => {
  const entries: [string, number][] = [];
  unzipWithLimits(archive, limits, (name, bytes) => entries.push([name, bytes.length]));
  return entries;
};

describe('unzipWithLimits', () => {
  it('hands over every file in archive order, stored or deflated, folders implied', () => {
    const archive = zipSync({
      'index_st.html': strToU8('<p>Hola</p>'),
      'css/': new Uint8Array(),
      'css/a.css': [strToU8('p{}'), { level: 0 }],
      'datos/50% #1?.json': strToU8('{}'.repeat(5000)),
    });
    // The folder entry css/ counts towards the entry limit but is never handed over. The JSON file
    // is 2 bytes times 5000.
    expect(unpacked(archive)).toEqual([
      ['index_st.html', 11],
      ['css/a.css', 3],
      ['datos/50% #1?.json', 10000],
    ]);
  });

  // A bomb: a few kilobytes that claim nothing and inflate to far more than one entry may hold.
  const bomb = zipSync({ 'index_st.html': new Uint8Array(3 * MB) }, { level: 9 });
  // Each archive breaks one limit: 3 MB in one entry against 1 MB; three entries of 0.8 MB, each
  // allowed, reaching 2.4 MB against 2 MB; four entries against three.
  const small: UnzipLimits = { totalBytes: 2 * MB, entryCount: 3, entryBytes: MB };
  it.each([
    ['an entry that inflates past its limit', bomb, small, 'package_file_too_large'],
    [
      'entries past the total',
      zipSync({ a: new Uint8Array(0.8 * MB), b: new Uint8Array(0.8 * MB), c: new Uint8Array(0.8 * MB) }),
      small,
      'package_too_large',
    ],
    [
      'too many entries',
      zipSync(Object.fromEntries(['a', 'b', 'c', 'd'].map((name) => [name, strToU8(name)]))),
      small,
      'package_too_many_files',
    ],
    ['a cut archive', bomb.subarray(0, bomb.length - 40), PACKAGE_LIMITS, 'invalid_format'],
    ['bytes that are no archive', strToU8('no soy un zip'), PACKAGE_LIMITS, 'invalid_format'],
    ['nothing at all', new Uint8Array(), PACKAGE_LIMITS, 'invalid_format'],
  ])('refuses %s', (_case, archive, limits, reason) => {
    // A string given to toThrow is matched against the message, which UnzipRefused sets to its
    // reason.
    expect(() => unpacked(archive, limits)).toThrow(reason);
  });

  it('says the limits it applies in the refusals the relative reads', () => {
    const texts = getSpanishLocalizations();
    expect(texts['package_too_large']).toContain(`${PACKAGE_LIMITS.totalBytes / MB} MB`);
    expect(texts['package_too_many_files']).toContain(String(PACKAGE_LIMITS.entryCount));
    expect(texts['package_file_too_large']).toContain(`${PACKAGE_LIMITS.entryBytes / MB} MB`);
  });
});
