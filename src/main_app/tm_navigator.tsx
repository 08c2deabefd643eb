import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { BackButton } from '#/platform/back_button';
import { TRANSITION_MS } from '#/ui/theme';
import type { NavigatorController, RouteEntry } from './navigator_controller';
import type { RouteContext, TmNavigator } from './route_context';
import { RouteScopeProvider } from './scoped_providers';
import './tm_navigator.css';

// animationend is missed when the animation cannot run (a hidden document, a test DOM): settle anyway.
const SETTLE_GRACE_MS = 100;

interface RouteHandle {
  readonly controller: NavigatorController;
  readonly key: number;
}

const RouteContextContext = createContext<RouteContext | null>(null);
/** How many navigators hold the calling view; a nested one takes the back button from its outer one. */
const NavigatorLevelContext = createContext(0);
const RouteHandleContext = createContext<RouteHandle | null>(null);

/** The route of the calling page: its settings and the navigator. */
export function useRouteContext(): RouteContext {
  const context = useContext(RouteContextContext);
  if (!context) throw new Error('useRouteContext is called outside a route');
  return context;
}

export function useTmNavigator(): TmNavigator {
  return useRouteContext().navigator;
}

/** While the calling page is shown, a back press asks `allowPop`; false keeps the route. */
export function useWillPop(allowPop: () => boolean): void {
  const handle = useContext(RouteHandleContext);
  const latest = useRef(allowPop);
  useLayoutEffect(() => {
    latest.current = allowPop;
  });
  useEffect(() => handle?.controller.addPopGuard(handle.key, () => latest.current()), [handle]);
}

interface RouteViewProps {
  readonly entry: RouteEntry;
  readonly controller: NavigatorController;
  /** False for the first route, which must not take focus from the document at start. */
  readonly focusOnShow: boolean;
}

function RouteViewImpl({ entry, controller, focusOnShow }: RouteViewProps) {
  const { key, route, context, scope, phase, interactive } = entry;
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // Built once per route instance; the route's objects live in its scope, not in this element tree.
  const page = useMemo(() => route.buildPage(context), [route, context]);
  const handle = useMemo(() => ({ controller, key }), [controller, key]);
  const shouldFocus = useRef(focusOnShow);

  useEffect(() => {
    if (phase === 'active') return;
    const timer = setTimeout(() => controller.settle(key, phase), TRANSITION_MS + SETTLE_GRACE_MS);
    return () => clearTimeout(timer);
  }, [controller, key, phase]);

  // A page that comes (back) to the top gets the focus, unless something inside already took it.
  useLayoutEffect(() => {
    const node = element.current;
    if (!interactive) {
      shouldFocus.current = true;
      return;
    }
    if (!node || !shouldFocus.current || node.contains(document.activeElement)) return;
    const target = lastFocused.current;
    (target && node.contains(target) ? target : node).focus({ preventScroll: true });
  }, [interactive]);

  return (
    <div
      ref={element}
      className={`tm-route tm-route--${route.transition} tm-route--${phase}`}
      data-route={route.settings.name}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      tabIndex={-1}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement && event.target !== event.currentTarget) {
          lastFocused.current = event.target;
        }
      }}
      onAnimationEnd={(event) => {
        // Animations of the page itself bubble up here too.
        if (event.target === event.currentTarget) controller.settle(key, phase);
      }}
    >
      <RouteHandleContext value={handle}>
        <RouteContextContext value={context}>
          <RouteScopeProvider scope={scope}>{page}</RouteScopeProvider>
        </RouteContextContext>
      </RouteHandleContext>
    </div>
  );
}

const RouteView = memo(
  RouteViewImpl,
  (before, after) =>
    before.entry.key === after.entry.key &&
    before.entry.phase === after.entry.phase &&
    before.entry.interactive === after.entry.interactive &&
    before.controller === after.controller,
);

interface TmNavigatorViewProps {
  readonly controller: NavigatorController;
  /** The hardware or browser back button; none for a navigator nested in a page. */
  readonly backButton?: BackButton | null;
}

/** Draws every route of `controller`, bottom first; all stay painted, only the top one takes input. */
export function TmNavigatorView({ controller, backButton }: TmNavigatorViewProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const level = useContext(NavigatorLevelContext);

  useEffect(() => {
    if (!backButton) return;
    const registration = backButton.register(() => {
      if (controller.handleBack() === 'root') backButton.exitApp();
    }, level);
    registration.setDepth(controller.depth);
    const unsubscribe = controller.subscribe(() => registration.setDepth(controller.depth));
    return () => {
      unsubscribe();
      registration.dispose();
    };
  }, [controller, backButton, level]);

  return (
    <div className="tm-navigator" style={{ '--tm-route-ms': `${TRANSITION_MS}ms` } as CSSProperties}>
      <NavigatorLevelContext value={level + 1}>
        {entries.map((entry) => (
          <RouteView
            key={entry.key}
            entry={entry}
            controller={controller}
            focusOnShow={entry.key !== controller.initialKey}
          />
        ))}
      </NavigatorLevelContext>
    </div>
  );
}
