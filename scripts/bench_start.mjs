// Start-up figures: the production build and a bare HTML page, each served compressed and loaded five
// times in Chromium, one fresh profile per load, with the CPU slowed 4 times:
// - over slow 4G: the median first and largest paint of both and the app/bare ratio of the largest paint;
// - with the files local (as the phone's web view reads them) and no API answering: the first paint of
//   both and their ratio, when the version check leaves, when the sign-in form paints, and the total
//   blocking time (long tasks' time past 50 ms) before the check and from the first paint to the form.
//
//   npm run bench:start                 builds the app, then measures it
//   npm run bench:start -- --dist DIR   measures an existing build
/* global document, requestAnimationFrame, window, MutationObserver */
import { readFileSync, existsSync, statSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { buildApp, demoApiSettings, findOnPath, freePort } from './processes.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// The first request that the start screen waits for.
const VERSION_CHECK_PATH = '/api-key/appVersion/parvelo-version-status';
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
  // The API settings name a port that nobody listens on: every request fails at once, as offline.
  const noApi = `http://127.0.0.1:${await freePort()}`;
  if ((await buildApp(dist, { ...process.env, ...demoApiSettings(noApi) })) !== 0) process.exit(1);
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

/** A phone-sized page in a fresh profile, cache off and CPU slowed; over `network` when given, else local. */
async function openPage(browser, network) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function measure(browser, url) {
  const { context, page } = await openPage(browser, SLOW_4G);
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

/**
 * Runs in the page before its own scripts: keeps the long tasks, and resolves `startFigures` with the
 * time just after the frame that first shows the sign-in form's user field.
 */
function watchStart() {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      longTasks.push({ start: task.startTime, end: task.startTime + task.duration });
  }).observe({ type: 'longtask' });
  const isUserField = (input) =>
    input.getAttribute('aria-label') === 'Usuario' ||
    [...(input.labels ?? [])].some((label) => label.textContent.trim() === 'Usuario');
  window.startFigures = new Promise((done) => {
    const observer = new MutationObserver(() => {
      const field = [...document.querySelectorAll('input')].find(isUserField);
      if (!field?.checkVisibility({ visibilityProperty: true })) return;
      observer.disconnect();
      // The next frame paints it; a message posted from that frame's callback runs after the paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const signIn = performance.now();
          const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
          done({ signIn, first, longTasks, timeOrigin: performance.timeOrigin });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Time of long tasks past their first 50 ms, counting only their part between `from` and `to`. */
const blockingTime = (tasks, from, to) =>
  tasks.reduce((sum, task) => {
    const start = Math.max(task.start, from);
    const end = Math.min(task.end, to);
    // Lighthouse's rule: a task cut by the window blocks only for what is past 50 ms of the whole task.
    return end > start ? sum + Math.max(0, end - start - Math.max(0, 50 - (start - task.start))) : sum;
  }, 0);

/** The app's start with local files and the CPU slowed: paints, the version check and blocking time. */
async function measureStart(browser, url) {
  const { context, page, cdp } = await openPage(browser);
  await page.addInitScript(watchStart);
  let checkWallTime;
  cdp.on('Network.requestWillBeSent', ({ request, wallTime }) => {
    if (checkWallTime === undefined && request.url.includes(VERSION_CHECK_PATH))
      checkWallTime = wallTime * 1000;
  });
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  // Straight through the protocol: Playwright's own evaluation would add its helper script to the start.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'window.startFigures',
    awaitPromise: true,
    returnByValue: true,
  });
  const { signIn, first, longTasks, timeOrigin } = result.value;
  await context.close();
  const check = checkWallTime === undefined ? NaN : checkWallTime - timeOrigin;
  return {
    first,
    check,
    signIn,
    blockingBeforeCheck: blockingTime(longTasks, 0, check),
    blocking: blockingTime(longTasks, first, signIn),
  };
}

/** The bare page's first paint with local files and the CPU slowed. */
async function measureBareLocal(browser, url) {
  const { context, page } = await openPage(browser);
  await page.goto(url, { waitUntil: 'load' });
  const first = await page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const first = list.getEntriesByName('first-contentful-paint')[0];
          if (first) done(first.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return { first };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const appServer = await serve(dist);
const bareServer = await serve(undefined, BARE_PAGE);
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
// The machine may be shared: its load, before and after, says how far the figures can be trusted.
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
const loadBefore = load();
const results = { app: [], bare: [], appLocal: [], bareLocal: [] };
try {
  for (let i = 0; i < RUNS; i += 1) {
    results.app.push(await measure(browser, address(appServer)));
    results.bare.push(await measure(browser, address(bareServer)));
    results.appLocal.push(await measureStart(browser, address(appServer)));
    results.bareLocal.push(await measureBareLocal(browser, address(bareServer)));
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
console.log(`Load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);
console.log(`Median of ${RUNS} loads, CPU slowed ${CPU_SLOWDOWN}×, slow 4G, served with gzip:`);
const appLargest = row('app', results.app);
const bareLargest = row('bare', results.bare);
console.log(`app/bare largest paint: ${(appLargest / bareLargest).toFixed(2)} (goal: at most 1.2)`);

const ms = (list, name) => median(list.map((figure) => figure[name]));
const appFirst = ms(results.appLocal, 'first');
const bareFirst = ms(results.bareLocal, 'first');
const spread = (list, name) => {
  const values = list.map((figure) => figure[name]);
  return `(${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
};
console.log(`\nMedian of ${RUNS} loads, CPU slowed ${CPU_SLOWDOWN}×, local files, no API answering (range):`);
console.log(`app   first paint ${appFirst.toFixed(0)} ms ${spread(results.appLocal, 'first')}`);
console.log(`bare  first paint ${bareFirst.toFixed(0)} ms ${spread(results.bareLocal, 'first')}`);
console.log(`app/bare first paint: ${(appFirst / bareFirst).toFixed(2)} (goal: at most 1.2)`);
const check = ms(results.appLocal, 'check');
console.log(
  `version check leaves at ${check.toFixed(0)} ms ${spread(results.appLocal, 'check')} (goal: at most 1000 ms)`,
);
console.log(
  `sign-in form paints at ${ms(results.appLocal, 'signIn').toFixed(0)} ms ${spread(results.appLocal, 'signIn')}`,
);
console.log(
  `total blocking time: ${ms(results.appLocal, 'blockingBeforeCheck').toFixed(0)} ms before the check ` +
    `${spread(results.appLocal, 'blockingBeforeCheck')}, ` +
    `${ms(results.appLocal, 'blocking').toFixed(0)} ms from first paint to the sign-in form ` +
    `${spread(results.appLocal, 'blocking')}`,
);
