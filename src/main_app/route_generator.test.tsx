/*
 * Exercises route resolution from a settings object to a rendered page. Eager rows go through one
 * small table shared by the tests, the real app table is checked for its name matching, and lazy
 * rows are opened through a helper that builds the route, its scope and its view together. The
 * lazy cases depend on order: a chunk's providers reach the scope only when its page renders, so
 * the tests wait for the text before they read from the scope.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argumentMap, initSchemeFlag, isText, noArguments, wholeValue } from './route_arguments';
import type { RouteContext } from './route_context';
import {
  createRouteGenerator,
  defineRouteTable,
  INVALID_ROUTE_NAME,
  lazyRoute,
  lazyScreen,
  route,
  type RouteRow,
} from './route_generator';
import { activityDetailTransition } from './route_rules';
import { generateAppRoute } from './route_table';
import { createScopedToken, RouteScope, RouteScopeProvider, scoped, useScoped } from './scoped_providers';

/**
 * The cast stands in for a real navigator; the providers and screens built here never call it.
 */
const context = { navigator: {}, settings: {} } as RouteContext;
const activityToken = createScopedToken<{ activityId?: string }>('ActivityBloc');

const generate = createRouteGenerator(
  defineRouteTable({
    login_screen: route(initSchemeFlag, {
      transition: 'fade',
      screen: (deepLink) => <p>{deepLink ? 'con enlace' : 'sin enlace'}</p>,
    }),
    activity_detail_screen: route(argumentMap({ activityId: isText, transition: isText }), {
      // The reader lets any text through as transition, so choosing a valid one is left to this
      // function: 'other' ends as 'slide'.
      transition: ({ transition }) => activityDetailTransition(transition),
      providers: ({ activityId }) => [
        scoped({ token: activityToken, create: () => ({ activityId }), dispose: () => {} }),
      ],
      screen: ({ activityId }) => <p>Actividad {activityId}</p>,
    }),
    countries_modal: route(noArguments, { transition: 'modal', screen: () => <p>Países</p> }),
  }),
);

describe('the app route table', () => {
  it('opens the start screen with a slide, keeping its settings', () => {
    const settings = { name: 'splash_screen', arguments: 'ignored' };
    const page = generateAppRoute(settings);
    expect(page.transition).toBe('slide');
    // toBe asks for the very same object: a slide route passes its settings on without copying
    // them.
    expect(page.settings).toBe(settings);
  });

  // Names match exactly, with no trimming, case folding or leading slash. The last three exist on
  // every plain object, so they would be found if the table were looked up as an object instead of
  // a Map.
  it.each([
    ['/splash_screen'],
    ['Splash_screen'],
    ['SPLASH_SCREEN'],
    ['splash_screen '],
    [''],
    ['no_such_screen'],
    ['constructor'],
    ['__proto__'],
    ['toString'],
  ])('rejects %j', (name) => {
    // An Error given to toThrow compares the whole message, while a string would match any part of
    // it.
    expect(() => generateAppRoute({ name })).toThrow(new Error(INVALID_ROUTE_NAME));
  });

  it('rejects a route without a name', () => {
    expect(() => generateAppRoute({})).toThrow(INVALID_ROUTE_NAME);
  });
});

describe('resolving a row', () => {
  it.each([
    ['init_scheme', 'con enlace'],
    [undefined, 'sin enlace'],
    ['otra cosa', 'sin enlace'],
  ])('builds the screen from the arguments read (%j)', (argument, text) => {
    const page = generate({ name: 'login_screen', arguments: argument });
    render(page.buildPage(context));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [{ activityId: 'a1', transition: 'fade' }, 'fade'],
    [{ activityId: 'a1' }, 'slide'],
    [{ activityId: 'a1', transition: 'other' }, 'slide'],
  ])('chooses the transition from the arguments (%j)', (args, transition) => {
    expect(generate({ name: 'activity_detail_screen', arguments: args }).transition).toBe(transition);
  });

  it('hands the arguments to the providers', () => {
    const page = generate({ name: 'activity_detail_screen', arguments: { activityId: 'a7' } });
    // Calls create directly, without a scope, to show that the provider closed over the arguments
    // read: 'a7' comes back as activityId.
    expect(page.providers?.[0]?.create(context)).toEqual({ activityId: 'a7' });
  });

  it('drops the settings of a modal', () => {
    const page = generate({ name: 'countries_modal', arguments: ['México'] });
    expect(page.transition).toBe('modal');
    expect(page.settings).toEqual({});
  });

  it('fails on arguments of the wrong form, before any page exists', () => {
    const screenSpy = vi.fn();
    const strict = createRouteGenerator(
      defineRouteTable({ r: route(argumentMap({ id: isText }), { transition: 'slide', screen: screenSpy }) }),
    );
    // The reader throws inside the generator call itself, before a page builder exists that could
    // reach the screen.
    expect(() => strict({ name: 'r', arguments: { id: 3 } })).toThrow('Invalid tm route argument "id"');
    expect(screenSpy).not.toHaveBeenCalled();
  });
});

describe('lazyScreen', () => {
  it('shows the screen once its chunk has loaded', async () => {
    // Holds the promise's resolve function once the loader runs, which lazy puts off until the
    // first render. Calling it before render would hit this empty function and the screen would
    // never appear.
    let loaded: (component: (props: { name: string }) => ReactNode) => void = () => {};
    const Screen = lazyScreen(
      () =>
        new Promise<(props: { name: string }) => ReactNode>((resolve) => {
          loaded = resolve;
        }),
    );
    render(<Screen name="Ana" />);
    expect(screen.queryByText('Hola, Ana')).not.toBeInTheDocument();
    loaded(({ name }) => <p>Hola, {name}</p>);
    expect(await screen.findByText('Hola, Ana')).toBeInTheDocument();
  });
});

describe('lazyRoute', () => {
  const nameToken = createScopedToken<{ name: string; disposed: boolean }>('Greeting');
  function Greeting() {
    return <p>Hola, {useScoped(nameToken).name}</p>;
  }
  const part = {
    providers: (name: string) => [
      scoped({
        token: nameToken,
        create: () => ({ name, disposed: false }),
        dispose: (object) => {
          object.disposed = true;
        },
      }),
    ],
    screen: () => <Greeting />,
  };

  // Opens a row as a view would. The page must sit under RouteScopeProvider because a lazy page
  // adds its chunk's providers to the scope found there; page.providers is empty for such a row.
  function open(row: RouteRow<unknown>) {
    const page = createRouteGenerator(defineRouteTable({ r: row }))({ name: 'r', arguments: 'Ana' });
    const scope = new RouteScope(page.providers ?? [], context);
    const view = render(<RouteScopeProvider scope={scope}>{page.buildPage(context)}</RouteScopeProvider>);
    return { page, scope, view };
  }

  it('checks the arguments before anything loads, then draws the screen over the providers of its chunk', async () => {
    const load = vi.fn(async () => part);
    const row = lazyRoute(wholeValue(isText), { transition: 'slide', load });
    expect(() => createRouteGenerator(defineRouteTable({ r: row }))({ name: 'r', arguments: 3 })).toThrow();
    expect(load).not.toHaveBeenCalled();

    const first = open(row);
    expect(first.page.transition).toBe('slide');
    expect(await screen.findByText('Hola, Ana')).toBeInTheDocument();
    first.view.unmount();
    first.scope.dispose();
    open(row);
    // getByText does not wait, so this passes only if the second opening draws at once. The row
    // keeps its loaded part and its resolved lazy component, which is why load still counts one
    // call.
    expect(screen.getByText('Hola, Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the chunk again at the next opening after a failed fetch', async () => {
    // The first call rejects and later ones resolve. The failure clears the remembered promise, so
    // the second preload calls load again; had the rejected promise been kept, the count would
    // stay at 1 and the route could never open.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(part);
    const row = lazyRoute(wholeValue(isText), { transition: 'modal', load });
    await expect(row.preload?.()).rejects.toThrow('offline');
    await row.preload?.();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('disposes with the route what its chunk provided', async () => {
    const { scope } = open(lazyRoute(wholeValue(isText), { transition: 'slide', load: async () => part }));
    // Until the chunk's page has rendered, the scope has no provider for nameToken, so the read
    // below has to come after this wait.
    await screen.findByText('Hola, Ana');
    const greeting = scope.read(nameToken);
    scope.dispose();
    expect(greeting.disposed).toBe(true);
  });
});
