// Fails the build when the bundle holds a VITE_ name that the settings do not read by name: the sign that
// the whole build environment, with whatever other secret it carries, was written into the app.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

const SETTINGS = new URL('../src/android_flavors/settings.ts', import.meta.url);
const TEXT_FILES = new Set(['.js', '.mjs', '.html', '.css', '.json']);

const read = new Set(
  [...readFileSync(SETTINGS, 'utf8').matchAll(/import\.meta\.env\.(VITE_\w+)/g)].map((m) => m[1]),
);
const dist = process.argv[2] ?? 'dist';

const unread = new Map();
for (const file of readdirSync(dist, { recursive: true, withFileTypes: true })) {
  if (!file.isFile() || !TEXT_FILES.has(extname(file.name))) continue;
  const path = join(file.parentPath, file.name);
  for (const [name] of readFileSync(path, 'utf8').matchAll(/VITE_\w+/g)) {
    if (!read.has(name)) unread.set(name, path);
  }
}
if (unread.size > 0) {
  for (const [name, path] of unread) console.error(`  ${name} in ${path}`);
  console.error('The bundle holds VITE_ values that the settings do not read');
  process.exit(1);
}
console.log(`Settings in the bundle: only the ${read.size} that the app reads`);
