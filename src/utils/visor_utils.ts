// File-type vocabulary shared by the viewer and the kit: extensions are compared in lower case, without the dot.
export class VisorUtils {
  private constructor() {}

  static readonly validImageFormats: readonly string[] = Object.freeze([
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

  static readonly validAudioFormats: readonly string[] = Object.freeze(['m4a', 'mp3', 'ogg', 'wav']);

  static readonly validVideoFormats: readonly string[] = Object.freeze([
    '3gp',
    'm4v',
    'mov',
    'mp4',
    'mpeg',
    'mpg',
  ]);

  static readonly validGenericFormatsIOS: readonly string[] = Object.freeze([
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

  /** The last "/" segment. */
  static fileName(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /**
   * The text after the last "." of the last "/" segment, lower-cased; the whole segment when it has no ".".
   * Query strings are not stripped: "clip.mp4?sig=1" gives "mp4?sig=1".
   */
  static extension(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    const segment = path.slice(path.lastIndexOf('/') + 1);
    return segment.slice(segment.lastIndexOf('.') + 1).toLowerCase();
  }
}
