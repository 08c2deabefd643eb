// Shared by the scroll benchmarks: builds the app with its development pages, opens one of them in Chromium
// on a phone-sized viewport and flings its list at a steady 2,500 px/s, at full speed and with the CPU slowed
// four times (a mid-range phone). It counts what a person sees: every frame the page presents, from
// `requestAnimationFrame` timestamps, the share of 60 Hz frames missed, the longest gap between two frames,
// the renderer main thread's busy time per frame (from a performance trace), and the most rows the list held
// at once.
// A reference page is flung the same way in the same frame (same heading, viewport and row heights, plain
// cards, no script of its own), so that the app's figures can be read against what this browser costs.
//
//   npm run bench:journey                  2,500 px/s
//   npm run bench:journey -- --stress      and 8,000 px/s as well
/* global window, requestAnimationFrame, getComputedStyle */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { buildApp, findOnPath, freePort, previewBuild, stopAll, waitForHttp } from './processes.mjs';

const FLING_PX_S = 2_500;
const STRESS_PX_S = 8_000;
/** How long each run flings, at most (a shorter list ends sooner). */
const FLING_S = 20;
const RATES = [1, 4];
const VSYNC_MS = 1000 / 60;
const RESULTS = 'bench-results';
const VIEWPORT = { width: 390, height: 844 };
/** Goals: at 4x, a mean frame interval within 2x the reference's and no gap over 250 ms; at 1x, ≤ 2% missed. */
const RATIO_GOAL = 2;
const GAP_GOAL_MS = 250;
const MISSED_GOAL_1X = 0.02;

/**
 * Injected into the app and the reference alike: records the timestamp of every frame between `start` and
 * `stop`, and marks both ends in the trace.
 */
function frameCounter() {
  const frames = [];
  let recording = false;
  let rowSelector = '';
  let mostRows = 0;
  const countRows = () => {
    mostRows = Math.max(mostRows, window.document.querySelectorAll(rowSelector).length);
  };
  const tick = (time) => {
    if (recording) {
      frames.push(time);
      // Four times a second, so that counting weighs little on the frames it counts.
      if (frames.length % 15 === 0) countRows();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFrames = {
    start(selector) {
      frames.length = 0;
      rowSelector = selector;
      mostRows = 0;
      countRows();
      recording = true;
      console.timeStamp('bench:start');
    },
    stop() {
      recording = false;
      console.timeStamp('bench:end');
      countRows();
      return { frames, mostRows };
    },
  };
}

/**
 * The place and height of every row of the app's list, found by walking it from top to bottom: rows are
 * told apart by where they start, so a list that builds only the rows near the screen is read whole. A
 * heading held at the top by `position: sticky` is read where it stands in the list.
 */
async function surveyList(browser, { url, listTestId, rowSelector }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'es-MX' });
  const page = await context.newPage();
  await page.goto(url);
  const list = page.getByTestId(listTestId);
  await list.locator(rowSelector).first().waitFor();
  const heading = await page
    .locator('h1')
    .first()
    .evaluate((element) => element.outerHTML);
  const shape = await list.evaluate(async (element, selector) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const rows = new Map();
    // At the end, a list that builds its rows ahead is given time to grow.
    for (let at = -1, still = 0; still < 30; still = at === element.scrollTop ? still + 1 : 0) {
      at = element.scrollTop;
      await frame();
      const origin = element.firstElementChild.getBoundingClientRect().top;
      const listTop = element.getBoundingClientRect().top;
      for (const row of element.querySelectorAll(selector)) {
        const box = row.getBoundingClientRect();
        const stuck = getComputedStyle(row).position === 'sticky' && at > 0 && box.top - listTop < 1;
        if (!stuck) rows.set(Math.round(box.top - origin), { top: box.top - origin, height: box.height });
      }
      element.scrollTop = at + element.clientHeight * 0.75;
    }
    const ordered = [...rows.values()].sort((a, b) => a.top - b.top);
    const last = ordered.at(-1);
    return {
      top: ordered[0].top,
      // Each row reaches to the next one's start, so the reference is as tall as the list to the pixel.
      heights: ordered.map((row, i) => (ordered[i + 1]?.top ?? row.top + row.height) - row.top),
      bottom: element.scrollHeight - (last.top + last.height),
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    };
  }, rowSelector);
  await context.close();
  return { heading, ...shape };
}

/** Plain cards of a few elements, no script, in the same frame as the app's list and as tall row by row. */
function referencePage({ heading, top, heights, bottom }) {
  const card = (height, i) =>
    `<div class="row" style="height:${height}px"><div class="card"><b>Elemento ${i + 1}</b>` +
    `<p>Revisa el material en casa y platiquen juntos sobre lo aprendido.</p><p>${i % 5} comentarios</p></div></div>`;
  return (
    '<!doctype html><html lang="es-MX"><meta charset="utf-8"><style>' +
    'body{margin:0;font:12px system-ui,sans-serif}' +
    '#frame{position:fixed;inset:0;display:flex;flex-direction:column;background:#f8f9f9}' +
    '#area{position:relative;flex:1 1 auto;min-height:0}#list{position:absolute;inset:0;overflow-y:auto}' +
    '.row{box-sizing:border-box;padding:0 16px 10px;overflow:hidden}p{margin:4px 0}' +
    '.card{box-sizing:border-box;height:100%;padding:8px 12px;border-radius:6px;background:#fff;' +
    'box-shadow:0 0 10px rgba(0,0,0,.26)}</style>' +
    `<div id="frame">${heading}<div id="area"><div id="list" data-testid="reference-list">` +
    `<div style="height:${top}px"></div>${heights.map(card).join('')}<div style="height:${bottom}px"></div>` +
    '</div></div></div>'
  );
}

/** The renderer main thread's busy time between the counter's two marks, in ms. */
function mainThreadBusy(trace) {
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e) => mainThreads.has(`${e.pid}:${e.tid}`);
  const mark = (name) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)?.ts;
  const start = mark('bench:start');
  const end = mark('bench:end');
  if (start === undefined || end === undefined) throw new Error('The trace lacks the bench marks');
  const busy = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e) && e.ts >= start && e.ts < end)
    .reduce((sum, e) => sum + Math.min(e.dur, end - e.ts), 0);
  return busy / 1000;
}

function frameFigures(frames, busyMs) {
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  const span = (frames.at(-1) ?? 0) - (frames[0] ?? 0);
  const missed = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / VSYNC_MS) - 1), 0);
  return {
    frames: frames.length,
    fps: gaps.length > 0 ? (gaps.length * 1000) / span : 0,
    missedShare: gaps.length > 0 ? missed / (missed + gaps.length) : 1,
    longest: Math.max(0, ...gaps),
    meanInterval: gaps.length > 0 ? span / gaps.length : Infinity,
    busyPerFrame: gaps.length > 0 ? busyMs / gaps.length : Infinity,
  };
}

async function flingOnce(
  browser,
  { url, listTestId, rowSelector, route },
  { rate, speed, distance },
  traceName,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'es-MX' });
  await context.addInitScript(frameCounter);
  if (route) await context.route(url, (request) => request.fulfill(route));
  const page = await context.newPage();
  await page.goto(url);
  const list = page.getByTestId(listTestId);
  await list.locator(rowSelector).first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const box = await list.boundingBox();
  await page.evaluate((selector) => window.__benchFrames.start(selector), rowSelector);
  // One steady gesture of Chromium's own: the compositor moves the list and the page answers its scroll
  // events, as under a finger. It lasts distance / speed whatever the page does; a list that has not built
  // its rows by then is left short of the distance.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const reached = await list.evaluate((element) => element.scrollTop);
  const { frames, mostRows } = await page.evaluate(() => window.__benchFrames.stop());
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  writeFileSync(`${RESULTS}/${traceName}`, JSON.stringify(trace));
  await context.close();
  return { reached, mostRows, ...frameFigures(frames, mainThreadBusy(trace)) };
}

const cell = (text, width) => String(text).padEnd(width);

function row(label, rate, figures, reference) {
  const ratio = reference ? (figures.meanInterval / reference.meanInterval).toFixed(2) : '';
  return (
    cell(label, 11) +
    cell(`${rate}x`, 5) +
    cell(figures.fps.toFixed(1), 7) +
    cell(`${(figures.missedShare * 100).toFixed(1)}%`, 9) +
    cell(`${figures.longest.toFixed(1)} ms`, 11) +
    cell(`${figures.meanInterval.toFixed(1)} ms`, 10) +
    cell(`${figures.busyPerFrame.toFixed(1)} ms`, 12) +
    cell(figures.mostRows, 10) +
    ratio
  );
}

function verdict(rate, app, reference) {
  if (rate === 1) {
    const met = app.missedShare <= MISSED_GOAL_1X;
    return `  goal at 1x (≤ ${MISSED_GOAL_1X * 100}% missed): ${met ? 'met' : 'missed'}`;
  }
  const ratio = app.meanInterval / reference.meanInterval;
  const met = ratio <= RATIO_GOAL && app.longest <= GAP_GOAL_MS;
  return `  goal at ${rate}x (ratio ≤ ${RATIO_GOAL}, no gap over ${GAP_GOAL_MS} ms): ${met ? 'met' : 'missed'}`;
}

/** Runs the benchmark of one development page and prints its figures; exits with 1 on a failure. */
export async function benchScroll({ name, title, devPage, listTestId, rowSelector }) {
  const executablePath = process.env.CHROMIUM_PATH ?? findOnPath(['chromium', 'chromium-browser']);
  if (!executablePath) {
    console.error('No Chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const speeds = process.argv.includes('--stress') ? [FLING_PX_S, STRESS_PX_S] : [FLING_PX_S];
  const load = loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
  console.log(`${title}. Load average at start: ${load} (${cpus().length} cores)`);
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
    const app = { url: `${appUrl}/dev/${devPage}`, listTestId, rowSelector };
    const shape = await surveyList(browser, app);
    const referenceHeight = shape.top + shape.heights.reduce((sum, height) => sum + height, 0) + shape.bottom;
    console.log(
      `List: ${shape.heights.length} rows, ${Math.round(shape.scrollHeight)} px; reference: as many plain ` +
        `cards of the same heights, ${Math.round(referenceHeight)} px, in the same frame`,
    );
    const reference = {
      url: `${appUrl}/bench-reference.html`,
      listTestId: 'reference-list',
      rowSelector: '.row',
      route: { contentType: 'text/html', body: referencePage(shape) },
    };
    for (const speed of speeds) {
      const distance = Math.round(Math.min(shape.scrollHeight - shape.clientHeight, speed * FLING_S));
      console.log(`\nFling at ${speed} px/s over ${distance} px (${(distance / speed).toFixed(1)} s)`);
      console.log(
        cell('', 11) +
          cell('CPU', 5) +
          cell('fps', 7) +
          cell('missed', 9) +
          cell('longest', 11) +
          cell('mean', 10) +
          cell('main/frame', 12) +
          cell('most rows', 10) +
          'app/reference',
      );
      for (const rate of RATES) {
        const run = { rate, speed, distance };
        const measured = await flingOnce(browser, app, run, `${name}_${speed}_cpu${rate}x.json`);
        const floor = await flingOnce(browser, reference, run, `${name}_reference_${speed}_cpu${rate}x.json`);
        console.log(row('app', rate, measured, floor));
        console.log(row('reference', rate, floor));
        for (const [label, { reached }] of [
          ['app', measured],
          ['reference', floor],
        ]) {
          if (reached < distance - 1) console.log(`  ${label} fell behind: the list ended at ${reached} px`);
        }
        if (speed === FLING_PX_S) console.log(verdict(rate, measured, floor));
      }
    }
    console.log(`\nTraces in ${RESULTS}/`);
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
