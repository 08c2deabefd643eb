// The drawn pictures of the demo activities, resources and subject and type icons, as SVG; rendered once to
// PNG by render_activity_pictures.ts into pictures/activity/<folder>/<name>.png.

export interface DrawnPicture {
  /**
   * A name is unique only within its folder: 'pdf.png' is both a resource thumbnail and a badge,
   * so a picture is identified by folder and name together.
   */
  readonly folder: 'activities' | 'resources' | 'resource-types';
  readonly name: string;
  readonly svg: string;
}

/**
 * The viewBox repeats the pixel size, so one drawing unit is one pixel at natural size. The body
 * goes in verbatim and must already be valid SVG markup.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// A round activity picture: a coloured disc with a simple drawing.
const activity = (name: string, color: string, drawing: string): DrawnPicture => ({
  folder: 'activities',
  name,
  svg: svg(136, 136, `<rect width="136" height="136" fill="${color}"/>${drawing}`),
});

/**
 * Like the other activity drawings, placed for the 136 by 136 canvas, whose middle is x = 68. The
 * stem is an open line without area, so only the stroke makes it visible.
 */
const LEAF =
  '<path d="M68 104V60M68 78c-18-2-28-14-28-30 18 0 28 12 28 30zm0-10c14-2 24-12 24-26-14 0-24 10-24 26z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>';
const BOOK =
  '<path d="M34 44h30c4 0 4 4 4 4v48s0-4-4-4H34zM102 44H72c-4 0-4 4-4 4v48s0-4 4-4h30z" fill="#fff"/>';
/**
 * The tick marks use the same purple as the act-3 background, so they look cut out of the white
 * bar; change both colours together.
 */
const RULER =
  '<rect x="30" y="58" width="76" height="22" rx="3" fill="#fff"/><path d="M42 58v10M54 58v6M66 58v10M78 58v6M90 58v10" stroke="#6D597A" stroke-width="3"/>';
/**
 * The corner radius 12 is half the width 24, which rounds the capsule's ends fully. The holder
 * needs fill="none", since SVG would otherwise fill its arc with black.
 */
const MIC =
  '<rect x="56" y="34" width="24" height="44" rx="12" fill="#fff"/><path d="M46 66c0 14 10 22 22 22s22-8 22-22M68 88v14" fill="none" stroke="#fff" stroke-width="5"/>';
/**
 * Each "m0 0" starts a new subpath at the stem's top. Without it, "z" would close the leaf back to
 * the stem's foot at y = 100.
 */
const SPROUT =
  '<path d="M40 100h56" stroke="#fff" stroke-width="6"/><path d="M68 100V66m0 0c-16 0-24-10-24-24 16 0 24 10 24 24zm0 0c16 0 24-10 24-24-16 0-24 10-24 24z" fill="#fff" stroke="#fff" stroke-width="3"/>';
/**
 * The arc spans 52 units with radius 26, so it is exactly a half circle, from (94, 82) round the
 * bottom at y = 108 to (42, 82).
 */
const DROP = '<path d="M68 30c16 24 26 38 26 52a26 26 0 0 1-52 0c0-14 10-28 26-52z" fill="#fff"/>';

// A resource thumbnail: a light card with the kind's drawing.
const resource = (name: string, color: string, drawing: string): DrawnPicture => ({
  folder: 'resources',
  name,
  svg: svg(194, 144, `<rect width="194" height="144" fill="${color}"/>${drawing}`),
});

// A small type or subject badge.
const badge = (name: string, color: string, drawing: string): DrawnPicture => ({
  folder: 'resource-types',
  name,
  svg: svg(40, 40, `<rect width="40" height="40" rx="8" fill="${color}"/>${drawing}`),
});

/**
 * File names must match the paths activity_seed.ts builds: each resource kind needs both a
 * thumbnail and a badge. Six activity pictures serve the ten activities, because the seed maps
 * act-7 to act-10 back onto them with a remainder of 6.
 */
export const ACTIVITY_PICTURES: readonly DrawnPicture[] = [
  activity('act-1.png', '#4C9A6A', LEAF),
  activity('act-2.png', '#3D5A80', BOOK),
  activity('act-3.png', '#6D597A', RULER),
  activity('act-4.png', '#E07A5F', MIC),
  activity('act-5.png', '#81B29A', SPROUT),
  activity('act-6.png', '#2E86AB', DROP),
  resource(
    'pdf.png',
    '#FDE2E4',
    '<rect x="70" y="28" width="54" height="72" rx="4" fill="#fff" stroke="#C0392B" stroke-width="4"/><path d="M80 50h34M80 62h34M80 74h22" stroke="#C0392B" stroke-width="4"/>',
  ),
  resource(
    'video.png',
    '#DDEBF7',
    '<rect x="52" y="36" width="90" height="64" rx="8" fill="#2E60C2"/><path d="M88 54v28l24-14z" fill="#fff"/>',
  ),
  resource(
    'image.png',
    '#E2F0D9',
    '<rect x="56" y="34" width="82" height="66" rx="6" fill="#fff" stroke="#4C9A6A" stroke-width="4"/><path d="M60 94l22-26 16 18 12-12 24 20z" fill="#4C9A6A"/><circle cx="116" cy="52" r="8" fill="#E6AC0B"/>',
  ),
  resource(
    'audio.png',
    '#FFF2CC',
    '<path d="M84 90V46l40-8v44" fill="none" stroke="#B7791F" stroke-width="6"/><circle cx="76" cy="92" r="10" fill="#B7791F"/><circle cx="116" cy="84" r="10" fill="#B7791F"/>',
  ),
  badge('pdf.png', '#C0392B', '<path d="M12 12h12l6 6v12H12z" fill="#fff"/>'),
  badge('video.png', '#2E60C2', '<path d="M15 12v16l13-8z" fill="#fff"/>'),
  badge(
    'image.png',
    '#4C9A6A',
    '<path d="M10 28l8-10 6 7 4-4 6 7z" fill="#fff"/><circle cx="27" cy="13" r="3" fill="#fff"/>',
  ),
  badge(
    'audio.png',
    '#B7791F',
    '<path d="M17 27V13l12-3v13" fill="none" stroke="#fff" stroke-width="3"/><circle cx="15" cy="27" r="3.5" fill="#fff"/>',
  ),
  badge(
    'science.png',
    '#4C9A6A',
    '<path d="M16 9h8M18 9v9l-7 12h18l-7-12V9" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
  ),
  badge(
    'thinking.png',
    '#6D597A',
    '<circle cx="20" cy="17" r="8" fill="none" stroke="#fff" stroke-width="3"/><path d="M16 28h8M17 32h6" stroke="#fff" stroke-width="3"/>',
  ),
  badge(
    'world.png',
    '#2E86AB',
    '<circle cx="20" cy="20" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M9 20h22M20 9c6 6 6 16 0 22M20 9c-6 6-6 16 0 22" fill="none" stroke="#fff" stroke-width="2"/>',
  ),
];
