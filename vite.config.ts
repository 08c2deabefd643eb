import { defaultClientConditions, loadEnv, type Connect, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { indexHtmlPlugin } from './scripts/index_html_plugin.ts';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The chunk of `src/providers/axios_clients.ts`, which the start's first request waits for.
const HTTP_CLIENTS_CHUNK = 'axios_clients';

/**
 * The viewer's frame page names the page it shows as a path under its own (".../visor_frame.html/a.html");
 * a reload asks for that path, which is the frame page again (with its script), not the app.
 */
function visorFramePlugin(): Plugin {
  const rewrite: Connect.NextHandleFunction = (request, _response, next) => {
    const match = /^(.*?\/visor_frame\.html)\/[^?#]*?(\/visor_frame\.js)?(?=[?#]|$)/.exec(request.url ?? '');
    if (match) request.url = match[2] ? match[1]!.replace(/html$/, 'js') : match[1];
    next();
  };
  return {
    name: 'parvelo-visor-frame',
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
  };
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Literals, so that the bundler drops what a production build must not hold (see `src/vite-env.d.ts`).
  const devTools = command === 'serve' || mode !== 'production' || env.VITE_DEV_TOOLS === 'true';
  const pushHook = devTools || env.VITE_PUSH_HOOK === 'true';
  return {
    plugins: [
      react(),
      visorFramePlugin(),
      indexHtmlPlugin({ settings: env, production: command === 'build' }),
    ],
    resolve: {
      alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
      // Builds take RxJS's ES2015 build: native classes, without the helper library its ES5 build needs.
      ...(command === 'build' ? { conditions: ['es2015', ...defaultClientConditions] } : {}),
    },
    define: {
      __APP_VERSION__: JSON.stringify(packageJson.version),
      __DEV_TOOLS__: JSON.stringify(devTools),
      __PUSH_HOOK__: JSON.stringify(pushHook),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // A route's chunk brings its own imports; only its style sheets are listed ahead (so that the
      // screen never shows unstyled), which keeps the entry's table of files short. The HTTP clients'
      // chunk is the exception: the version check waits for it, so its imports are fetched beside it
      // rather than after it. The page lists no module to preload, so the polyfill would have nothing to do.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (file, dependencies) =>
          file.startsWith(`assets/${HTTP_CLIENTS_CHUNK}-`)
            ? dependencies
            : dependencies.filter((name) => name.endsWith('.css')),
      },
      rolldownOptions: {
        // Chunks and styles by hash alone: the entry lists every file a route loads; names only lengthen it.
        output: {
          chunkFileNames: (chunk) =>
            chunk.name === HTTP_CLIENTS_CHUNK ? `assets/${HTTP_CLIENTS_CHUNK}-[hash].js` : 'assets/[hash].js',
          assetFileNames: 'assets/[hash][extname]',
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Tests wait for what they check, never for a time; these limits only end a test that is truly
      // stuck, far beyond what a machine running several suites at once takes. A single wait
      // (`expect.poll` here, `findBy…` and `waitFor` in `src/test_setup.ts`) gives up at half of it.
      testTimeout: 120_000,
      hookTimeout: 120_000,
      expect: { poll: { timeout: 60_000 } },
    },
  };
});
