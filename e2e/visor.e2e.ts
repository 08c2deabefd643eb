/*
 * Opens files in the viewer by simulated push taps, by path or by resource id, and checks what the
 * browser really rendered, not just that an element exists. Pictures are compared by sampled
 * pixels, the video by its decoded frames, and network behaviour by the demo server's log. Most
 * steps follow one cycle: open, wait for the content, check it, go back. One scenario reaches the
 * viewer through the class journey instead, to comment on a deliverable.
 */
import type { Locator } from '@playwright/test';
import { expect, signInToMainScreen, tapPush, test } from './fixtures';
import {
  back,
  openPath,
  openResource,
  pixelsOf,
  privateFiles,
  viewer,
  type ColourPoints,
} from './visor_helpers';

/** The demo map: its sky, its sun and its hills. */
const MAP: ColourPoints = [
  [5, 100, [232, 244, 248]],
  [250, 55, [245, 183, 10]],
  [90, 190, [46, 139, 87]],
];
/** The demo badge: white and black squares of 8 pixels. */
const BADGE: ColourPoints = [
  [2, 2, [255, 255, 255]],
  [10, 2, [0, 0, 0]],
  [2, 10, [0, 0, 0]],
];

/** Whether a shown picture is the expected one, within what lossy formats and a GIF's palette change. */
async function expectPicture(picture: Locator, points: ColourPoints) {
  // The points are given in the picture's own pixels, so they hold whatever size the viewer
  // displays it at.
  const { visible, colours } = await pixelsOf(picture, points);
  expect(visible).toBe(true);
  colours.forEach((colour, index) => {
    const [, , rgb] = points[index]!;
    // An alpha of 255 is appended to the expected colour, so the sampled pixel must be nearly
    // opaque too. That matters for the badge's black squares: a transparent pixel reads 0, 0, 0, 0
    // and would otherwise pass as black. With the tolerance of 40, the sky's red of 232 accepts
    // 192 to 255.
    [...rgb, 255].forEach((value, channel) =>
      expect(Math.abs(colour[channel]! - value)).toBeLessThanOrEqual(40),
    );
  });
}

test.describe('media viewer', () => {
  test('shows every demo format in place, the office document as a download', async ({ page, demoApi }) => {
    // Fourteen files opened one after another: more than one test's time on a busy machine.
    test.slow();
    await signInToMainScreen(page);

    for (const [name, points] of [
      ['mapa.png', MAP],
      ['mapa.jpg', MAP],
      ['mapa.gif', MAP],
      ['mapa.bmp', MAP],
      ['mapa.webp', MAP],
      ['mapa.tiff', MAP],
      ['insignia.wbmp', BADGE],
    ] as const) {
      // The push title becomes the picture's accessible name, so a title holding the file name
      // ties the check to the file just opened.
      await openPath(page, name, `Imagen ${name}`);
      const picture = viewer(page).getByRole('img', { name: `Imagen ${name}` });
      await expect(picture).toBeVisible({ timeout: 15_000 });
      await expectPicture(picture, points);
      await back(page);
    }
    // Converted pictures lived in memory only: the browser's folders hold the downloaded files alone.
    const files = await privateFiles(page);
    // A converted copy stored beside the download would not show in this count, as it would bear
    // another extension; the next check covers the other folders.
    expect(files.filter((name) => name.startsWith('/documents/') && name.endsWith('.tiff'))).toHaveLength(1);
    expect(files.filter((name) => !name.startsWith('/documents/'))).toEqual([]);

    await openPath(page, 'clase.mp4', 'Clase grabada');
    await expect(viewer(page).getByRole('button', { name: 'Pantalla completa' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(viewer(page).getByRole('slider', { name: 'Posición de reproducción' })).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Pantalla completa' }).click();
    // Full screen removes the back button, so it has to be left before the viewer can be closed.
    await expect(viewer(page).getByRole('button', { name: 'Regresar' })).toHaveCount(0);
    await viewer(page).getByRole('button', { name: 'Salir de pantalla completa' }).click();
    // Played to its end, a whole video keeps its player: the engine decoded its pictures.
    await expect(viewer(page).getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 15_000 });
    // Moves near the end of the clip so that it finishes soon; playback is confirmed first,
    // because a paused video would never reach its end.
    await viewer(page).getByRole('slider', { name: 'Posición de reproducción' }).fill('4');
    // Yields -1 until the video has ended, then the number of frames. A result above 0 therefore
    // proves both that it finished and that pictures came with it: a file whose sound alone played
    // would end with 0.
    await expect
      .poll(() =>
        viewer(page)
          .getByTestId('visor-video')
          .evaluate((video: HTMLVideoElement) =>
            video.ended ? video.getVideoPlaybackQuality().totalVideoFrames : -1,
          ),
      )
      .toBeGreaterThan(0);
    // At the end the control offers to play again, and the unsupported-format message must not
    // have replaced the player.
    await expect(viewer(page).getByRole('button', { name: 'Reproducir' })).toBeVisible();
    await expect(viewer(page).getByText('Formato de archivo no soportado.')).toHaveCount(0);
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
    // The slider's value is the font size in pixels, and the default button brings it back to 14.
    await slider.fill('20');
    await expect(viewer(page).getByTestId('visor-text').locator('pre')).toHaveCSS('font-size', '20px');
    await viewer(page).getByRole('button', { name: 'Default: 14' }).click();
    await expect(viewer(page).getByTestId('visor-text').locator('pre')).toHaveCSS('font-size', '14px');
    await back(page);

    await openPath(page, 'tarea.docx', 'Tarea');
    await expect(viewer(page).getByText('Este archivo se abre con otra aplicación.')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Descargar archivo' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);
    await back(page);

    await openPath(page, 'paquete.zip', 'Actividad interactiva');
    const frame = viewer(page).frameLocator('iframe[title="Actividad interactiva"]');
    await expect(frame.getByRole('heading', { name: 'Cuenta las frutas' })).toBeVisible({ timeout: 15_000 });
    // Its scripts run in their own frame, under no policy of the app's.
    await frame.getByRole('button', { name: 'Contar' }).click();
    await expect(frame.getByText('¡Hay 5 frutas!')).toBeVisible();
    // The package runs in an origin of its own: the app's storage is out of its reach.
    await expect(viewer(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
    await back(page);

    // A file opened before comes from the cache: one download of each.
    const pngDownloads = (await demoApi.log()).filter(
      (entry) => entry.path === '/s3/resources/demo/mapa.png',
    );
    // The path is the one opened first in the loop and the title is new, so the cached file has to
    // be found by its path.
    await openPath(page, 'mapa.png', 'Otra vez');
    await expect(viewer(page).getByRole('img', { name: 'Otra vez' })).toBeVisible();
    await back(page);
    // Compares the count with the earlier one: opening the file again must add no request.
    expect(
      (await demoApi.log()).filter((entry) => entry.path === '/s3/resources/demo/mapa.png'),
    ).toHaveLength(pngDownloads.length);
  });

  test('a HEIC picture shows under the production content policy', async ({ page }) => {
    await signInToMainScreen(page);
    // Its decoder runs in WebAssembly and compiles no script: the policy lets it start.
    await openPath(page, 'mapa.heic', 'Mapa HEIC');
    const picture = viewer(page).getByRole('img', { name: 'Mapa HEIC' });
    await expect(picture).toBeVisible({ timeout: 20_000 });
    // Visibility alone would accept a blank result, so the decoded colours are compared with the
    // same map points.
    await expectPicture(picture, MAP);
  });

  test('a file the engine cannot show says its format is not supported', async ({ page }) => {
    // A sign-in and four files opened one after another.
    test.slow();
    await signInToMainScreen(page);
    // Each second value explains the damage and also serves as the push title, which is the name a
    // picture would have.
    for (const [name, what] of [
      ['danado.mp4', 'a text named as a video'],
      ['cortado.mp4', 'a video cut inside its index'],
      ['danada.jpg', 'a JPEG cut where its picture data begins'],
      ['desconocida.tiff', 'a TIFF in a compression no common tool writes'],
    ] as const) {
      await openPath(page, name, what, 'resources/faults');
      await expect(viewer(page).getByText('Formato de archivo no soportado.')).toBeVisible({
        timeout: 15_000,
      });
      // Checked after the message has appeared: before that, a count of zero would pass simply
      // because nothing had rendered yet.
      await expect(viewer(page).getByTestId('visor-video')).toHaveCount(0);
      await expect(viewer(page).getByRole('img', { name: what })).toHaveCount(0);
      await back(page);
    }
  });

  test('a missing file says so', async ({ page }) => {
    await signInToMainScreen(page);
    await openPath(page, 'no-existe.png', 'Falta');
    await expect(viewer(page).getByText('No se encontraron recursos.')).toBeVisible();
  });

  test('a favourite marked in the viewer stays marked when it opens again', async ({ page, demoApi }) => {
    await signInToMainScreen(page);
    // Opened by resource id, since that id is what the marking request must carry.
    await openResource(page, 'res-11', 'Guía de estudio');
    const favorite = viewer(page).getByRole('button', { name: 'Favoritos' });
    await expect(favorite).toHaveAttribute('aria-pressed', 'false');
    await favorite.click();
    await expect(favorite).toHaveAttribute('aria-pressed', 'true');
    // The button may change before its request is logged, so the log is polled. The comparison
    // takes the whole list: exactly one request, with one entry in its body.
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
    // Lets the document finish showing before the viewer is closed.
    await expect(viewer(page).getByRole('img', { name: 'Página 1' })).toBeVisible({ timeout: 15_000 });
    await back(page);

    // The second opening uses the same id, and the mark must already be on without another click.
    await openResource(page, 'res-11', 'Guía de estudio');
    await expect(viewer(page).getByRole('button', { name: 'Favoritos' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await back(page);
  });

  test('a deliverable notification shows its activity above the file, and opens it', async ({ page }) => {
    await signInToMainScreen(page);
    await tapPush(page, {
      title: 'La maestra comentó una entrega',
      message: 'Revisa el comentario',
      action: 'OPEN',
      module: 'DELIVERABLE',
      seen: false,
      data: {
        nameDeliverable: 'resources/demo/mapa.jpg',
        idUserStudent: '#idUserStudent#c3a1e5d7-2b4f-4c8a-9e61-7d0f3b5a9c11',
        idClass: 'cls-ciencias-4a',
        idActivity: 'act-1',
        idChallengePathway: 'cp-ciencias',
      },
    });
    // The file comes from the deliverable's name in the push data, and the picture is labelled
    // with the push title.
    await expect(viewer(page).getByRole('img', { name: 'La maestra comentó una entrega' })).toBeVisible();
    const card = viewer(page).getByRole('button', { name: /Las plantas y la fotosíntesis/ });
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.locator('[data-route="activity_detail_screen"]')).toBeVisible();
  });

  test('an interactive resource is not shown', async ({ page }) => {
    await signInToMainScreen(page);
    await openResource(page, 'res-15', 'Simulador');
    await expect(viewer(page).getByText('Formato de archivo no soportado.')).toBeVisible();
  });

  test("a comment on a child's deliverable, from the class journey", async ({ page, demoApi }) => {
    await signInToMainScreen(page);
    const main = page.locator('[data-route="main_screen"]');
    await main.locator('nav.tm-bottom-bar').getByRole('button', { name: 'Journey' }).click();
    const rows = main.getByTestId('journey-feed-list').getByRole('button');
    // The rows must have loaded before the loop picks them by index.
    await expect(rows.first()).toBeVisible();
    const detail = page.locator('[data-route="journey_detail_screen"]');
    // The first to-do whose detail lists a deliverable of the child.
    const deliverable = detail.getByRole('button', { name: /^Entrega de/ });
    // Tries at most ten rows, index 0 to 9. It relies on the list keeping its order after each
    // return from the detail.
    for (let index = 0; index < 10; index += 1) {
      await rows.nth(index).click();
      // Counting does not wait, so the detail's heading is awaited first.
      await expect(detail.getByRole('heading', { name: 'Detalle de Class Journey' })).toBeVisible();
      // Leaves the loop with the detail still open, as the steps after it need.
      if ((await deliverable.count()) > 0) break;
      await detail.getByRole('button', { name: 'Regresar' }).click();
      // The detail must be gone before the next row is clicked; otherwise the following check
      // could read the old one.
      await expect(detail).toHaveCount(0);
    }
    // If none of the ten rows had a deliverable, the last detail is closed by now and the scenario
    // fails here.
    await expect(deliverable.first()).toBeVisible();
    await deliverable.first().click();
    await expect(viewer(page).getByRole('img', { name: /^Entrega de/ })).toBeVisible();

    await viewer(page).getByRole('button', { name: 'Comentarios' }).click();
    const dialog = page.getByRole('dialog', { name: 'Comentarios' });
    await expect(dialog).toBeVisible();
    const send = dialog.getByRole('button', { name: 'Enviar' });
    await expect(send).toBeDisabled();
    // Three spaces count as an empty comment, so the send button stays disabled.
    await dialog.getByLabel('Escribe un comentario').fill('   ');
    await expect(send).toBeDisabled();
    await dialog.getByLabel('Escribe un comentario').fill('  Gracias por la revisión, maestra.  ');
    await send.click();
    await expect(dialog.getByText('Gracias por la revisión, maestra.')).toBeVisible();
    await expect(dialog.getByLabel('Escribe un comentario')).toHaveValue('');
    const sent = (await demoApi.log()).filter((entry) => entry.path.endsWith('/save-feed-back'));
    // The spaces typed around the comment must be gone from the request body. The text match in
    // the dialog cannot show this, because it ignores surrounding whitespace. A single entry also
    // means the comment was sent once.
    expect(sent.map((entry) => entry.body)).toEqual([{ comment: 'Gracias por la revisión, maestra.' }]);
  });
});
