/*
 * Connects a mutable notifier to React's redraws through `useSyncExternalStore`.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '#/utils/change_notifier';

/** Redraws the caller whenever `notifier` notifies. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  // The notifier stays the same object when its contents change, so this count is the snapshot
  // React compares: 0 becoming 1 causes a redraw.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return notifier;
}
