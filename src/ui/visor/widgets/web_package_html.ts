// A web package's page made self-contained: the files it links from its own folder are put inside it,
// so that it can run in a sandboxed frame of an origin of its own, which reaches no files of ours.
import { fileStore } from '#/platform/file_store';
import { mimeTypeOf } from './use_file_address';

const isRelative = (reference: string) =>
  reference !== '' && !/^(?:[a-z][a-z0-9+.-]*:|\/\/|#|\/)/i.test(reference);

/** The path a relative reference of a file in `folder` names; null when it leaves the package root. */
export function resolveInPackage(root: string, folder: string, reference: string): string | null {
  const clean = reference.split(/[?#]/)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(clean);
  } catch {
    return null;
  }
  const parts = folder.slice(root.length).split('/').filter(Boolean);
  for (const part of decoded.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return `${root}/${parts.join('/')}`;
}

function dataUri(bytes: Uint8Array, type: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * The page at `path` with the stylesheets, scripts and media it links from `root` inlined. A reference
 * that is missing or leaves the package stays as it was (and fails to load in the frame).
 */
export async function selfContainedPage(path: string, root: string): Promise<string> {
  const store = await fileStore();
  const decoder = new TextDecoder();
  const folderOf = (file: string) => file.slice(0, file.lastIndexOf('/'));
  const read = async (
    reference: string,
    from: string,
  ): Promise<{ path: string; bytes: Uint8Array } | null> => {
    if (!isRelative(reference)) return null;
    const target = resolveInPackage(root, from, reference);
    if (!target || !(await store.exists(target))) return null;
    try {
      return { path: target, bytes: await store.read(target) };
    } catch {
      return null;
    }
  };
  const inlineCss = async (css: string, from: string): Promise<string> => {
    const references = [...css.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)];
    let result = css;
    for (const match of references) {
      const found = await read(match[2] ?? '', from);
      if (found) result = result.replace(match[0], `url("${dataUri(found.bytes, mimeTypeOf(found.path))}")`);
    }
    return result;
  };

  const html = decoder.decode(await store.read(path));
  const page = new DOMParser().parseFromString(html, 'text/html');
  const here = folderOf(path);
  for (const link of [...page.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"][href]')]) {
    const found = await read(link.getAttribute('href') ?? '', here);
    if (!found) continue;
    const style = page.createElement('style');
    style.textContent = await inlineCss(decoder.decode(found.bytes), folderOf(found.path));
    link.replaceWith(style);
  }
  for (const style of [...page.querySelectorAll('style')]) {
    style.textContent = await inlineCss(style.textContent ?? '', here);
  }
  for (const script of [...page.querySelectorAll<HTMLScriptElement>('script[src]')]) {
    const found = await read(script.getAttribute('src') ?? '', here);
    if (!found) continue;
    script.removeAttribute('src');
    // A script text must not close its own element early.
    script.textContent = decoder.decode(found.bytes).replace(/<\/script/gi, '<\\/script');
  }
  for (const element of [...page.querySelectorAll('[src], [poster]')]) {
    for (const attribute of ['src', 'poster']) {
      const reference = element.getAttribute(attribute);
      if (reference === null) continue;
      const found = await read(reference, here);
      if (found) element.setAttribute(attribute, dataUri(found.bytes, mimeTypeOf(found.path)));
    }
  }
  return `<!DOCTYPE html>\n${page.documentElement.outerHTML}`;
}
