import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '#/platform/device';
import { memoryFileStore, setFileStore } from '#/platform/file_store';
import { VisorUtils } from './visor_utils';

afterEach(() => setFileStore(undefined));

describe('VisorUtils.extension', () => {
  it.each([
    ['https://s3.example/folder/Report.PDF', 'pdf'],
    ['/data/user/0/files/report.pdf', 'pdf'],
    ['photo.tar.gz', 'gz'],
    ['docs/README', 'readme'],
    ['media/clip.mp4?sig=1', 'mp4?sig=1'],
    ['folder/', ''],
    ['folder/name.', ''],
    ['', ''],
    ['https://s3.example/v1.2/avatar', 'avatar'],
    ['https://s3.example/avatars/Nina.PNG', 'png'],
  ])('%j gives %j', (path, expected) => {
    expect(VisorUtils.extension(path)).toBe(expected);
  });

  it('gives null for a missing path', () => {
    expect(VisorUtils.extension(null)).toBeNull();
    expect(VisorUtils.fileName(undefined)).toBeNull();
    expect(VisorUtils.fileName('a/b/c.mp4')).toBe('c.mp4');
  });
});

describe('VisorUtils.validImageFormats', () => {
  it.each([
    ['a/b.JPG', true],
    ['a/b.heif', true],
    ['a/b.wbmp', true],
    ['a/b.tif', false],
    ['a/b.jpe', false],
    ['a/b.svg', false],
  ])('%j is an image: %s', (path, expected) => {
    expect(VisorUtils.validImageFormats.includes(VisorUtils.extension(path) ?? '')).toBe(expected);
  });

  it('cannot be changed by a caller', () => {
    expect(() => (VisorUtils.validImageFormats as string[]).push('svg')).toThrow();
  });
});

describe('VisorUtils.isValidFormat', () => {
  // [name, android, ios, web]
  it.each<[string, boolean, boolean, boolean]>([
    ['x/clip.MP4', true, true, true],
    ['x/song.mp3', true, true, true],
    ['x/deck.key', false, true, true],
    ['x/sheet.numbers', false, true, true],
    ['x/book.pages', false, true, true],
    ['x/pkg.zip', true, true, true],
    ['x/essay.docx', true, true, true],
    ['x/slides.ppsx', true, true, true],
    ['x/notes.txt', true, true, true],
    ['x/photo.tif', false, false, false],
    ['x/clip.mp4?sig=1', false, false, false],
    ['x/', false, false, false],
    ['x/README', false, false, false],
  ])('%j: android %s, ios %s, web %s', (path, android, ios, web) => {
    expect([
      VisorUtils.isValidFormat(path, 'android'),
      VisorUtils.isValidFormat(path, 'ios'),
      VisorUtils.isValidFormat(path, 'web'),
    ]).toEqual([android, ios, web]);
  });

  it('refuses a missing path', () => {
    expect(VisorUtils.isValidFormat(null, 'ios')).toBe(false);
  });
});

describe('VisorUtils.viewKindFor', () => {
  it.each<[string, PlatformName, string | null]>([
    ['/documents/a.m4a', 'web', 'audio'],
    ['/documents/a.heic', 'web', 'image'],
    ['/documents/a.mov', 'android', 'video'],
    ['/documents/a.pdf', 'web', 'generic'],
    ['/documents/a.txt', 'android', 'generic'],
    ['/documents/pkg/index_st.html', 'web', 'generic'],
    // No page runs in the app's web view of a phone that cannot keep it from the bridge.
    ['/documents/pkg/index_st.html', 'android', 'external'],
    ['/documents/pagina.html', 'ios', 'external'],
    ['/documents/a.docx', 'web', 'external'],
    ['/documents/a.docx', 'android', 'external'],
    ['/documents/a.docx', 'ios', 'external'],
    // A web view shows nothing of these: on Android too they go to another app, never a blank area.
    ['/documents/pkg/book.pages', 'android', 'external'],
    ['/documents/pkg/charla.key', 'android', 'external'],
    ['/documents/carta.rtf', 'android', 'external'],
    ['/documents/pkg/book.pages', 'web', 'external'],
    ['/documents/a.zip', 'web', null],
    ['/documents/a.svg', 'ios', null],
  ])('%j on %s: %s', (path, platform, kind) => {
    expect(VisorUtils.viewKindFor(path, platform)).toBe(kind);
  });
});

describe('cache names', () => {
  it('keys a file opened by address on the whole address, keeping its extension', () => {
    const first = VisorUtils.cacheNameForUrl('https://s3.example/a/c.mp4');
    const second = VisorUtils.cacheNameForUrl('https://s3.example/b/c.mp4');
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[0-9a-z]+\.mp4$/);
    expect(VisorUtils.cacheNameForUrl('https://s3.example/a/c.mp4')).toBe(first);
  });

  it.each([
    [42, 'res-42', 'MP4', '42.mp4'],
    [0, 'res-0', 'pdf', '0.pdf'],
  ])('a resource with id %s is cached as its integer id', (idInt, idResource, extension, expected) => {
    expect(VisorUtils.cacheNameForResource(idInt, idResource, extension)).toBe(expected);
  });

  it('resources without an integer id do not share one entry', () => {
    const a = VisorUtils.cacheNameForResource(-1, 'res-a', 'pdf');
    const b = VisorUtils.cacheNameForResource(-1, 'res-b', 'pdf');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^id-[0-9a-z]+\.pdf$/);
  });

  it('puts a name in the documents folder by its last segment', async () => {
    setFileStore(memoryFileStore());
    await expect(VisorUtils.getCachePathFor('42.mp4')).resolves.toBe('/documents/42.mp4');
    await expect(VisorUtils.getCachePathFor('x/y/z.pdf')).resolves.toBe('/documents/z.pdf');
  });
});
