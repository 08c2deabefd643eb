/*
 * Tries the dialogs and state views on their gallery page, /dev/kit_dialogs, with real touches,
 * the Escape key and the browser's back. Each test opens the gallery afresh, triggers a component
 * by its button and reads the result the page writes once it closes. The page also counts the taps
 * it receives, which shows whether a touch went through a dialog to what lies below.
 */
import { test, expect, type Page } from '@playwright/test';

async function openGallery(page: Page) {
  await page.goto('/dev/kit_dialogs');
  await expect(page.getByRole('heading', { name: 'Componentes: diálogos y vistas de estado' })).toBeVisible();
}

/** True while the element is drawn: laid out, not hidden and not transparent. */
const painted = (page: Page, name: string) =>
  page.getByRole('heading', { name, includeHidden: true }).evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Climbs to the root because opacity isn't inherited: a heading inside a parent with opacity 0
    // still reports 1 for itself, although nothing of it is drawn. Hidden headings are included in
    // the lookup, since an open modal may take the page below out of the accessibility tree.
    let node: Element | null = el;
    for (; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
    }
    return box.width > 0 && box.height > 0;
  });

test('a modal opens over the page, which stays painted, and closes on a tap on the backdrop', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Elegir periodo' }).click();

  const modal = page.getByRole('dialog', { name: 'Periodos' });
  await expect(modal).toBeVisible();
  expect(await painted(page, 'Componentes: diálogos y vistas de estado')).toBe(true);
  const backdrop = page.getByTestId('tm-modal-backdrop');
  // Compared as exact text, so even a backdrop of 0.5 would fail.
  await expect(backdrop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.498)');

  // A tap on the card stays inside it; the page below gets no touch either.
  const card = await modal.boundingBox();
  // Aims at the middle of the card's width, 20 pixels below its top edge, so the point follows the
  // card if its place changes.
  await page.touchscreen.tap(card!.x + card!.width / 2, card!.y + 20);
  await expect(modal).toBeVisible();

  // A fixed point in viewport pixels that has to lie outside the card; a card tall enough to reach
  // it would take the tap and stay open.
  await page.touchscreen.tap(195, 60);
  await expect(modal).toBeHidden();
  await expect(page.getByText('Resultado: Periodo: sin valor')).toBeVisible();
  // Still 0 after both taps: neither the one on the card nor the one that closed the modal reached
  // the page.
  await expect(page.getByRole('button', { name: 'Toques en la página: 0' })).toBeVisible();
});

test('a modal closes with the chosen value', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Elegir periodo' }).click();
  await page.getByRole('button', { name: '2024-2025' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByText('Resultado: Periodo: 2024-2025')).toBeVisible();
});

test('a modal with a close check stays open until the check allows it', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Recuperar contraseña' }).click();
  const modal = page.getByRole('dialog', { name: 'Recuperar contraseña' });
  // The same tap is made before and after the box is ticked, so the close check is the only thing
  // that can change the result.
  await page.touchscreen.tap(195, 60);
  await expect(modal).toBeVisible();
  await modal.getByRole('checkbox', { name: 'Correo enviado' }).check();
  await page.touchscreen.tap(195, 60);
  await expect(modal).toBeHidden();
});

test('the confirmation dialog shows Cancelar then Aceptar, and back closes it with no value', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Confirmar salida' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Salir' });
  await expect(dialog).toContainText('¿Seguro que deseas salir de Parvelo?');
  // The array fixes the number and the order of the buttons, not only their labels.
  await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Aceptar']);

  // A tap beside it does nothing.
  await page.touchscreen.tap(195, 60);
  await expect(dialog).toBeVisible();

  // Back must close the dialog and nothing more: the result checked next is written on the
  // gallery, which has to be still there.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Resultado: Confirmación: sin valor')).toBeVisible();

  await page.getByRole('button', { name: 'Confirmar salida' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Resultado: Confirmación: ACCEPT')).toBeVisible();

  await page.getByRole('button', { name: 'Aviso con un botón' }).click();
  // Found by role alone, because this notice has no title to name it by.
  const notice = page.getByRole('alertdialog');
  await expect(notice.getByRole('heading')).toHaveCount(0);
  await expect(notice.getByRole('button')).toHaveText(['Aceptar']);
});

test('the general dialog closes on a tap outside unless it may not be dismissed', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Ver comentarios' }).click();
  await expect(page.getByRole('dialog', { name: 'Comentarios' })).toBeVisible();
  await page.touchscreen.tap(195, 40);
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'Ver aviso de versión' }).click();
  const notice = page.getByRole('dialog', { name: 'Actualización requerida' });
  // Three ways out are tried in a row: a tap outside, Escape and back. One check after them is
  // enough, as any of them closing the notice would make it fail.
  await page.touchscreen.tap(195, 40);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Cerrar aviso' }).click();
  await expect(page.getByText('Resultado: Aviso de versión: cerrado por su botón')).toBeVisible();
});

test('the progress view closed by the user is not popped again when the request ends', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Solicitar permiso' }).click();
  await expect(page.getByRole('dialog', { name: 'Cargando...' })).toBeVisible();
  // The user closes the view while the request is still running, so its end finds nothing left to
  // close.
  await page.touchscreen.tap(195, 60);
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByText('Solicitud: cerrado por el usuario')).toBeVisible();
  await expect(page.getByText('Solicitud: terminada, nada que cerrar')).toBeVisible({ timeout: 5000 });
  // If the end of the request closed one layer too many, the gallery itself would be gone. The
  // counter going from 0 to 1 then shows that the page takes touches again.
  await expect(page.getByRole('heading', { name: 'Componentes: diálogos y vistas de estado' })).toBeVisible();
  await page.getByRole('button', { name: 'Toques en la página: 0' }).click();
  await expect(page.getByRole('button', { name: 'Toques en la página: 1' })).toBeVisible();

  // Left open, the caller closes it when the request ends.
  await page.getByRole('button', { name: 'Solicitar permiso' }).click();
  // This time nobody touches the view, so the other ending is expected: the caller closes it.
  await expect(page.getByText('Solicitud: terminada, vista cerrada')).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('the download ring shows its percentage and keeps turning', async ({ page }) => {
  await openGallery(page);
  // The text filter picks the ring that shows a percentage, as the gallery may hold other progress
  // bars.
  const ring = page.getByRole('progressbar').filter({ hasText: '%' });
  await expect(ring).toHaveText('25.6%');
  // Names match by substring unless told otherwise, and "100 %" contains "0 %"; without the exact
  // match both buttons would fit.
  await page.getByRole('button', { name: '0 %', exact: true }).click();
  await expect(ring).toHaveText('0.0%');
  await page.getByRole('button', { name: '100 %' }).click();
  await expect(ring).toHaveText('100.0%');
  const turning = await ring.getByTestId('progress-ring').evaluate((el) =>
    el.getAnimations().map((a) => ({
      state: a.playState,
      duration: a.effect?.getTiming().duration,
      iterations: a.effect?.getTiming().iterations,
    })),
  );
  // Exactly one running animation is allowed, 2000 ms a turn and without end. It is read at 100 %,
  // so a full ring must go on turning.
  expect(turning).toEqual([{ state: 'running', duration: 2000, iterations: Infinity }]);
});

test('the error views show their pictures', async ({ page }) => {
  await openGallery(page);
  for (const [name, file] of [
    ['Error de conexión', 'ic_connect_error.png'],
    ['Ocurrió un error', 'ic_unknown_error.png'],
    ['Sin información', 'ic_empty_content.png'],
  ]) {
    // Matched by the start of the name, so the picture's label may go on after these words.
    const picture = page.getByRole('img', { name: new RegExp(`^${name}`) });
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toHaveAttribute('src', `/assets/${file}`);
    // Polled because the file may still be loading; the natural width stays 0 until the picture is
    // there, and also if it can't be loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    // The size as laid out, in CSS pixels, not that of the file. A picture that isn't rendered has
    // no box, gives two undefined values and fails.
    expect([box?.width, box?.height]).toEqual([300, 200]);
  }
});
