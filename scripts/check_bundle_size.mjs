// Fails the build when the JavaScript that the first screen loads passes its gzip budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/**
 * 122,880 bytes; a total of exactly that still passes.
 */
const BUDGET_BYTES = 120 * 1024;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * Both patterns depend on attribute order: a preload link counts only with `rel` before `href`.
 */
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => m[1]);

let total = 0;
// The set keeps a file that is both entry and preload from counting twice.
for (const src of new Set(scripts)) {
  const size = gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length;
  total += size;
  console.log(`  ${src}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.log(
  `First-screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`,
);
// Without scripts the total is 0, which would otherwise pass as within budget.
if (scripts.length === 0 || total > BUDGET_BYTES) {
  console.error(scripts.length === 0 ? 'No entry script found in index.html' : 'Over budget');
  process.exit(1);
}
