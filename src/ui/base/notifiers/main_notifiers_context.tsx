/*
 * Shares two notifiers through one React context and lets components redraw when either changes.
 * The provider puts both into the context, and the two public hooks each take one out and pass it
 * to a common hook that subscribes on request. A notifier stays the same object while its contents
 * change, so a counter, not the notifier, tells React that something is new. Reading outside the
 * provider throws.
 */
import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '#/utils/change_notifier';
import type { MenuControllerNotifier } from './menu_controller_notifier';
import type { TabItemNotifier } from './tab_item_notifier';

interface MainNotifiers {
  readonly menuController: MenuControllerNotifier;
  readonly tabItem: TabItemNotifier;
}

const MainNotifiersContext = createContext<MainNotifiers | null>(null);

/** Hands the main screen's drawer and section notifiers to the views below it. */
export function MainNotifiersProvider({
  menuController,
  tabItem,
  children,
}: MainNotifiers & { children?: ReactNode }) {
  return <MainNotifiersContext value={{ menuController, tabItem }}>{children}</MainNotifiersContext>;
}

function useMainNotifiers(): MainNotifiers {
  const notifiers = useContext(MainNotifiersContext);
  if (!notifiers) throw new Error('the main screen notifiers are read outside the main screen');
  return notifiers;
}

/** The current section; with `listen` the caller redraws on every change. */
export function useTabItemNotifier({ listen = true }: { listen?: boolean } = {}): TabItemNotifier {
  const { tabItem } = useMainNotifiers();
  return useListened(tabItem, listen);
}

/** The drawer; with `listen` the caller redraws on every animation frame and state change. */
export function useMenuControllerNotifier({
  listen = true,
}: { listen?: boolean } = {}): MenuControllerNotifier {
  const { menuController } = useMainNotifiers();
  return useListened(menuController, listen);
}

function useListened<N extends ChangeNotifier>(notifier: N, listen: boolean): N {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      // Without listen nothing subscribes and the counter stays put, so the notifier's changes
      // cause no redraw here.
      if (!listen) return () => undefined;
      const listener = () => {
        // Must come before onChange: React compares the snapshot again at that point and skips the
        // redraw if the number is unchanged.
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier, listen],
  );
  // The number itself is not needed; the call is there for the subscription and the redraw.
  useSyncExternalStore(subscribe, () => version.current);
  return notifier;
}
