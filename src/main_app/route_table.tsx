import { SplashScreen } from '#/ui/splash/splash_screen';
import { noArguments } from './route_arguments';
import { createRouteGenerator, defineRouteTable, route, type RouteGenerator } from './route_generator';

/** The route the app starts with. */
export const INITIAL_ROUTE = 'splash_screen';

/**
 * Every named route of the app. Later screens join as one row each, loaded with `lazyScreen` in a chunk of
 * their own; the start screen is bundled with the entry so that the first frame waits for nothing.
 */
export const appRouteTable = defineRouteTable({
  splash_screen: route(noArguments, { transition: 'slide', screen: () => <SplashScreen /> }),
});

export const generateAppRoute: RouteGenerator = createRouteGenerator(appRouteTable);
