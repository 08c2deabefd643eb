// Renders the drawn activity, resource and badge pictures to demo-api/pictures/activity/<folder>/<name>
// with the Chromium on PATH. Run by hand after changing a drawing: `npx tsx demo-api/render_activity_pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ACTIVITY_PICTURES } from './activity_pictures';
import { chromiumOnPath } from './chromium_path';
import { PICTURES_DIR } from './pictures';

const browser = await chromium.launch({ executablePath: chromiumOnPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const picture of ACTIVITY_PICTURES) {
    await page.setContent(`<!doctype html><html><body style="margin:0">${picture.svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const folder = join(PICTURES_DIR, 'activity', picture.folder);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, picture.name), png);
    console.log(`${picture.folder}/${picture.name}`);
  }
} finally {
  await browser.close();
}
