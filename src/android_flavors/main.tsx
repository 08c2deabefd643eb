import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp } from '#/main_app/main_app';
import { installRootProviders, RootProviders, RootProvidersScope } from '#/providers/root_providers';
import { paintedStartScreen } from '#/ui/splash/splash_markup';
import { buildAppConfig } from './settings';
import '#/ui/fonts.css';

// Only builds with the development tools can reach the development pages.
const DevPageHost = __DEV_TOOLS__
  ? lazy(() => import('#/dev/dev_page_host').then((module) => ({ default: module.DevPageHost })))
  : undefined;
const DEV_PAGE_ADDRESS = /^\/dev\/([^/]+)\/?$/;

/** Builds the settings and the root objects and starts the UI; nothing is awaited before the first frame. */
function main(): void {
  const root = installRootProviders(new RootProviders(buildAppConfig()));
  // The start screen's first request, the version check, waits for this code: it loads while React draws.
  void root.httpClientProvider.axiosClients().catch(() => undefined);
  const container = document.getElementById('root');
  if (!container) return;
  const devPage = DevPageHost ? DEV_PAGE_ADDRESS.exec(window.location.pathname)?.[1] : undefined;
  // A development page has no start screen to hand the painted one over to.
  if (devPage !== undefined) paintedStartScreen()?.remove();
  createRoot(container).render(
    <StrictMode>
      <RootProvidersScope root={root}>
        {DevPageHost && devPage !== undefined ? (
          <Suspense fallback={null}>
            <DevPageHost name={devPage} />
          </Suspense>
        ) : (
          <MainApp />
        )}
      </RootProvidersScope>
    </StrictMode>,
  );
}

main();
