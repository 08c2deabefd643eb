// End-to-end run: demo API and `vite preview` of an e2e build on free ports, then Playwright in Chromium.
import { rmSync } from 'node:fs';
import {
  buildApp,
  demoApiSettings,
  exitCode,
  findOnPath,
  freePort,
  npxBin,
  previewBuild,
  run,
  startDemoApi,
  stopAll,
  waitForHttp,
} from './processes.mjs';

const chromium = process.env.CHROMIUM_PATH ?? findOnPath(['chromium', 'chromium-browser']);
if (!chromium) {
  console.error(
    'No Chromium on PATH. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}

const apiPort = await freePort();
const appPort = await freePort();
const devPort = await freePort();
const apiUrl = `http://localhost:${apiPort}`;
const appUrl = `http://localhost:${appPort}`;
const devUrl = `http://localhost:${devPort}`;
// One folder per run, so that two runs on one machine never serve each other's build.
const outDir = `dist-e2e/${process.pid}`;

// The app reads its settings at build time, so both builds point them at this run's demo API: the
// production build with the push-injection hook alone (the user flows), and the build with the
// development pages (the kit galleries and what no screen reaches yet).
const settings = { ...process.env, ...demoApiSettings(apiUrl) };
const builds = [
  { dir: `${outDir}/app`, port: appPort, env: { ...settings, VITE_PUSH_HOOK: 'true', VITE_DEV_TOOLS: '' } },
  { dir: `${outDir}/dev`, port: devPort, env: { ...settings, VITE_DEV_TOOLS: 'true' } },
];
const built = await Promise.all(builds.map(({ dir, env }) => buildApp(dir, env)));
if (built.some((code) => code !== 0)) process.exit(1);

startDemoApi(apiPort, appUrl);
for (const { dir, port } of builds) previewBuild(dir, port);
await Promise.all([waitForHttp(`${apiUrl}/health`), waitForHttp(appUrl), waitForHttp(devUrl)]);

const tests = run(npxBin('playwright'), ['test', ...process.argv.slice(2)], {
  env: {
    ...process.env,
    E2E_APP_URL: appUrl,
    E2E_DEV_URL: devUrl,
    E2E_API_URL: apiUrl,
    CHROMIUM_PATH: chromium,
  },
});
const code = await exitCode(tests);
stopAll();
rmSync(outDir, { recursive: true, force: true });
process.exit(code);
