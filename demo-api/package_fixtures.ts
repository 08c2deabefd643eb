// Web packages and pages that show how the viewer treats what a package does: one that loads its own
// files at run time in every usual way, one whose classic script loads files and moves between pages
// the ways authoring tools do, one whose script tries to reach what is not its own, a page that
// names a file the viewer cached beside it, and packages the viewer must refuse. Made here, in memory, and
// served from the storage at "resources/demo/<name>" like the other demo resources.
import { crc32, deflateSync } from 'node:zlib';
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { StoredObject } from './context';
import { RESOURCES_FOLDER } from './resources_seed';

/**
 * Packs the files in memory and wraps the result as a stored object. Keys are paths inside the
 * archive and values are bytes, so text has to go through strToU8 or page first.
 */
const zip = (files: Zippable): StoredObject => ({
  contentType: 'application/zip',
  body: Buffer.from(zipSync(files)),
});

/** A 1 by 1 PNG of one colour (the srcset candidates). */
const PIXEL_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Decoded once and shared by the packages that need some picture. The same base64 text also goes
 * into data: addresses, so the inline and the file form show the same pixel.
 */
const PIXEL = Buffer.from(PIXEL_BASE64, 'base64');

/** A 1 by 1 PNG of an opaque colour. */
function colourPixel(red: number, green: number, blue: number): Buffer {
  // Builds one PNG chunk: data length, type, data, checksum. A decoder walks the file by these
  // lengths, so a wrong one breaks everything after it.
  const chunk = (type: string, data: Buffer) => {
    // Type and data are joined first because the checksum covers both.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    // Counts the data alone, without type or checksum: 13 for the IHDR chunk, although body is 17
    // bytes long. PNG numbers are big-endian, unlike those of the WAV file below.
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    // crc32 returns an unsigned 32-bit number, so it fits this write without conversion.
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  // Width and height come first, four bytes each. A larger picture would need more pixel bytes in
  // the IDAT chunk as well.
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
  // The signature must lead, IHDR must be the first chunk and IEND the last. The pixel row is one
  // filter byte followed by red, green, blue and a full alpha. PNG wants it in zlib format, which
  // deflateSync writes and deflateRawSync would not.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, red, green, blue, 255]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Half a second of silence: 8-bit mono PCM at 8 kHz. */
function silence(): Buffer {
  // 4000 samples at 8000 a second make 0.5 seconds, which the scripted package shows as "Duración:
  // 0.5 s".
  const samples = 4000;
  // The 44 header bytes are all overwritten below; the rest keeps the fill. Samples of 8 bits are
  // unsigned, so silence is the midpoint 128 and not 0.
  const wav = Buffer.alloc(44 + samples, 128);
  wav.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: 4036 for a file of 4044 bytes.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  // Length of the format block that follows, from byte 20 up to the data label at 36.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  // Bytes per second: rate times channels times bytes per sample, here 8000 * 1 * 1. It must
  // change along with any of the three, as must the frame size at byte 32.
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'latin1');
  // With one byte per sample and one channel, the byte count equals the sample count. It must
  // match what really follows the header.
  wav.writeUInt32LE(samples, 40);
  return wav;
}

/**
 * Title, body and head go in as they are, with no escaping, so callers pass finished markup. The
 * result is bytes, ready to be a zip entry; siblingPage wraps it in a Buffer because it is served
 * without an archive.
 */
const page = (title: string, body: string, head = '') =>
  strToU8(
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title>${head}</head><body>${body}</body></html>`,
  );

/** Loads its own files at run time: style imports, srcset, modules (static and dynamic), fetch, XHR, a link. */
const dynamicPackage = (): StoredObject =>
  zip({
    'index_st.html': page(
      'Paquete dinámico',
      `<h1>Las frutas</h1>
<img srcset="img/punto.png 1x, img/punto@2x.png 2x" alt="Punto de color" width="20">
<img srcset="data:image/png;base64,${PIXEL_BASE64} 1x,img/punto@2x.png 2x" alt="Punto en línea" width="20">
<p id="modulo">…</p><p id="dinamico">…</p><p id="json">…</p><p id="xhr">…</p><p id="nombre">…</p><p id="propio">…</p>
<a href="pagina%202.html#inicio">Siguiente página</a>
<script type="module" src="js/main.js"></script>`,
      '<link rel="stylesheet" href="css/tema.css">',
    ),
    'pagina 2.html': page('Segunda', '<h1 id="inicio">Segunda página</h1>'),
    'css/tema.css': strToU8('@import "base.css";\nbody { font-family: sans-serif; }'),
    'css/base.css': strToU8('h1 { color: rgb(10, 120, 60); }'),
    'img/punto.png': PIXEL,
    'img/punto@2x.png': PIXEL,
    'js/main.js': strToU8(`import { saludo } from './util/texto.js';
const show = (id, text) => { document.getElementById(id).textContent = text; };
show('modulo', saludo('módulo'));
import('./util/cuenta.js').then(({ cuenta }) => show('dinamico', 'Cuenta: ' + cuenta(['a', 'b', 'c'])));
fetch('datos/frutas.json').then((r) => r.json()).then((d) => show('json', 'Frutas: ' + d.frutas.join(', ')));
const request = new XMLHttpRequest();
request.open('GET', 'datos/verduras.json');
request.onload = () => show('xhr', 'Verduras: ' + JSON.parse(request.responseText).verduras.join(', '));
request.send();
fetch('datos/50%25%20%231%3F.json').then((r) => r.json()).then((d) => show('nombre', d.nombre));
fetch(new URL('../datos/frutas.json', import.meta.url)).then((r) => r.json())
  .then((d) => show('propio', 'Junto al módulo: ' + d.frutas.length));
const set = Object.assign(document.createElement('img'), { alt: 'Punto puesto por el guion', width: 20 });
set.srcset = 'data:image/png;base64,${PIXEL_BASE64} 1x, img/punto@2x.png 2x';
document.body.append(set);
`),
    'js/util/texto.js': strToU8("export const saludo = (what) => 'Hola desde el ' + what;"),
    'js/util/cuenta.js': strToU8('export const cuenta = (items) => items.length;'),
    'datos/frutas.json': strToU8(JSON.stringify({ frutas: ['mango', 'papaya'] })),
    'datos/verduras.json': strToU8(JSON.stringify({ verduras: ['nopal', 'chayote'] })),
    'datos/50% #1?.json': strToU8(JSON.stringify({ nombre: 'Nombre con signos' })),
  });

/** Where each button of the scripted package sends its frame. */
const SCRIPTED_WAYS = `
var destination = 'paginas/destino.html';
var ways = {
  href: function () { location.href = destination; },
  assign: function () { location.assign(destination); },
  replace: function () { window.location.replace(destination); },
  ventana: function () { window.location = destination + '#fin'; },
  abrir: function () { window.open(destination, '_blank'); },
  enlace: function () {
    var link = document.createElement('a');
    link.href = destination;
    link.target = '_top';
    link.click();
  },
  formulario: function () {
    var form = document.getElementById('forma');
    form.target = '_blank';
    form.submit();
  },
  fuera: function () {
    location.href = 'https://example.com/';
    window.open(new URL('/', location.href).href);
    location.assign(new URL('/', location.href));
    document.location = '/';
    var link = document.createElement('a');
    link.href = 'https://example.com/';
    link.click();
    show('fuera', 'Sigo aquí');
  },
};
document.querySelectorAll('button[data-ir]').forEach(function (button) {
  button.addEventListener('click', function () { ways[button.dataset.ir](); });
});
document.getElementById('detenido').addEventListener('click', function (event) { event.stopPropagation(); });
document.getElementById('tomado').addEventListener('click', function (event) {
  event.preventDefault();
  event.stopPropagation();
  // Shown after the page the click would have opened, had the page not taken it.
  setTimeout(function () { setTimeout(function () { setTimeout(function () { show('tomado', 'Clic tomado'); }); }); });
});
`;

/** A classic script that loads its package's files the ways authoring tools do, and moves between pages. */
const scriptedPackage = (): StoredObject => {
  // The first item of each pair must be a key of ways in SCRIPTED_WAYS: the click handler calls
  // the function it finds under data-ir, so a name missing there throws on click and the frame
  // stays where it is.
  const buttons = [
    ['href', 'Ir con location.href'],
    ['assign', 'Ir con location.assign'],
    ['replace', 'Ir con location.replace'],
    ['ventana', 'Ir con window.location'],
    ['abrir', 'Ir con window.open'],
    ['enlace', 'Ir con un enlace del guion'],
    ['formulario', 'Ir con un formulario del guion'],
    ['fuera', 'Ir fuera del paquete'],
  ]
    .map(([way, label]) => `<button type="button" data-ir="${way}">${label}</button>`)
    .join('');
  // Each way of loading writes its result into the paragraph whose id the script passes to show,
  // so ids and script must change together. The three reported pictures have different colours, so
  // a mix-up is visible: the first should read "rgb(200, 0, 0), rojo.png". SCRIPTED_WAYS is pasted
  // at the end of guion.js because it uses the show function defined at the top.
  return zip({
    'index_st.html': page(
      'Paquete con guiones',
      `<h1>Portada</h1>
<p id="imagen">…</p><p id="sonido">…</p><p id="peticion">…</p><p id="direccion">…</p>
<p id="atributo">…</p><p id="insertado">…</p><p id="fuera">…</p>
<div id="fondo" style="width: 8px; height: 8px"></div><div id="propiedad" style="width: 8px; height: 8px"></div>
<div id="contenedor"></div>
${buttons}
<form id="forma" action="paginas/destino.html"><button type="submit">Enviar formulario</button></form>
<a id="detenido" href="paginas/destino.html">Ir con un enlace que detiene su clic</a>
<a id="tomado" href="paginas/destino.html">Un enlace que toma su clic</a>
<script src="js/guion.js"></script>`,
    ),
    'paginas/destino.html': page(
      'Destino',
      `<h1>Destino</h1><p id="datos">…</p><p id="fin">Fin de la página</p>
<a href="../index_st.html">Volver a la portada</a>
<button type="button" onclick="history.go(0)">Volver a cargar</button>
<script>
fetch(new URL('../datos/b.json', location.href)).then((r) => r.json())
  .then((d) => { document.getElementById('datos').textContent = d.texto; });
</script>`,
    ),
    'img/rojo.png': colourPixel(200, 0, 0),
    'img/verde.png': colourPixel(0, 160, 0),
    'img/azul.png': colourPixel(0, 0, 200),
    'img/ambar.png': colourPixel(230, 150, 0),
    'sonido/tono.wav': silence(),
    'datos/a.json': strToU8(JSON.stringify({ texto: 'Pedido con Request' })),
    'datos/b.json': strToU8(JSON.stringify({ texto: 'Pedido junto a la página' })),
    'js/guion.js': strToU8(`
var show = function (id, text) { document.getElementById(id).textContent = text; };
// The colour of a picture's first pixel, drawn on a canvas.
function colourOf(picture) {
  var canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  var context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0, 1, 1);
  var pixel = context.getImageData(0, 0, 1, 1).data;
  return 'rgb(' + pixel[0] + ', ' + pixel[1] + ', ' + pixel[2] + ')';
}
function report(picture, id) {
  // The address it reads back names the file, as in a web view (rollovers compare it).
  picture.addEventListener('load', function () {
    show(id, colourOf(picture) + ', ' + picture.src.slice(picture.src.lastIndexOf('/') + 1));
  });
  picture.addEventListener('error', function () { show(id, 'sin imagen'); });
}
var picture = new Image();
report(picture, 'imagen');
picture.src = 'img/rojo.png';
var sound = new Audio('sonido/tono.wav');
sound.addEventListener('loadedmetadata', function () { show('sonido', 'Duración: ' + sound.duration.toFixed(1) + ' s'); });
sound.addEventListener('error', function () { show('sonido', 'sin sonido'); });
fetch(new Request('datos/a.json')).then(function (r) { return r.json(); })
  .then(function (d) { show('peticion', d.texto); }, function () { show('peticion', 'sin datos'); });
fetch(new URL('datos/b.json', location.href)).then(function (r) { return r.json(); })
  .then(function (d) { show('direccion', d.texto); }, function () { show('direccion', 'sin datos'); });
var set = document.createElement('img');
report(set, 'atributo');
set.setAttribute('src', 'img/azul.png');
var box = document.getElementById('contenedor');
box.innerHTML = '<img src="img/ambar.png" alt="Ámbar">';
report(box.firstChild, 'insertado');
document.getElementById('fondo').style.backgroundImage = 'url(img/verde.png)';
document.getElementById('propiedad').style.setProperty('background-image', "url('img/rojo.png')");
${SCRIPTED_WAYS}`),
  });
};

/** Tries to read the app's storage and to reach a server; reports what it got. */
const prying = (server: string) => `
const report = (id, text) => { document.getElementById(id).textContent = text; };
try { report('almacen', 'leído: ' + String(window.localStorage.getItem('parvelo.auth_object'))); }
catch (error) { report('almacen', 'bloqueado'); }
try {
  const request = indexedDB.open('parvelo-files');
  request.onsuccess = () => report('base', 'abierta');
  request.onerror = () => report('base', 'bloqueado');
} catch (error) { report('base', 'bloqueado'); }
try { report('padre', 'leído: ' + window.parent.document.title); } catch (error) { report('padre', 'bloqueado'); }
fetch(${JSON.stringify(server)}).then(() => report('red', 'respondió'), () => report('red', 'bloqueado'));
`;

/**
 * The four paragraphs match the four probes in prying by id, and each starts as an ellipsis, so a
 * probe that never reports can be told from a blocked one. A fetch also fails when nobody answers,
 * so the server given here has to be a running one for "bloqueado" to mean anything.
 */
const pryingPackage = (server: string): StoredObject =>
  zip({
    'index_st.html': page(
      'Paquete curioso',
      `<h1>Paquete curioso</h1><p id="almacen">…</p><p id="base">…</p><p id="padre">…</p><p id="red">…</p>
<script>${prying(server)}</script>`,
    ),
  });

/** A single page naming a file the viewer caches beside it (the PNG resource 9001 opened by its id). */
const siblingPage = (): StoredObject => ({
  contentType: 'text/html',
  body: Buffer.from(
    page(
      'Página vecina',
      `<h1>Página vecina</h1><img src="9001.png" alt="Archivo vecino"><p id="vecino">…</p>
<script>
fetch('9001.png').then((r) => r.ok ? 'leído' : 'sin archivo', () => 'bloqueado')
  .then((text) => { document.getElementById('vecino').textContent = text; });
</script>`,
    ),
  ),
});

/** An archive cut short: its closing directory is missing. */
const cutPackage = (): StoredObject => {
  // Two ordinary entries, complete at this point, so the cut on the next line is what makes the
  // archive unreadable.
  const whole = zipSync({ 'index_st.html': page('Cortado', '<h1>Cortado</h1>'), 'a.txt': strToU8('a') });
  // The end record of a zip without a comment is 22 bytes, so dropping 30 removes it whole along
  // with the tail of the directory before it. The file data at the front stays intact, and a
  // reader that starts from the end finds no list of entries.
  return { contentType: 'application/zip', body: Buffer.from(whole.subarray(0, whole.length - 30)) };
};

/** One file more than the viewer takes. */
const crowdedPackage = (): StoredObject => {
  // The entry page counts too: with the 2000 files below the archive holds 2001. It is present and
  // valid so that a refusal comes from the count and not from a missing entry.
  const files: Zippable = { 'index_st.html': page('Muchos', '<h1>Muchos</h1>') };
  // Names run from archivos/0.txt to archivos/1999.txt. They must all differ, because a repeated
  // key would replace a file and lower the count.
  for (let index = 0; index < 2000; index += 1) files[`archivos/${index}.txt`] = strToU8(String(index));
  return zip(files);
};

/** Nothing but a Pages document, which is a folder: no file that a view or another app opens. */
const bundlePackage = (): StoredObject =>
  zip({
    'trabajo.pages/Index/Document.iwa': strToU8('iwa'),
    'trabajo.pages/preview.jpg': PIXEL,
  });

const FIXTURES: Record<string, (host: string) => StoredObject> = {
  'paquete_dinamico.zip': dynamicPackage,
  'paquete_guiones.zip': scriptedPackage,
  'paquete_curioso.zip': (host) => pryingPackage(`http://${host}/health`),
  'pagina_vecina.html': siblingPage,
  'paquete_sin_entrada.zip': () => zip({ 'portada.html': page('Sin entrada', '<h1>Sin entrada</h1>') }),
  'paquete_cortado.zip': cutPackage,
  'paquete_muchos.zip': crowdedPackage,
  'paquete_documento_carpeta.zip': bundlePackage,
};

/** The package fixture at a storage path; the prying one names the server it was asked from. */
export function packageFixture(path: string, host: string): StoredObject | undefined {
  // The slash is part of the test, so a folder whose name merely begins the same way does not
  // match, and the slice skips that slash too. A deeper path keeps its inner slash and finds no
  // fixture.
  const name = path.startsWith(`${RESOURCES_FOLDER}/`) ? path.slice(RESOURCES_FOLDER.length + 1) : '';
  // The own-key check stops inherited names such as "toString" from being taken for fixtures. An
  // unknown name gives undefined, not an error. Nothing is cached: each call builds the object
  // again.
  return Object.hasOwn(FIXTURES, name) ? FIXTURES[name]!(host) : undefined;
}
