/*
 * Drives a NavigatorController without rendering: the tests push, replace and pop routes, and call
 * settle where a view would report the end of a transition. They follow three things that can
 * happen at different moments: the completion of the push promise, the change of the stack
 * snapshot and the disposal of a route's scoped objects. Each test gets its own controller, routes
 * and disposal record from setUp.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, type RouteEntry } from './navigator_controller';
import { argumentMap, isText, noArguments } from './route_arguments';
import type { RouteTransition } from './route_context';
import { createRouteGenerator, defineRouteTable, INVALID_ROUTE_NAME, route } from './route_generator';
import { createScopedToken, scoped } from './scoped_providers';

const blocToken = createScopedToken<{ id: number }>('Bloc');

function setUp() {
  const disposed: number[] = [];
  // Ids count up from 1 in order of creation, so a disposed list of [1] names the first object
  // that was read.
  let made = 0;
  const row = (transition: RouteTransition) =>
    route(argumentMap({ label: isText }), {
      transition,
      providers: () => [
        scoped({
          token: blocToken,
          create: () => ({ id: ++made }),
          dispose: (bloc) => disposed.push(bloc.id),
        }),
      ],
      screen: () => null,
    });
  const generate = createRouteGenerator(
    defineRouteTable({
      home: route(noArguments, { transition: 'slide', screen: () => null }),
      slide: row('slide'),
      fade: row('fade'),
      modal: row('modal'),
    }),
  );
  const controller = new NavigatorController(generate, 'home');
  // Lists the stack from bottom to top; a route whose settings carry no name appears as 'modal'.
  const names = () => controller.getSnapshot().map((entry) => entry.route.settings.name ?? 'modal');
  const top = (): RouteEntry => controller.getSnapshot().at(-1)!;
  // Passes the phase the top route is in at that moment, so the same helper ends an enter or a
  // leave.
  const settleTop = () => controller.settle(top().key, top().phase);
  /** The scope object of the top route, made as a view would make it. */
  const readTop = () => top().scope.read(blocToken);
  return { controller, names, top, settleTop, readTop, disposed };
}

describe('NavigatorController', () => {
  it('shows the first route at once and animates later slide and fade routes, never modals', () => {
    const { controller, top } = setUp();
    expect(top().phase).toBe('active');
    // The promise is left alone on purpose: it completes when the route goes, not when it appears.
    void controller.pushNamed('slide', {});
    expect(top().phase).toBe('entering');
    void controller.pushNamed('fade', {});
    expect(top().phase).toBe('entering');
    void controller.pushNamed('modal', {});
    expect(top().phase).toBe('active');
  });

  it('lets only the top route take input while all stay in the stack', () => {
    const { controller } = setUp();
    void controller.pushNamed('slide', {});
    void controller.pushNamed('modal', {});
    expect(controller.getSnapshot().map((entry) => entry.interactive)).toEqual([false, false, true]);
  });

  it.each([
    ['a result', 'ACCEPT'],
    ['no result', undefined],
  ])('completes the push with the popped value (%s)', async (_case, result) => {
    const { controller } = setUp();
    // Awaiting the push here would hang, since only the pop below completes it.
    const pushed = controller.pushNamed('modal', {});
    controller.pop(result);
    await expect(pushed).resolves.toBe(result);
  });

  it('keeps a popped slide route painted until its leave ends, then disposes its objects', async () => {
    const { controller, names, settleTop, readTop, disposed } = setUp();
    const pushed = controller.pushNamed('slide', {});
    // Ends the enter first, so that the pop starts from an active route.
    settleTop();
    readTop();
    const leaving = controller.getSnapshot().at(-1)!;

    // The caller gets its result at the pop, without waiting for the animation. The route below
    // takes input again at once, while the leaving one is still painted above it and its object is
    // still alive.
    controller.pop('listo');
    await expect(pushed).resolves.toBe('listo');
    expect(names()).toEqual(['home', 'slide']);
    expect(controller.getSnapshot().at(-1)).toMatchObject({ phase: 'leaving', interactive: false });
    expect(controller.getSnapshot()[0]?.interactive).toBe(true);
    expect(disposed).toEqual([]);

    controller.settle(leaving.key, 'leaving');
    expect(names()).toEqual(['home']);
    expect(disposed).toEqual([1]);
  });

  // A modal has no leave phase, so no settle is needed before it goes.
  it('removes a popped modal and disposes it at once', () => {
    const { controller, names, readTop, disposed } = setUp();
    void controller.pushNamed('modal', {});
    readTop();
    controller.pop();
    expect(names()).toEqual(['home']);
    expect(disposed).toEqual([1]);
  });

  // Plays a late report that the enter has ended, after the pop has already moved the route to
  // leaving. If it were accepted, the route could vanish before its leave had played.
  it('ignores a settle for a phase the route has left', () => {
    const { controller, top, names } = setUp();
    void controller.pushNamed('slide', {});
    const key = top().key;
    controller.pop();
    controller.settle(key, 'entering');
    expect(names()).toEqual(['home', 'slide']);
    expect(top().phase).toBe('leaving');
  });

  it('never pops the only route left', async () => {
    const { controller, names } = setUp();
    controller.pop('x');
    expect(names()).toEqual(['home']);
    expect(controller.canPop()).toBe(false);
  });

  it.each([['pushNamed'], ['pushReplacementNamed'], ['pushNamedAndRemoveAll']] as const)(
    '%s of an unknown name fails and adds no route',
    async (method) => {
      // Names are matched with case, so 'Slide' is unknown although 'slide' exists. Comparing with
      // toBe demands the very same snapshot object, not just equal contents.
      const { controller } = setUp();
      void controller.pushNamed('slide', {});
      const before = controller.getSnapshot();
      await expect(controller[method]('Slide', {})).rejects.toThrow(INVALID_ROUTE_NAME);
      expect(controller.getSnapshot()).toBe(before);
    },
  );

  // The other tests push an empty map without trouble, so a missing label is accepted; a plain
  // string is not a map and is refused.
  it('fails a push whose arguments have the wrong form and adds no route', async () => {
    const { controller, names } = setUp();
    await expect(controller.pushNamed('slide', 'no es un mapa')).rejects.toThrow(
      'Invalid tm route arguments',
    );
    expect(names()).toEqual(['home']);
  });

  it('replaces the top route: the old push completes with the given result and goes once the new one has entered', async () => {
    const { controller, names, settleTop, readTop, disposed } = setUp();
    const first = controller.pushNamed('slide', { label: 'A' });
    settleTop();
    readTop();
    // The old push completes here with 'replaced', yet its route stays painted under the entering
    // one. Depth counts the remaining routes below the top: home under fade gives 1, although the
    // snapshot holds three entries.
    void controller.pushReplacementNamed('fade', { label: 'B' }, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names()).toEqual(['home', 'slide', 'fade']);
    expect(controller.getSnapshot()[1]?.interactive).toBe(false);
    expect(controller.depth).toBe(1);

    settleTop();
    expect(names()).toEqual(['home', 'fade']);
    expect(disposed).toEqual([1]);
    controller.pop();
    expect(controller.getSnapshot().at(-1)?.phase).toBe('leaving');
  });

  it('removes every route for a push-and-remove-all once the new one has entered', async () => {
    const { controller, names, settleTop, readTop, disposed } = setUp();
    const pushes = [controller.pushNamed('slide', {}), controller.pushNamed('modal', {})];
    // Scoped objects are created on first read. Only the modal's is read, so the slide route has
    // nothing to dispose and the list ends as [1].
    readTop();
    void controller.pushNamedAndRemoveAll('fade', {});
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    // The old routes stop counting at once, even though all four entries are still in the snapshot
    // until the fade settles.
    expect(controller.canPop()).toBe(false);
    expect(names()).toEqual(['home', 'slide', 'modal', 'fade']);

    settleTop();
    expect(names()).toEqual(['fade']);
    expect(disposed).toEqual([1]);
  });

  // The new modal is active from the start, so there is no enter to wait for and the old routes
  // need not stay painted.
  it('removes at once the routes that a modal push-and-remove-all replaces', () => {
    const { controller, names } = setUp();
    void controller.pushNamed('slide', {});
    void controller.pushNamedAndRemoveAll('modal', {});
    expect(names()).toEqual(['modal']);
  });

  it('gives two pushes of one route two independent sets of objects', () => {
    const { controller, settleTop, readTop, disposed } = setUp();
    void controller.pushNamed('slide', {});
    const first = readTop();
    void controller.pushNamed('slide', {});
    const second = readTop();
    expect(second).not.toBe(first);

    // The second push holds id 2, so only that one is disposed; the first route still returns the
    // object it had before.
    controller.pop();
    settleTop();
    expect(disposed).toEqual([second.id]);
    expect(controller.getSnapshot().at(-1)?.scope.read(blocToken)).toBe(first);
  });

  // A guard belongs to one route, by its key, and refuses by returning false. Calling the function
  // that addPopGuard returned takes the guard away, and the next back press pops.
  it('answers back presses: a guard may refuse, one route left is the root', () => {
    const { controller, names, top } = setUp();
    expect(controller.handleBack()).toBe('root');

    void controller.pushNamed('modal', {});
    const allow = vi.fn(() => false);
    const removeGuard = controller.addPopGuard(top().key, allow);
    expect(controller.handleBack()).toBe('refused');
    expect(names()).toEqual(['home', 'modal']);

    removeGuard();
    expect(controller.handleBack()).toBe('popped');
    expect(names()).toEqual(['home']);
  });

  it.each([
    ['a replacement', 1, (controller: NavigatorController) => controller.pushReplacementNamed('fade', {})],
    [
      'a push-and-remove-all',
      0,
      (controller: NavigatorController) => controller.pushNamedAndRemoveAll('fade', {}),
    ],
  ])('tells its listeners once about %s, never of a deeper stack', (_name, depth, replace) => {
    const { controller } = setUp();
    void controller.pushNamed('slide', {});
    const depths: number[] = [];
    // Depth is read inside the listener, at the moment of the notice. The stack starts at depth 1,
    // so a replacement announced as a push and then a removal would record [2, 1] instead of [1].
    controller.subscribe(() => depths.push(controller.depth));
    void replace(controller);
    expect(depths).toEqual([depth]);
  });

  // A modal needs no settle, so one push and one pop give exactly two notices. The push after
  // unsubscribing must leave the count at two.
  it('tells its listeners about every change', () => {
    const { controller } = setUp();
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    void controller.pushNamed('modal', {});
    controller.pop();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    void controller.pushNamed('modal', {});
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
