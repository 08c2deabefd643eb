// A web package made ready for the viewer's host page (`public/visor_frame.js`): every reference that a
// page, style sheet or module makes to a file of its own package becomes that file's address under one
// made-up origin, which the host page then serves from memory. References to anything else stay as they
// are and fail in the host page, whose content policy admits nothing but the package's own files.
import { parse as parseProgram, type Node, type Options } from 'acorn';
import { parse as parseModule } from 'es-module-lexer/js';
import type { WebPackage } from '#/models/visor/web_package';
import { mimeTypeOf } from './use_file_address';

/** The origin every file of a package is addressed under; never a real host (".invalid"). */
export const PACKAGE_ORIGIN = 'https://package.invalid';

/** How the host page serves a file: pages are written, styles have their references served, the rest as is. */
export type PackageFileKind = 'page' | 'style' | 'script' | 'other';

export interface PreparedFile {
  readonly url: string;
  readonly kind: PackageFileKind;
  readonly type: string;
  /** Pages and styles as text (the host page fills in their references), everything else as bytes. */
  readonly text?: string;
  readonly bytes?: Uint8Array;
}

/** What the viewer posts to the host page. */
export interface PreparedPackage {
  readonly entry: string;
  readonly files: readonly PreparedFile[];
}

/** A path segment written so that "%", "#", "?" and quotes in a name stay part of the name. */
const encodeSegment = (segment: string) =>
  encodeURIComponent(segment).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

export const packageUrl = (path: string): string =>
  `${PACKAGE_ORIGIN}/${path.split('/').map(encodeSegment).join('/')}`;

const decodeSegment = (segment: string) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A "%" that starts no escape is a plain character, as a browser reads it.
    return segment;
  }
};

/**
 * The package file that `reference`, written in the file at `from`, names; null when it names none (an
 * address elsewhere, or a file the package lacks). A reference cannot climb out: the package is the root.
 */
export function packagePathOf(
  reference: string,
  from: string,
  files: ReadonlyMap<string, unknown>,
): string | null {
  let url: URL;
  try {
    url = new URL(reference.trim(), packageUrl(from));
  } catch {
    return null;
  }
  if (url.origin !== PACKAGE_ORIGIN) return null;
  const path = url.pathname.slice(1).split('/').map(decodeSegment).join('/');
  return files.has(path) ? path : null;
}

function kindOf(path: string): PackageFileKind {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'html' || extension === 'htm') return 'page';
  if (extension === 'css') return 'style';
  if (extension === 'js' || extension === 'mjs') return 'script';
  return 'other';
}

type Files = ReadonlyMap<string, unknown>;

/** `reference` as the package address of the file it names, or unchanged. */
function rewritten(reference: string, from: string, files: Files, keepFragment = false): string {
  // A place in the same page stays one.
  if (reference.startsWith('#')) return reference;
  const path = packagePathOf(reference, from, files);
  if (path === null) return reference;
  const hash = keepFragment ? reference.slice(reference.indexOf('#') + 1 || reference.length) : '';
  return packageUrl(path) + (hash ? `#${hash}` : '');
}

/** The `url()` and `@import` references of a style sheet, as package addresses. */
export function rewriteCss(css: string, from: string, files: Files): string {
  return css
    .replace(
      /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi,
      (whole, double?: string, single?: string, bare?: string) => {
        const reference = double ?? single ?? bare ?? '';
        const address = rewritten(reference, from, files);
        return address === reference ? whole : `url("${address}")`;
      },
    )
    .replace(/@import\s+(?:"([^"]*)"|'([^']*)')/gi, (whole, double?: string, single?: string) => {
      const reference = double ?? single ?? '';
      const address = rewritten(reference, from, files);
      return address === reference ? whole : `@import "${address}"`;
    });
}

/**
 * A script's module specifiers as package addresses (the host page maps them to the files): static
 * imports and exports by their text, dynamic imports and `import.meta.url` resolved against the
 * script's own address. A script the lexer cannot read stays as it is.
 */
export function rewriteModule(source: string, from: string, files: Files): string {
  let imports;
  try {
    [imports] = parseModule(source);
  } catch {
    return source;
  }
  let result = '';
  let last = 0;
  for (const entry of imports) {
    let replacement: string;
    let end = entry.e;
    if (entry.d === -2) {
      // A module's own address is its package address (it runs from a blob: one), so that addresses
      // it builds from `import.meta.url` name its neighbours.
      const url = /^\s*\.\s*url\b/.exec(source.slice(entry.e));
      if (!url) continue;
      replacement = JSON.stringify(packageUrl(from));
      end += url[0].length;
    } else if (entry.d === -1) {
      if (entry.n === undefined) continue;
      replacement = rewritten(entry.n, from, files);
      if (replacement === entry.n) continue;
    } else {
      replacement = `new URL(${source.slice(entry.s, entry.e)}, ${JSON.stringify(packageUrl(from))}).href`;
    }
    result += source.slice(last, entry.s) + replacement;
    last = end;
  }
  return result + source.slice(last);
}

/**
 * The host page's stand-in for what a script does with `location`: the frame's own address is not the
 * page's, and a sandboxed frame cannot watch its navigations, so assigning or calling through the
 * location goes to this object instead, which opens pages of the package and refuses anything else.
 */
export const NAVIGATION_HOOK = '__visorNavegacion';

const LOCATION_METHODS = new Set(['assign', 'replace', 'reload']);

type AnyNode = Node & Record<string, unknown>;

/** Each node of a tree, parents first. */
function walk(node: AnyNode, visit: (node: AnyNode) => void): void {
  visit(node);
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (child && typeof child === 'object' && typeof (child as AnyNode).type === 'string') {
        walk(child as AnyNode, visit);
      }
    }
  }
}

const unwrapped = (node: AnyNode): AnyNode =>
  node.type === 'ParenthesizedExpression' ? unwrapped(node.expression as AnyNode) : node;

const isNamed = (node: AnyNode, name: string) => node.type === 'Identifier' && node.name === name;

/** `name` in `object.name` or `object['name']`. */
function memberName(node: AnyNode): string | undefined {
  if (node.type !== 'MemberExpression') return undefined;
  const property = node.property as AnyNode;
  if (!node.computed) return property.type === 'Identifier' ? (property.name as string) : undefined;
  return property.type === 'Literal' && typeof property.value === 'string' ? property.value : undefined;
}

/** `location`, or `anything.location`. */
const isLocation = (node: AnyNode) =>
  isNamed(unwrapped(node), 'location') || memberName(unwrapped(node)) === 'location';

/** Whether a declaration in the script names something `location` (then a bare `location` may be it). */
function declaresLocation(program: AnyNode): boolean {
  let declares = false;
  walk(program, (node) => {
    const bindings: unknown[] = [];
    if (node.type === 'VariableDeclarator') bindings.push(node.id);
    if (node.type === 'CatchClause') bindings.push(node.param);
    if (/Function|ClassDeclaration/.test(node.type)) bindings.push(node.id, ...((node.params as []) ?? []));
    if (/ImportSpecifier|ImportDefaultSpecifier|ImportNamespaceSpecifier/.test(node.type)) {
      bindings.push(node.local);
    }
    for (const binding of bindings) {
      if (binding) walk(binding as AnyNode, (part) => (declares ||= isNamed(part, 'location')));
    }
  });
  return declares;
}

function parsed(source: string, options: Partial<Options>): AnyNode | undefined {
  for (const sourceType of ['module', 'script'] as const) {
    try {
      return parseProgram(source, {
        ecmaVersion: 'latest',
        sourceType,
        preserveParens: true,
        ...options,
      }) as unknown as AnyNode;
    } catch {
      // Not this kind of script; a script that is neither stays as it is.
    }
  }
  return undefined;
}

/**
 * A script with what it assigns to or calls on `location` (`location.href = …`, `window.location = …`,
 * `location.assign(…)`, `replace`, `reload`) handed to NAVIGATION_HOOK, which does the same as before
 * for anything that turns out not to be the frame's location. `handler` reads an event handler's text.
 */
export function rewriteNavigation(source: string, handler = false): string {
  if (!source.includes('location')) return source;
  const program = parsed(source, { allowReturnOutsideFunction: handler });
  if (!program) return source;
  const edits: { start: number; end: number; text: string }[] = [];
  const bare = !declaresLocation(program);
  walk(program, (node) => {
    if (node.type === 'AssignmentExpression' && node.operator === '=') {
      const left = unwrapped(node.left as AnyNode);
      const right = node.right as AnyNode;
      const name = memberName(left);
      if ((name === 'href' && isLocation(left.object as AnyNode)) || name === 'location') {
        edits.push({ start: node.start, end: node.start, text: `${NAVIGATION_HOOK}.set(` });
        edits.push({ start: (left.object as AnyNode).end, end: right.start, text: `, "${name}", ` });
        edits.push({ start: node.end, end: node.end, text: ')' });
      } else if (bare && isNamed(left, 'location')) {
        edits.push({
          start: node.start,
          end: right.start,
          text: `${NAVIGATION_HOOK}.set(window, "location", `,
        });
        edits.push({ start: node.end, end: node.end, text: ')' });
      }
    }
    if (node.type === 'CallExpression') {
      const callee = unwrapped(node.callee as AnyNode);
      const name = memberName(callee);
      const args = node.arguments as AnyNode[];
      if (!name || !LOCATION_METHODS.has(name) || !isLocation(callee.object as AnyNode)) return;
      if (args.some((arg) => arg.type === 'SpreadElement')) return;
      edits.push({ start: node.start, end: node.start, text: `${NAVIGATION_HOOK}.call(` });
      const first = args[0];
      const last = args[args.length - 1];
      edits.push({
        start: (callee.object as AnyNode).end,
        end: first ? first.start : node.end,
        text: `, "${name}", [`,
      });
      edits.push({ start: last ? last.end : node.end, end: node.end, text: '])' });
    }
  });
  if (edits.length === 0) return source;
  edits.sort((a, b) => a.start - b.start || a.end - b.end);
  let result = '';
  let last = 0;
  for (const edit of edits) {
    result += source.slice(last, edit.start) + edit.text;
    last = edit.end;
  }
  return result + source.slice(last);
}

const SPACE = /[\t\n\f\r ]/;

/**
 * Where the addresses of a `srcset`'s candidates are. An address runs up to white space (a `data:` one
 * holds commas); its descriptors run up to a comma outside parentheses.
 */
function* srcsetAddresses(value: string): Generator<[start: number, end: number]> {
  let at = 0;
  while (at < value.length) {
    while (at < value.length && (SPACE.test(value[at]!) || value[at] === ',')) at += 1;
    const start = at;
    while (at < value.length && !SPACE.test(value[at]!)) at += 1;
    let end = at;
    while (end > start && value[end - 1] === ',') end -= 1;
    if (end === at) {
      let nested = false;
      while (at < value.length && (nested || value[at] !== ',')) {
        if (value[at] === '(') nested = true;
        else if (value[at] === ')') nested = false;
        at += 1;
      }
    }
    if (end > start) yield [start, end];
  }
}

/** A `srcset` with its candidates' addresses rewritten, and the rest as written. */
function rewriteSrcset(value: string, from: string, files: Files): string {
  let result = '';
  let last = 0;
  for (const [start, end] of srcsetAddresses(value)) {
    result += value.slice(last, start) + rewritten(value.slice(start, end), from, files);
    last = end;
  }
  return result + value.slice(last);
}

/** A page with its references to package files as package addresses. */
export function rewritePage(html: string, from: string, files: Files): string {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const update = (selector: string, attribute: string, change: (value: string) => string) => {
    for (const element of page.querySelectorAll(selector)) {
      const value = element.getAttribute(attribute);
      if (value !== null) element.setAttribute(attribute, change(value));
    }
  };
  for (const attribute of ['src', 'poster', 'data']) {
    update(`[${attribute}]`, attribute, (value) => rewritten(value, from, files));
  }
  update('link[href]', 'href', (value) => rewritten(value, from, files));
  update('a[href], area[href]', 'href', (value) => {
    const script = /^(\s*javascript:)([\s\S]*)$/i.exec(value);
    return script ? script[1] + rewriteNavigation(script[2] ?? '') : rewritten(value, from, files, true);
  });
  update('[srcset]', 'srcset', (value) => rewriteSrcset(value, from, files));
  update('[style]', 'style', (value) => rewriteCss(value, from, files));
  for (const style of page.querySelectorAll('style')) {
    style.textContent = rewriteCss(style.textContent ?? '', from, files);
  }
  for (const script of page.querySelectorAll('script:not([src])')) {
    script.textContent = rewriteNavigation(rewriteModule(script.textContent ?? '', from, files));
  }
  for (const element of page.querySelectorAll('*')) {
    for (const { name, value } of [...element.attributes]) {
      if (name.startsWith('on')) element.setAttribute(name, rewriteNavigation(value, true));
    }
  }
  return `<!DOCTYPE html>\n${page.documentElement.outerHTML}`;
}

/** Every file of the package, its pages, styles and scripts rewritten, ready for the host page. */
export function preparePackage(webPackage: WebPackage): PreparedPackage {
  const decoder = new TextDecoder();
  const { files } = webPackage;
  const prepared: PreparedFile[] = [];
  for (const [path, bytes] of files) {
    const kind = kindOf(path);
    const base = { url: packageUrl(path), kind, type: mimeTypeOf(path) };
    if (kind === 'page') prepared.push({ ...base, text: rewritePage(decoder.decode(bytes), path, files) });
    else if (kind === 'style')
      prepared.push({ ...base, text: rewriteCss(decoder.decode(bytes), path, files) });
    else if (kind === 'script') {
      prepared.push({ ...base, text: rewriteNavigation(rewriteModule(decoder.decode(bytes), path, files)) });
    } else prepared.push({ ...base, bytes });
  }
  return { entry: packageUrl(webPackage.entry), files: prepared };
}
