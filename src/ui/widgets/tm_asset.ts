import { PUBLIC_FILES_BASE } from '#/android_flavors/settings';

// Pictures named "assets/…" (and the viewer's frame page) are served from the app's own public folder.
export function assetUrl(path: string): string {
  return `${PUBLIC_FILES_BASE}${path.replace(/^\/+/, '')}`;
}
