// The drawn pictures of the demo journey (resources, deliverables, class books and the teachers'
// avatars): SVG here, rendered once to PNG under pictures/journey/ by render_journey_pictures.ts.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatarSvg } from './avatars';
import { DEMO_TEACHERS, JOURNEY_PICTURES } from './journey_seed';

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
export const JOURNEY_PICTURES_DIR = join(import.meta.dirname, 'pictures', 'journey');
/**
 * The shapes and the viewBox below are written for a 320 by 236 canvas. Changing only these
 * constants rescales the finished picture and gives the drawings no more room.
 */
export const THUMB_WIDTH = 320;
export const THUMB_HEIGHT = 236;

/**
 * One pass over the text, so the "&" that starts each reference is not escaped again: "&" becomes
 * "&#38;".
 */
const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Keyed by the names in JOURNEY_PICTURES, so a name added there without a drawing here does not
 * compile. `shape` goes into the SVG as raw markup, while `label` is escaped.
 */
const THUMBS: Readonly<
  Record<(typeof JOURNEY_PICTURES)[number], { color: string; label: string; shape: string }>
> = {
  guia_de_estudio: {
    color: '#3F7FBF',
    label: 'Guía de estudio',
    shape:
      '<rect x="110" y="40" width="100" height="120" rx="8" fill="#FFFFFF"/><path d="M128 70h64M128 92h64M128 114h44" stroke="#3F7FBF" stroke-width="8" stroke-linecap="round"/>',
  },
  mapa_conceptual: {
    color: '#4C9A6A',
    label: 'Mapa conceptual',
    shape:
      '<circle cx="160" cy="70" r="26" fill="#FFFFFF"/><circle cx="100" cy="140" r="20" fill="#FFFFFF"/><circle cx="220" cy="140" r="20" fill="#FFFFFF"/><path d="M148 92l-36 30M172 92l36 30" stroke="#FFFFFF" stroke-width="6"/>',
  },
  lamina_planetas: {
    color: '#27333F',
    label: 'Lámina de planetas',
    shape:
      '<circle cx="110" cy="100" r="40" fill="#F2C14E"/><circle cx="200" cy="80" r="18" fill="#E07A5F"/><circle cx="240" cy="130" r="12" fill="#8EC5FC"/><ellipse cx="110" cy="100" rx="62" ry="14" fill="none" stroke="#FFFFFF" stroke-width="4"/>',
  },
  cartel_lectura: {
    color: '#E07A5F',
    label: 'Cartel de lectura',
    shape:
      '<path d="M90 60h70v100H90zM160 60h70v100h-70z" fill="#FFFFFF"/><path d="M160 60v100" stroke="#E07A5F" stroke-width="4"/>',
  },
  maqueta_foto: {
    color: '#8E5BA8',
    label: 'Foto de la maqueta',
    shape:
      '<rect x="80" y="60" width="160" height="100" rx="10" fill="#FFFFFF"/><circle cx="160" cy="110" r="30" fill="#8E5BA8"/><circle cx="160" cy="110" r="14" fill="#FFFFFF"/>',
  },
  dibujo_entregado: {
    color: '#D4A017',
    label: 'Dibujo entregado',
    shape:
      '<path d="M80 160l50-70 40 50 30-30 40 50z" fill="#FFFFFF"/><circle cx="220" cy="70" r="18" fill="#FFFFFF"/>',
  },
  libro_clase: {
    color: '#5B7DB1',
    label: 'Libro',
    shape:
      '<path d="M100 50h120v130H100z" fill="#FFFFFF"/><path d="M116 50v130" stroke="#5B7DB1" stroke-width="8"/>',
  },
};

/** One picture's SVG drawing, by its file name without extension. */
export function journeyPictureSvgs(): { name: string; svg: string; width: number; height: number }[] {
  // SVG paints in document order: the background must come first, then the shape, then the label.
  const thumbs = JOURNEY_PICTURES.map((name) => {
    const { color, label, shape } = THUMBS[name];
    const svg = [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${THUMB_WIDTH}" height="${THUMB_HEIGHT}" viewBox="0 0 320 236">`,
      `<rect width="320" height="236" fill="${color}"/>`,
      shape,
      '<text x="160" y="212" text-anchor="middle" fill="#FFFFFF" font-family="Helvetica, Arial, sans-serif" font-size="22" font-weight="700">',
      escapeXml(label),
      '</text></svg>',
    ].join('');
    return { name, svg, width: THUMB_WIDTH, height: THUMB_HEIGHT };
  });
  // The user id is the file name that `teacherAvatarPath` points to. Width and height repeat
  // AVATAR_SIZE and must change with it.
  const teachers = DEMO_TEACHERS.map((t) => ({
    name: t.idUser,
    svg: avatarSvg(t.initials, t.color),
    width: 256,
    height: 256,
  }));
  return [...thumbs, ...teachers];
}

/** The rendered pictures by file name ("guia_de_estudio.png"); a picture not yet rendered is missing. */
export function loadJourneyPictures(): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  // Only the names are used here; the drawings are built again but not rendered. The keys lack the
  // "journey/" folder that the seed's storage paths carry.
  for (const { name } of journeyPictureSvgs()) {
    const file = join(JOURNEY_PICTURES_DIR, `${name}.png`);
    // A file that is absent is skipped, so the map may hold fewer entries than there are drawings.
    if (existsSync(file)) pictures.set(`${name}.png`, readFileSync(file));
  }
  return pictures;
}
