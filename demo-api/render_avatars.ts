// Renders every demo person's drawn avatar to demo-api/pictures/<idUser>.png with the Chromium on PATH.
// Run by hand after changing the people or the drawing: `npx tsx demo-api/render_avatars.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { AVATAR_SIZE, avatarSvg } from './avatars';
import { chromiumOnPath } from './chromium_path';
import { demoPeople, PICTURES_DIR, pictureFile } from './pictures';

const browser = await chromium.launch({ executablePath: chromiumOnPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: AVATAR_SIZE, height: AVATAR_SIZE } });
  mkdirSync(PICTURES_DIR, { recursive: true });
  for (const person of demoPeople()) {
    await page.setContent(
      `<!doctype html><html><body style="margin:0">${avatarSvg(person.initials, person.color)}</body></html>`,
    );
    // Transparent outside the disc, so the picture sits on any background.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(pictureFile(person.idUser), png);
    console.log(`${person.idUser}.png (${person.initials})`);
  }
} finally {
  await browser.close();
}
