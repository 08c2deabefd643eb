// Opening the viewer from a tapped push: on a resource path (the push's first resource) or, for a
// deliverable push without an address, on a resource id.
import type { Page } from '@playwright/test';
import { expect, tapPush } from './fixtures';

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

export const viewer = (page: Page) => page.locator('[data-route="visor_screen"]');

export async function back(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'Regresar' }).click();
  await expect(viewer(page)).toHaveCount(0);
}
