// Child-process helpers shared by the start and end-to-end scripts.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const children = new Set();

export function run(command, args, options = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

export function exitCode(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

export function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}
process.on('exit', stopAll);

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return undefined;
}

export const npxBin = (name) => join(process.cwd(), 'node_modules', '.bin', name);

/** The app's settings that name the demo API, pointed at `apiUrl` (the app reads them at build time). */
export function demoApiSettings(apiUrl) {
  return {
    VITE_TESMORA_URL: apiUrl,
    VITE_TESMORA_URL_DEP: apiUrl,
    VITE_S3_RESOURCE_URL: `${apiUrl}/s3`,
    VITE_S3_ENDPOINT: `${apiUrl}/s3`,
    VITE_DASHBOARD_URL: `${apiUrl}/dashboard`,
    VITE_KNOWLEDGE_BASE_URL: `${apiUrl}/tm-auth/`,
    VITE_REGISTER_APP_URL: `${apiUrl}/registro?signUpCode={signUpCode}`,
  };
}

/**
 * A production build into `outDir` with the settings in `env`; resolves with vite's exit code. The lock
 * is bypassed so that builds and previews of one checkout can run side by side.
 */
export const buildApp = (outDir, env = process.env) =>
  exitCode(
    run(
      npxBin('vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        env,
      },
    ),
  );

/** Serves the build in `outDir` on `port` until `stopAll`. */
export const previewBuild = (outDir, port) =>
  run(
    npxBin('vite'),
    ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      stdio: 'ignore',
    },
  );

/** The demo API on `apiPort`, quiet, answering the app served at `appUrl`, until `stopAll`. */
export const startDemoApi = (apiPort, appUrl) =>
  run(npxBin('tsx'), ['--env-file=.env', 'demo-api/main.ts'], {
    env: { ...process.env, DEMO_API_PORT: String(apiPort), DEMO_APP_ORIGIN: appUrl, DEMO_QUIET: '1' },
  });
