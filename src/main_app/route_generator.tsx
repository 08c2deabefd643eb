import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { fadeTransition, modalTransition, slideTransition } from './page_transitions';
import type { ArgumentReader } from './route_arguments';
import type { RouteSettings, RouteTransition, TmPageRoute } from './route_context';
import type { ScopedProvider } from './scoped_providers';

export const INVALID_ROUTE_NAME = 'Invalid tm route name';

/** One row of a route table: how the route reads its arguments, enters, and builds its objects and screen. */
export interface RouteRow<A> {
  readonly args: ArgumentReader<A>;
  readonly transition: RouteTransition | ((args: A) => RouteTransition);
  readonly providers?: (args: A) => readonly ScopedProvider<unknown>[];
  readonly screen: (args: A) => ReactNode;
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
