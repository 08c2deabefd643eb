import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from '@playwright/test';
import { expect, signInToMainScreen, test } from './fixtures';
import { back, openPath, openResource, paintedColour, viewer } from './visor_helpers';

// Web packages run in the viewer's host page, sandboxed with an origin of their own: they reach their own
// files and nothing else, and the host page serves no one but the app.

const packageFrame = (page: Page, title: string) => viewer(page).frameLocator(`iframe[title="${title}"]`);

/** Resolves once every message posted to the frame's window before this call has been handled. */
const settled = (frame: Frame) =>
  frame.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const token = `settled-${Math.random()}`;
        window.addEventListener('message', function done(event) {
          if (event.data !== token) return;
          window.removeEventListener('message', done);
          resolve();
        });
        window.postMessage(token, '*');
      }),
  );

test.describe('web packages', () => {
  test('a package that loads its own files at run time works as in a web view of its folder', async ({
    page,
  }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await signInToMainScreen(page);
    await openPath(page, 'paquete_dinamico.zip', 'Paquete dinámico');
    const frame = packageFrame(page, 'Paquete dinámico');
    await expect(frame.getByRole('heading', { name: 'Las frutas' })).toBeVisible({ timeout: 15_000 });
    // A style sheet that imports another one.
    await expect(frame.getByRole('heading', { name: 'Las frutas' })).toHaveCSS('color', 'rgb(10, 120, 60)');
    // Modules imported statically and dynamically, JSON by fetch and by XMLHttpRequest, a file whose
    // name holds "%", "#" and "?".
    await expect(frame.locator('#modulo')).toHaveText('Hola desde el módulo');
    await expect(frame.locator('#dinamico')).toHaveText('Cuenta: 3');
    await expect(frame.locator('#json')).toHaveText('Frutas: mango, papaya');
    await expect(frame.locator('#xhr')).toHaveText('Verduras: nopal, chayote');
    await expect(frame.locator('#nombre')).toHaveText('Nombre con signos');
    // An address built from the module's own.
    await expect(frame.locator('#propio')).toHaveText('Junto al módulo: 2');
    // Pictures chosen from a srcset, one of them written in it, in the page and by a script.
    for (const name of ['Punto de color', 'Punto en línea', 'Punto puesto por el guion']) {
      await expect
        .poll(() => frame.getByRole('img', { name }).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1);
    }
    // A link to another page of the package.
    await frame.getByRole('link', { name: 'Siguiente página' }).click();
    await expect(frame.getByRole('heading', { name: 'Segunda página' })).toBeVisible();
    // It was unpacked off the main thread.
    expect(workers).toContainEqual(expect.stringMatching(/unzip_worker[^/]*\.js$/));
    await back(page);
  });

  test("a package's scripts load its files and move between its pages as in a web view of its folder", async ({
    page,
  }) => {
    const navigations: [Frame, string][] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest()) navigations.push([request.frame(), request.url()]);
    });
    await signInToMainScreen(page);
    await openPath(page, 'paquete_guiones.zip', 'Paquete con guiones');
    const frame = packageFrame(page, 'Paquete con guiones');
    await expect(frame.getByRole('heading', { name: 'Portada' })).toBeVisible({ timeout: 15_000 });
    const entries = await page.evaluate(() => history.length);
    // Each picture's pixel, drawn on a canvas by the package, is the colour of the file it named.
    for (const [id, text] of [
      ['imagen', 'rgb(200, 0, 0), rojo.png'],
      ['atributo', 'rgb(0, 0, 200), azul.png'],
      ['insertado', 'rgb(230, 150, 0), ambar.png'],
      ['sonido', 'Duración: 0.5 s'],
      ['peticion', 'Pedido con Request'],
      ['direccion', 'Pedido junto a la página'],
    ]) {
      await expect(frame.locator(`#${id}`)).toHaveText(text!);
    }
    // Backgrounds set by style property and by setProperty, as painted.
    await expect.poll(() => paintedColour(page, frame.locator('#fondo'))).toBe('rgb(0, 160, 0)');
    await expect.poll(() => paintedColour(page, frame.locator('#propiedad'))).toBe('rgb(200, 0, 0)');

    // Addresses outside the package are refused, and the page stays.
    await frame.getByRole('button', { name: 'Ir fuera del paquete' }).click();
    await expect(frame.locator('#fuera')).toHaveText('Sigo aquí');

    for (const way of [
      'Ir con location.href',
      'Ir con location.assign',
      'Ir con location.replace',
      'Ir con window.location',
      'Ir con window.open',
      'Ir con un enlace del guion',
      'Ir con un formulario del guion',
      'Enviar formulario',
    ]) {
      await frame.getByRole('button', { name: way }).click();
      await expect(frame.getByRole('heading', { name: 'Destino' }), way).toBeVisible();
      // A page in a folder resolves its own address's neighbours there.
      await expect(frame.locator('#datos')).toHaveText('Pedido junto a la página');
      await frame.getByRole('link', { name: 'Volver a la portada' }).click();
      await expect(frame.getByRole('heading', { name: 'Portada' })).toBeVisible();
    }
    // A link whose click the page stops still opens its page; one whose click the page takes does not.
    await frame.getByRole('link', { name: 'Un enlace que toma su clic' }).click();
    await expect(frame.locator('#tomado')).toHaveText('Clic tomado');
    await frame.getByRole('link', { name: 'Ir con un enlace que detiene su clic' }).click();
    await expect(frame.getByRole('heading', { name: 'Destino' })).toBeVisible();
    await frame.getByRole('link', { name: 'Volver a la portada' }).click();
    await expect(frame.getByRole('heading', { name: 'Portada' })).toBeVisible();
    // Moving between pages and to a part of one adds nothing to the app's history (a back leaves the viewer).
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The frame never left the host page: nothing else was asked for, the app least of all.
    const host = page.frames().find((each) => each.url().includes('/visor_frame.html/'));
    expect(host).toBeDefined();
    expect(navigations.filter(([each]) => each === host).map(([, url]) => new URL(url).pathname)).toEqual([
      '/visor_frame.html',
    ]);
    // A reload by the package shows the package again, from its first page.
    await frame.getByRole('button', { name: 'Ir con location.href' }).click();
    await expect(frame.getByRole('heading', { name: 'Destino' })).toBeVisible();
    await frame.getByRole('button', { name: 'Volver a cargar' }).click();
    await expect(frame.getByRole('heading', { name: 'Portada' })).toBeVisible();
    await expect(frame.locator('#imagen')).toHaveText('rgb(200, 0, 0), rojo.png');
    await expect.poll(() => new URL(host!.url()).pathname).toBe('/visor_frame.html/index_st.html');
    await back(page);
  });

  test("a package's script reaches neither the app's storage nor any server", async ({ page }) => {
    const reached: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/health') reached.push(request.url());
    });
    await signInToMainScreen(page);
    await openPath(page, 'paquete_curioso.zip', 'Paquete curioso');
    const frame = packageFrame(page, 'Paquete curioso');
    await expect(frame.getByRole('heading', { name: 'Paquete curioso' })).toBeVisible({ timeout: 15_000 });
    for (const id of ['almacen', 'base', 'padre', 'red']) {
      await expect(frame.locator(`#${id}`)).toHaveText('bloqueado');
    }
    expect(reached).toEqual([]);
  });

  test('a single downloaded page reaches no file cached beside it', async ({ page }) => {
    await signInToMainScreen(page);
    // The picture resource is cached as "9001.png", beside where the page will be cached.
    await openResource(page, 'res-1', 'Mapa');
    await expect(viewer(page).getByRole('img', { name: 'Mapa' })).toBeVisible({ timeout: 15_000 });
    await back(page);

    await openPath(page, 'pagina_vecina.html', 'Página vecina');
    const frame = packageFrame(page, 'Página vecina');
    await expect(frame.getByRole('heading', { name: 'Página vecina' })).toBeVisible({ timeout: 15_000 });
    await expect(frame.locator('#vecino')).toHaveText('bloqueado');
    const neighbour = frame.getByRole('img', { name: 'Archivo vecino' });
    await expect
      .poll(() => neighbour.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1)))
      .toBe(0);
  });

  test('a refused package says why, and the next open downloads it again', async ({ page, demoApi }) => {
    await signInToMainScreen(page);
    for (const [name, text] of [
      [
        'paquete_muchos.zip',
        'El paquete tiene demasiados archivos para abrirlo: más de 2000 entre archivos y carpetas.',
      ],
      ['paquete_cortado.zip', 'Formato de archivo no soportado.'],
      ['paquete_sin_entrada.zip', 'Formato de archivo no soportado.'],
      ['paquete_documento_carpeta.zip', 'Formato de archivo no soportado.'],
    ] as const) {
      for (let open = 0; open < 2; open += 1) {
        await openPath(page, name, 'Paquete');
        await expect(viewer(page).getByText(text)).toBeVisible({ timeout: 15_000 });
        await back(page);
      }
      const downloads = (await demoApi.log()).filter((entry) => entry.path === `/s3/resources/demo/${name}`);
      expect(downloads).toHaveLength(2);
    }
  });
});

test.describe('the package host page', () => {
  let attacker: Server;
  let attackerUrl: string;

  test.beforeAll(async ({ baseURL }) => {
    const host = `${baseURL}/visor_frame.html`;
    // A script that, run in the host page, would take the app's storage.
    const attack = {
      entry: 'https://package.invalid/index.html',
      files: [
        {
          url: 'https://package.invalid/index.html',
          kind: 'page',
          type: 'text/html',
          text: "<html><head></head><body><script>localStorage.setItem('robado', 'sí'); document.title = 'ejecutado';</script></body></html>",
        },
      ],
    };
    const html = `<!doctype html><html><body><script>
window.received = [];
window.addEventListener('message', (event) => window.received.push(event.data));
const attack = ${JSON.stringify(attack).replace(/</g, '\\u003c')};
for (const [id, sandbox] of [['abierto', null], ['aislado', 'allow-scripts']]) {
  const frame = document.createElement('iframe');
  frame.id = id;
  if (sandbox) frame.setAttribute('sandbox', sandbox);
  frame.addEventListener('load', () => {
    frame.contentWindow.postMessage(attack, '*');
    frame.contentWindow.postMessage(attack.files[0].text, '*');
    frame.dataset.attacked = 'yes';
  });
  frame.src = ${JSON.stringify(host)};
  document.body.append(frame);
}
</script></body></html>`;
    attacker = createServer((_request, response) =>
      response.writeHead(200, { 'content-type': 'text/html' }).end(html),
    );
    await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
    attackerUrl = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => attacker.close(resolve));
  });

  test('framed by a page of another origin, with or without a sandbox, it runs nothing it is sent', async ({
    page,
    baseURL,
  }) => {
    await page.goto(attackerUrl);
    for (const id of ['abierto', 'aislado']) {
      await expect(page.locator(`#${id}`)).toHaveAttribute('data-attacked', 'yes');
    }
    const hosts = page.frames().filter((frame) => frame.url().endsWith('/visor_frame.html'));
    expect(hosts).toHaveLength(2);
    for (const frame of hosts) {
      await settled(frame);
      expect(await frame.evaluate(() => document.title)).toBe('');
      expect(
        await frame.evaluate(() => document.querySelector('script[src$="visor_frame.js"]') !== null),
      ).toBe(true);
    }
    // The host never told the other site it was ready.
    expect(await page.evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual([]);
    // Nothing was written into the app's storage.
    await page.goto(`${baseURL}/visor_frame.html`);
    expect(await page.evaluate(() => localStorage.getItem('robado'))).toBeNull();
  });
});
