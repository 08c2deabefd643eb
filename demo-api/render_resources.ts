// Makes the demo resources in demo-api/resources/ (one small file of each format the viewer takes), drawn
// by us: pictures in Chromium's canvas, the PDF by Chromium's printer, video, sound, GIF, BMP and TIFF with
// ffmpeg, HEIC with heif-enc (Debian: apt-get install chromium ffmpeg libheif-examples), WBMP, DOCX and the
// web package by the code below. Run by hand: `npx tsx demo-api/render_resources.ts`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import { chromiumOnPath } from './chromium_path';
import { RESOURCES_DIR } from './resources_seed';

const out = (name: string) => join(RESOURCES_DIR, name);
const work = mkdtempSync(join(tmpdir(), 'parvelo-resources-'));

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect width="320" height="200" fill="#E8F4F8"/>
  <circle cx="250" cy="55" r="30" fill="#F5B70A"/>
  <path d="M0 200 L90 90 L160 170 L220 110 L320 200 Z" fill="#2E8B57"/>
  <text x="20" y="40" font-family="sans-serif" font-size="22" fill="#27333F">Mapa de la escuela</text>
</svg>`;

const browser = await chromium.launch({
  executablePath: chromiumOnPath(),
});
// The finally block closes Chromium even when drawing or printing throws, so a failed run leaves
// no browser process behind. Everything that needs the page has to happen inside this block.
try {
  const page = await browser.newPage({ viewport: { width: 320, height: 200 } });
  await page.setContent(`<!doctype html><body style="margin:0">${PICTURE}</body>`);
  // The callback is serialized and runs inside the page, so it cannot see variables of this
  // script; the format reaches it as the mime argument. It redraws the SVG on a canvas and hands
  // back base64 text, because a canvas or a blob could not cross back to Node.
  const encode = (type: string) =>
    page.evaluate(async (mime) => {
      const svg = document.querySelector('svg')!;
      const image = new Image();
      // btoa accepts characters up to U+00FF and throws on others, so the drawing's text has to
      // stay within that range.
      image.src = `data:image/svg+xml;base64,${btoa(new XMLSerializer().serializeToString(svg))}`;
      // Without waiting for the decode, drawImage could run on an image that is not ready and
      // leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 200;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      // A data URL reads "data:<type>;base64,<data>" and base64 has no comma, so the second part
      // is the bare data. The 0.8 is the quality for JPEG and WebP; PNG ignores it.
      return canvas.toDataURL(mime, 0.8).split(',')[1]!;
    }, type);
  // This PNG is the source of the GIF, BMP, TIFF and HEIC versions and of the picture in the web
  // package, so it must be written before those steps.
  writeFileSync(out('mapa.png'), Buffer.from(await encode('image/png'), 'base64'));
  writeFileSync(out('mapa.jpg'), Buffer.from(await encode('image/jpeg'), 'base64'));
  writeFileSync(out('mapa.webp'), Buffer.from(await encode('image/webp'), 'base64'));

  await page.setContent(`<!doctype html><html lang="es"><body style="font-family:sans-serif;padding:32px">
    <h1>Guía de estudio: el ciclo del agua</h1>
    <p>Evaporación, condensación, precipitación y escorrentía.</p>
    <ol><li>Observa el dibujo.</li><li>Escribe cada etapa.</li><li>Comenta con tu familia.</li></ol>
    ${PICTURE}</body></html>`);
  writeFileSync(out('guia.pdf'), await page.pdf({ format: 'A5', printBackground: true }));
} finally {
  await browser.close();
}

/**
 * Arguments go to ffmpeg as a list without a shell, so paths need no quoting. -y overwrites the
 * files of an earlier run, and a non-zero exit throws and stops the script.
 */
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args]);
ffmpeg('-i', out('mapa.png'), out('mapa.gif'));
ffmpeg('-i', out('mapa.png'), out('mapa.bmp'));
ffmpeg('-i', out('mapa.png'), '-compression_algo', 'deflate', out('mapa.tiff'));
ffmpeg('-f', 'lavfi', '-i', 'sine=frequency=440:duration=4', '-b:a', '48k', out('cancion.mp3'));
// Both inputs are generated by ffmpeg itself: 15 frames a second for 4 seconds make 60 frames,
// beside a 660 Hz tone. The yuv420p format needs even dimensions, which 320 by 180 has. The
// faststart flag moves the index ahead of the media data, and the truncated copy made further down
// relies on that.
ffmpeg(
  ...['-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=15:duration=4'],
  ...['-f', 'lavfi', '-i', 'sine=frequency=660:duration=4'],
  ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-c:a', 'aac', '-b:a', '48k'],
  ...['-movflags', '+faststart', '-shortest', out('clase.mp4')],
);
execFileSync('heif-enc', ['-q', '60', '-o', out('mapa.heic'), out('mapa.png')]);

// WBMP: type 0, width and height, then rows of bits (1 white): a checkered badge of 32 by 32.
const wbmp = [0, 0, 32, 32];
// Each row of 32 pixels takes 4 bytes, and y >> 3 changes every 8 rows, so the squares are 8 by 8.
// Row 0 starts with 0xff (0 + 0 is even), row 8 with 0x00 (1 + 0 is odd). With the header the file
// has 4 + 32 * 4 = 132 bytes.
for (let y = 0; y < 32; y += 1) {
  for (let byte = 0; byte < 4; byte += 1) wbmp.push(((y >> 3) + byte) % 2 === 0 ? 0xff : 0x00);
}
writeFileSync(out('insignia.wbmp'), Buffer.from(wbmp));

writeFileSync(
  out('lectura.txt'),
  'Lectura de la semana\n\nEl ajolote es un anfibio que vive en los canales de Xochimilco.\n' +
    'Puede regenerar partes de su cuerpo y respira por branquias.\n\n' +
    'Preguntas:\n1. ¿Dónde vive el ajolote?\n2. ¿Qué puede regenerar?\n',
);

const docxXml = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`;
/**
 * The text goes into the XML unescaped, so callers must not pass characters such as & or <.
 */
const paragraph = (text: string) => `<w:p><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;
// The content types and the relationship both point to word/document.xml; renaming that entry
// means changing all three places.
writeFileSync(
  out('tarea.docx'),
  zipSync({
    '[Content_Types].xml': strToU8(
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ),
    '_rels/.rels': strToU8(
      '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ),
    'word/document.xml': strToU8(
      docxXml(paragraph('Tarea: mi familia') + paragraph('Escribe tres oraciones sobre tu familia.')),
    ),
  }),
);

// The page links its style, script and picture by relative path, so the entry names below have to
// match those links.
writeFileSync(
  out('paquete.zip'),
  zipSync({
    'index_st.html': strToU8(`<!doctype html><html lang="es"><head><meta charset="utf-8">
<link rel="stylesheet" href="css/estilos.css"><title>Actividad interactiva</title></head>
<body><h1>Cuenta las frutas</h1><img src="img/mapa.png" alt="Mapa" width="160">
<p id="resultado">Toca el botón.</p><button id="contar" type="button">Contar</button>
<script src="js/actividad.js"></script></body></html>`),
    'css/estilos.css': strToU8(
      'body{font-family:sans-serif;background:#FFF8E7;padding:16px}h1{color:#27333F}',
    ),
    'js/actividad.js': strToU8(
      "document.getElementById('contar').addEventListener('click',function(){document.getElementById('resultado').textContent='¡Hay 5 frutas!';});",
    ),
    'img/mapa.png': readFileSync(out('mapa.png')),
  }),
);

// Broken on purpose, for the viewer's failure tests (served under resources/faults/).
const fault = (name: string) => join(RESOURCES_DIR, 'faults', name);
// A video cut inside its index, and a JPEG cut where its picture data begins.
writeFileSync(fault('cortado.mp4'), readFileSync(out('clase.mp4')).subarray(0, 1500));
const jpeg = readFileSync(out('mapa.jpg'));
// FF DA is the JPEG marker that opens the scan. The copy ends just before it, keeping the headers
// but no picture data.
writeFileSync(fault('danada.jpg'), jpeg.subarray(0, jpeg.indexOf(Buffer.from([0xff, 0xda]))));
// The TIFF map marked with a compression (JPEG 2000) that no camera or common tool writes in a TIFF.
const tiff = Buffer.from(readFileSync(out('mapa.tiff')));
/**
 * In a little-endian TIFF the four bytes at offset 4 give the position of the first directory,
 * which starts with a two-byte entry count.
 */
const ifd = tiff.readUInt32LE(4);
// Directory entries are 12 bytes long: with a directory at 8, entry 0 is at 10 and entry 1 at 22.
// Tag 259 is the compression, and its short value sits inside the entry at offset 8, so it can be
// overwritten without moving anything.
for (let entry = 0; entry < tiff.readUInt16LE(ifd); entry += 1) {
  const at = ifd + 2 + entry * 12;
  if (tiff.readUInt16LE(at) === 259) tiff.writeUInt16LE(34712, at + 8);
}
writeFileSync(fault('desconocida.tiff'), tiff);

rmSync(work, { recursive: true, force: true });
console.log('Demo resources written to', RESOURCES_DIR);
