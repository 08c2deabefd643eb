// The demo resources' files, keyed by their storage path.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import mime from 'mime';
import type { StoredObject } from './context';
import { DEMO_RESOURCES, RESOURCES_DIR, resourceStoragePath } from './resources_seed';

export function loadDemoResourceFiles(): Map<string, StoredObject> {
  const files = new Map<string, StoredObject>();
  for (const resource of DEMO_RESOURCES) {
    const file = join(RESOURCES_DIR, resource.file);
    if (!existsSync(file)) continue;
    files.set(resourceStoragePath(resource), {
      contentType: mime.getType(resource.file) ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  }
  // Files that no demo resource names: broken on purpose, for the tests of the viewer's failures.
  for (const name of readdirSync(join(RESOURCES_DIR, 'faults'))) {
    files.set(`resources/faults/${name}`, {
      contentType: mime.getType(name) ?? 'application/octet-stream',
      body: readFileSync(join(RESOURCES_DIR, 'faults', name)),
    });
  }
  return files;
}
