// Avatars of the demo people, drawn here: initials on a coloured disc. The storage serves them as PNG,
// rendered from this drawing by render_avatars.ts.

/** Width and height of a drawn avatar, in pixels. */
export const AVATAR_SIZE = 256;

const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function avatarSvg(initials: string, color: string): string {
  const safeColor = /^#[0-9A-Fa-f]{6}$/.test(color) ? color : '#27333F';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}" viewBox="0 0 256 256">`,
    `<circle cx="128" cy="128" r="128" fill="${safeColor}"/>`,
    '<circle cx="128" cy="128" r="112" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="6"/>',
    '<text x="128" y="128" dy="0.35em" text-anchor="middle" fill="#FFFFFF"',
    ' font-family="Helvetica, Arial, sans-serif" font-size="96" font-weight="700">',
    escapeXml(initials),
    '</text></svg>',
  ].join('');
}
