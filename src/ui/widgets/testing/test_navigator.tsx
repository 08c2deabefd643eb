import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { NavigatorController } from '#/main_app/navigator_controller';
import type { RouteContext } from '#/main_app/route_context';
import { INVALID_ROUTE_NAME } from '#/main_app/route_generator';
import { TmNavigatorView } from '#/main_app/tm_navigator';

const HOME_ROUTE = 'test_home';

export type TestRouteBuilder = (context: RouteContext) => ReactNode;

/**
 * The app's own navigator over a home page and a few named test routes (all modal, so nothing waits for a
 * transition), with a back press as the hardware button gives it.
 */
export class TestNavigator {
  readonly controller: NavigatorController;

  constructor(home: TestRouteBuilder, namedRoutes: Readonly<Record<string, TestRouteBuilder>> = {}) {
    this.controller = new NavigatorController((settings) => {
      if (settings.name === HOME_ROUTE) return { settings, transition: 'slide', buildPage: home };
      const builder = settings.name === undefined ? undefined : namedRoutes[settings.name];
      if (!builder) throw new Error(INVALID_ROUTE_NAME);
      return { settings: {}, transition: 'modal', buildPage: builder };
    }, HOME_ROUTE);
  }

  /** The context of the home page, the route below every other. */
  get homeContext(): RouteContext {
    const home = this.controller.getSnapshot()[0];
    if (!home) throw new Error('the home route is gone');
    return home.context;
  }

  /** How many routes are above the home page. */
  get depth(): number {
    return this.controller.depth;
  }

  /** The system back action: the top page may refuse it. */
  back(): void {
    this.controller.handleBack();
  }
}

export interface NavigatorRenderResult extends RenderResult {
  readonly navigator: TestNavigator;
  readonly context: RouteContext;
}

/** Renders `home` as the first route of a test navigator; its context is ready for dialogs to be shown from. */
export function renderWithNavigator(
  home: ReactNode | TestRouteBuilder = null,
  namedRoutes: Readonly<Record<string, TestRouteBuilder>> = {},
): NavigatorRenderResult {
  const navigator = new TestNavigator(typeof home === 'function' ? home : () => home, namedRoutes);
  const result = render(<TmNavigatorView controller={navigator.controller} backButton={null} />);
  return { ...result, navigator, context: navigator.homeContext };
}
