// Renders the demo journey's drawn pictures to demo-api/pictures/journey/<name>.png with the Chromium on
// PATH. Run by hand after changing a drawing: `npx tsx demo-api/render_journey_pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumOnPath } from './chromium_path';
import { JOURNEY_PICTURES_DIR, journeyPictureSvgs } from './journey_pictures';

const browser = await chromium.launch({ executablePath: chromiumOnPath(), args: ['--disable-gpu'] });
try {
  mkdirSync(JOURNEY_PICTURES_DIR, { recursive: true });
  for (const { name, svg, width, height } of journeyPictureSvgs()) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
    writeFileSync(
      join(JOURNEY_PICTURES_DIR, `${name}.png`),
      await page.locator('svg').screenshot({ omitBackground: true }),
    );
    await page.close();
    console.log(`${name}.png`);
  }
} finally {
  await browser.close();
}
