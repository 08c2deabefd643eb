/*
 * Runs the bundle checker as a child process on two bundles and compares its exit status and error
 * output. The first is built by vite with one extra VITE_ variable in its environment and must
 * pass. The second is a handwritten script holding that variable and must be refused. Both live in
 * temporary folders that are deleted after the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const SECRET = 'otro-secreto-del-entorno-de-build';
const folders: string[] = [];
const folder = () => {
  const path = mkdtempSync(join(tmpdir(), 'parvelo-settings-'));
  folders.push(path);
  return path;
};
afterAll(() => folders.forEach((path) => rmSync(path, { recursive: true, force: true })));

/**
 * The script path is relative, so the tests have to run from the project root.
 */
const check = (dist: string) =>
  spawnSync(process.execPath, ['scripts/check_bundle_settings.mjs', dist], { encoding: 'utf8' });

const bundleText = (dist: string) =>
  readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((file) => file.isFile() && /\.(js|html|css)$/.test(file.name))
    .map((file) => readFileSync(join(file.parentPath, file.name), 'utf8'))
    .join('\n');

describe('the settings in the bundle', () => {
  it('leaves out a VITE_ value of the build environment that the settings do not read', () => {
    const dist = folder();
    const build = spawnSync(
      join('node_modules', '.bin', 'vite'),
      ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
      { encoding: 'utf8', env: { ...process.env, VITE_UNREAD_SECRET: SECRET } },
    );
    expect(build.status, build.stderr).toBe(0);
    const text = bundleText(dist);
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('VITE_UNREAD_SECRET');
    // Proves that the bundle was really read: an empty text would satisfy the two absences above
    // as well.
    expect(text).toContain('VITE_TESMORA_URL_DEP');
    expect(check(dist).status).toBe(0);
  }, 180_000);

  it('refuses a bundle that holds the whole build environment', () => {
    const dist = folder();
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'assets', 'index.js'),
      `const env={VITE_TESMORA_URL_DEP:"http://api",VITE_UNREAD_SECRET:"${SECRET}"};`,
    );
    const result = check(dist);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('VITE_UNREAD_SECRET');
    // The report may name the variable but must not repeat its value, since build logs would then
    // hold the secret.
    expect(result.stderr).not.toContain(SECRET);
    expect(result.stderr).not.toContain('VITE_TESMORA_URL_DEP');
  });
});
