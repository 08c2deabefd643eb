import { useEffect, useRef, useState } from 'react';
import { TmLocalizationsProvider } from '#/localization/tm_localizations_delegate';
import { backButton as platformBackButton, type BackButton } from '#/platform/back_button';
import { useRootProviders } from '#/providers/root_providers';
import { afterVersionCheck } from '#/ui/splash/after_version_check';
import { BRAND_COLOR } from '#/ui/theme';
import { MessageBarHost } from '#/ui/widgets/message_bar/message_bar_host';
import { NavigatorController } from './navigator_controller';
import type { RouteGenerator } from './route_generator';
import { appRouteTable, generateAppRoute, INITIAL_ROUTE } from './route_table';
import { TmNavigatorView } from './tm_navigator';
import './main_app.css';

/** Where the start screen goes next: the sign-in screen, or the main screen of a remembered sign-in. */
const NEXT_ROUTES = ['login_screen', 'main_screen'];

/** The name under which the task switcher lists the app. */
export const APP_TITLE = 'Parvelo';

/** Read when the root mounts; later changes of these props do not touch the stack. */
interface MainAppProps {
  readonly generateRoute?: RouteGenerator;
  readonly initialRoute?: string;
  readonly initialArguments?: unknown;
  /** Defaults to the platform's; null leaves the back button alone. */
  readonly backButton?: BackButton | null;
}

/** The app root: locale, title, theme colour, the text table, the banner and the route stack. */
export function MainApp({
  generateRoute = generateAppRoute,
  initialRoute = INITIAL_ROUTE,
  initialArguments,
  backButton = platformBackButton(),
}: MainAppProps) {
  const [controller] = useState(() => new NavigatorController(generateRoute, initialRoute, initialArguments));
  const ownRoutes = useRef(generateRoute === generateAppRoute);
  const startsOnStartScreen = useRef(initialRoute === INITIAL_ROUTE);
  const http = useRootProviders().httpClientProvider;

  useEffect(() => {
    // Only the start screen sends a version check to keep out of the way of.
    const checked = startsOnStartScreen.current ? afterVersionCheck(http) : Promise.resolve();
    void checked.then(() => {
      // The start screen waits at least 3 s: time to fetch the screens that follow it, so that they open at once.
      if (ownRoutes.current) {
        for (const name of NEXT_ROUTES)
          void appRouteTable
            .get(name)
            ?.preload?.()
            .catch(() => undefined);
      }
      // The start screen shows no date, so date-fns's Spanish names load beside it, not in its code.
      void import('#/localization/default_locale').then(({ applyDefaultLocale }) => applyDefaultLocale());
    });
    document.title = APP_TITLE;
    let themeColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!themeColor) {
      themeColor = document.createElement('meta');
      themeColor.name = 'theme-color';
      document.head.append(themeColor);
    }
    themeColor.content = BRAND_COLOR;
  }, [http]);

  return (
    <TmLocalizationsProvider>
      <div className="main-app">
        <TmNavigatorView controller={controller} backButton={backButton} />
        <MessageBarHost />
      </div>
    </TmLocalizationsProvider>
  );
}
