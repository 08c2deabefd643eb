/*
 * Checks what the push handling on /dev/push does with sample notifications, from both platforms
 * and in three delivery states. The tap helper picks a sample and a platform and presses the
 * button for the delivery. The page then lists the screens asked for and the events published, and
 * the tests compare those lists in full. Opened screens cover the controls, so a test returns from
 * one before it sends the next push.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// The screens that pushes open come with later features: the development page records what a tapped
// push asks the navigator for, over the same push handling the main screen uses.

type Form = 'android' | 'ios';
/**
 * A foreground push arrives with the app open, a background one waits in the page's tray until it
 * is tapped there, and 'tap' stands for touching the system notification.
 */
type Delivery = 'foreground' | 'background' | 'tap';

test.describe('push routing', () => {
  // One item per screen asked for, in order. The locator is evaluated anew at each check, so it
  // can be built before the pushes are sent.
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
    // The stubbed answer above has to be registered before the page loads and the rubric is
    // opened.
    await page.goto('/dev/push');
    await tap(page, 'Rúbrica', 'android', 'tap');
    await expect(page.getByText('Rúbrica no encontrada.')).toBeVisible();
    // The rubric screen opens over the page; back to it for the next push.
    await page.getByRole('button', { name: 'Regresar' }).click();
    // Waits until the covering screen is gone, so that the next selection reaches the controls
    // beneath it.
    await expect(page.getByRole('heading', { name: 'Detalle de rúbrica' })).toHaveCount(0);
    await tap(page, 'Asistencia', 'ios', 'tap');
    // The attendance detail opens over the page; back to the page for the next push.
    await expect(page.getByRole('heading', { name: 'Detalle de asistencia' })).toBeVisible();
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByRole('heading', { name: 'Detalle de asistencia' })).toHaveCount(0);
    await tap(page, 'Journey con recursos', 'android', 'background');
    // Background delivery opens nothing by itself; the tray entry, named after the push title, has
    // to be tapped.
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
    // Tapping the background push must also have taken it out of the tray.
    await expect(
      page.getByRole('list', { name: 'Bandeja de notificaciones' }).getByRole('listitem'),
    ).toHaveCount(0);
  });

  test('a push that names a file outside the storage and the API opens nothing', async ({ page }) => {
    await page.goto('/dev/push');
    await tap(page, 'Dirección ajena', 'android', 'tap');
    await tap(page, 'Dirección ajena', 'ios', 'tap');
    await tap(page, 'Aviso sin acción', 'android', 'tap');
    // This last push does open a screen. Its entry being the sole one shows that the three before
    // it asked for nothing, which an empty list could also show merely by being read too early.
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
    // The damaged sample must publish neither a title nor a record, so three pushes give four
    // lines: two for the first and two for the last.
    await tap(page, 'Dañado', 'ios', 'foreground');
    await tap(page, 'Aviso sin acción', 'ios', 'foreground');
    await expect(page.getByRole('list', { name: 'Publicados' }).getByRole('listitem')).toHaveText([
      'Título: Diego faltó a Matemáticas',
      'Registro: ATTENDANCE / OPEN',
      'Título: Junta de padres el viernes',
      'Registro: JOURNEY / SHOW',
    ]);
    // Arriving in the foreground publishes but opens no screen; that takes a tap.
    await expect(opened(page)).toHaveCount(0);
  });
});
