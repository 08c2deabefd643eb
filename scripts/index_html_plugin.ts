// What the build writes into index.html: the start screen's markup and rules (it paints before any script
// runs), and in production builds the Content-Security-Policy made from the settings, which admits those
// inline rules (and the privacy notice's, whose frame inherits the policy) by their hashes.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { SPLASH_HTML } from '../src/ui/splash/splash_markup.ts';

const SPLASH_CSS = new URL('../src/ui/splash/splash_screen.css', import.meta.url);
const PRIVACY_NOTICE = new URL('../public/assets/html/index_es.html', import.meta.url);
const FONT_SOURCE = '@fontsource/baloo-2/files/';

type Settings = Readonly<Record<string, string | undefined>>;

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The scheme, host and port of each setting that holds an address; blanks and bad values drop out. */
function origins(settings: Settings, ...names: string[]): string[] {
  const found = new Set<string>();
  for (const name of names) {
    const value = settings[name]?.trim();
    if (!value) continue;
    try {
      const { origin } = new URL(value);
      if (origin !== 'null') found.add(origin);
    } catch {
      // Not an address: nothing to admit.
    }
  }
  return [...found];
}

/**
 * Where the app runs on phones: the web view serves the app, and the cached files through
 * `Capacitor.convertFileSrc` ("/_capacitor_file_/…"), from this origin (Capacitor's defaults). On Android
 * that is 'self'; iOS's own scheme is named as well, since WebKit does not always match a custom scheme
 * to 'self'.
 */
export const DEVICE_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;
const IOS_ORIGIN = DEVICE_ORIGINS[1];

/** The policy of a production build: the app's own files, the hosts of its settings, nothing inline. */
export function contentSecurityPolicy(settings: Settings, styleHashes: readonly string[]): string {
  const api = origins(settings, 'VITE_TESMORA_URL', 'VITE_TESMORA_URL_DEP');
  const storage = origins(settings, 'VITE_S3_RESOURCE_URL');
  const upload = origins(settings, 'VITE_S3_ENDPOINT');
  const frames = origins(settings, 'VITE_DASHBOARD_URL', 'VITE_KNOWLEDGE_BASE_URL');
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // 'self' and blob: too: the app reads its own files (the database engine, the privacy notice) and
    // the picture chosen for upload.
    ['connect-src', "'self'", ...api, ...storage, ...upload, 'blob:'],
    // https: for the pictures that rich text from the API may take from any host (pictures only).
    ['img-src', "'self'", ...storage, 'https:', 'data:', 'blob:', IOS_ORIGIN],
    // 'self' and the iOS origin: the cached files on phones (blob: in a browser).
    ['media-src', "'self'", ...storage, 'blob:', IOS_ORIGIN],
    ['worker-src', "'self'", 'blob:'],
    // 'self': the viewer's host page of downloaded packages.
    ['frame-src', "'self'", ...frames, 'blob:'],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", ...styleHashes],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

/** The inline style blocks of an HTML text, as written. */
function styleBlocks(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1] ?? '');
}

/** The address the brand font is served at: the built file, or the package's own file in dev. */
function fontAddress(file: string, context: IndexHtmlTransformContext): string {
  if (!context.bundle) return `/node_modules/${FONT_SOURCE}${file}`;
  const built = Object.values(context.bundle).find(
    (output) =>
      output.type === 'asset' && (output.originalFileNames ?? []).some((name) => name.endsWith(file)),
  );
  if (!built) throw new Error(`The build holds no ${file} for the start screen`);
  return `/${built.fileName}`;
}

function startScreenCss(context: IndexHtmlTransformContext): string {
  return readFileSync(SPLASH_CSS, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/url\('@fontsource\/baloo-2\/files\/([^']+)'\)/g, (_, file: string) => {
      return `url('${fontAddress(file, context)}')`;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

export function indexHtmlPlugin({
  settings,
  production,
}: {
  settings: Settings;
  production: boolean;
}): Plugin {
  return {
    name: 'parvelo-index-html',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const css = startScreenCss(context);
        let page = html
          .replace('<!-- start-screen-style -->', `<style>${css}</style>`)
          .replace('<!-- start-screen -->', SPLASH_HTML);
        // The app's style sheets after the start screen's markup, so that they do not hold back its paint.
        const sheets = page.match(/\n\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        for (const sheet of sheets) page = page.replace(sheet, '');
        page = page.replace(
          '\n  </body>',
          `${sheets.map((sheet) => sheet.replace(/^\n\s*/, '\n    ')).join('')}\n  </body>`,
        );
        if (production) {
          const hashes = [css, ...styleBlocks(readFileSync(PRIVACY_NOTICE, 'utf8'))].map(sha256);
          const policy = contentSecurityPolicy(settings, hashes);
          page = page.replace(
            '<meta charset="UTF-8" />',
            `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
          );
        }
        return page;
      },
    },
  };
}
