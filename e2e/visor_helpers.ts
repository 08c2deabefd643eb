// Opening the viewer from a tapped push: on a resource path (the push's first resource) or, for a
// deliverable push without an address, on a resource id.
import type { Locator, Page } from '@playwright/test';
import { backFrom, route, tapPush } from './fixtures';

export const openPath = (page: Page, name: string, title: string, folder = 'resources/demo') =>
  tapPush(page, {
    title,
    message: 'Nuevo recurso',
    action: 'OPEN',
    module: 'JOURNEY',
    seen: false,
    data: { resources: [`${folder}/${name}`] },
  });

export const openResource = (page: Page, id: string, title: string) =>
  tapPush(page, {
    title,
    message: 'Entrega',
    action: 'OPENDELIVERABLE',
    module: 'JOURNEY',
    seen: false,
    data: { idDeliverable: id, url: '' },
  });

export const viewer = (page: Page) => route(page, 'visor_screen');

export const back = (page: Page) => backFrom(page, 'visor_screen');

/** Points of a picture, in its own pixels, with the colour (RGB) expected there. */
export type ColourPoints = readonly (readonly [x: number, y: number, rgb: readonly number[]])[];

/**
 * The picture as the engine drew it: whether any pixel of it is visible, and the colour (RGBA) at each
 * point, read from a canvas at the picture's own size.
 */
const drawnPixels = async (img: HTMLImageElement, at: ColourPoints) => {
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(img, 0, 0);
  const all = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const visible = all.some((value, index) => index % 4 === 3 && value !== 0);
  return { visible, colours: at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]) };
};

export const pixelsOf = (picture: Locator, points: ColourPoints) => picture.evaluate(drawnPixels, points);

/** The colour the browser paints in the middle of an element (read from a screenshot of it). */
export async function paintedColour(page: Page, element: Locator): Promise<string> {
  const shot = await element.screenshot();
  // A PNG's header holds its width and height.
  const middle = [shot.readUInt32BE(16) >> 1, shot.readUInt32BE(20) >> 1, []] as const;
  const picture = await page.evaluateHandle((data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    return img;
  }, shot.toString('base64'));
  const { colours } = await picture.evaluate(drawnPixels, [middle]);
  await picture.dispose();
  const [red, green, blue] = colours[0]!;
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The names of the browser's private files, folders with a trailing "/", recursively. */
export const privateFiles = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      // The DOM types of this TypeScript lack the folder's async iteration.
      for await (const [name, handle] of (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          names.push(`${prefix}${name}/`);
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        } else names.push(`${prefix}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return names;
  });
