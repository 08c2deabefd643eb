import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test } from './fixtures';

// The viewer opens from a tapped push: on a resource path (the push's first resource) or, for a
// deliverable push without an address, on a resource id.

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Usuario').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('button', { name: 'Notificaciones' })).toBeVisible({ timeout: 15_000 });
}

async function tapPush(page: Page, metadata: unknown) {
  await page.waitForFunction(() => typeof window.__parveloInjectPush === 'function');
  const taken = await page.evaluate(
    (payload) => window.__parveloInjectPush?.(payload, 'android', 'tap') ?? false,
    { data: { metadata: JSON.stringify(metadata) } },
  );
  expect(taken).toBe(true);
}

const openPath = (page: Page, name: string, title: string) =>
  tapPush(page, {
    title,
    message: 'Nuevo recurso',
    action: 'OPEN',
    module: 'JOURNEY',
    seen: false,
    data: { resources: [`resources/demo/${name}`] },
  });

const openResource = (page: Page, id: string, title: string) =>
  tapPush(page, {
    title,
    message: 'Entrega',
    action: 'OPENDELIVERABLE',
    module: 'JOURNEY',
    seen: false,
    data: { idDeliverable: id, url: '' },
  });

const viewer = (page: Page) => page.locator('[data-route="visor_screen"]');

async function back(page: Page) {
  await viewer(page).getByRole('button', { name: 'Regresar' }).click();
  await expect(viewer(page)).toHaveCount(0);
}

test.describe('media viewer', () => {
  test('shows every demo format in place, the office document as a download', async ({ page, demoApi }) => {
    await signIn(page);

    for (const name of [
      'mapa.png',
      'mapa.jpg',
      'mapa.gif',
      'mapa.bmp',
      'mapa.webp',
      'mapa.tiff',
      'mapa.heic',
      'insignia.wbmp',
    ]) {
      await openPath(page, name, `Imagen ${name}`);
      const picture = viewer(page).getByRole('img', { name: `Imagen ${name}` });
      await expect(picture).toBeVisible({ timeout: 15_000 });
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await back(page);
    }

    await openPath(page, 'clase.mp4', 'Clase grabada');
    await expect(viewer(page).getByRole('button', { name: 'Pantalla completa' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(viewer(page).getByRole('slider', { name: 'Posición de reproducción' })).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Pantalla completa' }).click();
    await expect(viewer(page).getByRole('button', { name: 'Regresar' })).toHaveCount(0);
    await viewer(page).getByRole('button', { name: 'Salir de pantalla completa' }).click();
    await back(page);

    await openPath(page, 'cancion.mp3', 'Canción del grupo');
    // Playback starts by itself once the track is loaded: the pause button shows.
    await expect(viewer(page).getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 15_000 });
    await back(page);

    await openPath(page, 'guia.pdf', 'Guía de estudio');
    await expect(viewer(page).getByRole('img', { name: 'Página 1' })).toBeVisible({ timeout: 15_000 });
    await back(page);

    await openPath(page, 'lectura.txt', 'Lectura');
    await expect(viewer(page).getByText('El ajolote es un anfibio', { exact: false })).toBeVisible();
    const slider = viewer(page).getByRole('slider', { name: 'Tamaño de letra' });
    await slider.fill('20');
    await expect(viewer(page).getByTestId('visor-text').locator('pre')).toHaveCSS('font-size', '20px');
    await viewer(page).getByRole('button', { name: 'Default: 14' }).click();
    await expect(viewer(page).getByTestId('visor-text').locator('pre')).toHaveCSS('font-size', '14px');
    await back(page);

    await openPath(page, 'tarea.docx', 'Tarea');
    await expect(viewer(page).getByText('Este archivo se abre con otra aplicación.')).toBeVisible();
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Descargar archivo' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);
    await back(page);

    await openPath(page, 'paquete.zip', 'Actividad interactiva');
    const frame = viewer(page).frameLocator('iframe[title="Actividad interactiva"]');
    await expect(frame.getByRole('heading', { name: 'Cuenta las frutas' })).toBeVisible({ timeout: 15_000 });
    await frame.getByRole('button', { name: 'Contar' }).click();
    await expect(frame.getByText('¡Hay 5 frutas!')).toBeVisible();
    // The package runs in an origin of its own: the app's storage is out of its reach.
    await expect(viewer(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
    await back(page);

    // A file opened before comes from the cache: one download of each.
    const pngDownloads = (await demoApi.log()).filter(
      (entry) => entry.path === '/s3/resources/demo/mapa.png',
    );
    await openPath(page, 'mapa.png', 'Otra vez');
    await expect(viewer(page).getByRole('img', { name: 'Otra vez' })).toBeVisible();
    await back(page);
    expect(
      (await demoApi.log()).filter((entry) => entry.path === '/s3/resources/demo/mapa.png'),
    ).toHaveLength(pngDownloads.length);
  });

  test('a missing file says so', async ({ page }) => {
    await signIn(page);
    await openPath(page, 'no-existe.png', 'Falta');
    await expect(viewer(page).getByText('No se encontraron recursos.')).toBeVisible();
  });

  test('a favourite marked in the viewer stays marked when it opens again', async ({ page, demoApi }) => {
    await signIn(page);
    await openResource(page, 'res-11', 'Guía de estudio');
    const favorite = viewer(page).getByRole('button', { name: 'Favoritos' });
    await expect(favorite).toHaveAttribute('aria-pressed', 'false');
    await favorite.click();
    await expect(favorite).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () =>
        (await demoApi.log()).filter(
          (entry) => entry.path === '/api-relatives/v2/resources/tesmora-bank/make-favorites',
        ),
      )
      .toEqual([
        expect.objectContaining({
          status: 200,
          body: { favorites: [{ idResource: 'res-11', isFavorite: true }] },
        }),
      ]);
    await expect(viewer(page).getByRole('img', { name: 'Página 1' })).toBeVisible({ timeout: 15_000 });
    await back(page);

    await openResource(page, 'res-11', 'Guía de estudio');
    await expect(viewer(page).getByRole('button', { name: 'Favoritos' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await back(page);
  });

  test('an interactive resource is not shown', async ({ page }) => {
    await signIn(page);
    await openResource(page, 'res-15', 'Simulador');
    await expect(viewer(page).getByText('Formato de archivo no soportado.')).toBeVisible();
  });
});
