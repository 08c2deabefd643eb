// The demo people's pictures: drawn as SVG (avatars.ts), rendered once to PNG by render_avatars.ts and
// kept under pictures/, because the app shows only pictures whose address names a raster image.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StoredObject } from './context';
import { avatarPath, demoSeed } from './seed';

// Not `new URL(…, import.meta.url)`: under a test DOM that URL class resolves against the page instead.
export const PICTURES_DIR = join(import.meta.dirname, 'pictures');

export interface DemoPerson {
  idUser: string;
  initials: string;
  color: string;
}

/** Everyone who has a picture: the relatives of the accounts, then the children. */
export function demoPeople(): DemoPerson[] {
  const seed = demoSeed();
  return [...seed.accounts.map(({ relative }) => relative), ...seed.children].map(
    ({ idUser, initials, color }) => ({ idUser, initials, color }),
  );
}

/** The PNG file of a person, named after the person's id. */
export function pictureFile(idUser: string): string {
  return join(PICTURES_DIR, `${idUser}.png`);
}

/**
 * The rendered pictures, keyed by their storage path. A person whose PNG has not been rendered yet has
 * none (the app then shows its placeholder); the demo API's tests check that none is missing.
 */
export function loadDrawnPictures(): Map<string, StoredObject> {
  const pictures = new Map<string, StoredObject>();
  for (const person of demoPeople()) {
    const file = pictureFile(person.idUser);
    if (!existsSync(file)) continue;
    pictures.set(avatarPath(person.idUser), { contentType: 'image/png', body: readFileSync(file) });
  }
  return pictures;
}
