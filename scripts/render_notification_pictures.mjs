// Draws the inbox's pictures (the resource kinds of the notification detail and the activity button) as
// SVG under public/assets and renders each to the PNG the screens load, with the Chromium on PATH.
// Run by hand after changing a drawing: `node scripts/render_notification_pictures.mjs`.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findOnPath } from './processes.mjs';

const SIZE = 96;
const DOCUMENTS = [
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
];
const COLORS = { doc: '#2F6DB5', pdf: '#D9534F', xls: '#2E8B57', ppt: '#D9822B', other: '#43596F' };

function colorOf(kind) {
  if (kind.startsWith('doc') || kind === 'pages' || kind === 'rtf' || kind === 'txt') return COLORS.doc;
  if (kind === 'pdf') return COLORS.pdf;
  if (kind.startsWith('xls') || kind === 'numbers') return COLORS.xls;
  if (kind.startsWith('pp') || kind === 'key') return COLORS.ppt;
  return COLORS.other;
}

// A sheet with a folded corner and the kind's mark on it.
const sheet = (
  color,
  mark,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
  <path fill="${color}" d="M22 8h38l16 16v60a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4V12a4 4 0 0 1 4-4z"/>
  <path fill="#ffffff" fill-opacity="0.45" d="M60 8l16 16H64a4 4 0 0 1-4-4z"/>
  ${mark}
</svg>
`;

const label = (text) =>
  `<text x="47" y="66" font-family="DejaVu Sans, Arial, sans-serif" font-size="${text.length > 4 ? 12 : 15}" font-weight="700" fill="#ffffff" text-anchor="middle">${text.toUpperCase()}</text>`;

const PICTURES = {
  notification_video: sheet('#7B4FB0', '<path fill="#ffffff" d="M38 40v28l24-14z"/>'),
  notification_audio: sheet(
    '#00897B',
    '<path fill="#ffffff" d="M56 34v24a7 7 0 1 1-4-6.3V42l-14 3v17a7 7 0 1 1-4-6.3V40z"/>',
  ),
  notification_unknown: sheet('#9B9B9B', label('?')),
  ...Object.fromEntries(DOCUMENTS.map((kind) => [`notification_${kind}`, sheet(colorOf(kind), label(kind))])),
  // The activity button: a checklist. Drawn in one colour; the app shows it in white.
  ic_activity: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path fill="#042C5C" d="M6 3h9l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1.5 7.5 1.6 1.6 3-3-1-1-2 2-.6-.6zm5.5 0v1.5h4v-1.5zm-5.5 5 1.6 1.6 3-3-1-1-2 2-.6-.6zm5.5 0v1.5h4v-1.5z"/>
</svg>
`,
};

const executablePath = process.env.CHROMIUM_PATH ?? findOnPath(['chromium', 'chromium-browser']);
if (!executablePath) throw new Error('No Chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH).');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [name, svg] of Object.entries(PICTURES)) {
    writeFileSync(`public/assets/${name}.svg`, svg);
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
    writeFileSync(
      `public/assets/${name}.png`,
      await page.locator('svg').screenshot({ omitBackground: true }),
    );
    console.log(`${name}.png`);
  }
} finally {
  await browser.close();
}
