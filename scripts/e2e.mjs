// End-to-end run: demo API and `vite preview` of an e2e build on free ports, then Playwright in Chromium.
import { rmSync } from 'node:fs';
import {
  run,
  exitCode,
  stopAll,
  freePort,
  waitForHttp,
  findOnPath,
  npxBin,
  demoApiSettings,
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
const apiUrl = `http://localhost:${apiPort}`;
const appUrl = `http://localhost:${appPort}`;
// One folder per run, so that two runs on one machine never serve each other's build.
const outDir = `dist-e2e/${process.pid}`;

// The app reads its settings at build time, so the e2e build points them at this run's demo API.
const buildEnv = { ...process.env, VITE_DEV_TOOLS: 'true', ...demoApiSettings(apiUrl) };

const build = run(
  npxBin('vite'),
  ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
  {
    env: buildEnv,
  },
);
if ((await exitCode(build)) !== 0) process.exit(1);

run(npxBin('tsx'), ['--env-file=.env', 'demo-api/main.ts'], {
  env: { ...process.env, DEMO_API_PORT: String(apiPort), DEMO_APP_ORIGIN: appUrl, DEMO_QUIET: '1' },
});
run(
  npxBin('vite'),
  ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock'],
  {
    stdio: 'ignore',
  },
);
await Promise.all([waitForHttp(`${apiUrl}/health`), waitForHttp(appUrl)]);

const tests = run(npxBin('playwright'), ['test', ...process.argv.slice(2)], {
  env: { ...process.env, E2E_APP_URL: appUrl, E2E_API_URL: apiUrl, CHROMIUM_PATH: chromium },
});
const code = await exitCode(tests);
stopAll();
rmSync(outDir, { recursive: true, force: true });
process.exit(code);
