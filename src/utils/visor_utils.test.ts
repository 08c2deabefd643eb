/*
 * Exercises the viewer's file-type rules, cache names and picture conversion through VisorUtils.
 * The name checks are tables of inputs run through pure functions, with the platform passed in
 * where it matters. The conversion checks build small TIFFs byte by byte or read stored ones, put
 * them in a memory file store, convert them to PNG and decode that PNG again to compare pixels.
 * The store is shared module state, so a test has to install its own before calling anything that
 * reads a file or asks for the documents folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zlibSync } from 'fflate';
import UPNG from 'upng-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFile } from '#/models/visor/local_file';
import type { PlatformName } from '#/platform/device';
import { memoryFileStore, setFileStore } from '#/platform/file_store';
import { VisorUtils } from './visor_utils';

// The installed store outlives the test that set it, so it is cleared here to keep one test's
// files out of the next.
afterEach(() => setFileStore(undefined));

describe('VisorUtils.extension', () => {
  // The segment is cut at the last "/" before the dot is looked for, so the dot in "v1.2/avatar"
  // is not seen. Without a dot, lastIndexOf gives -1 and the slice starts at 0, which returns the
  // whole segment.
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
    // The fallback only satisfies the type of includes; an empty extension is in no list, so it
    // counts as no image.
    expect(VisorUtils.validImageFormats.includes(VisorUtils.extension(path) ?? '')).toBe(expected);
  });

  it('cannot be changed by a caller', () => {
    // The cast removes the readonly type so that the call compiles; what throws is the frozen
    // array at run time.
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
    // The platform is given explicitly, so the default argument never asks the device. The order
    // here must match the columns of the table.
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
  // The order of checks in viewKindFor decides several rows: docx is in both the external and the
  // iOS generic list, and external wins because it is tested first. A zip passes isValidFormat yet
  // has no view, hence null.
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
    // The key is a number written in base 36, so digits and lower-case letters are all it can
    // hold.
    expect(first).toMatch(/^[0-9a-z]+\.mp4$/);
    expect(VisorUtils.cacheNameForUrl('https://s3.example/a/c.mp4')).toBe(first);
  });

  // Id 0 is a real id: the name falls back to the text id only below zero, so a plain truthiness
  // test there would break the second row.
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
    // The "id-" prefix keeps hashed text ids apart from names made of an integer id.
    expect(a).toMatch(/^id-[0-9a-z]+\.pdf$/);
  });

  it('puts a name in the documents folder by its last segment', async () => {
    setFileStore(memoryFileStore());
    await expect(VisorUtils.getCachePathFor('42.mp4')).resolves.toBe('/documents/42.mp4');
    await expect(VisorUtils.getCachePathFor('x/y/z.pdf')).resolves.toBe('/documents/z.pdf');
  });
});

/**
 * Copying into a new Uint8Array gives the bytes a buffer of their own. A Node Buffer may be a
 * window into a larger pool, and its buffer property would then expose unrelated bytes.
 */
const demoFile = (name: string) =>
  new Uint8Array(readFileSync(join(import.meta.dirname, '../../demo-api/resources', name)));
const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, 'testing', name)));

/** Points of a picture with the colour (RGB) expected there. */
type Points = readonly (readonly [x: number, y: number, rgb: readonly number[]])[];

/** The test DOM's blobs have no `arrayBuffer`. */
const bytesOf = (blob: Blob) =>
  new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

/**
 * What tiffOf needs to write a page. The fields go into the tags unchecked, so a test can describe
 * a picture that must be refused.
 */
interface TiffPicture {
  readonly width: number;
  readonly height: number;
  /** 3 for RGB, 4 for RGBA; 8 bits each. */
  readonly samples: number;
  /** 2 for RGB, 6 for YCbCr (JPEG). */
  readonly photometric?: number;
  readonly compression: number;
  /** The whole picture as one strip, already in that compression. */
  readonly strip: Uint8Array;
}

/** A little-endian TIFF of one page in one strip. */
function tiffOf({ width, height, samples, photometric = 2, compression, strip }: TiffPicture): Uint8Array {
  const entries: [tag: number, type: 3 | 4, count: number, value: number][] = [];
  // An entry count of 2 bytes, nine entries of 12, and 4 bytes for the next page's offset, which
  // stay zero to mean there is none. The 9 must equal the number of entries pushed below. With
  // three samples the directory ends at 122, and the strip starts at 122 + 6 = 128.
  const ifdSize = 2 + 9 * 12 + 4;
  const bitsAt = 8 + ifdSize;
  const stripAt = bitsAt + samples * 2;
  // TIFF wants its entries in ascending tag order. Type 3 is a 16-bit value and type 4 a 32-bit
  // one. Tag 258 holds an offset instead of a value, because three or four 16-bit depths do not
  // fit in an entry's 4-byte field.
  entries.push(
    [256, 3, 1, width],
    [257, 3, 1, height],
    [258, 3, samples, bitsAt],
    [259, 3, 1, compression],
    [262, 3, 1, photometric],
    [273, 4, 1, stripAt],
    [277, 3, 1, samples],
    [278, 4, 1, height],
    [279, 4, 1, strip.length],
  );
  const bytes = new Uint8Array(stripAt + strip.length);
  const view = new DataView(bytes.buffer);
  bytes.set([0x49, 0x49, 42, 0]);
  view.setUint32(4, 8, true);
  view.setUint16(8, entries.length, true);
  entries.forEach(([tag, type, count, value], index) => {
    const at = 10 + index * 12;
    view.setUint16(at, tag, true);
    view.setUint16(at + 2, type, true);
    view.setUint32(at + 4, count, true);
    // A single 16-bit value sits in the first two bytes of the field; offsets and 32-bit values
    // fill all four.
    if (type === 3 && count === 1) view.setUint16(at + 8, value, true);
    else view.setUint32(at + 8, value, true);
  });
  for (let sample = 0; sample < samples; sample += 1) view.setUint16(bitsAt + sample * 2, 8, true);
  bytes.set(strip, stripAt);
  return bytes;
}

/** TIFF's LZW: a clear code first, 9-bit codes, most significant bit first (small pictures only). */
function lzw(data: Uint8Array): Uint8Array {
  const table = new Map<string, number>();
  const codeOf = (text: string) => (text.length === 1 ? text.charCodeAt(0) : table.get(text)!);
  // 256 is the clear code and 257 ends the data, so new strings are numbered from 258. The bytes
  // 255, 0, 0, 255, 0, 0, 0 give 256, 255, 0, 0, 258: the second "255, 0" is already known by
  // then.
  const codes = [256];
  let current = '';
  for (const byte of data) {
    const extended = current + String.fromCharCode(byte);
    if (current === '' || table.has(extended)) {
      current = extended;
      continue;
    }
    codes.push(codeOf(current));
    // The size is read before the entry is added, so the first string gets 258. Codes stay 9 bits
    // wide here, which holds only while the table is small; the 96 bytes of RGB add fewer than 96
    // strings.
    table.set(extended, 258 + table.size);
    current = String.fromCharCode(byte);
  }
  codes.push(codeOf(current), 257);
  // Two spare bytes: the decoder reads three at a time.
  const out = new Uint8Array(Math.ceil((codes.length * 9) / 8) + 2);
  codes.forEach((code, index) => {
    // Codes are packed without gaps across byte borders. Code 256 comes first, so its top bit
    // makes the first byte 0x80 and its ninth bit falls into the second byte.
    for (let bit = 0; bit < 9; bit += 1) {
      const at = index * 9 + bit;
      if ((code >> (8 - bit)) & 1) out[at >> 3]! |= 0x80 >> (at & 7);
    }
  });
  return out;
}

/** PackBits: runs of one byte as repeats, every other byte as a literal of one. */
function packBits(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let at = 0; at < data.length;) {
    let run = 1;
    // A run stops at 128, the longest one header can express, and at the end of the data, where
    // the lookup gives undefined.
    while (run < 128 && data[at + run] === data[at]) run += 1;
    // Header 0 announces one literal byte, and 257 - run announces a repeat. The last byte of a
    // blue pixel and the four white pixels after it make a run of 13, written as 244, 255.
    out.push(run === 1 ? 0 : 257 - run, data[at]!);
    at += run;
  }
  return new Uint8Array(out);
}

/** 8 by 4 RGB: red, green, blue and white quarters. */
const QUARTERS = [
  [255, 0, 0],
  [0, 128, 0],
  [0, 0, 255],
  [255, 255, 255],
];
/**
 * Pixels 16 and up are the lower two rows, and a column of 4 or more is the right half: pixel 20
 * gives 2 + 1 = 3, white.
 */
const RGB = new Uint8Array(
  Array.from(
    { length: 32 },
    (_, pixel) => QUARTERS[(pixel >= 16 ? 2 : 0) + (pixel % 8 >= 4 ? 1 : 0)]!,
  ).flat(),
);
/**
 * The same picture with an opaque alpha added, as the converted PNG should decode.
 */
const RGBA = new Uint8Array(
  Array.from({ length: 32 }, (_, pixel) => [...RGB.subarray(pixel * 3, pixel * 3 + 3), 255]).flat(),
);

/**
 * Takes a TIFF through the store and the converter and returns the resulting PNG as plain RGBA.
 */
async function convertTiff(bytes: Uint8Array) {
  const store = memoryFileStore();
  await store.write('/documents/foto.tiff', bytes);
  setFileStore(store);
  // The spy starts after the TIFF itself is stored; set any earlier, it would count that write and
  // the check below would fail.
  const write = vi.spyOn(store, 'write');
  const png = await VisorUtils.convertTIFF(new LocalFile('/documents/foto.tiff'));
  // Converted in memory: nothing is left behind in any folder.
  expect(write).not.toHaveBeenCalled();
  expect(png.type).toBe('image/png');
  const image = UPNG.decode(await bytesOf(png));
  return { width: image.width, height: image.height, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]!) };
}

/**
 * Four bytes per pixel, row by row: in a picture 320 wide, point (5, 100) starts at (100 * 320 +
 * 5) * 4 = 128020.
 */
const pixelAt = (picture: { width: number; rgba: Uint8Array }, x: number, y: number) => [
  ...picture.rgba.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4),
];

describe('VisorUtils.convertTIFF', () => {
  // These compressions lose nothing, so the result is compared byte for byte. The older Deflate
  // code carries the same zlib stream as the newer one, and the converter rewrites the tag before
  // decoding.
  it.each<[string, number, (raw: Uint8Array) => Uint8Array]>([
    ['no compression', 1, (raw) => raw],
    ['LZW', 5, lzw],
    ['PackBits', 32773, packBits],
    ['Deflate', 8, (raw) => zlibSync(raw)],
    ['Deflate under its older code', 32946, (raw) => zlibSync(raw)],
  ])('shows every pixel of a picture in %s', async (_name, compression, compress) => {
    const picture = await convertTiff(
      tiffOf({ width: 8, height: 4, samples: 3, compression, strip: compress(RGB) }),
    );
    expect(picture.width).toBe(8);
    expect(picture.height).toBe(4);
    expect(picture.rgba).toEqual(RGBA);
  });

  const MAP: Points = [
    [5, 100, [232, 244, 248]],
    [250, 55, [245, 183, 10]],
  ];
  // The whole JPEG file serves as the strip. Photometric 6 keeps it on the ordinary decoding path,
  // away from the one for JPEG strips that hold RGB.
  const mapInJpeg = (compression: number) =>
    tiffOf({ width: 320, height: 200, samples: 3, photometric: 6, compression, strip: demoFile('mapa.jpg') });
  // The points are the middles of the two squares, away from the edge where JPEG blends colours.
  const RED_BLUE: Points = [
    [8, 8, [255, 0, 0]],
    [24, 8, [0, 0, 255]],
  ];
  const BLACK_WHITE: Points = [
    [8, 8, [0, 0, 0]],
    [24, 8, [255, 255, 255]],
  ];
  // The pictures are functions, so a file is read inside its own test and a failed read does not
  // stop the whole table from being collected.
  it.each<[string, () => Uint8Array, Points]>([
    ['JPEG', () => mapInJpeg(7), MAP],
    ['old-style JPEG', () => mapInJpeg(6), MAP],
    // The three below are written by ImageMagick: two 16-pixel squares, `-compress JPEG`, `Fax`, `Group4`.
    ['JPEG that holds RGB', () => fixture('rgb_jpeg.tiff'), RED_BLUE],
    ['CCITT group 3', () => fixture('bilevel_group3.tiff'), BLACK_WHITE],
    ['CCITT group 4', () => fixture('bilevel_group4.tiff'), BLACK_WHITE],
  ])('shows a picture in %s', async (_name, tiff, points) => {
    const picture = await convertTiff(tiff());
    // Within what JPEG changes.
    for (const [x, y, rgb] of points) {
      // Alpha is checked as a fourth channel, expected to be 255. A channel may differ by 15 at
      // most.
      pixelAt(picture, x, y).forEach((value, channel) =>
        expect(Math.abs(value - [...rgb, 255][channel]!)).toBeLessThan(16),
      );
    }
  });

  it("gives the demo map's own pixels", async () => {
    const picture = await convertTiff(demoFile('mapa.tiff'));
    // Passing the raw buffer works because demoFile's copy starts at offset 0 and holds nothing
    // but the file.
    const png = UPNG.decode(demoFile('mapa.png').buffer as ArrayBuffer);
    expect(picture.rgba).toEqual(new Uint8Array(UPNG.toRGBA8(png)[0]!));
  });

  // The strip of the second row is 8 * 4 * 4 = 128 zero bytes, so every alpha is 0. The last row
  // puts 40 bytes of raw pixels where a zlib stream is announced.
  it.each<[string, TiffPicture]>([
    [
      'a compression no common tool writes',
      { width: 8, height: 4, samples: 3, compression: 34712, strip: RGB },
    ],
    [
      'a picture with no visible pixel',
      { width: 8, height: 4, samples: 4, compression: 1, strip: new Uint8Array(128) },
    ],
    ['a picture without a size', { width: 0, height: 4, samples: 3, compression: 1, strip: RGB }],
    [
      'a damaged Deflate stream',
      { width: 8, height: 4, samples: 3, compression: 8, strip: RGB.subarray(0, 40) },
    ],
  ])('refuses %s', async (_name, tiff) => {
    const store = memoryFileStore();
    // Storing is awaited on its own, so a rejection in the last line can come only from the
    // conversion.
    await store.write('/documents/foto.tiff', tiffOf(tiff));
    setFileStore(store);
    await expect(VisorUtils.convertTIFF(new LocalFile('/documents/foto.tiff'))).rejects.toThrow();
  });
});
