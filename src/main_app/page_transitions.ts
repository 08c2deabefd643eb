import type { ReactNode } from 'react';
import type { RouteContext, RouteSettings, TmPageRoute } from './route_context';
import type { ScopedProvider } from './scoped_providers';

export interface PageTransitionArgs {
  readonly settings: RouteSettings;
  readonly pageBuilder: (context: RouteContext) => ReactNode;
  readonly providers?: readonly ScopedProvider<unknown>[];
}

/** Enters from one page width to the right and leaves the same way, 300 ms each, linearly. */
export function slideTransition({ settings, pageBuilder, providers }: PageTransitionArgs): TmPageRoute {
  return { settings, transition: 'slide', buildPage: pageBuilder, providers };
}

/** Opacity 0 to 1 on entering and back on leaving, 300 ms each, linearly. */
export function fadeTransition({ settings, pageBuilder, providers }: PageTransitionArgs): TmPageRoute {
  return { settings, transition: 'fade', buildPage: pageBuilder, providers };
}

/** Shows and goes at once; carries no name and no arguments. The page draws its own backdrop. */
export function modalTransition({
  pageBuilder,
  providers,
}: Omit<PageTransitionArgs, 'settings'>): TmPageRoute {
  return { settings: {}, transition: 'modal', buildPage: pageBuilder, providers };
}
