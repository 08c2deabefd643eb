/*
 * Runs the class journey feed through paging, a comment, filters and a change of child, on the
 * main screen of a signed-in account. `openJourney` brings a test to the point where the first
 * rows are shown. From there the tests act on the page and read the demo API's log, where
 * `feedRequests` picks out the feed's calls: the query gives the page number, the body the
 * filters. Because a request may leave some time after a tap, the log is polled until it shows the
 * expected call.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, test, type LoggedRequest } from './fixtures';

const FEED = '/api-relatives/v2/class-journeys/childUpdates';
const mainScreen = (page: Page) => page.locator('[data-route="main_screen"]');
const feed = (page: Page) => mainScreen(page).getByTestId('journey-feed-list');
const rows = (page: Page) => feed(page).getByRole('button');
const feedRequests = (log: LoggedRequest[]) => log.filter((entry) => entry.path === FEED);

async function openJourney(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible({ timeout: 8000 });
  await page.getByLabel('Usuario', { exact: true }).fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(mainScreen(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard', {
    timeout: 10_000,
  });
  await mainScreen(page).locator('nav.tm-bottom-bar').getByRole('button', { name: 'Journey' }).click();
  await expect(mainScreen(page).getByRole('heading', { level: 1 })).toHaveText('Class Journey');
  await expect(mainScreen(page).getByRole('tab')).toHaveText(['Journey', 'Próximos', 'Anteriores']);
  // A visible row means the first page has been answered, which scrolling and filtering build on.
  await expect(rows(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page) {
  // Reaches the end of the rows loaded so far, so a later call goes further once another page is
  // in.
  await feed(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

test('the journey pages, filters by class and interval, and takes a comment', async ({ page, demoApi }) => {
  await openJourney(page);
  const pageRequests = async () =>
    feedRequests(await demoApi.log()).map((entry) => new URLSearchParams(entry.query).get('page'));

  // Scrolling to the last row asks for the next page, once.
  await scrollToEnd(page);
  await expect.poll(pageRequests).toContain('2');
  await scrollToEnd(page);
  await expect.poll(pageRequests).toContain('3');
  // Page 2 was asked for once even though the list was scrolled to its end twice.
  expect((await pageRequests()).filter((p) => p === '2')).toHaveLength(1);

  // An evidence: a comment, then back to the feed, whose row shows the new count.
  await feed(page).evaluate((list) => list.scrollTo({ top: 0 }));
  const evidence = rows(page)
    .filter({ hasText: /\d+ Comentarios/ })
    .first();
  // A row with "3 Comentarios" gives 3, and it must read "4 Comentarios" afterwards. With no
  // number found, `before` is NaN and that last check fails.
  const before = Number(/(\d+) Comentarios/.exec((await evidence.textContent()) ?? '')?.[1]);
  const title = (await evidence.locator('h3').textContent()) ?? '';
  await evidence.click();
  const detail = page.locator('[data-route="journey_detail_screen"]');
  await expect(detail.getByRole('heading', { name: 'Detalle de Class Journey' })).toBeVisible();
  const send = detail.getByRole('button', { name: 'Enviar' });
  await detail.getByLabel('Escribe un comentario').fill('   ');
  await expect(send).toBeDisabled();
  // The outer spaces must be gone in the result, where the quotation marks touch the words.
  await detail.getByLabel('Escribe un comentario').fill('  ¡Qué bonito trabajo!  ');
  await send.click();
  await expect(detail.getByText('“¡Qué bonito trabajo!”')).toBeVisible();
  await expect(detail.getByLabel('Escribe un comentario')).toHaveValue('');
  await detail.getByRole('button', { name: 'Regresar' }).click();
  await expect(detail).toHaveCount(0);
  await expect(rows(page).filter({ hasText: title }).first()).toContainText(`${before + 1} Comentarios`);

  // Filter by a class.
  await mainScreen(page).getByRole('button', { name: 'Filtros' }).click();
  // A locator is looked up anew at each use, so this one serves the second opening of the dialog
  // as well.
  const filter = page.getByRole('dialog');
  await filter.getByRole('button', { name: 'Clases' }).click();
  await filter.getByRole('button', { name: 'Ciencias Naturales' }).click();
  await filter.getByRole('button', { name: 'Regresar' }).click();
  await expect(filter.getByRole('list', { name: 'Filtros' })).toHaveText(/Ciencias Naturales/);
  await filter.getByRole('button', { name: 'Aplicar' }).click();
  await expect(filter).toHaveCount(0);
  await expect
    .poll(async () => feedRequests(await demoApi.log()).at(-1)?.body)
    .toMatchObject({ dateType: 'NOW', classes: ['cls-cie-4a'] });
  await expect(rows(page).first()).toBeVisible();
  for (const text of await rows(page).allTextContents()) expect(text).toContain('Ciencias Naturales Reto');

  // Then an interval: the 1st to the 28th of the shown month, the end sent as the day after.
  await mainScreen(page).getByRole('button', { name: 'Filtros' }).click();
  await filter.getByRole('button', { name: 'Fecha' }).click();
  await filter.getByRole('button', { name: 'Intervalo de tiempo' }).click();
  await expect(filter.getByRole('heading', { name: 'Intervalo de tiempo' })).toBeVisible();
  // The month grid can also hold days of the neighbouring months, marked `rdp-outside`. Leaving
  // them out keeps 1 from finding another month's 1, and the exact match keeps it from finding 10.
  const day = (n: number) =>
    filter.locator('.rdp-day:not(.rdp-outside) .rdp-day_button').getByText(String(n), { exact: true });
  await day(1).click();
  await day(28).click();
  await filter.getByRole('button', { name: 'Aplicar' }).click();
  await expect(filter).toHaveCount(0);
  const now = new Date();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // The class from the first filter is still in the body: adding dates doesn't drop it.
  await expect
    .poll(async () => feedRequests(await demoApi.log()).at(-1)?.body)
    .toMatchObject({ classes: ['cls-cie-4a'], dates: { start: `${month}-01`, end: `${month}-29` } });
});

test('a page still loading for the child left behind never shows under the new child', async ({
  page,
  demoApi,
}) => {
  await openJourney(page);
  await expect(rows(page).first()).toContainText(/Matemáticas|Ciencias Naturales|Español|Inglés|Artes/);
  // Feed answers are now held back by 1500 ms, so that the page the scroll asks for is still on
  // its way when the child is changed.
  await demoApi.setFaults({ slowMs: 1500, slowPath: FEED });
  await scrollToEnd(page);
  await mainScreen(page).getByRole('button', { name: 'Sofía Ramírez López' }).click();
  const picker = page.getByRole('dialog', { name: 'Alumnos' });
  await picker.getByRole('button', { name: /Diego/ }).click();
  await expect(picker).toBeHidden();
  await expect(rows(page).first()).toContainText(
    /Exploración del mundo|Lenguaje y comunicación|Pensamiento matemático/,
    {
      timeout: 10_000,
    },
  );
  // Three answers stand for the first page, the one the scroll asked for and Diego's first.
  // Waiting for them gives the late page its chance to show up before the rows are read.
  await expect
    .poll(async () => feedRequests(await demoApi.log()).filter((e) => e.status === 200).length)
    .toBeGreaterThanOrEqual(3);
  for (const text of await rows(page).allTextContents()) {
    expect(text).not.toMatch(/Ciencias Naturales|Español|Inglés|Artes/);
  }
});

test('"Próximos" filtered by an interval after today, picked anew after a first one', async ({
  page,
  demoApi,
}) => {
  await openJourney(page);
  await mainScreen(page).getByRole('tab', { name: 'Próximos' }).click();
  await expect
    .poll(async () => feedRequests(await demoApi.log()).at(-1)?.body)
    .toMatchObject({ dateType: 'AFTER' });

  await mainScreen(page).getByRole('button', { name: 'Filtros' }).click();
  const filter = page.getByRole('dialog');
  await filter.getByRole('button', { name: 'Fecha' }).click();
  await filter.getByRole('button', { name: 'Intervalo de tiempo' }).click();
  // Any day of next month lies after today, whatever the date of the run.
  await filter.getByRole('button', { name: 'Ir al mes siguiente' }).click();
  const day = (n: number) =>
    filter.locator('.rdp-day:not(.rdp-outside) .rdp-day_button').getByText(String(n), { exact: true });
  // A first interval, then a tap after it starts a second one, later than the first.
  for (const n of [10, 15, 20, 25]) await day(n).click();
  await filter.getByRole('button', { name: 'Aplicar' }).click();
  await expect(filter).toHaveCount(0);

  // The month after the phone's current one, as the phone counts it.
  const month = await page.evaluate(() => {
    const now = new Date();
    // Built on day 1 so that no month is skipped: 31 January with the month raised by one would
    // overflow into March. In December, month 12 rolls over to January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}`;
  });
  // Days 20 and 25 are the second interval, which has replaced the first, 10 to 15. The end goes
  // out as 26, one day after the last tap.
  await expect
    .poll(async () => feedRequests(await demoApi.log()).at(-1)?.body)
    .toMatchObject({ dateType: 'AFTER', dates: { start: `${month}-20`, end: `${month}-26` } });
});
