/*
 * Checks the picture, card and button components on the /dev/kit_items page in a real browser. The
 * page is opened through openGallery, which answers storage requests from a local picture before
 * the page loads and hands back a growing list of requested addresses. Two tests use that list to
 * prove what was or was not fetched, next to the src that the page ends up with. The others drive
 * buttons, file choosers and the activity card, and read the result from the page's status texts.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';

const API = process.env.E2E_API_URL ?? '';
/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter. The same bytes serve as the stored pictures and as the file picked in the photo menu
 * test.
 */
const PICTURE = readFileSync(new URL('../../public/assets/avatar.png', import.meta.url));

/** Serves the gallery's stored pictures ("falta" ones are missing) and records every request the page makes. */
async function openGallery(page: Page): Promise<string[]> {
  // The listener keeps pushing into this array after it is returned, so a test that reads it later
  // also sees requests made since the page opened.
  const requested: string[] = [];
  // The listener and the route below must be in place before goto, or the first image requests
  // would go unrecorded and unanswered.
  page.on('request', (request) => requested.push(request.url()));
  await page.route(`${API}/s3/kit/**`, (route) =>
    route.request().url().includes('falta')
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  );
  await page.goto('/dev/kit_items');
  await expect(
    page.getByRole('heading', { name: 'Componentes: imágenes, tarjetas y botones' }),
  ).toBeVisible();
  return requested;
}

/**
 * A broken image also reports complete, so naturalWidth above 0 is what proves that pixels were
 * decoded. The exact name matters because evaluate fails when the locator matches more than one
 * image on the page.
 */
const loaded = (page: Page, name: string) =>
  page
    .getByRole('img', { name, exact: true })
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('avatars fetch image files only and fall back to their placeholder', async ({ page }) => {
  const requested = await openGallery(page);
  const avatars = page.getByRole('region', { name: 'Avatares' });

  await expect(avatars.getByRole('img', { name: 'Lucía' })).toHaveAttribute('src', `${API}/s3/kit/lucia.png`);
  // The src is set before the bytes arrive, so the load state is polled rather than read once.
  await expect.poll(() => loaded(page, 'Lucía')).toBe(true);
  await expect(avatars.getByRole('img', { name: 'Mateo' })).toHaveAttribute('src', `${API}/s3/kit/Mateo.PNG`);
  await expect(avatars.getByRole('img', { name: 'Sin foto' })).toHaveAttribute('src', '/assets/avatar.png');
  await expect(avatars.getByRole('img', { name: 'Sin ruta' })).toHaveAttribute('src', '/assets/avatar.png');
  await expect(avatars.getByRole('img', { name: 'Documento' })).toHaveAttribute('src', '/assets/avatar.png');
  await expect(avatars.getByRole('img', { name: 'Remitente' })).toHaveAttribute(
    'src',
    '/assets/default_avatar.png',
  );
  // Checks that the placeholder itself loads, not just that its address was put in src.
  await expect.poll(() => loaded(page, 'Documento')).toBe(true);

  // A missing picture was really requested, so its fallback follows the 404 and not a skipped
  // request.
  expect(requested).toContain(`${API}/s3/kit/falta.png`);
  // A document path and the bare storage folder must not be fetched as images. The filter keeps
  // just such addresses, so a failure prints the offending ones.
  expect(requested.filter((url) => url.endsWith('.pdf') || url === `${API}/s3/`)).toEqual([]);
});

test('resources show their thumbnail with the address escaped, or the placeholder', async ({ page }) => {
  const requested = await openGallery(page);
  const resources = page.getByRole('region', { name: 'Recursos' });

  const map = resources.getByRole('img', { name: 'Mapa de México para colorear' });
  // The stored name has to be percent-encoded as UTF-8: a space becomes %20 and é becomes the two
  // bytes %C3%A9.
  await expect(map).toHaveAttribute('src', `${API}/s3/kit/mapa%20de%20m%C3%A9xico.png`);
  await expect.poll(() => loaded(page, 'Mapa de México para colorear')).toBe(true);
  await expect(resources.getByTestId('tm-resource-shade')).toHaveCount(1);

  // Having no thumbnail and having one that fails to load must end in the same placeholder, and
  // that placeholder must load too.
  for (const title of ['Recurso sin miniatura', 'Miniatura que no carga']) {
    await expect(resources.getByRole('img', { name: title })).toHaveAttribute(
      'src',
      '/assets/resource_placeholder.jpg',
    );
    await expect.poll(() => loaded(page, title)).toBe(true);
  }
  expect(requested).toContain(`${API}/s3/kit/tipo_pdf.png`);
});

test('buttons and icons respond to taps; a button without action does not', async ({ page }) => {
  await openGallery(page);

  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The page has several status elements, so the text filter picks one. Two clicks must count as
  // exactly two.
  await expect(page.getByRole('status').filter({ hasText: 'Enviado' })).toHaveText('Enviado 2 veces');
  await expect(page.getByRole('button', { name: 'Aplicar' })).toBeDisabled();

  await page.getByRole('button', { name: 'Lucía' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Avatar tocado' })).toHaveText(
    'Avatar tocado 1 veces',
  );

  const close = page.getByRole('button', { name: 'Quitar Hoy' });
  const box = await close.boundingBox();
  // With 0 digits the tolerance is half a pixel: 19.6 passes and 19.4 does not.
  expect(box?.width).toBeCloseTo(20, 0);
  await close.click();
  await expect(page.getByRole('button', { name: 'Quitar Hoy' })).toHaveCount(0);
  // Removing one chip must leave its neighbour in place.
  await expect(page.getByRole('button', { name: 'Quitar Retos 3' })).toBeVisible();
});

test('the photo menu offers the camera and the gallery and hands over the chosen picture', async ({
  page,
}) => {
  await openGallery(page);
  const camera = page.getByRole('button', { name: 'Selecciona una imagen de perfil.' });

  await camera.click();
  await expect(page.getByRole('menuitem')).toHaveText(['Tomar foto', 'Abrir galería']);
  // Start waiting before the click and await afterwards, or the chooser could open before anything
  // listens for it.
  const cameraChooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Tomar foto' }).click();
  const fromCamera = await cameraChooser;
  // The capture attribute asks a phone for its rear camera instead of the file picker. The gallery
  // entry below must lack it, which getAttribute reports as null.
  expect(await fromCamera.element().getAttribute('capture')).toBe('environment');
  expect(await fromCamera.element().getAttribute('accept')).toBe('image/*');
  // An empty selection stands for a user who backs out without a picture.
  await fromCamera.setFiles([]);
  // The filter ignores case, so 'foto' finds this status both as "Sin foto elegida" and later as
  // "Foto elegida".
  await expect(page.getByRole('status').filter({ hasText: 'foto' })).toHaveText('Sin foto elegida');

  await camera.click();
  const galleryChooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Abrir galería' }).click();
  const fromGallery = await galleryChooser;
  expect(await fromGallery.element().getAttribute('capture')).toBeNull();
  await fromGallery.setFiles({ name: 'dibujo.png', mimeType: 'image/png', buffer: PICTURE });
  // The picked file goes in as dibujo.png and is reported as dibujo.jpg, so the page hands over a
  // renamed picture and not the chosen file's name.
  await expect(page.getByRole('status').filter({ hasText: 'foto' })).toHaveText('Foto elegida: dibujo.jpg');
});

test('activity captions and the activity card through its states', async ({ page }) => {
  await openGallery(page);

  await expect(page.getByTestId('activity-curricular')).toContainText('Sesión 3 / Actividad 2 / Curricular');
  await expect(page.getByTestId('activity-homework')).toContainText('Sesión 4 / Tarea: mi huerto');
  await expect(page.getByTestId('activity-custom')).toContainText('Sesión 1 / Actividad 5 / Curricular');
  await expect(page.getByTestId('activity-capsule')).toContainText('Sesión 2 / Cápsula');

  const card = page.getByRole('region', { name: 'Tarjeta de actividad' });
  await expect(card.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  // While loading, the error text must be absent; it appears once a failure is published.
  await expect(card.getByText('Ocurrió un error inesperado, por favor intenta más tarde.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Publicar falla' }).click();
  await expect(card.getByText('Ocurrió un error inesperado, por favor intenta más tarde.')).toBeVisible();
  // The card shows its general message and must not let this other text through.
  await expect(card.getByText('Sin red')).toHaveCount(0);

  await page.getByRole('button', { name: 'Publicar actividad' }).click();
  // The pattern matches part of the button's name, so the card may carry more text than the
  // caption.
  const item = card.getByRole('button', { name: /Sesión 3 \/ Actividad 2 \/ Curricular/ });
  await expect(item).toBeVisible();
  await item.click();
  await expect(card.getByRole('status')).toHaveText('Tarjeta tocada 1 veces');
});
