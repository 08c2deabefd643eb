/*
 * Pins down how the references inside a downloaded web package become addresses under one made-up
 * origin, and which of them stay as written. One map of package names serves the path, style,
 * module, page and srcset cases, while the navigation cases look only at script text. The last
 * case sends a small package of its own through preparePackage, where type detection and rewriting
 * come together.
 */
import { strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  packagePathOf,
  packageUrl,
  preparePackage,
  rewriteCss,
  rewriteModule,
  rewriteNavigation,
  rewritePage,
} from './web_package_html';

/**
 * The .invalid domain is reserved and names no real host, so these addresses cannot collide with a
 * site that a page refers to.
 */
const P = 'https://package.invalid';
/**
 * Only the names count here, so the contents are null. They are stored unescaped, and img/y.png is
 * left out on purpose to serve as the missing file.
 */
const files = new Map<string, unknown>(
  [
    'index.html',
    'css/a.css',
    'css/b.css',
    'img/x.png',
    'js/main.js',
    'js/util.js',
    'datos/50% #1?.json',
    'pagina 2.html',
  ].map((path) => [path, null]),
);

describe('packagePathOf', () => {
  // Each row holds a reference, the file it is written in and the name it should find, or null. A
  // relative reference starts from the folder of that file: ../img/x.png in css/a.css leaves css
  // and gives img/x.png.
  it.each([
    ['img/x.png', 'index.html', 'img/x.png'],
    ['../img/x.png', 'css/a.css', 'img/x.png'],
    ['./util.js', 'js/main.js', 'js/util.js'],
    ['/img/x.png', 'css/a.css', 'img/x.png'],
    ['img/x.png?v=2#top', 'index.html', 'img/x.png'],
    // A name's "%", "#" and "?" are the name's own, written as escapes in a reference.
    ['datos/50%25%20%231%3F.json', 'index.html', 'datos/50% #1?.json'],
    ['datos/50% #1?.json', 'index.html', null],
    ['pagina%202.html', 'index.html', 'pagina 2.html'],
    // Climbing stops at the package's root: nothing outside it is ever named.
    ['../../../../1002.pdf', 'css/a.css', null],
    ['../../img/x.png', 'css/a.css', 'img/x.png'],
    ['img/y.png', 'index.html', null],
    ['https://otro.example/img/x.png', 'index.html', null],
    ['//otro.example/x.png', 'index.html', null],
    ['data:image/png;base64,AA==', 'index.html', null],
  ])('%j from %j names %j', (reference, from, expected) => {
    expect(packagePathOf(reference, from, files)).toBe(expected);
  });

  it('writes names so that they read back as themselves', () => {
    // Slashes stay as separators. The quote and the parentheses are escaped as well, which
    // encodeURIComponent alone would not do, so the address can stand inside a quoted string or a
    // CSS url().
    expect(packageUrl("datos/50% #1?'(x).json")).toBe(`${P}/datos/50%25%20%231%3F%27%28x%29.json`);
  });
});

describe('rewriting', () => {
  it('points a style sheet at its imports and pictures, leaving other addresses alone', () => {
    // Covers both forms of import and both a bare and a quoted url(). A rewritten url() comes out
    // in double quotes however it was written, and b.css is found beside css/a.css.
    const css = `@import "b.css"; @import url('b.css'); .a { background: url(../img/x.png) } .b { background: url("https://cdn.example/y.png") }`;
    expect(rewriteCss(css, 'css/a.css', files)).toBe(
      `@import "${P}/css/b.css"; @import url("${P}/css/b.css"); .a { background: url("${P}/img/x.png") } .b { background: url("https://cdn.example/y.png") }`,
    );
  });

  it('points static imports at package files and resolves dynamic ones and its own address against the module', () => {
    // The name given to a dynamic import is known only at run time, so it is wrapped in a new
    // URL() based on the module's address instead of being looked up now. The import.meta.resolve
    // call stays untouched.
    const source = `import { a } from './util.js';\nexport * from 'https://cdn.example/m.js';\nconst b = await import(name);\nnew URL('x.png', import.meta.url); import.meta.resolve('y');`;
    expect(rewriteModule(source, 'js/main.js', files)).toBe(
      `import { a } from '${P}/js/util.js';\nexport * from 'https://cdn.example/m.js';\nconst b = await import(new URL(name, "${P}/js/main.js").href);\nnew URL('x.png', "${P}/js/main.js"); import.meta.resolve('y');`,
    );
  });

  it('points a page at its files: src, href, srcset, styles, inline modules and links with their fragment', () => {
    const html = `<html><head><link rel="stylesheet" href="css/a.css"><style>p{background:url(img/x.png)}</style></head><body>
<img src="img/x.png" srcset="img/x.png 1x, img/y.png 2x"><a href="pagina%202.html#fin">Más</a><a href="#arriba">Arriba</a>
<div style="background:url('img/x.png')"></div><script type="module">import './js/util.js';</script><script src="https://cdn.example/x.js"></script></body></html>`;
    // Parsing the result again compares attribute values as a browser reads them, whatever quoting
    // or escaping the rewritten markup uses.
    const page = new DOMParser().parseFromString(rewritePage(html, 'index.html', files), 'text/html');
    expect(page.querySelector('link')?.getAttribute('href')).toBe(`${P}/css/a.css`);
    expect(page.querySelector('style')?.textContent).toBe(`p{background:url("${P}/img/x.png")}`);
    expect(page.querySelector('img')?.getAttribute('src')).toBe(`${P}/img/x.png`);
    // The candidates are judged one by one: img/y.png is not in the package and keeps its text,
    // while its neighbour is rewritten.
    expect(page.querySelector('img')?.getAttribute('srcset')).toBe(`${P}/img/x.png 1x, img/y.png 2x`);
    // A fragment is carried over to the new address, and a reference that is only a fragment stays
    // as it is, so it still points within the page.
    expect([...page.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      `${P}/pagina%202.html#fin`,
      '#arriba',
    ]);
    expect(page.querySelector('div')?.getAttribute('style')).toBe(`background:url("${P}/img/x.png")`);
    expect(page.querySelector('script[type="module"]')?.textContent).toBe(`import '${P}/js/util.js';`);
    expect(page.querySelector('script[src]')?.getAttribute('src')).toBe('https://cdn.example/x.js');
  });

  // Commas are the difficulty: one inside a data address or inside parentheses does not separate
  // candidates, whereas one directly after an address does. Spacing, descriptors and doubled
  // commas must survive exactly.
  it.each([
    [
      'data:image/png;base64,AAAA,BBBB 1x, img/x.png 2x',
      `data:image/png;base64,AAAA,BBBB 1x, ${P}/img/x.png 2x`,
    ],
    ['img/x.png 1x,data:image/png;base64,AA== 2x', `${P}/img/x.png 1x,data:image/png;base64,AA== 2x`],
    ['\n  img/x.png 100w,\n  img/x.png\t200w', `\n  ${P}/img/x.png 100w,\n  ${P}/img/x.png\t200w`],
    ['img/x.png,, img/x.png (a, b) 2x,img/x.png', `${P}/img/x.png,, ${P}/img/x.png (a, b) 2x,${P}/img/x.png`],
  ])('points each srcset candidate at its file and leaves the rest as written: %j', (srcset, expected) => {
    const page = new DOMParser().parseFromString(
      rewritePage(`<img srcset="${srcset}">`, 'index.html', files),
      'text/html',
    );
    expect(page.querySelector('img')?.getAttribute('srcset')).toBe(expected);
  });

  // An assignment becomes set(object, property, value) and a call becomes call(object, method,
  // [arguments]). A bare location has no object before it, so window is passed. A name bound by
  // the script itself is left alone, and source that cannot be parsed comes back unchanged.
  it.each([
    ["location.href = 'b.html';", 'H.set(location, "href", \'b.html\');'],
    ["window.location.href = next + '.html'", 'H.set(window.location, "href", next + \'.html\')'],
    ["document.location = 'b.html'", 'H.set(document, "location", \'b.html\')'],
    ["location = 'b.html'", 'H.set(window, "location", \'b.html\')'],
    ["location.assign('b.html')", 'H.call(location, "assign", [\'b.html\'])'],
    ["location['href'] = 'b.html'", 'H.set(location, "href", \'b.html\')'],
    ['window.location.replace(a, )', 'H.call(window.location, "replace", [a])'],
    ['location.reload()', 'H.call(location, "reload", [])'],
    ["(location).href = a.href = 'b.html'", 'H.set((location), "href", a.href = \'b.html\')'],
    [
      "top.location.assign(location.href = 'b.html')",
      'H.call(top.location, "assign", [H.set(location, "href", \'b.html\')])',
    ],
    // Nothing of the location: a link's address, a text's replace, a location of the script's own.
    ["a.href = 'b.html'; s.replace('a', 'b')", "a.href = 'b.html'; s.replace('a', 'b')"],
    ["function go(location) { location = 'b.html'; }", "function go(location) { location = 'b.html'; }"],
    ['location.href = (', 'location.href = ('],
  ])('hands what a script does with the location to the host page: %s', (source, expected) => {
    // The long helper name is shortened to H so that the rows above stay readable.
    expect(rewriteNavigation(source).replaceAll('__visorNavegacion', 'H')).toBe(expected);
  });

  it('reads a classic script, an event handler and a script link too', () => {
    // A with statement is a syntax error in module code, so this passes only if the source can
    // also be read as a classic script.
    expect(rewriteNavigation("with (o) { location.href = 'b.html'; }")).toContain('__visorNavegacion.set(');
    // The second argument is needed for the return outside a function, which is legal in an event
    // handler because the attribute's text is a function body.
    expect(rewriteNavigation("location.href = 'b.html'; return false", true)).toBe(
      `__visorNavegacion.set(location, "href", 'b.html'); return false`,
    );
    const page = new DOMParser().parseFromString(
      rewritePage(
        `<button onclick="location.assign('b.html')">Ir</button><a href="javascript:location.href='b.html'">Ir</a>`,
        'index.html',
        files,
      ),
      'text/html',
    );
    expect(page.querySelector('button')?.getAttribute('onclick')).toBe(
      `__visorNavegacion.call(location, "assign", ['b.html'])`,
    );
    // The javascript: prefix is kept and only the code after it is rewritten.
    expect(page.querySelector('a')?.getAttribute('href')).toBe(
      `javascript:__visorNavegacion.set(location, "href", 'b.html')`,
    );
  });

  it('hands over pages, styles and scripts as text and everything else as its bytes', () => {
    const picture = new Uint8Array([137, 80, 78, 71]);
    // The js/util.js file that main.js imports is absent from this map, unlike the shared one
    // above.
    const prepared = preparePackage({
      entry: 'index.html',
      files: new Map([
        ['index.html', strToU8('<img src="img/x.png">')],
        ['img/x.png', picture],
        ['js/main.js', strToU8("import './util.js';")],
      ]),
    });
    expect(prepared.entry).toBe(`${P}/index.html`);
    // The result keeps the order of the map, which the checks by index below rely on.
    expect(prepared.files.map(({ url, kind, type }) => [url, kind, type])).toEqual([
      [`${P}/index.html`, 'page', 'text/html'],
      [`${P}/img/x.png`, 'other', 'image/png'],
      [`${P}/js/main.js`, 'script', 'text/javascript'],
    ]);
    // Compares identity: the very same array is handed over, not a copy of its bytes.
    expect(prepared.files[1]?.bytes).toBe(picture);
    // The module names a file the package lacks: the reference stays and fails in the frame.
    expect(prepared.files[2]?.text).toBe("import './util.js';");
  });
});
