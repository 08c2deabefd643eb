// Opening the viewer from a tapped push: on a resource path (the push's first resource) or, for a
// deliverable push without an address, on a resource id.
import type { Page } from '@playwright/test';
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
