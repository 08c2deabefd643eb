import { describe, expect, it } from 'vitest';
import { VisorUtils } from './visor_utils';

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
    expect(VisorUtils.extension(undefined)).toBeNull();
  });
});

describe('VisorUtils.validImageFormats', () => {
  it.each([
    ['a/b.JPG', true],
    ['a/b.heif', true],
    ['a/b.webp', true],
    ['a/b.wbmp', true],
    ['a/b.tif', false],
    ['a/b.jpe', false],
    ['a/b.svg', false],
    ['a/b.pdf', false],
    ['a/', false],
  ])('%j is an image: %s', (path, expected) => {
    expect(VisorUtils.validImageFormats.includes(VisorUtils.extension(path) ?? '')).toBe(expected);
  });

  it('cannot be changed by a caller', () => {
    expect(() => (VisorUtils.validImageFormats as string[]).push('svg')).toThrow();
  });
});
