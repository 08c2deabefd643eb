import type { ReactNode } from 'react';
import type { ScopedProvider } from './scoped_providers';

export type RouteTransition = 'slide' | 'fade' | 'modal';

/** A route's name and arguments; modal routes carry none. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A page route: how it enters, and how its page (with its scoped providers) is built. */
export interface TmPageRoute {
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  readonly buildPage: (context: RouteContext) => ReactNode;
  /** Objects made for this route's page on first read and disposed when the route goes. */
  readonly providers?: readonly ScopedProvider<unknown>[];
}

export interface TmNavigator {
  /** Pushes a named route; resolves with the value it is popped with (undefined when none). */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pushes an unnamed route built by the caller (dialogs). */
  push<R = unknown>(route: TmPageRoute): Promise<R | undefined>;
  /** Replaces the top route by a named route; the replaced route's push resolves with `result`. */
  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined>;
  /** Removes every route and pushes a named one. */
  pushNamedAndRemoveAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pops the top route, completing its push with `result`. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** What a route's page and its blocs know of where they are: the route's settings and the navigator. */
export interface RouteContext {
  readonly navigator: TmNavigator;
  readonly settings: RouteSettings;
}
