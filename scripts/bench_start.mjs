// Start-up figures: the production build and a bare HTML page, each served compressed and loaded five
// times in Chromium under a phone's conditions (CPU slowed 4 times, slow 4G), one fresh profile per load.
// Prints the median first and largest paint of both and the app/bare ratio of the largest paint.
//
//   npm run bench:start                 builds the app, then measures it
//   npm run bench:start -- --dist DIR   measures an existing build
/* global document, requestAnimationFrame */
import { readFileSync, existsSync, statSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { run, exitCode, findOnPath, npxBin } from './processes.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const BARE_PAGE = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Parvelo</title></head>
<body><h1>Parvelo</h1><p>Una página sin nada más.</p></body></html>`;
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm']);

const chromiumPath = process.env.CHROMIUM_PATH ?? findOnPath(['chromium', 'chromium-browser']);
if (!chromiumPath) {
  console.error('No Chromium on PATH (or set CHROMIUM_PATH).');
  process.exit(1);
}

const distFlag = process.argv.indexOf('--dist');
let dist = distFlag >= 0 ? resolve(process.argv[distFlag + 1] ?? '') : undefined;
let built = false;
if (!dist) {
  dist = resolve(`dist-bench/${process.pid}`);
  const build = run(npxBin('vite'), ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn']);
  if ((await exitCode(build)) !== 0) process.exit(1);
  built = true;
}

/** Serves `root` (or the one page `page`) with gzip, and the app's index for any other address. */
function serve(root, page) {
  const cache = new Map();
  const server = createServer((request, response) => {
    let body;
    let type;
    if (page !== undefined) {
      body = Buffer.from(page);
      type = TYPES['.html'];
    } else {
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
      let file = join(root, path);
      if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
        file = join(root, 'index.html');
      }
      body = readFileSync(file);
      type = TYPES[extname(file)] ?? 'application/octet-stream';
      if (COMPRESSED.has(extname(file))) {
        if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }));
        body = cache.get(file);
        response.setHeader('Content-Encoding', 'gzip');
      }
    }
    if (page !== undefined) {
      body = gzipSync(body);
      response.setHeader('Content-Encoding', 'gzip');
    }
    response.setHeader('Content-Type', type);
    response.setHeader('Cache-Control', 'no-store');
    response.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const address = (server) => `http://127.0.0.1:${server.address().port}/`;

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  // The largest paint is final once the fonts and pictures are in and two more frames have passed.
  const figures = await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await frame();
    const largest = await new Promise((done) => {
      new PerformanceObserver((list) => {
        done(Math.max(0, ...list.getEntries().map((entry) => entry.startTime)));
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { first, largest };
  });
  await context.close();
  return figures;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const appServer = await serve(dist);
const bareServer = await serve(undefined, BARE_PAGE);
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
const results = { app: [], bare: [] };
try {
  for (let i = 0; i < RUNS; i += 1) {
    results.app.push(await measure(browser, address(appServer)));
    results.bare.push(await measure(browser, address(bareServer)));
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
  if (built) rmSync(dist, { recursive: true, force: true });
}

const row = (name, list) => {
  const first = median(list.map((figure) => figure.first));
  const largest = median(list.map((figure) => figure.largest));
  console.log(`${name.padEnd(5)} first paint ${first.toFixed(0)} ms, largest paint ${largest.toFixed(0)} ms`);
  return largest;
};
console.log(`Median of ${RUNS} loads, CPU slowed ${CPU_SLOWDOWN}×, slow 4G, served with gzip:`);
const appLargest = row('app', results.app);
const bareLargest = row('bare', results.bare);
console.log(`app/bare largest paint: ${(appLargest / bareLargest).toFixed(2)} (goal: at most 1.2)`);
