import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

/**
 * Calls `listener` with each event of `stream` while the view is shown. The blocs' subjects replay their
 * latest event to every new subscriber, so an event this view has already handled (a second subscription
 * of the same view) is not handled again: a navigation or a request never runs twice for one event.
 */
export function useStreamListener<T>(stream: Observable<T>, listener: (event: T) => void): void {
  const latest = useRef(listener);
  const handled = useRef(new WeakSet<object>());
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = stream.subscribe({
      next: (event) => {
        if (typeof event === 'object' && event !== null) {
          if (handled.current.has(event)) return;
          handled.current.add(event);
        }
        latest.current(event);
      },
      error: () => {},
    });
    return () => subscription.unsubscribe();
  }, [stream]);
}
