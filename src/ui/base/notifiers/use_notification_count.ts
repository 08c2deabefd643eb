import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '#/utils/change_notifier';

/** How many times `notifier` has notified since the caller mounted; the caller redraws on each. */
export function useNotificationCount(notifier: ChangeNotifier): number {
  const count = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        count.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => count.current);
}
