/*
 * Tests the navigator on /dev/navigator: how routes enter, cover each other, return results and
 * are disposed of. The locators at the top separate the page's own stack from the app's and tell
 * the route on top from those beneath it. The page prints its counter, last result, stack size and
 * number of disposed objects, and the tests read those texts to follow the state of the stack. A
 * covered route stays in the document, so texts on it are checked as attached rather than visible.
 */
import { expect, test, type Page } from '@playwright/test';

// The page's own navigator, inside the route of the app's navigator that shows the development page.
const routes = (page: Page) => page.locator('.tm-navigator .tm-navigator > .tm-route');
/**
 * Covered routes carry aria-hidden="true", so leaving them out yields the route on top. Tests need
 * this when several routes show the same text.
 */
const topRoute = (page: Page) =>
  page.locator('.tm-navigator .tm-navigator > .tm-route:not([aria-hidden="true"])');
// The lower page is hidden from assistive technology while a route is above it, so look it up regardless.
const counterButton = (page: Page) => page.getByRole('button', { name: 'Sumar uno', includeHidden: true });
/**
 * Searches within the home route, so it finds the text even while another route covers it.
 */
const homeText = (page: Page, text: string) => page.locator('[data-route="home"]').getByText(text);

async function tapCounter(page: Page): Promise<void> {
  const box = await counterButton(page).boundingBox();
  if (!box) throw new Error('the counter button is not painted');
  // Taps a point on the screen, so whatever lies on top receives it. A locator click would wait
  // for the button to be uncovered and time out.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/dev/navigator');
  await expect(page.getByRole('heading', { name: 'Navegador de prueba' })).toBeVisible();
});

// One test is generated per kind of route. The modal's 'none' means that its route element must
// have no entering animation.
for (const { open, heading, close, animation } of [
  {
    open: 'Abrir página deslizante',
    heading: 'Página deslizante',
    close: 'Regresar sin resultado',
    animation: 'tm-route-slide-in',
  },
  {
    open: 'Abrir página con fundido',
    heading: 'Página con fundido',
    close: 'Regresar con resultado',
    animation: 'tm-route-fade-in',
  },
  { open: 'Abrir modal', heading: 'Modal de prueba', close: 'Cerrar', animation: 'none' },
]) {
  test(`"${heading}" opens over the lower page, which stays painted, does not move and takes no touch`, async ({
    page,
  }) => {
    // The first route is in place from the start and must not animate in.
    await expect(page.locator('[data-route="home"]')).toHaveCSS('animation-name', 'none');
    // Measured before the push, to be compared once the other route is on top.
    const before = await counterButton(page).boundingBox();

    await page.getByRole('button', { name: open }).click();
    // The newest route comes last in document order.
    const entering = routes(page).last();
    if (animation !== 'none') {
      const timing = await entering.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.animationName, style.animationDuration, style.animationTimingFunction];
      });
      expect(timing).toEqual([animation, '0.3s', 'linear']);
    } else {
      await expect(entering).toHaveCSS('animation-name', 'none');
    }
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(topRoute(page)).toHaveClass(/tm-route--active/);

    // Visible here means painted with a size; Playwright does not count being covered as hidden.
    // The equal box on the next line shows that the lower page did not shift.
    await expect(counterButton(page)).toBeVisible();
    expect(await counterButton(page).boundingBox()).toEqual(before);
    // Without includeHidden the lookup skips aria-hidden content, so zero matches shows that
    // assistive technology cannot reach the lower page.
    await expect(page.getByRole('button', { name: 'Sumar uno' })).toHaveCount(0);
    await tapCounter(page);
    await expect(homeText(page, 'Contador: 0')).toBeAttached();

    // The exact name is needed since 'Cerrar' is also part of 'Cerrar con resultado'.
    await page.getByRole('button', { name: close, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    // The same tap now counts, which shows that the point was right and that the covering route
    // had held back the first one. The total is 1 and not 2.
    await tapCounter(page);
    await expect(page.getByText('Contador: 1')).toBeVisible();
  });
}

test('a pop completes the push with its result, or with none', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir página deslizante' }).click();
  await page.getByRole('button', { name: 'Regresar con resultado' }).click();
  await expect(page.getByText('Resultado: Hola desde la página deslizante')).toBeVisible();

  await page.getByRole('button', { name: 'Abrir modal' }).click();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // A close without a result must overwrite the earlier one instead of leaving it on screen.
  await expect(page.getByText('Resultado: sin valor')).toBeVisible();

  await page.getByRole('button', { name: 'Abrir modal' }).click();
  await page.getByRole('button', { name: 'Cerrar con resultado' }).click();
  await expect(page.getByText('Resultado: Hola desde el modal')).toBeVisible();
});

test("the browser's back pops the top route", async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir página deslizante' }).click();
  await expect(page.getByRole('heading', { name: 'Página deslizante' })).toBeVisible();
  // Going back in the browser ends the push like a close without a result, and the address stays
  // that of the development page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Página deslizante' })).toHaveCount(0);
  await expect(page.getByText('Resultado: sin valor')).toBeVisible();
  await expect(page).toHaveURL(/\/dev\/navigator$/);
});

test('each push of a route has its own objects, disposed when it goes', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir página deslizante' }).click();
  await page.getByRole('button', { name: 'Tocar aquí' }).click();
  await page.getByRole('button', { name: 'Tocar aquí' }).click();
  await expect(topRoute(page).getByText('Toques en esta página: 2')).toBeVisible();

  await page.getByRole('button', { name: 'Abrir otra página deslizante' }).click();
  await expect(page.getByRole('heading', { name: 'Otra página deslizante' })).toBeVisible();
  // The second push has the same kind of counter but starts from 0, while the page beneath keeps
  // its 2, as the check after the return confirms.
  await expect(topRoute(page).getByText('Toques en esta página: 0')).toBeVisible();

  await page.getByRole('button', { name: 'Regresar sin resultado' }).click();
  await expect(page.getByRole('heading', { name: 'Otra página deslizante' })).toHaveCount(0);
  await expect(topRoute(page).getByText('Toques en esta página: 2')).toBeVisible();
  // Just the closed route's objects are gone; the first sliding page is still open above home,
  // hence the lookup inside the home route.
  await expect(homeText(page, 'Objetos desechados: 1')).toBeAttached();
});

test('push-and-remove-all leaves only the new route', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir página deslizante' }).click();
  await page.getByRole('button', { name: 'Abrir otra página deslizante' }).click();
  // Home plus two sliding pages make three.
  await expect(topRoute(page).getByText('Rutas en la pila: 3')).toBeVisible();

  await page.getByRole('button', { name: 'Volver al inicio quitando todo' }).click();
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByText('Rutas en la pila: 1')).toBeVisible();
  // Both sliding pages are disposed of, and the route that remains shows 'ninguno', not the 'sin
  // valor' that a pop without a result leaves.
  await expect(page.getByText('Objetos desechados: 2')).toBeVisible();
  await expect(page.getByText('Resultado: ninguno')).toBeVisible();
});

test('a replacement completes the replaced push and takes its place', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir página deslizante' }).click();
  await page.getByRole('button', { name: 'Reemplazar por página con fundido' }).click();
  await expect(page.getByText('Llegó por reemplazo')).toBeVisible();
  // The replaced push completes at once, while the new route is still open, so home already shows
  // this text beneath it.
  await expect(homeText(page, 'Resultado: reemplazada')).toBeAttached();
  // Still two routes: a replacement swaps the top one and does not add a third.
  await expect(routes(page)).toHaveCount(2);
  await expect(topRoute(page).getByText('Rutas en la pila: 2')).toBeVisible();

  // The new route's result goes to whoever asked for the replacement, not to the lower page.
  await page.getByRole('button', { name: 'Regresar con resultado' }).click();
  await expect(page.getByText('Llegó por reemplazo')).toHaveCount(0);
  await expect(page.getByText('Resultado: reemplazada')).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
});

test('an unknown route name fails with its message and adds no route', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir ruta inexistente' }).click();
  // The failure is shown as an alert, and the stack must still hold its single route.
  await expect(page.getByRole('alert')).toHaveText('Invalid tm route name');
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByText('Rutas en la pila: 1')).toBeVisible();
});

test('with reduced motion a route takes its place at once', async ({ page }) => {
  // Set before the push, so that the entering route is styled under the reduced-motion preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Abrir página deslizante' }).click();
  // The duration drops from 0.3s to 0.001s, and the route must still become active.
  await expect(routes(page).last()).toHaveCSS('animation-duration', '0.001s');
  await expect(routes(page).last()).toHaveClass(/tm-route--active/);
});
