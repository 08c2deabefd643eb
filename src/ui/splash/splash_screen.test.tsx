/*
 * Starts the real start screen with stubs for the sign-in and main routes, and checks where it
 * goes, how soon, and what it requests or clears on the way. Most tests fill the stored sign-in
 * and the scripted API, call startApp, and then let openedRoutes move the fake clock past the wait
 * or leave it alone. The stubs record into the shared opened list, which is renewed before each
 * test together with the environment. The last group replaces the HTTP adapter and the database
 * driver's prepare step to check the order of the start's work.
 */
import { fireEvent, getConfig, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { appRouteTable } from '#/main_app/route_table';
import type { RouteRow } from '#/main_app/route_generator';
import { setAppInfo } from '#/platform/app_info';
import { setAppStore } from '#/platform/app_store';
import { setHttpAdapter } from '#/platform/http';
import { getSqliteDriver } from '#/platform/sqlite';
import { child, PATHS, RELATIVE } from '#/ui/login/testing/sign_in_api';
import {
  renderTestApp,
  setUpSignInEnvironment,
  stubRoute,
  tearDownSignInEnvironment,
  type OpenedRoute,
  type SignInEnvironment,
  type TestApp,
} from '#/ui/login/testing/sign_in_test_app';
import { afterVersionCheck } from './after_version_check';
import { SPLASH_DELAY_MS } from './splash_screen';

const TOKEN = JSON.stringify({
  access_token: 'access-1',
  token_type: 'bearer',
  refresh_token: 'r',
  expires_in: 60,
});
/**
 * The last argument marks a child as validated. Sofía alone can lead to the main screen; with
 * Diego alone the start ends at the sign-in screen.
 */
const SOFIA = child('alu-sofia', 'Sofía Ramírez', true);
const DIEGO = child('alu-diego', 'Diego Ramírez', false);

let environment: SignInEnvironment;
/**
 * startApp hands the current array to the stubs, so it has to be called after beforeEach has put a
 * new one here.
 */
let opened: OpenedRoute[];

// performance is faked along with the timers because startApp reads performance.now(): the start
// time must come from the same clock that openedRoutes moves.
beforeEach(async () => {
  // The start screen's 3-second wait runs on a fake clock that only the tests move on: however long the
  // real work takes, a start "at once" is one that the clock never had to pass the wait for.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  environment = await setUpSignInEnvironment();
  opened = [];
});

afterEach(async () => {
  // Takes out the store that the update test sets, so that it does not last into the next test.
  setAppStore(undefined);
  await tearDownSignInEnvironment(environment);
  vi.useRealTimers();
});

/**
 * `vi.waitFor`, which polls on the real clock (the fake one would need the tests to move it on), as long
 * as `findBy…` waits.
 */
const waitOnRealClock = <T,>(check: () => T | Promise<T>) =>
  vi.waitFor(check, { timeout: getConfig().asyncUtilTimeout });

/**
 * The routes opened: once the fake clock has been moved past the start screen's wait (when `wait`), or at
 * once, with the clock left where it was.
 */
async function openedRoutes({ firstOpening }: StartedApp, wait: boolean): Promise<string[]> {
  if (wait) {
    // The clock is moved inside the polled check, not once before it: the screen sets its timer
    // only after its storage reads and requests, and a single early move would pass before that
    // timer exists. Each failed check moves the clock by another full wait.
    await waitOnRealClock(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      expect(opened).not.toHaveLength(0);
    });
  } else {
    // Nothing on this path moves the clock on purpose, so a start that wrongly took the wait would
    // leave this promise pending instead of passing.
    await firstOpening;
  }
  return opened.map((entry) => entry.name);
}

interface StartedApp {
  readonly app: TestApp;
  readonly startedAt: number;
  /** Settles when the start screen opens its first route. */
  readonly firstOpening: Promise<void>;
}

/**
 * Renders at once and returns without waiting, so stored values and scripted answers must be in
 * place before the call. The start time is read before rendering, so that it cannot fall after any
 * opening.
 */
function startApp(): StartedApp {
  const splash = appRouteTable.get('splash_screen') as RouteRow<unknown>;
  const startedAt = performance.now();
  const app = renderTestApp(
    {
      splash_screen: splash,
      login_screen: stubRoute('login_screen', opened),
      main_screen: stubRoute('main_screen', opened),
    },
    'splash_screen',
  );
  const firstOpening = new Promise<void>((resolve) => {
    // The controller can report a change before a stub has recorded itself, so notifications with
    // an empty list are passed over. The first one that finds an entry ends the subscription and
    // settles the promise.
    const stop = app.controller.subscribe(() => {
      if (opened.length === 0) return;
      stop();
      resolve();
    });
  });
  return { app, startedAt, firstOpening };
}

/**
 * An omitted field leaves its key absent, while an empty string is stored as such, which the case
 * with an empty token record relies on. The user name and password are stored in every case, so
 * that a test can see which of them a clearing removes.
 */
function remember({ flag, token, userId }: { flag?: string; token?: string; userId?: string }) {
  const { preferences, secure } = environment;
  if (flag !== undefined) preferences.values.set('parvelo.remember_key', flag);
  if (userId !== undefined) preferences.values.set('parvelo.user_id', userId);
  if (token !== undefined) secure.values.set('parvelo.auth_object', token);
  secure.values.set('parvelo_username', 'familia.prueba');
  secure.values.set('parvelo_password', 'clave-1234');
}

/**
 * Tests compare against this object by identity to recognise a remembered sign-in, so pass it
 * itself and not an equal copy.
 */
const COMPLETE = { flag: 'true', token: TOKEN, userId: RELATIVE.idUser };

describe('where the start screen goes', () => {
  // The cases fall into two groups. With a complete stored sign-in the children are requested, and
  // the start skips the wait unless one of them is validated. With the flag, token or user id
  // missing, empty or off, no children are requested and the sign-in screen comes after the wait.
  it.each([
    {
      case: 'a remembered sign-in with a validated child among others: the main screen, 3 s after the children',
      stored: COMPLETE,
      children: [DIEGO, SOFIA],
      route: 'main_screen',
      delayed: true,
    },
    {
      case: 'a remembered sign-in whose children are none validated: the sign-in screen at once',
      stored: COMPLETE,
      children: [DIEGO],
      route: 'login_screen',
      delayed: false,
    },
    {
      case: 'a remembered sign-in without children: the sign-in screen at once',
      stored: COMPLETE,
      children: [],
      route: 'login_screen',
      delayed: false,
    },
    {
      case: 'a remembered sign-in whose children fail to load: the sign-in screen at once',
      stored: COMPLETE,
      children: { status: 500, body: { message: 'Servicio no disponible' } },
      route: 'login_screen',
      delayed: false,
    },
    {
      case: 'the remember flag off: the sign-in screen after 3 s, without asking for the children',
      stored: { ...COMPLETE, flag: 'false' },
      children: [SOFIA],
      route: 'login_screen',
      delayed: true,
    },
    {
      case: 'a token record stored as an empty text: the sign-in screen after 3 s',
      stored: { ...COMPLETE, token: '' },
      children: [SOFIA],
      route: 'login_screen',
      delayed: true,
    },
    {
      case: 'no user id: the sign-in screen after 3 s',
      stored: { flag: 'true', token: TOKEN },
      children: [SOFIA],
      route: 'login_screen',
      delayed: true,
    },
    {
      case: 'the app closed right after signing in, before the remember flag was kept: the sign-in screen after 3 s',
      stored: { token: TOKEN, userId: RELATIVE.idUser },
      children: [SOFIA],
      route: 'login_screen',
      delayed: true,
    },
    {
      case: 'the remember flag alone, without a token record or user id: the sign-in screen after 3 s',
      stored: { flag: 'true' },
      children: [SOFIA],
      route: 'login_screen',
      delayed: true,
    },
  ])('$case', async ({ stored, children, route, delayed }) => {
    environment.api.children = children;
    remember(stored);
    const started = startApp();

    expect(await openedRoutes(started, delayed)).toEqual([route]);
    const [{ argument, at }] = opened as [OpenedRoute];
    expect(argument).toBe('init_scheme');
    // Only a lower bound holds for a delayed start. If the first 3000 ms move comes before the
    // screen has set its timer, the route opens during the second one and the difference is about
    // 6000 ms.
    if (delayed) expect(at - started.startedAt).toBeGreaterThanOrEqual(SPLASH_DELAY_MS);
    else expect(at - started.startedAt).toBeLessThan(SPLASH_DELAY_MS);
    // The cases that spread COMPLETE and change a field are new objects, so they count as not
    // remembered and expect zero children requests.
    const remembered = stored === COMPLETE;
    expect(environment.api.callsTo(PATHS.students)).toHaveLength(remembered ? 1 : 0);
    if (route === 'main_screen') {
      // The notifier receives both children in the order of the answer, including Diego, who is
      // not validated: validation decides the route and does not filter the list.
      expect(environment.root.generalNotifier.studentObjectList.map((student) => student.idUser)).toEqual([
        DIEGO.idUser,
        SOFIA.idUser,
      ]);
    }
  });

  it('a remembered sign-in whose local store throws: the sign-in screen at once, not a frozen start', async () => {
    environment.api.children = [SOFIA];
    remember(COMPLETE);
    // The database is opened before the spy is set, so opening it succeeds and just the later
    // transactions fail.
    const database = await DatabaseProvider.dbProvider.database;
    const broken = vi.spyOn(database, 'transaction').mockRejectedValue(new Error('disk I/O error'));
    try {
      const started = startApp();
      expect(await openedRoutes(started, false)).toEqual(['login_screen']);
      expect((opened[0] as OpenedRoute).at - started.startedAt).toBeLessThan(SPLASH_DELAY_MS);
    } finally {
      // Restored even when an expectation fails, so that the failing transaction does not stay on
      // the database object.
      broken.mockRestore();
    }
  });

  it('a stored sign-in that cannot be read: the sign-in screen at once, not a frozen start', async () => {
    environment.api.children = [SOFIA];
    remember(COMPLETE);
    // Every secure read rejects, so the start cannot learn whether a sign-in is stored; it must go
    // to the sign-in screen without asking for the children.
    vi.spyOn(environment.secure, 'get').mockRejectedValue(new Error('storage unavailable'));
    const started = startApp();
    expect(await openedRoutes(started, false)).toEqual(['login_screen']);
    expect((opened[0] as OpenedRoute).at - started.startedAt).toBeLessThan(SPLASH_DELAY_MS);
    expect(environment.api.callsTo(PATHS.students)).toEqual([]);
  });

  it('an incomplete sign-in is cleared before the sign-in screen: only a set remember flag and the user name stay', async () => {
    // The token is left out, which makes the sign-in incomplete although the flag and the user id
    // are set.
    remember({ flag: 'true', userId: RELATIVE.idUser });
    environment.preferences.values.set('parvelo.relative_id', RELATIVE.idRelative);
    expect(await openedRoutes(startApp(), true)).toEqual(['login_screen']);
    // Of three stored preferences the user id and the relative id are gone. Of the two secure
    // values that remember stored, the password is gone and the user name stays.
    expect(Object.fromEntries(environment.preferences.values)).toEqual({ 'parvelo.remember_key': 'true' });
    expect(Object.fromEntries(environment.secure.values)).toEqual({ parvelo_username: 'familia.prueba' });
  });

  it('"OUTDATED" blocks the app behind the update dialog, which nothing closes; "Actualizar" opens the store', async () => {
    environment.api.versionStatus = 'OUTDATED';
    // The stored sign-in is complete, so without the dialog the start would go on to request the
    // children; the empty lists at the end therefore show that the dialog holds it back.
    remember(COMPLETE);
    const stores: string[] = [];
    // The void makes the function resolve to undefined instead of the new array length that push
    // returns.
    setAppStore({ openStorePage: async (packageName) => void stores.push(packageName) });
    const { app } = startApp();

    const dialog = await waitOnRealClock(() =>
      screen.getByRole('dialog', { name: 'Actualización requerida' }),
    );
    expect(dialog).toHaveTextContent('Para seguir utilizando Parvelo es necesario actualizar.');
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    await waitOnRealClock(() => expect(stores).toEqual(['com.tesmora.parvelo']));

    // Tries Back, Escape and a press on the barrier in turn. The barrier gets both a pointerdown
    // and a click, because a dialog could close on either event.
    app.controller.handleBack();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const barrier = screen.getByTestId('tm-alert-dialog-barrier');
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(screen.getByRole('dialog', { name: 'Actualización requerida' })).toBeInTheDocument();
    expect(app.controller.depth).toBe(1);
    expect(environment.api.callsTo(PATHS.students)).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each([
    {
      case: 'a remembered sign-in goes on to the children (the cache serves them offline)',
      stored: COMPLETE,
    },
    { case: 'without a remembered sign-in the sign-in screen follows', stored: { flag: 'false' } },
  ])('a failed version check shows its message, then the start goes on: $case', async ({ stored }) => {
    environment.api.versionStatus = { status: 500, body: { message: 'Servicio no disponible' } };
    environment.api.children = [DIEGO, SOFIA];
    remember(stored);
    const started = startApp();
    // The message is checked before openedRoutes moves the clock, since that move can take the
    // start on to the next route.
    await waitOnRealClock(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Servicio no disponible'),
    );
    const remembered = stored === COMPLETE;
    expect(await openedRoutes(started, true)).toEqual([remembered ? 'main_screen' : 'login_screen']);
    expect(environment.api.callsTo(PATHS.students)).toHaveLength(remembered ? 1 : 0);
  });
});

describe('the order of the start', () => {
  afterEach(() => setHttpAdapter(undefined));

  it('sends the version check before it starts loading the database engine', async () => {
    // Collects request URLs and the engine's marker in a single list, so that their relative order
    // can be compared.
    const order: string[] = [];
    // As on a phone, where the installed version crosses the native bridge: it comes tasks after the
    // HTTP code has loaded.
    const nextTask = () => new Promise((done) => setTimeout(done, 0));
    // After the HTTP clients have loaded, the version still takes two more tasks.
    // afterVersionCheck spends one task of its own after the clients, so if it did not first wait
    // for the announced check, the engine would start loading before the request was sent.
    setAppInfo({
      getInfo: async () => {
        await environment.root.httpClientProvider.axiosClients();
        await nextTask();
        await nextTask();
        return { version: '2.3.0', build: '57', id: 'com.tesmora.parvelo' };
      },
    });
    // The check never answers: what follows it may not wait for its answer either.
    setHttpAdapter((config) => {
      order.push(config.url ?? '');
      return new Promise<never>(() => undefined);
    });
    // Records the call and loads nothing, so the test sees when the engine would start without
    // depending on the real one.
    vi.spyOn(getSqliteDriver(), 'prepare').mockImplementation(async () => {
      order.push('database engine');
    });
    startApp();
    await waitOnRealClock(() => expect(order).toContain('database engine'));
    // The comparison covers the whole list, so a repeated version check or another request in
    // between would fail it too.
    expect(order).toEqual([PATHS.version, 'database engine']);
  });

  it('a start screen gone before its version check is out loads no database engine', async () => {
    setHttpAdapter(() => new Promise<never>(() => undefined));
    const prepare = vi.spyOn(getSqliteDriver(), 'prepare').mockResolvedValue(undefined);
    // Unmounts in the same task as the render, before the awaited steps that lead to the request
    // can have run.
    startApp().app.unmount();
    // Settles after the screen's own wait for the same check.
    let checked = false;
    void afterVersionCheck(environment.root.httpClientProvider).then(() => (checked = true));
    // Without this wait the last expectation would prove nothing: prepare could be uncalled merely
    // because the check was not out yet.
    await waitOnRealClock(() => expect(checked).toBe(true));
    expect(prepare).not.toHaveBeenCalled();
  });
});
