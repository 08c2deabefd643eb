import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '#/utils/change_notifier';

/**
 * A notifier of the caller's own, disposed when the caller goes. The disposal waits a turn, so that a
 * remount of the same view (the development double mount) keeps it.
 */
export function useOwnedNotifier<N extends ChangeNotifier>(create: () => N): N {
  const [notifier] = useState(create);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => notifier.dispose(), 0);
    };
  }, [notifier]);
  return notifier;
}
