/*
 * Exercises the whole main screen through a harness that renders it with controllable API answers,
 * push streams, sounds and banners. Most cases call start, which waits for the first page to be at
 * rest, then change an answer on the harness and act as a user would. Cases that need a particular
 * first answer render the harness themselves and set it before waiting. Request counts serve as
 * evidence where nothing visible changes, and hold with release keeps an answer pending so that
 * the state in between can be observed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { setAwsS3Plugin, type AwsS3Plugin, type IosPushCall } from '#/platform/aws_s3_plugin';
import { device, setDeviceFacility } from '#/platform/device';
import { MessageBarMode } from '#/utils/message_bar/message_bar_mode';
import {
  CHILDREN_PATH,
  INBOX_PATH,
  groupPath,
  LOGIN_PAGE_TEXT,
  renderMainScreen,
  SOFIA,
  VALENTINA,
  VERSION_PATH,
  type MainScreenHarness,
} from './testing/main_screen_harness';

/**
 * Kept outside the tests so that the cleanup can close the screen even when a test fails midway. A
 * test that renders the harness itself must assign it here.
 */
let harness: MainScreenHarness | undefined;

/** Until the permission's progress view has gone. */
const settled = () => waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cargando...' })).toBeNull());

/**
 * The returned screen has already used up its first permission answer, so answers set afterwards
 * apply to later requests only.
 */
async function start(options?: Parameters<typeof renderMainScreen>[0]): Promise<MainScreenHarness> {
  harness = await renderMainScreen(options);
  // The page is up once the stored relative is in the menu header and the first permission answered.
  await screen.findByText('Mariana López Ortega');
  await settled();
  return harness;
}

/** A tap on a bottom-bar item, then the page at rest again (the report card asks for its permission). */
async function tapBar(h: MainScreenHarness, item: string) {
  // The search is limited to the bar because the side menu has items with the same names.
  await userEvent.click(within(bottomBar(h)).getByRole('button', { name: item }));
  await settled();
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The screen is closed before the device and plugin overrides are taken away, so it never runs
  // its teardown on a different platform from the one it started on.
  await harness?.close();
  harness = undefined;
  setDeviceFacility(undefined);
  setAwsS3Plugin(null);
});

const bottomBar = (h: MainScreenHarness) => h.container.querySelector('.tm-bottom-bar') as HTMLElement;
/**
 * Searches by role, so it needs the bar to be in the accessibility tree and throws when no button
 * is found. Under a dialog the tests read the bar's text instead.
 */
const barItems = (h: MainScreenHarness) =>
  within(bottomBar(h))
    .getAllByRole('button')
    .map((button) => button.textContent);
const menu = (h: MainScreenHarness) => h.container.querySelector('.tm-drawer-menu') as HTMLElement;
const menuItems = (h: MainScreenHarness) =>
  Array.from(menu(h).querySelectorAll('.tm-menu-item')).map((item) => item.textContent);
/**
 * Undefined once the page's scaffold is gone, as after signing out.
 */
const menuState = (h: MainScreenHarness) =>
  h.container.querySelector('.tm-scaffold__page')?.getAttribute('data-menu-state');
/**
 * Throws unless exactly one level 1 heading is exposed, so it also checks that a single section
 * title is shown.
 */
const sectionTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

async function openMenu(h: MainScreenHarness) {
  await userEvent.click(screen.getByRole('button', { name: 'Menú' }));
  await waitFor(() => expect(menuState(h)).toBe('OPEN'));
}

describe('sections', () => {
  it.each([
    ['Notificaciones', 'Notificaciones'],
    ['Boletas', 'Boletas'],
    ['Tesmora Bank', 'Tesmora Bank'],
    ['Class Journey', 'Class Journey'],
    ['Dashboard', 'Dashboard'],
  ])('the side menu item "%s" closes the menu and shows its section titled "%s"', async (item, title) => {
    const h = await start();
    await openMenu(h);
    await userEvent.click(within(menu(h)).getByRole('button', { name: item }));
    await waitFor(() => expect(menuState(h)).toBe('CLOSED'));
    expect(sectionTitle()).toBe(title);
    // A text query does not filter by accessibility, so it can find the item even though the menu
    // has just closed.
    expect(within(menu(h)).getByText(item, { selector: 'button' })).toHaveAttribute('aria-current', 'page');
  });

  // The bar's label and the section's title may differ: "Journey" leads to "Class Journey".
  it.each([
    ['Journey', 'Class Journey'],
    ['Notificaciones', 'Notificaciones'],
    ['Boletas', 'Boletas'],
  ])('the bottom bar item "%s" shows the section "%s" and marks itself current', async (item, title) => {
    const h = await start();
    await tapBar(h, item);
    expect(sectionTitle()).toBe(title);
    expect(within(bottomBar(h)).getByRole('button', { name: item })).toHaveAttribute('aria-current', 'page');
  });

  it('every tap on an item, the current one included, builds the page again and checks the version again', async () => {
    const h = await start();
    // The first build's check has to be counted before the taps: one for that build and one for
    // each of the two taps make the 3 expected below.
    await waitFor(() => expect(h.api.count(VERSION_PATH)).toBe(1));
    const dashboard = within(bottomBar(h)).getByRole('button', { name: 'Dashboard' });
    await userEvent.click(dashboard);
    await userEvent.click(dashboard);
    await waitFor(() => expect(h.api.count(VERSION_PATH)).toBe(3));
    // Only the report card asks for its permission on a build.
    expect(h.api.count(groupPath('grp-alu-sofia'))).toBe(1);
    await tapBar(h, 'Boletas');
    // The first request came from starting the screen; building the report card adds the second.
    await waitFor(() => expect(h.api.count(groupPath('grp-alu-sofia'))).toBe(2));
  });

  it('the notifications section’s gear opens the notification settings', async () => {
    const h = await start();
    await tapBar(h, 'Notificaciones');
    // Spied on only now, so that earlier navigation is not recorded. The spy still calls the real
    // method.
    const pushNamed = vi.spyOn(h.controller, 'pushNamed');
    await userEvent.click(screen.getByRole('button', { name: 'Configuración' }));
    expect(pushNamed).toHaveBeenCalledWith('configuration_screen');
  });
});

describe('the report-card permission', () => {
  it.each([
    ['the platform’s report card', { parent_tesmora: true }, true],
    ['the official report card only', { parent_official: true }, true],
    ['neither report card', { parent_tesmora: false, parent_official: false }, false],
    ['a group without flags', {}, false],
  ])('a group allowing %s gives both menus their items', async (_case, body, offered) => {
    const h = await renderMainScreen();
    // Set before the first wait, so that the very first permission answer is the one under test;
    // start would already have waited for the default one.
    h.api.permission = { status: 200, body };
    harness = h;
    await screen.findByText('Mariana López Ortega');
    const withCard = ['Dashboard', 'Notificaciones', 'Boletas', 'Tesmora Bank', 'Class Journey'];
    await waitFor(() =>
      expect(menuItems(h)).toEqual(offered ? withCard : withCard.filter((item) => item !== 'Boletas')),
    );
    await settled();
    expect(barItems(h)).toEqual(
      offered
        ? ['Dashboard', 'Boletas', 'Journey', 'Notificaciones']
        : ['Dashboard', 'Journey', 'Notificaciones'],
    );
  });

  it.each([
    ['the report card is current: back to the dashboard', 'Boletas', false, 'Dashboard'],
    ['another section is current: it stays', 'Notificaciones', true, 'Notificaciones'],
  ])('a refusal while %s, and the menus drop the report card', async (_case, item, viaResume, title) => {
    const h = await start();
    await tapBar(h, item);
    // Changed only after the section was reached, because an earlier refusal would have removed
    // the report card from the bar before it could be tapped.
    h.api.permission = { status: 200, body: { parent_tesmora: false, parent_official: false } };
    // The report card asks again on its own build; elsewhere the return to the foreground asks.
    if (viaResume) h.resume();
    else await tapBar(h, item);
    await settled();
    // The menus are polled because the wait before this passes at once if the progress view has
    // not opened yet.
    await waitFor(() => expect(barItems(h)).toEqual(['Dashboard', 'Journey', 'Notificaciones']));
    expect(sectionTitle()).toBe(title);
    expect(menuItems(h)).not.toContain('Boletas');
  });

  it('a failed permission request leaves the section and the menus as they were', async () => {
    const h = await start();
    await tapBar(h, 'Boletas');
    // A baseline rather than a fixed number, since both the start and the tap on the report card
    // have asked by now.
    const requests = h.api.count(groupPath('grp-alu-sofia'));
    h.api.permission = { status: 500, body: { message: 'Falla del servidor' } };
    h.resume();
    // A failure changes nothing visible, so the extra request is the sign that the return to the
    // foreground was handled. It has to be awaited before checking that the page is at rest.
    await waitFor(() => expect(h.api.count(groupPath('grp-alu-sofia'))).toBe(requests + 1));
    await settled();
    expect(sectionTitle()).toBe('Boletas');
    expect(barItems(h)).toContain('Boletas');
  });

  it('returning to the foreground asks again behind the progress view, and its answer closes it', async () => {
    const h = await start();
    // Holding the answer keeps the progress view open long enough to be found.
    h.api.hold('permission');
    h.resume();
    expect(await screen.findByRole('dialog', { name: 'Cargando...' })).toBeInTheDocument();
    h.api.release('permission');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cargando...' })).toBeNull());
    // The view closes by popping a route, so this shows that exactly the view was popped and the
    // main screen stayed.
    expect(h.routes()).toEqual(['main_screen']);
  });

  it('a progress view closed by the user is not closed again by the answer', async () => {
    const h = await start();
    h.api.hold('permission');
    h.resume();
    // A second request on its way does not open a second view either.
    h.resume();
    await screen.findByRole('dialog', { name: 'Cargando...' });
    expect(screen.getAllByRole('dialog', { name: 'Cargando...' })).toHaveLength(1);
    // From here the controller's handle is no longer open, so the late answers find nothing to
    // close.
    await userEvent.click(screen.getByTestId('tm-progress-barrier'));
    expect(screen.queryByRole('dialog', { name: 'Cargando...' })).toBeNull();
    // Something else on top now: the late answers must not close it.
    await openMenu(h);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await screen.findByRole('alertdialog', { name: 'Salir' });
    // The late answers refuse the report card: the bar dropping its item marks them as handled.
    h.api.permission = { status: 200, body: { parent_tesmora: false, parent_official: false } };
    h.api.release('permission');
    // Under the dialog the bar is hidden from the accessibility tree: read its text.
    await waitFor(() => expect(bottomBar(h).textContent).not.toContain('Boletas'));
    // One request from the start and one for each of the two returns to the foreground: the second
    // was still sent, although it opened no view.
    expect(h.api.count(groupPath('grp-alu-sofia'))).toBe(3);
    // Closing the progress view a second time would have popped this dialog, which is now the top
    // route.
    expect(screen.getByRole('alertdialog', { name: 'Salir' })).toBeInTheDocument();
  });
});

describe('the version check', () => {
  it('an outdated app gets one update dialog however many builds find it outdated', async () => {
    const h = await renderMainScreen();
    harness = h;
    // The version answers are held so that several builds can ask before any of them learns that
    // the app is outdated.
    h.api.hold('version');
    await screen.findByText('Mariana López Ortega');
    await settled();
    for (const item of ['Journey', 'Notificaciones', 'Dashboard']) {
      await tapBar(h, item);
    }
    // The first build and the three taps each asked once, so four outdated answers arrive together
    // on release.
    await waitFor(() => expect(h.api.count(VERSION_PATH)).toBe(4));
    h.api.version = { status: 200, body: { status: 'OUTDATED' } };
    h.api.release('version');
    const dialog = await screen.findByRole('dialog', { name: 'Actualización requerida' });
    expect(
      within(dialog).getByText('Para seguir utilizando Parvelo es necesario actualizar.'),
    ).toBeInTheDocument();
    // The marker: a permission check asked after the release, whose refusal the bar shows, is answered
    // after the other version answers.
    h.api.permission = { status: 200, body: { parent_tesmora: false, parent_official: false } };
    // The controller opens no progress view while the update dialog is up, so this request runs
    // without covering the dialog, and its refusal is still applied.
    h.resume();
    // Under the dialog the bar is hidden from the accessibility tree: read its text.
    await waitFor(() => expect(bottomBar(h).textContent).not.toContain('Boletas'));
    expect(screen.getAllByRole('dialog', { name: 'Actualización requerida' })).toHaveLength(1);
    // It cannot be dismissed.
    await userEvent.keyboard('{Escape}');
    // Dispatches the click straight on the barrier, without the pointer-events check that
    // userEvent makes first.
    fireEvent.click(screen.getByTestId('tm-alert-dialog-barrier'));
    expect(screen.getByRole('dialog', { name: 'Actualización requerida' })).toBeInTheDocument();
  });

  it('a failed check shows its message in the error banner and the page stays usable', async () => {
    const h = await renderMainScreen();
    harness = h;
    // In place before the first wait, so that the check made by the first build is the one that
    // fails.
    h.api.version = { status: 500, body: { message: 'Servicio de versiones fuera de línea' } };
    await screen.findByText('Mariana López Ortega');
    await settled();
    await waitFor(() =>
      expect(h.banners).toContainEqual({
        message: 'Servicio de versiones fuera de línea',
        mode: MessageBarMode.ERROR,
      }),
    );
    await tapBar(h, 'Journey');
    expect(sectionTitle()).toBe('Class Journey');
  });
});

describe('sign-out', () => {
  it.each([
    ['Cancelar', ['main_screen'], 'OPEN'],
    ['Aceptar', ['login_screen'], undefined],
  ])('after "%s" the stack is %j', async (answer, routes, drawer) => {
    // Cancelling leaves the drawer open because the sign-out item asks for confirmation without
    // changing the section. After accepting there is no drawer left to check, hence the undefined
    // in the table.
    const h = await start();
    await openMenu(h);
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar sesión' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Salir' });
    expect(within(dialog).getByText('¿Seguro que deseas salir de Parvelo?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(h.routes()).toEqual(routes));
    if (drawer) expect(menuState(h)).toBe(drawer);
    else expect(screen.getByText(LOGIN_PAGE_TEXT)).toBeInTheDocument();
  });
});

describe('the children rule', () => {
  it.each([
    ['an empty list', { status: 200, body: [] }, ['login_screen']],
    ['only children to validate', { status: 200, body: [VALENTINA] }, ['login_screen']],
    ['a validated child', { status: 200, body: [SOFIA, VALENTINA] }, ['main_screen']],
    ['a failed request', { status: 500, body: { message: 'Falla' } }, ['main_screen']],
  ])('the profile reloads the children; %s leaves the stack %j', async (_case, answer, routes) => {
    const h = await start();
    h.api.children = answer;
    await openMenu(h);
    await userEvent.click(within(menu(h)).getByRole('button', { name: 'Perfil' }));
    // Exactly one request in total: starting the screen does not ask for the children here, only
    // choosing the profile does.
    await waitFor(() => expect(h.api.count(CHILDREN_PATH)).toBe(1));
    await waitFor(() => expect(h.routes()).toEqual(routes));
    // The section can be checked only where the main screen survives; in the other cases the
    // sign-in screen has replaced it.
    if (routes[0] === 'main_screen') expect(sectionTitle()).toBe('Perfil');
  });
});

describe('pushes', () => {
  it.each([
    ['a titled push', 'Nueva evidencia de Sofía'],
    ['a push without title', ''],
  ])('%s shows the green banner with its title and plays the sound once', async (_case, title) => {
    const h = await start();
    expect(h.push.started).toBe(1);
    // Emitted inside act so that React has applied the resulting updates before the banner is
    // checked.
    act(() => h.push.source.notificationHomeStream.next({ title }));
    expect(h.banners.at(-1)).toEqual({ message: title, mode: MessageBarMode.SUCCESS });
    await waitFor(() => expect(h.sounds.played).toBe(1));
    // A null event stands for no push, so the count of sounds must stay at 1.
    act(() => h.push.source.notificationHomeStream.next(null));
    expect(h.sounds.played).toBe(1);
  });

  it('the bell is marked by a titled push until the notifications item is selected, and the item described so', async () => {
    const h = await start();
    // A function, so that each check looks at the current page instead of an element found
    // earlier.
    const mark = () => within(bottomBar(h)).queryByTestId('notifications-mark');
    // The item's description, from elements that are all in the page.
    const expectDescription = (text: string) => {
      const item = within(bottomBar(h)).getByRole('button', { name: 'Notificaciones' });
      const ids = item.getAttribute('aria-describedby')?.split(' ') ?? [];
      // Ids that match no element are skipped silently when a description is computed, so dangling
      // ones are looked for separately. Without the attribute the list is empty and passes.
      expect(ids.filter((id) => document.getElementById(id) === null)).toEqual([]);
      expect(item).toHaveAccessibleDescription(text);
    };
    expectDescription('');
    act(() => h.push.source.notificationStream.next('Aviso nuevo'));
    expect(mark()).toBeInTheDocument();
    expectDescription('Sin leer');
    await tapBar(h, 'Notificaciones');
    expect(mark()).toBeNull();
    expectDescription('');
    // Leaving the section must not bring the mark back; only a new titled push does, and the empty
    // title further down does not.
    await tapBar(h, 'Dashboard');
    expect(mark()).toBeNull();
    expectDescription('');
    act(() => h.push.source.notificationStream.next(''));
    expect(mark()).toBeNull();
    act(() => h.push.source.notificationStream.next('Otro aviso'));
    expect(mark()).toBeInTheDocument();
    expectDescription('Sin leer');
  });

  it('once the inbox has been opened, the bell follows its unseen count and every push reloads it', async () => {
    const h = await start();
    const notice = (id: string, seen: boolean) => ({
      idNotification: id,
      title: id,
      createTime: Date.now(),
      seen,
    });
    // One seen and one unseen notice give an unseen count of 1, enough to mark the bell.
    h.api.inbox = { status: 200, body: [notice('vista', true), notice('nueva', false)] };
    const mark = () => within(bottomBar(h)).queryByTestId('notifications-mark');
    expect(h.api.count(INBOX_PATH)).toBe(0);
    await tapBar(h, 'Notificaciones');
    await waitFor(() => expect(h.api.count(INBOX_PATH)).toBe(1));
    // Waits for the inbox itself to appear, so that its answer has been taken in before the
    // section is left.
    await screen.findByRole('tab', { name: 'Curriculares' });
    await tapBar(h, 'Dashboard');
    expect(mark()).toBeInTheDocument();

    // The section is not on screen, yet a push reloads the inbox: here everything is seen by now.
    h.api.inbox = { status: 200, body: [notice('vista', true)] };
    // An empty title does not mark the bell by itself, so what follows comes from the reload: the
    // unseen count drops from 1 to 0 and the mark goes.
    act(() => h.push.source.notificationStream.next(''));
    await waitFor(() => expect(h.api.count(INBOX_PATH)).toBe(2));
    await waitFor(() => expect(mark()).toBeNull());
  });
});

/** The iOS host's side of the push channel: it delivers the taps on pushes. */
class IosHost implements AwsS3Plugin {
  /**
   * Holds the callbacks registered by the app until their handles are removed; a tap before any
   * registration reaches nobody.
   */
  private readonly listeners = new Set<(call: IosPushCall) => void>();
  readonly answers: string[] = [];
  /**
   * Present only to satisfy the plugin's interface; these tests upload nothing.
   */
  uploadToS3 = async () => ({ fileName: '' });

  async addListener(_event: string, listener: (call: IosPushCall) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async answerIosNotificationPush({ callId }: { callId: string }): Promise<void> {
    // Recording the id lets a test wait until the app has finished with that tap.
    this.answers.push(callId);
  }

  tap(metadata: unknown, callId: string): void {
    // The event name given at registration is ignored, so every listener receives the tap.
    for (const listener of this.listeners) listener({ method: 'onTap', arguments: { metadata }, callId });
  }
}

describe('a push tapped on iOS', () => {
  it.each([
    [
      'with resources opens the viewer on the first one, whatever its module',
      {
        title: 'Nuevo recurso',
        action: 'OPEN',
        module: 'RUBRIC',
        data: { resources: ['mexico/res/a.pdf', 'mexico/res/b.pdf'] },
      },
      ['visor_screen', { resourceURL: 'mexico/res/a.pdf', title: 'Nuevo recurso' }],
    ],
    [
      'without resources opens its target by module and action',
      {
        title: 'Asistencia',
        action: 'OPEN',
        module: 'ATTENDANCE',
        data: { idClass: 'c1', idChallenge: 'r1', idChallengePathway: 'p1', idUserStudent: 'alu-sofia' },
      },
      [
        'report_card_attendance_detail_screen',
        { classId: 'c1', challengeId: 'r1', challengePathway: 'p1', studentId: 'alu-sofia' },
      ],
    ],
    ['that cannot be read opens nothing', 'no es un mapa', undefined],
  ])('%s', async (_case, metadata, opened) => {
    const host = new IosHost();
    setAwsS3Plugin(host);
    // Replaces only the platform and keeps the device's other functions. It and the plugin must be
    // in place before the screen starts, so that the app registers with this host.
    setDeviceFacility({ ...device(), platform: () => 'ios' });
    const h = await start();
    // Mocked so that no target screen is really opened. It resolves because callers may attach a
    // catch to the returned promise.
    const pushNamed = vi.spyOn(h.controller, 'pushNamed').mockResolvedValue(undefined);
    host.tap(metadata, 'tap-1');
    // The answer is expected for unreadable metadata too. Waiting for it gives the case that opens
    // nothing a definite moment at which to check.
    await waitFor(() => expect(host.answers).toEqual(['tap-1']));
    // The expected pair is spread into route name and arguments. Exactly one call means that the
    // second resource, b.pdf, opens no viewer of its own.
    if (opened) expect(pushNamed).toHaveBeenCalledExactlyOnceWith(...opened);
    else expect(pushNamed).not.toHaveBeenCalled();
  });
});
