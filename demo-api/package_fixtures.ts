// Web packages and pages that show how the viewer treats what a package does: one that loads its own
// files at run time in every usual way, one whose script tries to reach what is not its own, a page that
// names a file the viewer cached beside it, and packages the viewer must refuse. Made here, in memory, and
// served from the storage at "resources/demo/<name>" like the other demo resources.
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { StoredObject } from './context';
import { RESOURCES_FOLDER } from './resources_seed';

const zip = (files: Zippable): StoredObject => ({
  contentType: 'application/zip',
  body: Buffer.from(zipSync(files)),
});

/** A 1 by 1 PNG of one colour (the srcset candidates). */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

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
<p id="modulo">…</p><p id="dinamico">…</p><p id="json">…</p><p id="xhr">…</p><p id="nombre">…</p>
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
`),
    'js/util/texto.js': strToU8("export const saludo = (what) => 'Hola desde el ' + what;"),
    'js/util/cuenta.js': strToU8('export const cuenta = (items) => items.length;'),
    'datos/frutas.json': strToU8(JSON.stringify({ frutas: ['mango', 'papaya'] })),
    'datos/verduras.json': strToU8(JSON.stringify({ verduras: ['nopal', 'chayote'] })),
    'datos/50% #1?.json': strToU8(JSON.stringify({ nombre: 'Nombre con signos' })),
  });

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
  const whole = zipSync({ 'index_st.html': page('Cortado', '<h1>Cortado</h1>'), 'a.txt': strToU8('a') });
  return { contentType: 'application/zip', body: Buffer.from(whole.subarray(0, whole.length - 30)) };
};

/** One file more than the viewer takes. */
const crowdedPackage = (): StoredObject => {
  const files: Zippable = { 'index_st.html': page('Muchos', '<h1>Muchos</h1>') };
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
  'paquete_curioso.zip': (host) => pryingPackage(`http://${host}/health`),
  'pagina_vecina.html': siblingPage,
  'paquete_sin_entrada.zip': () => zip({ 'portada.html': page('Sin entrada', '<h1>Sin entrada</h1>') }),
  'paquete_cortado.zip': cutPackage,
  'paquete_muchos.zip': crowdedPackage,
  'paquete_documento_carpeta.zip': bundlePackage,
};

/** The package fixture at a storage path; the prying one names the server it was asked from. */
export function packageFixture(path: string, host: string): StoredObject | undefined {
  const name = path.startsWith(`${RESOURCES_FOLDER}/`) ? path.slice(RESOURCES_FOLDER.length + 1) : '';
  return Object.hasOwn(FIXTURES, name) ? FIXTURES[name]!(host) : undefined;
}
