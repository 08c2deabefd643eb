import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { MainApp } from '#/main_app/main_app';
import { slideTransition } from '#/main_app/page_transitions';
import type { RouteGenerator } from '#/main_app/route_generator';
import { generateAppRoute } from '#/main_app/route_table';

// Each page is a chunk of its own, fetched only when its address is opened.
const pageModules = import.meta.glob<{ default: ComponentType }>(['./pages/*.tsx', '!./pages/*.test.tsx']);
const pages = new Map<string, LazyExoticComponent<ComponentType>>();

const DEV_PAGE_ROUTE = 'dev_page';

function devPage(name: string): LazyExoticComponent<ComponentType> | undefined {
  const load = pageModules[`./pages/${name}.tsx`];
  if (!load) return undefined;
  let page = pages.get(name);
  if (!page) {
    page = lazy(load);
    pages.set(name, page);
  }
  return page;
}

/**
 * Shows a development page as the first route of the app's own root, so that it has the text table, the
 * banner and a navigator for its dialogs; the app's routes stay reachable from it.
 */
export function DevPageHost({ name }: { name: string }) {
  const Page = devPage(name);
  if (!Page) return <p>Página no encontrada</p>;
  const generateRoute: RouteGenerator = (settings) =>
    settings.name === DEV_PAGE_ROUTE
      ? slideTransition({
          settings,
          pageBuilder: () => (
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          ),
        })
      : generateAppRoute(settings);
  return <MainApp key={name} generateRoute={generateRoute} initialRoute={DEV_PAGE_ROUTE} />;
}
