import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { fadeTransition, modalTransition, slideTransition } from './page_transitions';
import type { ArgumentReader } from './route_arguments';
import type { RouteSettings, RouteTransition, TmPageRoute } from './route_context';
import { useRouteScope, type ScopedProvider } from './scoped_providers';

export const INVALID_ROUTE_NAME = 'Invalid tm route name';

/** One row of a route table: how the route reads its arguments, enters, and builds its objects and screen. */
export interface RouteRow<A> {
  readonly args: ArgumentReader<A>;
  readonly transition: RouteTransition | ((args: A) => RouteTransition);
  readonly providers?: (args: A) => readonly ScopedProvider<unknown>[];
  readonly screen: (args: A) => ReactNode;
  /** Fetches the row's own chunk ahead of its first opening (rows made by `lazyRoute`). */
  readonly preload?: () => Promise<unknown>;
}

export type RouteTable = ReadonlyMap<string, RouteRow<unknown>>;
export type RouteGenerator = (settings: RouteSettings) => TmPageRoute;

/**
 * One row: how the route reads its arguments, then what it does with them. The reader is a parameter of
 * its own so that the type of the arguments is known to the transition, providers and screen.
 */
export function route<A>(args: ArgumentReader<A>, row: Omit<RouteRow<A>, 'args'>): RouteRow<unknown> {
  return { args, ...row } as RouteRow<unknown>;
}

/** What a route's own chunk holds: its scoped providers and its screen, both reading the row's arguments. */
export interface RoutePart<A> {
  readonly providers?: (args: A) => readonly ScopedProvider<unknown>[];
  readonly screen: (args: A) => ReactNode;
}

/**
 * A row whose providers and screen come from a chunk of their own, fetched the first time the route is
 * built: the table itself keeps only the argument reader and the transition, so it stays in the entry
 * without pulling in any screen, bloc or library of the route. Nothing shows while the chunk loads; a
 * failed fetch is tried again at the next opening.
 */
export function lazyRoute<A>(
  args: ArgumentReader<A>,
  row: {
    readonly transition: RouteRow<A>['transition'];
    readonly load: () => Promise<RoutePart<A>>;
  },
): RouteRow<unknown> {
  let part: Promise<RoutePart<A>> | undefined;
  const load = (): Promise<RoutePart<A>> =>
    (part ??= row.load().catch((error: unknown) => {
      part = undefined;
      Page = routePage(load);
      throw error;
    }));
  let Page = routePage(load);
  return route(args, {
    transition: row.transition,
    preload: load,
    screen: (value) => (
      <Suspense fallback={null}>
        <Page args={value} />
      </Suspense>
    ),
  });
}

/** The page of a lazy row: its chunk's providers join the route's scope before its screen reads them. */
function routePage<A>(load: () => Promise<RoutePart<A>>): ComponentType<{ args: A }> {
  return lazy(async () => {
    const part = await load();
    function RoutePage({ args }: { args: A }) {
      const scope = useRouteScope();
      // The scope ignores tokens it already has, so a second render changes nothing.
      if (part.providers) scope.supply(part.providers(args));
      return part.screen(args);
    }
    return { default: RoutePage };
  });
}

/** Fetches the chunks of every lazy row of `table` (tests, so that a first opening waits for nothing). */
export async function preloadRoutes(table: RouteTable): Promise<void> {
  await Promise.all([...table.values()].map((row) => row.preload?.()));
}

/** A Map, so that only the table's own names match ("constructor" is not a route). */
export function defineRouteTable(rows: Readonly<Record<string, RouteRow<unknown>>>): RouteTable {
  return new Map(Object.entries(rows));
}

/**
 * Resolves a route by exact, case-sensitive name. An unknown name, or arguments of the wrong form, throw
 * before any route exists, so the navigation call fails and adds nothing.
 */
export function createRouteGenerator(table: RouteTable): RouteGenerator {
  return (settings) => {
    const row = settings.name === undefined ? undefined : table.get(settings.name);
    if (!row) throw new Error(INVALID_ROUTE_NAME);
    const args = row.args(settings.arguments);
    const transition = typeof row.transition === 'function' ? row.transition(args) : row.transition;
    const providers = row.providers?.(args) ?? [];
    const pageBuilder = () => row.screen(args);
    switch (transition) {
      case 'slide':
        return slideTransition({ settings, pageBuilder, providers });
      case 'fade':
        return fadeTransition({ settings, pageBuilder, providers });
      case 'modal':
        return modalTransition({ pageBuilder, providers });
    }
  };
}

/** A screen in its own chunk, fetched when its route is first built. Nothing shows while it loads. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
