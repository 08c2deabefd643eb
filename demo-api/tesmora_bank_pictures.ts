// The bank's pictures, drawn here: file thumbnails, type badges and class pictures, served as SVG under
// "/s3/tesmora-bank/…". Nothing is copied from anywhere.
import { BANK_FILES, BANK_KINDS, kindOf, type BankKind } from './tesmora_bank_seed';

/**
 * Each of the five characters becomes a decimal reference, so `&` turns into `&#38;` and `<` into
 * `&#60;`. The replacement is a single pass, so the ampersands it inserts are not escaped again.
 */
const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The marks are drawn in the 24 by 24 box of badge(), on top of its coloured square. The Record
 * type makes a new kind in BANK_KINDS a compile error until it has a mark here.
 */
const BADGE_MARKS: Record<BankKind, string> = {
  imagen:
    '<rect x="4" y="6" width="16" height="12" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M6 16l4-5 3 3 2-2 3 4z" fill="#fff"/>',
  video: '<path d="M8 6l10 6-10 6z" fill="#fff"/>',
  audio: '<path d="M9 6v9a3 3 0 1 0 2 2.8V9h5V6z" fill="#fff"/>',
  documento:
    '<path d="M7 4h7l4 4v12H7z" fill="none" stroke="#fff" stroke-width="2"/><path d="M9 12h6M9 15h6" stroke="#fff" stroke-width="1.6"/>',
  archivo:
    '<rect x="5" y="7" width="14" height="12" rx="1" fill="none" stroke="#fff" stroke-width="2"/><path d="M5 7l2-3h10l2 3M11 10h2v2h-2zM11 13h2v2h-2z" fill="#fff"/>',
};

function badge(kind: BankKind): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="${BANK_KINDS[kind]}"/>${BADGE_MARKS[kind]}</svg>`;
}

function thumbnail(title: string, extension: string): string {
  // kindOf answers 'imagen' for an extension it has no entry for, so "png" gives #E07A5F while
  // "zip" gives #D4A017. Its lookup is case-sensitive, so it gets the extension as it stands and
  // upper case is used just for the label.
  const color = BANK_KINDS[kindOf(extension)];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="118" viewBox="0 0 160 118"><rect width="160" height="118" fill="${color}"/><circle cx="128" cy="26" r="40" fill="#fff" fill-opacity="0.18"/><path d="M0 96l42-34 30 22 26-18 62 40v12H0z" fill="#fff" fill-opacity="0.25"/><text x="92" y="54" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(extension.toUpperCase())}</text><title>${escapeXml(title)}</title></svg>`;
}

/**
 * The keys match the seed's class templates, whose folderImage paths end in the template name. A
 * template without an entry here would point at a picture that is not in the map. The colours
 * repeat each template's classColor, so change both together.
 */
const CLASS_PICTURES: Record<string, [string, string]> = {
  matematicas: ['#3D5A80', '+ −'],
  espanol: ['#E07A5F', 'Aa'],
  ciencias: ['#4C9A6A', '☀'],
  lenguaje: ['#8E5BA8', '♪'],
  exploracion: ['#D4A017', '✿'],
};

function classPicture(color: string, mark: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="142" height="120" viewBox="0 0 142 120"><rect width="142" height="120" fill="${color}"/><circle cx="71" cy="60" r="38" fill="#fff" fill-opacity="0.2"/><text x="71" y="74" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(mark)}</text></svg>`;
}

/** Every bank picture by its storage path. */
export function bankPictures(): Map<string, string> {
  const pictures = new Map<string, string>();
  // The key is the seed's own path, blanks of the title included. Two files with the same title
  // would share a key, and the later picture would replace the earlier one.
  for (const file of BANK_FILES) pictures.set(file.thumbnail, thumbnail(file.title, file.fileExtension));
  for (const kind of Object.keys(BANK_KINDS) as BankKind[]) {
    // Must spell the path as the seed's thumbnailType does: an mp4 file has kind 'video' and so
    // asks for `tesmora-bank/tipos/video.svg`.
    pictures.set(`tesmora-bank/tipos/${kind}.svg`, badge(kind));
  }
  for (const [name, [color, mark]] of Object.entries(CLASS_PICTURES)) {
    pictures.set(`tesmora-bank/clases/${name}.svg`, classPicture(color, mark));
  }
  return pictures;
}
