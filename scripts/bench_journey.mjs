// Scroll benchmark of the journey feed: builds the app with its development pages, opens a feed of 1,000
// elements in Chromium on a phone-sized viewport, scrolls it from top to bottom while recording a
// Playwright trace and a Chromium performance trace, and prints the longest frame and the frames over
// 16 ms. A frame's time is the renderer main thread's work for it (the task that runs its animation
// frame, style, layout and paint). Not part of `npm test`.
/* global requestAnimationFrame -- the scroll loop runs in the page */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { exitCode, findOnPath, freePort, npxBin, run, stopAll, waitForHttp } from './processes.mjs';

const FRAME_BUDGET_MS = 16;
const STEP_PX = 240;
const RESULTS = 'bench-results';

const executablePath = process.env.CHROMIUM_PATH ?? findOnPath(['chromium', 'chromium-browser']);
if (!executablePath) {
  console.error('No Chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}

const appPort = await freePort();
const appUrl = `http://localhost:${appPort}`;
const outDir = `dist-bench/${process.pid}`;
const build = run(
  npxBin('vite'),
  ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
  {
    env: { ...process.env, VITE_DEV_TOOLS: 'true' },
  },
);
if ((await exitCode(build)) !== 0) process.exit(1);
run(
  npxBin('vite'),
  ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock'],
  {
    stdio: 'ignore',
  },
);

let code = 0;
try {
  await waitForHttp(appUrl);
  mkdirSync(RESULTS, { recursive: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'es-MX',
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/dev/journey_feed`);
  const list = page.getByTestId('journey-feed-list');
  await list.getByRole('button').first().waitFor();

  await context.tracing.start({ screenshots: false, snapshots: false });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
    ],
  });
  // One step per animation frame, top to bottom, as a fast flick would go.
  const scrolled = await list.evaluate(
    (element, step) =>
      new Promise((resolve) => {
        let frames = 0;
        const tick = () => {
          const before = element.scrollTop;
          element.scrollTop = before + step;
          frames += 1;
          if (element.scrollTop === before)
            resolve({ frames, rowsInDom: element.querySelectorAll('[data-index]').length });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    STEP_PX,
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.tracing.stop({ path: `${RESULTS}/journey_scroll_trace.zip` });
  const lastRow = await list.locator('h3').last().textContent();
  await browser.close();

  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The tasks of the renderer's main thread that drew a frame: those holding an animation frame or a paint.
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  const frameWork = events.filter(
    (e) =>
      mainThreads.has(`${e.pid}:${e.tid}`) &&
      (e.name === 'FireAnimationFrame' || e.name === 'Paint' || e.name === 'Layout'),
  );
  // The bench's own injected script is not a frame of the app.
  const within = (w, task) => w.ts >= task.ts && w.ts <= task.ts + task.dur;
  const injected = events.filter((e) => e.name === 'EvaluateScript' && mainThreads.has(`${e.pid}:${e.tid}`));
  const frameTasks = tasks.filter(
    (task) => frameWork.some((w) => within(w, task)) && !injected.some((w) => within(w, task)),
  );
  const durations = frameTasks.map((task) => task.dur / 1000).sort((a, b) => b - a);
  const longest = durations[0] ?? 0;
  const over = durations.filter((ms) => ms > FRAME_BUDGET_MS).length;
  const median = durations[Math.floor(durations.length / 2)] ?? 0;
  writeFileSync(`${RESULTS}/journey_scroll_chromium_trace.json`, JSON.stringify(trace));
  console.log(
    `Journey feed: 1000 elements, scrolled in ${scrolled.frames} steps of ${STEP_PX} px (last row: ${lastRow})`,
  );
  console.log(`Rows in the page at the end: ${scrolled.rowsInDom}`);
  console.log(`Frames measured: ${durations.length}, median ${median.toFixed(1)} ms`);
  console.log(`Longest frame: ${longest.toFixed(1)} ms`);
  console.log(`Frames over ${FRAME_BUDGET_MS} ms: ${over}`);
  console.log(
    `Traces: ${RESULTS}/journey_scroll_trace.zip (Playwright), ${RESULTS}/journey_scroll_chromium_trace.json`,
  );
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  stopAll();
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
