/*
 * Checks how the signed-in main screen reacts to device tokens and pushes injected from the test.
 * Each test signs in through the shared fixture first. Push tests then call `inject`, which waits
 * for the hook, shapes the metadata with `payloadOf` and runs the hook inside the browser. Effects
 * are read from the page, from the demo API's log and state, or from the local notification tray;
 * the API and the tray are polled where they lag behind the action.
 */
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

/**
 * The same metadata travels as JSON text under `data` for Android and as a plain object beside
 * `aps` for iOS. `{ title: 404 }` thus becomes the string `{"title":404}` in one form and stays an
 * object in the other.
 */
const payloadOf = (form: Form, metadata: unknown) =>
  form === 'android' ? { data: { metadata: JSON.stringify(metadata) } } : { aps: {}, metadata };

async function inject(page: Page, form: Form, metadata: unknown, delivery: Delivery = 'foreground') {
  // The hook may appear later than the screen does, so it is waited for. The callback runs in the
  // browser and cannot see the test's variables, which is why payload, form and delivery are
  // passed as one tuple.
  await page.waitForFunction(() => typeof window.__parveloInjectPush === 'function');
  return page.evaluate(([payload, f, d]) => window.__parveloInjectPush?.(payload, f, d) ?? false, [
    payloadOf(form, metadata),
    form,
    delivery,
  ] as const);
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
    // One registration per injected token makes two. If the app skipped the unchanged token, the
    // count would stay at one and the poll would time out.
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
    // The sign-in form can show before the API has dropped the device, so its state is polled. The
    // list of statuses then proves both that one request was sent and that it succeeded.
    await expect.poll(async () => (await demoApi.state()).devices).toEqual([]);
    const unregistered = (await demoApi.log()).filter((entry) => entry.path === UNREGISTER_PATH);
    expect(unregistered.map((entry) => entry.status)).toEqual([200]);
  });

  // The loop declares two separate tests, one per payload form, and the form in the title keeps
  // their names distinct.
  for (const form of ['android', 'ios'] as const) {
    test(`a push in the ${form} form shows a green banner with its title and marks the bell`, async ({
      page,
    }) => {
      await signInToMainScreen(page);
      // Checked before the push, so that the mark seen afterwards can only come from it.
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
    // Two kinds of unreadable metadata: a title that is a number, and a plain string where an
    // object is expected.
    await inject(page, 'android', { title: 404, action: 'OPEN' });
    await inject(page, 'ios', 'sin metadatos');
    await expect(page.getByTestId('notifications-mark')).toHaveCount(0);
    await expect(page.getByRole('status').locator('.message-bar')).toHaveCount(0);

    // A readable push on the same page shows that the two before it did not stop the listener.
    await inject(page, 'android', RUBRIC_PUSH);
    await expect(page.getByRole('status').locator('.message-bar')).toContainText('Nueva evaluación de Sofía');
  });

  test('a background push becomes one notification; tapping it clears the tray', async ({ page }) => {
    await signInToMainScreen(page);
    // The two pushes differ only in their title. The tray must then hold a single entry with id 0
    // and the later title, so the second has replaced the first.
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

    // The id is the one listed in the tray just before.
    await page.evaluate(() => window.__parveloLocalNotifications?.tap(0));
    await expect.poll(tray).toEqual([]);
    // The tap opens the rubric the push names.
    await expect(page.getByRole('heading', { name: 'Detalle de rúbrica' })).toBeVisible();
  });
});
