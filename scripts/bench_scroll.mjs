// Shared by the scroll benchmarks: builds the app with its development pages, opens one of them in Chromium
// on a phone-sized viewport and scrolls its list from top to bottom at a fast flick's speed, once at full speed and once with the
// CPU slowed four times (a mid-range phone), while recording a Chromium performance trace. A frame's time is
// the renderer main thread's work for it (the task that runs its animation frame, style, layout and paint).
// Then a plain page of cards just as tall is scrolled the same way, so the figures can be read against what
// this browser costs without the app.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildApp, findOnPath, freePort, previewBuild, stopAll, waitForHttp } from './processes.mjs';

/** A phone's fastest fling (Android caps it at 8,000 dp/s), held for the whole list. */
const SPEED_PX_S = 8_000;
const MAX_GESTURES = 20;
const RESULTS = 'bench-results';
/** Goal with the CPU slowed down: a median frame within one 60 Hz frame and no frame over 50 ms. */
const MEDIAN_GOAL_MS = 16.7;
const LONGEST_GOAL_MS = 50;
const SPEEDS = [
  { label: 'normal speed', rate: 1 },
  { label: 'CPU slowed 4x', rate: 4 },
];

/** The main-thread tasks of the renderer that drew a frame, in ms, longest first. */
function frameDurations(trace) {
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e) => mainThreads.has(`${e.pid}:${e.tid}`);
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e));
  const frameWork = events.filter(
    (e) => onMain(e) && (e.name === 'FireAnimationFrame' || e.name === 'Paint' || e.name === 'Layout'),
  );
  // The bench's own injected script is not a frame of the app.
  const injected = events.filter((e) => e.name === 'EvaluateScript' && onMain(e));
  const within = (w, task) => w.ts >= task.ts && w.ts <= task.ts + task.dur;
  return tasks
    .filter((task) => frameWork.some((w) => within(w, task)) && !injected.some((w) => within(w, task)))
    .map((task) => task.dur / 1000)
    .sort((a, b) => b - a);
}

/**
 * A page of plain cards without any script, as tall as the app's list: what this browser's frames cost when
 * nothing but scrolling happens, the floor under the app's figures.
 */
function referencePage({ rows, rowHeight }) {
  const card = (i) =>
    `<div data-index="${i}" class="row"><div class="card"><b>Elemento ${i + 1}</b>` +
    `<p>Revisa el material en casa y platiquen juntos sobre lo aprendido.</p><p>${i % 5} comentarios</p></div></div>`;
  return (
    '<!doctype html><html lang="es-MX"><meta charset="utf-8"><style>' +
    'body{margin:0;font:12px system-ui,sans-serif}#list{position:fixed;inset:0;overflow-y:auto}' +
    `.row{box-sizing:border-box;height:${rowHeight}px;padding:0 16px 25px}` +
    '.card{height:100%;padding:10px 12px;border-radius:10px;background:#fff;box-shadow:0 0 10px rgba(0,0,0,.26)}' +
    `</style><div id="list" data-testid="reference-list">${Array.from({ length: rows }, (_, i) => card(i)).join('')}</div>`
  );
}

async function scrollOnce(browser, { open, listTestId }, rate, traceName) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'es-MX',
  });
  const page = await context.newPage();
  await open(page);
  const list = page.getByTestId(listTestId);
  await list.locator('[data-index]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
    ],
  });
  // A wheel scroll gesture, as Chromium's input pipeline drives it: the compositor moves the list and the
  // page only answers its scroll events, as under a finger on a phone. Setting `scrollTop` from script
  // instead would force a layout in every frame that no phone does. Repeated, since the list grows while
  // its rows are measured.
  const box = await list.boundingBox();
  const position = () =>
    list.evaluate((element) => ({
      top: element.scrollTop,
      bottom: element.scrollHeight - element.clientHeight,
    }));
  let gestures = 0;
  for (let at = await position(); at.top < at.bottom - 1 && gestures < MAX_GESTURES; at = await position()) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -Math.ceil(at.bottom - at.top),
      speed: SPEED_PX_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    gestures += 1;
  }
  const scrolled = {
    gestures,
    ...(await list.evaluate((element) => {
      const rows = element.querySelectorAll('[data-index]');
      return {
        rowsInDom: rows.length,
        listRows: Number(rows[rows.length - 1]?.getAttribute('data-index') ?? -1) + 1,
        listHeight: element.scrollHeight,
      };
    })),
  };
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  writeFileSync(`${RESULTS}/${traceName}`, JSON.stringify(trace));
  await context.close();
  return { ...scrolled, durations: frameDurations(trace) };
}

function report(label, rate, { gestures, durations }, extra = '') {
  const longest = durations[0] ?? 0;
  const median = durations[Math.floor(durations.length / 2)] ?? 0;
  const verdict =
    rate === 1
      ? ''
      : median <= MEDIAN_GOAL_MS && longest <= LONGEST_GOAL_MS
        ? ' (goal met)'
        : ` (goal missed: median ≤ ${MEDIAN_GOAL_MS} ms, no frame over ${LONGEST_GOAL_MS} ms)`;
  console.log(
    `${label}: ${gestures} gestures, ${durations.length} frames, median ${median.toFixed(1)} ms, ` +
      `longest ${longest.toFixed(1)} ms, over 16.7 ms: ${durations.filter((ms) => ms > MEDIAN_GOAL_MS).length}, ` +
      `over 50 ms: ${durations.filter((ms) => ms > LONGEST_GOAL_MS).length}${extra && `, ${extra}`}${verdict}`,
  );
}

/** Runs the benchmark of one development page and prints its figures; exits with 1 on a failure. */
export async function benchScroll({ name, title, devPage, listTestId }) {
  const executablePath = process.env.CHROMIUM_PATH ?? findOnPath(['chromium', 'chromium-browser']);
  if (!executablePath) {
    console.error('No Chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const appPort = await freePort();
  const appUrl = `http://localhost:${appPort}`;
  const outDir = `dist-bench/${process.pid}`;
  if ((await buildApp(outDir, { ...process.env, VITE_DEV_TOOLS: 'true' })) !== 0) process.exit(1);
  previewBuild(outDir, appPort);

  let code = 0;
  try {
    await waitForHttp(appUrl);
    mkdirSync(RESULTS, { recursive: true });
    const browser = await chromium.launch({
      executablePath,
      args: ['--no-first-run', '--disable-background-networking'],
    });
    console.log(`${title}, scrolled top to bottom at ${SPEED_PX_S} px/s`);
    const app = { open: (page) => page.goto(`${appUrl}/dev/${devPage}`), listTestId };
    let listShape;
    for (const { label, rate } of SPEEDS) {
      const measured = await scrollOnce(browser, app, rate, `${name}_scroll_cpu${rate}x.json`);
      listShape = { rows: measured.listRows, rowHeight: Math.round(measured.listHeight / measured.listRows) };
      report(label, rate, measured, `rows in the page at the end: ${measured.rowsInDom}`);
      console.log(`  trace: ${RESULTS}/${name}_scroll_cpu${rate}x.json`);
    }
    const reference = {
      open: (page) => page.setContent(referencePage(listShape)),
      listTestId: 'reference-list',
    };
    console.log(
      `Reference: a plain page of ${listShape.rows} rows ${listShape.rowHeight} px tall, without scripts`,
    );
    for (const { label, rate } of SPEEDS) {
      report(label, rate, await scrollOnce(browser, reference, rate, `${name}_reference_cpu${rate}x.json`));
    }
    await browser.close();
  } catch (error) {
    console.error(error);
    code = 1;
  } finally {
    stopAll();
    rmSync(outDir, { recursive: true, force: true });
  }
  process.exit(code);
}
