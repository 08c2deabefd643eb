// File-type vocabulary shared by the viewer and the kit: extensions are compared in lower case, without the dot.
import type * as Utif from 'utif';
import type { LocalFile } from '#/models/visor/local_file';
import { device, type PlatformName } from '#/platform/device';
import { fileStore } from '#/platform/file_store';
import { packageView } from '#/platform/package_view';

/** Which of the viewer's views shows a file; `external` goes to the system (another app, or a download). */
export type VisorViewKind = 'audio' | 'image' | 'video' | 'generic' | 'external';

const frozen = (items: string[]): readonly string[] => Object.freeze(items);

/** A short, stable name for a text (not a secret: two addresses only need different cache files). */
export function cacheKeyOf(text: string): string {
  // cyrb53: 53 bits are plenty for the files one phone caches.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const DEFLATE_CODE = 8;
const DEFLATE_OLD_CODE = 32946;
const JPEG_CODES: ReadonlySet<number> = new Set([6, 7]);
/**
 * What cameras, scanners and common tools write: none, CCITT fax (groups 3 and 4), LZW, JPEG (old and
 * new), Deflate, PackBits.
 */
const TIFF_COMPRESSIONS: ReadonlySet<number> = new Set([
  1,
  3,
  4,
  5,
  ...JPEG_CODES,
  DEFLATE_CODE,
  DEFLATE_OLD_CODE,
  32773,
]);
const PHOTOMETRIC_RGB = 2;

/**
 * The TIFF decoder's JPEG decoder; `B` is its colour transform (-1: by the stream, 0: none). The name is
 * that of the minified release pinned in package.json, and the RGB JPEG test fails if it moves.
 */
type JpegDecoderHolder = { JpegDecoder: new () => { B: number } };

/**
 * Decodes a page whose JPEG strips hold RGB (the TIFF says so; the strips carry no marker of it), which
 * the JPEG decoder would otherwise take for YCbCr.
 */
function decodeRgbJpeg(UTIF: typeof Utif, buffer: ArrayBuffer, page: Utif.IFD): void {
  const holder = UTIF as unknown as JpegDecoderHolder;
  const Decoder = holder.JpegDecoder;
  holder.JpegDecoder = function untransformed() {
    const decoder = new Decoder();
    decoder.B = 0;
    return decoder;
  } as unknown as JpegDecoderHolder['JpegDecoder'];
  try {
    UTIF.decodeImage(buffer, page);
  } finally {
    holder.JpegDecoder = Decoder;
  }
}

export class VisorUtils {
  private constructor() {}

  static readonly validAudioFormats = frozen(['m4a', 'mp3', 'ogg', 'wav']);
  static readonly validImageFormats = frozen([
    'bmp',
    'gif',
    'heic',
    'heif',
    'jpeg',
    'jpg',
    'png',
    'tiff',
    'wbmp',
    'webp',
  ]);
  static readonly validVideoFormats = frozen(['3gp', 'm4v', 'mov', 'mp4', 'mpeg', 'mpg']);
  static readonly validGenericFormatsIOS = frozen([
    'doc',
    'docx',
    'html',
    'key',
    'numbers',
    'pages',
    'pdf',
    'ppsx',
    'ppt',
    'pptx',
    'rtf',
    'txt',
    'xls',
    'xlsx',
  ]);
  static readonly validGenericFormatsAndroid = frozen([
    'doc',
    'docx',
    'html',
    'pdf',
    'ppsx',
    'ppsx',
    'ppt',
    'pptx',
    'pptx',
    'rtf',
    'txt',
    'xls',
    'xlsx',
  ]);
  static readonly validExternalFormatsAndroid = frozen(['doc', 'docx', 'ppsx', 'ppt', 'pptx', 'xls', 'xlsx']);
  /**
   * What no view of the viewer shows (a web view draws none of them): handed to another app on phones,
   * downloaded in a browser.
   */
  static readonly validExternalFormatsWeb = frozen([
    'doc',
    'docx',
    'key',
    'numbers',
    'pages',
    'ppsx',
    'ppt',
    'pptx',
    'rtf',
    'xls',
    'xlsx',
  ]);

  /**
   * The text after the last "." of the last "/" segment, lower-cased; the whole segment when it has no ".".
   * Query strings are not stripped: "clip.mp4?sig=1" gives "mp4?sig=1".
   */
  static extension(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    const segment = path.slice(path.lastIndexOf('/') + 1);
    return segment.slice(segment.lastIndexOf('.') + 1).toLowerCase();
  }

  /** The last "/" segment. */
  static fileName(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** Whether the viewer takes a file of this name on this platform. */
  static isValidFormat(
    path: string | null | undefined,
    platform: PlatformName = device().platform(),
  ): boolean {
    if (path === null || path === undefined) return false;
    const extension = VisorUtils.extension(path) ?? '';
    if (
      VisorUtils.validAudioFormats.includes(extension) ||
      VisorUtils.validImageFormats.includes(extension) ||
      VisorUtils.validVideoFormats.includes(extension)
    )
      return true;
    // The browser shows or downloads everything that iOS opens.
    if (platform !== 'android' && VisorUtils.validGenericFormatsIOS.includes(extension)) return true;
    if (platform === 'android') {
      if (VisorUtils.validGenericFormatsAndroid.includes(extension)) return true;
      if (VisorUtils.validExternalFormatsAndroid.includes(extension)) return true;
    }
    return extension === 'zip';
  }

  /** Whether a file of this extension goes to the system instead of a view of the viewer. */
  static isExternal(extension: string | null): boolean {
    return extension !== null && VisorUtils.validExternalFormatsWeb.includes(extension);
  }

  /** The view of a local file, by its extension; null when none takes it. */
  static viewKindFor(path: string, platform: PlatformName = device().platform()): VisorViewKind | null {
    const extension = VisorUtils.extension(path) ?? '';
    if (VisorUtils.validAudioFormats.includes(extension)) return 'audio';
    if (VisorUtils.validImageFormats.includes(extension)) return 'image';
    if (VisorUtils.validVideoFormats.includes(extension)) return 'video';
    if (VisorUtils.isExternal(extension)) return 'external';
    // A page goes to the system where the viewer's frame could reach the native bridge.
    if (extension === 'html' && packageView(platform) === 'system') return 'external';
    if (VisorUtils.validGenericFormatsIOS.includes(extension)) return 'generic';
    return null;
  }

  /**
   * The cache file's name for a file opened by its address: keyed on the whole address, so that two files
   * whose addresses end alike never share one entry. The extension stays, since it chooses the view.
   */
  static cacheNameForUrl(url: string): string {
    return `${cacheKeyOf(url)}.${VisorUtils.extension(url) ?? ''}`;
  }

  /** The cache file's name of a resource: its integer id, or its text id when it has none. */
  static cacheNameForResource(idInt: number, idResource: string, extension: string): string {
    const id = idInt >= 0 ? String(idInt) : `id-${cacheKeyOf(idResource)}`;
    return `${id}.${extension.toLowerCase()}`;
  }

  /** The documents folder, "/", and the name's last segment. */
  static async getCachePathFor(name: string): Promise<string> {
    const store = await fileStore();
    return `${await store.documentsDirectory()}/${VisorUtils.fileName(name) ?? ''}`;
  }

  /** A HEIC or HEIF picture as JPEG bytes in memory (nothing is written). */
  static async convertHEIC(file: LocalFile): Promise<Blob> {
    const store = await fileStore();
    const bytes = await store.read(file.absolutePath);
    // The build that decodes in WebAssembly and compiles no script at run time: it runs under the
    // content policy. Loaded only when such a picture opens.
    const { heicTo } = await import('heic-to/csp');
    return heicTo({
      blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/heic' }),
      type: 'image/jpeg',
      quality: 0.95,
    });
  }

  /**
   * A TIFF picture as PNG bytes in memory (nothing is written). It fails on a compression outside
   * the common ones and on a picture that decodes to nothing to see.
   */
  static async convertTIFF(file: LocalFile): Promise<Blob> {
    const bytes = await (await fileStore()).read(file.absolutePath);
    const { default: UTIF } = await import('utif');
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    const [page] = UTIF.decode(buffer);
    if (!page) throw new Error('TIFF without pictures');
    const compression = Number((page.t259 as number[] | undefined)?.[0] ?? 1);
    if (!TIFF_COMPRESSIONS.has(compression)) throw new Error(`TIFF compression ${compression} not supported`);
    // The decoder inflates Deflate only under its newer code; the older one holds the same stream.
    if (compression === DEFLATE_OLD_CODE) page.t259 = [DEFLATE_CODE];
    const photometric = (page.t262 as number[] | undefined)?.[0];
    if (JPEG_CODES.has(compression) && photometric === PHOTOMETRIC_RGB) decodeRgbJpeg(UTIF, buffer, page);
    else UTIF.decodeImage(buffer, page);
    return encodePng(UTIF.toRGBA8(page), page.width, page.height);
  }

  /** A WBMP picture (one bit per pixel, which browsers do not draw) as PNG bytes in memory. */
  static async convertWBMP(file: LocalFile): Promise<Blob> {
    const bytes = await (await fileStore()).read(file.absolutePath);
    const { width, height, pixels } = decodeWbmp(bytes);
    return encodePng(pixels, width, height);
  }
}

/** Reads a WBMP of type 0: a multi-byte width and height, then rows of bits, 1 for white. */
export function decodeWbmp(bytes: Uint8Array): { width: number; height: number; pixels: Uint8Array } {
  let at = 0;
  const byte = () => {
    if (at >= bytes.length) throw new Error('WBMP cut short');
    return bytes[at++]!;
  };
  const uintvar = () => {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const next = byte();
      value = value * 128 + (next & 0x7f);
      if ((next & 0x80) === 0) return value;
    }
    throw new Error('WBMP size too large');
  };
  if (uintvar() !== 0) throw new Error('WBMP type not supported');
  while (byte() & 0x80) {
    // Extension headers are skipped.
  }
  const width = uintvar();
  const height = uintvar();
  if (width === 0 || height === 0 || width * height > 40_000_000) throw new Error('WBMP size not valid');
  const rowBytes = Math.ceil(width / 8);
  if (at + rowBytes * height > bytes.length) throw new Error('WBMP cut short');
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const white = (bytes[at + y * rowBytes + (x >> 3)]! >> (7 - (x & 7))) & 1;
      const i = (y * width + x) * 4;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = white ? 255 : 0;
      pixels[i + 3] = 255;
    }
  }
  return { width, height, pixels };
}

/** RGBA pixels as a PNG; a picture without a size or without one visible pixel is not a picture. */
async function encodePng(rgba: Uint8Array, width: number, height: number): Promise<Blob> {
  if (!(width > 0 && height > 0) || rgba.length < width * height * 4) throw new Error('No picture decoded');
  if (!hasVisiblePixel(rgba)) throw new Error('No picture decoded');
  const { default: UPNG } = await import('upng-js');
  const png = UPNG.encode(
    [rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength) as ArrayBuffer],
    width,
    height,
    0,
  );
  return new Blob([png], { type: 'image/png' });
}

function hasVisiblePixel(rgba: Uint8Array): boolean {
  for (let alpha = 3; alpha < rgba.length; alpha += 4) if (rgba[alpha] !== 0) return true;
  return false;
}
