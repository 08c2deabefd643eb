import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, expect, signInToMainScreen, test } from './fixtures';

// Pushes reach a browser only through the development hook (`window.__parveloInjectPush`), which hands a
// payload over as a device's push service would, in the Android or the iOS form.

type Form = 'android' | 'ios';
type Delivery = 'foreground' | 'background' | 'tap';

const REGISTER_PATH = '/api-relatives/v2/device/register';
const UNREGISTER_PATH = '/api-relatives/v2/device/unregister';

const RUBRIC_PUSH = {
  title: 'Nueva evaluación de Sofía',
  message: 'Revisa la rúbrica de Ciencias',
  action: 'OPEN',
  module: 'RUBRIC',
  seen: false,
  data: { idUserStudent: '#idUserStudent#stu-sofia', idRubric: 'rub-118', idClass: 'cls-ciencias' },
};

const payloadOf = (form: Form, metadata: unknown) =>
  form === 'android' ? { data: { metadata: JSON.stringify(metadata) } } : { aps: {}, metadata };

async function inject(page: Page, form: Form, metadata: unknown, delivery: Delivery = 'foreground') {
  await page.waitForFunction(() => typeof window.__parveloInjectPush === 'function');
  return page.evaluate(([payload, f, d]) => window.__parveloInjectPush?.(payload, f, d) ?? false, [
    payloadOf(form, metadata),
    form,
    delivery,
  ] as const);
}

/** Debug lines of the page, as the app prints them in this build. */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

test.describe('push notifications on the main screen', () => {
  test('the device token is registered with the API, and unregistered at sign-out', async ({
    page,
    demoApi,
  }) => {
    await signInToMainScreen(page);
    await page.waitForFunction(() => typeof window.__parveloInjectPushToken === 'function');
    expect(await page.evaluate(() => window.__parveloInjectPushToken?.('e2e-A1-fcm-token'))).toBe(true);
    // An unchanged token is registered again all the same.
    await page.evaluate(() => window.__parveloInjectPushToken?.('e2e-A1-fcm-token'));
    await expect
      .poll(async () => (await demoApi.log()).filter((entry) => entry.path === REGISTER_PATH).length)
      .toBe(2);
    const [device] = (await demoApi.state()).devices;
    // The demo API shows only the start of a token.
    expect(device).toMatchObject({ username: DEMO_ACCOUNT.username, appleToken: 'e2e-A1…' });

    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect.poll(async () => (await demoApi.state()).devices).toEqual([]);
    const unregistered = (await demoApi.log()).filter((entry) => entry.path === UNREGISTER_PATH);
    expect(unregistered.map((entry) => entry.status)).toEqual([200]);
  });

  for (const form of ['android', 'ios'] as const) {
    test(`a push in the ${form} form shows a green banner with its title and marks the bell`, async ({
      page,
    }) => {
      await signInToMainScreen(page);
      await expect(page.getByTestId('notifications-mark')).toHaveCount(0);
      expect(await inject(page, form, RUBRIC_PUSH)).toBe(true);

      const banner = page.getByRole('status').locator('.message-bar');
      await expect(banner).toContainText('Nueva evaluación de Sofía');
      await expect(banner.locator('svg[data-icon="check"]')).toBeAttached();
      await expect(page.getByTestId('notifications-mark')).toBeVisible();
      // A received push opens nothing by itself; opening the section clears the mark.
      await page.getByRole('button', { name: 'Notificaciones' }).click();
      await expect(page.getByTestId('notifications-mark')).toHaveCount(0);
    });
  }

  test('a push that cannot be read shows nothing and the screen goes on', async ({ page }) => {
    await signInToMainScreen(page);
    await inject(page, 'android', { title: 404, action: 'OPEN' });
    await inject(page, 'ios', 'sin metadatos');
    await expect(page.getByTestId('notifications-mark')).toHaveCount(0);
    await expect(page.getByRole('status').locator('.message-bar')).toHaveCount(0);

    await inject(page, 'android', RUBRIC_PUSH);
    await expect(page.getByRole('status').locator('.message-bar')).toContainText('Nueva evaluación de Sofía');
  });

  test('a background push becomes one notification; tapping it clears the tray', async ({ page }) => {
    const lines = debugLines(page);
    await signInToMainScreen(page);
    await inject(page, 'android', { ...RUBRIC_PUSH, title: 'Primera' }, 'background');
    await inject(page, 'android', RUBRIC_PUSH, 'background');
    const tray = () => page.evaluate(() => window.__parveloLocalNotifications?.list() ?? []);
    await expect.poll(tray).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Nueva evaluación de Sofía',
        body: 'Revisa la rúbrica de Ciencias',
        channelId: 'channel id',
      }),
    ]);
    // In the background nothing reaches the screen.
    await expect(page.getByTestId('notifications-mark')).toHaveCount(0);

    await page.evaluate(() => window.__parveloLocalNotifications?.tap(0));
    await expect.poll(tray).toEqual([]);
    // The tap opens the rubric the push names.
    await expect(page.getByRole('heading', { name: 'Detalle de rúbrica' })).toBeVisible();
    expect(lines.some((line) => line.includes('"rubric_detail_screen" not opened'))).toBe(false);
  });
});

test.describe('push routing', () => {
  const opened = (page: Page) => page.getByRole('list', { name: 'Pantallas pedidas' }).getByRole('listitem');

  async function tap(page: Page, sample: string, form: Form, delivery: Delivery) {
    await page.getByLabel('Push de ejemplo').selectOption({ label: sample });
    await page.getByLabel('Plataforma').selectOption(form === 'android' ? 'Android' : 'iOS');
    const button = {
      foreground: 'Recibir con la app abierta',
      background: 'Recibir en segundo plano',
      tap: 'Tocar la notificación del sistema',
    }[delivery];
    await page.getByRole('button', { name: button }).click();
  }

  test('a tapped push opens its screen by module and action, without the child-id marker', async ({
    page,
  }) => {
    // Signed out here: the rubric screen gets an empty answer rather than a lost session.
    await page.route('**/api-relatives/v2/evaluation/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
    );
    await page.goto('/dev/push');
    await tap(page, 'Rúbrica', 'android', 'tap');
    await expect(page.getByText('Rúbrica no encontrada.')).toBeVisible();
    // The rubric screen opens over the page; back to it for the next push.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByRole('heading', { name: 'Detalle de rúbrica' })).toHaveCount(0);
    await tap(page, 'Asistencia', 'ios', 'tap');
    // The attendance detail opens over the page; back to the page for the next push.
    await expect(page.getByRole('heading', { name: 'Detalle de asistencia' })).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByRole('heading', { name: 'Detalle de asistencia' })).toHaveCount(0);
    await tap(page, 'Journey con recursos', 'android', 'background');
    await page.getByRole('button', { name: 'Tocar «Material nuevo en el Journey»' }).click();
    // The viewer opens over the page; its back arrow returns to it.
    const viewer = page.locator('[data-route="visor_screen"]');
    await viewer.getByRole('button', { name: 'Regresar' }).click();
    await expect(viewer).toHaveCount(0);
    await tap(page, 'Entrega por id', 'ios', 'tap');
    await expect(viewer).toHaveCount(1);
    await viewer.getByRole('button', { name: 'Regresar' }).click();

    await expect(opened(page)).toHaveText([
      'rubric_detail_screen · languageId=ES · challengePathway=cp-9 · idActivity=act-77 · classId=cls-ciencias · rubricId=rub-118 · idUserStudent=stu-sofia · idStep=step-2 → Abierta',
      'report_card_attendance_detail_screen · classId=cls-mate · challengeId=ch-3 · challengePathway=cp-4 · studentId=stu-diego → Abierta',
      'visor_screen · resourceURL=recursos/mapa.png · title=Material nuevo en el Journey → Abierta',
      'visor_screen · resourceID=del-81 · title=Entrega calificada → Abierta',
    ]);
    await expect(
      page.getByRole('list', { name: 'Bandeja de notificaciones' }).getByRole('listitem'),
    ).toHaveCount(0);
  });

  test('a push that names a file outside the storage and the API opens nothing', async ({ page }) => {
    await page.goto('/dev/push');
    await tap(page, 'Dirección ajena', 'android', 'tap');
    await tap(page, 'Dirección ajena', 'ios', 'tap');
    await tap(page, 'Aviso sin acción', 'android', 'tap');
    await tap(page, 'Comentario en entrega', 'android', 'tap');
    const viewer = page.locator('[data-route="visor_screen"]');
    await viewer.getByRole('button', { name: 'Regresar' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(opened(page)).toHaveText([
      'visor_screen · resourceURL=entregas/sofia/ensayo.pdf · title=La maestra comentó una entrega · notificationDataObject=(datos) → Abierta',
    ]);
  });

  test('a foreground push is published as its title, then its record', async ({ page }) => {
    await page.goto('/dev/push');
    await tap(page, 'Asistencia', 'android', 'foreground');
    await tap(page, 'Dañado', 'ios', 'foreground');
    await tap(page, 'Aviso sin acción', 'ios', 'foreground');
    await expect(page.getByRole('list', { name: 'Publicados' }).getByRole('listitem')).toHaveText([
      'Título: Diego faltó a Matemáticas',
      'Registro: ATTENDANCE / OPEN',
      'Título: Junta de padres el viernes',
      'Registro: JOURNEY / SHOW',
    ]);
    await expect(opened(page)).toHaveCount(0);
  });
});
